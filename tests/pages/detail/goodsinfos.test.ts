import { describe, expect, it } from 'vitest';
import { loginStorage, startApp, useStandIn, type TestApp } from '../../harness/app';
import { el, tap, textOf, until } from '../../harness/screen';
import { useTestFrames } from '../../harness/frames';
import { expectLogged } from '../../harness/errors';
import { FEATURED_GOODS } from '../../../server/fixtures/goods';
import { COUPON_PAGE } from '../../../server/coupon/detail';
import { TAOBAO_SETTINGS, openTaobaoDetail, type TaobaoOpenOptions } from './taobaoHarness';
import { requestsTo, webviewLink } from './unionHarness';

useStandIn();
useTestFrames();

/** Tmall, coupon 30, price 89.00 → 59.00, commission 11.80. */
const ITEM = '612345678901';
const ROUTE = `/pages/detail/goodsinfos?itemid=${ITEM}`;
/**
 * The `!` only satisfies the type checker. If the fixture list no longer held this id, `goods`
 * would be undefined and reads such as `goods.itemtitle` would throw.
 */
const goods = FEATURED_GOODS.find((g) => g.itemid === ITEM)!;

const SETTINGS = TAOBAO_SETTINGS;

interface PageOptions extends TaobaoOpenOptions {
  route?: string;
}

const open = (options: PageOptions = {}): Promise<TestApp> => openTaobaoDetail(options.route ?? ROUTE, options);

/**
 * Looks for the sheet inside its `data-sheet` wrapper, so a wrapper that stays in the page while
 * its sheet is closed does not count as open.
 */
const sheetOpen = (app: TestApp, name: 'tkl' | 'tklbuy') => !!el(app, `[data-sheet="${name}"] .share-sheet`);
const drawerOpen = (app: TestApp) => !!el(app, '[data-share-drawer]');
const toasts = (app: TestApp) => app.platform.control.toasts.map((t) => t.title);

