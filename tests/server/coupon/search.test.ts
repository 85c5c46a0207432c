// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MOUNTS } from '../../../server/app';
import { allJdGoods, allPddGoods, allTaobaoGoods, search } from '../../../server/fixtures/search';
import { useStandIn } from '../../harness/standIn';

/**
 * A function, not the server itself: get calls it when a request is made, by which time the server
 * is up.
 */
const standIn = useStandIn();

type Rows = { data: Record<string, unknown>[]; code: number; min_id: unknown; tb_p?: unknown };
/**
 * The type parameter only labels the parsed body, and nothing checks it at run time. Refusals are
 * read from the same body shape as answers.
 */
const get = async <T = Rows>(mount: string, path: string): Promise<T> => (await fetch(`${standIn().url}${mount}${path}`)).json() as Promise<T>;
/**
 * Keywords sit inside the path, so they must be encoded: a bare "#" would cut the address off
 * there, and a "/" would split the keyword into two segments.
 */
const enc = encodeURIComponent;
/**
 * The defaults ask for the first page in order of sales, coupon or not. tb_p stays at 1 even when
 * minId moves, so paging here rests on min_id alone.
 */
const superSearch = (keyword: string, { sort = 2, minId = 1, isCoupon = 0, back = 10 } = {}) =>
  get(MOUNTS.coupon, `/api/supersearch/apikey/k/keyword/${enc(keyword)}/back/${back}/sort/${sort}/min_id/${minId}/is_coupon/${isCoupon}/tb_p/1`);
/**
 * Defaults to sort 4, cheapest first, unlike superSearch, which defaults to sort 2 by sales.
 */
const leafItems = (keyword: string, cid: number | string, { sort = 4, minId = 1 } = {}) =>
  get(MOUNTS.coupon, `/api/get_keyword_items/apikey/k/keyword/${enc(keyword)}/back/10/sort/${sort}/min_id/${minId}/cid/${cid}`);

/**
 * Takes the leading number of a text field. A missing field gives NaN, which fails isSorted in any
 * list of two or more.
 */
const num = (v: unknown) => Number.parseFloat(String(v));
const isSorted = (values: number[], dir: 1 | -1) => values.every((v, i) => i === 0 || dir * (v - values[i - 1]) >= 0);

