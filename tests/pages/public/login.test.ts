/*
 * Exercises the login hub: its buttons and agreement, the ways out of it, the WeChat and Taobao
 * logins, and what a login leaves behind. A login case opens the hub, queues the plug-in's answer,
 * accepts the agreement and then taps a button, because a tap before the agreement starts nothing.
 * A known account ends on the stored route or the home page, while an unknown one keeps its
 * credentials and goes on to a phone binding. The last groups check that such leftovers are
 * dropped, so that one person's account is not sent in another's binding.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, startApp, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, el, lastNav, requestsTo, sentCode, stackPaths, stored, tap, textOf, type, untilTop } from '../../harness/account';
import { STAND_IN_TAOBAO, STAND_IN_WECHAT } from '@/platform/browser/standInAccounts';
import type { StoredValue } from '@/platform/types';
import { expectLogged } from '../../harness/errors';

useStandIn();

const HUB = '/pages/public/login';
const GOODS = '/pages/detail/goodsinfo?itemid=612345678901';
const REGISTERED = { access_token: 'wx-access-1', ...STAND_IN_WECHAT };
const NEW_WECHAT = { access_token: 'wx-access-2', unionid: 'wx-union-new', openid: 'wx-open-new' };

const openHub = (storage: Record<string, StoredValue> = {}, before?: (app: TestApp) => void): Promise<TestApp> => openScreen(HUB, { storage, before });

/**
 * Joins each button's label with its class after removing the prefix, for example "淘宝登录:main", so
 * one comparison covers text, order and visual rank.
 */
const buttons = (app: TestApp) =>
  [...app.top().querySelectorAll('[data-login]')].map((b) => `${b.textContent?.trim()}:${b.className.replace('login-hub__', '')}`);
const agree = (app: TestApp) => tap(app, '[data-agree]');
/**
 * A null value scripts a refusal, so a case can tell a setting that is switched off from one the
 * server does not have.
 */
const setting = (n: number, value: string | null) => ({
  path: `/common/type/${n}`,
  answer: value === null ? { status: 1, msg: '无此配置' } : { status: 0, data: { value } },
});

