/*
 * Drives sign-in over HTTP: SMS codes are sent, tried and expired, then traded for sessions, new
 * users and bindings. What the answers do not tell, such as the code that was sent, is read from
 * the server's control state. The tests replace the clocks there instead of waiting; codes and
 * sessions have separate ones, so moving one leaves the other where it was. One server runs for
 * the file and is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../../server/app';
import { CODE_INTERVAL_MS, CODE_LIFETIME_MS, CODE_TRIES, HOLD_MS, HOLD_WINDOW_MS } from '../../../server/state/signIn';
import { STAND_IN_TAOBAO, STAND_IN_WECHAT } from '@/platform/browser/standInAccounts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
// Several tests register 13900000001 as a new number, so the users, codes and sessions of one test
// must not reach the next.
afterEach(() => standIn.control.reset());
afterAll(() => standIn.close());

/**
 * Status 0 means success, and -102 means the session is absent or has ended.
 */
type Answer = { status?: number; msg?: string; data?: unknown; [k: string]: unknown };

/**
 * A body of undefined sends neither content nor a Content-Type. The session travels in a header
 * named token, which is left out when no token is given.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string, mount: string = MOUNTS.operator): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.token = token;
  const res = await fetch(standIn.url + mount + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Answer;
}

/**
 * A function, so that each use reads the current state instead of one kept from before a reset.
 */
const account = () => standIn.control.state.signIn;
const send = (phone: string, purpose: string) => call('GET', `/user/sendMsg/${phone}/${purpose}`);
/**
 * Expects the sending to succeed, so a second code for the same number needs the clock moved on by
 * CODE_INTERVAL_MS first.
 */
async function codeFor(phone: string, purpose: string): Promise<string> {
  expect((await send(phone, purpose)).status).toBe(0);
  return account().lastCode(phone)!;
}
const uuidOf = (a: Answer) => (a.data as { uuid: string }).uuid;
/** Moves the stand-in's clock on. */
function later(ms: number): void {
  // Counts from the real time of this call, so calls do not add up: a second call replaces the
  // first, and its ms must include any earlier step. The clock then stands still at that moment.
  const start = Date.now();
  account().now = () => start + ms;
}

describe('the stand-in SMS codes', () => {
  it('sends six digits, tells a new number, and refuses the same number again within a minute without a text', async () => {
    expect(await send('13900000001', 'login')).toMatchObject({ status: 0, data: 'register' });
    expect(account().lastCode('13900000001')).toMatch(/^\d{6}$/);
    expect(await send('13900000001', 'register')).toEqual({ status: 1, msg: '' });
    // Exactly one interval after the first text is already enough for the next one.
    later(CODE_INTERVAL_MS);
    expect(await send('13900000001', 'register')).toMatchObject({ status: 0 });
    expect(await send('13800000001', 'login')).toMatchObject({ status: 0, data: 'login' });
  });

  it.each(['1390000000', '1390000000a', '139000000011'])('refuses the number %s', async (phone) => {
    expect((await send(phone, 'login')).status).not.toBe(0);
  });

  it('refuses an unknown purpose', async () => {
    expect((await send('13900000001', 'other')).status).not.toBe(0);
  });

  it('a code works once, for its purpose, for five minutes', async () => {
    const code = await codeFor('13900000001', 'login');
    const body = { pwd: 'x', phone: '13900000001', msg: code, platform: 'mp', invitation: '' };
    // A login code tried where a bindWx code is expected is refused, but it is not used up: the
    // same code still works at bindOpenid two lines further on.
    expect((await call('POST', '/user/loginWeiXinApp', { ...body, token: 't', unionid: 'u', openid: 'o' })).msg).toBe('验证码错误');
    expect((await call('POST', '/user/bindOpenid', { ...body, msg: '000000' === code ? '111111' : '000000' })).msg).toBe('验证码错误');
    expect((await call('POST', '/user/bindOpenid', body)).status).toBe(0);
    expect((await call('POST', '/user/bindOpenid', body)).msg).toBe('验证码错误');
    later(CODE_INTERVAL_MS);
    const second = await codeFor('13900000001', 'login');
    // The second code was sent one interval after the start, so the interval is added to the
    // lifetime to land just past its end.
    later(CODE_INTERVAL_MS + CODE_LIFETIME_MS + 1);
    expect((await call('POST', '/user/bindOpenid', { ...body, msg: second })).msg).toBe('验证码已过期，请重新获取');
  });
});

