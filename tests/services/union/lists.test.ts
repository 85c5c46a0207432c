/*
 * Feeds raw answers of the Pinduoduo and JD unions to their page readers and compares the rows,
 * cards and amounts that come out. The builders make one complete entry each, which a test changes
 * only in the fields it is about, and then wrap the entries in the envelope the reader expects. An
 * unusable envelope gives a failed page, while an unusable entry is merely left out of a good one.
 * The last group covers the channel tables, the request paths and the scroll offsets of the strip.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsCardValues, JdGoods, PddGoods } from '@/services/goods';
import { ELITE_STRIP_STEP, JD_ELITE, JD_ELITE_SORTS, eliteIndexOf, jdElitePath, readEliteCardsPage, readEliteRowsPage } from '@/services/jd/elite';
import { listStripOffset } from '@/services/lists/tables';
import type { PageResult } from '@/services/pager';
import { isPddSortType, pddTopPath, readPddTopPage } from '@/services/pdd/top';
import type { Rates } from '@/services/goods/rebate';

/**
 * Amounts are in fen, so 990 is 9.90 yuan. The overrides are spread last and therefore win over
 * the defaults.
 */
const pdd = (over: Partial<PddGoods> = {}): PddGoods => ({
  goodsId: 400012345601,
  goodsName: '加厚洗碗布 不沾油 吸水抹布',
  minGroupPrice: 990,
  couponDiscount: 300,
  promotionRate: 200,
  salesTip: '10万+',
  goodsThumbnailUrl: 'https://pdd.example.invalid/thumb.jpg',
  goodsImageUrl: 'https://pdd.example.invalid/main.jpg',
  mallName: '居家好物优选',
  ...over,
});

const top = (list: unknown[]) => ({ topGoodsListGetResponse: { list, total: list.length } });

/**
 * Amounts are in yuan here, unlike the fen of the Pinduoduo entry. An override replaces a nested
 * record whole: a pinGouInfo without a count really has none, because the default count is not
 * merged in.
 */
const jd = (over: Partial<JdGoods> = {}): JdGoods => ({
  skuId: 100012345601,
  skuName: '山野 手撕面包 早餐代餐 1kg整箱',
  priceInfo: { price: 19.9 },
  couponInfo: { couponList: [{ discount: 10, link: 'https://coupon.jd.example.invalid/1' }] },
  commissionInfo: { couponCommission: 1.2 },
  imageInfo: { imageList: [{ url: 'https://img.jd.example.invalid/a.jpg' }] },
  materialUrl: 'item.jd.example.invalid/100012345601.html',
  shopInfo: { shopName: '山野京东自营旗舰店' },
  inOrderCount30Days: 25000,
  pinGouInfo: { pingouUrl: 'https://pingou.jd.example.invalid/1', pingouTmCount: 2, pingouPrice: 15.8 },
  ...over,
});

/**
 * The code travels in the body beside the rows, so a test can send good rows under a failing code.
 */
const elite = (rows: unknown[], code = 200) => ({ code, msg: 'success', data: rows });
const noCoupon = { couponInfo: { couponList: [] } };

/**
 * Throwing narrows the page to its good form for TypeScript and stops a test at an unexpected
 * failure, instead of letting it surface later as a comparison with undefined.
 */
function items<T>(page: PageResult<T, never>): T[] {
  if (!page.ok) throw new Error('the page failed');
  return page.items;
}