describe('the login hub', () => {
  it('shows the skip action, the logo and slogan, and the agreement footer; the plug-in is initialised', async () => {
    const app = await openHub();
    expect(textOf(app, '[data-skip]')).toBe('不登录,先看看');
    expect(app.text()).toContain('您的网购省钱专家');
    expect(app.text()).toContain('我已阅读并同意《隐私政策》和《用户服务协议》');
    expect(el(app, '[data-tips]')).toBeNull();
    // Opening the hub already makes one plug-in call, so later cases expect 'init' ahead of
    // whatever their taps add.
    expect(app.platform.control.taobaoCalls.map((c) => c.op)).toEqual(['init']);
    // The paths are sorted because the order in which the two settings are requested does not
    // matter here.
    expect(
      requestsTo(app, /^\/common\/type\/5[23]$/)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/common/type/52', '/common/type/53']);
  });

  // Setting 52 switches the Taobao button and 53 the WeChat one. The first login that is on takes
  // the main place, so WeChat moves up from second to main when Taobao is off. With both off the
  // phone login becomes the main button itself, and a refused setting counts as off.
  it.each([
    ['both', '是', '是', ['淘宝登录:main', '微信登录:second', '手机登录 >:phone']],
    ['Taobao only', '是', '否', ['淘宝登录:main', '手机登录 >:phone']],
    ['WeChat only', '否', '是', ['微信登录:main', '手机登录 >:phone']],
    ['neither', '否', '否', ['手机号登录:main']],
    ['neither (refused settings)', null, null, ['手机号登录:main']],
  ])('buttons with %s switched on', async (_case, s52, s53, expected) => {
    const app = await openHub({}, (a) => {
      a.standIn.control.script(setting(52, s52));
      a.standIn.control.script(setting(53, s53));
    });
    expect(buttons(app)).toEqual(expected);
  });

  it('a login tap before the agreement shows the reminder and starts nothing; accepting hides it, withdrawing does not bring it back', async () => {
    const app = await openHub();
    for (const selector of ['[data-login="weixin"]', '[data-login="taobao"]', '[data-login="phone-link"]']) {
      await tap(app, selector);
      expect(textOf(app, '[data-tips]')).toBe('请先同意《隐私政策》和《用户服务协议》');
    }
    expect(app.platform.control.wechatLogins).toEqual([]);
    expect(app.platform.control.taobaoCalls.map((c) => c.op)).toEqual(['init']);
    expect(app.runtime.top?.path).toBe(HUB);
    // The label works like the checkbox: this tap accepts and clears the reminder. The agree tap
    // after it withdraws again, and the reminder stays away until another login is tried.
    await tap(app, '[data-agree-label]');
    expect(el(app, '[data-tips]')).toBeNull();
    await agree(app);
    expect(el(app, '[data-tips]')).toBeNull();
  });

  it('the agreement starts unaccepted each time the hub opens', async () => {
    const app = await openHub();
    await agree(app);
    // Going back closes the hub, so the next navigation builds a new one. The acceptance belongs
    // to the page instance and is not carried over.
    await app.runtime.navigateBack();
    await app.runtime.navigateTo(HUB);
    await app.settle();
    await tap(app, '[data-login="weixin"]');
    expect(el(app, '[data-tips]')).not.toBeNull();
  });

  it('opens the phone login and the two documents on top', async () => {
    const app = await openHub();
    await agree(app);
    await tap(app, '[data-login="phone-link"]');
    // The hub stays in the stack below the phone login, so the steps after this can go back to it
    // and try the two documents.
    expect(stackPaths(app)).toEqual(['/pages/index/index', HUB, '/pages/public/loginphone']);
    await app.runtime.navigateBack();
    await app.settle();
    await tap(app, '[data-policy]');
    expect(app.runtime.top?.path).toBe('/pages/member/mimi');
    await app.runtime.navigateBack();
    await app.settle();
    await tap(app, '[data-terms]');
    expect(app.runtime.top?.path).toBe('/pages/member/xieyi');
  });
});

describe('leaving the hub', () => {
  // Both ways out must end the same, so the row passes the action itself. In the second one, void
  // drops the result of the comma expression after both awaits have run.
  it.each([
    ['"不登录,先看看"', (app: TestApp) => tap(app, '[data-skip]')],
    ['the back action', async (app: TestApp) => void (await app.runtime.systemBack(), await app.settle())],
  ])('%s with the member centre pending switches to the home tab and keeps "href"', async (_case, leave) => {
    const app = await openHub({ href: '/pages/member/user' });
    await leave(app);
    expect(stackPaths(app)).toEqual(['/pages/index/index']);
    // Home lies directly below the hub, so a plain step back would give the same stack. The kind
    // of the last navigation is what tells the two apart.
    expect(lastNav(app)?.kind).toBe('switchTab');
    expect(stored(app, 'href')).toBe('/pages/member/user');
  });

  it('with another route pending goes back one page and keeps it', async () => {
    // The goods page is opened first and the hub put on top, so that one step back has a page
    // other than home to reach.
    const app = await startApp({ route: GOODS, storage: { href: GOODS } });
    await app.runtime.navigateTo(HUB);
    await app.settle();
    await app.runtime.systemBack();
    await app.settle();
    await untilTop(app, '/pages/detail/goodsinfo');
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo']);
    expect(stored(app, 'href')).toBe(GOODS);
  });
});

describe('the WeChat login', () => {
  it('a registered WeChat user is signed in and returned to the stored route; the access token never reaches the plain store', async () => {
    const app = await openHub({ href: GOODS });
    // The answer has to be queued before the tap. With none queued the login behaves as cancelled,
    // which a later case relies on.
    app.platform.control.wechatAnswers.push({ ok: true, authResult: REGISTERED });
    await agree(app);
    await tap(app, '[data-login="weixin"]');
    expect(app.platform.control.wechatLogins).toEqual(['weixin']);
    // the detail page it returns to shows its own indicators after it
    expect(app.platform.control.loadings[0]).toBe('正在登录中...');
    expect(bodyOf(requestsTo(app, '/user/loginApp')[0])).toEqual({ token: 'wx-access-1', unionid: REGISTERED.unionid, openid: REGISTERED.openid });
    expect(stored(app, 'userId')).toBe('2');
    expect(typeof stored(app, 'token')).toBe('string');
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(stored(app, 'weixinToken')).toBeUndefined();
    // taken by the server: not kept after a successful login
    expect(app.platform.control.protectedValues.get('weixinToken')).toBeUndefined();
    // nor what the binding would have needed: the next person's binding never sends this account
    expect(stored(app, 'unionid')).toBeUndefined();
    expect(stored(app, 'weixinOpenid')).toBeUndefined();
  });

  it('a WeChat user without an account: the credentials stay (the token protected) and the WeChat phone binding opens', async () => {
    const app = await openHub();
    app.platform.control.wechatAnswers.push({ ok: true, authResult: NEW_WECHAT });
    await agree(app);
    await tap(app, '[data-login="weixin"]');
    expect(app.runtime.top?.path).toBe('/pages/public/wxmobile');
    // navigateTo keeps the hub underneath, so a user who gives up the binding can go back and
    // choose another login.
    expect(lastNav(app)?.kind).toBe('navigateTo');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.control.protectedValues.get('weixinToken')).toBe('wx-access-2');
    // Checks the key list and not just the value, so that even a blank entry in the plain store
    // would fail.
    expect(app.platform.storage.keys()).not.toContain('weixinToken');
    expect(JSON.stringify(app.platform.control.logs)).not.toContain('wx-access-2');
    expect(stored(app, 'token')).toBeUndefined();
  });

  it('a cancelled WeChat login does nothing', async () => {
    const app = await openHub();
    await agree(app);
    await tap(app, '[data-login="weixin"]');
    expect(app.platform.control.wechatLogins).toEqual(['weixin']);
    expect(requestsTo(app, '/user/loginApp')).toEqual([]);
    // The indicator belongs to the server request, not to the plug-in dialog: a cancelled login
    // must never have opened one.
    expect(app.platform.control.loadings).toEqual([]);
    expect(app.runtime.top?.path).toBe(HUB);
  });

  it('taps while a login runs start nothing more', async () => {
    const app = await openHub();
    app.platform.control.wechatAnswers.push({ ok: true, authResult: REGISTERED });
    // The account is registered, but the held refusal replaces the real answer. After the release
    // the flow therefore ends at the WeChat binding page.
    app.standIn.control.script({ path: '/user/loginApp', hold: true, answer: { status: 1, msg: '未绑定' } });
    await agree(app);
    // Unawaited clicks on three different buttons show that one running login blocks all of them,
    // not just its own button.
    el(app, '[data-login="weixin"]')!.click();
    el(app, '[data-login="weixin"]')!.click();
    el(app, '[data-login="taobao"]')!.click();
    el(app, '[data-login="phone-link"]')!.click();
    await app.release();
    expect(app.platform.control.wechatLogins).toEqual(['weixin']);
    expect(requestsTo(app, '/user/loginApp')).toHaveLength(1);
    expect(app.platform.control.taobaoCalls.map((c) => c.op)).toEqual(['init']);
    // The phone login is absent from the stack, so its click was ignored too; the binding page
    // comes from the released refusal.
    expect(stackPaths(app)).toEqual(['/pages/index/index', HUB, '/pages/public/wxmobile']);
  });

  it('a login answer that never comes closes the indicator with a note and leaves the hub usable', async () => {
    const app = await openHub();
    app.platform.control.wechatAnswers.push({ ok: true, authResult: REGISTERED }, { ok: true, authResult: REGISTERED });
    app.standIn.control.script({ path: '/user/loginApp', fail: true, times: 1 });
    await agree(app);
    await tap(app, '[data-login="weixin"]');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试']);
    expect(app.runtime.top?.path).toBe(HUB);
    expectLogged('request failed POST /user/loginApp');
    // No new agreement tap is needed: the failed attempt left both the acceptance and the buttons
    // as they were.
    await tap(app, '[data-login="weixin"]');
    expect(stored(app, 'userId')).toBe('2');
  });
});

