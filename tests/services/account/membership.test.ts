/*
 * Checks three small helpers of the membership step: building the address of the authorise page,
 * reading the answer to the publisher save, and masking values in logged paths. The address is
 * built from the installed platform's storage and the configuration, so those must be set up
 * before the call. The other two are plain tables from input to output.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { configure } from '@/config';
import { authoriseAddress, readSavedPublisher } from '@/services/account/membership';
import { redactText } from '@/services/log';

describe('the authorise address', () => {
  it('names the stored app key, the membership route on the web base as text, the fixed state and the wap view, in order', () => {
    // The key holds an ampersand and a space so that missing escaping shows: a raw & would end
    // client_id and start a new parameter.
    installPlatform(createMemoryPlatform({ storage: { taobaoAppid: 'app&key 1' } }));
    // Both bases end in a slash, yet the expected address has a single one before each path. The
    // redirect address stays readable text and is not percent-encoded.
    configure({ taobaoOauthBase: 'https://oauth.example.com/', webBase: 'https://web.example.com/' });
    expect(authoriseAddress()).toBe(
      'https://oauth.example.com/authorize?response_type=token&client_id=app%26key%201&redirect_uri=https://web.example.com/pages/member/publisher&state=2580&view=wap',
    );
  });

  it('sends the same four-digit state on every call', () => {
    // No app key is stored here, and the state must come out the same all the same.
    installPlatform(createMemoryPlatform());
    const states = [authoriseAddress(), authoriseAddress()].map((a) => new URL(a).searchParams.get('state'));
    expect(states[0]).toMatch(/^\d{4}$/);
    expect(states[1]).toBe(states[0]);
  });
});

describe('the publisher save answer', () => {
  // The relation id turns from a number into text. Every other shape is a failure with the text of
  // the error, or '' when there is none. The operator record has a relation_id but not inside the
  // expected envelope, so it does not count as a success.
  it.each([
    ['a relation id', { tbk_sc_publisher_info_save_response: { data: { relation_id: 2700100001 } } }, { ok: true, relationId: '2700100001' }],
    ['an error', { error_response: { code: 27, sub_msg: '授权已失效' } }, { ok: false, msg: '授权已失效' }],
    ['an error without a text', { error_response: { code: 27 } }, { ok: false, msg: '' }],
    ['a success without a relation id', { tbk_sc_publisher_info_save_response: { data: {} } }, { ok: false, msg: '' }],
    ['an operator record', { status: 0, data: { relation_id: 1 } }, { ok: false, msg: '' }],
    ['a bare text', 'ok', { ok: false, msg: '' }],
  ])('%s', (_case, answer, outcome) => {
    expect(readSavedPublisher(answer)).toEqual(outcome);
  });
});

describe('log lines of the account paths', () => {
  // Values are masked while fixed words and parameter names stay, so a line still tells which
  // request it was. /user/27 loses its id, but /user/loginWeiXinApp has the same shape and must
  // stay whole.
  it.each([
    ['/user/sendMsg/13900000001/bindWx', '/user/sendMsg/***/bindWx'],
    ['/tao/taobao/savePublisher/standin-tb-at-9f', '/tao/taobao/savePublisher/***'],
    ['/user/bind/relationId/2700100001/27', '/user/bind/relationId/***/***'],
    ['/user/27', '/user/***'],
    ['/user/updateClientId?clientId=abc&userId=27', '/user/updateClientId?clientId=***&userId=***'],
    ['/pages/member/publisher?uid=27', '/pages/member/publisher?uid=***'],
    ['/user/loginWeiXinApp', '/user/loginWeiXinApp'],
  ])('%s is logged as %s', (path, logged) => {
    expect(redactText(path)).toBe(logged);
  });
});
