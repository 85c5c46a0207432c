// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../../server/app';
import { JD_BARE_PAGE, PDD_TOP_LENGTH } from '../../../server/operator/unionLists';
import type { JdUnionGoods } from '../../../server/fixtures/jd';
import type { PddUnionGoods } from '../../../server/fixtures/pdd';
import { salesCount } from '../../../server/fixtures/search';

let standIn: StandIn;
// One server serves the whole file with no reset in between, which works because these tests only
// read.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * An answer carries either the list record or the failure record, so both are optional and tests
 * check which one is missing.
 */
type PddTop = { topGoodsListGetResponse?: { list: PddUnionGoods[]; total: number }; error_response?: { error_msg: string } };
type JdElite = { code: number; msg?: string; data?: JdUnionGoods[] };

const get = async <T>(path: string): Promise<T> => (await fetch(`${standIn.url}${MOUNTS.operator}${path}`)).json() as Promise<T>;
/**
 * The parameters also take strings, so that a test can send a page such as "x".
 */
const pddTop = (sortType: number | string, page: number | string, size: number | string = 10) =>
  get<PddTop>(`/pdd/query/sortType/${sortType}/page/${page}/pageSize/${size}`);
/**
 * The default sort name ends in "Sku", while the field on the goods is inOrderCount30Days; that
 * field name itself is refused as a sort name, as the last test shows.
 */
const jdElite = (eliteId: number | string, page: number | string, sortName = 'inOrderCount30DaysSku', sort = 'desc') =>
  get<JdElite>(`/tao/jd/goods/eliteId/${eliteId}/page/${page}/sortName/${sortName}/sort/${sort}`);

/**
 * The price after the coupon times the rate, good only for comparing goods with each other. The
 * example goods below give (990 - 300) * 200 = 138000.
 */
const commission = (g: PddUnionGoods) => (g.minGroupPrice - g.couponDiscount) * g.promotionRate;
const hasCoupon = (g: JdUnionGoods) => g.couponInfo.couponList.length > 0;

describe('the stand-in Pinduoduo top lists', () => {
  it('answers ten goods a page in the union record, the two lists in their own orders', async () => {
    const [hot, earning] = await Promise.all([pddTop(1, 1), pddTop(2, 1)]);
    const hotList = hot.topGoodsListGetResponse!.list;
    const earningList = earning.topGoodsListGetResponse!.list;
    expect(hotList).toHaveLength(10);
    // total is the length of the whole list and not of the page.
    expect(hot.topGoodsListGetResponse!.total).toBe(PDD_TOP_LENGTH);
    // the worked example tops the sales list; the first of the other list earns the most
    expect(hotList[0]).toMatchObject({ goodsId: 400012345601, minGroupPrice: 990, couponDiscount: 300, promotionRate: 200 });
    // Only the first place is checked here: no other goods on the page may earn more than the
    // first.
    expect(Math.max(...earningList.map(commission))).toBe(commission(earningList[0]!));
    // The ids are compared in order, so the same goods in another order would also do.
    expect(hotList.map((g) => g.goodsId)).not.toEqual(earningList.map((g) => g.goodsId));
    // a page holds goods of several kinds
    expect(new Set(hotList.map((g) => g.optId)).size).toBeGreaterThan(4);
    // salesTip is a text such as "10万+", so salesCount has to turn it into a number before it can
    // be compared.
    expect(salesCount(hotList[0]!.salesTip)).toBeGreaterThanOrEqual(salesCount(hotList[9]!.salesTip));
  });

  it('orders "实时热销榜" by sales from its first goods to its last', async () => {
    // Pages count from 1, hence i + 1. The division assumes that PDD_TOP_LENGTH is a multiple of
    // 10; with any other length the count of goods below would not match.
    const pages = await Promise.all(Array.from({ length: PDD_TOP_LENGTH / 10 }, (_, i) => pddTop(1, i + 1)));
    const sales = pages.flatMap((p) => p.topGoodsListGetResponse!.list.map((g) => salesCount(g.salesTip)));
    expect(sales).toHaveLength(PDD_TOP_LENGTH);
    // Equal neighbours are allowed, since different goods may show the same sales figure. The
    // check runs over the joined pages, so it also covers the step from one page to the next.
    expect(sales.every((n, i) => i === 0 || n <= sales[i - 1]!)).toBe(true);
  });

  it('pages on without repeating goods, and past the last page answers without the list record', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => pddTop(2, p)));
    const ids = pages.flatMap((p) => p.topGoodsListGetResponse!.list.map((g) => g.goodsId));
    expect(new Set(ids).size).toBe(30);
    // The last page must still be full. The page after it gets the failure record and not an empty
    // list, unlike the JD lists, which answer past their end with empty data.
    const last = await pddTop(2, PDD_TOP_LENGTH / 10);
    expect(last.topGoodsListGetResponse!.list).toHaveLength(10);
    const past = await pddTop(2, PDD_TOP_LENGTH / 10 + 1);
    expect(past.topGoodsListGetResponse).toBeUndefined();
    expect(past.error_response).toBeDefined();
  });

  // Each row has one value out of range and the rest valid: sort types are 1 and 2, pages start at
  // 1, and 51 is the first page size over the limit.
  it.each([
    ['sort type 0', 0, 1, 10],
    ['sort type 3', 3, 1, 10],
    ['page 0', 1, 0, 10],
    ['page "x"', 1, 'x', 10],
    ['a page size over 50', 1, 1, 51],
  ])('answers %s with the union failure record', async (_case, sortType, page, size) => {
    const answer = await pddTop(sortType, page, size);
    expect(answer.topGoodsListGetResponse).toBeUndefined();
    expect(answer.error_response?.error_msg).toBe('参数错误');
  });
});

