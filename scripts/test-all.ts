/**
 * The whole test road: typecheck, lint, unit and page tests, the build, and
 * the browser tests. Ends with one plain line "N passed, N failed", where a
 * failed check (typecheck, lint, build) counts as one failure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function run(title: string, cmd: string, args: string[]): boolean {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function check(title: string, cmd: string, args: string[]): boolean {
  const ok = run(title, cmd, args);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

function suite(title: string, config: string | undefined, out: string): void {
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/${out}`];
  if (config) args.push('-c', config);
  const ok = run(title, 'npx', args);
  const file = `${results}/${out}`;
  if (!existsSync(file)) {
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numTotalTests: number };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // a suite that failed to load counts too
  if (!ok && report.numFailedTests === 0) failed += 1;
}

check('typecheck', 'npm', ['run', 'typecheck']);
check('lint', 'npm', ['run', 'lint']);
suite('unit and page tests', undefined, 'unit.json');
if (check('build', 'npx', ['vite', 'build'])) suite('browser tests', 'vitest.e2e.config.ts', 'e2e.json');
else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
