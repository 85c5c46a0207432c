/*
 * Checks where a user is sent when an action needs a login or a membership, and what route is left
 * in storage under "href". Each navigation case starts an app with chosen storage, triggers a
 * hand-off, waits for the app to settle, then reads the runtime's history or stack and the stored
 * "href". Storage decides the path: without a token the login page opens, with a token but no
 * relation id the membership page opens, and with a relation id the guarded action runs. Whether
 * "href" is written varies by page and control, so it is asserted alongside the page opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../harness/app';
import {
  MEMBER_PROMPT,
  detailHandOffs,
  goLoginInfo,
  goPublisher,
  goPublisherInfo,
  memberPrompt,
  requireRelationId,
} from '@/services/handoff';

useStandIn();

/**
 * TOKEN is a user who is signed in but no member; adding relation_id is what makes MEMBER pass the
 * membership checks.
 */
const TOKEN = { token: 'secret-token', userId: '3' };
const MEMBER = { ...TOKEN, relation_id: '2700000003' };

/**
 * History entries hold the address with its query, which the uid assertions need; runtime.top.path
 * holds the path alone.
 */
const topUrl = (app: TestApp) => app.runtime.history.at(-1)?.url;
const href = (app: TestApp) => app.platform.storage.get('href');

/**
 * Hand-offs may start a navigation without returning its promise, so awaiting the step is not
 * enough. Settling afterwards keeps the assertions from reading the stack too early.
 */
async function run(app: TestApp, step: () => unknown): Promise<void> {
  await step();
  await app.settle();
}