describe('the stand-in code tries', () => {
  const NUMBER = '13900000001';
  /** Each path that checks a code, with the purpose it sends and a body around the code. */
  const paths: [string, string, (code: string) => unknown, string?][] = [
    ['/user/bindOpenid', 'login', (msg) => ({ pwd: 'x', phone: NUMBER, msg, platform: 'mp', invitation: '' })],
    ['/user/forgetPwd', 'forget', (msg) => ({ pwd: 'secret1', phone: '13800000003', msg })],
    [
      '/user/loginWeiXinApp',
      'bindWx',
      (msg) => ({ pwd: 'x', phone: NUMBER, msg, platform: 'app', invitation: '888888', token: 't', unionid: 'u', openid: 'o' }),
    ],
    [
      '/user/loginTbApp',
      'bindWx',
      (msg) => ({ pwd: 'x', phone: NUMBER, msg, platform: 'app', invitation: '888888', imageUrl: '', nickName: '', openid: 'tb' }),
    ],
    ['/user/bindPhone', 'bindWx', (msg) => ({ userId: '3', phone: NUMBER, msg }), 'standin-token-3'],
  ];
  // The forgetPwd row uses a registered number of its own, so the code has to be sent to the phone
  // inside the body, not to NUMBER.
  const phoneOf = (body: unknown) => (body as { phone: string }).phone;
  // Picks a code sure to differ from the real one, even when the real one is "000000".
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it.each(paths)('%s: a code dies at its fifth wrong try, and the right one is refused after it', async (path, purpose, body, token) => {
    const number = phoneOf(body(''));
    const code = await codeFor(number, purpose);
    // Starts at 1 and so makes one try fewer than CODE_TRIES, each answered as a plain wrong code.
    // The next wrong try is the one that ends the code.
    for (let i = 1; i < CODE_TRIES; i++) expect((await call('POST', path, body(wrongFor(code)), token)).msg).toBe('验证码错误');
    expect(await call('POST', path, body(wrongFor(code)), token)).toEqual({ status: 1, msg: '验证码错误次数过多，请重新获取' });
    expect(await call('POST', path, body(code), token)).toEqual({ status: 1, msg: '验证码错误次数过多，请重新获取' });
    later(CODE_INTERVAL_MS);
    const fresh = await codeFor(number, purpose);
    // A fresh code starts its own count: one wrong try is an ordinary error again, and the right
    // code still works after it.
    expect((await call('POST', path, body(wrongFor(fresh)), token)).msg).toBe('验证码错误');
    expect((await call('POST', path, body(fresh), token)).status).toBe(0);
  });

  it('a right code after a few wrong ones still works, and wrong tries against an expired code end nothing', async () => {
    const login = paths[0][2];
    const code = await codeFor(NUMBER, 'login');
    // Stops one try short of the limit, so the right code must still be accepted.
    for (let i = 1; i < CODE_TRIES; i++) await call('POST', '/user/bindOpenid', login(wrongFor(code)));
    expect((await call('POST', '/user/bindOpenid', login(code))).status).toBe(0);
    later(CODE_INTERVAL_MS);
    const old = await codeFor(NUMBER, 'login');
    later(CODE_INTERVAL_MS + CODE_LIFETIME_MS + 1);
    // Twice the limit of wrong tries never brings up the too-many-tries message, and the right
    // code afterwards is still reported as expired.
    for (let i = 0; i < CODE_TRIES * 2; i++) expect((await call('POST', '/user/bindOpenid', login(wrongFor(old)))).msg).toBe('验证码错误');
    expect((await call('POST', '/user/bindOpenid', login(old))).msg).toBe('验证码已过期，请重新获取');
  });

  it('a number whose third code dies within an hour is held back for 30 minutes: no code is sent, none is checked', async () => {
    const login = paths[0][2];
    const start = Date.now();
    // All times count from the one start above, unlike later, so the gaps between the steps are
    // exact.
    const at = (ms: number) => (account().now = () => start + ms);
    const killCode = async (when: number) => {
      at(when);
      const code = await codeFor(NUMBER, 'login');
      for (let i = 0; i < CODE_TRIES; i++) await call('POST', '/user/bindOpenid', login(wrongFor(code)));
      return code;
    };
    await killCode(0);
    await killCode(20 * 60_000);
    // One millisecond before the window closes, the first death at 0 still counts, which makes
    // this the third within the hour.
    const last = await killCode(HOLD_WINDOW_MS - 1);
    const held = { status: 1, msg: '验证码错误次数过多，该手机号已暂停验证，请30分钟后再试' };
    expect(await call('POST', '/user/bindOpenid', login(last))).toEqual(held);
    // The hold began at HOLD_WINDOW_MS - 1, so one minute and 1 ms of its 30 minutes have passed.
    // Just under 29 minutes remain, and the message rounds them up to 29.
    at(HOLD_WINDOW_MS + CODE_INTERVAL_MS);
    expect(await send(NUMBER, 'login')).toEqual({ status: 1, msg: '验证码错误次数过多，该手机号已暂停验证，请29分钟后再试' });
    // other numbers are not held
    expect((await send('13900000002', 'login')).status).toBe(0);
    // The hold is over exactly HOLD_MS after it began, and a new code is sent and accepted at that
    // moment.
    at(HOLD_WINDOW_MS - 1 + HOLD_MS);
    const code = await codeFor(NUMBER, 'login');
    expect((await call('POST', '/user/bindOpenid', login(code))).status).toBe(0);
  });

  it('codes that die more than an hour apart do not hold a number back', async () => {
    const login = paths[0][2];
    const start = Date.now();
    // At the third death, 1 ms past the hour, the first one has left the window. Only the deaths
    // at 40 minutes and now count, which is one too few for a hold.
    for (const when of [0, 40 * 60_000, HOLD_WINDOW_MS + 1]) {
      account().now = () => start + when;
      const code = await codeFor(NUMBER, 'login');
      for (let i = 0; i < CODE_TRIES; i++) await call('POST', '/user/bindOpenid', login(wrongFor(code)));
    }
    // The last code was sent at the third time in the list, so one more interval must pass before
    // another can be.
    account().now = () => start + HOLD_WINDOW_MS + 1 + CODE_INTERVAL_MS;
    const code = await codeFor(NUMBER, 'login');
    expect((await call('POST', '/user/bindOpenid', login(code))).status).toBe(0);
  });
});