describe('the Taobao login', () => {
  it('a registered Taobao user is signed in; nothing of the Taobao account stays for a binding', async () => {
    const app = await openHub();
    app.platform.control.taobaoAnswers.login = { status: true, data: { ...STAND_IN_TAOBAO, avatarUrl: 'https://img.example.com/a.png' } };
    await agree(app);
    await tap(app, '[data-login="taobao"]');
    // The plug-in's names are changed on the way: avatarUrl becomes imageUrl, nick becomes
    // nickName and openId becomes openid.
    expect(bodyOf(requestsTo(app, '/user/loginTb')[0])).toEqual({
      imageUrl: 'https://img.example.com/a.png',
      nickName: STAND_IN_TAOBAO.nick,
      openid: STAND_IN_TAOBAO.openId,
    });
    expect([stored(app, 'tbNick'), stored(app, 'tbopenid'), stored(app, 'tbImg')]).toEqual([undefined, undefined, undefined]);
    expect(stored(app, 'userId')).toBe('2');
    expect(app.runtime.top?.path).toBe('/pages/index/index');
  });

  it('a Taobao user without an account goes on to the Taobao phone binding', async () => {
    const app = await openHub();
    app.platform.control.taobaoAnswers.login = { status: true, data: { nick: '新淘宝', openId: 'tb-new', avatarUrl: '' } };
    await agree(app);
    await tap(app, '[data-login="taobao"]');
    expect(app.runtime.top?.path).toBe('/pages/public/tbmobile');
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('a plug-in login without status starts no request', async () => {
    const app = await openHub();
    await agree(app);
    await tap(app, '[data-login="taobao"]');
    // The plug-in login was called but gave no status, so the flow stops before the request and
    // before the loading indicator.
    expect(app.platform.control.taobaoCalls.map((c) => c.op)).toEqual(['init', 'login']);
    expect(requestsTo(app, '/user/loginTb')).toEqual([]);
    expect(app.platform.control.loadings).toEqual([]);
  });
});

describe('signing out', () => {
  it('removes the protected WeChat access token too', async () => {
    const app = await openHub();
    app.platform.control.protectedValues.set('weixinToken', 'wx-left-over');
    const { queue } = await import('@/services/queue');
    queue.logout();
    // Checked right after logout with no await, so the removal has to take effect synchronously.
    expect(app.platform.control.protectedValues.has('weixinToken')).toBe(false);
  });
});

describe('what an abandoned login leaves', () => {
  const LEFT = ['unionid', 'weixinOpenid', 'tbNick', 'tbopenid', 'tbImg'];
  // Only undefined is filtered out. An empty string stays in the result, so a key stored as blank
  // still counts as left behind.
  const left = (app: TestApp) => Object.fromEntries(LEFT.map((k) => [k, stored(app, k)]).filter(([, v]) => v !== undefined));

  it('a new login forgets it: a later WeChat binding never sends the first account', async () => {
    const app = await openHub();
    // a WeChat user without an account leaves at the binding page
    app.platform.control.wechatAnswers.push({ ok: true, authResult: NEW_WECHAT });
    // Accepted once for all three logins: each later one returns to this same hub instance.
    await agree(app);
    await tap(app, '[data-login="weixin"]');
    expect(app.runtime.top?.path).toBe('/pages/public/wxmobile');
    await app.runtime.navigateBack();
    await app.settle();
    // someone else's Taobao login, also without an account
    app.platform.control.taobaoAnswers.login = { status: true, data: { nick: '新淘宝', openId: 'tb-new', avatarUrl: '' } };
    await tap(app, '[data-login="taobao"]');
    expect(app.runtime.top?.path).toBe('/pages/public/tbmobile');
    // The WeChat ids are gone although this login found no account either. They are cleared when a
    // new login brings its own credentials, not just after a success.
    expect(left(app)).toEqual({ tbNick: '新淘宝', tbopenid: 'tb-new', tbImg: '' });
    expect(app.platform.control.protectedValues.has('weixinToken')).toBe(false);
    await app.runtime.navigateBack();
    await app.settle();
    // a third person's WeChat answer comes with an empty unionid
    app.platform.control.wechatAnswers.push({ ok: true, authResult: { access_token: 'wx-access-3', unionid: '', openid: 'wx-open-3' } });
    await tap(app, '[data-login="weixin"]');
    // The blank unionid is stored as it came. If the first person's 'wx-union-new' had survived,
    // the binding below could have joined it to the third person's openid.
    expect(left(app)).toEqual({ unionid: '', weixinOpenid: 'wx-open-3' });
    await type(app, 'phone', '13900000003');
    await tap(app, '[data-field="code"] [data-code-button]');
    await type(app, 'code', sentCode(app, '13900000003'));
    // The number is new and no inviter is stored, so the invitation has to be filled in or the
    // submit would stop before the request.
    await type(app, 'invitation', '888888');
    await tap(app, '[data-submit]');
    // never the first person's unionid: the server refuses a binding without one
    expect(bodyOf(requestsTo(app, '/user/loginWeiXinApp')[0])).toEqual(expect.objectContaining({ token: 'wx-access-3', unionid: '', openid: 'wx-open-3' }));
    expect(app.platform.control.modals.at(-1)).toEqual(expect.objectContaining({ title: '绑定失败', content: '参数错误：unionid 不能为空' }));
    // The server's refusal must leave nobody signed in.
    expect(stored(app, 'userId')).toBeUndefined();
  });
});
