import { describe, expect, it, vi } from 'vitest';
import { openScreen, startApp, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, el, modalsOf, requestsTo, sentCode, stackPaths, stored, tap, textOf, toastTexts, type, valueOf } from '../../harness/account';
import type { StoredValue } from '@/platform/types';

useStandIn();

const REGISTER = '/pages/public/register';
const PWD = '/pages/public/pwd';
const NEW_NUMBER = '13900000001';

/**
 * A storage argument replaces the default outright instead of merging with it. Cases that pass
 * their own values therefore repeat `publicRelation` when they depend on it.
 */
const open = (route: string, storage: Record<string, StoredValue> = { publicRelation: '888888' }): Promise<TestApp> => openScreen(route, { storage });

const codeButton = (app: TestApp) => el(app, '[data-code-button]') as HTMLButtonElement;
/**
 * The pattern stops after the common prefix, so it counts code requests of both pages, whose paths
 * end in `register` or `forget`.
 */
const codeRequests = (app: TestApp) => requestsTo(app, /^\/user\/sendMsg\//);

async function askCode(app: TestApp, phone: string): Promise<void> {
  await type(app, 'mobile', phone);
  await tap(app, '[data-code-button]');
}

describe('the SMS code request', () => {
  // The last two numbers are 11 characters long, so a check of the length alone would let them
  // through. The number becomes a segment of the request path, where the slashes of the last one
  // would point the request elsewhere.
  it.each([
    ['', '请输入手机号'],
    ['1390000000', '请输入正确的手机号'],
    ['1390000000a', '请输入正确的手机号'],
    ['12/../x/abc', '请输入正确的手机号'],
  ])('%j: "%s" and no request', async (phone, toast) => {
    const app = await open(REGISTER);
    await askCode(app, phone);
    expect(toastTexts(app)).toEqual([toast]);
    expect(codeRequests(app)).toEqual([]);
    // No loading text may have been opened either, so the check has to run before the indicator is
    // shown.
    expect(app.platform.control.loadings).toEqual([]);
  });

  it('sends the code, then counts down on the clock: 59 s later the button works again', async () => {
    const app = await open(REGISTER);
    await askCode(app, NEW_NUMBER);
    expect(codeRequests(app).map((r) => r.path)).toEqual([`/user/sendMsg/${NEW_NUMBER}/register`]);
    expect(app.platform.control.loadings).toEqual(['正在发送验证码...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(toastTexts(app)).toEqual(['验证码发送成功请注意查收']);
    // The label starts at 59, not 60. One second later it reads 58, another 57 seconds bring it to
    // 1, and the last second frees the button: 59 seconds in all.
    expect(codeButton(app).textContent?.trim()).toBe('59秒后重新获取');
    expect(codeButton(app).disabled).toBe(true);
    app.platform.control.advance(1000);
    await app.settle();
    expect(codeButton(app).textContent?.trim()).toBe('58秒后重新获取');
    // A tap during the countdown must not add a second request to the one already counted.
    await tap(app, '[data-code-button]');
    expect(codeRequests(app)).toHaveLength(1);
    app.platform.control.advance(57_000);
    await app.settle();
    expect(codeButton(app).textContent?.trim()).toBe('1秒后重新获取');
    app.platform.control.advance(1000);
    await app.settle();
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
    expect(codeButton(app).disabled).toBe(false);
  });

  it('a refusal without a text shows the one-minute hint; with a text, the text', async () => {
    const app = await open(REGISTER);
    // Both scripts match the same path and serve one request each. Going by the modals expected
    // below, the script registered last answers the first tap, and the one with the empty `msg`
    // answers the second.
    app.standIn.control.script({ path: `/user/sendMsg/${NEW_NUMBER}/register`, answer: { status: 1, msg: '' }, times: 1 });
    app.standIn.control.script({ path: `/user/sendMsg/${NEW_NUMBER}/register`, answer: { status: 1, msg: '今日发送次数已达上限' }, times: 1 });
    await askCode(app, NEW_NUMBER);
    // The number is still in the field and a refusal starts no countdown, so the button can be
    // tapped again at once.
    await tap(app, '[data-code-button]');
    expect(modalsOf(app)).toEqual([
      { title: '短信发送失败', content: '今日发送次数已达上限' },
      { title: '短信发送失败', content: '请一分钟后再获取验证码' },
    ]);
    expect(app.platform.control.modals.every((m) => m.showCancel === false)).toBe(true);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
  });

  it('the stand-in refuses the same number again within a minute, without a text', async () => {
    const first = await open(REGISTER);
    await askCode(first, NEW_NUMBER);
    const second = await open(PWD);
    await askCode(second, NEW_NUMBER);
    expect(modalsOf(second)).toEqual([{ title: '短信发送失败', content: '请一分钟后再获取验证码' }]);
  });

  it('a second tap while the code request is out sends nothing more', async () => {
    const app = await open(REGISTER);
    // `hold` keeps the answer back until `release`, so the request is still out when the second
    // click arrives.
    app.standIn.control.script({ path: `/user/sendMsg/${NEW_NUMBER}/register`, hold: true, answer: { status: 0, data: 'register' } });
    await type(app, 'mobile', NEW_NUMBER);
    // Plain clicks with no await between them leave no chance for promise callbacks to run in
    // between. The guard against a second request must therefore take effect synchronously in the
    // first click.
    codeButton(app).click();
    codeButton(app).click();
    await app.release();
    expect(codeRequests(app)).toHaveLength(1);
  });

  it('the countdown stops when its page is closed', async () => {
    const app = await open(REGISTER);
    // Holds the ids of the one-second timers that are still pending. An id leaves the set when its
    // timer fires or is cleared.
    const live = new Set<number>();
    const timers = app.platform.timers;
    // The originals are bound before the spies replace them; otherwise the mocks would call
    // themselves without end.
    const set = timers.setTimeout.bind(timers);
    const clear = timers.clearTimeout.bind(timers);
    vi.spyOn(timers, 'setTimeout').mockImplementation((cb, ms) => {
      const id = set(() => {
        live.delete(id);
        cb();
      }, ms);
      // The countdown ticks are recognised by their delay of exactly 1000 ms. Timers with another
      // delay are passed on but not tracked, so they cannot disturb the counts below.
      if (ms === 1000) live.add(id);
      return id;
    });
    vi.spyOn(timers, 'clearTimeout').mockImplementation((id) => {
      live.delete(id);
      clear(id);
    });
    await askCode(app, NEW_NUMBER);
    // One pending tick, not 59: the next second is scheduled only when the previous one has run.
    expect(live.size).toBe(1);
    await app.runtime.navigateBack();
    await app.settle();
    expect(live.size).toBe(0);
  });
});

describe('the registration page', () => {
  // The last two columns say whether the invitation row is visible and which code is sent. An
  // empty code means that the form must stop before any request.
  it.each<[string, Record<string, StoredValue>, boolean, string]>([
    ['no stored rebate switch: read as "否"', {}, false, '888888'],
    ['the switch "否"', { isEnable: '否', relation: '100002' }, false, '888888'],
    ['the switch "是" and a stored inviter', { isEnable: '是', relation: '100002' }, true, '100002'],
    ['the switch "是" and no inviter', { isEnable: '是' }, true, ''],
  ])('%s', async (_case, storage, rowShown, sent) => {
    // With the row hidden, `publicRelation` is sent even if an inviter is stored: `100002` is
    // ignored in favour of `888888`. With the row shown, the field decides, and an empty field
    // does not fall back to `publicRelation`.
    const app = await open(REGISTER, { publicRelation: '888888', ...storage });
    expect(!!el(app, '[data-field="invitation"]')).toBe(rowShown);
    if (rowShown) expect(valueOf(app, 'invitation')).toBe(sent);
    await askCode(app, NEW_NUMBER);
    await type(app, 'code', sentCode(app, NEW_NUMBER));
    await type(app, 'password', '123456');
    await tap(app, '[data-agree]');
    await tap(app, '[data-submit]');
    const requests = requestsTo(app, '/user/bindOpenid');
    if (sent) expect((bodyOf(requests[0]) as { invitation: string }).invitation).toBe(sent);
    else {
      expect(requests).toEqual([]);
      expect(toastTexts(app).at(-1)).toBe('请输入邀请码');
    }
  });

  it('"官方邀请码" shows while setting 118 is 1 and fills in the operator\'s code', async () => {
    const app = await open(REGISTER, { isEnable: '是' });
    expect(requestsTo(app, '/common/type/118')).toHaveLength(1);
    await tap(app, '[data-official-code]');
    // The operator's code is requested from `/common/type/4` by the tap, separately from the
    // visibility setting.
    expect(requestsTo(app, '/common/type/4')).toHaveLength(1);
    expect(valueOf(app, 'invitation')).toBe('888888');
    // This app is started without the page, so that the answer for setting 118 can be scripted
    // before the registration opens and asks for it.
    const other = await startApp({ storage: { isEnable: '是' } });
    other.standIn.control.script({ path: '/common/type/118', answer: { status: 0, data: { value: '0' } } });
    await other.runtime.navigateTo(REGISTER);
    await other.settle();
    expect(el(other, '[data-official-code]')).toBeNull();
  });

  // Each tap gets one step further: no account, no password, five characters, then six characters
  // without the agreement. The code field stays empty throughout, and the fourth toast is still
  // about the agreement.
  it('checks before it sends: the first failing check and no request', async () => {
    const app = await open(REGISTER);
    await tap(app, '[data-submit]');
    await type(app, 'mobile', NEW_NUMBER);
    await tap(app, '[data-submit]');
    await type(app, 'password', '12345');
    await tap(app, '[data-submit]');
    await type(app, 'password', '123456');
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['请输入账号', '请设置密码', '密码位数必须大于六位', '请先同意《协议》']);
    expect(requestsTo(app, '/user/bindOpenid')).toEqual([]);
  });

  it('registers the number and signs the new user in (the stored openid sent), once for two taps', async () => {
    const app = await open(REGISTER, { publicRelation: '888888', openid: 'oa-openid-1' });
    await askCode(app, NEW_NUMBER);
    const code = sentCode(app, NEW_NUMBER, 'register');
    // the user reads "验证码发送成功请注意查收" and types the code meanwhile
    app.platform.control.advance(1500);
    await type(app, 'code', code);
    await type(app, 'password', 'abc123');
    await tap(app, '[data-agree]');
    el(app, '[data-submit]')!.click();
    el(app, '[data-submit]')!.click();
    await app.settle();
    const requests = requestsTo(app, '/user/bindOpenid');
    expect(requests).toHaveLength(1);
    // The comparison covers the whole body, so an additional or missing field fails too. The
    // password is sent under `pwd` and the SMS code under `msg`.
    expect(bodyOf(requests[0])).toEqual({ pwd: 'abc123', phone: NEW_NUMBER, msg: code, platform: 'app', invitation: '888888', openid: 'oa-openid-1' });
    // Only the first two loading texts are compared, which leaves room for others once the new
    // user is being signed in.
    expect(app.platform.control.loadings.slice(0, 2)).toEqual(['正在发送验证码...', '注册中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(stored(app, 'mobile')).toBe(NEW_NUMBER);
    expect(typeof stored(app, 'userId')).toBe('string');
    expect(stackPaths(app)).toEqual(['/pages/index/index']);
  });

  it('a refused registration shows "注册失败" with the server\'s text and closes the indicator', async () => {
    const app = await open(REGISTER);
    // A code is sent even for a number that already has an account; the refusal comes only with
    // the registration request.
    await askCode(app, '13800000002');
    await type(app, 'code', sentCode(app, '13800000002'));
    await type(app, 'password', '123456');
    await tap(app, '[data-agree]');
    await tap(app, '[data-submit]');
    expect(modalsOf(app)).toEqual([{ title: '注册失败', content: '该手机号已注册，请直接登录' }]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(stored(app, 'token')).toBeUndefined();
    expect(app.runtime.top?.path).toBe(REGISTER);
  });
});

describe('the password reset page', () => {
  it('sets the new password and opens a login hub above itself', async () => {
    const app = await open(PWD);
    await askCode(app, '13800000003');
    expect(codeRequests(app).map((r) => r.path)).toEqual(['/user/sendMsg/13800000003/forget']);
    const code = sentCode(app, '13800000003');
    app.platform.control.advance(1500);
    await type(app, 'code', code);
    await type(app, 'password', 'newpass1');
    await tap(app, '[data-submit]');
    expect(bodyOf(requestsTo(app, '/user/forgetPwd')[0])).toEqual({ pwd: 'newpass1', phone: '13800000003', msg: code });
    expect(app.platform.control.loadings).toEqual(['正在发送验证码...', '正在修改密码中...']);
    // The reset page stays in the stack below the login hub, unlike the registration, which leaves
    // only the home page.
    expect(stackPaths(app)).toEqual(['/pages/index/index', PWD, '/pages/public/login']);
    expect(app.standIn.control.state.accounts.byId('3')!.password).not.toContain('newpass1');
  });

  it('checks in order, and a refusal shows "密码找回失败" with the server\'s text', async () => {
    const app = await open(PWD);
    await tap(app, '[data-submit]');
    await type(app, 'mobile', '13800000003');
    await tap(app, '[data-submit]');
    await type(app, 'password', '12345');
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['请输入手机号', '请设置密码', '密码位数必须大于六位']);
    await type(app, 'password', '123456');
    await type(app, 'code', '000000');
    await tap(app, '[data-submit]');
    expect(modalsOf(app)).toEqual([{ title: '密码找回失败', content: '验证码错误' }]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(textOf(app, '[data-submit]')).toBe('立即找回');
  });
});

describe('back after signing in', () => {
  const GOODS = '/pages/detail/goodsinfo?itemid=612345678901';

  it('the sign-in pages under the return screen are closed: back from it shows the screen that sent the user, signed in', async () => {
    const app = await startApp({ storage: { publicRelation: '888888' } });
    await app.runtime.navigateTo(GOODS);
    await app.settle();
    // the detail page's login step, then the phone login's entry to the registration
    app.platform.storage.set('href', GOODS);
    await app.runtime.navigateTo('/pages/public/login');
    await app.settle();
    await tap(app, '[data-agree]');
    await tap(app, '[data-login^="phone"]');
    await tap(app, '[data-link="register"]');
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo', '/pages/public/login', '/pages/public/loginphone', REGISTER]);
    await askCode(app, NEW_NUMBER);
    await type(app, 'code', sentCode(app, NEW_NUMBER, 'register'));
    await type(app, 'password', 'abc123');
    await tap(app, '[data-agree]');
    await tap(app, '[data-submit]');
    // the return route replaces the registration, as always; the hub and the phone login under it are gone
    expect(app.runtime.history.at(-1)).toEqual({ kind: 'redirectTo', url: GOODS });
    // Traced from the five screens above: the redirect puts the goods page in place of the
    // registration, then the hub and the phone login are removed from beneath it. What remains is
    // home, the original goods page and the new one.
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo', '/pages/detail/goodsinfo']);
    await app.runtime.navigateBack();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    expect(typeof stored(app, 'token')).toBe('string');
  });
});
