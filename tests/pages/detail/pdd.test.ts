/*
 * Drives the Pinduoduo detail page through an app harness and checks what it displays, requests,
 * stores and opens. A test opens the page with a chosen user, storage and platform, optionally
 * scripts answers in a `before` hook, taps elements, then reads the screen, the request log and
 * the recorded platform calls. A load fetches the goods first and then a promotion link, and the
 * coupon taps request that link anew, so tests count or index promotion requests with the load's
 * own one in mind. The pid in use picks one of two ways to open the coupon, and much of the second
 * half checks how those two differ.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { el, tap, textOf, until } from '../../harness/screen';
import { useTestFrames } from '../../harness/frames';
import { useTestCanvas } from '../../harness/canvas';
import { PDD_EDGE_GOODS } from '../../../server/fixtures/pdd';
import { PDD_MOBILE_HOST_DEFAULT } from '@/config';
import type { StoredValue } from '@/platform/types';
import { expectLogged } from '../../harness/errors';
import { expectTimeoutGoesBack, expectUserRow, type UserRow, openDetail, queryOf, requestsTo, webviewLink, type DetailOpenOptions } from './unionHarness';

/**
 * This is a getter, not a value: the server's address is read through `standIn().url` inside the
 * tests, so the expected links below are built by functions called at that point.
 */
const standIn = useStandIn();
useTestFrames();
useTestCanvas();

/** 9.90 with a coupon of 3 yuan at 20 % (a rebate base of 1.38), "10万+" sold. */
const ITEM = '400012345601';
const ROUTE = `/pages/detail/pdd?itemid=${ITEM}`;
/**
 * The fixtures hold numeric ids while routes hold strings, hence the `String()`. The `!` hides an
 * unknown id from the type checker, so a wrong id shows up as a failure where the result is used.
 */
const edge = (id: string) => PDD_EDGE_GOODS.find((g) => String(g.goodsId) === id)!;
const PROMOTION = '/pdd/promotion';

const open = (options: DetailOpenOptions = {}) => openDetail(ROUTE, options);
/**
 * The list is in request order and includes the one made at load: `[0]` is the load's request,
 * `at(-1)` the latest tap's.
 */
const promotions = (app: TestApp) => requestsTo(app, PROMOTION);
/**
 * A key that was never written reads as an empty list, so a test can expect `[]` whether or not
 * the page has touched the store.
 */
const footprints = (app: TestApp) => (app.platform.storage.get('tamsel-wzn-footprint-pdd') ?? []) as Record<string, StoredValue>[];
const favourites = (app: TestApp) => (app.platform.storage.get('tamsel-wzn-collect-pdd') ?? []) as Record<string, StoredValue>[];
/** A member of grade 0.5 whose profile is stored (no session, so no refresh changes it). */
const GRADE_HALF = { relation_id: '2700000009', grade: '0.5' };

