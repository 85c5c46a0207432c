/*
 * Drives the phone login-or-register form from typed number to stored session. A case opens a
 * screen with chosen storage, getCode types the number and the code sent to it, and a tap on
 * submit leads to the recorded bindOpenid request, the stored keys and the page stack that are
 * then checked. The number decides the branch: NEW_NUMBER has no account and brings up the
 * invitation input, KNOWN_NUMBER has one and keeps it hidden. The hub's login page runs through
 * the same steps, and a separate login page is held to sending nothing.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, startApp, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, el, lastNav, modalsOf, requestsTo, sentCode, stackPaths, stored, tap, type, untilTop, valueOf } from '../../harness/account';
import type { StoredValue } from '@/platform/types';

useStandIn();

const PAGE = '/pages/member/register';
const NEW_NUMBER = '13900000002';
const KNOWN_NUMBER = '13800000001';

/**
 * The caller's keys are spread last, so a case can replace publicRelation as well as add to it.
 * The '888888' seeded here is the value the official-code case expects in the invitation input.
 */
const open = (route = PAGE, storage: Record<string, StoredValue> = {}, before?: (app: TestApp) => void): Promise<TestApp> =>
  openScreen(route, { storage: { publicRelation: '888888', ...storage }, before });

/**
 * The order is fixed: the code is requested for the number already in the field, and sentCode can
 * find it only after the button was tapped. The code is returned so a case can compare it with
 * `msg` in the submitted body.
 */
async function getCode(app: TestApp, phone: string): Promise<string> {
  await type(app, 'phone', phone);
  await tap(app, '[data-code-button]');
  const code = sentCode(app, phone, 'login');
  await type(app, 'code', code);
  return code;
}

/**
 * Looks at the first bindOpenid request alone, so call it after the submit; a later submit in the
 * same case would not change the result.
 */
const body = (app: TestApp) => bodyOf(requestsTo(app, '/user/bindOpenid')[0]) as Record<string, unknown>;

