/*
 * Checks that edits of the profile are refused when the session, the user named or a field does
 * not fit. Every row goes through call to the running server, and only the status of the answer is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { callJson, type CallOptions } from '../calls';

const standIn = useStandIn();
const call = (method: 'GET' | 'POST', path: string, options: CallOptions = {}) => callJson(standIn(), method, path, options);

const T1 = 'standin-token-1';

describe('the stand-in profile edits', () => {
  // The token belongs to user 1. The first and third rows send the same acceptable nickname, so
  // what fails is the user id 2 in one and the missing token in the other. The binding row has a
  // session and its own user id but no openid field.
  it.each<[string, 'GET' | 'POST', string, { token?: string; body?: unknown }, number]>([
    ['nickname of another user', 'POST', '/user/updateNickName', { token: T1, body: { userId: '2', nickName: '换个名字吧吧' } }, 1],
    ['nickname too short', 'POST', '/user/updateNickName', { token: T1, body: { userId: '1', nickName: '短' } }, 1],
    ['nickname without a session', 'POST', '/user/updateNickName', { body: { userId: '1', nickName: '换个名字吧吧' } }, -102],
    ['binding without openid', 'POST', '/user/bindTaoBao', { token: T1, body: { imageUrl: '', nickName: '', userId: '1' } }, 1],
  ])('%s answers status %i', async (_name, method, path, options, status) => {
    expect(await call(method, path, options)).toEqual(expect.objectContaining({ status }));
  });
});
