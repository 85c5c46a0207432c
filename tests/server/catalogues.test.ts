// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findJdGoods, jdChannelPage, jdItemAddress, JD_EDGE_GOODS, JD_ELITE_CHANNELS, JD_GOODS_PER_CHANNEL, type JdUnionGoods } from '../../server/fixtures/jd';
import { findPddGoods, pddCategoryPage, PDD_CATEGORIES, PDD_EDGE_GOODS, PDD_GOODS_PER_CATEGORY } from '../../server/fixtures/pdd';
import { jdEliteCard, pddCard, quoteJd, quotePdd } from '../../src/services/goods/cards';
import { rebateBase } from '../../src/services/goods/rebate';
import { allJdGoods, allPddGoods, allTaobaoGoods } from '../../server/fixtures/search';
import { BARGAINS } from '../../server/fixtures/bargains';
import { FEATURED_GOODS } from '../../server/fixtures/goods';
import { KINDS } from '../../server/fixtures/kinds';

/**
 * Shares of the commission, given as strings. The Pinduoduo example below shows two at work: 1.38
 * × 0.5 gives 0.69, and 1.38 × 0.9 gives 1.24.
 */
const RATES = { grade: '0.5', minMoney: '0.3', maxMoney: '0.9' };
/**
 * The non-null assertion checks nothing at run time: an id missing from the list yields undefined,
 * and the test fails where the item is used.
 */
const jdEdge = (skuId: number) => JD_EDGE_GOODS.find((g) => g.skuId === skuId)!;
const pddEdge = (goodsId: number) => PDD_EDGE_GOODS.find((g) => g.goodsId === goodsId)!;

describe('the JD catalogue', () => {
  it('answers the same page every time, and each item of a page by its sku id', () => {
    for (const { eliteId } of JD_ELITE_CHANNELS) {
      const page = jdChannelPage(eliteId, 3);
      expect(page).toHaveLength(10);
      // A second call must equal the first, so pages can't hold anything random or dependent on
      // the time of the call.
      expect(jdChannelPage(eliteId, 3)).toEqual(page);
      for (const g of page) expect(findJdGoods(String(g.skuId))).toEqual(g);
    }
    // The Set drops repeats, so ten channels with ten goods each reach 100 only if no sku id
    // appears in two of them.
    expect(new Set(JD_ELITE_CHANNELS.flatMap((c) => jdChannelPage(c.eliteId, 1).map((g) => g.skuId))).size).toBe(100);
  });

  // The pages are passed as functions so that the call happens inside its own test. Pages count
  // from 1 and hold ten goods, so the channel size / 10 + 1 is the first page past the end.
  it.each([
    ['an unknown channel', () => jdChannelPage(3, 1)],
    ['page 0', () => jdChannelPage(10, 0)],
    ['past the end', () => jdChannelPage(10, JD_GOODS_PER_CHANNEL / 10 + 1)],
  ])('has an empty page for %s', (_name, page) => {
    expect(page()).toEqual([]);
  });

  // Besides malformed ids, the list has well-formed numbers that belong to no item; both must give
  // undefined and not throw.
  it.each(['', 'abc', '-1', '1.5', '100001000400', '100003000001', '99'])('finds nothing for sku id %j', (skuId) => {
    expect(findJdGoods(skuId)).toBeUndefined();
  });

  it('keeps its amounts consistent: commission of the price after the coupon, coupon below the price', () => {
    const all: JdUnionGoods[] = [...JD_ELITE_CHANNELS.flatMap((c) => jdChannelPage(c.eliteId, 1, 50)), ...JD_EDGE_GOODS];
    for (const g of all) {
      // Goods without a coupon count as discount 0, so the next check also demands a price above
      // zero.
      const discount = g.couponInfo.couponList[0]?.discount ?? 0;
      expect(discount, g.skuName).toBeLessThan(g.priceInfo.price);
      const exact = ((g.priceInfo.price - discount) * g.commissionInfo.commissionShare) / 100;
      // Rounding to two decimals can shift the amount by 0.005, as when 1.235 is stored as 1.24.
      // The extra 0.0001 absorbs floating-point error.
      expect(Math.abs(g.commissionInfo.couponCommission - exact), g.skuName).toBeLessThanOrEqual(0.0051);
      expect(g.materialUrl).toBe(jdItemAddress(g.skuId));
      // the item's own address is never the purchase link: the app opens it over https, which the stand-in does not serve
      expect(g.couponInfo.couponList.every((c) => c.isBest === 1)).toBe(true);
    }
    // The catalogue must contain goods without a coupon and goods with a group price, or the
    // checks above would never meet those cases.
    expect(all.some((g) => g.couponInfo.couponList.length === 0)).toBe(true);
    expect(all.some((g) => Object.keys(g.pinGouInfo).length > 0)).toBe(true);
  });

  it('holds the edge items as the app reads them', () => {
    expect(jdEliteCard(jdEdge(100012345601))).toMatchObject({ endPrice: 10, tuanNumber: '2人拼', tuanPrice: '拼团价 ￥15.8', itemsale: '月销 25000 笔' });
    expect(jdEliteCard(jdEdge(100012345602))).toMatchObject({ endPrice: 9, tuanNumber: null, tuanPrice: '拼团价 ￥16.9' });
    expect(jdEliteCard(jdEdge(100012345603))).toMatchObject({ endPrice: 1 });
    // An item the app can't show yields undefined and not a partial card.
    expect(jdEliteCard(jdEdge(100012345604))).toBeUndefined();
    expect(quoteJd(jdEdge(100012345605), { price: 'search', requireCommission: true }, RATES)).toBeUndefined();
    expect(jdEdge(100012345606).skuName.length).toBeGreaterThan(60);
    const bare = jdEdge(100012345607);
    expect(jdEliteCard(bare)).toMatchObject({ itempic: '' });
    // a coupon without its use times still has its value, but no dates
    const quoted = quoteJd(bare, { price: 'detail' }, RATES);
    expect(quoted).toMatchObject({ couponmoney: 5 });
    // The key has to be absent altogether: toHaveProperty would also accept one that holds
    // undefined.
    expect(quoted).not.toHaveProperty('couponStartTime');
    expect(bare.shopInfo.shopName).toBe('');
  });
});

