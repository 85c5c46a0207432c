/*
 * Runs the Taobao goods detail page inside a test app whose server answers can be scripted, and
 * checks what it draws, sends, stores and opens. Most tests go through `open`, act with `tap`,
 * then read the outcome from the DOM, the request list, the storage or the platform records of
 * toasts, modals and indicators. Answers that shape the load have to be scripted in `before`,
 * because the page also prefetches its coupon link and share code; answers for a later tap are
 * scripted after `open`. The storage keys for the last item link this page to the poster page,
 * which the closing group covers.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { el, tap, textOf, until } from '../../harness/screen';
import { useTestFrames } from '../../harness/frames';
import { EXPORTED_POSTER, useTestCanvas } from '../../harness/canvas';
import { FEATURED_GOODS, fixtureSimilar } from '../../../server/fixtures/goods';
import { COUPON_PAGE } from '../../../server/coupon/detail';
import type { StoredValue } from '@/platform/types';
import { decodeOnce } from '@/services/encode';
import { LONG_PRESS_MS } from '@/components/goods/detail';
import { expectLogged, loggedSoFar, takeConsole } from '../../harness/errors';
import { TAOBAO_SETTINGS, openTaobaoDetail, type TaobaoOpenOptions } from './taobaoHarness';

/**
 * This and `useTestCanvas` hand back functions rather than values, so the tests call `standIn()`
 * and `canvas()` at the moment they need the current server address or drawing record.
 */
const standIn = useStandIn();
useTestFrames();
const canvas = useTestCanvas();

/** Tmall, coupon 30, price 89.00 → 59.00, commission 11.80, 25863 sold. */
const ITEM = '612345678901';
/**
 * Doubles as the expected "href" value: a signed-out user sent to the login page must leave
 * exactly this path and query in storage.
 */
const ROUTE = `/pages/detail/goodsinfo?itemid=${ITEM}`;
/**
 * The `!` only quiets the type checker. An id missing from the featured goods yields undefined,
 * and the test then fails at the first property it reads.
 */
const goodsOf = (id: string) => FEATURED_GOODS.find((g) => g.itemid === id)!;

/**
 * The two tests that look at the page in the middle of a load pass these settings to `startApp`
 * and navigate by themselves instead of going through `open`.
 */
const SETTINGS = TAOBAO_SETTINGS;

/**
 * Adds only the route. Without one the page opens for ITEM, and the whole options object is handed
 * on to `openTaobaoDetail`.
 */
interface DetailOpenOptions extends TaobaoOpenOptions {
  route?: string;
}

/** Opens the detail page with the settings and secrets stored, as the app hooks would have left them. */
const open = (options: DetailOpenOptions = {}): Promise<TestApp> => openTaobaoDetail(options.route ?? ROUTE, options);

/**
 * Gives the banner names in document order, so an expectation such as ['join', 'top'] checks the
 * order on screen as well as the presence.
 */
const banners = (app: TestApp) => [...app.top().querySelectorAll('[data-banner]')].map((b) => b.getAttribute('data-banner'));
/**
 * A string has to equal the whole path, while a pattern may match part of it. The item and
 * similar-items paths carry the key and item id inside the path, so they need a pattern. Keep the
 * `g` flag off such patterns: `test` would then remember its position and skip matches from one
 * request to the next.
 */
const requestsTo = (app: TestApp, path: string | RegExp) => app.requests().filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
/**
 * Looks for the sheet's inner content, not just its `data-sheet` container, so a container without
 * a `.share-sheet` inside counts as closed.
 */
const sheetOpen = (app: TestApp, name: 'tkl' | 'tklbuy') => !!el(app, `[data-sheet="${name}"] .share-sheet`);
const lastNav = (app: TestApp) => app.runtime.history.at(-1);
/**
 * A key that was not written reads as an empty list here, so an expected [] covers both "nothing
 * stored" and "stored but empty".
 */
const footprints = (app: TestApp) => (app.platform.storage.get('tamsel-wzn-footprint') ?? []) as { itemid: string; itemtitle?: string }[];
/**
 * Keeps the ids in stored order, which is what the tests on adding, removing and moving to the
 * front compare.
 */
const favourites = (app: TestApp) => ((app.platform.storage.get('tamsel-wzn-collect') ?? []) as { itemid: string }[]).map((e) => e.itemid);