describe('the phone login-or-register page', () => {
  it('a new number: the invitation input appears holding the stored inviter; the submit creates the account', async () => {
    const app = await open(PAGE, { relation: '100002' });
    // Checked before any number is typed. The known-number case finds the input still absent after
    // its code was sent, so it is the unknown number that brings it up.
    expect(el(app, '[data-field="invitation"]')).toBeNull();
    const code = await getCode(app, NEW_NUMBER);
    expect(requestsTo(app, /^\/user\/sendMsg\//).map((r) => r.path)).toEqual([`/user/sendMsg/${NEW_NUMBER}/login`]);
    expect(valueOf(app, 'invitation')).toBe('100002');
    await tap(app, '[data-submit]');
    // toEqual pins the whole body: with no openid in storage, none may be sent. The known-number
    // case stores 'oa-1' and does find it in the body.
    expect(body(app)).toEqual({ pwd: 'standin-initial', phone: NEW_NUMBER, msg: code, platform: 'mp', invitation: '100002' });
    const created = app.standIn.control.state.accounts.users.find((u) => u.phone === NEW_NUMBER)!;
    expect(created.invitation).toBe('100002');
    // the shared initial password is never kept as the account's credential
    expect(created.password).toBe('');
    // The account id is a number on the server side but is kept in storage as a string, hence the
    // conversion.
    expect(stored(app, 'userId')).toBe(String(created.id));
    expect(stored(app, 'mobile')).toBe(NEW_NUMBER);
  });

  it('a new number goes through with the invitation empty', async () => {
    const app = await open();
    await getCode(app, NEW_NUMBER);
    expect(valueOf(app, 'invitation')).toBe('');
    await tap(app, '[data-submit]');
    expect(body(app).invitation).toBe('');
    expect(stored(app, 'token')).toBeTruthy();
  });

  it('a number with an account: the input stays hidden, the stored inviter is still sent, and the user is signed in with the promotion ids', async () => {
    const app = await open(PAGE, { relation: '100002', openid: 'oa-1' });
    await getCode(app, KNOWN_NUMBER);
    expect(el(app, '[data-field="invitation"]')).toBeNull();
    await tap(app, '[data-submit]');
    expect(body(app)).toMatchObject({ invitation: '100002', openid: 'oa-1' });
    expect(stored(app, 'userId')).toBe('1');
    expect(stored(app, 'pddpid')).toBe('9000001_100000001');
    expect(stored(app, 'jdpid')).toBe('3000000001');
  });

  it('"官方邀请码" fills the stored operator code without a request', async () => {
    const app = await open();
    await getCode(app, NEW_NUMBER);
    await tap(app, '[data-official-code]');
    expect(valueOf(app, 'invitation')).toBe('888888');
    // No request for setting 4 means the filled code came from the stored publicRelation.
    expect(requestsTo(app, '/common/type/4')).toEqual([]);
  });

  it('with the mall storefront pending, the storefront opens in place of this page', async () => {
    const app = await open(PAGE, { href: '/pages/zysc/index/index' });
    await getCode(app, KNOWN_NUMBER);
    await tap(app, '[data-submit]');
    // the storefront is a screen loading for the first time: wait for the redirect to land
    await untilTop(app, '/pages/zysc/index/index');
    // Two entries show that the storefront took the form's place; a plain navigateTo would have
    // left the form between them as a third.
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/zysc/index/index']);
    expect(lastNav(app)?.kind).toBe('redirectTo');
  });

  it('the agreement, accepted at the start, is checked first', async () => {
    const app = await open();
    // The agreement starts out accepted, so this tap withdraws it. Phone and code are still empty
    // at the submit, and the single toast shows that the agreement is tested before either of
    // them.
    await tap(app, '[data-agree]');
    await tap(app, '[data-submit]');
    expect(app.platform.control.toasts.map((t) => [t.title, t.position])).toEqual([['请先同意《协议》', 'bottom']]);
  });

  it('sends "weixin" as the platform inside WeChat', async () => {
    const app = await open(PAGE, {}, (a) => (a.platform.control.userAgent = 'Mozilla/5.0 MicroMessenger/8.0.40 NetType/WIFI'));
    await getCode(app, KNOWN_NUMBER);
    await tap(app, '[data-submit]');
    expect(body(app).platform).toBe('weixin');
  });

  it('a second tap while a submit runs does nothing; a refusal shows "登录失败"', async () => {
    const app = await open();
    await getCode(app, KNOWN_NUMBER);
    // The held answer keeps the first submit running until release(). Both clicks are dispatched
    // with no await between them, so the second one falls inside that run.
    app.standIn.control.script({ path: '/user/bindOpenid', hold: true, answer: { status: 1, msg: '账号已停用' } });
    el(app, '[data-submit]')!.click();
    el(app, '[data-submit]')!.click();
    await app.release();
    expect(requestsTo(app, '/user/bindOpenid')).toHaveLength(1);
    expect(modalsOf(app)).toEqual([{ title: '登录失败', content: '账号已停用' }]);
    expect(stored(app, 'token')).toBeUndefined();
  });

  // Each row gives the title, the stored keys and the stack expected after going back. From home,
  // goods page and form, a pending member centre leaves only home, while nothing pending returns
  // to the goods page.
  it.each([
    ['the member centre pending', { href: '/pages/member/user' }, ['/pages/index/index']],
    ['nothing pending', {}, ['/pages/index/index', '/pages/detail/goodsinfo']],
  ])('the back action with %s', async (_case, storage, stack) => {
    const app = await startApp({ storage, route: '/pages/detail/goodsinfo?itemid=612345678901' });
    await app.runtime.navigateTo(PAGE);
    await app.settle();
    await tap(app, '[data-back]');
    expect(stackPaths(app)).toEqual(stack);
    // The form is opened a second time so that the system back is held to the same stack as the
    // on-page back action.
    await app.runtime.navigateTo(PAGE);
    await app.settle();
    await app.runtime.systemBack();
    await app.settle();
    expect(stackPaths(app)).toEqual(stack);
  });
});

describe('the phone login page of the hub', () => {
  it('is the same form, with the only entries to the registration and the password reset', async () => {
    const app = await open('/pages/public/loginphone');
    expect(el(app, '[data-back]')).toBeNull();
    await tap(app, '[data-link="register"]');
    expect(app.runtime.top?.path).toBe('/pages/public/register');
    // Going back to the form lets the second link be tapped from the same screen as the first.
    await app.runtime.navigateBack();
    await app.settle();
    await tap(app, '[data-link="pwd"]');
    expect(app.runtime.top?.path).toBe('/pages/public/pwd');
    await app.runtime.navigateBack();
    await app.settle();
    await getCode(app, KNOWN_NUMBER);
    await tap(app, '[data-submit]');
    expect(stored(app, 'userId')).toBe('1');
  });
});

describe('the inert login page', () => {
  it('keeps what is typed, shows busy for 1.5 s and sends nothing', async () => {
    const app = await open('/pages/member/login');
    await type(app, 'phone', '13800000001');
    // Counted after typing, so the comparison at the end covers just the submit and the 1.5 s that
    // follow it.
    const before = app.requests().length;
    await tap(app, '[data-submit]');
    expect(el(app, '[data-submit] .w-button__spinner')).not.toBeNull();
    // Time is moved on the platform's clock, without a real wait. The spinner has to be seen
    // before this step, because afterwards it is gone.
    app.platform.control.advance(1500);
    await app.settle();
    expect(el(app, '[data-submit] .w-button__spinner')).toBeNull();
    expect(app.requests().length).toBe(before);
    expect(app.runtime.shareRecord()).toEqual({ title: '购物先领券，一年省一半', path: '/pages/index/index' });
  });
});
