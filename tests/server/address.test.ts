// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import { SETTINGS } from '../../server/fixtures/settings';
import { DISCOVERY_TABS } from '../../server/fixtures/discovery';
import { pddMobileHost } from '../../server/operator/pdd';
import { standInWebPage } from '../../server/web';

/**
 * Every address the stand-in hands out leads somewhere it serves: the answers
 * of the paths that carry addresses (pictures, links, web pages, rich text
 * with links) are walked, and each address found in them must answer 200 on
 * the stand-in's own host, a web page with a page of its own.
 */
let standIn: StandIn;
// One server is shared by all tests here. It must be up before any request, since answer and the
// tests build their addresses from standIn.url.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const TOKEN = (id: number) => `standin-token-${id}`;
const enc = encodeURIComponent;

/**
 * One request to make. With neither form nor json it goes out as GET, with either as POST; if both
 * were given, form would win. user adds that user's token header.
 */
interface Ask {
  mount: string;
  path: string;
  user?: number;
  form?: Record<string, string>;
  json?: unknown;
}

const op = (path: string, user?: number): Ask => ({ mount: MOUNTS.operator, path, user });
const coupon = (path: string): Ask => ({ mount: MOUNTS.coupon, path });
const KEY = 'standin-coupon-key';

/** The paths whose answers hand out addresses. */
const ASKS: Ask[] = [
  op('/banner/user/list'),
  op('/activity/state/1'),
  op('/message/page/1/0/5'),
  op('/commodity/selectCommodityList?page=0&size=20'),
  ...Object.keys(SETTINGS).map((n) => op(`/common/type/${n}`)),
  op('/order/getMtUrl?relationId=2700000001'),
  op('/order/getElmUrl?relationId=2700000001'),
  op('/order/getDmUrl?adsId=88&relationId=2700000001'),
  op('/pdd/getGeneratePromUrl?pid=9000001_100000001'),
  op('/pdd/promotion?pid=9000001_100000001&webApp=true&goodId=400012345601'),
  op('/pdd/details/400012345601'),
  op('/pdd/query/sortType/1/page/1/pageSize/20'),
  op(`/pdd/list/keyword/6/page/1/pageSize/10?keyword=${enc('蓝牙耳机')}`),
  op('/jd/goods/100012345601'),
  op(`/jd/goods/list/1?sortName=inOrderCount30Days&keywords=${enc('蓝牙耳机')}`),
  op('/tao/jd/goods/eliteId/10/page/1/sortName/inOrderCount30DaysSku/sort/desc'),
  op('/discovery/category'),
  ...DISCOVERY_TABS.map((t) => op(`/discovery/feed/${t.id}/1`)),
  op('/helpTask/list?page=0&size=10&classifyId=1&title=&detailsId=', 1),
  op('/helpTask/find?id=1', 1),
  op('/lucky/activity/list?page=0&size=10', 1),
  ...[1, 2, 3].map((id) => op(`/lucky/activity/find?id=${id}`, 1)),
  op('/lucky/ranking', 1),
  op('/advert/list'),
  op('/selfActivity/state?state=1'),
  op('/goods/homeGoods?page=0&size=40'),
  ...[701, 702, 703].map((id) => op(`/selfGoodsVirtual/find?id=${id}`, 2)),
  op('/order/page/0/size/20/status/0/from/tb/relation/2700000001', 1),
  op('/order/page/0/size/20/status/0/from/pdd/relation/2700000001', 1),
  op('/user/jifenGoods', 1),
  {
    mount: MOUNTS.operator,
    path: '/tao/taobao/tbwd',
    form: { appKey: 'standin-taobao-appkey', appSecret: 'standin-taobao-secret', url: 'http://x/y', text: '保温杯', logo: '' },
  },
  coupon(`/api/item_detail/apikey/${KEY}/itemid/612345678901`),
  coupon(`/api/get_similar_info/apikey/${KEY}/itemid/612345678901`),
  coupon(`/api/column/apikey/${KEY}/type/9/back/20/sort/4/min_id/1/cid/0`),
  coupon(`/api/low_price_Pinkage_data/apikey/${KEY}/order/4/type/4/min_id/1/back/20`),
  coupon(`/api/sales_list/apikey/${KEY}/sale_type/1/back/20/min_id/1/cid/0`),
  coupon(`/api/get_trill_data/apikey/${KEY}/min_id/1/back/10/cat_id/3`),
  coupon(`/api/supersearch/apikey/${KEY}/keyword/${enc('连衣裙')}/back/20/sort/2/min_id/1/is_coupon/0/tb_p/1`),
  coupon(`/api/super_classify/apikey/${KEY}`),
  {
    mount: MOUNTS.coupon,
    path: '/api/ratesurl',
    json: { itemid: '612345678901', tb_name: 'standin-taobao-name', pid: 'mm_000000_111111_222222', apikey: KEY },
  },
];

/**
 * Sends one request and returns its parsed JSON. The status is checked first, with the path as the
 * message, so a failing entry of ASKS is named instead of showing up as a parse error.
 */
