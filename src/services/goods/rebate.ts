/**
 * Rebate arithmetic and price labels. Pure: every function takes the rates it
 * needs as arguments (pages read them with `readRates()` from ./rates), so the
 * same answer always gives the same texts.
 *
 * Money is computed in binary floating point in the order written here and only
 * turned into text at the end. A value that is missing or not a number gives no
 * amount (the empty text) instead of "NaN".
 */
import type { CouponGoods, JdGoods, MallGoods, PddGoods } from './types';
import { MAX_AMOUNT, MAX_COUNT, amount, amountText, count, text } from '../read';

/** A rate or an amount as it arrives: a number, a text, or nothing. */
export type Numeric = number | string | null | undefined;

/** The three stored rates an answer is quoted with. */
export interface Rates {
  /** The user's share of the commission; absent, empty or not a number means "no grade". */
  grade?: Numeric;
  /** Rate of users without a grade (setting 40). */
  minMoney?: Numeric;
  /** Rate of the top grade (setting 41). */
  maxMoney?: Numeric;
}

/** The user's amount and the top-rate amount, texts with two decimals; "" when there is none. */
export interface Quote {
  tkmoney: string;
  tkmoneys: string;
}

/** The "no amount" text. */
export const NO_AMOUNT = '';

/** The rebate display switch's value that hides every rebate amount, earn label and membership offer. */
export const REBATE_OFF = '否';

/** Whether a page shows rebates under its copy of the rebate switch `isEnable`: anything but "否". */
export const rebatesShown = (isEnable: string): boolean => isEnable !== REBATE_OFF;

/**
 * Reads a number the way `parseFloat` does: leading blanks skipped, reading stops
 * at the first character that cannot continue the number. Anything that gives
 * no finite number is undefined.
 */
export function toNumber(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = parseFloat(value);
  else return undefined;
  return Number.isFinite(n) ? n : undefined;
}

