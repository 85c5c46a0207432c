/*
 * Checks both halves of the goods search: building the request path and reading the answer.
 * readSearchPage takes a variant, a marketplace, the raw answer, the page request and the rates;
 * it yields either a failure or a page with cards and the next cursor. The variant decides details
 * such as price rounding, shop names, which cursors advance and when the list ends. Small builders
 * supply valid goods that a test alters in one respect, so the difference in the card comes from
 * that change.
 */
import { describe, expect, it } from 'vitest';
import { configure } from '@/config';
import type { CouponGoods, JdGoods, PddGoods } from '@/services/goods';
import {
  FIRST_SEARCH_CURSOR,
  JD,
  KEYWORD_SEARCH,
  PDD,
  PRICE_COMPARISON,
  TAOBAO,
  jdSearchPath,
  keywordItemsPath,
  leafSearch,
  pddSearchPath,
  readSearchPage,
  searchFooter,
  superSearchPath,
  type SearchVariant,
} from '@/services/search';
import type { PageRequest } from '@/services/pager';
import type { Rates } from '@/services/goods/rebate';

// Set once for the whole file; it is the "k" after apikey in the expected paths.
configure({ couponKey: 'k' });

const RATES: Rates = { grade: '0.5', minMoney: '0.3', maxMoney: '0.9' };
/**
 * The request for a first page. Tests of the cards use it because the cursor does not affect them.
 */
const FIRST: PageRequest<typeof FIRST_SEARCH_CURSOR> = { page: 1, cursor: FIRST_SEARCH_CURSOR, first: true };

/**
 * The numbers agree with one another: 59.00 after the coupon × 20.00 % = 11.80 commission.
 * Overrides come last and so replace the defaults.
 */
const taobao = (over: Partial<CouponGoods> = {}): CouponGoods => ({
  itemid: '61',
  itemtitle: '保温杯',
  itemprice: '89.00',
  itemendprice: '59.00',
  couponmoney: '30',
  tkmoney: '11.80',
  tkrates: '20.00',
  itemsale: '523',
  itempic: 'https://img.example/p.jpg',
  shoptype: 'B',
  shopname: '富光旗舰店',
  ...over,
});
/**
 * An undefined discount builds an empty coupon list, an item without a coupon. Since over is
 * spread last, it can also replace a whole nested record, even with null.
 */
const jd = (price: number, discount: number | undefined, over: Partial<JdGoods> = {}): JdGoods => ({
  skuId: 100012345601,
  skuName: '手撕面包',
  priceInfo: { price },
  couponInfo: { couponList: discount === undefined ? [] : [{ discount }] },
  commissionInfo: { couponCommission: 2 },
  imageInfo: { imageList: [{ url: 'https://img.example/jd.jpg' }] },
  shopInfo: { shopName: '山野京东自营旗舰店' },
  inOrderCount30Days: 25000,
  ...over,
});
/**
 * Prices here are in fen and the rate is in thousandths, so 990 means 9.90 and 200 means 20 %.
 */
const pdd = (over: Partial<PddGoods> = {}): PddGoods => ({
  goodsId: 400012345601,
  goodsName: '洗碗布',
  minGroupPrice: 990,
  couponDiscount: 300,
  promotionRate: 200,
  salesTip: '10万+',
  goodsThumbnailUrl: 'https://img.example/pdd.jpg',
  mallName: '居家好物优选',
  ...over,
});

/**
 * The answer carries cursors 2 and 3, different from those in the requests, so a test can tell
 * which side a cursor came from. The extra fields can override them.
 */
const coupons = (data: unknown, extra: object = {}) => ({ code: 1, msg: 'success', data, min_id: 2, tb_p: 3, ...extra });
const jdAnswer = (list: unknown) => ({ code: 200, data: { list } });
const read = (variant: SearchVariant, platform: 0 | 1 | 2, answer: unknown, request = FIRST) => readSearchPage(variant, platform, answer, request, RATES);
/**
 * Throws on a failed page, so a broken answer is reported as such and not as a missing card; it
 * also narrows the type to the successful page.
 */
const cards = (variant: SearchVariant, platform: 0 | 1 | 2, answer: unknown) => {
  const page = read(variant, platform, answer);
  if (!page.ok) throw new Error('the page failed');
  return page.items;
};

