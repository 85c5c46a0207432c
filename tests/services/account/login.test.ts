import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { requestsTo, stored, untilTop } from '../../harness/account';
import { defaultUsers } from '../../../server/fixtures/users';
import { DEFAULT_AVATAR, LOGIN_FLOWS, completeLogin, readLoginResult, type LoginFlow } from '@/services/account/login';

useStandIn();

const user = (id: number) => defaultUsers().find((u) => u.id === id)!;
const resultOf = (id: number) => ({ uuid: user(id).token, userId: String(id) });
const FLOWS = Object.entries(LOGIN_FLOWS) as [keyof typeof LOGIN_FLOWS, LoginFlow][];
const GOODS = '/pages/detail/goodsinfo?itemid=612345678901';

async function login(app: TestApp, id: number, flow: LoginFlow, typed?: string): Promise<boolean> {
  const done = await completeLogin(resultOf(id), flow, typed);
  await app.settle();
  return done;
}

describe('the login flows', () => {
  it('are five rows: push report, where "mobile" comes from, the promotion ids, the failure title and the ending', () => {
    expect(
      Object.fromEntries(FLOWS.map(([name, f]) => [name, [f.pushReport, f.mobile, f.promotionIds, f.failureTitle, f.end].join(' ')])),
    ).toEqual({
      wechatLogin: 'true record false 登录失败 indicator',
      taobaoLogin: 'true record false 登录失败 indicator',
      registration: 'false typed false 登录失败 indicator',
      wechatBinding: 'true typed true 绑定失败 busyFlag',
      phoneLogin: 'false typed true 登录失败 busyFlag',
    });
  });

  it.each([
    [{ uuid: 'u-1', userId: 7 }, { uuid: 'u-1', userId: '7' }],
    [{ uuid: 'u-1' }, undefined],
    [{ userId: '7' }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('reads the login result of %j', (data, result) => {
    expect(readLoginResult(data)).toEqual(result);
  });
});

describe('completeLogin', () => {
  it.each(FLOWS)('%s: reports the push id on Android only', async (_name, flow) => {
    for (const platformName of ['android', 'ios'] as const) {
      const app = await startApp({ platformName });
      app.standIn.control.log.length = 0;
      await login(app, 1, flow, '13900000009');
      const reports = requestsTo(app, '/user/updateClientId').map((r) => r.url);
      expect(reports, platformName).toEqual(flow.pushReport && platformName === 'android' ? ['/user/updateClientId?clientId=push-client-1&userId=1'] : []);
      app.stop();
    }
  });

  it.each(FLOWS)('%s: stores the session and the profile keys of its row', async (_name, flow) => {
    const app = await startApp();
    expect(await login(app, 1, flow, '13900000009')).toBe(true);
    const u = user(1);
    expect(stored(app, 'token')).toBe(u.token);
    expect(stored(app, 'userId')).toBe('1');
    expect(stored(app, 'mobile')).toBe(flow.mobile === 'typed' ? '13900000009' : u.phone);
    expect(stored(app, 'pddpid')).toBe(flow.promotionIds ? u.pdd : undefined);
    expect(stored(app, 'jdpid')).toBe(flow.promotionIds ? u.jd : undefined);
    for (const [key, value] of [
      ['image_url', u.image_url],
      ['relation_id', u.relationId],
      ['relation', u.invitation],
      ['grade', u.grade],
      ['isInvitation', u.isInvitation],
      ['nickName', u.nickName],
      ['gender', 1],
    ] as const) {
      expect(stored(app, key), key).toBe(value);
    }
    expect(app.runtime.top?.path).toBe('/pages/index/index');
  });

  it('stores the app logo for an empty avatar and the phone for an empty nickname, and the gender as a number', async () => {
    const app = await startApp();
    await login(app, 4, LOGIN_FLOWS.wechatLogin);
    expect(stored(app, 'image_url')).toBe(DEFAULT_AVATAR);
    expect(stored(app, 'nickName')).toBe('13800000004');
    const second = await startApp();
    await login(second, 2, LOGIN_FLOWS.phoneLogin, '13800000002');
    expect(stored(second, 'gender')).toBe(2);
  });

  it('returns to the stored route in place of the login page and removes it', async () => {
    const app = await startApp({ storage: { href: GOODS } });
    await app.runtime.navigateTo('/pages/public/login');
    await app.settle();
    await login(app, 2, LOGIN_FLOWS.wechatLogin);
    await untilTop(app, '/pages/detail/goodsinfo');
    expect(app.runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo']);
    expect(app.runtime.top?.query).toEqual({ itemid: '612345678901' });
    expect(stored(app, 'href')).toBeUndefined();
  });

  it.each(FLOWS)('%s: a refused profile shows its failure title with the text, signs out and keeps the route', async (_name, flow) => {
    const app = await startApp({ storage: { href: GOODS } });
    await app.runtime.navigateTo('/pages/public/login');
    await app.settle();
    app.standIn.control.script({ path: '/user/1', answer: { status: 1, msg: '账号已冻结' } });
    app.platform.control.loadingOpen = true;
    expect(await login(app, 1, flow)).toBe(false);
    expect(app.platform.control.modals).toEqual([expect.objectContaining({ title: flow.failureTitle, content: '账号已冻结', showCancel: false })]);
    expect(stored(app, 'token')).toBeUndefined();
    expect(stored(app, 'userId')).toBeUndefined();
    expect(stored(app, 'href')).toBe(GOODS);
    expect(app.runtime.top?.path).toBe('/pages/public/login');
    expect(app.platform.control.loadingOpen).toBe(flow.end !== 'indicator');
  });

  it.each([
    ['a success without a record', { answer: { status: 0, msg: 'success', data: null } }, ''],
    ['no answer at all', { fail: true }, '网络异常，请稍后重试'],
    ['an answer that is not JSON', { raw: '<html>' }, '网络异常，请稍后重试'],
  ])('%s fails the login the same way', async (_case, script, content) => {
    const app = await startApp();
    app.standIn.control.script({ path: '/user/1', ...script });
    expect(await login(app, 1, LOGIN_FLOWS.registration)).toBe(false);
    expect(app.platform.control.modals.map((m) => [m.title, m.content])).toEqual([['登录失败', content]]);
    expect(stored(app, 'token')).toBeUndefined();
    // the request service logged the failed request, as it should
    app.platform.control.logs.length = 0;
  });
});
