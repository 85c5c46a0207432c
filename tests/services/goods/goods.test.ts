/*
 * Tests the goods service from raw answers to display values for three marketplaces. An answer is
 * first unwrapped into rows or a detail record, with undefined standing for failure; a row is then
 * quoted, which adds prices and the user's and top cash-back amounts from `rates`; finally a card
 * or detail view turns it into texts. The fixtures give one complete record per source, and each
 * case overrides the fields it is about. Two themes recur: units differ between sources (yuan or
 * fen, seconds or milliseconds), and a missing or mistyped field must end as an empty text on the
 * screen.
 */
import { describe, expect, it } from 'vitest';
import {
  LOGOS,
  carouselImages,
  cashBackLabel,
  couponCard,
  couponCursor,
  couponDetail,
  readCouponGoods,
  couponDetailRecord,
  couponDetailView,
  couponRows,
  formatDate,
  goodsDetailUrl,
  jdCard,
  jdDetailRecord,
  jdDetailView,
  jdEliteCard,
  jdEliteRows,
  jdRows,
  mallRows,
  operatorPicks,
  pddCard,
  pddDetailRecord,
  pddDetailRows,
  pddDetailView,
  pddSearchRows,
  pddTopRows,
  quoteCoupon,
  quoteJd,
  quotePdd,
  quoteDetail,
  similarCards,
  toHttps,
  type CouponGoods,
  type JdGoods,
  type PddGoods,
} from '@/services/goods';
import type { Rates } from '@/services/goods/rebate';

/**
 * `grade` is the user's own share, `maxMoney` the top share, and `minMoney` the share used when
 * there is no grade. A commission of 10 therefore gives 5.00 for the user and 9.00 at the top.
 */
const rates: Rates = { grade: '0.5', minMoney: '0.3', maxMoney: '0.9' };

/**
 * Overrides are spread last, so a field passed as undefined replaces the default. Several cases
 * use this to take a field away.
 */
const taobao = (over: Partial<CouponGoods> = {}): CouponGoods => ({
  itemid: '6001',
  itemtitle: '纯棉短袖T恤男夏季宽松',
  itemprice: '59.9',
  itemendprice: '39.9',
  couponmoney: '20',
  tkmoney: '10',
  tkrates: '30',
  itemsale: '12300',
  itempic: 'https://img.example.cn/t1.jpg',
  shoptype: 'B',
  shopname: '优衣旗舰店',
  ...over,
});

/**
 * Prices and commission are plain yuan numbers here, unlike the coupon-data texts, and the coupon
 * times are milliseconds. The defaults give a price of 10 with a coupon of 3, so 7.00 after the
 * coupon.
 */
const jdGoods = (over: Partial<JdGoods> = {}): JdGoods => ({
  skuId: 100012,
  skuName: '京东自营 抽纸 24包',
  priceInfo: { price: 10 },
  couponInfo: { couponList: [{ discount: 3, link: 'https://coupon.jd.example/1', useStartTime: 1709600000000, useEndTime: 1712200000000 }] },
  commissionInfo: { couponCommission: 2 },
  imageInfo: { imageList: [{ url: 'http://img.jd.example/a.jpg' }] },
  materialUrl: 'item.jd.example/100012.html',
  shopInfo: { shopName: '京东超市' },
  inOrderCount30Days: 25000,
  pinGouInfo: { pingouUrl: 'https://pg.jd.example/1', pingouTmCount: 2, pingouPrice: 15.8 },
  ...over,
});

/**
 * Money is in fen and `promotionRate` is in thousandths: 990 − 300 = 690 fen, and 690 × 200 / 1000
 * = 138 fen, the 1.38 that the amounts are quoted from.
 */
const pdd = (over: Partial<PddGoods> = {}): PddGoods => ({
  goodsId: 8801,
  goodsName: '拼多多 大红袍 茶叶',
  minGroupPrice: 990,
  couponDiscount: 300,
  promotionRate: 200,
  salesTip: '10万+',
  goodsThumbnailUrl: 'https://pdd.example/thumb.jpg',
  goodsImageUrl: 'https://pdd.example/main.jpg',
  mallName: '茶叶专营店',
  ...over,
});

