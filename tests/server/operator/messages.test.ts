import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { callJson, type CallOptions } from '../calls';

const standIn = useStandIn();
const call = (method: 'GET' | 'POST', path: string, options: CallOptions = {}) => callJson(standIn(), method, path, options);

const T1 = 'standin-token-1';

describe('the stand-in messages and feedback', () => {
  // The visitor row is accepted without a token, so the two refusals above it, also sent without
  // one, come from their bodies. `content` is itself JSON text inside the JSON body.
  it.each<[string, 'GET' | 'POST', string, { token?: string; body?: unknown }, number]>([
    ['feedback of another kind', 'POST', '/message/add', { body: { state: 5, title: 'a', content: '{}' } }, 1],
    ['feedback whose content is no JSON record', 'POST', '/message/add', { body: { state: 2, title: 'a', content: '好' } }, 1],
    ['feedback from a visitor', 'POST', '/message/add', { body: { state: 2, title: 'a', content: '{"score":1}' } }, 0],
    ['messages of another user', 'GET', '/message/findType/2/5/0/10', { token: T1 }, 1],
  ])('%s answers status %i', async (_name, method, path, options, status) => {
    // Other fields of the answer may vary; only `status` is fixed.
    expect(await call(method, path, options)).toEqual(expect.objectContaining({ status }));
  });
});