describe('the Pinduoduo top lists', () => {
  // The coupon comes off first: 990 - 300 = 690 fen. A promotionRate of 200 means 20 %, which
  // leaves a commission of 1.38 yuan. The grade 0.5 gives 0.69; a missing or empty grade falls
  // back to minMoney, 1.38 × 0.3 = 0.414, shown as 0.41. tkmoneys uses maxMoney in each case: 1.38
  // × 0.9 = 1.242, shown as 1.24.
  it.each([
    ['a stored grade of 0.5', { grade: '0.5', minMoney: '0.3', maxMoney: '0.9' }, '0.69'],
    ['no grade, a base rate of 0.3', { minMoney: '0.3', maxMoney: '0.9' }, '0.41'],
    ['an empty grade, a base rate of 0.3', { grade: '', minMoney: '0.3', maxMoney: '0.9' }, '0.41'],
  ] as [string, Rates, string][])(
    'prices 990 fen less a 300 fen coupon at 20 %% at 9.90, 6.90 and 3 with %s: tkmoney %s, tkmoneys 1.24',
    (_case, rates, tkmoney) => {
      const [card] = items(readPddTopPage(top([pdd()]), rates));
      // The whole card is compared, which also pins what is not taken over: shopname stays empty
      // although the entry has a mallName, and the picture is the thumbnail, not the main image.
      expect(card).toEqual<GoodsCardValues>({
        marketplace: 'pdd',
        itemid: 400012345601,
        itemtitle: '加厚洗碗布 不沾油 吸水抹布',
        itempic: 'https://pdd.example.invalid/thumb.jpg',
        shopname: '',
        logo: '../../static/img/pinduoduo.png',
        itemprice: '¥9.90',
        itemendprice: '6.90',
        itemsale: '已售 10万+',
        couponmoney: '3',
        tkmoney,
        tkmoneys: '1.24',
      });
    },
  );

  // The coupon drops trailing zeros while the price after it keeps two decimals: 330 fen reads
  // 3.3, and 990 - 330 = 660 fen reads 6.60.
  it.each([
    [330, '3.3', '6.60'],
    [150, '1.5', '8.40'],
    [0, '0', '9.90'],
  ])('shows a coupon of %d fen as %s, with %s after it', (couponDiscount, couponmoney, itemendprice) => {
    expect(items(readPddTopPage(top([pdd({ couponDiscount })]), {}))[0]).toMatchObject({ couponmoney, itemendprice });
  });

  // Multiplying by a missing rate would give NaN, so both amounts have to come back as empty
  // texts.
  it('gives no amount before the rates are stored, instead of "NaN"', () => {
    expect(items(readPddTopPage(top([pdd()]), {}))[0]).toMatchObject({ tkmoney: '', tkmoneys: '' });
  });

  // Each of these must give a failed page and not an empty one, because an empty page would look
  // like the end of the list.
  it.each([
    ['the union failure record', { error_response: { error_code: 10000, error_msg: '没有更多商品了' } }],
    ['the search record', { goodsSearchResponse: { goodsList: [pdd()] } }],
    ['a list instead of a record', [pdd()]],
    ['a record that is not one', { topGoodsListGetResponse: 'none' }],
    ['nothing', null],
  ])('fails on an answer of %s', (_case, answer) => {
    expect(readPddTopPage(answer, {})).toEqual({ ok: false });
  });

  // A missing list inside the right record is still a good answer. Entries such as null or a text
  // are dropped one by one, without failing the page or losing the goods next to them.
  it('reads a record without its list as an empty page, and skips entries that are not records', () => {
    expect(readPddTopPage({ topGoodsListGetResponse: {} }, {})).toEqual({ ok: true, items: [] });
    expect(items(readPddTopPage(top([null, 'x', pdd()]), {})).map((c) => c.itemid)).toEqual([400012345601]);
  });

  it('asks for page n of a sort type, ten a page', () => {
    expect(pddTopPath(1, 1)).toBe('/pdd/query/sortType/1/page/1/pageSize/10');
    expect(pddTopPath(2, 7)).toBe('/pdd/query/sortType/2/page/7/pageSize/10');
    expect([0, 1, 2, 3].map(isPddSortType)).toEqual([false, true, true, false]);
  });
});

