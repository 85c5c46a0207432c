/**
 * From a goods record to what a list shows: each marketplace has one step that
 * quotes an entry by the page's rule (amounts, price texts, sales label) and one
 * that turns the quoted entry into goods-card values. No page maps fields itself.
 */
import { DETAIL_ROUTES, routeUrl, type RouteAddress } from '@/routes';
import { amount, amountText, count, isRecord, str, text } from '../read';
import {
  fenAmount,
  fenToCouponYuan,
  fenToYuan,
  firstJdCoupon,
  formatSales,
  jdCouponPrice,
  quoteRebate,
  rebateBase,
  type JdPriceForm,
  type Rates,
  type SalesForm,
} from './rebate';
import { formatDate, toHttps } from './format';
import type { Amount, CouponEntry, CouponGoods, GoodsCardValues, JdEntry, JdGoods, JdListCardValues, Marketplace, PddEntry, PddGoods } from './types';

/** Marketplace logos, as pages name them; the cards show the app's own pictures for these. */
export const LOGOS = {
  tmall: '../../static/img/mao.png',
  taobao: '../../static/img/taobao.png',
  pdd: '../../static/img/pinduoduo.png',
  jd: '../../static/img/jd.png',
} as const;

/** A price with its currency sign; no price, no sign. */
const signed = (sign: string, price: string): string => (price === '' ? '' : sign + price);

/** The 310 × 310 thumbnail the image host serves for a Taobao picture. */
export const THUMBNAIL_SUFFIX = '_310x310.jpg';

// every marketplace has its detail screen
DETAIL_ROUTES satisfies Record<Marketplace, string>;

/** The detail route of an entry. */
export function goodsDetailUrl(marketplace: Marketplace, itemid: string | number): RouteAddress {
  return routeUrl(DETAIL_ROUTES[marketplace], { itemid });
}

/** The new-user detail route, which the free-order cards open. */
export function newUserDetailUrl(itemid: string | number): RouteAddress {
  return routeUrl('/pages/detail/goodsinfos', { itemid });
}

/** The free-order card's finished return label; "" when there is no amount. */
export function cashBackLabel(amount: string): string {
  return amount ? `返现 ￥${amount}` : '';
}

export interface CouponRule {
  /** "tkmoney": the delivered commission; "tkrates": `itemendprice` × `tkrates`. */
  base: 'tkmoney' | 'tkrates';
  sales: SalesForm;
}

/**
 * A coupon-data entry quoted for a list: `tkmoneys` and `tkmoney` from its base
 * (both from the delivered `tkmoney` before it is replaced) and its sales label.
 */
export function quoteCoupon(goods: CouponGoods, rule: CouponRule, rates: Rates): CouponEntry {
  const base = rule.base === 'tkmoney' ? rebateBase(goods, 'tkmoney') : rebateBase(goods, 'tkrates');
  return { ...goods, ...quoteRebate(base, rates), itemsale: formatSales(goods.itemsale, rule.sales) };
}

export interface CouponCardOptions {
  /** Ask for the 310 × 310 thumbnail (most lists); the Douyin tab and the operator's picks pass the picture alone. */
  thumbnail?: boolean;
  /** Tmall logo for `shoptype` "B", else the Taobao logo; otherwise the Tmall logo for every entry. */
  logoByShop?: boolean;
  /** Text before the price: "¥" on most cards. */
  pricePrefix?: string;
}

/** Goods-card values of a quoted coupon-data entry. */
export function couponCard(entry: CouponEntry, options: CouponCardOptions = {}): GoodsCardValues {
  const { thumbnail = true, logoByShop = false, pricePrefix = '¥' } = options;
  const pic = str(entry.itempic);
  const price = amountText(entry.itemprice);
  return {
    marketplace: 'taobao',
    itemid: text(entry.itemid),
    itemtitle: text(entry.itemtitle),
    itempic: thumbnail && pic ? pic + THUMBNAIL_SUFFIX : pic,
    shopname: text(entry.shopname),
    logo: logoByShop && entry.shoptype !== 'B' ? LOGOS.taobao : LOGOS.tmall,
    itemprice: signed(pricePrefix, price),
    itemendprice: amountText(entry.itemendprice),
    itemsale: text(entry.itemsale),
    couponmoney: amount(entry.couponmoney) === undefined ? 0 : entry.couponmoney,
    tkmoney: entry.tkmoney,
    tkmoneys: entry.tkmoneys,
  };
}