describe('search entries as cards', () => {
  // The quote starts from 11.80: × 0.5 = 5.90 and × 0.9 = 10.62. The two entries differ only in
  // shoptype, and that picks the logo.
  it('quotes a Taobao entry on its price after coupon × rate, with the logo by shop, the thumbnail and the shop', () => {
    const [tmall, shop] = cards(KEYWORD_SEARCH, TAOBAO, coupons([taobao(), taobao({ shoptype: 'C' })]));
    expect(tmall).toMatchObject({
      marketplace: 'taobao',
      itemid: '61',
      itempic: 'https://img.example/p.jpg_310x310.jpg',
      shopname: '富光旗舰店',
      itemprice: '¥89.00',
      itemendprice: '59.00',
      couponmoney: '30',
      itemsale: '已售 523',
      tkmoney: '5.90',
      tkmoneys: '10.62',
    });
    expect(tmall.logo).toMatch(/mao\.png$/);
    expect(shop.logo).toMatch(/taobao\.png$/);
  });

  // The count is given in full up to and including 10000. Above that it is in ten-thousands with
  // one decimal, so 12300 gives 1.23, shown as 1.2.
  it.each([
    [10000, '已售 10000'],
    [10001, '已售 1.0万'],
    [12300, '已售 1.2万'],
  ])('labels %d Taobao sales as %s', (itemsale, label) => {
    expect(cards(KEYWORD_SEARCH, TAOBAO, coupons([taobao({ itemsale })]))[0].itemsale).toBe(label);
  });

  // The coupon is taken off before the commission is worked out: 990 − 300 = 690 fen. The 1.38
  // that results is multiplied by 0.5 for the user and by 0.9 for the top rate, where 1.242 is cut
  // to 1.24.
  it('shows a Pinduoduo entry of 990 fen with a 300 fen coupon as ¥9.90, 6.90 after the coupon and a coupon of 3', () => {
    expect(cards(KEYWORD_SEARCH, PDD, { goodsSearchResponse: { goodsList: [pdd()] } })[0]).toMatchObject({
      marketplace: 'pdd',
      itemid: 400012345601,
      itemprice: '¥9.90',
      itemendprice: '6.90',
      couponmoney: '3',
      itemsale: '已售 10万+',
      shopname: '居家好物优选',
      // base 0.01 × 690 × 0.001 × 200 = 1.38
      tkmoney: '0.69',
      tkmoneys: '1.24',
    });
  });

  // The two forms part ways on small differences. 10 − 9.6 = 0.4 rounds to 0, so the search form
  // falls back to the list price 10 and the comparison shows 0. 10 − 9.4 = 0.6 rounds to 1, so the
  // search form prints the exact 0.60. In the comparison 59.9 − 10 = 49.9 becomes 50, and 10 − 12
  // = −2 is held at 0.
  it.each<[string, SearchVariant, number, number, string]>([
    ['the search form keeps the list price when the difference rounds to nothing', KEYWORD_SEARCH, 10, 9.6, '10'],
    ['the search form shows two decimals otherwise', KEYWORD_SEARCH, 10, 9.4, '0.60'],
    ['the whole-yuan form rounds', PRICE_COMPARISON, 59.9, 10, '50'],
    ['the whole-yuan form shows 0 for a difference under half a yuan', PRICE_COMPARISON, 10, 9.6, '0'],
    ['the whole-yuan form never goes below 0', PRICE_COMPARISON, 10, 12, '0'],
  ])('JD price %s (%d, %d → %s)', (_name, variant, price, discount, after) => {
    expect(cards(variant, JD, jdAnswer([jd(price, discount)]))[0].itemendprice).toBe(after);
  });

  it('completes a JD entry with its first picture, first coupon, quoted commission and sales label', () => {
    // The JD rebate comes from the commission in the answer, not from the price: changing 19.9
    // would leave 0.90 and 1.62 as they are.
    expect(cards(KEYWORD_SEARCH, JD, jdAnswer([jd(19.9, 10)]))[0]).toMatchObject({
      marketplace: 'jd',
      itemid: 100012345601,
      itempic: 'https://img.example/jd.jpg',
      itemprice: '¥19.9',
      couponmoney: 10,
      itemsale: '已售 2.5万',
      shopname: '山野京东自营旗舰店',
      // base 0.9 × 2 = 1.8
      tkmoney: '0.90',
      tkmoneys: '1.62',
    });
  });

  it('leaves out JD entries without a coupon or a commission, and keeps the answer order of the rest', () => {
    // Entry 1 has an empty coupon list, entry 5 no coupon record, entry 3 a zero commission and
    // entry 4 no commission record. Only 2 and 6 have both.
    const list = [
      jd(10, undefined, { skuId: 1 }),
      jd(10, 2, { skuId: 2 }),
      jd(10, 2, { skuId: 3, commissionInfo: { couponCommission: 0 } }),
      jd(10, 2, { skuId: 4, commissionInfo: null }),
      jd(10, 2, { skuId: 5, couponInfo: null }),
      jd(10, 2, { skuId: 6 }),
    ];
    expect(cards(KEYWORD_SEARCH, JD, jdAnswer(list)).map((c) => c.itemid)).toEqual([2, 6]);
  });

  it('gives the price comparison no shop names', () => {
    expect(cards(PRICE_COMPARISON, TAOBAO, coupons([taobao()]))[0].shopname).toBe('');
    expect(cards(PRICE_COMPARISON, PDD, { goodsSearchResponse: { goodsList: [pdd()] } })[0].shopname).toBe('');
    expect(cards(PRICE_COMPARISON, JD, jdAnswer([jd(19.9, 10)]))[0].shopname).toBe('');
  });
});

