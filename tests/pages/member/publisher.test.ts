/*
 * Follows a user through becoming a member: what the membership page decides when shown, and what
 * its main button then does. The button's path runs from the user record to the phone binding if
 * no phone is known, or through the plug-in's login and authorisation to saving the publisher and
 * binding the relation id. Storage links the steps: `relation_id` marks a member, while `href` and
 * `publisher` hold the route to return to and are removed once used. The tests end this path at
 * each stage and check that nothing later was asked or stored.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { el, lastNav, modalsOf, requestsTo, stackPaths, stored, tap, textOf, type, untilTop } from '../../harness/account';
import { sentCode } from '../../harness/account';
import { authoriseAddress } from '@/services/account/membership';
import type { StoredValue } from '@/platform/types';
import { expectLogged } from '../../harness/errors';

useStandIn();

const PAGE = '/pages/member/publisher';
const GOODS = '/pages/detail/goodsinfo?itemid=612345678901';
const MEMBER_LINE = '恭喜你已成为【Varlinde】的会员！';

interface Open {
  user?: number;
  storage?: Record<string, StoredValue>;
  before?: (app: TestApp) => void;
}

/** Opens the membership page as a page would: with `uid` only. */
async function open({ user, storage = {}, before }: Open = {}): Promise<TestApp & { since: number }> {
  // A test's storage comes last, so it can override the app key as well as add entries.
  const app = await startApp({ signedInAs: user, storage: { taobaoAppid: 'standin-taobao-appkey', ...storage } });
  // Runs after the app has started and before the page opens, so it can change what the start has
  // stored as well as script the page's answers.
  before?.(app);
  // Marks how many requests the start made, so that pageRequests can leave them out and count only
  // those from the membership page on.
  const since = app.requests().length;
  await app.runtime.navigateTo(`${PAGE}?uid=${user ?? ''}`);
  await app.settle();
  // Adds `since` to the app object itself instead of copying it, so the harness functions keep
  // working on the same app.
  return Object.assign(app, { since });
}

const pageRequests = (app: TestApp & { since: number }) => app.requests().slice(app.since);
const button = (app: TestApp) => textOf(app, '[data-main-button]');

/** The plug-in as a Taobao account that authorises: its access token one the stand-in minted, unless given. */
function authorising(app: TestApp, accessToken = app.standIn.control.state.signIn.mintAccessToken()): void {
  app.platform.control.taobaoAnswers.login = { status: true, data: { nick: '阿林', openId: 'tb-1', avatarUrl: '' } };
  app.platform.control.taobaoAnswers.getpublisher = { status: true, data: { access_token: accessToken, state: '2580' } };
}

describe('the membership page at show', () => {
  it('a stored member sees "返回" and the congratulation, and nothing is asked; the button returns to the home tab', async () => {
    const app = await open({ user: 2, storage: { relation_id: '2700000002' } });
    expect(button(app)).toBe('返回');
    expect(textOf(app, '[data-member-line]')).toBe(MEMBER_LINE);
    // The stored relation id is enough to recognise a member, so the user record is not asked for;
    // the plug-in is only initialised.
    expect(pageRequests(app)).toEqual([]);
    expect(app.platform.control.taobaoCalls.map((c) => c.op)).toEqual(['init']);
    await tap(app, '[data-main-button]');
    expect(stackPaths(app)).toEqual(['/pages/index/index']);
  });

  it('a record with a relation id: stored, and the page leaves at once for the stored route', async () => {
    // the home page below has refreshed the profile: take the relation id out of the store again
    const app = await open({ user: 2, storage: { href: GOODS }, before: (a) => a.platform.storage.remove('relation_id') });
    // Nickname and gender are stored from the same record, not just the relation id.
    expect(stored(app, 'relation_id')).toBe('2700000002');
    expect(stored(app, 'nickName')).toBe('阿青');
    expect(stored(app, 'gender')).toBe(2);
    // Leaving follows on its own after the record is stored, so the test waits for the goods page
    // to be on top.
    await untilTop(app, '/pages/detail/goodsinfo');
    // The membership page is gone from the stack, so going back from the goods leads to the home
    // page and not into the membership page again.
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo']);
    expect(stored(app, 'href')).toBeUndefined();
  });

  it('a record without a relation id keeps the page at "立即申请"', async () => {
    const app = await open({ user: 3 });
    expect(button(app)).toBe('立即申请');
    expect(el(app, '[data-member-line]')).toBeNull();
    expect(pageRequests(app).map((r) => r.path)).toEqual(['/user/3']);
  });

  it('a refused record signs the user out without a message; no answer at all leaves the session', async () => {
    // A refusal is an answer from the server and ends the session; the page stays open and shows
    // no toast.
    const refused = await open({ user: 3, before: (a) => a.standIn.control.script({ path: '/user/3', answer: { status: -102, msg: '登录已过期' } }) });
    expect(stored(refused, 'token')).toBeUndefined();
    expect(refused.platform.control.toasts).toEqual([]);
    expect(refused.runtime.top?.path).toBe(PAGE);
    // A request without any answer says nothing about the session, so the token must survive a
    // broken connection.
    const unanswered = await open({ user: 3, before: (a) => a.standIn.control.script({ path: '/user/3', fail: true }) });
    expect(stored(unanswered, 'token')).toBe('standin-token-3');
    // The user id is masked in the logged path.
    expectLogged('request failed GET /user/*** ');
  });
});

