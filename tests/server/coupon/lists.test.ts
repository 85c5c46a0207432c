// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../../server/app';
import { COUPON_KEYS } from '../../../server/coupon/lists';
import { findListedGoods, BARGAINS } from '../../../server/fixtures/bargains';
import { fixtureGoods } from '../../../server/fixtures/goods';

/**
 * The Douyin goods are asked with both keys below, while the other lists are asked with this one,
 * or with a key that must be refused.
 */
const KEY = COUPON_KEYS.general;
const KEY2 = COUPON_KEYS.douyin;

/**
 * Set only once beforeAll has run, so the it.each tables, which are built while the tests are
 * being collected, hold paths and never a full address.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

interface ListAnswer {
  code: number;
  msg: string;
  data: Record<string, unknown>[];
  min_id: number;
}

/**
 * Reads the body whatever the HTTP status is, because the tests tell success from refusal by code
 * and msg. The cast is not checked at run time, so a missing field shows up only in an
 * expectation.
 */
async function get(path: string): Promise<ListAnswer> {
  const res = await fetch(`${standIn.url}${MOUNTS.coupon}${path}`);
  return (await res.json()) as ListAnswer;
}

/**
 * Goods fields may be text, so each is turned into a number. A missing field becomes NaN, which
 * fails the order check below in a list of two or more.
 */
const numbers = (answer: ListAnswer, name: string) => answer.data.map((g) => Number(g[name]));
/**
 * Equal neighbours count as sorted: for 5, 3, 3 with direction -1 the products are 2 and 0, both
 * accepted. An empty or one-element list passes too, so a test that relies on this should also
 * check the length or the spread.
 */
const isSorted = (values: number[], direction: 1 | -1) => values.every((v, i) => i === 0 || (v - values[i - 1]) * direction >= 0);

describe('channel columns', () => {
  const column = (fields: string) => get(`/api/column/apikey/${KEY}${fields}`);

  // The home page starts at cursor 0 and the channel lists at 1, and both must get the first page
  // with 2 as the next cursor. The second path ends in a slash, which sends relation_id with an
  // empty value.
  it('answers the home page’s order and the channel lists’ order alike, with and without a relation id', async () => {
    const home = await column('/type/9/back/10/min_id/0/sort/9/cid/11');
    const list = await column('/type/9/back/10/sort/9/min_id/1/cid/11/relation_id/');
    const member = await column('/type/9/back/10/sort/9/min_id/1/cid/11/relation_id/2088123');
    // With sort 9 the goods keep the fixture's own order, indexes 0 to 9 of category 11.
    expect(home.data.map((g) => g.itemid)).toEqual(Array.from({ length: 10 }, (_, i) => fixtureGoods(11, i).itemid));
    expect(list).toEqual(home);
    expect(member).toEqual(home);
    expect(home.min_id).toBe(2);
  });

  // Each row breaks a single parameter and leaves the rest valid, so the message must name that
  // one. Category 18 is the first number above the range.
  it.each([
    ['a relation id "undefined"', '/type/1/back/10/sort/4/min_id/1/cid/0/relation_id/undefined', '参数错误：relation_id 应为整数'],
    ['a category outside the table', '/type/1/back/10/sort/4/min_id/1/cid/18', '参数错误：cid 应在 0 到 17 之间'],
    ['a type that is no number', '/type/x/back/10/sort/4/min_id/1/cid/0', '参数错误：type 应为整数'],
    ['no sort', '/type/1/back/10/min_id/1/cid/0', '参数错误：sort 缺少参数'],
  ])('refuses %s', async (_name, fields, msg) => {
    // An array inside toMatchObject must match in length, so data: [] accepts nothing but an empty
    // list.
    expect(await column(fields)).toMatchObject({ code: 0, msg, data: [] });
  });

  it('refuses a key it was not configured with', async () => {
    expect(await get('/api/column/apikey/other/type/1/back/10/sort/4/min_id/1/cid/0')).toMatchObject({ code: 0, data: [] });
  });

  // The predicates state what each type promises. For type 4 the coupon must be at least a quarter
  // of the price, so goods at 40 yuan need a coupon of 10 or more.
  it.each([
    ['9.9包邮', 2, (g: Record<string, unknown>) => Number(g.itemendprice) <= 9.9],
    ['30元精选', 3, (g: Record<string, unknown>) => Number(g.itemendprice) <= 30],
    ['超值大牌', 8, (g: Record<string, unknown>) => g.shoptype === 'B'],
    ['聚划算', 4, (g: Record<string, unknown>) => Number(g.couponmoney) >= Number(g.itemprice) * 0.25],
  ])('type %s lists only its goods', async (_name, type, holds) => {
    const answer = await column(`/type/${type}/back/20/sort/4/min_id/1/cid/0`);
    // The length comes first because every() is true for an empty list and would then prove
    // nothing.
    expect(answer.data).toHaveLength(20);
    expect(answer.data.every(holds)).toBe(true);
  });

  // The last column is the direction for isSorted, and as const keeps it typed as 1 or -1 instead
  // of a plain number.
  it.each([
    ['热销', 4, 'itemsale', -1],
    ['超低价', 1, 'itemendprice', 1],
    ['高佣金', 5, 'tkrates', -1],
    ['大额券', 3, 'couponmoney', -1],
  ] as const)('sort %s orders by %s', async (_name, sort, field, direction) => {
    const answer = await column(`/type/9/back/30/sort/${sort}/min_id/1/cid/4`);
    expect(answer.data.every((g) => g.cid === 4)).toBe(true);
    expect(isSorted(numbers(answer, field), direction)).toBe(true);
    // A column holding one repeated value would pass the order check under any sort, so at least
    // two different values are required.
    expect(new Set(numbers(answer, field)).size).toBeGreaterThan(1);
  });

  it('pages on without repeats and fails past the end', async () => {
    const first = await column('/type/2/back/10/sort/4/min_id/1/cid/0');
    // The cursor is taken from the first answer, not counted up here, so the test also covers the
    // min_id the server hands out.
    const second = await column(`/type/2/back/10/sort/4/min_id/${first.min_id}/cid/0`);
    const ids = [...first.data, ...second.data].map((g) => g.itemid);
    expect(new Set(ids).size).toBe(20);
    expect(await column('/type/2/back/10/sort/4/min_id/999/cid/0')).toMatchObject({ code: 0, data: [] });
  });
});

