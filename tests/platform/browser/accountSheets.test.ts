/*
 * Checks the account sheets that stand in for the WeChat and Taobao logins in a browser, and the
 * scripted WeChat login of the memory platform. The browser functions receive a UI object, so a
 * fake one answers the sheet or dialog at once and keeps what was shown. The tapped index then
 * decides the outcome: 0 is the registered user, 1 a new one and -1 a dismissed sheet.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserWechat } from '@/platform/browser/wechat';
import { taobaoConsent, taobaoLoginSheet } from '@/platform/browser/taobaoSheets';
import { STAND_IN_TAOBAO, STAND_IN_WECHAT } from '@/platform/browser/standInAccounts';
import { createMemoryPlatform } from '@/platform/memory';
import type { ModalOptions, UiServices } from '@/platform/types';
import { defaultUsers } from '../../../server/fixtures/users';

/** A UI that answers the sheet with `tapIndex` and the dialog with `confirm`, recording what was shown. */
function fakeUi(tapIndex: number, confirm = true) {
  const sheets: string[][] = [];
  const dialogs: ModalOptions[] = [];
  // Only the two methods used here exist; the cast hides that from the compiler, so a call to any
  // other UI method would throw.
  const ui = {
    showActionSheet: (items: string[]) => {
      sheets.push(items);
      return Promise.resolve({ tapIndex });
    },
    showModal: (options: ModalOptions) => {
      dialogs.push(options);
      // `cancel` is derived from `confirm`, so a dialog can never answer both or neither.
      return Promise.resolve({ confirm, cancel: !confirm });
    },
  } as unknown as UiServices;
  return { ui, sheets, dialogs };
}

describe('the browser stand-in of the WeChat login', () => {
  it('offers the registered WeChat user and a new one', async () => {
    const { ui, sheets } = fakeUi(0);
    const answer = await createBrowserWechat(ui).login('weixin');
    expect(sheets).toEqual([['已注册微信用户', '新微信用户']]);
    expect(answer).toEqual({ ok: true, authResult: { access_token: expect.stringMatching(/^standin-wx-at-/), ...STAND_IN_WECHAT } });
  });

  it('a new WeChat user gets new ids each time', async () => {
    const wechat = createBrowserWechat(fakeUi(1).ui);
    // The awaits run one after the other, so the second login starts after the first has finished
    // and both come from the same service object.
    const [a, b] = [await wechat.login('weixin'), await wechat.login('weixin')];
    // Besides failing early, the check narrows both answers to the successful variant, without
    // which `authResult` could not be read.
    if (!a.ok || !b.ok) throw new Error('expected two logins');
    expect(a.authResult.unionid).not.toBe(STAND_IN_WECHAT.unionid);
    expect(a.authResult.unionid).not.toBe(b.authResult.unionid);
  });

  it('dismissing the sheet cancels the login', async () => {
    expect(await createBrowserWechat(fakeUi(-1).ui).login('weixin')).toEqual({ ok: false });
  });
});

describe('the browser stand-in sheets of the Taobao plug-in', () => {
  it('the login offers two Taobao users; the first is bound to stand-in user 2', async () => {
    const { ui, sheets } = fakeUi(0);
    expect(await taobaoLoginSheet(ui)).toEqual({ status: true, data: { ...STAND_IN_TAOBAO } });
    expect(sheets).toEqual([['已注册淘宝用户', '新淘宝用户']]);
    // Ties the browser account to the server fixture: the registered Taobao user works as a bound
    // account only while both hold the same open id.
    expect(defaultUsers().find((u) => u.tb_openid === STAND_IN_TAOBAO.openId)?.id).toBe(2);
    const fresh = await taobaoLoginSheet(fakeUi(1).ui);
    expect(fresh.status).toBe(true);
    expect(fresh.data?.openId).not.toBe(STAND_IN_TAOBAO.openId);
    // A dismissed Taobao sheet answers an empty object, where the WeChat login answers `ok:
    // false`.
    expect(await taobaoLoginSheet(fakeUi(-1).ui)).toEqual({});
  });

  it('the authorisation shows the authorise address and answers the token it mints with its state', async () => {
    const { ui, dialogs } = fakeUi(0, true);
    const asked: string[] = [];
    const url = 'http://127.0.0.1/stand-in/oauth/authorize?response_type=token&state=2580';
    const answer = await taobaoConsent(ui, url, (u) => {
      asked.push(u);
      return Promise.resolve({ access_token: 'minted-1', state: '2580' });
    });
    expect(dialogs[0]).toMatchObject({ title: '淘宝授权', confirmText: '同意授权', cancelText: '取消' });
    // The dialog must show the full address, since this is what the user agrees to.
    expect(dialogs[0].content).toContain(url);
    // The address is fetched once and unchanged, so the state 2580 in it can come back with the
    // token.
    expect(asked).toEqual([url]);
    expect(answer).toEqual({ status: true, data: { access_token: 'minted-1', state: '2580' } });
  });

  // The refusal case has a token ready, so its empty answer shows that the dialog decides and not
  // the request. A rejected request must be turned into the same empty answer and must not reach
  // the caller as an exception.
  it.each([
    ['a refusal', false, () => Promise.resolve({ access_token: 'x' })],
    ['a failed request', true, () => Promise.reject(new Error('offline'))],
    ['an answer without a token', true, () => Promise.resolve({ error: 'invalid_client' })],
  ])('%s answers no status', async (_case, confirm, fetchAnswer) => {
    expect(await taobaoConsent(fakeUi(0, confirm).ui, 'http://x/authorize', fetchAnswer)).toEqual({});
  });
});

describe('the memory WeChat login and user agent', () => {
  it('answers what the test scripted, in order, then cancels; records each provider', async () => {
    const platform = createMemoryPlatform();
    platform.control.wechatAnswers.push({ ok: true, authResult: { access_token: 'a', unionid: 'u', openid: 'o' } });
    expect(await platform.wechat.login('weixin')).toEqual({ ok: true, authResult: { access_token: 'a', unionid: 'u', openid: 'o' } });
    // One answer was queued and the first login used it up; an empty queue counts as a cancel.
    expect(await platform.wechat.login('weixin')).toEqual({ ok: false });
    expect(platform.control.wechatLogins).toEqual(['weixin', 'weixin']);
    // The user agent is set after the platform was created, so `userAgent()` has to read it at the
    // time of the call.
    platform.control.userAgent = 'MicroMessenger';
    expect(platform.device.userAgent()).toBe('MicroMessenger');
  });
});