async function answer(ask: Ask): Promise<unknown> {
  const headers: Record<string, string> = ask.user ? { token: TOKEN(ask.user) } : {};
  let body: string | undefined;
  if (ask.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(ask.form).toString();
  } else if (ask.json) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(ask.json);
  }
  // The method follows from body, which stays undefined unless a form or JSON was given.
  const res = await fetch(`${standIn.url}${ask.mount}${ask.path}`, { method: body === undefined ? 'GET' : 'POST', headers, body });
  expect(res.status, ask.path).toBe(200);
  return res.json();
}

/** Addresses in a text: whole addresses, addresses inside rich text or a share text, and the stand-in's paths. */
function addressesIn(text: string): string[] {
  // A whole address ends at a blank, a quote, an angle bracket, a closing bracket or a full-width
  // comma, so one inside Chinese share text does not swallow the words after it. A plain comma
  // does not end it.
  const found: string[] = [...(text.match(/https?:\/\/[^\s"'<>)，]+/g) ?? [])];
  // an address without its scheme, as a JD item's address comes
  if (/^[\w.-]+(?::\d+)?\/stand-in\//.test(text)) found.push(`http://${text}`);
  if (text.startsWith('/stand-in/')) found.push(...text.split(','));
  // Paths inside rich text do not start the text, so they are picked out of href and src
  // attributes. The same address may be found in more than one way; the Set that walk fills keeps
  // it once.
  for (const m of text.matchAll(/(?:href|src)="(\/stand-in\/[^"]+)"/g)) found.push(m[1]);
  return found;
}

/**
 * Goes down through arrays and objects to every string value; property names are not searched.
 * Numbers, booleans and null add nothing, and null needs the truth test because its typeof is
 * 'object' too.
 */
function walk(value: unknown, out: Set<string>): void {
  if (typeof value === 'string') for (const a of addressesIn(value)) out.add(a);
  else if (Array.isArray(value)) for (const v of value) walk(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) walk(v, out);
}

describe('the addresses the stand-in hands out', () => {
  it('all lead to a page, picture or clip the stand-in serves on its own host', async () => {
    const found = new Set<string>();
    for (const ask of ASKS) walk(await answer(ask), found);
    const own = new URL(standIn.url);
    // Faults are gathered rather than asserted one by one, so a single run lists every bad
    // address.
    const wrong: string[] = [];
    let checked = 0;
    for (const address of found) {
      // Addresses from rich text carry HTML escapes, so "?a=1&amp;b=2" must become "?a=1&b=2"
      // before it is requested. The base turns bare paths into whole addresses and leaves whole
      // ones alone.
      const url = new URL(address.replaceAll('&amp;', '&'), standIn.url);
      // the Pinduoduo mobile-site address only feeds the app's deep link into the Pinduoduo app
      if (url.host === pddMobileHost()) continue;
      // host includes the port, so an address on the same machine but another port also counts as
      // foreign.
      if (url.host !== own.host) {
        wrong.push(`${address}: another host`);
        continue;
      }
      const res = await fetch(url);
      // Counts only the addresses requested; those skipped or reported as foreign above are left
      // out.
      checked++;
      if (res.status !== 200) wrong.push(`${address}: ${res.status}`);
      else if (url.pathname.startsWith(`${MOUNTS.web}/`) && (res.headers.get('content-type') ?? '').startsWith('text/html')) {
        // A status of 200 is not enough for a web page, because the web base also answers unknown
        // addresses with a general landing page. standInWebPage must know the address itself.
        if (!standInWebPage(url.pathname, url.pathname + url.search)) wrong.push(`${address}: no page of its own`);
      }
      // Reads the body to its end, even when it is not needed, so that the connection is freed for
      // the requests that follow.
      await res.arrayBuffer();
    }
    expect(wrong).toEqual([]);
    // the walk found the kinds of address the app opens
    expect(checked).toBeGreaterThan(100);
    // An empty walk would leave wrong empty as well, so the count above and this list guard
    // against a pass that checked nothing. Each fragment must occur in at least one found address;
    // the failing one is given as the message.
    for (const page of [
      '/uland/coupon/edetail',
      '/jd/item/',
      '/pdd/recharge.html',
      '/meituan/',
      '/duomai/',
      '/article/',
      '/download/',
      '/activity/',
      '/task/',
      '/redeem.html',
      '/tb/h.',
    ]) {
      expect(
        [...found].some((a) => a.includes(`${MOUNTS.web}${page}`)),
        page,
      ).toBe(true);
    }
  });

  it('answers an address under the web base that no one hands out with the landing of shared links, escaped', async () => {
    // The x parameter decodes to "<b>", so the page must not contain that tag in raw form. The
    // status stays 200 although the path is one of the app's routes and not a page of the web
    // base.
    const res = await fetch(`${standIn.url}${MOUNTS.web}/pages/detail/goodsinfo?itemid=1&x=%3Cb%3E`);
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain('打开 Varlinde');
    expect(page).not.toContain('<b>');
  });
});