describe('the stand-in sessions', () => {
  const accounts = () => standIn.control.state.accounts;
  // Uses a route that needs a session as a probe: 0 while the token is live, -102 once it has
  // ended. The user id must belong to the token, hence the explicit 1 for standin-token-1. A
  // successful probe also counts as a use and restarts the idle time.
  const reads = async (token: string, userId = 2) => (await call('GET', `/cash/money/${userId}`, undefined, token)).status;
  const wechatLogin = async () => uuidOf(await call('POST', '/user/loginApp', { token: 'at', ...STAND_IN_WECHAT }));
  /** Moves the sessions' clock to `ms` after `start`. */
  const sessionClock = (start: number) => (ms: number) => (accounts().now = () => start + ms);

  it('a login mints a session; an expired one is refused', async () => {
    const code = await codeFor('13800000002', 'login');
    const answer = await call('POST', '/user/bindOpenid', { pwd: 'x', phone: '13800000002', msg: code, platform: 'mp', invitation: '' });
    expect(answer.data).toMatchObject({ userId: 2 });
    const token = uuidOf(answer);
    expect((await call('GET', '/user/2', undefined, token)).status).toBe(0);
    accounts().expire(token);
    expect((await call('GET', '/user/2', undefined, token)).status).toBe(-102);
    expect((await call('GET', '/user/1', undefined, 'standin-token-1')).status).toBe(0);
    accounts().expire('standin-token-1');
    expect((await call('GET', '/user/1', undefined, 'standin-token-1')).status).toBe(-102);
  });

  it("a new login of a user replaces the user's earlier session and fixture session, and no other user's", async () => {
    const first = await wechatLogin();
    expect(await reads(first)).toBe(0);
    const second = await wechatLogin();
    expect(await reads(second)).toBe(0);
    expect(await reads(first)).toBe(-102);
    expect(await reads('standin-token-2')).toBe(-102);
    expect(await reads('standin-token-1', 1)).toBe(0);
    standIn.control.reset();
    expect(await reads('standin-token-2')).toBe(0);
  });

  it('a session ends once unused for the idle time, counted from its last use; fixture sessions count from the start', async () => {
    const idle = accounts().idleMs;
    const at = sessionClock(Date.now());
    at(0);
    const token = await wechatLogin();
    expect(await reads('standin-token-1', 1)).toBe(0);
    // User 3's session is used here for the last time before the check at 2 * idle - 2, by when it
    // has been unused for one and a half idle times less 2 ms.
    at(idle / 2);
    expect((await call('GET', '/user/3', undefined, 'standin-token-3')).status).toBe(0);
    at(idle - 1);
    expect(await reads(token)).toBe(0);
    expect(await reads('standin-token-1', 1)).toBe(0);
    // Both sessions were last used at idle - 1, so they have now been unused for idle - 1, just
    // inside the limit. Counted from the login they would have ended already.
    at(2 * idle - 2);
    expect(await reads(token)).toBe(0);
    expect(await reads('standin-token-1', 1)).toBe(0);
    // never used since the start, and not since half the idle time
    expect((await call('GET', '/user/4', undefined, 'standin-token-4')).status).toBe(-102);
    expect((await call('GET', '/user/3', undefined, 'standin-token-3')).status).toBe(-102);
    // The last use was at 2 * idle - 2, so idle + 2 ms have gone by and both sessions end.
    at(3 * idle);
    expect(await reads(token)).toBe(-102);
    expect(await reads('standin-token-1', 1)).toBe(-102);
    // an ended session stays ended, whatever the clock says
    at(2 * idle - 2);
    expect(await reads(token)).toBe(-102);
    expect(await reads('standin-token-1', 1)).toBe(-102);
  });

  it('the default idle time is a day, and the server takes another one as a setting that a reset keeps', async () => {
    expect(accounts().idleMs).toBe(24 * 60 * 60_000);
    const own = await startStandIn({ sessionIdleMs: 60_000 });
    try {
      // The reset comes before the state is read, so the check below shows that the setting
      // outlives it.
      own.control.reset();
      const ownAccounts = own.control.state.accounts;
      const start = Date.now();
      ownAccounts.now = () => start + 60_001;
      const res = await fetch(`${own.url}${MOUNTS.operator}/cash/money/3`, { headers: { token: 'standin-token-3' } });
      expect(await res.json()).toMatchObject({ status: -102 });
    } finally {
      // The afterAll hook closes only the shared server, so this one must be closed here even when
      // an expectation fails.
      await own.close();
    }
  });
});