describe('low-price and free-order lists', () => {
  it('type 4 in the free-order order gives goods under 5 yuan, best sellers first, each found by the item detail', async () => {
    const answer = await get(`/api/low_price_Pinkage_data/order/4/type/4/apikey/${KEY}/back/10/min_id/1`);
    expect(answer.code).toBe(1);
    expect(answer.data).toHaveLength(10);
    expect(answer.data.every((g) => Number(g.itemendprice) < 5)).toBe(true);
    expect(isSorted(numbers(answer, 'itemsale'), -1)).toBe(true);
    // The whole record must equal what the fixture lookup returns for its id, so a goods opened
    // from this list shows the same figures as in the list.
    for (const g of answer.data) expect(findListedGoods(String(g.itemid))).toEqual(g);
    const detail = await get(`/api/item_detail/apikey/${KEY}/itemid/${answer.data[0].itemid}`);
    expect(detail).toMatchObject({ code: 1, data: { itemid: answer.data[0].itemid } });
  });

  it('the low-price order of another type lists goods up to its price, ten without a page size', async () => {
    // The pairs come in another order than in the test above and back is left out, which must give
    // ten goods.
    const answer = await get(`/api/low_price_Pinkage_data/apikey/${KEY}/order/4/type/2/min_id/1`);
    expect(answer.data).toHaveLength(10);
    expect(answer.data.every((g) => Number(g.itemendprice) <= 19.9)).toBe(true);
  });

  it('has bargains under 5, under 10 and under 20 yuan, with a coupon below the price', () => {
    const prices = BARGAINS.map((g) => Number(g.itemendprice));
    expect(prices.filter((p) => p < 5).length).toBeGreaterThanOrEqual(50);
    expect(prices.every((p) => p > 0 && p < 20)).toBe(true);
    // Subtracting decimal yuan leaves binary noise (0.3 - 0.1 gives 0.19999999999999998), so the
    // sum is compared to within half a fen.
    for (const g of BARGAINS) expect(Number(g.itemprice) - Number(g.couponmoney)).toBeCloseTo(Number(g.itemendprice), 2);
  });
});

describe('sales rankings', () => {
  const ranking = (saleType: number, cursor = 1) => get(`/api/sales_list/apikey/${KEY}/sale_type/${saleType}/back/10/min_id/${cursor}/cid/0`);

  it('orders four ways and ends after a hundred', async () => {
    const firsts = await Promise.all([1, 2, 3, 4].map((t) => ranking(t)));
    expect(isSorted(numbers(firsts[0], 'itemsale'), -1)).toBe(true);
    // Each page's ids are joined into one string, so the set counts distinct orders. Two sale
    // types that gave the same page would leave fewer than four.
    const orders = firsts.map((a) => a.data.map((g) => g.itemid).join());
    expect(new Set(orders).size).toBe(4);
    // At ten a page, cursor 10 covers places 91 to 100 and cursor 11 would start at 101, past the
    // end of the ranking.
    expect((await ranking(4, 10)).code).toBe(1);
    expect(await ranking(4, 11)).toMatchObject({ code: 0, data: [] });
    expect(await ranking(5)).toMatchObject({ code: 0, msg: '参数错误：sale_type 应在 1 到 4 之间' });
  });
});

describe('Douyin goods', () => {
  const trill = (key: string, catId: number) => get(`/api/get_trill_data/apikey/${key}/min_id/0/back/10/cat_id/${catId}`);

  it('answers both configured keys with the goods of the category and their videos', async () => {
    const douyin = await trill(KEY2, 17);
    expect(douyin.data.map((g) => g.itemid)).toEqual(Array.from({ length: 10 }, (_, i) => fixtureGoods(17, i).itemid));
    expect(douyin.data[0]).toMatchObject({ dy_video_title: expect.stringContaining('真实测评') });
    // The request started at cursor 0, yet the next cursor is 2, so 0 counts as the first page
    // here as well.
    expect(douyin.min_id).toBe(2);
    expect((await trill(KEY, 0)).code).toBe(1);
  });

  it('answers no other key', async () => {
    expect(await trill('someone-else', 0)).toMatchObject({ code: 0, data: [] });
  });
});