describe('answer success tests', () => {
  // Every source marks success in its own way: code 1, status 0, code 200, or just the presence of
  // a named response record. Entries that are not records, like 'junk' and null, are dropped
  // without failing the whole answer.
  it('reads the rows of a successful answer of each source', () => {
    const row = { itemid: 1 };
    // coupon-data records come back read: the id as text
    const read = expect.objectContaining({ itemid: '1' });
    expect(couponRows({ code: 1, data: [row, 'junk', null] })).toEqual([read]);
    expect(couponDetail({ code: 1, data: row })).toEqual(read);
    expect(couponCursor({ code: 1, min_id: '88' })).toBe('88');
    expect(operatorPicks({ status: 0, data: { content: [row] } })).toEqual([read]);
    expect(jdRows({ code: 200, data: { list: [row] } })).toEqual([row]);
    expect(jdEliteRows({ code: 200, data: [row] })).toEqual([row]);
    expect(pddDetailRows({ goodsDetailResponse: { goodsDetails: [row] } })).toEqual([row]);
    expect(pddSearchRows({ goodsSearchResponse: { goodsList: [row] } })).toEqual([row]);
    // A response record without its list counts as a success with no rows, so this is [] and not
    // undefined.
    expect(pddTopRows({ topGoodsListGetResponse: {} })).toEqual([]);
    expect(mallRows({ status: 0, data: { content: [row] } })).toEqual([row]);
  });

  // Failure is undefined and not [], so a caller can tell a broken answer from an empty page. The
  // comparison is strict: the text '1' does not pass for the code 1.
  it.each([
    ['coupon-data code 0', couponRows, { code: 0, data: [] }],
    ['coupon-data code as text', couponRows, { code: '1', data: [] }],
    ['coupon-data data not a list', couponRows, { code: 1, data: 'x' }],
    ['detail without a record', couponDetail, { code: 1, data: [] }],
    ['operator status 1', operatorPicks, { status: 1, data: { content: [] } }],
    ['JD code 500', jdRows, { code: 500, data: { list: [] } }],
    ['JD list missing', jdRows, { code: 200, data: {} }],
    ['Pinduoduo error record', pddSearchRows, { error_response: { msg: 'x' } }],
    ['not a record', couponRows, 'oops'],
    ['null', jdEliteRows, null],
  ] as const)('fails %s', (_name, read, answer) => {
    expect(read(answer)).toBeUndefined();
  });
});

describe('reading a coupon-data goods record', () => {
  // A usable value becomes text and an unusable one ''. Delivered text keeps its form, so '89.00'
  // keeps its zeros while the number 89 becomes '89'. Ranges matter as well: a negative
  // commission, a rate above 100 and a price of 1e21, which JavaScript would print as "1e+21", all
  // read as ''.
  it.each([
    ['an id as a number', { itemid: 612 }, 'itemid', '612'],
    ['an id as a record', { itemid: { v: 1 } }, 'itemid', ''],
    ['a title as a record', { itemtitle: { v: 1 } }, 'itemtitle', ''],
    ['a title as a list', { itemtitle: ['杯子'] }, 'itemtitle', ''],
    ['a price as delivered text', { itemprice: '89.00' }, 'itemprice', '89.00'],
    ['a price as a number', { itemprice: 89 }, 'itemprice', '89'],
    ['a price that is no number', { itemprice: 'abc' }, 'itemprice', ''],
    ['a price past any price', { itemendprice: 1e21 }, 'itemendprice', ''],
    ['a negative commission', { tkmoney: -7.25 }, 'tkmoney', ''],
    ['a coupon as a record', { couponmoney: { v: 1 } }, 'couponmoney', ''],
    ['a sales count as a record', { itemsale: { v: 1 } }, 'itemsale', ''],
    ['a sales count as a number', { itemsale: 25863 }, 'itemsale', '25863'],
    ['a rate past 100 %', { tkrates: 250 }, 'tkrates', ''],
    ['a picture as a number', { itempic: 123 }, 'itempic', ''],
    ['pictures as a list', { taobao_image: ['a.jpg'] }, 'taobao_image', ''],
    ['a validity time as text', { start_time: '1798502400' }, 'start_time', '1798502400'],
    ['a validity time as a record', { end_time: { v: 1 } }, 'end_time', ''],
  ])('%s', (_name, row, name, expected) => {
    expect((readCouponGoods(row) as unknown as Record<string, unknown>)[name]).toBe(expected);
  });

  // Required and optional fields differ when absent: `itemtitle` is filled with '', while
  // `start_time` is not added at all. The test asks with `in` because a plain read could not tell
  // a missing key from one holding undefined.
  it('keeps fields it does not read as they came, and adds no optional field a record lacks', () => {
    const read = readCouponGoods({ itemid: '1', itemshorttitle: '杯子', extra: { a: 1 } }) as unknown as Record<string, unknown>;
    expect(read.itemshorttitle).toBe('杯子');
    expect(read.extra).toEqual({ a: 1 });
    expect('start_time' in read).toBe(false);
    expect(read.itemtitle).toBe('');
  });
});