describe('the stand-in coupon-data searches', () => {
  it('lists titles with the whole keyword first, ten a page with the next cursors, and reorders by the sort code', async () => {
    const first = await superSearch('蓝牙耳机');
    expect(first).toMatchObject({ code: 1, min_id: 2, tb_p: 2 });
    expect(first.data).toHaveLength(10);
    expect(first.data.every((g) => String(g.itemtitle).includes('蓝牙耳机'))).toBe(true);
    expect(
      isSorted(
        first.data.map((g) => num(g.itemsale)),
        -1,
      ),
    ).toBe(true);
    const cheap = await superSearch('蓝牙耳机', { sort: 4 });
    expect(
      isSorted(
        cheap.data.map((g) => num(g.itemendprice)),
        1,
      ),
    ).toBe(true);
    const rate = await superSearch('蓝牙耳机', { sort: 6 });
    expect(
      isSorted(
        rate.data.map((g) => num(g.tkrates)),
        -1,
      ),
    ).toBe(true);
    const second = await superSearch('蓝牙耳机', { minId: 2 });
    // Looks only for the best seller of page one; other repeats between the pages would not fail
    // this line.
    expect(second.data.map((g) => g.itemid)).not.toContain(first.data[0].itemid);
  });

  it('answers an unknown word, and a page past the end, with an empty page that keeps the cursors', async () => {
    // toEqual compares the whole body, so both cursors must stay at 1 where a page with goods
    // would move them to 2. The keyword is made of characters that break an address when they are
    // not encoded.
    expect(await superSearch('a&b 50%#1+1')).toEqual({ code: 1, msg: 'success', data: [], min_id: 1, tb_p: 1 });
    expect(await superSearch('蓝牙耳机', { minId: 400 })).toMatchObject({ code: 1, data: [], min_id: 400 });
  });

  it('lists only goods with a coupon when asked', async () => {
    // A page of 100 is wide enough to include goods without a coupon. The first expectation below
    // proves they are there, since otherwise the filter would have nothing to leave out.
    const all = await superSearch('T恤', { back: 100 });
    const coupons = await superSearch('T恤', { back: 100, isCoupon: 1 });
    expect(all.data.some((g) => num(g.couponmoney) === 0)).toBe(true);
    expect(coupons.data.length).toBeGreaterThan(0);
    expect(coupons.data.every((g) => num(g.couponmoney) > 0)).toBe(true);
  });

  it('searches within a category: only its goods that match, page after page; an unknown word gets nothing', async () => {
    const cheap = await leafItems('连衣裙', 1);
    expect(cheap.code).toBe(1);
    expect(cheap.data).toHaveLength(10);
    expect(cheap.data.every((g) => g.cid === 1 && String(g.itemtitle).includes('连衣裙'))).toBe(true);
    expect(
      isSorted(
        cheap.data.map((g) => num(g.itemendprice)),
        1,
      ),
    ).toBe(true);
    // Promise.all keeps the order of the requests, not of the replies, so the joined list runs
    // from page 1 to page 3 and the sales check also covers the step from one page to the next.
    const pages = await Promise.all([1, 2, 3].map((minId) => leafItems('连衣裙', 1, { sort: 2, minId })));
    const all = pages.flatMap((p) => p.data);
    // More than ten goods shows that a later page gave some too.
    expect(all.length).toBeGreaterThan(10);
    expect(all.every((g) => g.cid === 1 && String(g.itemtitle).includes('连衣裙'))).toBe(true);
    // "热销" is an order by sales over every page
    expect(
      isSorted(
        all.map((g) => num(g.itemsale)),
        -1,
      ),
    ).toBe(true);
    expect((await leafItems('连衣裙', 1, { minId: 9 })).data).toEqual([]);
    expect((await leafItems('a&b 50%#1+1', 1)).data).toEqual([]);
    // Category 0 is checked by title only, because its goods need not share a cid.
    expect((await leafItems('连衣裙', 0)).data.every((g) => String(g.itemtitle).includes('连衣裙'))).toBe(true);
  });

  it.each([
    ['卫衣 among women’s wear', '卫衣', 1],
    ['亲子装 among baby goods', '亲子装', 9],
    ['车厘子 among food', '车厘子', 11],
    ['白酒 among food', '白酒', 11],
    ['海鲜 among food', '海鲜', 11],
    ['礼服/婚纱 among women’s wear, by both its words', '礼服/婚纱', 1],
  ])('finds a page of %s and nothing else', async (_name, word, cid) => {
    const page = await leafItems(word, cid, { sort: 2 });
    expect(page.data).toHaveLength(10);
    // A word with a slash names two things: "礼服/婚纱" splits into two parts and each title must hold
    // both. A word without a slash is its own single part. The second argument of expect names the
    // word when a title fails.
    for (const g of page.data) for (const part of word.split('/')) expect(String(g.itemtitle), word).toContain(part);
  });

  // In a path "&" separates nothing, so the third row's category is the whole text "7&x". The
  // double slash in the last row gives apikey an empty value.
  it.each([
    ['a cursor that is no number', `/api/supersearch/apikey/k/keyword/x/back/10/sort/2/min_id/abc/is_coupon/0/tb_p/1`],
    ['an is_coupon other than 0 or 1', `/api/supersearch/apikey/k/keyword/x/back/10/sort/2/min_id/1/is_coupon/2/tb_p/1`],
    ['a category that is no number', `/api/get_keyword_items/apikey/k/keyword/x/back/10/sort/4/min_id/1/cid/7&x`],
    ['no key', `/api/supersearch/apikey//keyword/x/back/10/sort/2/min_id/1/is_coupon/0/tb_p/1`],
  ])('refuses %s', async (_name, path) => {
    expect(await get(MOUNTS.coupon, path)).toMatchObject({ code: 0, data: [] });
  });

  it('names 25 hot words, each finding goods on some marketplace', async () => {
    const answer = await get(MOUNTS.coupon, '/api/hot_key/apikey/k');
    expect(answer.code).toBe(1);
    const words = answer.data.map((w) => String(w.keyword));
    expect(words).toHaveLength(25);
    // Adds up the matches in the three marketplaces' fixtures, so a word passes if any one of them
    // has goods for it.
    const finds = (word: string) =>
      search(allTaobaoGoods(), (g) => g.itemtitle, word).length +
      search(allPddGoods(), (g) => g.goodsName, word).length +
      search(allJdGoods(), (g) => g.skuName, word).length;
    // Comparing the list of failing words with an empty one makes a failure print the words
    // themselves.
    expect(words.filter((w) => finds(w) === 0)).toEqual([]);
  });
});