describe('the Taobao detail page: load', () => {
  it('draws nothing until the item answers, then the item with its rebate, coupon and labels', async () => {
    const app = await startApp({ storage: SETTINGS });
    // `hold` keeps the item answer back until `app.release()`, which gives the test a stable
    // moment in which the request is out and the page still has to be blank.
    app.standIn.control.script({ path: /^\/api\/item_detail\//, answer: { code: 1, data: goodsOf(ITEM) }, hold: true });
    void app.runtime.navigateTo(ROUTE);
    // Waits for two coupon requests because the item and the similar items are asked for together.
    // Checking earlier could pass merely because the page had not started loading.
    await until(app, () => app.runtime.top?.path === '/pages/detail/goodsinfo' && app.requests('coupon').length >= 2);
    // The optional chaining makes this check two things: were `.goods-detail` itself absent, the
    // result would be undefined, which `toBeNull` refuses. The page root must exist and hold none
    // of the item's parts.
    expect(el(app, '.goods-detail')?.querySelector('.detail-carousel, .detail-info, [data-detail-footer]')).toBeNull();
    expect(el(app, '[data-detail-ready]')).toBeNull();
    expect(app.platform.control.loadingOpen).toBe(true);
    await app.release();
    await until(app, () => !!el(app, '[data-detail-ready]'));
    // Two indicators with the same text are opened during the load, yet one closed state is
    // expected at the end; an unbalanced close would leave `loadingOpen` true.
    expect(app.platform.control.loadings.slice(0, 2)).toEqual(['加载中...', '加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(el(app, '[data-detail-ready]')).not.toBeNull();
    const g = goodsOf(ITEM);
    // The server gives the times in seconds and Date takes milliseconds, hence the factor 1000.
    const start = new Date(Number(g.start_time) * 1000);
    const end = new Date(Number(g.end_time) * 1000);
    // Months count from 0 in Date, so 1 is added. Month and day are not zero-padded: 5 March reads
    // "3-5", not "03-05", and the page must print it the same way.
    const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const text = app.text();
    // The amounts follow from the item: 89.00 less the coupon of 30 gives 59.00, the commission
    // 11.80 × 0.9 gives the highest rebate 10.62, and 25863 sold is shown in units of ten thousand
    // with one decimal, 2.5863 → 2.6万.
    for (const part of [
      '券后价',
      '￥59.00',
      '￥89.00',
      '天猫',
      g.itemtitle,
      '店铺',
      '富光官方旗舰店',
      '必买理由',
      '2.6万人付款',
      g.itemdesc,
      '30元优惠券',
      `使用期限:${day(start)} - ${day(end)}`,
      '为你推荐',
      '宝贝详情',
      '成为会员最高可返现金￥10.62元',
    ]) {
      expect(text).toContain(part);
    }
    // A user without membership is quoted half the commission: 11.80 × 0.5 = 5.90. The right
    // button quotes the coupon amount instead of a rebate.
    expect(textOf(app, '[data-buy="left"]')).toBe('分享赚 ￥5.90');
    expect(textOf(app, '[data-buy="right"]')).toBe('自购省￥30');
    expect(textOf(app, '[data-detail-collect]')).toBe('收藏');
    expect(app.top().querySelectorAll('.detail-carousel .van-swipe-item')).toHaveLength(4);
    expect(app.top().querySelectorAll('.detail-pictures__img')).toHaveLength(4);
  });

  it('sends the item and similar-items requests together, and the profile refresh of a signed-in user', async () => {
    const app = await open({ user: 2 });
    const paths = app.requests().map((r) => r.path);
    const item = paths.findIndex((p) => p.startsWith('/api/item_detail/apikey/standin-coupon-key/itemid/'));
    // Checks the position directly after the item request, so another request slipped in between
    // the two would fail this test.
    expect(paths[item + 1]).toBe(`/api/get_similar_info/apikey/standin-coupon-key/itemid/${ITEM}`);
    expect(paths).toContain('/user/2');
    // Loading the page may only initialise the Taobao plug-in. An `openurl` entry here would mean
    // the prefetch opened a link before the user asked for it.
    expect(app.platform.control.taobaoCalls.map((c) => c.op)).toEqual(['init']);
  });

  it('puts an item id from the route into the request paths percent-encoded', async () => {
    // The text becomes 12%2F..%2Fx%3Fy%3D1%26z. The same form is expected in the request path:
    // decoded, its slashes and question mark would change the path, and encoded twice it would
    // read %252F.
    const raw = encodeURIComponent('12/../x?y=1&z');
    const app = await open({ route: `/pages/detail/goodsinfo?itemid=${raw}` });
    expect(requestsTo(app, /^\/api\/item_detail\//).map((r) => r.path)).toEqual([`/api/item_detail/apikey/standin-coupon-key/itemid/${raw}`]);
    expect(requestsTo(app, /^\/api\/get_similar_info\//).map((r) => r.path)).toEqual([`/api/get_similar_info/apikey/standin-coupon-key/itemid/${raw}`]);
  });

  it('goes back at once without an item id, sends nothing and leaves no indicator open', async () => {
    // Another query parameter is present, so the route has a query but still no item id.
    const app = await open({ route: '/pages/detail/goodsinfo?relation_id=27' });
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    // the home screen below asks for its own lists; the detail page asked for nothing
    expect(requestsTo(app, /^\/api\/(item_detail|get_similar_info|ratesurl)\b/)).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  // The first four columns of behaviour differ only in the text: the server's `msg` is shown when
  // there is one, and otherwise a fixed sentence. The third row matters because the code says
  // success while `data` is an empty list, which must not be drawn as an item.
  it.each([
    ['an answer with another code shows its msg', { answer: { code: 0, msg: '商品已下架' } }, '商品已下架'],
    ['an answer without msg shows a fixed text', { answer: { code: 0 } }, '商品信息加载失败，请稍后再试'],
    ['a success answer without a record', { answer: { code: 1, data: [] } }, '商品信息加载失败，请稍后再试'],
    ['a request that gets no answer', { fail: true }, '商品信息加载失败，请稍后再试'],
    ['an answer that is not JSON', { raw: '<html>502</html>' }, '商品信息加载失败，请稍后再试'],
  ])('%s in the "加载失败" dialog, then goes back with nothing stored', async (_name, script, content) => {
    // The script has to be in place before the page opens, since the item request goes out during
    // the load.
    const app = await open({ before: (a) => a.standIn.control.script({ path: /^\/api\/item_detail\//, ...script }) });
    expect(app.platform.control.modals).toEqual([expect.objectContaining({ title: '加载失败', content, showCancel: false })]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    // A failed load must leave no trace: neither a footprint nor the picture that the poster page
    // would read.
    expect(footprints(app)).toEqual([]);
    expect(app.platform.storage.get('itempic')).toBeUndefined();
    // Only the unanswered request and the unreadable answer are expected in the log. An answer
    // with another code is a normal reply and adds no line here. The logged path shows *** in
    // place of the key.
    expectLogged(...('fail' in script || 'raw' in script ? [`request failed GET /api/item_detail/apikey/***/itemid/${ITEM} `] : []));
  });

  it('closes the indicator of a load still under way when the user leaves', async () => {
    const app = await startApp({ storage: SETTINGS });
    // `hang` leaves the request without an answer, so the indicator can only be closed by the page
    // being left.
    app.standIn.control.script({ path: /^\/api\/item_detail\//, hang: true });
    void app.runtime.navigateTo(ROUTE);
    await until(undefined, () => app.runtime.top?.path === '/pages/detail/goodsinfo' && app.requests('coupon').length >= 1);
    expect(app.platform.control.loadingOpen).toBe(true);
    await app.runtime.navigateBack();
    expect(app.platform.control.loadingOpen).toBe(false);
    // The abandoned load must not raise the "加载失败" dialog over the page the user has gone back to.
    expect(app.platform.control.modals).toEqual([]);
  });

  it('shows one carousel picture, the item picture, when taobao_image is empty', async () => {
    const app = await open({ route: '/pages/detail/goodsinfo?itemid=656789012345' });
    const pics = [...app.top().querySelectorAll('.detail-carousel__img')].map((i) => i.getAttribute('src'));
    expect(app.top().querySelectorAll('.detail-carousel .van-swipe-item')).toHaveLength(1);
    // With no list of pictures the carousel falls back to `itempic`, giving one slide instead of
    // an empty carousel.
    expect(pics).toEqual([goodsOf('656789012345').itempic]);
    // no shop name: no shop row
    expect(el(app, '.detail-shop')).toBeNull();
    expect(textOf(app, '.detail-info__badge')).toBe('淘宝');
  });

  // The detail page keeps a count of 10000 written out and shortens only above it, whereas the
  // similar cards further down already show 10000 as 1.0万. The two limits differ by design of
  // these expectations, so a shared formatter would break one of them.
  it.each([
    ['623456789012', '10000人付款'],
    ['634567890123', '1.0万人付款'],
  ])('item %s shows the sales label "%s"', async (id, label) => {
    const app = await open({ route: `/pages/detail/goodsinfo?itemid=${id}` });
    expect(textOf(app, '.detail-reason__sales')).toBe(label);
  });

  it('a coupon of 0 reads "优惠券已被抢光" and the right button "原价￥… 购买"', async () => {
    // This item costs 129.00. With no coupon to save, the right button quotes the price in place
    // of "自购省￥…".
    const app = await open({ route: '/pages/detail/goodsinfo?itemid=645678901234' });
    expect(textOf(app, '.detail-coupon__amount')).toBe('优惠券已被抢光');
    expect(textOf(app, '[data-buy="right"]')).toBe('原价￥129.00 购买');
  });

  it('leaves out the validity line of an item without a start time', async () => {
    const app = await open({ route: '/pages/detail/goodsinfo?itemid=678901234567' });
    expect(el(app, '.detail-coupon__validity')).toBeNull();
  });

  it('shows titles, descriptions and shop names as text, never as HTML', async () => {
    // Puts markup into three fields that come from the server. The text must show the tags
    // literally, and the queries below make sure that none of them turned into elements.
    const g = { ...goodsOf(ITEM), itemtitle: '<img src=x onerror="alert(1)">杯子', shopname: '<b>店</b>', itemdesc: '<script>alert(2)</script>好' };
    const app = await open({ before: (a) => a.standIn.control.script({ path: /^\/api\/item_detail\//, answer: { code: 1, data: g } }) });
    expect(app.text()).toContain('<img src=x onerror="alert(1)">杯子');
    expect(app.text()).toContain('<b>店</b>');
    expect(app.text()).toContain('<script>alert(2)</script>好');
    expect(app.top().querySelector('img[src="x"]')).toBeNull();
    expect(app.top().querySelector('.detail-shop b, .detail-reason script')).toBeNull();
  });

  it('stores the item for the poster page and lists it in the footprints as the page holds it', async () => {
    const app = await open();
    const g = goodsOf(ITEM);
    // The prices are stored as the two-decimal strings shown on the page, not as numbers.
    expect([
      app.platform.storage.get('itempic'),
      app.platform.storage.get('itemtitle'),
      app.platform.storage.get('itemprice'),
      app.platform.storage.get('itemendprice'),
    ]).toEqual([g.itempic, g.itemtitle, '89.00', '59.00']);
    // The helper's type names only the id and title, so the entry is widened here to reach the
    // formatted fields.
    const [entry] = footprints(app) as unknown as Record<string, unknown>[];
    // The footprint holds values already prepared for display: the sales count as 2.6万, the
    // pictures as a list instead of comma-separated text, and the start time as a date instead of
    // seconds. `tkmoney` stays the full commission of 11.80, with no rebate rate applied.
    expect(entry).toMatchObject({ itemid: ITEM, tkmoney: '11.80', itemsale: '2.6万', images: g.taobao_image.split(',') });
    expect(entry.start_time).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
  });

  it('leaves the footprints unchanged for an item already listed', async () => {
    // The item sits in the middle with an older title, which shows that a repeat visit neither
    // moves the entry nor refreshes its title, and adds no second one.
    const listed: StoredValue[] = [{ itemid: '1' }, { itemid: ITEM, itemtitle: '上次看到的标题' }, { itemid: '2' }];
    const app = await open({ storage: { 'tamsel-wzn-footprint': listed } });
    expect(footprints(app)).toEqual(listed);
  });

  it('toggling the favourite of an unlisted item twice leaves the favourites as before; a listed one ends up first', async () => {
    const app = await open({ storage: { 'tamsel-wzn-collect': [{ itemid: '1' }] } });
    await tap(app, '[data-detail-collect]');
    expect(textOf(app, '[data-detail-collect]')).toBe('已收藏');
    expect(el(app, '[data-detail-collect]')?.classList.contains('detail-favourite--active')).toBe(true);
    // A new favourite goes to the front of the list.
    expect(favourites(app)).toEqual([ITEM, '1']);
    await tap(app, '[data-detail-collect]');
    expect(textOf(app, '[data-detail-collect]')).toBe('收藏');
    expect(favourites(app)).toEqual(['1']);

    // Starts with the item in second place. The first tap removes it, ['1', ITEM] → ['1'], and the
    // second puts it back at the front, → [ITEM, '1'], so two taps do not restore the former order
    // here.
    const listed = await open({ storage: { 'tamsel-wzn-collect': [{ itemid: '1' }, { itemid: ITEM }] } });
    expect(textOf(listed, '[data-detail-collect]')).toBe('已收藏');
    await tap(listed, '[data-detail-collect]');
    await tap(listed, '[data-detail-collect]');
    expect(favourites(listed)).toEqual([ITEM, '1']);
  });
});

describe('the Taobao detail page: similar items', () => {
  // Builds as many rows as asked for, each with its sales count as text. Without a given count
  // they run 100, 101, 102 and so on, well below the point where the label changes to 万.
  const similar = (count: number, sale?: number) => fixtureSimilar(ITEM, count).map((g, i) => ({ ...g, itemsale: String(sale ?? 100 + i) }));

  // The section shows at most six cards; a shorter answer is shown whole.
  it.each([
    [9, 6],
    [2, 2],
  ])('an answer of %i similar items shows %i', async (count, shown) => {
    const app = await open({ before: (a) => a.standIn.control.script({ path: /^\/api\/get_similar_info\//, answer: { code: 1, data: similar(count) } }) });
    expect(app.top().querySelectorAll('[data-similar] [data-goods-card]')).toHaveLength(shown);
  });

  it('labels a count of 10000 as 1.0万, quotes nothing and shows the delivered commission', async () => {
    // The two counts sit on either side of the limit: 10000 becomes 1.0万, while 9999 stays as it
    // is.
    const rows = similar(2).map((g, i) => ({ ...g, itemsale: i === 0 ? '10000' : '9999', tkmoney: '3.21' }));
    const app = await open({ before: (a) => a.standIn.control.script({ path: /^\/api\/get_similar_info\//, answer: { code: 1, data: rows } }) });
    const cards = [...app.top().querySelectorAll('[data-similar] [data-goods-card]')].map((c) => c.textContent ?? '');
    expect(cards[0]).toContain('已售 1.0万');
    expect(cards[1]).toContain('已售 9999');
    // The card quotes the commission exactly as delivered, 3.21, without the 0.9 used for the main
    // item. Its currency sign is the narrow ¥, not the wide ￥ of the detail texts, and the
    // comparison tells them apart.
    expect(cards[0]).toContain('最高返 ¥3.21');
  });

  it('hides the similar items’ rebate while the rebate switch is "否"', async () => {
    const rows = similar(2).map((g) => ({ ...g, tkmoney: '3.21' }));
    const app = await open({
      storage: { isEnable: '否' },
      before: (a) => a.standIn.control.script({ path: /^\/api\/get_similar_info\//, answer: { code: 1, data: rows } }),
    });
    const cards = [...app.top().querySelectorAll('[data-similar] [data-goods-card]')].map((c) => c.textContent ?? '');
    // The count is checked first because the loop below would pass without checking anything if no
    // card were drawn.
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(card).toContain('已售');
      expect(card).not.toMatch(/返/);
    }
  });

  it('has no "为你推荐" section when the answer is not a success', async () => {
    const app = await open({ before: (a) => a.standIn.control.script({ path: /^\/api\/get_similar_info\//, answer: { code: 0, msg: '暂无数据' } }) });
    expect(app.text()).not.toContain('为你推荐');
    // The similar items are optional: when they fail, the page still becomes ready and no dialog
    // is expected, unlike a failed item request.
    expect(el(app, '[data-detail-ready]')).not.toBeNull();
  });

  it('a similar card opens that item’s detail page', async () => {
    const app = await open();
    // Relies on the default answer using the same similar items in the same order, so the first
    // card on the page is this one.
    const first = fixtureSimilar(ITEM)[0];
    await tap(app, '[data-similar] [data-goods-card]');
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    expect(app.runtime.top?.query.itemid).toBe(first.itemid);
  });
});

describe('the Taobao detail page: who sees what, and where each tap leads', () => {
  const HREF = ROUTE;

  // All amounts come from the commission of 11.80. Member 2 has the rate 0.6: 11.80 × 0.6 = 7.08,
  // with 11.80 × 0.9 = 10.62 as the top. The left label takes no account of the member's own
  // grade: it quotes 10.62 to both members and half the commission, 5.90, to users without a
  // relation id.
  it.each([
    { who: 'a signed-out user', user: undefined, banners: ['join'], banner: '成为会员最高可返现金￥10.62元', left: '分享赚 ￥5.90' },
    { who: 'a signed-in user without relation id', user: 3, banners: ['join'], banner: '成为会员最高可返现金￥10.62元', left: '分享赚 ￥5.90' },
    { who: 'a member below the top grade', user: 2, banners: ['upgrade'], banner: '预估返￥7.08元,升级最高返￥10.62元', left: '分享赚 ￥10.62' },
    { who: 'a member with the top grade', user: 1, banners: ['top'], banner: '已成为高级会员,预估返现￥ 10.62元', left: '分享赚 ￥10.62' },
  ])('$who: banner and left label', async ({ user, banners: shown, banner, left }) => {
    const app = await open({ user });
    expect(banners(app)).toEqual(shown);
    expect(textOf(app, '.member-banners')).toContain(banner);
    expect(textOf(app, '[data-buy="left"]')).toBe(left);
    expect(textOf(app, '[data-buy="right"]')).toBe('自购省￥30');
  });

  it('with the rebate switch "否" there is no banner and the left button reads "分享给好友"', async () => {
    const app = await open({ user: 2, storage: { isEnable: '否' } });
    expect(banners(app)).toEqual([]);
    expect(textOf(app, '[data-buy="left"]')).toBe('分享给好友');
    // The switch removes the rebate wording only. The right button speaks of the coupon, so it
    // stays as it was.
    expect(textOf(app, '[data-buy="right"]')).toBe('自购省￥30');
  });

  it('a user with the top grade but no relation id sees the joining offer and the top-grade line', async () => {
    // The two lines depend on separate values: the missing relation id brings the joining offer,
    // and the stored grade of 0.9 brings the top-grade line. Neither rules the other out.
    const app = await open({ storage: { grade: '0.9' } });
    expect(banners(app)).toEqual(['join', 'top']);
  });

  it('the banner takes a signed-out user to the login page with "href" stored', async () => {
    const app = await open();
    await tap(app, '[data-banner="join"]');
    expect(app.runtime.top?.path).toBe('/pages/public/login');
    // The stored value includes the item id in the query, since the bare page path would not
    // identify the item.
    expect(app.platform.storage.get('href')).toBe(HREF);
  });

  it('the banner takes a signed-in user without relation id to the membership page, storing nothing', async () => {
    const app = await open({ user: 3 });
    await tap(app, '[data-banner="join"]');
    expect(lastNav(app)).toEqual({ kind: 'navigateTo', url: '/pages/member/publisher?uid=3' });
    // "href" belongs to the login road only. A signed-in user is sent straight to the membership
    // page, so nothing may be left behind in storage.
    expect(app.platform.storage.get('href')).toBeUndefined();
  });

  it('the upgrade banner opens the invite page; the top-grade line does nothing', async () => {
    const app = await open({ user: 2 });
    await tap(app, '[data-banner="upgrade"]');
    expect(app.runtime.top?.path).toBe('/pages/member/yao');
    const top = await open({ user: 1 });
    // Compares the length of the navigation history, which catches any kind of navigation, not
    // only a change of the top page.
    const before = top.runtime.history.length;
    await tap(top, '[data-banner="top"]');
    expect(top.runtime.history.length).toBe(before);
  });

  // The same two destinations as the joining banner, reached from the share button: sharing needs
  // a relation id, so neither user gets to see the sheet.
  it.each([
    ['a signed-out user lands on the login page with "href"', undefined, '/pages/public/login', HREF],
    ['a signed-in user without relation id lands on the membership page, nothing stored', 3, '/pages/member/publisher', undefined],
  ])('left button: %s', async (_name, user, path, href) => {
    const app = await open({ user });
    await tap(app, '[data-buy="left"]');
    expect(app.runtime.top?.path).toBe(path);
    expect(app.platform.storage.get('href')).toBe(href);
    expect(sheetOpen(app, 'tkl')).toBe(false);
  });

  it.each([2, 1])('left button of member %i opens the share-text sheet at once when the prefetch brought a code', async (user) => {
    const app = await open({ user });
    // The count taken before the tap must still hold afterwards, which proves that the sheet uses
    // the code already fetched during the load.
    const sent = app.requests().length;
    await tap(app, '[data-buy="left"]');
    expect(sheetOpen(app, 'tkl')).toBe(true);
    expect(app.requests().length).toBe(sent);
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
  });

  it('the footer "首页" and the menu entries lead where they say', async () => {
    const app = await open();
    await tap(app, '.detail-footer__home');
    expect(lastNav(app)).toEqual({ kind: 'switchTab', url: '/pages/index/index' });
  });

  it.each([
    ['返回首页', { kind: 'switchTab', url: '/pages/index/index' }],
    ['超级搜索', { kind: 'navigateTo', url: '/pages/homeSearch/index' }],
    ['我的足迹', { kind: 'navigateTo', url: '/pages/footer/index' }],
    ['个人中心', { kind: 'switchTab', url: '/pages/member/user' }],
  ])('the title-bar menu entry "%s"', async (label, nav) => {
    const app = await open();
    expect(el(app, '[data-detail-menu]')).toBeNull();
    // The menu opens from a button in the native title bar, which has no element in the page, so
    // the runtime has to report the tap.
    app.runtime.navigationBarButtonTap(0, 'menu');
    await app.settle();
    // Entries are found by their exact label. A renamed entry gives undefined, and the click below
    // then fails.
    const entry = [...app.top().querySelectorAll<HTMLElement>('.detail-menu__entry')].find((b) => b.textContent === label)!;
    entry.click();
    await app.settle();
    // signed out, the member centre goes on to the login page at once
    expect(app.runtime.history).toContainEqual(nav);
  });

  it('the dimmed layer closes the menu and swallows drags; the menu button toggles it', async () => {
    const app = await open();
    app.runtime.navigationBarButtonTap(0, 'menu');
    await app.settle();
    const mask = el(app, '[data-detail-menu-mask]')!;
    // The event must be cancelable, because `preventDefault` has no effect on any other and
    // `defaultPrevented` would stay false even with a working handler.
    const drag = new Event('touchmove', { cancelable: true, bubbles: true });
    mask.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    await tap(app, '[data-detail-menu-mask]');
    expect(el(app, '[data-detail-menu]')).toBeNull();
    app.runtime.navigationBarButtonTap(0, 'menu');
    await app.settle();
    // The second tap on the same button has to close the menu again rather than open another one.
    app.runtime.navigationBarButtonTap(0, 'menu');
    await app.settle();
    expect(el(app, '[data-detail-menu]')).toBeNull();
  });

  it('takes a relation id stored meanwhile into the banner at the next show', async () => {
    const app = await open({ user: 3, storage: { grade: '0.6' } });
    expect(banners(app)).toEqual(['join']);
    // Written while the page is already open. The page has to read the relation id again when it
    // is shown, not only when it loads: with it and the grade 0.6 the joining offer gives way to
    // the upgrade offer.
    app.platform.storage.set('relation_id', '2700000003');
    await app.runtime.navigateTo('/pages/member/yao');
    await app.settle();
    await app.runtime.navigateBack();
    await app.settle();
    expect(banners(app)).toEqual(['upgrade']);
  });

  it('answers the app share record', async () => {
    const app = await open();
    expect(app.runtime.shareRecord()).toEqual({ title: '购物先领券，一年省一半', path: '/pages/index/index' });
  });
});

describe('the Taobao detail page: coupon road', () => {
  /** The coupon-link requests sent by a tap (the prefetch sent one before). */
  const tapLinks = (app: TestApp, before: number) => requestsTo(app, '/api/ratesurl').slice(before);
  // Undoes exactly one layer of encoding from the web view's `url` parameter. A link encoded twice
  // would still hold escapes and fail the comparisons. On any other page the result is undefined,
  // so a missing navigation shows up as a failure.
  const webviewLink = (app: TestApp) => (app.runtime.top?.path === '/pages/member/webview' ? decodeOnce(app.runtime.top.query.url) : undefined);

  // Returns the number of link requests made before the tap, which `tapLinks` uses to leave the
  // prefetch out of the count.
  async function claim(app: TestApp): Promise<number> {
    const before = requestsTo(app, '/api/ratesurl').length;
    await tap(app, '[data-detail-coupon]');
    return before;
  }

  it('asks for the link with the stored settings and opens it whole in the web view when Taobao is missing', async () => {
    const app = await open();
    const before = await claim(app);
    const [sent] = tapLinks(app, before);
    // The request names no relation id, although the link opened below ends with one: the user's
    // identity is added to the link, not sent with the request.
    expect(JSON.parse(sent.body)).toEqual({ itemid: ITEM, tb_name: 'standin-taobao-name', pid: 'mm_000000_111111_222222', apikey: 'standin-coupon-key' });
    const link = webviewLink(app)!;
    // The pattern is anchored at both ends, so a parameter lost on the way through the web view
    // route, or one added twice, makes it fail.
    expect(link).toMatch(new RegExp(`^${standIn().url}${COUPON_PAGE}\\?e=[^&]+&pid=mm_000000_111111_222222&itemId=${ITEM}&relationId=888888$`));
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe(link);
    expect(app.platform.control.loadings).toContain('领券中...');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo', '/pages/member/webview']);
  });

  // Identity is chosen in a fixed order: the relation id, then the inviter code, then the
  // operator's own code. The last row shows why it must be encoded: unescaped, the & and # of
  // "a&b=c#d%e " would cut the value short; encoded it reads a%26b%3Dc%23d%25e%20.
  it.each([
    ['the relation id before the inviter code', { relation_id: '2700000009', relation: 'INVITER001' }, '2700000009'],
    ['the inviter code without a relation id', { relation: 'INVITER001' }, 'INVITER001'],
    ['the operator code without either', {}, '888888'],
    ['an inviter code of any clipboard text, percent-encoded', { relation: 'a&b=c#d%e ' }, encodeURIComponent('a&b=c#d%e ')],
  ])('carries %s', async (_name, storage, identity) => {
    const app = await open({ storage });
    await claim(app);
    expect(webviewLink(app)?.endsWith(`&relationId=${identity}`)).toBe(true);
  });

  it('the right buy button takes the same road', async () => {
    const app = await open();
    await tap(app, '[data-buy="right"]');
    expect(webviewLink(app)).toContain('&relationId=888888');
  });

  // The two platforms are asked about the app differently: Android by package name, iOS by URL
  // scheme.
  it.each([
    ['android', 'com.taobao.taobao'],
    ['ios', 'taobao://'],
  ] as const)('on %s with the Taobao app installed opens the link through the plug-in', async (platformName, appId) => {
    const app = await open({ platformName, before: (a) => a.platform.control.installedApps.add(appId) });
    await claim(app);
    const call = app.platform.control.taobaoCalls.find((c) => c.op === 'openurl')!;
    // Compares the names and their order, so an option added to or dropped from the plug-in call
    // fails here even if the values checked below are right.
    expect(Object.keys(call.options!)).toEqual(['url', 'pid', 'adzoneid', 'appkey', 'linkkey', 'nativeFailedMode']);
    expect(call.options).toMatchObject({
      pid: 'mm_000000_111111_222222',
      adzoneid: '222222',
      appkey: 'standin-taobao-appkey',
      linkkey: 'taobao',
      nativeFailedMode: 'download',
    });
    expect((call.options as { url: string }).url).toMatch(/&relationId=888888$/);
    // The plug-in takes over the link, so the web view must not be opened as well.
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('a PID with fewer than four parts leaves adzoneid empty', async () => {
    // The zone id is the fourth part of the PID: mm_000000_111111_222222 gives 222222. Here mm_1_2
    // has only three parts, so the id is empty, while the PID itself is passed on unchanged.
    const app = await open({ storage: { taobaoPid: 'mm_1_2' }, before: (a) => a.platform.control.installedApps.add('com.taobao.taobao') });
    app.standIn.control.script({ path: '/api/ratesurl', answer: { code: 1, data: { coupon_click_url: 'https://uland.example.com/c?e=1' } } });
    await claim(app);
    expect(app.platform.control.taobaoCalls.find((c) => c.op === 'openurl')?.options).toMatchObject({ pid: 'mm_1_2', adzoneid: '' });
  });

  // Only a request without any answer produces a toast. A refusal by the server or an answer
  // without a link closes the indicator silently, even though the first row carries a `msg`.
  it.each([
    ['an answer with another code', { answer: { code: 0, msg: 'apikey错误' } }, []],
    ['a success answer without coupon_click_url', { answer: { code: 1, data: { item_id: ITEM } } }, []],
    ['a request that gets no answer', { fail: true }, [{ title: '网络异常，请稍后重试', icon: 'none', duration: 1500 }]],
  ])('after %s nothing opens and "领券中..." closes', async (_name, script, toasts) => {
    const app = await open();
    app.standIn.control.script({ path: '/api/ratesurl', ...script });
    await claim(app);
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.control.toasts).toEqual(toasts);
    expectLogged(...('fail' in script ? ['request failed POST /api/ratesurl '] : []));
  });

  it('a tap while the link request is still out sends nothing more', async () => {
    const app = await open();
    app.standIn.control.script({ path: '/api/ratesurl', answer: { code: 1, data: { coupon_click_url: 'https://uland.example.com/c?e=1' } }, hold: true });
    const before = requestsTo(app, '/api/ratesurl').length;
    // Three direct clicks with no `await` in between all arrive before the held answer. They
    // alternate between the coupon and the right buy button, so both must share one guard; a guard
    // per button would send two requests.
    el(app, '[data-detail-coupon]')!.click();
    el(app, '[data-buy="right"]')!.click();
    el(app, '[data-detail-coupon]')!.click();
    await app.release();
    expect(tapLinks(app, before)).toHaveLength(1);
    expect(app.runtime.stack.filter((e) => e.path === '/pages/member/webview')).toHaveLength(1);
  });

  describe('while coupons are for members only ("isFaKa" 是)', () => {
    // Switches on the members-only rule; the tests in this group add their own user or storage to
    // it.
    const FAKA = { isFaKa: '是' };

    it('checks the coupon amount for the relation id first, then opens the link', async () => {
      const app = await open({ user: 2, storage: FAKA });
      const before = await claim(app);
      const [judge] = requestsTo(app, '/couponAmount/judgeCouponAmount');
      // The field is called `userId` but carries the relation id 2700000002, not the account
      // number 2. The coupon amount goes as text.
      expect(JSON.parse(judge.body)).toEqual({ couponAmount: '30', userId: '2700000002' });
      expect(tapLinks(app, before)).toHaveLength(1);
      expect(webviewLink(app)).toMatch(/&relationId=2700000002$/);
    });

    it('a refused check shows its msg and asks for no link', async () => {
      const app = await open({ user: 2, storage: FAKA, route: '/pages/detail/goodsinfo?itemid=667890123456' });
      const before = await claim(app);
      expect(app.platform.control.toasts).toEqual([{ title: '该优惠券面额较大，当前会员等级暂不能领取', icon: 'none' }]);
      // The check comes before the link request. Were both sent at once, a refused user would
      // still cause a link to be made.
      expect(tapLinks(app, before)).toEqual([]);
      expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    });

    it('a check that gets no answer says so and asks for no link', async () => {
      const app = await open({ user: 2, storage: FAKA });
      app.standIn.control.script({ path: '/couponAmount/judgeCouponAmount', fail: true });
      const before = await claim(app);
      // This toast has no `duration`, unlike the one for a failed link request with its 1500 ms.
      expect(app.platform.control.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]);
      expect(tapLinks(app, before)).toEqual([]);
      expectLogged('request failed POST /couponAmount/judgeCouponAmount ');
    });

    // No modal answer is queued, and the expected pages are those behind the confirm button; the
    // next test queues "cancel" to take the other way.
    it.each([
      ['a signed-out user: "开通会员" takes the login road', undefined, {}, '/pages/public/login', ROUTE],
      ['a signed-in user without relation id: "开通会员" opens the membership page', 3, {}, '/pages/member/publisher', undefined],
    ])('%s', async (_name, user, storage, path, href) => {
      const app = await open({ user, storage: { ...FAKA, ...storage } });
      const before = await claim(app);
      expect(app.platform.control.modals).toEqual([
        expect.objectContaining({ title: '温馨提示', content: '此功能为会员专享功能\n申请成为会员后可使用', confirmText: '开通会员', cancelText: '关闭' }),
      ]);
      expect(app.runtime.top?.path).toBe(path);
      expect(app.platform.storage.get('href')).toBe(href);
      expect(tapLinks(app, before)).toEqual([]);
      // Without a relation id there is nothing to check the amount against, so the amount check
      // must not be sent either.
      expect(requestsTo(app, '/couponAmount/judgeCouponAmount')).toEqual([]);
    });

    it('"关闭" of the prompt does nothing else', async () => {
      const app = await open({ storage: FAKA, before: (a) => a.platform.control.modalAnswers.push('cancel') });
      await claim(app);
      expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    });

    it('a signed-in user whose relation id is the text "undefined" gets "我的特权"; "我要升级" opens the invite page', async () => {
      // a user the server does not answer for keeps the stored profile
      const app = await open({ storage: { ...FAKA, token: 't-77', userId: '77', relation_id: 'undefined' } });
      await claim(app);
      // The text "undefined" is a non-empty string and would pass a plain truth test as a relation
      // id. The user still gets the membership prompt, and confirming it leads to the list of
      // privileges instead of the joining page.
      expect(app.platform.control.modals.map((m) => m.title)).toEqual(['温馨提示', '我的特权']);
      expect(app.platform.control.modals[1]).toMatchObject({ confirmText: '我要升级', cancelText: '关闭' });
      expect(app.platform.control.modals[1].content?.split('\n')).toEqual([
        '1、享受高级返现！',
        '2、购买商品可享受省钱 +返现！',
        '3、分享商品给好友购买拿返现金额！',
        '4、邀好友加入享受永久粉丝提成！',
        '5、享受积分免费兑换商品;',
        '6、可生成专属商城推广链接;',
        '7、更多会员特权我们将陆续上线！',
        '注：VIP越高返现越高哦',
      ]);
      expect(app.runtime.top?.path).toBe('/pages/member/yao');
    });
  });
});

describe('the Taobao detail page: share code and sheets', () => {
  it('a member whose prefetch failed gets "加载中...", one link and one share-code request, then the sheet; a second tap opens it at once', async () => {
    const app = await open({
      user: 2,
      // `times: 1` spends the failure on the prefetch, so the request caused by the tap gets the
      // normal answer.
      before: (a) => a.standIn.control.script({ path: '/tao/taobao/tbwd', answer: { error_response: { code: 15 } }, times: 1 }),
    });
    const links = requestsTo(app, '/api/ratesurl').length;
    const codes = requestsTo(app, '/tao/taobao/tbwd').length;
    const loadings = app.platform.control.loadings.length;
    await tap(app, '[data-buy="left"]');
    expect(app.platform.control.loadings.slice(loadings)).toEqual(['加载中...']);
    // The tap repeats the whole chain, a new coupon link and then the share code made from it,
    // once each.
    expect(requestsTo(app, '/api/ratesurl').length - links).toBe(1);
    expect(requestsTo(app, '/tao/taobao/tbwd').length - codes).toBe(1);
    expect(sheetOpen(app, 'tkl')).toBe(true);
    expect(app.platform.control.loadingOpen).toBe(false);

    await tap(app, '[data-detail-ready] [data-sheet="tkl"] .simple-modal__mask');
    const sent = app.requests().length;
    await tap(app, '[data-buy="left"]');
    expect(sheetOpen(app, 'tkl')).toBe(true);
    // The code fetched by the first tap is kept, so reopening the sheet sends nothing.
    expect(app.requests().length).toBe(sent);
  });

  it('sends the share-code request with the app key and secret, the https picture, the title and the coupon link', async () => {
    const app = await open({ user: 2 });
    const [sent] = requestsTo(app, '/tao/taobao/tbwd');
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    const fields = [...new URLSearchParams(sent.body).entries()];
    // The fields are compared as a list, so their order in the body counts as well as their names.
    expect(fields.map(([k]) => k)).toEqual(['appKey', 'appSecret', 'logo', 'text', 'url']);
    const f = Object.fromEntries(fields);
    expect(f).toMatchObject({
      appKey: 'standin-taobao-appkey',
      appSecret: 'standin-taobao-secret',
      logo: goodsOf(ITEM).itempic,
      text: goodsOf(ITEM).itemtitle,
    });
    // The share code is made from the link that already carries the member's relation id, so the
    // identity has to be added before this request goes out.
    expect(f.url).toMatch(/&relationId=2700000002$/);
  });

  it('says "请关注微信公众号【Varlinde】领取优惠券" when no share code comes back', async () => {
    const app = await open({
      user: 2,
      // Without `times` the empty code answers the prefetch as well as the tap. Exactly one toast
      // is expected, which means that the prefetch fails silently and only the tap reports it.
      before: (a) => a.standIn.control.script({ path: '/tao/taobao/tbwd', answer: { tbk_tpwd_create_response: { data: { model: '' } } } }),
    });
    await tap(app, '[data-buy="left"]');
    expect(app.platform.control.toasts).toEqual([{ title: '请关注微信公众号【Varlinde】领取优惠券', icon: 'none', duration: 1500 }]);
    expect(sheetOpen(app, 'tkl')).toBe(false);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('a second tap while the share-code requests are out sends nothing more', async () => {
    const app = await open({
      user: 2,
      before: (a) => a.standIn.control.script({ path: '/tao/taobao/tbwd', answer: { error_response: { code: 15 } }, times: 1 }),
    });
    app.standIn.control.script({ path: '/api/ratesurl', answer: { code: 1, data: { coupon_click_url: 'https://uland.example.com/c?e=1' } }, hold: true });
    const links = requestsTo(app, '/api/ratesurl').length;
    // Both clicks happen before the held link answer is released. Without a guard the count below
    // would be 2.
    el(app, '[data-buy="left"]')!.click();
    el(app, '[data-buy="left"]')!.click();
    await app.release();
    expect(requestsTo(app, '/api/ratesurl').length - links).toBe(1);
  });

  it('"一键复制" copies the share text, not the box, and reads "已复制到剪切板" until the mask closes the sheet', async () => {
    const app = await open({ user: 2 });
    await tap(app, '[data-buy="left"]');
    const g = goodsOf(ITEM);
    const lines = [...app.top().querySelectorAll('[data-sheet="tkl"] .share-sheet__line')].map((l) => l.textContent);
    // The fourth line holds a fixed sentence followed by the code. Removing the sentence leaves
    // the code alone, which is then used to build both expected texts.
    const tkl = lines[3]?.replace('复制此信息进入【手机Tao宝】即可查看并下单', '') ?? '';
    expect(tkl).toMatch(/^￥\w{11}￥ http:\/\/127\.0\.0\.1:\d+\/stand-in\/web\/tb\/h\.\w{7}$/);
    expect(lines).toEqual([
      g.itemtitle,
      '【在售价】89.00元',
      '【券后价】59.00元',
      `复制此信息进入【手机Tao宝】即可查看并下单${tkl}`,
      `【必买理由】${g.itemdesc}`,
    ]);
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__title')).toBe('复制分享文案');
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__hint')).toBe('长按上方轮播图片可保存图片素材哦~');
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__copy')).toBe('一键复制');

    await tap(app, '[data-sheet="tkl"] .share-sheet__copy');
    // The copied text differs from the sheet on purpose: the description comes before the code,
    // and the closing sentence is worded in other characters. In `$${tkl}` the first dollar sign
    // is a literal character of the text, since only `${` starts an insertion.
    expect(app.platform.control.clipboardText).toBe(
      `${g.itemtitle}\n【在售价】89.00元\n【券后价】59.00元\n【必买理由】\n${g.itemdesc}+\n$${tkl}椱ァ製此信息进入【◇綯℡寳】即可查看并下单\n`,
    );
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__copy')).toBe('已复制到剪切板');
    expect(el(app, '[data-sheet="tkl"] .share-sheet__copy')?.classList.contains('share-sheet__copy--done')).toBe(true);
    // The changed button label is the only confirmation of the copy; a toast on top of it would
    // fail here.
    expect(app.platform.control.toasts).toEqual([]);

    await tap(app, '[data-sheet="tkl"] .simple-modal__mask');
    expect(sheetOpen(app, 'tkl')).toBe(false);
    // The copied mark belongs to one opening of the sheet, so reopening it must bring back the
    // first label.
    await tap(app, '[data-buy="left"]');
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__copy')).toBe('一键复制');
  });

  it('the description box opens the share-text sheet for anyone, with an empty code before one exists', async () => {
    // Opens signed out. The left button would lead this user to the login page, but the
    // description box makes no such check.
    const app = await open({ before: (a) => a.standIn.control.script({ path: '/tao/taobao/tbwd', answer: {} }) });
    await tap(app, '[data-detail-desc]');
    expect(sheetOpen(app, 'tkl')).toBe(true);
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    await tap(app, '[data-sheet="tkl"] .share-sheet__copy');
    // With no code the dollar sign is followed directly by the closing sentence. A missing value
    // turned into the word "undefined" would show up between them.
    expect(app.platform.control.clipboardText).toMatch(/\n\$椱ァ製此信息进入【◇綯℡寳】即可查看并下单\n$/);
  });

  it('clears the copied mark on every show', async () => {
    const app = await open({ user: 2 });
    await tap(app, '[data-buy="left"]');
    await tap(app, '[data-sheet="tkl"] .share-sheet__copy');
    await app.runtime.navigateTo('/pages/member/yao');
    await app.settle();
    await app.runtime.navigateBack();
    await app.settle();
    // The sheet was left open while another page was on top, so the label is reset by the page
    // being shown again, not by closing the sheet.
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__copy')).toBe('一键复制');
  });

  it('a long press on the title copies it and says "复制成功"', async () => {
    const app = await open();
    const title = el(app, '[data-detail-title]')!;
    // A long press is a touch that lasts: only the start is sent, and the test clock is then moved
    // by the component's own limit. The cast is enough because the touch is given just its
    // coordinates.
    title.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 5, clientY: 5 } as Touch] }));
    app.platform.control.advance(LONG_PRESS_MS);
    await app.settle();
    expect(app.platform.control.clipboardText).toBe(goodsOf(ITEM).itemtitle);
    expect(app.platform.control.toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 1500 }]);
  });
});

describe('the Taobao detail page: pictures and poster', () => {
  it('a tapped carousel picture opens the preview over all pictures at that one', async () => {
    const app = await open();
    expect(app.top().querySelectorAll('.detail-carousel .van-swipe-item')).toHaveLength(4);
    app.top().querySelector<HTMLElement>('.detail-carousel__img[data-index="1"]')!.click();
    await app.settle();
    // `current` counts from 0, so 1 is the second picture, and the preview receives the whole list
    // rather than the tapped picture alone.
    expect(app.platform.control.previews).toEqual([{ urls: goodsOf(ITEM).taobao_image.split(','), current: 1 }]);
    // the system preview of this page has no long-press menu
    app.platform.control.pressPreview(1);
    await app.settle();
    expect(app.platform.control.actionSheets).toEqual([]);
  });

  it('a long press on a detail picture saves it and says "图片保存成功" for 3000 ms; a failed save says nothing', async () => {
    const app = await open();
    const item = app.top().querySelectorAll<HTMLElement>('.detail-pictures__item')[1];
    item.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 5, clientY: 5 } as Touch] }));
    app.platform.control.advance(LONG_PRESS_MS);
    await app.settle();
    // The second item in the list must save the second picture, which catches an index that is off
    // by one.
    expect(app.platform.control.savedImages).toEqual([goodsOf(ITEM).taobao_image.split(',')[1]]);
    expect(app.platform.control.toasts).toEqual([{ title: '图片保存成功', icon: 'none', duration: 3000 }]);

    app.platform.control.failNextSave = true;
    // The context menu event is the other way to trigger a save. With the save set to fail, the
    // toast count staying at 1 shows that no success message appears for it.
    item.dispatchEvent(new Event('contextmenu', { cancelable: true }));
    await app.settle();
    expect(app.platform.control.toasts).toHaveLength(1);
  });

  it('"分享" draws the poster from the picture and the QR code once, exports it and reopens it without drawing again', async () => {
    const app = await open({ user: 2 });
    // the QR picture is made as soon as the share code is there, before any poster is asked for
    await until(app, () => app.platform.storage.get('erweima') !== undefined);
    const qr = app.platform.storage.get('erweima');
    expect(qr).toMatch(/^data:image\/png;base64,/);
    // The QR picture exists at this point but no poster does: drawing and exporting wait until the
    // user asks.
    expect(canvas().exports).toBe(0);
    await tap(app, '.detail-info__share');
    expect(app.platform.control.loadings.at(-1)).toBe('海报生成中...');
    await until(app, () => !!el(app, '[data-poster]'));
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.storage.get('erweima')).toBe(qr);
    const record = canvas();
    // The item picture is drawn first and the stored QR picture second. Both are loaded with
    // "anonymous" because a canvas that has drawn a cross-origin picture without permission
    // refuses to be exported.
    expect(record.images).toEqual([
      { src: goodsOf(ITEM).itempic, crossOrigin: 'anonymous' },
      { src: qr, crossOrigin: 'anonymous' },
    ]);
    expect(record.texts).toContain('59.00');
    expect(record.texts).toContain('￥89.00');
    expect(record.exports).toBe(1);
    expect(el(app, '[data-poster]')?.getAttribute('src')).toBe(EXPORTED_POSTER);

    await tap(app, '[data-poster-dialog]');
    expect(el(app, '[data-poster-dialog]')).toBeNull();
    await tap(app, '.detail-info__share');
    expect(el(app, '[data-poster]')?.getAttribute('src')).toBe(EXPORTED_POSTER);
    // Still one export after the second opening, so the finished picture was kept and shown again.
    expect(record.exports).toBe(1);
  });

  it('gives up the poster with a short message when no share code can be had', async () => {
    // The empty answer holds for the tap too, so asking again does not help and the poster has to
    // be abandoned, with its indicator closed.
    const app = await open({ user: 2, before: (a) => a.standIn.control.script({ path: '/tao/taobao/tbwd', answer: {} }) });
    await tap(app, '.detail-info__share');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.control.toasts).toEqual([{ title: '海报生成失败，请稍后再试', icon: 'none', duration: 1500 }]);
    expect(el(app, '[data-poster-dialog]')).toBeNull();
  });

  it('gives up the poster when the QR picture cannot be made, and says nothing before it is asked for', async () => {
    // a short code far too long for any QR code
    const code = { tbk_tpwd_create_response: { data: { model: '￥LONG￥', password_simple: 'x'.repeat(4000) } } };
    // The short code is what goes into the QR picture. A QR code holds at most 2953 bytes, and
    // 4000 letters exceed that, while the share code itself is fine, so only the picture step
    // fails.
    const app = await open({ user: 2, before: (a) => a.standIn.control.script({ path: '/tao/taobao/tbwd', answer: code }) });
    // the picture is tried at once, before the poster is asked for
    await until(app, () => loggedSoFar().some((line) => line.startsWith('QR picture failed')));
    expect(app.platform.control.toasts).toEqual([]);
    // No QR entry may be left in storage, because the poster page would read it.
    expect(app.platform.storage.get('erweima')).toBeUndefined();
    await tap(app, '.detail-info__share');
    await until(app, () => app.platform.control.toasts.length > 0);
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['海报生成失败，请稍后再试']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(el(app, '[data-poster-dialog]')).toBeNull();
    expectLogged('QR picture failed The amount of data is too big');
  });

  it('gives up the poster when its picture does not load', async () => {
    const g = { ...goodsOf(ITEM), itempic: '/stand-in/static/goods/broken.png' };
    // Only the picture address is changed, so the share code and QR picture succeed and the
    // failure is left to the loading of the item picture.
    const app = await open({ user: 2, before: (a) => a.standIn.control.script({ path: /^\/api\/item_detail\//, answer: { code: 1, data: g } }) });
    await tap(app, '.detail-info__share');
    await until(app, () => app.platform.control.toasts.length > 0);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['海报生成失败，请稍后再试']);
    expect(el(app, '[data-poster-dialog]')).toBeNull();
    expectLogged('poster failed a poster picture did not load');
    // the test DOM reports the picture's 404 as a browser does
    expect(takeConsole()).toEqual([expect.stringMatching(/^console\.error: GET \S+\/broken\.png 404/)]);
  });
});

describe('the Taobao detail page: the poster page gets the last item with its own QR code', () => {
  const OTHER = '623456789012';
  // Reads the title and QR picture together, because the poster page relies on both belonging to
  // the same item.
  const stored = (app: TestApp) => ({ title: app.platform.storage.get('itemtitle'), qr: app.platform.storage.get('erweima') });

  // Opens the second detail page on top of the first, within the same app and storage, so values
  // stored by the first are still there when the second one loads.
  async function openNext(app: TestApp, id: string): Promise<void> {
    await app.runtime.navigateTo(`/pages/detail/goodsinfo?itemid=${id}`);
    await app.settle();
  }

  it('a second item without "分享" replaces the first item’s QR picture with its own, and the poster page draws that pair', async () => {
    const app = await open({ user: 2 });
    await until(app, () => app.platform.storage.get('erweima') !== undefined);
    const first = stored(app).qr;
    await openNext(app, OTHER);
    // Two conditions are needed: the old picture is removed before the new one is ready, so
    // waiting only for "different from the first" would already end at undefined.
    await until(app, () => stored(app).qr !== undefined && stored(app).qr !== first);
    expect(stored(app).title).toBe(goodsOf(OTHER).itemtitle);
    const qr = stored(app).qr;

    await app.runtime.navigateTo('/pages/detail/share');
    await app.settle();
    app.platform.control.advance(2000);
    await until(app, () => !!el(app, '[data-poster]'));
    // Exactly these two pictures in this order: the second item's own picture and the QR code
    // stored with it, with nothing drawn for the first item.
    expect(canvas().images.map((i) => i.src)).toEqual([goodsOf(OTHER).itempic, qr]);
    // The pieces are joined before the search, since a title written in several parts would not be
    // found in any single one.
    expect(canvas().texts.join('')).toContain(goodsOf(OTHER).itemtitle);
  });

  it('a second item whose share code fails leaves no QR picture of the first item behind', async () => {
    const app = await open({ user: 2 });
    await until(app, () => app.platform.storage.get('erweima') !== undefined);
    // Scripted only after the first item has its QR picture, and without `times`, so the second
    // item cannot obtain a code at all.
    app.standIn.control.script({ path: '/tao/taobao/tbwd', answer: { error_response: { code: 15 } } });
    await openNext(app, OTHER);
    await until(app, () => stored(app).title === goodsOf(OTHER).itemtitle);
    // The old QR picture has to go as soon as the second item is stored, not when its replacement
    // arrives. Otherwise the poster would show the second title with a code leading to the first
    // item.
    expect(stored(app)).toEqual({ title: goodsOf(OTHER).itemtitle, qr: undefined });
  });
});
