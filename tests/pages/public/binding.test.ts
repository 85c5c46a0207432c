/*
 * Covers the two pages that bind a phone number to a WeChat or Taobao account, from the
 * credentials a login left in storage to a signed-in user on the page they came from. A case opens
 * a page through open with those credentials in place, usually obtains a code through getCode,
 * submits, and compares the request body, the stored values and the page stack. Whether the
 * invitation input appears depends on the number and on a stored inviter, so the cases vary both.
 * Others check input rules, repeated taps and refusals.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, el, modalsOf, requestsTo, sentCode, stackPaths, stored, tap, textOf, type, valueOf, untilTop } from '../../harness/account';
import { config } from '@/config';
import type { StoredValue } from '@/platform/types';

useStandIn();

const WX = '/pages/public/wxmobile';
const TB = '/pages/public/tbmobile';
const GOODS = '/pages/detail/goodsinfo?itemid=612345678901';
const NEW_NUMBER = '13900000001';
const KNOWN_NUMBER = '13800000003';
/**
 * The property names are the storage keys the binding page reads, since open spreads this object
 * straight into storage.
 */
const WECHAT = { unionid: 'wx-union-new', weixinOpenid: 'wx-open-new' };
const TAOBAO = { tbNick: '新淘宝', tbopenid: 'tb-open-new', tbImg: 'https://img.example.com/tb.png' };

/** What the hub's WeChat or Taobao login left for the page (the WeChat access token in the protected store). */
const open = (route: string, storage: Record<string, StoredValue> = {}): Promise<TestApp> =>
  openScreen(route, { storage: { publicRelation: '888888', ...WECHAT, ...TAOBAO, ...storage }, protectedValues: { weixinToken: 'wx-access-new' } });

async function getCode(app: TestApp, phone: string): Promise<string> {
  await type(app, 'phone', phone);
  await tap(app, '[data-field="code"] [data-code-button]');
  const code = sentCode(app, phone);
  await type(app, 'code', code);
  return code;
}

const invitationShown = (app: TestApp) => !!el(app, '[data-field="invitation"]');
/**
 * Toasts at other positions are left out, so the comparisons see just the ones shown at the
 * bottom.
 */
const bottomToasts = (app: TestApp) => app.platform.control.toasts.filter((t) => t.position === 'bottom').map((t) => t.title);
const submit = (app: TestApp) => tap(app, '[data-submit]');