describe('the JD channel list rows', () => {
  // The difference is rounded to whole yuan, halves upwards, and never falls below zero: 19.9 - 10
  // = 9.9 gives 10, 19.4 - 10 = 9.4 gives 9, 10.5 - 10 = 0.5 gives 1, and 5 - 10 = -5 gives 0.
  it.each([
    [19.9, 10, '券后价 ￥10'],
    [19.4, 10, '券后价 ￥9'],
    [10.5, 10, '券后价 ￥1'],
    [5, 10, '券后价 ￥0'],
    [10, 9.5, '券后价 ￥1'],
  ])('shows %d with a first coupon of %d as "%s"', (price, discount, itemendprice) => {
    const [row] = items(readEliteRowsPage(elite([jd({ priceInfo: { price }, couponInfo: { couponList: [{ discount, link: 'L' }] } })])));
    expect(row?.itemendprice).toBe(itemendprice);
  });

  it('gives each row its texts and addresses, without the whole-yuan figure as a value of its own', () => {
    const [row] = items(readEliteRowsPage(elite([jd()])));
    // toEqual rejects additional defined fields, so a separate numeric price would fail here.
    // Sales appear as the plain number 25000, whereas the card of the same goods shortens them to
    // 2.5万.
    expect(row).toEqual({
      itemid: 100012345601,
      itempic: 'https://img.jd.example.invalid/a.jpg',
      itemtitle: '山野 手撕面包 早餐代餐 1kg整箱',
      itemprice: '在售价 ¥19.9',
      itemsale: '月销 25000 笔',
      itemendprice: '券后价 ￥10',
      materialUrl: 'item.jd.example.invalid/100012345601.html',
      pingouUrl: 'https://pingou.jd.example.invalid/1',
      couponUrl: 'https://coupon.jd.example.invalid/1',
      tuanNumber: '2人拼',
      tuanPrice: '拼团价 ￥15.8',
      couponmoney: '领券10元',
    });
  });

  // Count and price are judged separately, so a missing count empties only its own text. Whatever
  // is absent becomes null instead of a label without a number.
  it.each([
    [
      'a group buy without its count',
      { pingouUrl: 'https://pingou.jd.example.invalid/2', pingouPrice: 16.9 },
      { tuanNumber: null, tuanPrice: '拼团价 ￥16.9' },
    ],
    ['no group buy', {}, { pingouUrl: null, tuanNumber: null, tuanPrice: null }],
    ['a null group buy', null, { pingouUrl: null, tuanNumber: null, tuanPrice: null }],
  ])('shows %s', (_case, pinGouInfo, texts) => {
    expect(items(readEliteRowsPage(elite([jd({ pinGouInfo })])))[0]).toMatchObject(texts);
  });

  it('leaves out entries without a coupon; a page of only such entries reads as an empty page', () => {
    // An empty coupon list, a null couponInfo and one without a list all count as no coupon. In
    // the second answer rows is 2 although items is empty: it counts the entries received before
    // filtering.
    const page = readEliteRowsPage(elite([jd({ skuId: 1, ...noCoupon }), jd({ skuId: 2 }), jd({ skuId: 3, couponInfo: null })]));
    expect(items(page).map((r) => r.itemid)).toEqual([2]);
    expect(readEliteRowsPage(elite([jd(noCoupon), jd({ couponInfo: {} })]))).toEqual({ ok: true, items: [], rows: 2 });
  });

  // A missing picture does not cost the entry its place, unlike a missing coupon.
  it('shows a row without pictures with an empty picture', () => {
    expect(items(readEliteRowsPage(elite([jd({ imageInfo: { imageList: [] } })])))[0]?.itempic).toBe('');
  });

  // The code is compared strictly, so the text '200' fails although it looks right. The rows must
  // lie directly in data, which is why a list nested one level deeper fails too.
  it.each([
    ['another code', elite([jd()], 500)],
    ['a code as text', { code: '200', data: [jd()] }],
    ['the search record', { code: 200, data: { list: [jd()] } }],
    ['nothing', undefined],
  ])('fails on %s', (_case, answer) => {
    expect(readEliteRowsPage(answer)).toEqual({ ok: false });
  });
});

