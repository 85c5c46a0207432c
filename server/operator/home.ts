import type { Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';
import { fixtureGoods } from '../fixtures/goods';
import { MALL_ART } from '../fixtures/mall';
import { webPage } from './webPage';

const PICTURES = '/stand-in/static/home';

/** The operator's picks: a few catalogue items across categories, in the operator's goods shape. */
const PICKS: [number, number][] = [
  [11, 0],
  [10, 1],
  [4, 2],
  [12, 1],
  [13, 4],
  [1, 5],
  [17, 2],
  [9, 3],
];

/**
 * Looks the goods up again on each call and copies out nine named fields, so other fields of a
 * fixture record don't reach the answer unless they are added here.
 */
function picks() {
  return PICKS.map(([cid, index]) => {
    const g = fixtureGoods(cid, index);
    return {
      itemid: g.itemid,
      itemtitle: g.itemtitle,
      itemprice: g.itemprice,
      itemendprice: g.itemendprice,
      itempic: g.itempic,
      couponmoney: g.couponmoney,
      tkrates: g.tkrates,
      itemsale: g.itemsale,
      shopname: g.shopname,
    };
  });
}

/** The server's icon menu: its own routes, two badges, the affiliate landing and the phone top-up. */
const ICON_MENU: [string, string, number | string | null][] = [
  ['天猫优选', '/pages/index/list?title=天猫优选&type=9', 1],
  ['拼多多', '/pages/pdd/index', null],
  ['京选好货', '/pages/jd/jds', null],
  ['热销榜', '/pages/hot/index', '1'],
  ['聚划算', '/pages/index/list?title=聚划算&type=4', null],
  ['9.9包邮', '/pages/index/list?title=9.9包邮&type=2', 2],
  ['美团外卖', '/pages/index/meituan', null],
  ['话费充值', '话费充值', '2'],
  ['品牌特卖', '/pages/index/duomai?ids=88&from=home', null],
  ['任务系统', '/pages/planfrom/index', 0],
  ['网红抖卷', '/pages/cate/catelist', null],
];

/** Affiliate landing pages the link maker knows, by ads id. */
const DUOMAI_ADS = new Set(['88', '89']);

/** Users who have ordered before: the new-user test finds them. */
const ORDERED_USERS = new Set(['1', '2']);

/** The home page's sections: banners, menus, cards, notices, picks, the new-user test and two link makers. */
export function homeRoutes(r: Router, _state: StandInState): void {
  // Rows are sent in the order written, which is not id order: the mall banner, id 4, stands
  // before id 3. The first three lead to app routes, the last to a web page that needs the
  // request's headers.
  r.on('GET', '/banner/user/list', ({ headers }) =>
    ok([
      { id: 1, createAt: '2026-12-01 10:00:00', image_url: `${PICTURES}/banner-1.jpg`, url: '/pages/index/list?title=每日上新&type=1', state: 1 },
      { id: 2, createAt: '2026-12-02 10:00:00', image_url: `${PICTURES}/banner-2.jpg`, url: '/pages/index/list?title=9.9包邮&type=2', state: 1 },
      { id: 4, createAt: '2026-12-04 10:00:00', image_url: `${MALL_ART}/home-banner.svg`, url: '/pages/zysc/index/index', state: 1 },
      { id: 3, createAt: '2026-12-03 10:00:00', image_url: `${PICTURES}/banner-3.jpg`, url: webPage(headers, 'brand-sale.html?from=banner'), state: 1 },
    ]),
  );

  r.on('GET', '/activity/state/:state', ({ params }) => {
    if (params.state !== '1') return ok([]); // activity cards: the app's own stand in
    // Both the id and the picture name come from the entry's position: the first is id 1 with
    // `menu-1.png`, the eleventh id 11 with `menu-11.png`. Inserting or moving an entry in
    // `ICON_MENU` therefore renumbers those after it and shifts their pictures.
    return ok(
      ICON_MENU.map(([title, url, classify], i) => ({
        id: i + 1,
        createAt: '2026-12-01 10:00:00',
        title,
        image_url: `${PICTURES}/menu-${i + 1}.png`,
        url,
        classify,
        state: 1,
      })),
    );
  });

  r.on('GET', '/message/page/:page/:type/:size', ({ headers }) =>
    ok({
      content: [
        { id: 1, title: '新人专享：首单购物全额返还，快来领取', type: 'text', url: '' },
        { id: 2, title: '年货节预热：全场大额优惠券限时领', type: 'url', url: webPage(headers, 'notice/festival.html?id=2&from=home') },
        { id: 3, title: '邀请好友开通会员，每一单都有佣金分成', type: 'text', url: '' },
      ],
      totalElements: 3,
    }),
  );

  r.on('GET', '/commodity/selectCommodityList', ({ query }) => {
    // Pages count from 0. Text that is no number gives NaN, which `|| 0` turns into page 0, and a
    // negative page is raised to 0.
    const page = Math.max(0, Number.parseInt(query.get('page') ?? '0', 10) || 0);
    // Kept within 1 to 100: "500" becomes 100 and "-5" becomes 1, but "0" is falsy and so falls
    // back to 10.
    const size = Math.min(100, Math.max(1, Number.parseInt(query.get('size') ?? '10', 10) || 10));
    const all = picks();
    // With eight picks, page 1 of size 5 slices from 5 to 10 and holds the last three. A page past
    // the end has empty content, yet the total still says 8.
    return ok({ content: all.slice(page * size, page * size + size), totalElements: all.length });
  });

  r.on('GET', '/order/isNewsUser/:userId', ({ params }) => (ORDERED_USERS.has(params.userId) ? ok(true, '老用户') : refuse('新用户')));

  r.on('GET', '/order/getDmUrl', ({ query, headers }) => {
    const adsId = query.get('adsId') ?? '';
    const relationId = query.get('relationId') ?? '';
    // `adsId` goes into the page's path unescaped below, which relies on this check having matched
    // it to a listed id; the free-form `relationId` is escaped instead.
    if (!DUOMAI_ADS.has(adsId)) return refuse('活动不存在');
    const landing = webPage(headers, `duomai/${adsId}.html?relationId=${encodeURIComponent(relationId)}`);
    return ok({ code: 0, data: { url: landing } });
  });

  r.on('GET', '/pdd/getGeneratePromUrl', ({ query, headers }) => {
    const pid = query.get('pid') ?? '';
    // Success and failure are told apart by the top-level key, `error_response` or
    // `resourceUrlResponse`, as neither passes through `ok` or `refuse`.
    if (!pid) return { error_response: { error_code: 10001, error_msg: '推广位不存在' } };
    const url = webPage(headers, `pdd/recharge.html?pid=${encodeURIComponent(pid)}`);
    return { resourceUrlResponse: { singleUrlList: { mobileShortUrl: url, url }, request_id: 'standin' } };
  });
}
