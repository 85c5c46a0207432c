/**
 * What a goods detail page makes of its record: the record as the page holds
 * it (and lists it in the footprints and favourites), the rebate quote of the
 * membership banner, and the values its carousel, item block and poster show.
 * Each marketplace has one mapping here; no detail page maps fields itself.
 */
import { amount, amountText, count, isRecord, str, text } from '../read';
import { fenAmount, fenToCouponYuan, firstJdCoupon, formatSales, quoteRebate, type Rates } from './rebate';
import { jdRows, pddDetailRows } from './answers';
import { pddPriceTexts, quoteJd } from './cards';
import { carouselImages, formatDate, isDateText, toHttps } from './format';
import type { CouponDetail, CouponGoods, JdEntry, PddGoods } from './types';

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
  /** "30元优惠券" or "优惠券已被抢光"; no coupon block without one. */
  couponText?: string;
  /** The finished validity line; none when empty. */
  validity?: string;
  /** The reason box carries a pointer: a tap on it opens the share text. */
  descPointer?: boolean;
}

/** What a detail page shows of its record. */
export interface DetailView {
  /** The carousel and "宝贝详情" pictures. */
  images: readonly string[];
  /** The goods picture of the poster. */
  picture: string;
  info: DetailInfoValues;
  /** The poster's price texts where they differ from the item block's (its price, its label, no struck price). */
  poster?: { priceLabel: string; price: string; linePrice?: string };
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
  /** Said once the clipboard has taken the text; nothing when absent. */
  toast?: string;
}

/** A copied text of lines: each line ends with a line feed, the last one too. */
export function copiedLines(lines: readonly string[]): string {
  return lines.map((line) => `${line}\n`).join('');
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

/** The validity line of the JD and Pinduoduo pages, for two date texts the page wrote; "" otherwise. */
function unionValidity(start: unknown, end: unknown): string {
  return isDateText(start) && isDateText(end) ? `使用期限: ${start} - ${end}` : '';
}

/** Picture addresses of a list that may hold anything: its non-empty texts. */
function pictureList(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url !== '') : [];
}

/**
 * The JD goods record as the JD detail page holds it, from the first entry of
 * a successful goods answer: quoted in the detail form at the stored rates
 * (the amounts stay with the record in the footprints and favourites).
 * Undefined for any other answer.
 */
export function jdDetailRecord(answer: unknown, rates: Rates): JdEntry | undefined {
  const goods = jdRows(answer)?.[0];
  return goods && quoteJd(goods, { price: 'detail' }, rates);
}

/** What the JD detail page shows of its record; a missing nested record reads as empty. */
export function jdDetailView(detail: JdEntry): DetailView {
  const imageList = isRecord(detail.imageInfo) ? detail.imageInfo.imageList : undefined;
  const images = pictureList(Array.isArray(imageList) ? imageList.map((picture) => (isRecord(picture) ? picture.url : undefined)) : []);
  const hasCoupon = firstJdCoupon(detail) !== undefined;
  const shop = isRecord(detail.shopInfo) ? detail.shopInfo.shopName : undefined;
  const sales = count(detail.inOrderCount30Days);
  return {
    images,
    picture: text(detail.itempic),
    info: {
      priceLabel: hasCoupon ? '券后价' : '在售价',
      price: text(detail.itemendprice),
      linePrice: text(detail.itemprice),
      badge: '京东',
      title: text(detail.skuName),
      shopname: text(shop),
      sales: sales === undefined ? '' : `${sales}人付款`,
      desc: text(detail.skuName),
      couponText: hasCoupon ? `${text(detail.couponmoney)}元优惠券` : '优惠券已被抢光',
      validity: unionValidity(detail.couponStartTime, detail.couponEndTime),
    },
  };
}

/**
 * The Pinduoduo goods record as the Pinduoduo detail page holds it, from the
 * first entry of a successful goods answer: the coupon times as date texts
 * (only when both are there) and the main picture as https. Prices stay in
 * fen; the page adds its price texts later (`pddPriceTexts`). Undefined for
 * any other answer.
 */
export function pddDetailRecord(answer: unknown): PddGoods | undefined {
  const goods = pddDetailRows(answer)?.[0];
  if (!goods) return undefined;
  const record: PddGoods = { ...goods };
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (present(goods.couponStartTime) && present(goods.couponEndTime)) {
    record.couponStartTime = formatDate(goods.couponStartTime, 'seconds');
    record.couponEndTime = formatDate(goods.couponEndTime, 'seconds');
  }
  if (typeof goods.goodsImageUrl === 'string') record.goodsImageUrl = toHttps(goods.goodsImageUrl);
  return record;
}

/** What the Pinduoduo detail page shows of its record, prices worked out from the fen. */
export function pddDetailView(detail: PddGoods): DetailView {
  const prices = pddPriceTexts(detail);
  const coupon = fenAmount(detail.couponDiscount);
  const sales = text(detail.salesTip);
  return {
    images: pictureList(detail.goodsGalleryUrls),
    picture: text(detail.goodsImageUrl),
    info: {
      priceLabel: '券后价',
      price: prices.itemendprice,
      linePrice: prices.itemprice,
      badge: '拼多多',
      title: text(detail.goodsName),
      shopname: text(detail.mallName),
      sales: sales && `${sales}人付款`,
      desc: text(detail.goodsDesc),
      couponText: coupon ? `${fenToCouponYuan(coupon)}元优惠券` : '优惠券已被抢光',
      validity: unionValidity(detail.couponStartTime, detail.couponEndTime),
    },
  };
}
