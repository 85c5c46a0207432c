/**
 * What a goods detail page makes of its record: the record as the page holds
 * it (and lists it in the footprints and favourites), the rebate quote of the
 * membership banner, and the values its carousel, item block and poster show.
 * Each marketplace has one mapping here; no detail page maps fields itself.
 */
import { amount, amountText, str, text } from '../read';
import { formatSales, quoteRebate, type Rates } from '../rebate';
import { carouselImages, formatDate, toHttps } from './format';
import type { CouponDetail, CouponGoods } from './types';

/** The item block of a detail page: price row, title row, shop row, reason to buy and coupon block. */
export interface DetailInfoValues {
  /** "券后价", or "在售价" for an item without a coupon where the page says so. */
  priceLabel: string;
  price: string;
  /** The price before the coupon, struck through. */
  linePrice: string;
  /** "天猫", "淘宝", "京东", "拼多多". */
  badge: string;
  title: string;
  /** No shop row when empty. */
  shopname: string;
  /** The finished sales label ("2.6万人付款"). */
  sales: string;
  desc: string;
  /** "30元优惠券" or "优惠券已被抢光". */
  couponText: string;
  /** The finished validity line; none when empty. */
  validity: string;
}

/** What a detail page shows of its record. */
export interface DetailView {
  /** The carousel and "宝贝详情" pictures. */
  images: readonly string[];
  /** The goods picture of the poster. */
  picture: string;
  info: DetailInfoValues;
}

/** One share sheet of a detail page: what it shows and what its copy button copies. */
export interface DetailSheet {
  title?: string;
  /** The lines of the text box. */
  lines: readonly string[];
  hint?: string;
  /** The copy button before and after the clipboard has taken the text. */
  button: string;
  done: string;
  /** What the copy button copies (not always the text of the box). */
  copies: string;
}

/** The amounts of the membership banner, and the grade they were quoted with. */
export interface DetailQuote {
  /** The user's amount, two decimals; "" when none can be computed. */
  money: string;
  /** The top-rate amount, two decimals; "" when none. */
  shengji: string;
  /** The stored grade at the time of the quote. */
  grade: string;
}

/** A marketplace's roads from a detail page to a purchase or a share, bound to the page's item. */
export interface DetailRoad {
  /** Runs once the item is shown (the Taobao share-code prefetch; the JD and Pinduoduo link makers). */
  prefetch?(): void;
  /** The coupon block and the right buy button. */
  claim(): void;
  /** The left buy button. */
  share(): void;
}

/** Quotes a detail page's rebate base: the user's amount at the grade (else the base rate) and the top-rate amount. */
export function quoteDetail(base: number | undefined, rates: Rates): DetailQuote {
  const quote = quoteRebate(base, rates);
  return { money: quote.tkmoney, shengji: quote.tkmoneys, grade: text(rates.grade) };
}

export interface CouponDetailForm {
  /** Rewrite the picture to https (the Taobao detail page); the new-user page keeps it as answered. */
  httpsPicture: boolean;
}

/**
 * The item-detail record as a Taobao detail page holds it: the carousel
 * pictures added, the coupon validity as date texts (only when both times are
 * there), the sales count as its bare label and, where the form says so, the
 * picture as https. `tkmoney` stays as delivered.
 */
export function couponDetailRecord(record: CouponGoods, form: CouponDetailForm): CouponDetail {
  const datesKnown = text(record.start_time) !== '' && text(record.end_time) !== '';
  return {
    ...record,
    images: carouselImages(record),
    start_time: datesKnown ? formatDate(record.start_time, 'seconds') : text(record.start_time),
    end_time: datesKnown ? formatDate(record.end_time, 'seconds') : text(record.end_time),
    itemsale: formatSales(record.itemsale, 'bare'),
    itempic: form.httpsPicture ? toHttps(record.itempic) : str(record.itempic),
  };
}

/** What the Taobao detail page shows of its record. */
export function couponDetailView(detail: CouponDetail): DetailView {
  const sales = text(detail.itemsale);
  const coupon = amountText(detail.couponmoney);
  return {
    images: detail.images,
    picture: str(detail.itempic),
    info: {
      priceLabel: '券后价',
      price: amountText(detail.itemendprice),
      linePrice: amountText(detail.itemprice),
      badge: detail.shoptype === 'B' ? '天猫' : '淘宝',
      title: text(detail.itemtitle),
      shopname: text(detail.shopname),
      sales: sales && `${sales}人付款`,
      desc: text(detail.itemdesc),
      couponText: amount(coupon) ? `${coupon}元优惠券` : '优惠券已被抢光',
      validity: detail.start_time ? `使用期限:${detail.start_time} - ${detail.end_time}` : '',
    },
  };
}