describe('search pages', () => {
  it('takes both Taobao cursors of the answer; the category-leaf search only min_id; a missing cursor stays', () => {
    // The cursor of the request, 7 and 8, differs from the answer's 2 and 3, so every outcome
    // below is unambiguous.
    const later = { page: 3, cursor: { min_id: 7, tb_p: 8 }, first: false };
    expect(read(KEYWORD_SEARCH, TAOBAO, coupons([taobao()]), later)).toMatchObject({ ok: true, cursor: { min_id: 2, tb_p: 3 } });
    // min_id moves on to 2 while tb_p keeps the request's 8.
    expect(read(leafSearch(16), TAOBAO, coupons([taobao()]), later)).toMatchObject({ ok: true, cursor: { min_id: 2, tb_p: 8 } });
    // An empty list is still a successful page. Without cursors in the answer, the request's own
    // are carried forward.
    expect(read(KEYWORD_SEARCH, TAOBAO, { code: 1, data: [] }, later)).toMatchObject({ ok: true, cursor: { min_id: 7, tb_p: 8 } });
  });

  // The first and fourth rows hold usable goods under a wrong code, so the code alone must reject
  // them. In the second row data is a record that contains a list, which does not count as a list.
  it.each<[string, 0 | 1 | 2, unknown]>([
    ['a Taobao answer with another code', TAOBAO, { code: 0, msg: '暂无数据', data: [taobao()] }],
    ['a Taobao answer without a list', TAOBAO, { code: 1, data: { list: [] } }],
    ['a Pinduoduo answer without goodsSearchResponse', PDD, { error_response: { error_msg: '参数错误' } }],
    ['a JD answer with another code', JD, { code: 500, msg: '参数错误', data: { list: [jd(10, 2)] } }],
    ['a JD answer without its list', JD, { code: 200, data: null }],
    ['no record at all', JD, 'busy'],
  ])('fails on %s', (_name, platform, answer) => {
    expect(read(KEYWORD_SEARCH, platform, answer)).toEqual({ ok: false });
  });

  it('skips entries of a list that are not records', () => {
    // Besides null and a text, the array [1] is skipped too: it is an object in JavaScript but not
    // a record. One bad entry does not fail the page.
    expect(cards(KEYWORD_SEARCH, TAOBAO, coupons([null, 'x', taobao(), [1]])).map((c) => c.itemid)).toEqual(['61']);
  });

  it('ends a Taobao list under 10 entries on the keyword search and the comparison, never on the leaf search or the other marketplaces', () => {
    // The array has a length but no elements; the footer needs just the count.
    const seven = { rows: 7, items: Array(7), first: true };
    expect(searchFooter(KEYWORD_SEARCH, TAOBAO)(seven)).toBe(2);
    expect(searchFooter(PRICE_COMPARISON, TAOBAO)(seven)).toBe(2);
    // The last page brought 0 rows but the list holds 10 items, and the list is not ended. The
    // limit is applied to the items gathered so far, not to the latest page.
    expect(searchFooter(KEYWORD_SEARCH, TAOBAO)({ rows: 0, items: Array(10), first: false })).toBe(0);
    expect(searchFooter(leafSearch(1), TAOBAO)(seven)).toBe(0);
    expect(searchFooter(KEYWORD_SEARCH, PDD)(seven)).toBe(0);
    expect(searchFooter(KEYWORD_SEARCH, JD)(seven)).toBe(0);
  });
});

describe('search paths', () => {
  // Contains characters that would break an address if left raw: & and # and ? cut a query short
  // or start one, / adds a path segment, % starts an escape, and + may be read as a space.
  const odd = 'a&b 50%#1+1/?';
  const enc = encodeURIComponent(odd);
  it('puts the keyword in as one encoded component everywhere', () => {
    // The keyword sits in the middle of the path here, so a raw slash would shift the name and
    // value pairs after it.
    expect(superSearchPath(odd, 2, { min_id: 1, tb_p: 1 }, 0)).toBe(`/api/supersearch/apikey/k/keyword/${enc}/back/10/sort/2/min_id/1/is_coupon/0/tb_p/1`);
    expect(keywordItemsPath(odd, 4, 1, 16)).toBe(`/api/get_keyword_items/apikey/k/keyword/${enc}/back/10/sort/4/min_id/1/cid/16`);
    // The keyword moves to the query for this marketplace. The pid is encoded as well, its &
    // becoming %26, and the next line shows that the parameter disappears when no pid is given.
    expect(pddSearchPath(odd, 6, 1, '0000_1&x')).toBe(`/pdd/list/keyword/6/page/1/pageSize/10?keyword=${enc}&pid=0000_1%26x`);
    expect(pddSearchPath(odd, 6, 2)).toBe(`/pdd/list/keyword/6/page/2/pageSize/10?keyword=${enc}`);
    expect(jdSearchPath(odd, 'inOrderCount30Days', 3)).toBe(`/jd/goods/list/3?sortName=inOrderCount30Days&keywords=${enc}`);
  });

  it('encodes a cursor the service hands out', () => {
    // Cursors can be texts chosen by the service, so they are encoded like the keyword: the slash
    // in 7/8 becomes %2F and stays inside its segment.
    expect(superSearchPath('x', 2, { min_id: '7/8', tb_p: 'a&b' }, 1)).toContain('/min_id/7%2F8/is_coupon/1/tb_p/a%26b');
  });
});