describe('the JD goods under the channel strip', () => {
  const rates: Rates = { minMoney: '0.3', maxMoney: '0.9' };

  it('completes entries as the JD search list does, without the shop name', () => {
    const [card] = items(readEliteCardsPage(elite([jd()]), rates));
    // The price after the coupon has two decimals here, 19.9 - 10 = 9.90, where the channel row
    // rounds it to 10. The amounts are lower than 1.2 × 0.3 = 0.36 and 1.2 × 0.9 = 1.08; they
    // match a further factor of 0.9, giving 0.324 and 0.972.
    expect(card).toEqual<GoodsCardValues>({
      marketplace: 'jd',
      itemid: 100012345601,
      itemtitle: '山野 手撕面包 早餐代餐 1kg整箱',
      itempic: 'https://img.jd.example.invalid/a.jpg',
      shopname: '',
      logo: '../../static/img/jd.png',
      itemprice: '¥19.9',
      itemendprice: '9.90',
      itemsale: '已售 2.5万',
      couponmoney: 10,
      tkmoney: '0.32',
      tkmoneys: '0.97',
    });
  });

  // A commission of 0 counts as none, just like a null record. The remaining entries keep their
  // order.
  it('leaves out entries without a coupon or a commission', () => {
    const answer = elite([
      jd({ skuId: 1 }),
      jd({ skuId: 2, ...noCoupon }),
      jd({ skuId: 3, commissionInfo: { couponCommission: 0 } }),
      jd({ skuId: 4, commissionInfo: null }),
      jd({ skuId: 5 }),
    ]);
    expect(items(readEliteCardsPage(answer, rates)).map((c) => c.itemid)).toEqual([1, 5]);
  });

  it('fails on an answer whose code is not 200', () => {
    expect(readEliteCardsPage(elite([jd()], 404), rates)).toEqual({ ok: false });
  });
});

describe('the JD elite tables and requests', () => {
  it('holds the ten channels and three sorts in order, "9.9专区" being channel 10', () => {
    expect(JD_ELITE.map((c) => `${c.name}:${c.position}`)).toEqual([
      '好券商品:1',
      '京东超市:6',
      '超级大卖场:2',
      '9.9专区:10',
      '服装运动:4',
      '品质家电:14',
      '数码先锋:13',
      '精致生活:12',
      '京仓配送:15',
      '精品库:22',
    ]);
    expect(JD_ELITE_SORTS.map((s) => `${s.name}:${s.sortName}`)).toEqual(['热销:inOrderCount30DaysSku', '超低价:price', '好评:goodComments']);
    // eliteIndexOf turns a channel's position into its place in the table: channel 10 is the
    // fourth entry and gives 3. An unlisted channel gives -1.
    expect([10, 1, 22, 3].map(eliteIndexOf)).toEqual([3, 0, 9, -1]);
  });

  it('asks for a page of a channel in a sort, descending; odd values stay inside their segment', () => {
    expect(jdElitePath(10, 1, 'inOrderCount30DaysSku')).toBe('/tao/jd/goods/eliteId/10/page/1/sortName/inOrderCount30DaysSku/sort/desc');
    // Slash, question mark, equals sign and hash are percent-encoded, so the sort name cannot add
    // path segments or start a query.
    expect(jdElitePath(10, 2, '../price?x=1#y')).toBe('/tao/jd/goods/eliteId/10/page/2/sortName/..%2Fprice%3Fx%3D1%23y/sort/desc');
  });

  // The offsets fit (index - 1) × 60 with a floor of 0, which keeps one tab visible to the left of
  // the chosen one: tab 9 gives 8 × 60 = 480.
  it.each([
    [0, 0],
    [1, 0],
    [2, 60],
    [9, 480],
  ])('scrolls the strip to tab %d by %d px', (index, offset) => {
    expect(listStripOffset(index, ELITE_STRIP_STEP)).toBe(offset);
  });
});