/** Similar items the Taobao detail page shows at most. */
export const SIMILAR_ON_DETAIL = 6;

/**
 * The similar items of the Taobao detail page: the first six entries, each with
 * its sales label counted in ten-thousands from 10000 on, and the delivered
 * commission as both amounts (nothing is quoted).
 */
export function similarCards(rows: readonly CouponGoods[]): GoodsCardValues[] {
  return rows.slice(0, SIMILAR_ON_DETAIL).map((goods) => {
    const amount = text(goods.tkmoney);
    const entry: CouponEntry = { ...goods, itemsale: formatSales(goods.itemsale, 'soldFrom10000'), tkmoney: amount, tkmoneys: amount };
    return couponCard(entry, { logoByShop: true });
  });
}

export interface JdRule {
  /** "detail" (the JD detail page), "search" (keyword and category-leaf search), "whole" (price comparison). */
  price: JdPriceForm;
  /** Sales label of `inOrderCount30Days`; none on the detail page. */
  sales?: SalesForm;
  /** Leave out entries whose `couponCommission` is 0 or missing (the searches). */
  requireCommission?: boolean;
  /** Quote amounts (default true). */
  quote?: boolean;
}

/** The first picture of a JD entry; undefined without pictures. */
export function jdFirstPicture(goods: JdGoods): string | undefined {
  const list = goods.imageInfo?.imageList;
  const url = Array.isArray(list) ? list[0]?.url : undefined;
  return typeof url === 'string' && url ? url : undefined;
}

/**
 * A JD entry quoted by the page's rule, or undefined when the rule leaves it out
 * (no coupon on a list, no commission on the searches, no price on a list).
 * The coupon value is the first coupon's `discount` whenever there is a coupon.
 * The detail form also takes the picture as https, adds the coupon's date texts
 * only when it carries both use times, and keeps an item without a price (its
 * price texts are then empty: the detail page still shows the item).
 */
export function quoteJd(goods: JdGoods, rule: JdRule, rates: Rates): JdEntry | undefined {
  const base = rebateBase(goods, 'jd');
  if (rule.requireCommission && !base) return undefined;
  const itemendprice = rule.price === 'whole' ? jdCouponPrice(goods, 'whole') : jdCouponPrice(goods, rule.price);
  if (itemendprice === undefined && rule.price !== 'detail') return undefined;
  const coupon = firstJdCoupon(goods);
  const picture = jdFirstPicture(goods);
  const price = isRecord(goods.priceInfo) ? goods.priceInfo.price : undefined;
  const entry: JdEntry = {
    ...goods,
    itemprice: typeof price === 'number' || typeof price === 'string' ? price : '',
    itemendprice: itemendprice === undefined ? '' : String(itemendprice),
    ...(rule.quote === false ? {} : quoteRebate(base, rates)),
  };
  if (picture) entry.itempic = rule.price === 'detail' ? toHttps(picture) : picture;
  if (rule.sales) entry.itemsale = formatSales(goods.inOrderCount30Days, rule.sales);
  if (coupon?.discount !== undefined) entry.couponmoney = coupon.discount;
  const start = formatDate(coupon?.useStartTime, 'milliseconds');
  const end = formatDate(coupon?.useEndTime, 'milliseconds');
  if (rule.price === 'detail' && start && end) {
    entry.couponStartTime = start;
    entry.couponEndTime = end;
  }
  return entry;
}

/** A goods id as the answer gave it, a number or a text; anything else reads "". */
const idOf = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : str(v));

