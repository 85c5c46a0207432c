import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { el, tap, textOf, until } from '../../harness/screen';
import { useTestFrames } from '../../harness/frames';
import { useTestCanvas } from '../../harness/canvas';
import { JD_EDGE_GOODS } from '../../../server/fixtures/jd';
import type { StoredValue } from '@/platform/types';
import type { JdGoods } from '@/services/goods';
import { expectLogged } from '../../harness/errors';
import {
  expectTimeoutGoesBack,
  expectUserRow,
  type UserRow,
  openDetail,
  queryOf,
  requestsTo,
  sheetOpen,
  webviewLink,
  type DetailOpenOptions,
} from './unionHarness';

/**
 * Kept as a function and called inside a test, where the server's address is known; the address is
 * not read while the module loads.
 */
const standIn = useStandIn();
useTestFrames();
useTestCanvas();

/** Price 19.9, coupon 10 (links through the link maker), commission 0.99 after the coupon. */
const ITEM = '100012345601';
const route = (id: string) => `/pages/detail/jd?itemid=${id}`;
/**
 * Fixture ids are compared as strings because the routes carry them as text.
 */
const edge = (id: string) => JD_EDGE_GOODS.find((g) => String(g.skuId) === id)!;
const DAY = 86400000;

/** A small JD record: price 10, a coupon of 9.6 with both use times, 2 yuan commission after the coupon (base 1.8). */
function goods(over: Partial<JdGoods> = {}): JdGoods {
  return {
    skuId: 700001,
    skuName: '清禾 原木抽纸 24包',
    priceInfo: { price: 10 },
    couponInfo: {
      couponList: [
        {
          discount: 9.6,
          link: 'https://coupon.jd.example/c1',
          useStartTime: new Date(2025, 2, 5).getTime(),
          useEndTime: new Date(2025, 2, 5).getTime() + 9 * DAY,
          isBest: 1,
        },
      ],
    },
    commissionInfo: { couponCommission: 2 },
    imageInfo: { imageList: [{ url: 'http://img.jd.example/1.jpg' }, { url: 'http://img.jd.example/2.jpg' }] },
    materialUrl: 'item.jd.example/700001.html',
    shopInfo: { shopName: '清禾京东自营旗舰店' },
    inOrderCount30Days: 3200,
    ...over,
  };
}

/** Opens the page for a record the goods request answers (and a link maker that answers a short link). */
async function openWith(record: unknown, options: DetailOpenOptions = {}): Promise<TestApp> {
  // The record is typed `unknown` so that tests can pass incomplete ones. `options` is spread
  // first, so the `before` below replaces the caller's and has to call it itself.
  return openDetail(route('700001'), {
    ...options,
    before: (app) => {
      app.standIn.control.script({ path: '/jd/goods/700001', answer: { code: 200, data: { list: [record] } } });
      app.standIn.control.script({ path: '/jd/goods/couponUrl', answer: { code: 200, data: { shortURL: 'https://u.jd.example/s1' } } });
      // Runs after the two default scripts, so a test can script the same path again and have its
      // own answer win, as the failing link maker tests do.
      options.before?.(app);
    },
  });
}

const links = (app: TestApp) => requestsTo(app, '/jd/goods/couponUrl');
/**
 * A key that was never written reads as an empty list, so "nothing listed" and "no key" compare
 * the same.
 */
const footprints = (app: TestApp) => (app.platform.storage.get('tamsel-wzn-footprint-jd') ?? []) as Record<string, StoredValue>[];
const favourites = (app: TestApp) => (app.platform.storage.get('tamsel-wzn-collect-jd') ?? []) as Record<string, StoredValue>[];

