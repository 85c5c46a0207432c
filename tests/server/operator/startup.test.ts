/*
 * Checks that the update path answers its two fields at the top level, with no status or data
 * around them; toEqual fails on any further field.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { callJson, type CallOptions } from '../calls';

const standIn = useStandIn();
const call = (method: 'GET' | 'POST', path: string, options: CallOptions = {}) => callJson(standIn(), method, path, options);

describe('the stand-in start-up paths', () => {
  it('"/update.json" answers a bare record', async () => {
    expect(await call('GET', '/update.json')).toEqual({ wgtUrl: '', version: '1.0.0' });
  });
});