describe('picture addresses and dates', () => {
  it.each([
    ['http://img.example.cn/x.jpg', 'https://img.example.cn/x.jpg'],
    ['https://img.example.cn/x.jpg', 'https://img.example.cn/x.jpg'],
    ['//img.example.cn/x.jpg', 'https://img.example.cn/x.jpg'],
    ['HTTP://img.example.cn/x.jpg', 'https://img.example.cn/x.jpg'],
    ['http://a.example/p?u=http://b.example/y.jpg', 'https://a.example/p?u=http://b.example/y.jpg'],
    ['/static/pic.png?from=http://x.example', '/static/pic.png?from=http://x.example'],
    ['img.example.cn/x.jpg', 'img.example.cn/x.jpg'],
    ['', ''],
  ])('%s becomes %s', (from, to) => {
    expect(toHttps(from)).toBe(to);
  });

  it('gives "" for a picture that is not text', () => {
    expect(toHttps(undefined)).toBe('');
  });

  it('writes local dates without leading zeros, from seconds or milliseconds', () => {
    // Built from local date parts (month index 2 is March), so the expected text holds in whatever
    // time zone the tests run.
    const fifthOfMarch = new Date(2024, 2, 5, 9, 30).getTime();
    expect(formatDate(fifthOfMarch / 1000, 'seconds')).toBe('2024-3-5');
    expect(formatDate(String(fifthOfMarch / 1000), 'seconds')).toBe('2024-3-5');
    expect(formatDate(fifthOfMarch, 'milliseconds')).toBe('2024-3-5');
    expect(formatDate('', 'seconds')).toBe('');
    expect(formatDate('later', 'seconds')).toBe('');
    // A JavaScript date reaches about 8.64e15 milliseconds either side of 1970. 1e20 lies beyond
    // that and gives an invalid date, which has to become '' and not "NaN-NaN-NaN".
    expect(formatDate(1e20, 'milliseconds')).toBe('');
  });

  // Splitting '' at commas would give a list with one empty address, so the empty text has to be
  // caught before the fallback to `itempic`.
  it('shows itempic alone when the carousel list is empty', () => {
    expect(carouselImages({ taobao_image: '', itempic: 'p.jpg' })).toEqual(['p.jpg']);
    expect(carouselImages({ taobao_image: 'a.jpg,b.jpg', itempic: 'p.jpg' })).toEqual(['a.jpg', 'b.jpg']);
    // a field of another type in an answer counts as empty
    expect(carouselImages({ taobao_image: ['a.jpg'] as unknown as string, itempic: { src: 'x' } as unknown as string })).toEqual([]);
  });
});

describe('coupon-data entries', () => {
  // `tkmoney` is both the input and one of the outputs, so the order counts. From the delivered 10
  // the top amount is 10 × 0.9 = 9.00; taken after the replacement by 5.00 it would come out as
  // 4.50.
  it('quotes both amounts from the delivered commission before replacing it', () => {
    const entry = quoteCoupon(taobao(), { base: 'tkmoney', sales: 'sold' }, rates);
    expect(entry).toMatchObject({ tkmoney: '5.00', tkmoneys: '9.00', itemsale: '已售 1.2万' });
  });

  // With the base `tkrates` the delivered `tkmoney` of 10 is ignored; had it been used, the top
  // amount would be 9.00.
  it('quotes keyword entries from the price after coupon and the rate', () => {
    const entry = quoteCoupon(taobao(), { base: 'tkrates', sales: 'sold' }, rates);
    // base 39.9 × 0.3 = 11.97: top 10.773; at the grade 5.985, whose binary value lies below the half
    expect(entry).toMatchObject({ tkmoneys: '10.77', tkmoney: '5.98' });
  });

  it('maps to card values with the thumbnail and the logo by shop type', () => {
    const entry = quoteCoupon(taobao({ shoptype: 'C' }), { base: 'tkmoney', sales: 'sold' }, rates);
    expect(couponCard(entry, { logoByShop: true })).toEqual({
      marketplace: 'taobao',
      itemid: '6001',
      itemtitle: '纯棉短袖T恤男夏季宽松',
      itempic: 'https://img.example.cn/t1.jpg_310x310.jpg',
      shopname: '优衣旗舰店',
      logo: LOGOS.taobao,
      itemprice: '¥59.9',
      itemendprice: '39.9',
      itemsale: '已售 1.2万',
      couponmoney: '20',
      tkmoney: '5.00',
      tkmoneys: '9.00',
    });
    // Without `logoByShop` the shop type is not looked at: this entry is of type C and still gets
    // the Tmall logo.
    expect(couponCard(entry).logo).toBe(LOGOS.tmall);
    expect(couponCard(entry, { thumbnail: false, pricePrefix: ' ¥' })).toMatchObject({ itempic: 'https://img.example.cn/t1.jpg', itemprice: ' ¥59.9' });
  });

  it('labels the free-order return, and none without an amount', () => {
    expect(cashBackLabel('2.00')).toBe('返现 ￥2.00');
    expect(cashBackLabel('')).toBe('');
  });
});