function fixed(value: number | undefined, places: number): string {
  // past any amount an answer can mean, a figure is junk (and would print with an exponent)
  if (value === undefined || !Number.isFinite(value) || Math.abs(value) > MAX_AMOUNT) return NO_AMOUNT;
  // toFixed rounds the exact binary value and takes the larger candidate on an
  // exact half; it works on the magnitude, so halves go away from zero.
  const text = value.toFixed(places);
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** Two decimals: 0.125 → "0.13", 1.005 → "1.00" (its binary value lies below), 5 → "5.00", −0.125 → "−0.13". */
export const twoDecimals = (value: number | undefined): string => fixed(value, 2);

/** One decimal, the same rule as `twoDecimals`. */
export const oneDecimal = (value: number | undefined): string => fixed(value, 1);

/** The nearest whole number, an exact half rounded up (2.5 → 3, −2.5 → −2). */
export function wholeYuan(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  const n = Math.round(value);
  return n === 0 ? 0 : n;
}

/** The stored grade as a number; a grade that is absent, empty or not a number counts as none. */
export function gradeRate(rates: Rates): number | undefined {
  return toNumber(rates.grade);
}

/** True when a grade is stored and equals the top rate, compared as text. */
export function isTopGrade(grade: Numeric, maxMoney: Numeric): boolean {
  if (toNumber(grade) === undefined) return false;
  const top = maxMoney === null || maxMoney === undefined ? '' : String(maxMoney);
  return String(grade) === top;
}

const times = (a: number | undefined, b: number | undefined): number | undefined => (a === undefined || b === undefined ? undefined : a * b);

/** A rebate is never below 0: a negative figure means the answer or a rate was junk. */
const rebate = (value: number | undefined): number | undefined => (value === undefined || value < 0 ? undefined : value);

/** Where an entry's commission base comes from. */
export type BaseSource = 'tkmoney' | 'tkrates' | 'jd' | 'pdd' | 'mall';

/**
 * The commission base of one entry in yuan, or undefined when its figures give none:
 * - "tkmoney": a coupon-data entry's delivered `tkmoney` (detail, channel lists, ranking, Douyin, home tabs);
 * - "tkrates": `itemendprice` × (0.01 × `tkrates`) (keyword searches, price comparison, the operator's picks);
 * - "jd": 0.9 × `commissionInfo.couponCommission`;
 * - "pdd": (0.01 × (`minGroupPrice` − `couponDiscount`)) × (0.001 × `promotionRate`);
 * - "mall": `mallPrice` × `commissionPrice`; a ratio equal to 0 means no rebate.
 */
export function rebateBase(entry: Pick<CouponGoods, 'tkmoney'>, source: 'tkmoney'): number | undefined;
export function rebateBase(entry: Pick<CouponGoods, 'itemendprice' | 'tkrates'>, source: 'tkrates'): number | undefined;
export function rebateBase(entry: Pick<JdGoods, 'commissionInfo'>, source: 'jd'): number | undefined;
export function rebateBase(entry: Pick<PddGoods, 'minGroupPrice' | 'couponDiscount' | 'promotionRate'>, source: 'pdd'): number | undefined;
export function rebateBase(entry: Pick<MallGoods, 'price' | 'memberPrice' | 'commissionPrice'>, source: 'mall', member: boolean): number | undefined;
export function rebateBase(entry: object, source: BaseSource, member = false): number | undefined {
  const e = entry as Record<string, unknown>;
  switch (source) {
    case 'tkmoney':
      return toNumber(e.tkmoney);
    case 'tkrates':
      return times(toNumber(e.itemendprice), times(0.01, toNumber(e.tkrates)));
    case 'jd': {
      const info = e.commissionInfo as JdGoods['commissionInfo'];
      return times(0.9, toNumber(info?.couponCommission));
    }
    case 'pdd': {
      const group = toNumber(e.minGroupPrice);
      const coupon = toNumber(e.couponDiscount) ?? 0;
      return times(times(0.01, group === undefined ? undefined : group - coupon), times(0.001, toNumber(e.promotionRate)));
    }
    case 'mall': {
      const ratio = amount(e.commissionPrice);
      if (!ratio) return undefined;
      return times(mallPrice(entry as MallGoods, member), ratio);
    }
  }
}

/** The mall price by the member flag: `memberPrice` for a member, else `price`; none for junk. */
export function mallPrice(goods: Pick<MallGoods, 'price' | 'memberPrice'>, member: boolean): number | undefined {
  return amount(member ? goods.memberPrice : goods.price);
}

/**
 * Quotes a base: `tkmoneys` = base × `maxMoney`; `tkmoney` = base × the grade when
 * one is stored, else × `minMoney`; both two decimals. No base or a missing rate
 * gives no amount.
 */
export function quoteRebate(base: number | undefined, rates: Rates): Quote {
  const tkmoneys = twoDecimals(rebate(times(base, toNumber(rates.maxMoney))));
  const grade = gradeRate(rates);
  const tkmoney = twoDecimals(rebate(times(base, grade ?? toNumber(rates.minMoney))));
  return { tkmoney, tkmoneys };
}

/** How a page labels a sales count. */
export type SalesForm =
  /** "已售 " + count, ten-thousands above 10000 (most lists) */
  | 'sold'
  /** "已售 " + count, ten-thousands from 10000 (similar items on the Taobao detail page) */
  | 'soldFrom10000'
  /** the count alone (Taobao detail pages, free-order page) */
  | 'bare'
  /** "已售 " … "件" (home category tabs) */
  | 'soldPieces'
  /** "月销" … "件" (the operator's picks) */
  | 'monthly'
  /** … " 人已买" (Douyin video feed) */
  | 'bought'
  /** "已售" without a blank (footprint and favourite pages) */
  | 'soldTight';

const SALES_FORMS: Record<SalesForm, { prefix: string; suffix: string; from: number }> = {
  sold: { prefix: '已售 ', suffix: '', from: 10001 },
  soldFrom10000: { prefix: '已售 ', suffix: '', from: 10000 },
  bare: { prefix: '', suffix: '', from: 10001 },
  soldPieces: { prefix: '已售 ', suffix: '件', from: 10001 },
  monthly: { prefix: '月销', suffix: '件', from: 10001 },
  bought: { prefix: '', suffix: ' 人已买', from: 10001 },
  soldTight: { prefix: '已售', suffix: '', from: 10001 },
};

/** A sales label made earlier ("1.2万"), as detail pages keep it in saved records. */
const SALES_LABEL = /^\d+(\.\d)?万$/;

/**
 * The sales label: a count past the form's threshold shows as count ÷ 10000 with
 * one decimal and "万"; then the form's prefix and suffix are added. A label
 * made earlier (such as "1.2万") is kept as it is; anything else (no count, a
 * negative or endless one, a record, a text that is no number) gives no label.
 */
export function formatSales(value: unknown, form: SalesForm): string {
  const { prefix, suffix, from } = SALES_FORMS[form];
  const n = count(value);
  let shown: string;
  if (n !== undefined) shown = n >= from ? `${oneDecimal(n / 10000)}万` : amountText(value, MAX_COUNT);
  else if (typeof value === 'string' && SALES_LABEL.test(value.trim())) shown = value.trim();
  else return NO_AMOUNT;
  return `${prefix}${shown}${suffix}`;
}

/** An amount in fen (Pinduoduo prices and coupons): a number or numeric text from 0 up to the largest amount; undefined otherwise. */
export const fenAmount = (fen: unknown): number | undefined => amount(fen, MAX_AMOUNT * 100);

/** Fen to yuan, two decimals (Pinduoduo prices); "" when not an amount. */
export function fenToYuan(fen: Numeric): string {
  return twoDecimals(times(0.01, fenAmount(fen)));
}

/** A Pinduoduo coupon value: fen ÷ 100 with no fixed decimals (300 → "3", 150 → "1.5"); "" when not an amount. */
export function fenToCouponYuan(fen: Numeric): string {
  const n = fenAmount(fen);
  return n === undefined ? NO_AMOUNT : String(n / 100);
}

/** How a page shows a JD price after the coupon. */
export type JdPriceForm = 'detail' | 'search' | 'whole';

/** The first coupon of a JD entry, when it has one. */
export function firstJdCoupon(goods: Pick<JdGoods, 'couponInfo'>) {
  const list = goods.couponInfo?.couponList;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? first : undefined;
}

/**
 * The JD price after the first coupon, with p = `priceInfo.price` and c = the coupon's `discount`:
 * - "detail": two decimals of p − c when that is above 0, else p; p without a coupon;
 * - "search": two decimals of p − c when p − c in whole yuan is above 0, else p; undefined (not listed) without a coupon;
 * - "whole": p − c in whole yuan, never below 0; undefined without a coupon.
 * A price that is not a number gives undefined.
 */
export function jdCouponPrice(goods: Pick<JdGoods, 'priceInfo' | 'couponInfo'>, form: 'detail' | 'search'): string | undefined;
export function jdCouponPrice(goods: Pick<JdGoods, 'priceInfo' | 'couponInfo'>, form: 'whole'): number | undefined;
export function jdCouponPrice(goods: Pick<JdGoods, 'priceInfo' | 'couponInfo'>, form: JdPriceForm): string | number | undefined {
  const raw = goods.priceInfo?.price;
  const p = toNumber(raw);
  if (p === undefined) return undefined;
  const c = toNumber(firstJdCoupon(goods)?.discount);
  const listPrice = String(raw);
  if (c === undefined) return form === 'detail' ? listPrice : undefined;
  const diff = p - c;
  switch (form) {
    case 'detail': {
      const d = twoDecimals(diff);
      return Number(d) > 0 ? d : listPrice;
    }
    case 'search':
      return (wholeYuan(diff) ?? 0) > 0 ? twoDecimals(diff) : listPrice;
    case 'whole':
      return Math.max(0, wholeYuan(diff) ?? 0);
  }
}

/** Labels of the two buy buttons before the goods answer arrives. */
export const BUY_DES_INITIAL = '口令购买';
export const GET_QUN_INITIAL = '立即领券';

/** Share label while the rebate switch is "否". */
const SHARE_PLAIN = '分享给好友';
/** Share label when no amount can be computed yet. */
const SHARE_EARN = '分享赚';

const earnLabel = (amount: string): string => (amount ? `分享赚 ￥${amount}` : SHARE_EARN);
/** The mall's own-purchase label. */
const CASHBACK = '返现';
const cashbackLabel = (amount: string): string => (amount ? `${CASHBACK} ￥${amount}` : CASHBACK);

export type BuyDesInput =
  /** Taobao detail: `tkmoney` is the delivered commission. */
  | { page: 'taobao'; isEnable: string; tkmoney: Numeric; rates: Rates }
  /** JD and Pinduoduo detail: the page's `money` (at the grade) and `shengji` (top rate). */
  | { page: 'jd' | 'pdd'; isEnable: string; money: string; shengji: string; rates: Rates }
  /** New-user detail: no switch; the user's `isInvitation` decides. */
  | { page: 'newUser'; isInvitation: Numeric; tkmoney: Numeric; rates: Rates }
  /** Mall detail of a goods with a rebate: the page's `money` (at the grade) and `shengji` (top rate). */
  | { page: 'mall'; isEnable: string; money: string; shengji: string; rates: Rates };

/** The left buy-button label (`buyDes`) of a detail page. */
export function composeBuyDes(input: BuyDesInput): string {
  const { rates } = input;
  const grade = gradeRate(rates);
  if (input.page === 'newUser') {
    if (!toNumber(input.isInvitation)) return '分享给朋友';
    const amount = twoDecimals(times(toNumber(input.tkmoney), grade ?? toNumber(rates.minMoney)));
    return amount ? `分享（赚${amount}元）` : SHARE_EARN;
  }
  if (!rebatesShown(input.isEnable)) return SHARE_PLAIN;
  const top = isTopGrade(rates.grade, rates.maxMoney);
  if (input.page === 'mall') {
    // without a grade the top amount is what a purchase could bring back
    if (grade === undefined) return cashbackLabel(input.shengji);
    return top ? cashbackLabel(input.money) : earnLabel(input.shengji);
  }
  if (input.page === 'taobao') {
    const rate = grade === undefined ? toNumber(rates.minMoney) : top ? grade : toNumber(rates.maxMoney);
    return earnLabel(twoDecimals(times(toNumber(input.tkmoney), rate)));
  }
  return earnLabel(top ? input.money : input.shengji);
}

export type CouponDesInput =
  | { page: 'taobao'; goods: Pick<CouponGoods, 'couponmoney' | 'itemprice'> }
  | { page: 'jd'; goods: Pick<JdGoods, 'couponInfo' | 'priceInfo'> }
  | { page: 'pdd'; goods: Pick<PddGoods, 'couponDiscount' | 'minGroupPrice'> };

/** "原价￥" + the price + " 购买"; without a price the button keeps its first label. */
function listPriceLabel(price: unknown): string {
  const shown = text(price);
  return shown ? `原价￥${shown} 购买` : GET_QUN_INITIAL;
}

/** The right buy-button label of a detail page (the page keeps it as `getQun`). */
export function composeCouponDes(input: CouponDesInput): string {
  switch (input.page) {
    case 'taobao': {
      const { couponmoney, itemprice } = input.goods;
      return toNumber(couponmoney) ? `自购省￥${couponmoney}` : listPriceLabel(itemprice);
    }
    case 'jd': {
      const discount = firstJdCoupon(input.goods)?.discount;
      return toNumber(discount) !== undefined ? `自购省￥${discount}` : listPriceLabel(input.goods.priceInfo?.price);
    }
    case 'pdd': {
      const { couponDiscount, minGroupPrice } = input.goods;
      return toNumber(couponDiscount) ? `自购省￥${fenToCouponYuan(couponDiscount)}` : listPriceLabel(fenToYuan(minGroupPrice));
    }
  }
}
