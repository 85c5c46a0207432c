/*
 * Checks where a user lands when an action needs a login or a membership, and which route is left
 * in storage under "href". Without a token the guarded controls open the login page; with a token
 * but no relation id they lead to the membership page; with both, the action runs. Whether a
 * signed-in user's hand-off also stores the route depends on the page and the control. A typical
 * case seeds storage, runs one hand-off, then reads the recorded navigation calls and the stored
 * route.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { startServices, type ServiceContext, type ServiceOptions } from '../../harness/services';
import { MEMBER_PROMPT, detailHandOffs, goLoginInfo, goPublisher, goPublisherInfo, memberPrompt, requireRelationId } from '@/services/account/handoff';
import { routeUrl } from '@/routes';

useStandIn();

const TOKEN = { token: 'secret-token', userId: '3' };
/**
 * The relation id is what separates a member from a user who is merely signed in, so TOKEN alone
 * stands for the non-member throughout.
 */
const MEMBER = { ...TOKEN, relation_id: '2700000003' };

const HOME = '/pages/index/index';
const topUrl = (s: ServiceContext) => s.nav.top();
const href = (s: ServiceContext) => s.platform.storage.get('href');
/**
 * Starts with HOME on top of the screen stack, which is why a case that opens nothing expects
 * HOME.
 */
const start = (storage: ServiceOptions['storage'] = {}) => startServices({ storage });