describe('the stand-in JD elite lists', () => {
  it('answers code 200 with ten goods of the channel, some of them without a coupon beyond the page of such goods', async () => {
    const first = await jdElite(10, 1);
    expect(first.code).toBe(200);
    expect(first.data).toHaveLength(10);
    // Generated ids carry the channel above their last five digits: 100001000007 less 100000000000
    // is 1000007, and that divided by 100000 and rounded down is 10. The hand-written goods do not
    // follow this scheme (100012345601 would give 123), so they are let through by their first
    // digits.
    expect(first.data!.every((g) => Math.floor((g.skuId - 100000000000) / 100000) === 10 || String(g.skuId).startsWith('1000123456'))).toBe(true);
    // Page 3 is left out because the test wants goods without a coupon on the ordinary pages,
    // beyond the one page that holds nothing else.
    const pages = await Promise.all([1, 2, 4, 5, 6, 7, 8, 9, 10].map((p) => jdElite(10, p)));
    const goods = pages.flatMap((p) => p.data!);
    expect(goods.some((g) => !hasCoupon(g))).toBe(true);
    expect(goods.some(hasCoupon)).toBe(true);
  });

  it('orders a channel by its sort on the pages around the page of goods without a coupon', async () => {
    const [first, second] = await Promise.all([jdElite(6, 1), jdElite(6, 2)]);
    // The two pages are joined before the check, so the last goods of page 1 must also have at
    // least as many orders as the first of page 2.
    const orders = [...first.data!, ...second.data!].map((g) => g.inOrderCount30Days);
    expect(orders.every((n, i) => i === 0 || n <= orders[i - 1]!)).toBe(true);
    const cheap = (await jdElite(6, 1, 'price', 'asc')).data!.map((g) => g.priceInfo.price);
    expect(cheap.every((n, i) => i === 0 || n >= cheap[i - 1]!)).toBe(true);
  });

  it('lists the hand-written 9.9 goods on channel 10: group buys with and without a count', async () => {
    // Walks many pages because the place of the hand-written goods depends on the sort. Pages past
    // the end do no harm: they answer an empty list, which flatMap drops.
    const pages = await Promise.all(Array.from({ length: 21 }, (_, i) => jdElite(10, i + 1)));
    const first = pages.flatMap((p) => p.data!);
    expect(first.find((g) => g.skuId === 100012345601)).toMatchObject({
      priceInfo: { price: 19.9 },
      inOrderCount30Days: 25000,
      pinGouInfo: { pingouTmCount: 2, pingouPrice: 15.8 },
    });
    // These goods have a group price but no count, so a reader of the record has to cope with
    // pingouTmCount missing.
    const counted = first.find((g) => g.skuId === 100012345602)!;
    expect(counted.pinGouInfo).toMatchObject({ pingouPrice: 16.9 });
    expect(counted.pinGouInfo.pingouTmCount).toBeUndefined();
  });

  it(`holds on page ${JD_BARE_PAGE} of every channel only goods without a coupon`, async () => {
    // Three channels stand for the rest. The length is checked first, since an empty page would
    // pass the coupon check too.
    for (const eliteId of [1, 10, 22]) {
      const bare = (await jdElite(eliteId, JD_BARE_PAGE)).data!;
      expect(bare).toHaveLength(10);
      expect(bare.some(hasCoupon)).toBe(false);
    }
  });

  it('reorders by the sort name and direction, and answers an empty list past the end', async () => {
    const cheap = (await jdElite(4, 1, 'price', 'asc')).data!;
    const dear = (await jdElite(4, 1, 'price', 'desc')).data!;
    // Each answer is only the first page of ten, so the cheapest goods of one page are compared
    // with the cheapest of the other: the falling list must not start lower than the rising one.
    expect(Math.min(...dear.map((g) => g.priceInfo.price))).toBeGreaterThanOrEqual(Math.min(...cheap.map((g) => g.priceInfo.price)));
    expect(cheap.map((g) => g.skuId)).not.toEqual(dear.map((g) => g.skuId));
    // Only shows that this sort name is accepted and fills a page; the order is not checked.
    expect((await jdElite(4, 1, 'goodComments')).data).toHaveLength(10);
    expect(await jdElite(4, 99)).toMatchObject({ code: 200, data: [] });
  });

  // The encoded row sends "price%2Fsort%2Fdesc" as one path segment. Were it decoded before the
  // path is split, it would read as a valid request for price, falling; taken as one value it is
  // an unknown sort name.
  it.each([
    ['an unknown channel', 3, 1, 'inOrderCount30DaysSku', 'desc'],
    ['a channel that is not a number', 'x', 1, 'inOrderCount30DaysSku', 'desc'],
    ['page 0', 10, 0, 'inOrderCount30DaysSku', 'desc'],
    ['an unknown sort name', 10, 1, 'inOrderCount30Days', 'desc'],
    ['an unknown direction', 10, 1, 'price', 'down'],
    ['an encoded path inside a value', 10, 1, encodeURIComponent('price/sort/desc'), 'desc'],
  ])('refuses %s', async (_case, eliteId, page, sortName, sort) => {
    const answer = await jdElite(eliteId, page, sortName, sort);
    expect(answer.code).not.toBe(200);
    // data must be missing and not just empty, because an empty list with code 200 is the regular
    // answer past the end.
    expect(answer.data).toBeUndefined();
  });
});