describe('the Pinduoduo detail page: load', () => {
  it('shows the item worked out from fen: 9.90, 6.90, a 3 yuan coupon, "自购省￥3" and 0.69 for grade 0.5', async () => {
    const app = await open({ storage: GRADE_HALF });
    const g = edge(ITEM);
    // Two indicators open during one load, so the next check matters: both have to be closed again
    // by the time the page is ready.
    expect(app.platform.control.loadings).toEqual(['加载中...', '加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(textOf(app, '.detail-info__label')).toBe('券后价');
    // The fixture's prices are in fen: 990 less a 300 coupon leaves 690, shown as 6.90.
    expect(textOf(app, '.detail-info__now')).toBe('￥6.90');
    expect(textOf(app, '.detail-info__was')).toBe('￥9.90');
    expect(textOf(app, '.detail-info__badge')).toBe('拼多多');
    expect(textOf(app, '.detail-coupon__amount')).toBe('3元优惠券');
    expect(textOf(app, '.detail-coupon__validity')).toMatch(/^使用期限: \d{4}-\d{1,2}-\d{1,2} - \d{4}-\d{1,2}-\d{1,2}$/);
    expect(textOf(app, '.detail-reason__sales')).toBe('10万+人付款');
    expect(textOf(app, '.detail-shop__name')).toBe(g.mallName);
    expect(textOf(app, '[data-detail-desc]')).toBe(g.goodsDesc);
    // The amount is the coupon alone, 9.90 - 6.90 = 3, with a whole number shown without decimals.
    // The rebate of 0.69 is not added to it.
    expect(textOf(app, '[data-buy="right"]')).toBe('自购省￥3');
    // The member's share is 1.38 x 0.5 = 0.69. The upgrade figure of 1.24 is 0.9 of the same base,
    // 1.242 rounded to cents.
    expect(textOf(app, '.member-banner__text')).toBe('预估返￥0.69元,升级最高返￥1.24元');
    expect(app.top().querySelectorAll('.detail-carousel .van-swipe-item')).toHaveLength(4);
    expect(app.top().querySelectorAll('.detail-pictures__img')).toHaveLength(4);
  });

  it('sends the profile refresh and the goods request together, then the promotion request with the operator’s pid', async () => {
    const app = await open({ user: 2 });
    // One pattern covers both path families, so the result keeps their relative order. The slice
    // drops whatever came before the last three requests.
    const paths = requestsTo(app, /^\/(user|pdd)\//).map((r) => r.path);
    expect(paths.slice(-3)).toEqual(['/user/2', `/pdd/details/${ITEM}`, PROMOTION]);
    // Comparing the whole query, not a part of it, also fails when an extra parameter slips in.
    expect(queryOf(promotions(app)[0].url)).toEqual({ pid: '0000000_111111111', webApp: 'true', goodId: ITEM });
  });

  it('a couponDiscount of 0 reads "优惠券已被抢光" and the right button "原价￥29.90 购买"', async () => {
    // The coupon of 0 takes nothing off, so the price after coupon equals the full 29.90, and
    // there is no validity period to show.
    const app = await openDetail('/pages/detail/pdd?itemid=400012345602');
    expect(textOf(app, '.detail-coupon__amount')).toBe('优惠券已被抢光');
    expect(el(app, '.detail-coupon__validity')).toBeNull();
    expect(textOf(app, '.detail-info__now')).toBe('￥29.90');
    expect(textOf(app, '[data-buy="right"]')).toBe('原价￥29.90 购买');
  });

  it('an item without gallery and shop name has no carousel, no "宝贝详情" and no shop row', async () => {
    const app = await openDetail('/pages/detail/pdd?itemid=400012345605');
    // Checked first because the null checks below would also pass on a page that had not rendered
    // its item.
    expect(el(app, '[data-detail-ready]')).not.toBeNull();
    expect(el(app, '.detail-carousel')).toBeNull();
    expect(el(app, '.detail-pictures')).toBeNull();
    expect(el(app, '.detail-shop')).toBeNull();
  });

  it('lists a first visit’s footprint without price texts; a favourite marked later holds both', async () => {
    const app = await open();
    const [entry] = footprints(app);
    // The footprint keeps the goods record's own units, 990 fen, whereas the favourite below
    // carries the formatted yuan texts as well.
    expect(entry).toMatchObject({ goodsId: Number(ITEM), minGroupPrice: 990 });
    expect(entry.goodsImageUrl).toBe(edge(ITEM).goodsImageUrl);
    expect(entry.couponStartTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    // The footprint is written before the price texts are put on the item. Swapping those steps
    // would add both fields here and break the difference between the two lists.
    expect(entry).not.toHaveProperty('itemprice');
    expect(entry).not.toHaveProperty('itemendprice');
    await tap(app, '[data-detail-collect]');
    expect(favourites(app)[0]).toMatchObject({ goodsId: Number(ITEM), itemprice: '9.90', itemendprice: '6.90' });
    // The same element toggles: a second tap removes the entry again and leaves an empty list.
    await tap(app, '[data-detail-collect]');
    expect(favourites(app)).toEqual([]);
  });

  it('an error in the steps after the quote is logged: the item stays, the link is still made, the labels stay as they were', async () => {
    const app = await open({
      before: (a) => {
        // Bound to its storage object so the original method keeps its `this` when the replacement
        // calls it.
        const set = a.platform.storage.set.bind(a.platform.storage);
        a.platform.storage.set = (key, value) => {
          // Failing on this one key lets the other writes through, so the load reaches the
          // footprint step and breaks just there.
          if (key === 'tamsel-wzn-footprint-pdd') throw new Error('store refused');
          set(key, value);
        };
      },
    });
    expect(el(app, '[data-detail-ready]')).not.toBeNull();
    expect(promotions(app)).toHaveLength(1);
    // These are the labels from before the item's amounts are filled in; on a normal load the
    // right one becomes "自购省￥3". The failed step leaves them alone but does not stop the promotion
    // request.
    expect(textOf(app, '[data-buy="left"]')).toBe('口令购买');
    expect(textOf(app, '[data-buy="right"]')).toBe('立即领券');
    expectLogged('item steps after the picture failed store refused');
  });

  it('goes back without an item id, with no request, no refresh and no indicator left', async () => {
    // The stored `pddpid` is a marker for the refresh. The request check below covers `/pdd/`
    // paths alone, so an unchanged "kept" is what shows that the profile did not replace it.
    const app = await openDetail('/pages/detail/pdd', { user: 2, storage: { pddpid: 'kept' } });
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(requestsTo(app, /^\/pdd\//)).toEqual([]);
    expect(app.platform.storage.get('pddpid')).toBe('kept');
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it.each([
    ['no goodsDetailResponse', { answer: { error_response: { error_msg: '商品不存在' } } }],
    ['no entry in goodsDetails', { answer: { goodsDetailResponse: { goodsDetails: [] } } }],
  ])('an answer with %s goes back with no message, nothing listed', async (_name, script) => {
    // The row's `answer` is merged with the path of this item's goods request, and is set in
    // `before` so that it is in place when the page loads.
    const app = await open({ before: (a) => a.standIn.control.script({ path: `/pdd/details/${ITEM}`, ...script }) });
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
    // Both the footprint and the promotion request depend on a goods entry, so an answer without
    // one must leave neither behind.
    expect(footprints(app)).toEqual([]);
    expect(promotions(app)).toEqual([]);
  });

  it('a goods request that never answers closes "加载中...", says so and goes back', () => expectTimeoutGoesBack(ROUTE, `/pdd/details/${ITEM}`));

  it('puts the item id into the goods and promotion requests percent-encoded', async () => {
    // The id holds characters with a meaning in an address. Once the page has decoded it from the
    // route, a bare "&" would start a second `pid` parameter and a bare "/" would add a path
    // segment.
    const raw = encodeURIComponent('1&pid=evil/..');
    // The path is a pattern because the encoded id is not `ITEM`. The answer still carries the
    // goods of `ITEM`, so the `goodId` expected below proves that the promotion request takes the
    // id from the route, not from the answer.
    const script = { path: /^\/pdd\/details\//, answer: { goodsDetailResponse: { goodsDetails: [edge(ITEM)] } } };
    const app = await openDetail(`/pages/detail/pdd?itemid=${raw}`, { before: (a) => a.standIn.control.script(script) });
    expect(requestsTo(app, /^\/pdd\/details\//).map((r) => r.url)).toEqual([`/pdd/details/${raw}`]);
    expect(queryOf(promotions(app)[0].url)).toMatchObject({ goodId: '1&pid=evil/..', pid: '0000000_111111111' });
  });
});

describe('the Pinduoduo detail page: who sees what, and where the left button leads', () => {
  const HREF = ROUTE;
  // who, signed in as, rebate switch "否", banners, banner text, left label, where the left tap lands ("sheet": the share-text sheet), "href"
  it.each<UserRow>([
    ['a signed-out user', undefined, false, ['join'], '成为会员最高可返现金￥1.24元', '分享赚 ￥1.24', '/pages/public/login', HREF],
    ['a user without relation id', 3, false, ['join'], '成为会员最高可返现金￥1.24元', '分享赚 ￥1.24', '/pages/member/publisher', HREF],
    ['a member below the top grade', 2, false, ['upgrade'], '预估返￥0.83元,升级最高返￥1.24元', '分享赚 ￥1.24', '/pages/member/yao', undefined],
    ['a member with the top grade', 1, false, ['top'], '已成为高级会员,预估返现￥ 1.24元', '分享赚 ￥1.24', 'sheet', undefined],
    ['a member while the switch is "否"', 2, true, [], '', '分享给好友', '/pages/member/yao', undefined],
  ])('%s', async (...row) => {
    // `row[1]` is the user and `row[2]` the switch; the rest of the row is expectation. Without
    // the switch the storage stays empty, so the page runs on its default.
    await expectUserRow(await open({ user: row[1], storage: row[2] ? { isEnable: '否' } : {} }), row, '/pages/detail/pdd');
  });
});

describe('the Pinduoduo detail page: the promotion link', () => {
  const HOST = PDD_MOBILE_HOST_DEFAULT;
  // Android keeps the web host in the app address, iOS puts the app's own identifier there; path
  // and query are the same. `cpsSign` varies, hence a matcher rather than a fixed string.
  const deep = (android: boolean, pid: string) =>
    android
      ? expect.stringMatching(new RegExp(`^pinduoduo://${HOST}/duo_coupon_landing\\.html\\?goods_id=${ITEM}&pid=${pid}&cpsSign=\\w+&duoduo_type=2$`))
      : expect.stringMatching(
          new RegExp(`^pinduoduo://com\\.xunmeng\\.pinduoduo/duo_coupon_landing\\.html\\?goods_id=${ITEM}&pid=${pid}&cpsSign=\\w+&duoduo_type=2$`),
        );
  // The short link has a varying id in its path, so this is a matcher and needs `toEqual`.
  // `MOBILE` is a complete string and can also be compared with `toBe`.
  const SHORT = (pid: string) => expect.stringMatching(new RegExp(`^${standIn().url}/stand-in/web/pdd/p/\\w+\\?pid=${pid}$`));
  const MOBILE = (pid: string) => `${standIn().url}/stand-in/web/pdd/mobile/duo_coupon_landing.html?goods_id=${ITEM}&pid=${pid}`;
  // The installed-app list is keyed by package name on Android and by URL scheme on iOS.
  const APP_IDS = { android: 'com.xunmeng.pinduoduo', ios: 'pinduoduo://' } as const;

  type Phone = 'present' | 'refusing' | 'missing';
  const OWN = '9000001_100000001';
  const OPERATOR = '0000000_111111111';
  // The last two columns say whether the app address is tried and which web page opens afterwards.
  // With the app missing, just one combination still tries it: road 1 on Android. The others go
  // straight to the fallback.
  it.each([
    // road 1: the user's own pid; the short link is the fallback
    [1, 'android', 'present', true, 'none'],
    [1, 'android', 'refusing', true, 'short'],
    [1, 'android', 'missing', true, 'short'],
    [1, 'ios', 'present', true, 'none'],
    [1, 'ios', 'refusing', true, 'short'],
    [1, 'ios', 'missing', false, 'short'],
    // road 2: the operator's pid; the mobile-browser address is the fallback
    [2, 'android', 'present', true, 'none'],
    [2, 'android', 'refusing', true, 'mobile'],
    [2, 'android', 'missing', false, 'mobile'],
    [2, 'ios', 'present', true, 'none'],
    [2, 'ios', 'refusing', true, 'mobile'],
    [2, 'ios', 'missing', false, 'mobile'],
  ] as const)('road %i on %s with the app %s', async (road, platformName, phone: Phone, tried, web) => {
    // User 1 has a pid of their own and user 2 does not, so the choice of user decides the road.
    const pid = road === 1 ? OWN : OPERATOR;
    const app = await open({
      user: road === 1 ? 1 : 2,
      platformName,
      before: (a) => {
        // "refusing" installs the app and then makes it reject the address, which separates a
        // failed attempt from one that was skipped because the app is missing.
        if (phone !== 'missing') a.platform.control.installedApps.add(APP_IDS[platformName]);
        a.platform.control.appUrlRefused = phone === 'refusing';
      },
    });
    await tap(app, '[data-detail-coupon]');
    // The load has already made a promotion request, so the tap's is the last one.
    expect(queryOf(promotions(app).at(-1)!.url).pid).toBe(pid);
    const android = platformName === 'android';
    expect(app.platform.control.appUrls).toEqual(tried ? [{ url: deep(android, pid), ...(android ? { androidPackage: 'com.xunmeng.pinduoduo' } : {}) }] : []);
    if (web === 'none') expect(webviewLink(app)).toBeUndefined();
    else expect(webviewLink(app)).toEqual(web === 'short' ? SHORT(pid) : MOBILE(pid));
  });

  it('keeps a query that holds an address with its own "//" whole in the deep link', async () => {
    // The second "//" sits inside the query. Cutting the address at every "//" and keeping one
    // piece would end the deep link at `redirect=https:`, losing the rest.
    const url = `https://${HOST}/duo_coupon_landing.html?goods_id=${ITEM}&redirect=https://m.example/landing?x=1`;
    const answer = {
      goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: [{ url, mobileUrl: 'https://m.example/m', weAppWebViewShortUrl: 'https://p.example/s' }] },
    };
    const app = await open({ user: 1, before: (a) => a.standIn.control.script({ path: PROMOTION, answer }) });
    await tap(app, '[data-detail-coupon]');
    expect(app.platform.control.appUrls.map((u) => u.url)).toEqual([
      `pinduoduo://${HOST}/duo_coupon_landing.html?goods_id=${ITEM}&redirect=https://m.example/landing?x=1`,
    ]);
  });

  it('takes the road of the pid stored at the tap, with a fresh request at every tap', async () => {
    const app = await open();
    // Stored after the load, which ran signed out and used the operator's pid. A link or pid
    // remembered from the load would make the tap send `OPERATOR` again.
    app.platform.storage.set('pddpid', OWN);
    await tap(app, '[data-buy="right"]');
    expect(promotions(app).map((r) => queryOf(r.url).pid)).toEqual([OPERATOR, OWN]);
    expect(webviewLink(app)).toEqual(SHORT(OWN));
  });

  it('no goodsPromotionUrlGenerateResponse is "领券失败" at load and at a tap, and opens nothing', async () => {
    const answer = { error_response: { error_msg: '推广位不存在' } };
    const app = await open({ user: 1, before: (a) => a.standIn.control.script({ path: PROMOTION, answer }) });
    // The one script serves both the load and the tap, so the count goes from one message here to
    // two after the tap.
    expect(app.platform.control.toasts).toEqual([{ title: '领券失败', icon: 'none' }]);
    await tap(app, '[data-detail-coupon]');
    expect(app.platform.control.toasts).toHaveLength(2);
    expect(app.platform.control.appUrls).toEqual([]);
    expect(app.runtime.top?.path).toBe('/pages/detail/pdd');
  });

  it.each([
    ['an empty goodsPromotionUrlList', { goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: [] } }],
    ['an entry without any address', { goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: [{}] } }],
    ['an entry without the short link', { goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: [{ url: 'https://x/y', mobileUrl: 'https://m/y' }] } }],
  ])('%s says nothing at load; "领券失败" comes with the tap that cannot open, which opens nothing', async (_name, answer) => {
    // User 1 is on road 1, which wants the short link as its fallback. That is why the third row
    // fails although it has `url` and `mobileUrl`: the page does not even try the app address.
    const app = await open({ user: 1, before: (a) => a.standIn.control.script({ path: PROMOTION, answer }) });
    expect(promotions(app)).toHaveLength(1);
    // A response with a list in it counts as answered at load, however little the list holds.
    // Whether it can be opened is decided at the tap.
    expect(app.platform.control.toasts).toEqual([]);
    await tap(app, '[data-detail-coupon]');
    expect(app.platform.control.toasts).toEqual([{ title: '领券失败', icon: 'none' }]);
    expect(app.platform.control.appUrls).toEqual([]);
    expect(app.runtime.top?.path).toBe('/pages/detail/pdd');
  });

  it('an entry without the address of its road is "领券失败" at the tap, keeping the short link it brought', async () => {
    const app = await open({ user: 2 });
    // Scripted after `open`, so the load received a normal entry and just the tap gets this one.
    // User 2 is on road 2, which needs `mobileUrl`; `url` alone is not enough.
    app.standIn.control.script({
      path: PROMOTION,
      answer: { goodsPromotionUrlGenerateResponse: { goodsPromotionUrlList: [{ url: 'https://x/y', weAppWebViewShortUrl: 'https://p.example/new' }] } },
    });
    await tap(app, '[data-detail-coupon]');
    expect(app.platform.control.toasts).toEqual([{ title: '领券失败', icon: 'none' }]);
    expect(app.runtime.top?.path).toBe('/pages/detail/pdd');
    await tap(app, '[data-detail-desc]');
    // The share text shows the link from the failed tap, not the load's, so the short link is
    // stored before the road's own address is checked.
    expect(textOf(app, '[data-sheet="tkl"] .share-sheet__box')).toContain('【下单链接】https://p.example/new');
  });

  it('a tap while an earlier tap’s request is out sends nothing more', async () => {
    const app = await open();
    app.standIn.control.script({
      path: PROMOTION,
      answer: {
        goodsPromotionUrlGenerateResponse: {
          goodsPromotionUrlList: [{ url: 'https://x/y', mobileUrl: 'https://m.example/y', weAppWebViewShortUrl: 'https://p/s' }],
        },
      },
      hold: true,
    });
    const before = promotions(app).length;
    // Plain clicks, not `tap`, so that both land while the held answer is still out. They are on
    // different buttons, which shows that the two share one guard.
    el(app, '[data-detail-coupon]')!.click();
    el(app, '[data-buy="right"]')!.click();
    await app.release();
    // Subtracting `before` leaves out the load's request. The single web view page also shows that
    // the second tap was dropped, not queued until the release.
    expect(promotions(app).length - before).toBe(1);
    expect(app.runtime.stack.filter((e) => e.path === '/pages/member/webview')).toHaveLength(1);
  });

  it('while coupons are for members only, checks the coupon value in yuan first', async () => {
    const app = await open({ user: 2, storage: { isFaKa: '是' } });
    await tap(app, '[data-detail-coupon]');
    // The body carries 3, the coupon in yuan, not the 300 fen of the goods record.
    expect(JSON.parse(requestsTo(app, '/couponAmount/judgeCouponAmount')[0].body)).toEqual({ couponAmount: 3, userId: '2700000002' });
    // After the check the purchase goes on as usual: user 2 has no pid of their own and no app is
    // installed, so the mobile address opens.
    expect(webviewLink(app)).toBe(MOBILE(OPERATOR));
  });

  it('while coupons are for members only, a signed-out user gets the members-only dialog and the login road', async () => {
    const app = await open({ storage: { isFaKa: '是' } });
    await tap(app, '[data-detail-coupon]');
    expect(app.platform.control.modals.map((m) => m.title)).toEqual(['温馨提示']);
    expect(app.runtime.top?.path).toBe('/pages/public/login');
    // The whole route with its `itemid` is stored, not just the page path, so the item can be
    // found again from it.
    expect(app.platform.storage.get('href')).toBe(ROUTE);
  });
});

describe('the Pinduoduo detail page: share text and poster', () => {
  it('"一键复制" copies the share text exactly: the reason on its own line, "+" after the description, a closing line feed', async () => {
    const app = await open({ user: 1 });
    const g = edge(ITEM);
    await tap(app, '[data-detail-desc]');
    // The sheet and the clipboard lay out the same facts differently: on the sheet the link comes
    // before the reason, which shares a line with its label.
    const lines = [...app.top().querySelectorAll('[data-sheet="tkl"] .share-sheet__line')].map((l) => l.textContent ?? '');
    expect(lines.slice(0, 3)).toEqual([g.goodsName, '【在售价】9.90元', '【券后价】6.90元']);
    expect(lines[3]).toMatch(/^【下单链接】http:\/\/127\.0\.0\.1:\d+\/stand-in\/web\/pdd\/p\/\w+\?pid=9000001_100000001$/);
    expect(lines[4]).toBe(`【必买理由】${g.goodsDesc}`);
    await tap(app, '[data-sheet="tkl"] .share-sheet__copy');
    // The link's id varies, so it is taken from the sheet. That lets the copied text be compared
    // exactly and proves that both carry the same link.
    const link = lines[3].slice('【下单链接】'.length);
    expect(app.platform.control.clipboardText).toBe(`${g.goodsName}\n【在售价】9.90元\n【券后价】6.90元\n【必买理由】\n${g.goodsDesc}+\n下单链接：${link}\n`);
  });

  it('"分享" draws the poster from the short link once it has come', async () => {
    const app = await open();
    await tap(app, '.detail-info__share');
    // The poster appears some time after the tap, so the test waits for the element before it
    // checks that the indicator has closed.
    await until(app, () => !!el(app, '[data-poster]'));
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('"海报生成中..." closes with a message when the promotion request brought no link', async () => {
    const app = await open({ before: (a) => a.standIn.control.script({ path: PROMOTION, answer: { error_response: {} } }) });
    await tap(app, '.detail-info__share');
    expect(app.platform.control.loadingOpen).toBe(false);
    // The first message comes from the promotion request at load, the second from the poster that
    // had no link to draw.
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['领券失败', '海报生成失败，请稍后再试']);
  });
});