describe('the new-user goods detail page: load', () => {
  it('opens with no indicator, shows "加载中..." for the item request only, then draws the item without banner, poster or similar items', async () => {
    const app = await startApp({ storage: SETTINGS });
    app.platform.control.protectedValues.set('haodankuKey', 'standin-coupon-key');
    // `hold` keeps the answer back until `app.release()`, which gives the test a moment where the
    // request is out and nothing is drawn yet.
    app.standIn.control.script({ path: /^\/api\/item_detail\//, answer: { code: 1, data: goods }, hold: true });
    // `loadings` grows over the life of the app, so the length taken here lets the later `slice`
    // see only the indicators of this navigation.
    const before = app.platform.control.loadings.length;
    void app.runtime.navigateTo(ROUTE);
    // Waits for the page and its request together. Without this wait, the check that nothing is
    // ready would also pass on a page that had not opened.
    await until(app, () => app.runtime.top?.path === '/pages/detail/goodsinfos' && requestsTo(app, /^\/api\/item_detail\//).length === 1);
    expect(el(app, '[data-detail-ready]')).toBeNull();
    await app.release();
    await until(app, () => !!el(app, '[data-detail-ready]'));
    // Equality with a one-entry list also fails on a second indicator, for instance one opened for
    // a later request.
    expect(app.platform.control.loadings.slice(before)).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    const text = app.text();
    for (const part of ['券后价', '￥59.00', '￥89.00', '天猫', goods.itemtitle, '富光官方旗舰店', '必买理由', '2.6万人付款', '30元优惠券', '宝贝详情']) {
      expect(text).toContain(part);
    }
    expect(el(app, '[data-banner]')).toBeNull();
    expect(el(app, '[data-similar]')).toBeNull();
    expect(el(app, '[data-poster-dialog]')).toBeNull();
    // A missing block on screen does not show that nothing was fetched, so the request log is
    // checked as well.
    expect(requestsTo(app, /^\/api\/get_similar_info\//)).toEqual([]);
    expect(textOf(app, '[data-buy="left"]')).toBe('分享给朋友');
    expect(textOf(app, '[data-buy="right"]')).toBe('立即领券');
    expect(app.platform.control.taobaoCalls.map((c) => c.op)).toEqual(['init']);
  });

  it('lists the item in the Taobao footprints with its picture as answered, and writes nothing for the poster page', async () => {
    // An http picture and an empty `taobao_image` show that the address is stored unchanged and
    // becomes the single entry of `images`. The JD page differs here: its footprint holds the
    // https form.
    const record = { ...goods, itempic: 'http://img.example/cup.jpg', taobao_image: '' };
    const app = await open({ before: (a) => a.standIn.control.script({ path: /^\/api\/item_detail\//, answer: { code: 1, data: record } }) });
    const [entry] = app.platform.storage.get('tamsel-wzn-footprint') as Record<string, unknown>[];
    expect(entry).toMatchObject({
      itemid: ITEM,
      itempic: 'http://img.example/cup.jpg',
      images: ['http://img.example/cup.jpg'],
      tkmoney: '11.80',
      itemsale: '2.6万',
    });
    for (const key of ['itempic', 'itemtitle', 'itemprice', 'itemendprice', 'erweima']) expect(app.platform.storage.get(key)).toBeUndefined();
  });

  it('marks the item in the Taobao favourites, where the ordinary detail page finds it', async () => {
    const app = await open();
    await tap(app, '[data-detail-collect]');
    expect(textOf(app, '[data-detail-collect]')).toBe('已收藏');
    // Both detail pages read this one storage key, which is why the ordinary page opened next
    // already shows the item as collected.
    expect((app.platform.storage.get('tamsel-wzn-collect') as { itemid: string }[]).map((e) => e.itemid)).toEqual([ITEM]);
    await app.runtime.navigateTo(`/pages/detail/goodsinfo?itemid=${ITEM}`);
    await app.settle();
    expect(textOf(app, '[data-detail-collect]')).toBe('已收藏');
  });

  it.each([
    ['an answer with another code', { answer: { code: 0, msg: '商品已下架' } }],
    ['a success without a record', { answer: { code: 1, data: [] } }],
    ['a request without an answer', { fail: true }],
  ])('goes back without a message after %s, and closes "加载中..."', async (_name, script) => {
    const app = await open({ before: (a) => a.standIn.control.script({ path: /^\/api\/item_detail\//, ...script }) });
    // The index page lies under the detail page in the stack, so landing there means the page left
    // by itself.
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(app.platform.control.modals).toEqual([]);
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.storage.get('tamsel-wzn-footprint')).toBeUndefined();
    // Only the row with `fail` passes a log line to expect. The path in it carries the key masked
    // as `***`.
    expectLogged(...('fail' in script ? [`request failed GET /api/item_detail/apikey/***/itemid/${ITEM}`] : []));
  });

  it('goes back at once without an item id, and closes "加载中..." when the user leaves during the load', async () => {
    const app = await open({ route: '/pages/detail/goodsinfos' });
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(requestsTo(app, /^\/api\/item_detail\//)).toEqual([]);

    const leaving = await startApp({ storage: SETTINGS });
    // A hanging request is never answered, so leaving the page is the only event left that can
    // close the indicator.
    leaving.standIn.control.script({ path: /^\/api\/item_detail\//, hang: true });
    void leaving.runtime.navigateTo(ROUTE);
    // The indicator must be seen open first, otherwise the final check would pass for one that
    // never appeared.
    await until(undefined, () => leaving.platform.control.loadingOpen);
    await leaving.runtime.navigateBack();
    expect(leaving.platform.control.loadingOpen).toBe(false);
  });

  it('labels the left button again when the profile answer lands after the item', async () => {
    // stand-in user 1 is invited (isInvitation 1) with grade 0.9: 11.80 × 0.9
    const app = await startApp({ storage: { ...SETTINGS, ...loginStorage(1) } });
    // Holding the profile answer reverses the usual order: the item is drawn while the user's
    // grade is still unknown.
    app.standIn.control.script({ path: '/user/1', answer: { status: 0, data: app.standIn.control.state.accounts.byId(1) }, hold: true });
    void app.runtime.navigateTo(ROUTE);
    await until(app, () => !!app.runtime.top && app.runtime.top.path === '/pages/detail/goodsinfos' && !!el(app, '[data-detail-ready]'));
    expect(textOf(app, '[data-buy="left"]')).toBe('分享给朋友');
    await app.release();
    // The label must be worked out again when the profile arrives; a label fixed at drawing time
    // would stay on the plain text.
    expect(textOf(app, '[data-buy="left"]')).toBe('分享（赚10.62元）');
  });

  it('keeps "分享给朋友" for a user whose profile does not set isInvitation', async () => {
    // User 2 does have a relation id, so this shows that membership alone does not bring the
    // amount into the label.
    const app = await open({ user: 2 });
    expect(textOf(app, '[data-buy="left"]')).toBe('分享给朋友');
  });

  it('answers the app’s share record before the item is there', async () => {
    const slow = await startApp({ storage: SETTINGS });
    slow.standIn.control.script({ path: /^\/api\/item_detail\//, hang: true });
    // Encoding turns the id into `61%26x%3D1`. Left raw, the route would read as `itemid=61` plus
    // a second parameter `x=1`.
    void slow.runtime.navigateTo(`/pages/detail/goodsinfos?itemid=${encodeURIComponent('61&x=1')}`);
    await until(undefined, () => slow.runtime.top?.path === '/pages/detail/goodsinfos');
    expect(slow.runtime.shareRecord()).toEqual({ title: '购物先领券，一年省一半', path: '/pages/index/index' });
  });

  it('answers the share record with the item’s title and its Taobao detail route, the id encoded', async () => {
    const app = await open();
    // The shared path names `goodsinfo`, not `goodsinfos`: whoever opens the share lands on the
    // ordinary detail page.
    expect(app.runtime.shareRecord()).toEqual({ title: goods.itemtitle, path: `/pages/detail/goodsinfo?itemid=${ITEM}` });
    const odd = await open({
      route: `/pages/detail/goodsinfos?itemid=${encodeURIComponent('61&x=1')}`,
      before: (a) => a.standIn.control.script({ path: /^\/api\/item_detail\//, answer: { code: 1, data: { ...goods, itemid: '61&x=1' } } }),
    });
    expect(odd.runtime.shareRecord()?.path).toBe('/pages/detail/goodsinfo?itemid=61%26x%3D1');
  });

  it('the footer "首页" goes back to the page before', async () => {
    const app = await open();
    await tap(app, '.detail-footer__home');
    // The history entry is compared, not just the page on top, because opening the index page
    // afresh would show the same path.
    expect(app.runtime.history.at(-1)).toEqual({ kind: 'navigateBack', url: '/pages/index/index' });
  });
});

describe('the new-user goods detail page: controls', () => {
  it('the right button sends a user without "userId" to the login page with the own route kept', async () => {
    const app = await open();
    await tap(app, '[data-buy="right"]');
    expect(app.runtime.top?.path).toBe('/pages/public/login');
    // The route is stored under `href` before the login page opens. With no user id there is
    // nobody to check, hence no `isNewsUser` request.
    expect(app.platform.storage.get('href')).toBe(ROUTE);
    expect(requestsTo(app, /^\/order\/isNewsUser\//)).toEqual([]);
  });

  it('the coupon block of a new member opens the coupon link with the relation id in the web view', async () => {
    // stand-in user 2 has ordered before: the check is scripted to find a new user
    const app = await open({ user: 2, before: (a) => a.standIn.control.script({ path: '/order/isNewsUser/2', answer: { status: 1, msg: '新用户' } }) });
    await tap(app, '[data-detail-coupon]');
    const link = webviewLink(app) ?? '';
    expect(link).toContain(COUPON_PAGE);
    // The `$` requires the relation id to be the last parameter of the link.
    expect(link).toMatch(/&relationId=2700000002$/);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('tells a member who is no longer new, and asks for no link', async () => {
    const app = await open({ user: 2 });
    // Loading may already have asked for a link, so the count before the tap is the baseline and
    // the tap must add nothing to it.
    const links = requestsTo(app, '/api/ratesurl').length;
    await tap(app, '[data-buy="right"]');
    expect(toasts(app)).toEqual(['很抱歉！你已经不是新用户了']);
    expect(requestsTo(app, '/api/ratesurl')).toHaveLength(links);
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfos');
  });

  it('the left button opens the share-text sheet for a member, and for a user not yet invited', async () => {
    const member = await open({ user: 2 });
    await tap(member, '[data-buy="left"]');
    expect(sheetOpen(member, 'tkl')).toBe(true);
    const guest = await open();
    await tap(guest, '[data-buy="left"]');
    expect(sheetOpen(guest, 'tkl')).toBe(true);
  });

  it('the description box opens the share-text sheet for a member, the membership page without "href" for a signed-in user', async () => {
    const member = await open({ user: 2 });
    await tap(member, '[data-detail-desc]');
    expect(sheetOpen(member, 'tkl')).toBe(true);
    const signedIn = await open({ user: 3 });
    await tap(signedIn, '[data-detail-desc]');
    expect(signedIn.runtime.history.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/member/publisher?uid=3' });
    // Unlike the right button for a signed-out user, this way to another page leaves no return
    // route behind.
    expect(signedIn.platform.storage.get('href')).toBeUndefined();
  });

  it('"分享" opens the share drawer: "复制文案" copies the new-user text, "复制链接" the item’s web link', async () => {
    const app = await open({ user: 2 });
    await tap(app, '.detail-info__share');
    expect(drawerOpen(app)).toBe(true);
    // the share code came with the prefetch
    expect(requestsTo(app, '/tao/taobao/tbwd')).toHaveLength(1);
    await tap(app, '[data-copy="text"]');
    // The share code and the short link are matched by shape, 11 and 7 word characters, and the
    // port by digits, so the test does not depend on their exact values.
    expect(app.platform.control.clipboardText).toMatch(
      /^椱ァ製这段文字，打开【◇綯℡寳】即可领券购买。\$￥\w{11}￥ http:\/\/127\.0\.0\.1:\d+\/stand-in\/web\/tb\/h\.\w{7}$/,
    );
    expect(el(app, '[data-copy="text"]')?.classList.contains('share-drawer__button--done')).toBe(true);
    // Copying the text is confirmed on the button itself, copying the link by a toast. The toast
    // log is cumulative, so the order of these checks matters.
    expect(toasts(app)).toEqual([]);
    await tap(app, '[data-copy="link"]');
    expect(app.platform.control.clipboardText).toBe(`${app.standIn.url}/stand-in/web/pages/detail/goodsinfo?itemid=${ITEM}&relation_id=2700000002`);
    expect(toasts(app)).toEqual(['复制成功']);
    await tap(app, '.simple-modal__mask');
    expect(drawerOpen(app)).toBe(false);
  });

  it('"分享" hands an invited user without relation id to the membership page with the own route kept', async () => {
    const app = await open({
      user: 1,
      storage: { relation_id: '' },
      // The relation id is emptied in the profile answer as well as in storage, since the
      // account's own record would otherwise bring it back on refresh.
      before: (a) =>
        a.standIn.control.script({ path: '/user/1', answer: { status: 0, data: { ...a.standIn.control.state.accounts.byId(1), relationId: '' } } }),
    });
    await tap(app, '.detail-info__share');
    expect(drawerOpen(app)).toBe(false);
    expect(app.runtime.history.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/member/publisher?uid=1' });
    expect(app.platform.storage.get('href')).toBe(ROUTE);
  });
});

describe('the new-user goods detail page: the official account', () => {
  it('checks on every show whether a user with a stored openid follows', async () => {
    const app = await open({ storage: { openid: 'standin-wx-openid-1' } });
    expect(requestsTo(app, '/tao/wx/follow/standin-wx-openid-1')).toHaveLength(1);
    expect(el(app, '[data-follow]')).not.toBeNull();
    // Going to another page and back shows the detail page a second time without loading it anew,
    // which accounts for the second follow request.
    await app.runtime.navigateTo('/pages/member/yao');
    await app.settle();
    await app.runtime.navigateBack();
    await app.settle();
    expect(requestsTo(app, '/tao/wx/follow/standin-wx-openid-1')).toHaveLength(2);
  });

  it('inside WeChat sends a user who does not follow to the official-account page once the item has loaded, keeping the page’s address', async () => {
    const app = await open({
      storage: { openid: 'o-not-following' },
      before: (a) => {
        // Both platform values are set before the page opens, because the follow check runs during
        // the load.
        a.platform.control.inWeChat = true;
        a.platform.control.pageAddress = 'https://h5.varlinde.test/#/pages/detail/goodsinfos?itemid=612345678901';
      },
    });
    expect(app.runtime.top?.path).toBe('/pages/member/erweima');
    // The full address including host and hash is stored here, where the login road keeps only the
    // route.
    expect(app.platform.storage.get('openUrl')).toBe('https://h5.varlinde.test/#/pages/detail/goodsinfos?itemid=612345678901');
    expect(el(app, '[data-follow]')).toBeNull();
  });

  it('outside WeChat stays on the page', async () => {
    // Uses the same openid as the test before but leaves `inWeChat` alone, so the platform decides
    // whether the user is sent away.
    const app = await open({ storage: { openid: 'o-not-following' } });
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfos');
    expect(app.platform.storage.get('openUrl')).toBeUndefined();
  });
});