/** Goods-card values of a quoted JD entry (also of a stored one, shown as stored). */
export function jdCard(entry: JdEntry): GoodsCardValues {
  return {
    marketplace: 'jd',
    itemid: idOf(entry.skuId),
    itemtitle: text(entry.skuName),
    itempic: text(entry.itempic),
    shopname: text(entry.shopInfo?.shopName),
    logo: LOGOS.jd,
    itemprice: signed('¥', amountText(entry.itemprice)),
    itemendprice: amountText(entry.itemendprice),
    itemsale: text(entry.itemsale),
    couponmoney: amount(entry.couponmoney) === undefined ? 0 : (entry.couponmoney as Amount),
    tkmoney: amountText(entry.tkmoney),
    tkmoneys: amountText(entry.tkmoneys),
  };
}

/** `jd-goods-list` values of a JD elite entry; undefined (not listed) without a coupon. */
export function jdEliteCard(goods: JdGoods): (JdListCardValues & { endPrice: number }) | undefined {
  const endPrice = jdCouponPrice(goods, 'whole');
  const coupon = firstJdCoupon(goods);
  if (endPrice === undefined || !coupon) return undefined;
  const group = goods.pinGouInfo;
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  const sold = count(goods.inOrderCount30Days ?? 0);
  return {
    itemid: idOf(goods.skuId),
    itempic: jdFirstPicture(goods) ?? '',
    itemtitle: text(goods.skuName),
    itemprice: '在售价 ¥' + text(goods.priceInfo?.price),
    itemsale: sold === undefined ? '' : `月销 ${sold} 笔`,
    itemendprice: '券后价 ￥' + endPrice,
    endPrice,
    materialUrl: text(goods.materialUrl),
    pingouUrl: has(group?.pingouUrl) ? text(group?.pingouUrl) : null,
    couponUrl: has(coupon.link) ? text(coupon.link) : null,
    tuanNumber: has(group?.pingouTmCount) ? `${group?.pingouTmCount}人拼` : null,
    tuanPrice: has(group?.pingouPrice) ? `拼团价 ￥${group?.pingouPrice}` : null,
    couponmoney: has(coupon.discount) ? `领券${coupon.discount}元` : null,
  };
}

/** The two price texts of a Pinduoduo record, from its fen: before and after the coupon ("" without a price). */
export function pddPriceTexts(goods: Partial<Pick<PddGoods, 'minGroupPrice' | 'couponDiscount'>>): { itemprice: string; itemendprice: string } {
  const coupon = fenAmount(goods.couponDiscount) ?? 0;
  const group = fenAmount(goods.minGroupPrice);
  // a coupon above the price leaves no price after it
  return { itemprice: fenToYuan(group), itemendprice: group === undefined || coupon > group ? '' : fenToYuan(group - coupon) };
}

/** A Pinduoduo entry with its price texts and (on lists) the quoted amounts. */
export function quotePdd(goods: PddGoods, rates: Rates, options: { quote?: boolean } = {}): PddEntry {
  return {
    ...goods,
    ...pddPriceTexts(goods),
    ...(options.quote === false ? {} : quoteRebate(rebateBase(goods, 'pdd'), rates)),
  };
}

/** Goods-card values of a Pinduoduo entry; the footprint and favourite pages show the main picture. */
export function pddCard(entry: PddEntry, options: { picture?: 'thumbnail' | 'image' } = {}): GoodsCardValues {
  const picture = options.picture === 'image' ? entry.goodsImageUrl : entry.goodsThumbnailUrl;
  return {
    marketplace: 'pdd',
    itemid: idOf(entry.goodsId),
    itemtitle: text(entry.goodsName),
    itempic: text(picture),
    shopname: text(entry.mallName),
    logo: LOGOS.pdd,
    itemprice: signed('¥', text(entry.itemprice)),
    itemendprice: text(entry.itemendprice),
    itemsale: '已售 ' + text(entry.salesTip),
    couponmoney: fenToCouponYuan(entry.couponDiscount ?? 0),
    tkmoney: entry.tkmoney ?? '',
    tkmoneys: entry.tkmoneys ?? '',
  };
}