describe('the Taobao detail record', () => {
  // Gives seconds as text, the form in which coupon-data delivers its validity times. The month
  // counts from 1 here, and noon keeps the moment well away from a change of day.
  const at = (y: number, m: number, d: number) => String(new Date(y, m - 1, d, 12).getTime() / 1000);

  // With one time missing the other is not formatted and stays the raw seconds text, so `end_time`
  // holds a date just when `start_time` does too.
  it.each([
    ['both validity times', { start_time: at(2024, 3, 5), end_time: at(2024, 4, 1) }, '2024-3-5', '2024-4-1'],
    ['an end time alone (kept as text)', { start_time: undefined, end_time: at(2024, 4, 1) }, '', at(2024, 4, 1)],
  ])('takes %s as dates only when both are there', (_name, over, start, end) => {
    const detail = couponDetailRecord(taobao(over), { httpsPicture: true });
    expect([detail.start_time, detail.end_time]).toEqual([start, end]);
  });

  // The blank after the comma in `taobao_image` is trimmed from the second address. `tkmoney`
  // stays at the delivered 10 because the detail page gets its amounts from `quoteDetail`, which
  // needs that base unchanged.
  it('adds the carousel, labels the sales bare, keeps tkmoney, and rewrites the picture only where asked', () => {
    const record = taobao({ itempic: 'http://img.example.cn/t1.jpg', taobao_image: 'a.jpg, b.jpg' });
    const detail = couponDetailRecord(record, { httpsPicture: true });
    expect(detail).toMatchObject({ images: ['a.jpg', 'b.jpg'], itemsale: '1.2万', tkmoney: '10', itempic: 'https://img.example.cn/t1.jpg' });
    expect(couponDetailRecord(record, { httpsPicture: false }).itempic).toBe('http://img.example.cn/t1.jpg');
  });

  // A coupon of 0 changes the coupon text but not the price, which is still the delivered
  // `itemendprice` under the same label. The validity is '' since the fixture carries no validity
  // times.
  it.each([
    ['a coupon', { couponmoney: '20', shoptype: 'B' }, '20元优惠券', '天猫'],
    ['no coupon', { couponmoney: 0, shoptype: 'C' }, '优惠券已被抢光', '淘宝'],
  ])('the item block of an item with %s', (_name, over, couponText, badge) => {
    const { info } = couponDetailView(couponDetailRecord(taobao(over), { httpsPicture: true }));
    expect(info).toMatchObject({ priceLabel: '券后价', price: '39.9', linePrice: '59.9', couponText, badge, sales: '1.2万人付款', validity: '' });
  });

  // Undefined, null and a record are the three ways a text can be unusable. Put into a string as
  // they are, they would show as "undefined", "null" or "[object Object]".
  it('shows a missing or mistyped field as empty, never as "undefined"', () => {
    const record = { ...taobao(), itemtitle: undefined, shopname: null, itemdesc: { a: 1 } } as unknown as CouponGoods;
    const { info } = couponDetailView(couponDetailRecord(record, { httpsPicture: true }));
    expect([info.title, info.shopname, info.desc]).toEqual(['', '', '']);
  });

  // Without a grade the user's amount falls back to `minMoney`, 10 × 0.3 = 3.00, and the returned
  // grade is '' to tell that none applied. A missing commission gives empty amounts and not 0.00,
  // while the grade is still returned.
  it('quotes the user’s amount, the top amount and the grade they were quoted with', () => {
    expect(quoteDetail(10, rates)).toEqual({ money: '5.00', shengji: '9.00', grade: '0.5' });
    expect(quoteDetail(10, { minMoney: '0.3', maxMoney: '0.9' })).toEqual({ money: '3.00', shengji: '9.00', grade: '' });
    expect(quoteDetail(undefined, rates)).toEqual({ money: '', shengji: '', grade: '0.5' });
  });
});