describe('the main button', () => {
  it('without a user id: stores the membership route and opens the login hub', async () => {
    const app = await open();
    await tap(app, '[data-main-button]');
    // No user is known yet, so the route is stored without `uid`.
    expect(stored(app, 'href')).toBe(PAGE);
    expect(app.runtime.top?.path).toBe('/pages/public/login');
  });

  it('a user without a phone: the membership route with the user id only goes to "publisher", and the phone binding opens', async () => {
    const app = await open({ user: 3, before: (a) => (a.standIn.control.state.accounts.byId('3')!.phone = '') });
    await tap(app, '[data-main-button]');
    expect(stored(app, 'publisher')).toBe('/pages/member/publisher?uid=3');
    expect(app.runtime.top?.path).toBe('/pages/public/mobile');
    // The history keeps the addresses visited, so the token must not have been passed along in one
    // of them.
    expect(JSON.stringify(app.runtime.history)).not.toContain('standin-token-3');
  });

  it('the phone binding returns to the membership page by "publisher", which is removed', async () => {
    const app = await open({ user: 3, before: (a) => (a.standIn.control.state.accounts.byId('3')!.phone = '') });
    await tap(app, '[data-main-button]');
    // The number comes first, since the code is sent to it; the code is then looked up by that
    // number and by its purpose, bindWx.
    await type(app, 'mobile', '13900000003');
    await tap(app, '[data-code-button]');
    await type(app, 'code', sentCode(app, '13900000003', 'bindWx'));
    await tap(app, '[data-submit]');
    expect(stored(app, 'mobile')).toBe('13900000003');
    expect(stored(app, 'publisher')).toBeUndefined();
    // Two membership pages are right here: the first stayed below while the phone page was open,
    // and the redirect put a new one in the phone page's place.
    expect(stackPaths(app)).toEqual(['/pages/index/index', PAGE, PAGE]);
    expect(lastNav(app)).toEqual({ kind: 'redirectTo', url: '/pages/member/publisher?uid=3' });
    expect(app.standIn.control.state.accounts.byId('3')!.phone).toBe('13900000003');
  });

  it('a record that holds a relation id returns by "href"', async () => {
    const app = await open({ user: 3, storage: { href: GOODS } });
    // Set only after the page has opened, so the show found no relation id. The tap must fetch the
    // record again to notice it, and then needs no authorisation.
    app.standIn.control.state.accounts.byId('3')!.relationId = '2700000099';
    await tap(app, '[data-main-button]');
    expect(stored(app, 'relation_id')).toBe('2700000099');
    await untilTop(app, '/pages/detail/goodsinfo');
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo']);
  });

  it('authorises at the authorise address, binds the saved relation id, then returns by "href" on the next tap', async () => {
    const app = await open({ user: 3, storage: { href: GOODS } });
    authorising(app);
    await tap(app, '[data-main-button]');
    const calls = app.platform.control.taobaoCalls;
    // The order is fixed: the authorisation follows the login, and each step is called once.
    expect(calls.map((c) => c.op)).toEqual(['init', 'login', 'getpublisher']);
    expect(calls[2].options).toEqual({ url: authoriseAddress() });
    const made = [...app.standIn.control.state.signIn.madeRelationIds];
    expect(made).toHaveLength(1);
    // The path takes the relation id first and the user id second. Its id is the one the save has
    // just made.
    expect(requestsTo(app, /^\/user\/bind\/relationId\//).map((r) => r.path)).toEqual([`/user/bind/relationId/${made[0]}/3`]);
    expect(stored(app, 'relation_id')).toBe(made[0]);
    expect(button(app)).toBe('回首页分享赚钱');
    expect(textOf(app, '[data-member-line]')).toBe(MEMBER_LINE);
    expect(app.runtime.top?.path).toBe(PAGE);
    // Success leaves the user on the page with a new button text; only this second tap uses the
    // stored route and removes it.
    await tap(app, '[data-main-button]');
    await untilTop(app, '/pages/detail/goodsinfo');
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo']);
    expect(stored(app, 'href')).toBeUndefined();
    // The relation id must not end up in the logs.
    expect(JSON.stringify(app.platform.control.logs)).not.toContain(made[0]);
  });

  it('a save answering an error shows "加入会员失败" with its text; the button still reads "立即申请"', async () => {
    const app = await open({ user: 3 });
    // The plug-in accepts this token but the save refuses it, so the path ends before any binding.
    authorising(app, 'not-minted');
    await tap(app, '[data-main-button]');
    expect(modalsOf(app)).toEqual([{ title: '加入会员失败', content: '授权已失效，请重新授权' }]);
    expect(button(app)).toBe('立即申请');
    expect(stored(app, 'relation_id')).toBe('');
    expect(requestsTo(app, /^\/user\/bind\//)).toEqual([]);
  });

  it('a refused binding shows "加入会员失败" with the server\'s text and stores nothing', async () => {
    const app = await open({ user: 3 });
    authorising(app);
    // Here the save succeeds and only the binding is refused. The relation id may be stored only
    // after the binding, so it must stay empty.
    app.standIn.control.script({ path: /^\/user\/bind\/relationId\//, answer: { status: 1, msg: '该渠道关系ID已被其他账号绑定' } });
    await tap(app, '[data-main-button]');
    expect(modalsOf(app)).toEqual([{ title: '加入会员失败', content: '该渠道关系ID已被其他账号绑定' }]);
    expect(stored(app, 'relation_id')).toBe('');
    expect(button(app)).toBe('立即申请');
  });

  // Each row gets one condition further than the one before: no login status, then no
  // authorisation status, then status true but no access token. None may reach the save or show a
  // modal.
  it.each([
    ['the plug-in login', { login: {} }, ['init', 'login']],
    ['the authorisation', { login: { status: true, data: {} }, getpublisher: {} }, ['init', 'login', 'getpublisher']],
    ['an authorisation without a token', { login: { status: true, data: {} }, getpublisher: { status: true, data: {} } }, ['init', 'login', 'getpublisher']],
  ])('%s without status ends it silently', async (_case, answers, ops) => {
    const app = await open({ user: 3 });
    Object.assign(app.platform.control.taobaoAnswers, answers);
    await tap(app, '[data-main-button]');
    expect(app.platform.control.taobaoCalls.map((c) => c.op)).toEqual(ops);
    expect(requestsTo(app, /^\/tao\/taobao\/savePublisher\//)).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
  });

  it('puts the access token into the save path encoded', async () => {
    const app = await open({ user: 3 });
    authorising(app, 'a/b?c#d');
    await tap(app, '[data-main-button]');
    // Left raw, the slash would split the path and ? or # would cut it short; encoded, `a/b?c#d`
    // stays one segment.
    expect(requestsTo(app, /^\/tao\/taobao\/savePublisher\//).map((r) => r.path)).toEqual(['/tao/taobao/savePublisher/a%2Fb%3Fc%23d']);
  });

  it('a second tap while one runs starts nothing more', async () => {
    const app = await open({ user: 3 });
    // Scripted after the show has had its own answer, so the hold applies to the record that the
    // button asks for.
    app.standIn.control.script({ path: '/user/3', hold: true, answer: { status: 0, data: { phone: '13800000003', relationId: '' } } });
    // Both clicks come before the release, so the second one falls while the first is still
    // waiting.
    el(app, '[data-main-button]')!.click();
    el(app, '[data-main-button]')!.click();
    await app.release();
    // the one at show, and one for the two taps
    expect(pageRequests(app).filter((r) => r.path === '/user/3')).toHaveLength(2);
    // Counted after the release, so a second tap that had only been put off would show up as
    // another login.
    expect(app.platform.control.taobaoCalls.filter((c) => c.op === 'login')).toHaveLength(1);
  });
});
