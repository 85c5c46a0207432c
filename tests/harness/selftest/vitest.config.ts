import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../../../vitest.config.ts';

// Runs the harness's own fixture screens (named on the command line) with the setup every test file has.
export default mergeConfig(base, defineConfig({ test: { include: ['tests/harness/selftest/*.fixture.ts'] } }));