describe('similar items of the Taobao detail page', () => {
  it('shows the first six, with the sales label from 10000 on and the delivered commission as both amounts', () => {
    // Nine rows, so a cut to six is visible. The first has 10000 sales and the rest 9999, the two
    // sides of the limit for the 万 form, and the shop type alternates so that the first two cards
    // show different logos.
    const rows = Array.from({ length: 9 }, (_, i) =>
      taobao({ itemid: `70${i}`, itemsale: i === 0 ? '10000' : '9999', tkmoney: '3.21', shoptype: i % 2 ? 'C' : 'B' }),
    );
    // No rates are passed, so there is nothing to quote with, and both amounts show the delivered
    // 3.21.
    const cards = similarCards(rows);
    expect(cards.map((c) => c.itemid)).toEqual(['700', '701', '702', '703', '704', '705']);
    expect(cards[0]).toMatchObject({
      itemsale: '已售 1.0万',
      tkmoney: '3.21',
      tkmoneys: '3.21',
      logo: LOGOS.tmall,
      itempic: 'https://img.example.cn/t1.jpg_310x310.jpg',
    });
    expect(cards[1]).toMatchObject({ itemsale: '已售 9999', logo: LOGOS.taobao });
  });
});

describe('JD entries', () => {
  // Both amounts rest on 1.8, nine tenths of the delivered commission of 2: 1.8 × 0.5 = 0.90 and
  // 1.8 × 0.9 = 1.62. The price after coupon is 10 − 3 = 7.00, and the picture keeps its http
  // address under the search rule.
  it('quotes a search entry with its price after coupon, sales label and first picture as delivered', () => {
    const entry = quoteJd(jdGoods(), { price: 'search', sales: 'sold', requireCommission: true }, rates)!;
    expect(entry).toMatchObject({
      itemprice: 10,
      itemendprice: '7.00',
      couponmoney: 3,
      itempic: 'http://img.jd.example/a.jpg',
      itemsale: '已售 2.5万',
      tkmoney: '0.90',
      tkmoneys: '1.62',
    });
    expect(jdCard(entry)).toMatchObject({ marketplace: 'jd', itemid: 100012, logo: LOGOS.jd, itemprice: '¥10', shopname: '京东超市' });
  });

  // A left-out entry comes back as undefined, so whoever maps a list has to filter the result. A
  // commission of 0 counts the same as no commission record.
  it('leaves out search entries without commission or coupon', () => {
    const rule = { price: 'search', sales: 'sold', requireCommission: true } as const;
    expect(quoteJd(jdGoods({ commissionInfo: { couponCommission: 0 } }), rule, rates)).toBeUndefined();
    expect(quoteJd(jdGoods({ commissionInfo: null }), rule, rates)).toBeUndefined();
    expect(quoteJd(jdGoods({ couponInfo: { couponList: [] } }), rule, rates)).toBeUndefined();
  });

  // The detail rule keeps goods that the search rule would leave out. Without a coupon the end
  // price is the list price as it stands, '10', whereas a subtracted one has two decimals, '7.00'.
  it('on the detail page: list price without a coupon, https picture, the coupon value of any coupon, its dates only with both times', () => {
    const noCoupon = quoteJd(jdGoods({ couponInfo: { couponList: [] } }), { price: 'detail' }, rates)!;
    expect(noCoupon.itemendprice).toBe('10');
    expect(noCoupon.couponmoney).toBeUndefined();
    expect(noCoupon.itempic).toBe('https://img.jd.example/a.jpg');

    const withCoupon = quoteJd(jdGoods(), { price: 'detail' }, rates)!;
    expect(withCoupon.couponmoney).toBe(3);
    // Compared through `formatDate` because the day this timestamp falls on depends on the local
    // time zone.
    expect(withCoupon.couponStartTime).toBe(formatDate(1709600000000, 'milliseconds'));

    // One use time is not enough for a period, so neither date key is set, but the coupon value
    // stays.
    const oneTime = quoteJd(jdGoods({ couponInfo: { couponList: [{ discount: 3, useStartTime: 1 }] } }), { price: 'detail' }, rates)!;
    expect(oneTime.couponmoney).toBe(3);
    expect(oneTime).not.toHaveProperty('couponStartTime');
    expect(oneTime).not.toHaveProperty('couponEndTime');
  });

  // The key is absent, not set to undefined, and `jdCard` turns the absence into '' so that a card
  // has a text in its picture field.
  it('gives an entry without pictures no itempic', () => {
    const entry = quoteJd(jdGoods({ imageInfo: { imageList: [] } }), { price: 'detail' }, rates)!;
    expect('itempic' in entry).toBe(false);
    expect(jdCard(entry).itempic).toBe('');
  });

  // Elite entries carry finished label texts, and the monthly sales stay in full as 25000 instead
  // of being shortened to 2.5万.
  it('maps elite entries for jd-goods-list, with null for a missing group buy', () => {
    expect(jdEliteCard(jdGoods({ priceInfo: { price: 19.9 }, couponInfo: { couponList: [{ discount: 10, link: 'L' }] } }))).toMatchObject({
      itemprice: '在售价 ¥19.9',
      itemsale: '月销 25000 笔',
      itemendprice: '券后价 ￥10',
      endPrice: 10,
      couponUrl: 'L',
      couponmoney: '领券10元',
      tuanNumber: '2人拼',
      tuanPrice: '拼团价 ￥15.8',
    });
    // Each group-buy field stands by itself: without a link and a count those two are null, and
    // the group price is still shown. An entry without a coupon is left out altogether.
    const noGroup = jdEliteCard(jdGoods({ pinGouInfo: { pingouPrice: 15.8 } }))!;
    expect(noGroup).toMatchObject({ pingouUrl: null, tuanNumber: null, tuanPrice: '拼团价 ￥15.8' });
    expect(jdEliteCard(jdGoods({ couponInfo: { couponList: [] } }))).toBeUndefined();
  });
});