describe('login and membership hand-offs', () => {
  it('goLoginInfo stores the route and opens the login page on top', async () => {
    const s = startServices({ screens: [HOME, '/pages/detail/jd?itemid=55'] });
    await goLoginInfo(routeUrl('/pages/detail/jd', { itemid: 55 }));
    expect(s.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/public/login' }]);
    expect(s.nav.stack).toEqual([HOME, '/pages/detail/jd?itemid=55', '/pages/public/login']);
    expect(href(s)).toBe('/pages/detail/jd?itemid=55');
  });

  it('opens the membership page with the user id and without the session token', async () => {
    const s = start(TOKEN);
    // A route is passed in, yet a signed-in user's "href" stays unset: goPublisher uses the route
    // only on the way to the login page.
    await goPublisher({ route: routeUrl('/pages/detail/goodsinfo', { itemid: 1 }) });
    expect(s.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/member/publisher?uid=3' }]);
    expect(JSON.stringify(s.nav.calls)).not.toContain('secret-token');
    expect(href(s)).toBeUndefined();
  });

  it.each([
    ['with a token', TOKEN, '/pages/member/publisher?uid=3'],
    ['without a token', {}, '/pages/public/login'],
  ])('the home banner %s opens %s and leaves "href" as it was', async (_name, storage, opened) => {
    // "href" is seeded so that an untouched value can be told from a removed one. goPublisherInfo
    // takes no route, so an earlier page's route survives on both branches.
    const s = start({ ...storage, href: '/pages/detail/jd?itemid=1' });
    await goPublisherInfo();
    expect(topUrl(s)).toBe(opened);
    expect(href(s)).toBe('/pages/detail/jd?itemid=1');
  });

  it('requireRelationId runs the action for a member and opens nothing', async () => {
    const s = start(MEMBER);
    const action = vi.fn();
    requireRelationId(routeUrl('/pages/detail/jd', { itemid: 1 }), action, { writeHref: true });
    // The call above is not awaited, so pending work has to finish before the assertions;
    // otherwise a late navigation would go unnoticed.
    await s.settle();
    expect(action).toHaveBeenCalledOnce();
    expect(s.nav.calls).toEqual([]);
    expect(href(s)).toBeUndefined();
  });

  it('requireRelationId hands anyone else to the membership hand-off, storing the route when asked', async () => {
    const s = start(TOKEN);
    const action = vi.fn();
    // With writeHref the route is stored even though the user has a token, which plain goPublisher
    // does not do.
    requireRelationId(routeUrl('/pages/detail/jd', { itemid: 1 }), action, { writeHref: true });
    await s.settle();
    expect(action).not.toHaveBeenCalled();
    expect(s.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/member/publisher?uid=3' }]);
    expect(href(s)).toBe('/pages/detail/jd?itemid=1');
  });
});

type Control = 'goPublisher' | 'share' | 'shareCode';

// The hand-off table: page, control, whether a token is stored → page opened and "href" left behind.
const TABLE: [kind: 'goodsinfo' | 'jd' | 'pdd' | 'goodsinfos', control: Control, token: boolean, opened: string, href: string | undefined][] = [
  ['goodsinfo', 'goPublisher', true, '/pages/member/publisher?uid=3', undefined],
  ['goodsinfo', 'goPublisher', false, '/pages/public/login', '/pages/detail/goodsinfo?itemid=42'],
  ['goodsinfo', 'share', true, '/pages/member/publisher?uid=3', undefined],
  ['goodsinfo', 'share', false, '/pages/public/login', '/pages/detail/goodsinfo?itemid=42'],
  ['jd', 'goPublisher', true, '/pages/member/publisher?uid=3', undefined],
  ['jd', 'goPublisher', false, '/pages/public/login', '/pages/detail/jd?itemid=42'],
  ['jd', 'share', true, '/pages/member/publisher?uid=3', '/pages/detail/jd?itemid=42'],
  ['jd', 'share', false, '/pages/public/login', '/pages/detail/jd?itemid=42'],
  ['pdd', 'goPublisher', true, '/pages/member/publisher?uid=3', undefined],
  ['pdd', 'share', true, '/pages/member/publisher?uid=3', '/pages/detail/pdd?itemid=42'],
  ['pdd', 'share', false, '/pages/public/login', '/pages/detail/pdd?itemid=42'],
  ['goodsinfos', 'goPublisher', true, '/pages/member/publisher?uid=3', '/pages/detail/goodsinfos?itemid=42'],
  ['goodsinfos', 'goPublisher', false, '/pages/public/login', '/pages/detail/goodsinfos?itemid=42'],
  ['goodsinfos', 'share', true, '/pages/member/publisher?uid=3', '/pages/detail/goodsinfos?itemid=42'],
  ['goodsinfos', 'shareCode', true, '/pages/member/publisher?uid=3', undefined],
  ['goodsinfos', 'shareCode', false, '/pages/public/login', '/pages/detail/goodsinfos?itemid=42'],
];

describe('detail page hand-offs', () => {
  // In the rows without a token the page's own route is stored. With a token it varies: "share" on
  // jd leaves /pages/detail/jd?itemid=42, while "share" on goodsinfo leaves nothing. A change to
  // one page's controls must therefore not be copied to the others.
  it.each(TABLE)('%s %s (token: %s) opens %s and leaves "href" %j', async (kind, control, token, opened, left) => {
    const s = start(token ? TOKEN : {});
    const h = detailHandOffs(kind, 42);
    const action = vi.fn();
    // The share controls take the action to guard, while goPublisher takes none. No row has a
    // relation id, so the action must stay uncalled in all of them.
    await (control === 'goPublisher' ? h.goPublisher() : h[control](action));
    await s.settle();
    expect(action).not.toHaveBeenCalled();
    expect(s.nav.calls).toEqual([{ kind: 'navigateTo', url: opened }]);
    expect(href(s)).toBe(left);
  });

  it('loginS stores the own route and opens the login page', async () => {
    // Even a member is sent to the login page: loginS does not look at the stored token or
    // relation id first.
    const s = start(MEMBER);
    await detailHandOffs('pdd', 'p-7').loginS();
    expect(topUrl(s)).toBe('/pages/public/login');
    expect(href(s)).toBe('/pages/detail/pdd?itemid=p-7');
  });

  it('keeps a goods id whole inside the own route', async () => {
    // The id is percent-encoded, "&" to %26 and "=" to %3D. Unencoded, this id would end at "1"
    // and add a second itemid parameter to the route.
    expect(detailHandOffs('jd', '1&itemid=2').route).toBe('/pages/detail/jd?itemid=1%26itemid%3D2');
  });

  it('two hand-offs in a row: the second route replaces the first when it writes one', async () => {
    const s = start(TOKEN);
    await detailHandOffs('jd', 1).share(() => {});
    // Going back returns to the starting screen, so the second hand-off begins from the same place
    // as the first.
    await s.nav.navigateBack();
    await detailHandOffs('pdd', 2).share(() => {});
    expect(href(s)).toBe('/pages/detail/pdd?itemid=2');
  });

  it('two hand-offs in a row: the first route stays when the second writes none', async () => {
    const s = start(TOKEN);
    await detailHandOffs('jd', 1).share(() => {});
    await s.nav.navigateBack();
    await detailHandOffs('goodsinfo', 2).goPublisher();
    expect(topUrl(s)).toBe('/pages/member/publisher?uid=3');
    // The stored route still names the jd page although the latest hand-off came from goodsinfo: a
    // hand-off that writes no route does not clear the old one either.
    expect(href(s)).toBe('/pages/detail/jd?itemid=1');
  });
});

describe('the coupon gate and the membership prompt', () => {
  it('asks with the exact texts; "开通会员" joins and "关闭" does nothing', async () => {
    const s = start();
    // Answers are queued ahead and used in order, so the first prompt is confirmed and the second
    // cancelled.
    s.platform.control.modalAnswers.push('confirm', 'cancel');
    const onJoin = vi.fn();
    await memberPrompt(onJoin);
    expect(onJoin).toHaveBeenCalledOnce();
    await memberPrompt(onJoin);
    // Still one call in total, so the cancelled prompt added none.
    expect(onJoin).toHaveBeenCalledOnce();
    expect(s.platform.control.modals).toHaveLength(2);
    expect(s.platform.control.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '此功能为会员专享功能\n申请成为会员后可使用',
      confirmText: '开通会员',
      cancelText: '关闭',
      showCancel: true,
    });
    expect(MEMBER_PROMPT.content).toBe('此功能为会员专享功能\n申请成为会员后可使用');
  });

  it('a member gets the coupon without a dialog', async () => {
    const s = start(MEMBER);
    const coupon = vi.fn();
    await detailHandOffs('goodsinfo', 1).coupon(coupon);
    expect(coupon).toHaveBeenCalledOnce();
    expect(s.platform.control.modals).toEqual([]);
    expect(s.nav.calls).toEqual([]);
  });

  // Confirming gives the same result as goPublisher on the jd page: membership without a stored
  // route for a token, login with the route for none. A relation id holding the text "undefined"
  // does not count as membership, so the dialog appears, but confirming it opens no page.
  it.each([
    ['a signed-in non-member', TOKEN, 'confirm', '/pages/member/publisher?uid=3', undefined],
    ['a signed-out user', {}, 'confirm', '/pages/public/login', '/pages/detail/jd?itemid=8'],
    ['a non-member who closes the dialog', TOKEN, 'cancel', HOME, undefined],
    ['a user whose relation id is the text "undefined"', { ...TOKEN, relation_id: 'undefined' }, 'confirm', HOME, undefined],
  ] as const)('%s is asked; the answer leads to %s', async (_name, storage, answer, opened, left) => {
    const s = start(storage);
    s.platform.control.modalAnswers.push(answer);
    const coupon = vi.fn();
    await detailHandOffs('jd', 8).coupon(coupon);
    await s.settle();
    expect(coupon).not.toHaveBeenCalled();
    expect(s.platform.control.modals).toHaveLength(1);
    expect(topUrl(s)).toBe(opened);
    expect(href(s)).toBe(left);
  });
});