describe('the JD detail page: load', () => {
  it('initialises the plug-in, shows the item with its rebate and makes the purchase link', async () => {
    const app = await openDetail(route(ITEM), { user: 2 });
    const g = edge(ITEM);
    expect(app.platform.control.jdCalls).toEqual([{ op: 'init' }]);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    const text = app.text();
    // The coupon price is 19.9 − 10 = 9.90. The rebates follow from the commission: 0.99 × 0.9 =
    // 0.891 as the base, of which 0.6 gives 0.53 for this user and 0.9 gives 0.80 at the top
    // grade.
    for (const part of [
      '券后价',
      '￥9.90',
      '￥19.9',
      '京东',
      g.skuName,
      '店铺',
      g.shopInfo.shopName,
      '必买理由',
      '25000人付款',
      '10元优惠券',
      '使用期限: ',
      '宝贝详情',
      '预估返￥0.53元,升级最高返￥0.80元',
    ]) {
      expect(text).toContain(part);
    }
    // The share label quotes the top-grade amount, not the 0.53 this user would get now.
    expect(textOf(app, '[data-buy="left"]')).toBe('分享赚 ￥0.80');
    expect(textOf(app, '[data-buy="right"]')).toBe('自购省￥10');
    expect(app.top().querySelectorAll('.detail-carousel .van-swipe-item')).toHaveLength(4);
    // the profile refresh and the goods request went out together; the link maker followed the goods answer
    const paths = requestsTo(app, /^\/(user|jd)\//).map((r) => r.path);
    // Only the last three matching requests are compared, so earlier ones under the same prefixes
    // do not disturb the order being tested.
    expect(paths.slice(-3)).toEqual(['/user/2', `/jd/goods/${ITEM}`, '/jd/goods/couponUrl']);
    const [made] = links(app);
    // the item's address is answered on the stand-in's own host
    const materialId = `https://${new URL(app.standIn.url).host}/stand-in/web/jd/item/${ITEM}.html`;
    // The query is parsed before comparing, so the nested addresses are checked in decoded form.
    // This user gets the position id ending in 0; user 1 has one of its own.
    expect(queryOf(made.url)).toEqual({ positionId: '3000000000', materialId, couponUrl: g.couponInfo.couponList[0].link });
  });

  it('shows the validity of a coupon with both use times as dates without leading zeros', async () => {
    const app = await openWith(goods());
    expect(textOf(app, '.detail-coupon__validity')).toBe('使用期限: 2025-3-5 - 2025-3-14');
  });

  // The first row gives 10 − 9.6 = 0.40 with two decimals, while the plain price is shown as 10.
  // Without a coupon the label, the coupon block and the right button all change together.
  it.each([
    ['a coupon of 9.6', [{ discount: 9.6, link: 'L' }], '券后价', '0.40', '9.6元优惠券', '自购省￥9.6'],
    ['a coupon of 10', [{ discount: 10, link: 'L' }], '券后价', '10', '10元优惠券', '自购省￥10'],
    ['no coupon', [], '在售价', '10', '优惠券已被抢光', '原价￥10 购买'],
  ])('price 10 with %s', async (_name, couponList, label, price, coupon, right) => {
    const app = await openWith(goods({ couponInfo: { couponList } }));
    expect(textOf(app, '.detail-info__label')).toBe(label);
    expect(textOf(app, '.detail-info__now')).toBe(`￥${price}`);
    expect(textOf(app, '.detail-info__was')).toBe('￥10');
    expect(textOf(app, '.detail-coupon__amount')).toBe(coupon);
    expect(textOf(app, '[data-buy="right"]')).toBe(right);
  });

  it('a coupon with one use time shows its value without a validity line and sends it to the allowance check', async () => {
    // The stored value "是" under `isFaKa` turns on the rule that coupons are for members, and with
    // it the allowance check before the link.
    const app = await openDetail(route('100012345607'), { user: 2, storage: { isFaKa: '是' } });
    expect(textOf(app, '.detail-coupon__amount')).toBe('5元优惠券');
    expect(el(app, '.detail-coupon__validity')).toBeNull();
    // no pictures and no shop name: no carousel, no shop row, the item still shows
    expect(el(app, '.detail-carousel')).toBeNull();
    expect(el(app, '.detail-shop')).toBeNull();
    await tap(app, '[data-detail-coupon]');
    const [judge] = requestsTo(app, '/couponAmount/judgeCouponAmount');
    // The `userId` in this body is the member's relation id, not the account number 2 used for
    // signing in.
    expect(JSON.parse(judge.body)).toEqual({ couponAmount: 5, userId: '2700000002' });
    // the link maker answers after the check: on a busy machine the web view may open a moment later
    await until(app, () => webviewLink(app) !== undefined);
    expect(webviewLink(app)).toMatch(/\/stand-in\/web\/jd\/u\/\w+\?positionId=3000000000&skuId=100012345607$/);
  });

  it('draws an item whose nested records are missing, with no amounts and no pictures', async () => {
    // Leaves out price, coupon, commission, picture and shop records altogether, so each nested
    // read on the page meets an undefined parent.
    const bare = { skuId: 700001, skuName: '只有标题的商品', materialUrl: 'item.jd.example/700001.html' };
    const app = await openWith(bare, { user: 2 });
    expect(el(app, '[data-detail-ready]')).not.toBeNull();
    expect(el(app, '.detail-carousel')).toBeNull();
    expect(el(app, '.detail-pictures')).toBeNull();
    expect(app.text()).toContain('只有标题的商品');
    // Catches a missing value or a failed calculation that was put into the text as it is.
    expect(app.text()).not.toMatch(/undefined|NaN/);
    expect(textOf(app, '.detail-coupon__amount')).toBe('优惠券已被抢光');
    expect(links(app)).toEqual([]);
    // Amounts that cannot be worked out are stored as empty strings, and the item is still listed.
    expect(footprints(app)[0]).toMatchObject({ skuId: 700001, tkmoney: '', tkmoneys: '' });
  });

  it('lists the footprint with the amounts quoted now, and keeps an old entry as it was', async () => {
    const app = await openWith(goods(), { user: 2 });
    // From a commission of 2 the base is 1.8: `tkmoney` is the user's share, 1.8 × 0.6 = 1.08, and
    // `tkmoneys` the top-grade one, 1.8 × 0.9 = 1.62. The picture is stored with https although
    // the record gives http.
    expect(footprints(app)).toEqual([
      expect.objectContaining({
        skuId: 700001,
        itempic: 'https://img.jd.example/1.jpg',
        itemprice: 10,
        itemendprice: '0.40',
        couponmoney: 9.6,
        couponStartTime: '2025-3-5',
        couponEndTime: '2025-3-14',
        tkmoney: '1.08',
        tkmoneys: '1.62',
      }),
    ]);
    const listed: StoredValue[] = [{ skuId: '1' }, { skuId: 700001, tkmoney: '0.10' }];
    const again = await openWith(goods(), { user: 2, storage: { 'tamsel-wzn-footprint-jd': listed } });
    // Equality with the whole list shows three things: the item is not added twice, does not move
    // to the front, and keeps its old amount of 0.10.
    expect(footprints(again)).toEqual(listed);
  });

  it('marks the item as a favourite with its quoted amounts and unmarks it by skuId', async () => {
    const app = await openWith(goods(), { user: 1, storage: { 'tamsel-wzn-collect-jd': [{ skuId: '9' }] } });
    expect(textOf(app, '[data-detail-collect]')).toBe('收藏');
    await tap(app, '[data-detail-collect]');
    expect(textOf(app, '[data-detail-collect]')).toBe('已收藏');
    // The new favourite goes in front of the existing one. Both amounts are equal because user 1
    // already has the top grade.
    expect(favourites(app)[0]).toMatchObject({ skuId: 700001, tkmoney: '1.62', tkmoneys: '1.62' });
    await tap(app, '[data-detail-collect]');
    // Removing must take out this item alone; the entry that was there before stays.
    expect(favourites(app)).toEqual([{ skuId: '9' }]);
  });

  it('goes back without an item id after starting the plug-in and the profile refresh; no indicator is left', async () => {
    // only this page's form of the refresh writes the promotion ids
    const app = await openDetail('/pages/detail/jd?relation_id=27', { user: 2, storage: { jdpid: '3999' } });
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(requestsTo(app, /^\/jd\//)).toEqual([]);
    // The value 3999 stored beforehand has been overwritten, which proves that the profile refresh
    // ran even though the page went back.
    expect(app.platform.storage.get('jdpid')).toBe('');
    expect(app.platform.control.jdCalls).toEqual([{ op: 'init' }]);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  // The last row has the right code and a list that is not empty, so the page must also check that
  // the entry is an object before using it.
  it.each([
    ['another code', { answer: { code: 500, message: '系统繁忙' } }],
    ['an empty list', { answer: { code: 200, data: { list: [] } } }],
    ['a record that is no record', { answer: { code: 200, data: { list: ['x'] } } }],
  ])('after %s goes back at once, with no message and nothing listed', async (_name, script) => {
    const app = await openDetail(route(ITEM), { before: (a) => a.standIn.control.script({ path: `/jd/goods/${ITEM}`, ...script }) });
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(footprints(app)).toEqual([]);
  });

  it('an answer that is not JSON says so and goes back', async () => {
    const app = await openDetail(route(ITEM), { before: (a) => a.standIn.control.script({ path: `/jd/goods/${ITEM}`, raw: '<html>502</html>' }) });
    // The duration belongs to the comparison: this toast sets 1500, while the toasts for a failing
    // link maker carry none.
    expect(app.platform.control.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none', duration: 1500 }]);
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(app.platform.control.loadingOpen).toBe(false);
    expectLogged(`request failed GET /jd/goods/${ITEM} answer of 200 is not JSON`);
  });

  it('a goods request that never answers closes "加载中...", says so and goes back', () => expectTimeoutGoesBack(route(ITEM), `/jd/goods/${ITEM}`));

  it('closes the indicator when the user leaves while the item is loading', async () => {
    // With no answer ever coming, only the page's own leaving can close the indicator.
    const app = await openDetail(route(ITEM), { before: (a) => a.standIn.control.script({ path: `/jd/goods/${ITEM}`, hang: true }) });
    await app.runtime.navigateBack();
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('puts an odd item id into the goods path percent-encoded', async () => {
    const raw = encodeURIComponent('12/../x?y=1&z');
    const app = await openDetail(`/pages/detail/jd?itemid=${raw}`);
    // The id is decoded from the route and encoded once for the path. Sent raw, its slashes, `..`
    // and `?` would change which address is requested; encoded twice, each `%` would turn into
    // `%25`.
    expect(requestsTo(app, /^\/jd\/goods\//).map((r) => r.url)).toEqual([`/jd/goods/${raw}`]);
  });

  it('shows server texts as text, never as HTML', async () => {
    const app = await openWith(goods({ skuName: '<img src=x onerror="alert(1)">纸', shopInfo: { shopName: '<b>店</b>' } }));
    expect(app.text()).toContain('<img src=x onerror="alert(1)">纸');
    // Searches for real elements made from the server's text; the text check above alone would not
    // notice markup that was also rendered.
    expect(app.top().querySelector('img[src="x"], .detail-shop b')).toBeNull();
  });
});

describe('the JD detail page: who sees what, and where the left button leads', () => {
  const HREF = route('700001');
  // who, signed in as, rebate switch "否", banners, banner text, left label, where the left tap lands ("sheet": the share-text sheet), "href"
  it.each<UserRow>([
    ['a signed-out user', undefined, false, ['join'], '成为会员最高可返现金￥1.62元', '分享赚 ￥1.62', '/pages/public/login', HREF],
    ['a user without relation id', 3, false, ['join'], '成为会员最高可返现金￥1.62元', '分享赚 ￥1.62', '/pages/member/publisher', HREF],
    ['a member below the top grade', 2, false, ['upgrade'], '预估返￥1.08元,升级最高返￥1.62元', '分享赚 ￥1.62', '/pages/member/yao', undefined],
    ['a member with the top grade', 1, false, ['top'], '已成为高级会员,预估返现￥ 1.62元', '分享赚 ￥1.62', 'sheet', undefined],
    ['a member while the switch is "否"', 2, true, [], '', '分享给好友', '/pages/member/yao', undefined],
  ])('%s', async (...row) => {
    // The third column is a flag, not a stored value: true writes "否" to `isEnable`, false leaves
    // the key out.
    await expectUserRow(await openWith(goods(), { user: row[1], storage: row[2] ? { isEnable: '否' } : {} }), row, '/pages/detail/jd');
  });

  it('the banners lead to the login page (signed out) and the invitation page (upgrade)', async () => {
    const out = await openWith(goods());
    await tap(out, '[data-banner="join"]');
    expect(out.runtime.top?.path).toBe('/pages/public/login');
    expect(out.platform.storage.get('href')).toBe(HREF);
    const member = await openWith(goods(), { user: 2 });
    await tap(member, '[data-banner="upgrade"]');
    expect(member.runtime.top?.path).toBe('/pages/member/yao');
  });
});

describe('the JD detail page: the purchase link', () => {
  const PLUGIN_LINK = 'https://u.jd.example/s1';

  // The plug-in is tried only when the app is installed, and only `status: true` counts as opened.
  // An answer of false or an empty one falls back to the web view with the same link. Android is
  // recognised by package name, iOS by URL scheme.
  it.each([
    ['android', 'com.jingdong.app.mall', true, { status: true }, [PLUGIN_LINK], undefined],
    ['android', 'com.jingdong.app.mall', true, { status: false }, [PLUGIN_LINK], PLUGIN_LINK],
    ['android', 'com.jingdong.app.mall', true, {}, [PLUGIN_LINK], PLUGIN_LINK],
    ['android', 'com.jingdong.app.mall', false, undefined, [], PLUGIN_LINK],
    ['ios', 'openApp.jdMobile://', true, { status: true }, [PLUGIN_LINK], undefined],
    ['ios', 'openApp.jdMobile://', false, undefined, [], PLUGIN_LINK],
  ] as const)('on %s, app %s installed %s, plug-in answering %j', async (platformName, appId, installed, answer, opened, web) => {
    const app = await openWith(goods(), {
      platformName,
      before: (a) => {
        if (installed) a.platform.control.installedApps.add(appId);
        if (answer) a.platform.control.jdAnswers.openurl = answer;
      },
    });
    await tap(app, '[data-detail-coupon]');
    expect(app.platform.control.jdCalls.filter((c) => c.op === 'openurl').map((c) => c.options?.url)).toEqual(opened);
    expect(webviewLink(app)).toBe(web);
  });

  it('asks the link maker again at every tap, with the user’s own position id', async () => {
    const app = await openDetail(route(ITEM), { user: 1 });
    await tap(app, '[data-buy="right"]');
    // Two entries are expected, one from loading and one from the tap, because a link made at load
    // is not reused for buying.
    expect(links(app).map((r) => queryOf(r.url).positionId)).toEqual(['3000000001', '3000000001']);
    expect(webviewLink(app)).toMatch(new RegExp(`^${standIn().url}/stand-in/web/jd/u/\\w+\\?positionId=3000000001&skuId=${ITEM}$`));
  });

  it('a first coupon with isBest 0: no link request, the item’s own address for the QR code, the share text and a member’s tap without the check', async () => {
    // the stand-in's own goods never link to themselves (it serves no https): the record is scripted
    const [coupon] = goods().couponInfo!.couponList!;
    // Keeps the default coupon and changes only `isBest`, so the different path can be put down to
    // that value.
    const g = goods({ couponInfo: { couponList: [{ ...coupon, isBest: 0 }] } });
    const app = await openWith(g, { user: 2, storage: { isFaKa: '是' } });
    expect(links(app)).toEqual([]);
    await tap(app, '[data-detail-desc]');
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__box')).toContain(`【下单链接】https://${g.materialUrl}`);
    await tap(app, '[data-detail-coupon]');
    // The members-only rule is on in this test, yet no check is sent: a tap on such an item goes
    // straight to its own address.
    expect(requestsTo(app, '/couponAmount/judgeCouponAmount')).toEqual([]);
    expect(links(app)).toEqual([]);
    expect(webviewLink(app)).toBe(`https://${g.materialUrl}`);
  });

  it.each([
    ['an answer without data', { answer: { code: 200, message: 'success' } }, '领券失败'],
    ['an empty short link', { answer: { code: 200, data: { shortURL: '' } } }, '领券失败'],
    ['a refusal', { answer: { code: 400, message: '优惠券已失效' } }, '领券失败'],
  ])('%s is "领券失败" at load and at a tap, and the link stays as it was', async (_name, script, toast) => {
    const app = await openWith(goods(), { before: (a) => a.standIn.control.script({ path: '/jd/goods/couponUrl', ...script }) });
    // The toast comes at load, before any tap. The server's own message in the refusal row is not
    // shown; all three rows give the same fixed text.
    expect(app.platform.control.toasts).toEqual([{ title: toast, icon: 'none' }]);
    await tap(app, '[data-detail-coupon]');
    expect(app.platform.control.toasts).toHaveLength(2);
    expect(app.runtime.top?.path).toBe('/pages/detail/jd');
    await tap(app, '[data-detail-desc]');
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__box')).toContain('【下单链接】');
    // No link was ever made, so the line keeps its title and has nothing after it.
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__box')).not.toContain('http');
  });

  it('a link maker that does not answer says so', async () => {
    const app = await openWith(goods(), { before: (a) => a.standIn.control.script({ path: '/jd/goods/couponUrl', fail: true }) });
    expect(app.platform.control.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]);
    expectLogged('request failed GET /jd/goods/couponUrl?');
  });

  it('an item without coupons: "优惠券已抢光！" at a tap, and no link request', async () => {
    const app = await openWith(goods({ couponInfo: { couponList: [] } }));
    await tap(app, '[data-buy="right"]');
    expect(app.platform.control.toasts).toEqual([{ title: '优惠券已抢光！', icon: 'none' }]);
    // The empty list is noticed before anything is sent, both at load and at the tap.
    expect(links(app)).toEqual([]);
  });

  it('a tap while an earlier tap’s request is out sends nothing more', async () => {
    const app = await openWith(goods());
    // Scripted after the page has loaded, so the held answer meets the request of the first tap
    // and not the one made at load.
    app.standIn.control.script({ path: '/jd/goods/couponUrl', answer: { code: 200, data: { shortURL: 'https://u.jd.example/s2' } }, hold: true });
    const before = links(app).length;
    // Plain clicks without `await` between them, so all three land while the first request is
    // still out. Two different buttons are used, which shows that they share one lock.
    el(app, '[data-detail-coupon]')!.click();
    el(app, '[data-buy="right"]')!.click();
    el(app, '[data-detail-coupon]')!.click();
    await app.release();
    expect(links(app).length - before).toBe(1);
    // One request could still open several pages, so the number of web views on the stack is
    // counted too.
    expect(app.runtime.stack.filter((e) => e.path === '/pages/member/webview')).toHaveLength(1);
  });

  describe('while coupons are for members only', () => {
    it('checks a member’s coupon amount first, then asks for the link', async () => {
      const app = await openWith(goods(), { user: 2, storage: { isFaKa: '是' } });
      await tap(app, '[data-detail-coupon]');
      expect(JSON.parse(requestsTo(app, '/couponAmount/judgeCouponAmount')[0].body)).toEqual({ couponAmount: 9.6, userId: '2700000002' });
      expect(webviewLink(app)).toBe('https://u.jd.example/s1');
    });

    it('a refused check shows its msg and asks for no link', async () => {
      const app = await openWith(goods(), { user: 2, storage: { isFaKa: '是' } });
      // For this endpoint status 1 with a `msg` is the refusal, whereas the profile endpoint
      // reports success with status 0.
      app.standIn.control.script({ path: '/couponAmount/judgeCouponAmount', answer: { status: 1, msg: '今日领券次数已用完' } });
      const before = links(app).length;
      await tap(app, '[data-detail-coupon]');
      expect(app.platform.control.toasts).toEqual([{ title: '今日领券次数已用完', icon: 'none' }]);
      // The check comes before the link request, so a refusal leaves the count at the one link
      // made during loading.
      expect(links(app).length).toBe(before);
    });

    // The two rows differ in what is kept: the login road stores the route to return to, the
    // membership page stores nothing.
    it.each([
      ['a signed-out user: "开通会员" takes the login road', undefined, '/pages/public/login', route('700001')],
      ['a user without relation id: "开通会员" opens the membership page, storing nothing', 3, '/pages/member/publisher', undefined],
    ])('%s', async (_name, user, lands, href) => {
      const app = await openWith(goods(), { user, storage: { isFaKa: '是' } });
      await tap(app, '[data-detail-coupon]');
      expect(app.platform.control.modals.map((m) => m.title)).toEqual(['温馨提示']);
      expect(app.runtime.top?.path).toBe(lands);
      expect(app.platform.storage.get('href')).toBe(href);
      expect(requestsTo(app, '/couponAmount/judgeCouponAmount')).toEqual([]);
    });
  });
});

describe('the JD detail page: share text and poster', () => {
  it('the reason box opens the sheet at once; "一键复制" copies the share text exactly', async () => {
    const app = await openWith(goods());
    await tap(app, '[data-detail-desc]');
    expect(sheetOpen(app)).toBe(true);
    // Read straight after the tap, so the lines must already be complete when the sheet opens.
    expect([...app.top().querySelectorAll('[data-sheet="tkl"] .share-sheet__line')].map((l) => l.textContent)).toEqual([
      '【京东】清禾 原木抽纸 24包',
      '【在售价】10元',
      '【券后价】0.40元',
      '【下单链接】https://u.jd.example/s1',
    ]);
    await tap(app, '[data-sheet="tkl"] .share-sheet__copy');
    // The copied text is not simply the lines shown: the link line changes from 【下单链接】 to "下单链接：",
    // and the text ends with a line break.
    expect(app.platform.control.clipboardText).toBe('【京东】清禾 原木抽纸 24包\n【在售价】10元\n【券后价】0.40元\n下单链接：https://u.jd.example/s1\n');
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__copy')).toBe('已复制到剪切板');
  });

  it('an item without coupons has an empty link line in the share text', async () => {
    const app = await openWith(goods({ couponInfo: { couponList: [] } }));
    await tap(app, '[data-detail-desc]');
    await tap(app, '[data-sheet="tkl"] .share-sheet__copy');
    // The link is the last line, so checking the end of the text shows that nothing stands between
    // the colon and the line break.
    expect(app.platform.control.clipboardText?.endsWith('下单链接：\n')).toBe(true);
  });

  it('"分享" draws the poster with the purchase link’s QR code, and shows it again without drawing', async () => {
    const app = await openWith(goods());
    await tap(app, '.detail-info__share');
    // Drawing takes a while after the tap, so the poster is waited for here. The second opening
    // below needs no such wait because the finished poster is shown again.
    await until(app, () => !!el(app, '[data-poster]'));
    // Uses `toContain` because the log also holds the indicator from loading the item.
    expect(app.platform.control.loadings).toContain('海报生成中...');
    expect(app.platform.control.loadingOpen).toBe(false);
    await tap(app, '[data-poster-dialog]');
    expect(el(app, '[data-poster]')).toBeNull();
    await tap(app, '.detail-info__share');
    expect(el(app, '[data-poster]')).not.toBeNull();
  });

  it('"海报生成中..." closes with a message when no QR text can come (no coupon)', async () => {
    // Without a coupon no purchase link is made, and that link is the text of the QR code, so the
    // poster cannot be drawn.
    const app = await openWith(goods({ couponInfo: { couponList: [] } }));
    await tap(app, '.detail-info__share');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['海报生成失败，请稍后再试']);
    expect(el(app, '[data-poster]')).toBeNull();
  });

  it('answers the app share record', async () => {
    const app = await openWith(goods());
    // The item is loaded here and the record is still the general one, unlike the new-user page,
    // which shares the item's own title and route.
    expect(app.runtime.shareRecord()).toEqual({ title: '购物先领券，一年省一半', path: '/pages/index/index' });
  });
});