describe('the Pinduoduo catalogue', () => {
  it('answers the same page every time, and each item of a page by its goods id', () => {
    for (const { optId } of PDD_CATEGORIES) {
      const page = pddCategoryPage(optId, 2);
      expect(page).toHaveLength(10);
      expect(pddCategoryPage(optId, 2)).toEqual(page);
      for (const g of page) expect(findPddGoods(g.goodsId)).toEqual(g);
    }
    expect(pddCategoryPage(13, 1)).toEqual([]);
    // As with JD, the first page past the end is empty and raises no error.
    expect(pddCategoryPage(1, PDD_GOODS_PER_CATEGORY / 10 + 1)).toEqual([]);
    for (const id of ['', 'x', '400001000400', '400099000001']) expect(findPddGoods(id), id).toBeUndefined();
  });

  it('keeps money in whole fen and the rate in whole per mille', () => {
    for (const g of [...PDD_CATEGORIES.flatMap((c) => pddCategoryPage(c.optId, 1, 60)), ...PDD_EDGE_GOODS]) {
      // Prices are in fen and rates per mille, so 9.90 yuan is 990 and a rate of 20% is 200. A
      // fraction here would mean yuan or percent had slipped in.
      for (const v of [g.minGroupPrice, g.minNormalPrice, g.couponDiscount, g.couponMinOrderAmount, g.promotionRate])
        expect(Number.isInteger(v), g.goodsName).toBe(true);
      expect(g.couponDiscount).toBeLessThan(g.minGroupPrice);
      expect(g.minNormalPrice).toBeGreaterThan(g.minGroupPrice);
      // The flag, the discount and the start time must agree: a positive discount sets hasCoupon,
      // and exactly those goods carry a start time.
      expect(g.hasCoupon).toBe(g.couponDiscount > 0);
      expect(g.couponStartTime !== undefined).toBe(g.hasCoupon);
    }
  });

  it('holds the edge items as the app reads them', () => {
    const example = pddEdge(400012345601);
    // The group price 9.90 less a coupon of 3 leaves 6.90. A commission of 20% on that is 1.38, of
    // which half is 0.69 and nine tenths, 1.242, is shown as 1.24.
    expect(quotePdd(example, RATES)).toMatchObject({ itemprice: '9.90', itemendprice: '6.90', tkmoney: '0.69', tkmoneys: '1.24' });
    expect(rebateBase(example, 'pdd')).toBeCloseTo(1.38, 10);
    expect(pddCard(quotePdd(example, RATES))).toMatchObject({ couponmoney: '3', itemsale: '已售 10万+' });
    expect(quotePdd(pddEdge(400012345602), RATES)).toMatchObject({ itemprice: '29.90', itemendprice: '29.90' });
    // Goods without commission still get a quote here, with zero amounts, unlike the JD quote that
    // requires commission.
    expect(quotePdd(pddEdge(400012345603), RATES)).toMatchObject({ tkmoney: '0.00', tkmoneys: '0.00' });
    expect(pddEdge(400012345604).goodsName.length).toBeGreaterThan(60);
    expect(pddEdge(400012345605)).not.toHaveProperty('goodsGalleryUrls');
    expect(pddEdge(400012345605).mallName).toBe('');
  });
});