describe('Pinduoduo entries', () => {
  // The amounts come from the price after coupon, not the list price: 1.38 × 0.5 = 0.69 and 1.38 ×
  // 0.9 = 1.242, shown as 1.24. Prices are written with two decimals, but the coupon of 300 fen as
  // a bare '3'. `salesTip` is already a text such as 10万+ and just gets the label in front.
  it('prices 990 fen with a 300 fen coupon at 9.90 and 6.90 and quotes a 1.38 base', () => {
    const entry = quotePdd(pdd(), rates);
    expect(entry).toMatchObject({ itemprice: '9.90', itemendprice: '6.90', tkmoney: '0.69', tkmoneys: '1.24' });
    expect(pddCard(entry)).toMatchObject({
      marketplace: 'pdd',
      itemid: 8801,
      itempic: 'https://pdd.example/thumb.jpg',
      logo: LOGOS.pdd,
      itemprice: '¥9.90',
      itemsale: '已售 10万+',
      couponmoney: '3',
    });
    expect(pddCard(entry, { picture: 'image' }).itempic).toBe('https://pdd.example/main.jpg');
  });

  // A discount of 0 is a value and not a gap, so the card says '0' and not ''.
  it('shows the same price before and after a couponDiscount of 0', () => {
    const entry = quotePdd(pdd({ couponDiscount: 0 }), rates);
    expect(entry.itemprice).toBe('9.90');
    expect(entry.itemendprice).toBe('9.90');
    expect(pddCard(entry).couponmoney).toBe('0');
  });

  // Without quoting, the entry has no amount at all, and the card turns that into ''.
  it('quotes no amounts where the page shows none', () => {
    const entry = quotePdd(pdd(), rates, { quote: false });
    expect(entry.tkmoney).toBeUndefined();
    expect(pddCard(entry).tkmoney).toBe('');
  });
});