describe('the WeChat phone binding', () => {
  it('a new number with a stored inviter: the invitation stays hidden and the stored code is sent, then the user is signed in where they started', async () => {
    const app = await open(WX, { relation: '100002', href: GOODS });
    expect(requestsTo(app, '/common/type/118')).toHaveLength(1);
    const code = await getCode(app, NEW_NUMBER);
    expect(requestsTo(app, /^\/user\/sendMsg\//).map((r) => r.path)).toEqual([`/user/sendMsg/${NEW_NUMBER}/bindWx`]);
    expect(textOf(app, '[data-field="code"] [data-code-button]')).toBe('59秒后重新获取');
    expect(invitationShown(app)).toBe(false);
    await submit(app);
    // toEqual allows no extra field. The invitation is the stored relation, and openid comes from
    // the weixinOpenid key.
    expect(bodyOf(requestsTo(app, '/user/loginWeiXinApp')[0])).toEqual({
      pwd: config().initialPassword,
      phone: NEW_NUMBER,
      msg: code,
      platform: 'app',
      invitation: '100002',
      token: 'wx-access-new',
      unionid: WECHAT.unionid,
      openid: WECHAT.weixinOpenid,
    });
    expect(stored(app, 'mobile')).toBe(NEW_NUMBER);
    expect(app.platform.control.protectedValues.has('weixinToken')).toBe(false);
    await untilTop(app, '/pages/detail/goodsinfo');
    // The binding page is gone from the stack, so going back from the goods page leads home and
    // not to a finished binding.
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo']);
    expect(stored(app, 'href')).toBeUndefined();
    // The access token, the code and the phone number must not show up in any log entry.
    expect(JSON.stringify(app.platform.control.logs)).not.toMatch(new RegExp(`wx-access-new|${code}|${NEW_NUMBER}`));
  });

  it('a new number without an inviter: the invitation input appears; empty it stops the submit, "官方邀请码" fills the operator\'s code', async () => {
    const app = await open(WX);
    await getCode(app, NEW_NUMBER);
    expect(invitationShown(app)).toBe(true);
    await submit(app);
    expect(bottomToasts(app)).toEqual(['请输入邀请码']);
    expect(requestsTo(app, '/user/loginWeiXinApp')).toEqual([]);
    await tap(app, '[data-official-code]');
    // The seeded publicRelation is 888888 too, so the value alone would not show where it came
    // from; the request count shows that the setting was asked for.
    expect(requestsTo(app, '/common/type/4')).toHaveLength(1);
    expect(valueOf(app, 'invitation')).toBe('888888');
    await submit(app);
    expect((bodyOf(requestsTo(app, '/user/loginWeiXinApp')[0]) as { invitation: string }).invitation).toBe('888888');
    expect(stored(app, 'pddpid')).toBe('');
    expect(app.runtime.top?.path).toBe('/pages/index/index');
  });

  it('a number that has an account: the invitation input stays hidden and the invitation is sent empty', async () => {
    const app = await open(WX);
    await getCode(app, KNOWN_NUMBER);
    expect(invitationShown(app)).toBe(false);
    await submit(app);
    expect((bodyOf(requestsTo(app, '/user/loginWeiXinApp')[0]) as { invitation: string }).invitation).toBe('');
    expect(stored(app, 'userId')).toBe('3');
  });

  // Each row breaks one rule and keeps the other field valid, so the toast names the broken one.
  // The code is typed directly because the submit is to stop before the server could judge it.
  it.each([
    ['a ten-digit number', '1390000000', '123456', '手机号不正确'],
    ['eleven characters with a letter', '1390000000a', '123456', '手机号不正确'],
    ['a five-digit code', NEW_NUMBER, '12345', '验证码不正确'],
  ])('%s: a toast at the bottom and no request', async (_case, phone, code, toast) => {
    const app = await open(WX);
    await type(app, 'phone', phone);
    await type(app, 'code', code);
    await submit(app);
    expect(bottomToasts(app)).toEqual([toast]);
    expect(requestsTo(app, '/user/loginWeiXinApp')).toEqual([]);
  });

  it('a second tap while the submit runs does nothing; a refusal shows "绑定失败" and the button works again', async () => {
    const app = await open(WX, { relation: '100002' });
    await getCode(app, NEW_NUMBER);
    // Holding the answer keeps the first submit pending, so the second click below really falls
    // into the running one.
    app.standIn.control.script({ path: '/user/loginWeiXinApp', hold: true, answer: { status: 1, msg: '该微信已绑定其他手机号' } });
    el(app, '[data-submit]')!.click();
    el(app, '[data-submit]')!.click();
    await app.release();
    expect(requestsTo(app, '/user/loginWeiXinApp')).toHaveLength(1);
    expect(modalsOf(app)).toEqual([{ title: '绑定失败', content: '该微信已绑定其他手机号' }]);
    expect(el(app, '[data-submit] .w-button__spinner')).toBeNull();
    // A second request after the refusal proves that the guard against repeated taps was released,
    // not just the spinner removed.
    await submit(app);
    expect(requestsTo(app, '/user/loginWeiXinApp')).toHaveLength(2);
  });

  it('the spinner shows while the submit runs', async () => {
    const app = await open(WX, { relation: '100002' });
    await getCode(app, NEW_NUMBER);
    app.standIn.control.script({ path: '/user/loginWeiXinApp', hold: true, answer: { status: 1, msg: 'x' } });
    el(app, '[data-submit]')!.click();
    await app.settle();
    expect(el(app, '[data-submit] .w-button__spinner')).not.toBeNull();
    await app.release();
    expect(el(app, '[data-submit] .w-button__spinner')).toBeNull();
  });
});

describe('the Taobao phone binding', () => {
  it('sends the Taobao account left by the hub and signs the user in; it offers no "官方邀请码"', async () => {
    const app = await open(TB, { href: GOODS });
    // The WeChat page reads this setting once on opening; the Taobao page must not ask for it.
    expect(requestsTo(app, '/common/type/118')).toEqual([]);
    const code = await getCode(app, NEW_NUMBER);
    expect(invitationShown(app)).toBe(true);
    expect(el(app, '[data-official-code]')).toBeNull();
    await type(app, 'invitation', '100001');
    await submit(app);
    expect(bodyOf(requestsTo(app, '/user/loginTbApp')[0])).toEqual({
      pwd: config().initialPassword,
      phone: NEW_NUMBER,
      msg: code,
      platform: 'app',
      invitation: '100001',
      imageUrl: TAOBAO.tbImg,
      nickName: TAOBAO.tbNick,
      openid: TAOBAO.tbopenid,
    });
    expect(app.standIn.control.state.accounts.users.find((u) => u.phone === NEW_NUMBER)?.tb_openid).toBe(TAOBAO.tbopenid);
    await untilTop(app, '/pages/detail/goodsinfo');
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo']);
  });

  it('a failed profile read after the binding shows "绑定失败" and signs the user out', async () => {
    const app = await open(TB);
    await getCode(app, KNOWN_NUMBER);
    // The binding itself is not scripted and succeeds; just the profile read of user 3 that
    // follows is refused. The page must then undo the half-finished sign-in, so no token may
    // remain.
    app.standIn.control.script({ path: '/user/3', answer: { status: 1, msg: '读取失败' } });
    await submit(app);
    expect(modalsOf(app)).toEqual([{ title: '绑定失败', content: '读取失败' }]);
    expect(stored(app, 'token')).toBeUndefined();
    expect(app.runtime.top?.path).toBe(TB);
  });
});