describe('the catalogues made of goods kinds', () => {
  // Built while the tests are being collected, because it.each reads its rows then, before any
  // hook could fill them.
  const taobao = allTaobaoGoods();
  const jd = allJdGoods();
  const pdd = allPddGoods();

  // The subsidy mark is removed from Pinduoduo titles first, so two goods that differ in that mark
  // alone count as the same title.
  it.each([
    ['Taobao', taobao.map((g) => g.itemtitle)],
    ['the bargains', BARGAINS.map((g) => g.itemtitle)],
    ['JD', jd.map((g) => g.skuName)],
    ['Pinduoduo', pdd.map((g) => g.goodsName.replace(' 【百亿补贴】', ''))],
  ])('titles every %s goods its own way, without numbering its goods', (_name, titles) => {
    // The difference is the number of repeated titles, so a failure prints one figure and not the
    // whole list.
    expect(titles.length - new Set(titles).size).toBe(0);
    expect(titles.filter((t) => /第\d+号/.test(t))).toEqual([]);
  });

  it('sells each category’s goods in many shops, each item at the price its kind sells at', () => {
    for (let cid = 1; cid < 18; cid++) {
      // Category numbers run from 1 to 17; items with ids from 6900000000 up are left out of the
      // shop count.
      const goods = taobao.filter((g) => g.cid === cid && Number(g.itemid) < 6900000000);
      expect(new Set(goods.map((g) => g.shopname)).size, String(cid)).toBeGreaterThan(15);
    }
    // includes compares objects by identity, so this works only while allTaobaoGoods returns the
    // very objects of FEATURED_GOODS and not copies.
    const catalogue = taobao.filter((g) => !FEATURED_GOODS.includes(g));
    for (const g of catalogue) {
      // Goods carry no direct reference to their kind, so it is found by short title. Several
      // kinds may share one, and fitting the price range of any of them is enough.
      const kinds = KINDS.filter((k) => k.short === g.itemshorttitle);
      expect(kinds.length, g.itemtitle).toBeGreaterThan(0);
      expect(
        kinds.some((k) => Number(g.itemprice) >= k.low && Number(g.itemprice) <= k.high + 1),
        `${g.itemtitle} ¥${g.itemprice}`,
      ).toBe(true);
    }
    // everyday goods stay cheap: no tissues at a hundred yuan
    expect(taobao.filter((g) => g.itemtitle.includes('抽纸') && Number(g.itemprice) > 80)).toEqual([]);
  });
});