describe('the stand-in registration and logins', () => {
  it('a "register" code registers a new number with a known invitation and refuses a taken one', async () => {
    const fresh = await codeFor('13900000001', 'register');
    const body = { pwd: 'secret1', phone: '13900000001', msg: fresh, platform: 'app', invitation: '888888' };
    // An unknown invitation does not use up the code: the next call registers with the same one.
    expect((await call('POST', '/user/bindOpenid', { ...body, invitation: 'NOPE' })).msg).toBe('邀请码不存在');
    const created = await call('POST', '/user/bindOpenid', body);
    expect(created.status).toBe(0);
    const user = standIn.control.state.accounts.users.find((u) => u.phone === '13900000001')!;
    expect(user.password).not.toContain('secret1');
    // the new account's own code, digits too, takes it in turn
    expect(user.invitationCode).toMatch(/^\d{6}$/);
    // The code for the second number is fetched while the body is being built, so it is sent
    // before the registration that needs it.
    expect(
      (
        await call('POST', '/user/bindOpenid', {
          ...body,
          phone: '13900000002',
          msg: await codeFor('13900000002', 'register'),
          invitation: user.invitationCode,
        })
      ).status,
    ).toBe(0);
    const taken = await codeFor('13800000001', 'register');
    expect((await call('POST', '/user/bindOpenid', { ...body, phone: '13800000001', msg: taken })).msg).toBe('该手机号已注册，请直接登录');
  });

  it('the registered stand-in WeChat and Taobao accounts are user 2; others are not known', async () => {
    expect((await call('POST', '/user/loginApp', { token: 'at', ...STAND_IN_WECHAT })).data).toMatchObject({ userId: 2 });
    expect((await call('POST', '/user/loginApp', { token: 'at', unionid: 'x', openid: 'y' })).status).not.toBe(0);
    // The token is missing here, so the request fails as a parameter error before the account
    // matters.
    expect((await call('POST', '/user/loginApp', { unionid: STAND_IN_WECHAT.unionid, openid: 'y' })).msg).toMatch(/^参数错误/);
    expect((await call('POST', '/user/loginTb', { imageUrl: '', nickName: '', openid: STAND_IN_TAOBAO.openId })).data).toMatchObject({ userId: 2 });
    expect((await call('POST', '/user/loginTb', { imageUrl: '', nickName: '', openid: 'tb-x' })).status).not.toBe(0);
  });

  it('a WeChat binding asks a new number for an invitation and refuses a WeChat account bound to another number', async () => {
    const wx = { pwd: 'x', platform: 'app', token: 'at', unionid: 'wx-new', openid: 'wo' };
    let code = await codeFor('13900000001', 'bindWx');
    expect((await call('POST', '/user/loginWeiXinApp', { ...wx, phone: '13900000001', msg: code, invitation: '' })).msg).toBe('请输入邀请码');
    // The retry asks for another code for the same number, which is refused until the interval has
    // passed.
    later(CODE_INTERVAL_MS);
    code = await codeFor('13900000001', 'bindWx');
    expect((await call('POST', '/user/loginWeiXinApp', { ...wx, phone: '13900000001', msg: code, invitation: '888888' })).status).toBe(0);
    expect((await call('POST', '/user/loginApp', { token: 'at', unionid: 'wx-new', openid: 'wo' })).status).toBe(0);
    // A different number, so no wait is needed. The WeChat account was bound to 13900000001 just
    // above, and that makes this binding fail although its code is right.
    code = await codeFor('13800000003', 'bindWx');
    expect((await call('POST', '/user/loginWeiXinApp', { ...wx, phone: '13800000003', msg: code, invitation: '' })).msg).toBe('该微信已绑定其他手机号');
  });
});

describe('the stand-in bindings for the signed-in user', () => {
  it('a phone binding needs a session that owns the user id', async () => {
    // One code serves all three calls: the refusals for a missing session and for another user's
    // session leave it unused, so the owner's call can still succeed with it.
    const code = await codeFor('13900000001', 'bindWx');
    const body = { userId: '3', phone: '13900000001', msg: code };
    expect((await call('POST', '/user/bindPhone', body)).status).toBe(-102);
    expect((await call('POST', '/user/bindPhone', body, 'standin-token-2')).msg).toBe('无权操作');
    expect((await call('POST', '/user/bindPhone', body, 'standin-token-3')).status).toBe(0);
    expect(standIn.control.state.accounts.byId('3')!.phone).toBe('13900000001');
  });
});