describe('the JD and Pinduoduo detail records', () => {
  // The goods parameter is unknown and not the goods type, so the cases below can wrap records
  // with wrongly typed fields.
  const jdAnswer = (goods: unknown) => ({ code: 200, data: { list: [goods] } });
  const pddAnswer = (goods: unknown) => ({ goodsDetailResponse: { goodsDetails: [goods] } });
  // This one gives milliseconds, as JD delivers them; the Pinduoduo cases divide by 1000 because
  // those times are in seconds.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

  // `itempic` is rewritten to https while the carousel keeps the addresses as delivered, so the
  // same picture appears here in two forms. Unlike on the search card, the sales count is not
  // shortened: 25000人付款.
  it('takes the JD record with its quoted amounts, coupon value and dates, and shows its item block', () => {
    const detail = jdDetailRecord(jdAnswer(jdGoods()), rates)!;
    expect(detail).toMatchObject({
      itemprice: 10,
      itemendprice: '7.00',
      couponmoney: 3,
      tkmoney: '0.90',
      tkmoneys: '1.62',
      itempic: 'https://img.jd.example/a.jpg',
    });
    const view = jdDetailView(detail);
    expect(view.images).toEqual(['http://img.jd.example/a.jpg']);
    expect(view.info).toMatchObject({
      priceLabel: '券后价',
      price: '7.00',
      linePrice: '10',
      badge: '京东',
      shopname: '京东超市',
      sales: '25000人付款',
      desc: '京东自营 抽纸 24包',
      couponText: '3元优惠券',
      validity: `使用期限: ${formatDate(1709600000000, 'milliseconds')} - ${formatDate(1712200000000, 'milliseconds')}`,
    });
  });

  // The value and the period of a coupon are independent: an end time alone drops the validity
  // line and leaves the 5元 text.
  it('a JD coupon with one use time still has its value, and no validity line', () => {
    const view = jdDetailView(jdDetailRecord(jdAnswer(jdGoods({ couponInfo: { couponList: [{ discount: 5, useEndTime: at(2024, 3, 5) }] } })), rates)!);
    expect(view.info).toMatchObject({ couponText: '5元优惠券', validity: '' });
  });

  // Covers absent, null and wrongly typed nested records, singly and all together. Every one of
  // them must still give a detail record, since a gap inside the goods is not a failed answer.
  it.each([
    ['couponInfo', { couponInfo: undefined }],
    ['imageInfo', { imageInfo: null }],
    ['commissionInfo', { commissionInfo: 'x' }],
    ['priceInfo', { priceInfo: undefined }],
    ['shopInfo', { shopInfo: null }],
    ['every nested record', { couponInfo: null, imageInfo: 3, commissionInfo: undefined, priceInfo: [], shopInfo: 'x' }],
  ])('a JD record without %s reads it as empty', (_name, over) => {
    const detail = jdDetailRecord(jdAnswer({ ...jdGoods(), ...over }), rates);
    expect(detail).toBeDefined();
    const view = jdDetailView(detail!);
    // Searching the serialised view checks all its fields at once. `JSON.stringify` writes NaN as
    // null, so the word null in the pattern also finds a bad number, and "object" finds a record
    // that was turned into text.
    expect(JSON.stringify(view)).not.toMatch(/undefined|NaN|null|object/);
  });

  // Missing figures end as '' and not as 0 or 0.00, which would read as real values. Without a
  // coupon the price label also changes from 券后价 to 在售价.
  it('a JD record without pictures, commission or price has no carousel, no amount and empty prices', () => {
    const detail = jdDetailRecord(
      jdAnswer({ ...jdGoods(), imageInfo: undefined, commissionInfo: undefined, priceInfo: undefined, couponInfo: undefined }),
      rates,
    )!;
    expect(detail).toMatchObject({ itemprice: '', itemendprice: '', tkmoney: '', tkmoneys: '' });
    expect(jdDetailView(detail)).toMatchObject({ images: [], picture: '', info: { priceLabel: '在售价', couponText: '优惠券已被抢光' } });
  });

  it.each([
    ['another code', { code: 500, data: { list: [jdGoods()] } }],
    ['an empty list', { code: 200, data: { list: [] } }],
    ['no data', { code: 200 }],
    ['not a record', '<html>'],
  ])('a JD answer with %s gives no record', (_name, answer) => {
    expect(jdDetailRecord(answer, rates)).toBeUndefined();
  });

  // The record keeps `minGroupPrice` in fen and gets no `itemprice`; the view works out the prices
  // itself, 990 − 300 = 690 fen giving 6.90. No rates are passed, so the record is built without
  // quoting amounts.
  it('takes the Pinduoduo record with date texts and an https picture, prices from the fen', () => {
    const detail = pddDetailRecord(
      pddAnswer(pdd({ goodsImageUrl: 'http://pdd.example/main.jpg', couponStartTime: at(2024, 3, 5) / 1000, couponEndTime: at(2024, 4, 1) / 1000 })),
    )!;
    expect(detail).toMatchObject({ couponStartTime: '2024-3-5', couponEndTime: '2024-4-1', goodsImageUrl: 'https://pdd.example/main.jpg', minGroupPrice: 990 });
    expect(detail).not.toHaveProperty('itemprice');
    expect(pddDetailView(detail).info).toMatchObject({
      priceLabel: '券后价',
      price: '6.90',
      linePrice: '9.90',
      badge: '拼多多',
      couponText: '3元优惠券',
      sales: '10万+人付款',
      shopname: '茶叶专营店',
      validity: '使用期限: 2024-3-5 - 2024-4-1',
    });
  });

  // A missing discount is treated like 0: the coupon text says it is gone and the price stays at
  // 9.90. With a start time alone the discount still counts, so the price is 6.90, but there is no
  // validity line.
  it.each([
    ['couponDiscount 0', { couponDiscount: 0 }, '优惠券已被抢光', '9.90'],
    ['no couponDiscount', { couponDiscount: undefined }, '优惠券已被抢光', '9.90'],
    ['a start time alone', { couponStartTime: 1709600000 }, '3元优惠券', '6.90'],
  ])('a Pinduoduo record with %s', (_name, over, couponText, price) => {
    const view = pddDetailView(pddDetailRecord(pddAnswer(pdd(over)))!);
    expect(view.info).toMatchObject({ couponText, price, validity: '' });
  });

  // Each row holds a function, not a finished view, so the record is built inside its own test and
  // an exception there fails that case alone, not the setting up of the whole table.
  it.each([
    ['a JD record without a sales count', () => jdDetailView(jdDetailRecord(jdAnswer({ ...jdGoods(), inOrderCount30Days: undefined }), rates)!)],
    [
      'a JD record with a sales count that is a text of no number',
      () => jdDetailView(jdDetailRecord(jdAnswer({ ...jdGoods(), inOrderCount30Days: 'abc' }), rates)!),
    ],
    ['a JD record with a sales count that is a record', () => jdDetailView(jdDetailRecord(jdAnswer({ ...jdGoods(), inOrderCount30Days: { v: 1 } }), rates)!)],
    ['a Pinduoduo record without a sales tip', () => pddDetailView(pddDetailRecord(pddAnswer(pdd({ salesTip: undefined })))!)],
    ['a Pinduoduo record with a sales tip that is a record', () => pddDetailView(pddDetailRecord(pddAnswer({ ...pdd(), salesTip: { v: 1 } }))!)],
  ])('%s has no sales label, never a lone "人付款"', (_name, view) => {
    expect(view().info.sales).toBe('');
  });

  // A missing gallery is not filled with the main picture, although the fixture has one. Of the
  // odd gallery, null, 3 and '' are dropped and the order of the rest is kept.
  it('a Pinduoduo record without its gallery has no pictures; odd entries of a gallery are dropped', () => {
    expect(pddDetailView(pddDetailRecord(pddAnswer(pdd({ goodsGalleryUrls: undefined })))!).images).toEqual([]);
    const odd = pddDetailRecord(pddAnswer({ ...pdd(), goodsGalleryUrls: ['a.jpg', null, 3, '', 'b.jpg'] }))!;
    expect(pddDetailView(odd).images).toEqual(['a.jpg', 'b.jpg']);
  });

  // An error record and an empty list both give undefined, so the page has one case to handle when
  // there is no item.
  it.each([
    ['no goodsDetailResponse', { error_response: { error_msg: '商品不存在' } }],
    ['no entry', { goodsDetailResponse: { goodsDetails: [] } }],
  ])('a Pinduoduo answer with %s gives no record', (_name, answer) => {
    expect(pddDetailRecord(answer)).toBeUndefined();
  });
});

// Ids may be numbers or texts. Unencoded, `a&b=1` would reach the screen as the id `a` with an
// extra parameter `b`. `as const` keeps the marketplace names as literal types, which would
// otherwise widen to string.
describe('detail routes', () => {
  it.each([
    ['taobao', '6001', '/pages/detail/goodsinfo?itemid=6001'],
    ['pdd', 8801, '/pages/detail/pdd?itemid=8801'],
    ['jd', 100012, '/pages/detail/jd?itemid=100012'],
    ['taobao', 'a&b=1', '/pages/detail/goodsinfo?itemid=a%26b%3D1'],
  ] as const)('%s %s opens %s', (marketplace, id, url) => {
    expect(goodsDetailUrl(marketplace, id)).toBe(url);
  });
});
