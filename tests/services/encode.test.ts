/*
 * The path tag percent-encodes inserted values and leaves the literal text alone; null and
 * undefined become empty, and a slash inside a value cannot open a new segment.
 */
import { describe, expect, it } from 'vitest';
import { path } from '@/services/encode';

describe('path template', () => {
  it.each([
    [path`/user/list`, '/user/list'],
    [path`${'a b'}/tail`, 'a%20b/tail'],
    [path`/user/${7}`, '/user/7'],
    [path`/user/updateClientId?clientId=${'c&d=1'}&userId=${null}`, '/user/updateClientId?clientId=c%26d%3D1&userId='],
    [path`/x/${undefined}/${'/?#'}`, '/x//%2F%3F%23'],
  ])('should give %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