describe('login and membership hand-offs', () => {
  it('goLoginInfo stores the route and opens the login page on top', async () => {
    // an item the stand-in's JD catalogue holds, so the page stays open
    const app = await startApp({ route: '/pages/detail/jd?itemid=100012345601' });
    await run(app, () => goLoginInfo('/pages/detail/jd?itemid=100012345601'));
    expect(app.runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/detail/jd', '/pages/public/login']);
    expect(href(app)).toBe('/pages/detail/jd?itemid=100012345601');
  });

  it('the login back control keeps "href"', async () => {
    const app = await startApp();
    await run(app, () => goLoginInfo('/pages/detail/pdd?itemid=9'));
    await run(app, () => app.runtime.systemBack());
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(href(app)).toBe('/pages/detail/pdd?itemid=9');
  });

  // The route passed in is not stored when a token exists, hence the undefined "href". The token
  // is searched for in the whole serialised history, so it would be found in any address, not just
  // in the top page's query.
  it('opens the membership page with the user id and without the session token', async () => {
    const app = await startApp({ storage: TOKEN });
    await run(app, () => goPublisher({ route: '/pages/detail/goodsinfo?itemid=1' }));
    expect(app.runtime.top?.path).toBe('/pages/member/publisher');
    expect(app.runtime.top?.query).toEqual({ uid: '3' });
    expect(JSON.stringify(app.runtime.history)).not.toContain('secret-token');
    expect(href(app)).toBeUndefined();
  });

  // "href" is filled beforehand so that both overwriting and clearing it would show up.
  it.each([
    ['with a token', TOKEN, '/pages/member/publisher?uid=3'],
    ['without a token', {}, '/pages/public/login'],
  ])('the home banner %s opens %s and leaves "href" as it was', async (_name, storage, opened) => {
    const app = await startApp({ storage: { ...storage, href: '/pages/detail/jd?itemid=1' } });
    await run(app, goPublisherInfo);
    expect(topUrl(app)).toBe(opened);
    expect(href(app)).toBe('/pages/detail/jd?itemid=1');
  });

  // Even with writeHref set, a member leaves no "href" behind: the relation id is checked before
  // anything is stored or opened.
  it('requireRelationId runs the action for a member and opens nothing', async () => {
    const app = await startApp({ storage: MEMBER });
    const action = vi.fn();
    requireRelationId('/pages/detail/jd?itemid=1', action, { writeHref: true });
    await app.settle();
    expect(action).toHaveBeenCalledOnce();
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(href(app)).toBeUndefined();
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
  // In the rows without a token the login page opens and the page's own route is stored. With a
  // token the membership page opens, and "href" is written only by share on jd and pdd, and by
  // goPublisher and share on goodsinfos. No user in the table has a relation id, so the action
  // must not run in any row.
  it.each(TABLE)('%s %s (token: %s) opens %s and leaves "href" %j', async (kind, control, token, opened, left) => {
    const app = await startApp({ storage: token ? TOKEN : {} });
    const h = detailHandOffs(kind, 42);
    const action = vi.fn();
    // goPublisher takes no callback, while share and shareCode receive the action that a member
    // would get.
    await run(app, () => (control === 'goPublisher' ? h.goPublisher() : h[control](action)));
    expect(action).not.toHaveBeenCalled();
    expect(topUrl(app)).toBe(opened);
    expect(href(app)).toBe(left);
  });

  // The storage belongs to a full member, which shows that loginS opens the login page without
  // looking at the token.
  it('loginS stores the own route and opens the login page', async () => {
    const app = await startApp({ storage: MEMBER });
    await run(app, () => detailHandOffs('pdd', 'p-7').loginS());
    expect(topUrl(app)).toBe('/pages/public/login');
    expect(href(app)).toBe('/pages/detail/pdd?itemid=p-7');
  });

  // Left unencoded, the "&" would end the id at 1 and add a second itemid parameter to the route.
  it('keeps a goods id whole inside the own route', async () => {
    expect(detailHandOffs('jd', '1&itemid=2').route).toBe('/pages/detail/jd?itemid=1%26itemid%3D2');
  });

  it('two hand-offs in a row: the second route replaces the first when it writes one', async () => {
    const app = await startApp({ storage: TOKEN });
    await run(app, () => detailHandOffs('jd', 1).share(() => {}));
    await run(app, () => app.runtime.navigateBack());
    await run(app, () => detailHandOffs('pdd', 2).share(() => {}));
    expect(href(app)).toBe('/pages/detail/pdd?itemid=2');
  });

  // A hand-off that writes no route does not clear the old one either. After the goodsinfo
  // hand-off "href" still names the jd page, so its value need not belong to the latest hand-off.
  it('two hand-offs in a row: the first route stays when the second writes none', async () => {
    const app = await startApp({ storage: TOKEN });
    await run(app, () => detailHandOffs('jd', 1).share(() => {}));
    await run(app, () => app.runtime.navigateBack());
    await run(app, () => detailHandOffs('goodsinfo', 2).goPublisher());
    expect(topUrl(app)).toBe('/pages/member/publisher?uid=3');
    expect(href(app)).toBe('/pages/detail/jd?itemid=1');
  });
});

describe('the coupon gate and the membership prompt', () => {
  it('asks with the exact texts; "开通会员" joins and "关闭" does nothing', async () => {
    const app = await startApp();
    // Answers are used up in order, one per dialog: the first prompt is confirmed and the second
    // cancelled. The call count staying at one after the second prompt proves that cancelling does
    // not join.
    app.platform.control.modalAnswers.push('confirm', 'cancel');
    const onJoin = vi.fn();
    await memberPrompt(onJoin);
    expect(onJoin).toHaveBeenCalledOnce();
    await memberPrompt(onJoin);
    expect(onJoin).toHaveBeenCalledOnce();
    expect(app.platform.control.modals).toHaveLength(2);
    expect(app.platform.control.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '此功能为会员专享功能\n申请成为会员后可使用',
      confirmText: '开通会员',
      cancelText: '关闭',
      showCancel: true,
    });
    expect(MEMBER_PROMPT.content).toBe('此功能为会员专享功能\n申请成为会员后可使用');
  });

  it('a member gets the coupon without a dialog', async () => {
    const app = await startApp({ storage: MEMBER });
    const coupon = vi.fn();
    await detailHandOffs('goodsinfo', 1).coupon(coupon);
    expect(coupon).toHaveBeenCalledOnce();
    expect(app.platform.control.modals).toEqual([]);
  });

  // Confirming the dialog follows the token rule: the membership page with a token, the login page
  // plus a stored route without one. The relation id text "undefined" does not pass the coupon
  // gate, so the dialog appears, yet confirming it opens no page.
  it.each([
    ['a signed-in non-member', TOKEN, 'confirm', '/pages/member/publisher?uid=3', undefined],
    ['a signed-out user', {}, 'confirm', '/pages/public/login', '/pages/detail/jd?itemid=8'],
    ['a non-member who closes the dialog', TOKEN, 'cancel', '/pages/index/index', undefined],
    ['a user whose relation id is the text "undefined"', { ...TOKEN, relation_id: 'undefined' }, 'confirm', '/pages/index/index', undefined],
  ] as const)('%s is asked; the answer leads to %s', async (_name, storage, answer, opened, left) => {
    const app = await startApp({ storage });
    app.platform.control.modalAnswers.push(answer);
    const coupon = vi.fn();
    await run(app, () => detailHandOffs('jd', 8).coupon(coupon));
    expect(coupon).not.toHaveBeenCalled();
    expect(app.platform.control.modals).toHaveLength(1);
    // The runtime's path has no query, so the query is cut off the expected address here; the full
    // address is compared on the next line when a page was opened.
    expect(app.runtime.top?.path).toBe(opened.split('?')[0]);
    if (opened !== '/pages/index/index') expect(topUrl(app)).toBe(opened);
    expect(href(app)).toBe(left);
  });
});
