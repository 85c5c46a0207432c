/*
 * Checks the coupon list channels from the opening of a screen to the card it shows. A query goes
 * through openChannel, which either sends the user back or yields a title and start params;
 * channelPath turns such params and a cursor into a request path; couponPage reads the answer and
 * channelCard dresses an item for its channel. The path tests share an installed memory platform,
 * since the general list takes a stored relation id from it. The other groups pass in everything
 * that their rows vary.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '@/platform/memory';
import { installPlatform } from '@/platform';
import { CHANNELS, channelCard, channelPath, openChannel, type Channel, type ChannelName } from '@/services/lists/channels';
import { COLUMN_SORTS, DOUYIN_CATEGORIES, GOODS_CATEGORIES, PICK_CATEGORIES, SALES_LIST_TYPES, listStripOffset } from '@/services/lists/tables';
import { couponPage, type CouponGoods } from '@/services/goods';
import { LOGOS } from '@/services/goods/cards';
import { config } from '@/config';

const channel = (name: ChannelName): Channel => CHANNELS[name];

describe('opening a list screen', () => {
  // Rows differ by what a channel demands. The general list needs both a title and a type, and an
  // empty text counts as missing. Titles are percent-decoded once: "a%2526b" becomes "a%26b", and
  // "100%", which is no valid escape, stays as it came. For tuiguang the cid must be a whole
  // number from 0 to 17; "09" is normalised to "9" while "18", "-1" and "1.5" send the user back.
  // The food and cate rows pass a cid too, yet open at cid "0".
  it.each<[ChannelName, Record<string, string>, ReturnType<typeof openChannel>]>([
    ['list', { type: '2' }, { back: true }],
    ['list', { title: '每日上新', type: '' }, { back: true }],
    ['list', { title: '', type: '1' }, { back: true }],
    ['list', { title: '9.9%E5%8C%85%E9%82%AE', type: '2' }, { back: false, title: '9.9包邮', params: { type: '2', sort: '4', cid: '0' } }],
    ['list', { title: '100%', type: '0' }, { back: false, title: '100%', params: { type: '0', sort: '4', cid: '0' } }],
    ['list', { title: 'a%2526b', type: '1' }, { back: false, title: 'a%26b', params: { type: '1', sort: '4', cid: '0' } }],
    ['dae', { title: '大额券', type: '3' }, { back: false, title: '大额券', params: { type: '3', sort: '4', cid: '0' } }],
    ['dae', { title: '大额券' }, { back: true }],
    ['tuiguang', { cid: '0' }, { back: false, title: '推荐精选', params: { type: '9', sort: '4', cid: '0' } }],
    ['tuiguang', { cid: '9' }, { back: false, title: '母婴精选', params: { type: '9', sort: '4', cid: '9' } }],
    ['tuiguang', { cid: '17', type: '2' }, { back: false, title: '宠物精选', params: { type: '2', sort: '4', cid: '17' } }],
    ['tuiguang', { cid: '09', type: '' }, { back: false, title: '母婴精选', params: { type: '9', sort: '4', cid: '9' } }],
    ['tuiguang', { cid: '18' }, { back: true }],
    ['tuiguang', { cid: 'x' }, { back: true }],
    ['tuiguang', { cid: '-1' }, { back: true }],
    ['tuiguang', { cid: '1.5' }, { back: true }],
    ['tuiguang', { cid: '' }, { back: true }],
    ['tuiguang', {}, { back: true }],
    ['food', { title: '爆款美食', type: '9', cid: '3' }, { back: false, title: '爆款美食', params: { type: '9', sort: '4', cid: '0' } }],
    ['nine', { title: '9块9', type: '4' }, { back: false, title: '9块9', params: { type: '4', sort: '4', cid: '0' } }],
    ['mian', { type: '7' }, { back: false, title: '新人免单', params: { type: '4', sort: '4', cid: '0' } }],
    ['hot', {}, { back: false, title: undefined, params: { type: '', sort: '1', cid: '0' } }],
    ['cate', { cid: '5' }, { back: false, title: undefined, params: { type: '', sort: '', cid: '0' } }],
  ])('%s with %j', (name, query, opening) => {
    // toEqual treats a key holding undefined like an absent key, so the rows with title undefined
    // accept either form.
    expect(openChannel(channel(name), query)).toEqual(opening);
  });
});

describe('request paths', () => {
  // Read while the tests are being collected, because the table below builds its expected paths at
  // that moment, before any beforeEach has run.
  const KEY = config().couponKey;
  const KEY2 = config().couponKey2;
  let platform: ReturnType<typeof createMemoryPlatform>;
  // A new platform for each test keeps the relation id stored by one test out of the others; the
  // list rows that end in an empty relation_id/ depend on that.
  beforeEach(() => {
    platform = createMemoryPlatform();
    installPlatform(platform);
  });

  // Some channels rewrite the params on the way out: dae sends sort 0 as 3, food sends cid 11
  // although 3 was given, and hot puts the sort into sale_type. nine and mian call the same
  // endpoint with their segments in a different order, and cate uses the second key. The last row
  // shows that a slash, question mark or ampersand in a value is escaped and so cannot add a path
  // segment or start a query.
  it.each<[ChannelName, { type: string; sort: string; cid: string }, string | number, string]>([
    ['list', { type: '2', sort: '4', cid: '0' }, 1, `/api/column/apikey/${KEY}/type/2/back/10/sort/4/min_id/1/cid/0/relation_id/`],
    ['dae', { type: '1', sort: '0', cid: '4' }, '7', `/api/column/apikey/${KEY}/type/1/back/10/sort/3/min_id/7/cid/4`],
    ['tuiguang', { type: '9', sort: '5', cid: '9' }, 1, `/api/column/apikey/${KEY}/type/9/back/10/sort/5/min_id/1/cid/9`],
    ['food', { type: '9', sort: '1', cid: '3' }, 2, `/api/column/apikey/${KEY}/type/9/back/10/sort/1/min_id/2/cid/11`],
    ['nine', { type: '4', sort: '4', cid: '0' }, 1, `/api/low_price_Pinkage_data/apikey/${KEY}/order/4/type/4/min_id/1`],
    ['mian', { type: '4', sort: '4', cid: '0' }, 3, `/api/low_price_Pinkage_data/order/4/type/4/apikey/${KEY}/back/10/min_id/3`],
    ['hot', { type: '', sort: '4', cid: '0' }, 1, `/api/sales_list/apikey/${KEY}/sale_type/4/back/10/min_id/1/cid/0`],
    ['cate', { type: '', sort: '', cid: '17' }, 0, `/api/get_trill_data/apikey/${KEY2}/min_id/0/back/10/cat_id/17`],
    ['list', { type: 'a/b?c', sort: '4', cid: '0' }, 'x&y', `/api/column/apikey/${KEY}/type/a%2Fb%3Fc/back/10/sort/4/min_id/x%26y/cid/0/relation_id/`],
  ])('%s with %j and cursor %s', (name, params, cursor, expected) => {
    // An exact text comparison, so the order of the segments counts as well as their values.
    expect(channelPath(channel(name), params, cursor)).toBe(expected);
  });

  // The stored id holds a slash and a question mark, so the match proves both that it is read from
  // storage and that it is encoded. dae shares the column endpoint but must not carry the segment
  // at all.
  it('sends the stored relation id on the general list only, encoded', () => {
    platform.storage.set('relation_id', '2088/1?x');
    const params = { type: '1', sort: '4', cid: '0' };
    expect(channelPath(channel('list'), params, 1)).toMatch(/\/relation_id\/2088%2F1%3Fx$/);
    expect(channelPath(channel('dae'), params, 1)).not.toContain('relation_id');
  });
});

describe('strips', () => {
  it('hold the built-in tabs', () => {
    expect(COLUMN_SORTS.map((t) => `${t.name}:${t.value}`)).toEqual(['热销:4', '最新:0', '超低价:1', '高佣金:5', '大额券:3']);
    expect(SALES_LIST_TYPES.map((t) => `${t.name}:${t.value}`)).toEqual(['实时销量榜:1', '今日爆单榜:2', '昨日爆单榜:3', '出单指数榜:4']);
    expect(GOODS_CATEGORIES).toHaveLength(18);
    expect(GOODS_CATEGORIES[0].name).toBe('全部');
    expect(PICK_CATEGORIES[0].name).toBe('推荐');
    // Both category strips must agree entry by entry after the first, whose names differ: 推荐 in
    // one and 全部 in the other.
    expect(PICK_CATEGORIES.slice(1)).toEqual(GOODS_CATEGORIES.slice(1));
    expect(DOUYIN_CATEGORIES[17]).toEqual({ name: '萌宠世界', value: '17' });
  });

  // The strip scrolls to (index - 1) × step, which leaves the tab before the chosen one in view:
  // tab 3 at step 60 gives 2 × 60 = 120. Tab 0 would come to -60 and is held at 0.
  it.each([
    [0, 60, 0],
    [1, 60, 0],
    [3, 60, 120],
    [17, 60, 960],
    [4, 30, 90],
  ])('tab %i with a step of %i scrolls to %i', (index, step, offset) => {
    expect(listStripOffset(index, step)).toBe(offset);
  });
});

describe('quotes and labels of the cards', () => {
  // The overrides are spread last, so a row can also blank a field by passing undefined, as the
  // row without a shop type does.
  const goods = (over: Partial<CouponGoods>): CouponGoods => ({
    itemid: '6000000001',
    itemtitle: '保温杯',
    itemprice: '19.90',
    itemendprice: '9.90',
    couponmoney: '10',
    tkmoney: '10',
    itemsale: '800',
    itempic: 'https://img.example/a.jpg',
    shoptype: 'B',
    shopname: '好物店',
    ...over,
  });
  // Runs a single item through the same two steps as a real page, couponPage for the amounts and
  // sales text, then channelCard for the channel's look. The sales style comes from the channel
  // itself. The throw narrows the result type and makes an unreadable page fail with a plain
  // message.
  const cardOf = (name: ChannelName, over: Partial<CouponGoods>, rates: { grade?: string; minMoney?: string; maxMoney?: string }) => {
    const read = couponPage({ code: 1, data: [goods(over)], min_id: 2 }, { base: 'tkmoney', sales: channel(name).sales }, rates);
    if (!read.ok) throw new Error('not a page');
    return channelCard(channel(name), read.items[0]);
  };
  const RATES = { grade: '0.5', minMoney: '0.3', maxMoney: '0.9' };

  // The user's amount is tkmoney × grade and the top amount is tkmoney × maxMoney: 10 × 0.5 = 5.00
  // and 10 × 0.9 = 9.00. An empty grade falls back to minMoney, 10 × 0.3 = 3.00. Sales shorten to
  // 万 above 10000, not at it. mian stands apart: no 已售 prefix, a label before the amount and the
  // price, and a logo that follows the shop type, with Taobao for anything but "B". dae shows the
  // Tmall logo even for "C".
  it.each<[string, ChannelName, Partial<CouponGoods>, { grade?: string; minMoney?: string; maxMoney?: string }, Record<string, unknown>]>([
    ['a grade of 0.5', 'list', { tkmoney: '10' }, RATES, { tkmoney: '5.00', tkmoneys: '9.00' }],
    ['no grade: the base rate', 'hot', { tkmoney: 10 }, { ...RATES, grade: '' }, { tkmoney: '3.00', tkmoneys: '9.00' }],
    ['10000 sold', 'tuiguang', { itemsale: 10000 }, RATES, { itemsale: '已售 10000' }],
    ['25000 sold', 'list', { itemsale: '25000' }, RATES, { itemsale: '已售 2.5万' }],
    ['a grid card', 'food', {}, RATES, { itemprice: '¥19.90', itemendprice: '9.90', itempic: 'https://img.example/a.jpg_310x310.jpg', logo: LOGOS.tmall }],
    ['a Taobao shop on a grid', 'dae', { shoptype: 'C' }, RATES, { logo: LOGOS.tmall }],
    ['12000 sold on the free-order page', 'mian', { itemsale: 12000 }, RATES, { itemsale: '1.2万' }],
    ['800 sold on the free-order page', 'mian', { itemsale: 800 }, RATES, { itemsale: '800' }],
    ['a free-order return', 'mian', { tkmoney: '4' }, RATES, { tkmoney: '返现 ￥2.00', itemprice: '在售价 ¥19.90' }],
    ['a free-order Tmall item', 'mian', { shoptype: 'B' }, RATES, { logo: LOGOS.tmall }],
    ['a free-order Taobao item', 'mian', { shoptype: 'C' }, RATES, { logo: LOGOS.taobao }],
    ['a free-order item without a shop type', 'mian', { shoptype: undefined }, RATES, { logo: LOGOS.taobao }],
    ['a free-order item without rates', 'mian', { tkmoney: '4' }, {}, { tkmoney: '' }],
    ['a Douyin item', 'cate', { tkmoney: 8 }, RATES, { tkmoneys: '7.20', tkmoney: '4.00', itempic: 'https://img.example/a.jpg', logo: LOGOS.tmall }],
    ['56000 sold on the Douyin tab', 'cate', { itemsale: 56000 }, RATES, { itemsale: '已售 5.6万' }],
  ])('%s', (_name, name, over, rates, shown) => {
    // Only the fields named in the row are compared; the rest of the card may hold anything.
    expect(cardOf(name, over, rates)).toMatchObject(shown);
  });

  // Entries that are no records are dropped without failing the page, and the rest keep the
  // server's order. Success needs the number 1 as code, so the text "1" fails, as does data that
  // is no array. An empty array is still a good page, with an undefined cursor when min_id is
  // absent.
  it('keeps the order of `data` and reads a failed or odd answer as a failure', () => {
    const rule = { base: 'tkmoney', sales: 'sold' } as const;
    const page = couponPage({ code: 1, data: [goods({ itemid: 'b' }), 'junk', goods({ itemid: 'a' })], min_id: '9' }, rule, RATES);
    // If the page were refused, the expression would be false and the comparison would fail, so
    // the guard cannot hide a bad read.
    expect(page.ok && page.items.map((e) => e.itemid)).toEqual(['b', 'a']);
    expect(page.ok && page.cursor).toBe('9');
    expect(couponPage({ code: 1, data: [] }, rule, RATES)).toEqual({ ok: true, items: [], cursor: undefined });
    for (const answer of [{ code: 0, msg: '没有数据', data: [] }, { code: '1', data: [] }, { code: 1, data: {} }, null, 'text']) {
      expect(couponPage(answer, rule, RATES)).toEqual({ ok: false });
    }
  });
});
