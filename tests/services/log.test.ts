/*
 * Checks what redact makes of a value before it is logged: errors become plain records with their
 * own fields, also when nested, and secrets in fields, queries and paths are replaced by "***".
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/services/request';
import { redact } from '@/services/log';

describe('redact', () => {
  it.each<[string, unknown, unknown]>([
    ['an error keeps its name and message', new Error('install failed'), { name: 'Error', message: 'install failed' }],
    [
      'an error keeps its own fields',
      new RequestError('request timed out', 'timeout'),
      { name: 'RequestError', message: 'request timed out', kind: 'timeout' },
    ],
    ['an error message loses its token', new Error('GET /user/7?token=abc failed'), { name: 'Error', message: 'GET /user/***?token=*** failed' }],
    ['an error inside a record', { step: 'install', error: new Error('busy') }, { step: 'install', error: { name: 'Error', message: 'busy' } }],
    ['a secret field', { token: 'abc', msg: 'ok' }, { token: '***', msg: 'ok' }],
    ['the coupon key in a path', '/api/column/apikey/k-1/min_id/1', '/api/column/apikey/***/min_id/1'],
  ])('%s', (_name, value, logged) => {
    // Masking keeps the surrounding text readable: "/user/7?token=abc" loses its id and token but
    // not its shape, and in the coupon path just the segment after "apikey" is replaced.
    expect(redact(value)).toEqual(logged);
  });
});
