import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/app';
import { startServices, type ServiceContext } from '../../harness/services';
import { defaultUsers } from '../../../server/fixtures/users';
import { DEFAULT_AVATAR, LOGIN_FLOWS, completeLogin, readLoginResult, type LoginFlow } from '@/services/account/login';
import { expectLogged } from '../../harness/errors';

useStandIn();

/**
 * The id must exist in the fixtures; any other gives undefined in spite of the assertion and fails
 * at the first field read.
 */
const user = (id: number) => defaultUsers().find((u) => u.id === id)!;
/**
 * The user id is text, the form that readLoginResult produces.
 */
const resultOf = (id: number) => ({ uuid: user(id).token, userId: String(id) });
/**
 * Object.entries widens the keys to plain strings, so the cast restores the flow names.
 */
const FLOWS = Object.entries(LOGIN_FLOWS) as [keyof typeof LOGIN_FLOWS, LoginFlow][];
const GOODS = '/pages/detail/goodsinfo?itemid=612345678901';

const HUB = '/pages/public/login';
const stored = (s: ServiceContext, key: string) => s.platform.storage.get(key);

/**
 * The outcome is held back until the services have settled, so that callers do not assert too
 * early. The typed number matters only to flows whose mobile setting is "typed".
 */
async function login(s: ServiceContext, id: number, flow: LoginFlow, typed?: string): Promise<boolean> {
  const done = await completeLogin(resultOf(id), flow, typed);
  await s.settle();
  return done;
}

describe('the login flows', () => {
  it('are five rows: push report, where "mobile" comes from, the promotion ids, the failure title and the ending', () => {
    // Each row is flattened into one line in the order of the title, so a changed value, an added
    // flow or a removed one fails here.
    expect(Object.fromEntries(FLOWS.map(([name, f]) => [name, [f.pushReport, f.mobile, f.promotionIds, f.failureTitle, f.end].join(' ')]))).toEqual({
      wechatLogin: 'true record false 登录失败 indicator',
      taobaoLogin: 'true record false 登录失败 indicator',
      registration: 'false typed false 登录失败 indicator',
      wechatBinding: 'true typed true 绑定失败 busyFlag',
      phoneLogin: 'false typed true 登录失败 busyFlag',
    });
  });

  // Both fields are required. A numeric user id becomes text, and an answer that is no object
  // yields undefined instead of throwing.
  it.each([
    [
      { uuid: 'u-1', userId: 7 },
      { uuid: 'u-1', userId: '7' },
    ],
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
      const s = startServices({ platformName });
      await login(s, 1, flow, '13900000009');
      const reports = s
        .requests()
        .filter((r) => r.path === '/user/updateClientId')
        .map((r) => r.url);
      // wechatLogin must send exactly one report on Android and none on iOS; registration sends
      // none on either. Comparing the whole list also catches a report sent twice.
      expect(reports, platformName).toEqual(flow.pushReport && platformName === 'android' ? ['/user/updateClientId?clientId=push-client-1&userId=1'] : []);
    }
  });

  it.each(FLOWS)('%s: stores the session and the profile keys of its row', async (_name, flow) => {
    const s = startServices();
    expect(await login(s, 1, flow, '13900000009')).toBe(true);
    const u = user(1);
    expect(stored(s, 'token')).toBe(u.token);
    expect(stored(s, 'userId')).toBe('1');
    // A "typed" flow keeps the number passed in, the others take the one in the user record
    // whatever was typed.
    expect(stored(s, 'mobile')).toBe(flow.mobile === 'typed' ? '13900000009' : u.phone);
    // Flows without promotion ids must leave both keys unset, not store them empty.
    expect(stored(s, 'pddpid')).toBe(flow.promotionIds ? u.pdd : undefined);
    expect(stored(s, 'jdpid')).toBe(flow.promotionIds ? u.jd : undefined);
    // Some storage keys differ from the record's field names: relationId is stored as relation_id,
    // and invitation as relation.
    for (const [key, value] of [
      ['image_url', u.image_url],
      ['relation_id', u.relationId],
      ['relation', u.invitation],
      ['grade', u.grade],
      ['isInvitation', u.isInvitation],
      ['nickName', u.nickName],
      ['gender', 1],
    ] as const) {
      expect(stored(s, key), key).toBe(value);
    }
    // With no route stored, a login ends on the home tab, with exactly one navigation.
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
  });

  it('stores the app logo for an empty avatar and the phone for an empty nickname, and the gender as a number', async () => {
    const s = startServices();
    await login(s, 4, LOGIN_FLOWS.wechatLogin);
    expect(stored(s, 'image_url')).toBe(DEFAULT_AVATAR);
    expect(stored(s, 'nickName')).toBe('13800000004');
    const second = startServices();
    await login(second, 2, LOGIN_FLOWS.phoneLogin, '13800000002');
    expect(stored(second, 'gender')).toBe(2);
  });

  it('returns to the stored route in place of the login page and removes it', async () => {
    // The stack starts as home with the login page on top. It must still be two deep afterwards,
    // so going back from the goods page leads home and not to the login page.
    const s = startServices({ storage: { href: GOODS }, screens: ['/pages/index/index', HUB] });
    await login(s, 2, LOGIN_FLOWS.wechatLogin);
    expect(s.nav.stack).toEqual(['/pages/index/index', GOODS]);
    expect(stored(s, 'href')).toBeUndefined();
  });

  it.each(FLOWS)('%s: a refused profile shows its failure title with the text, signs out and keeps the route', async (_name, flow) => {
    const s = startServices({ storage: { href: GOODS }, screens: ['/pages/index/index', HUB] });
    // Only the profile request is scripted to fail. The login result itself is good, so this is
    // the failure that comes after a session has been obtained.
    s.standIn.control.script({ path: '/user/1', answer: { status: 1, msg: '账号已冻结' } });
    // Opened by hand because no login page is running here. Flows that end with "indicator" must
    // close it; the "busyFlag" flows leave it open.
    s.platform.control.loadingOpen = true;
    expect(await login(s, 1, flow)).toBe(false);
    expect(s.platform.control.modals).toEqual([expect.objectContaining({ title: flow.failureTitle, content: '账号已冻结', showCancel: false })]);
    expect(stored(s, 'token')).toBeUndefined();
    expect(stored(s, 'userId')).toBeUndefined();
    // The route survives a failed login, so the next attempt can still return to it.
    expect(stored(s, 'href')).toBe(GOODS);
    expect(s.nav.calls).toEqual([]);
    expect(s.platform.control.loadingOpen).toBe(flow.end !== 'indicator');
  });

  // the request service logs a failed request, its path masked
  const FAILED = ['request failed GET /user/*** '];
  // The first row logs nothing because its request succeeded and only the record is missing, which
  // also leaves the dialog text empty. The other two are failed requests and get the network text.
  it.each([
    ['a success without a record', { answer: { status: 0, msg: 'success', data: null } }, '', []],
    ['no answer at all', { fail: true }, '网络异常，请稍后重试', FAILED],
    ['an answer that is not JSON', { raw: '<html>' }, '网络异常，请稍后重试', FAILED],
  ])('%s fails the login the same way', async (_case, script, content, logged) => {
    const s = startServices();
    s.standIn.control.script({ path: '/user/1', ...script });
    expect(await login(s, 1, LOGIN_FLOWS.registration)).toBe(false);
    expect(s.platform.control.modals.map((m) => [m.title, m.content])).toEqual([['登录失败', content]]);
    expect(stored(s, 'token')).toBeUndefined();
    expectLogged(...logged);
  });
});
