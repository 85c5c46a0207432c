/**
 * The free-order poster list: how a coupon-data record reads as a card, and
 * the poster's picture and title from the item's detail.
 */
import { config } from '@/config';
import { path } from '../encode';
import { field, text } from '../read';
import { formatSales, quoteRebate, toNumber, type Rates, toHttps } from '../goods';

/** One page of the free-order goods, from the cursor the last page answered. */
export const freeOrderPath = (minId: string | number): string =>
  path`/api/low_price_Pinkage_data/order/4/type/4/apikey/${config().couponKey}/back/10/min_id/${minId}`;

export interface FreeOrderCard {
  itemid: string;
  itempic: string;
  itemtitle: string;
  itemprice: string;
  itemsale: string;
  itemendprice: string;
  couponmoney: string;
  tkmoney: string;
  tkmoneys: string;
}

/** A record as its card shows it: quoted on its own `tkmoney`, sold count as "已售 …", the 310 × 310 picture. */
export function freeOrderCard(record: unknown, rates: Rates): FreeOrderCard {
  const t = (name: string) => text(field(record, name));
  const picture = t('itempic');
  const { tkmoney, tkmoneys } = quoteRebate(toNumber(field(record, 'tkmoney')), rates);
  return {
    itemid: t('itemid'),
    itempic: picture ? `${picture}_310x310.jpg` : '',
    itemtitle: t('itemtitle'),
    itemprice: `¥${t('itemprice')}`,
    itemsale: formatSales(field(record, 'itemsale'), 'sold'),
    itemendprice: t('itemendprice'),
    couponmoney: t('couponmoney'),
    tkmoney,
    tkmoneys,
  };
}

/** The poster's title: the first 20 characters (code points, so an emoji is never split). */
export function posterTitle(title: string): string {
  const chars = [...title];
  return chars.length > 20 ? chars.slice(0, 20).join('') : title;
}

/** The poster's picture: the detail's picture on https; "" when it has none (never "https://undefined"). */
export function posterPicture(itempic: unknown): string {
  const picture = text(itempic).trim();
  if (!picture) return '';
  const at = picture.indexOf('://');
  return at >= 0 ? `https://${picture.slice(at + 3)}` : toHttps(picture);
}

/** The poster's price line. */
export const POSTER_PRICE_LINE = '识别或扫描二维码下载APP免费领取';
