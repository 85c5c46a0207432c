/**
 * Success tests of the answers that carry goods records, and where the records
 * sit in them. Each gives the records of a successful answer, or undefined for
 * an answer that fails its test or is not shaped as expected.
 */
import { amountText, count, countText, field, isRecord, path, records, str, text, type Loose } from '../read';
import type { CouponGoods, JdGoods, MallGoods, PddGoods } from './types';

type Reader = (v: unknown) => unknown;

/** A commission rate in percent. */
const asRate = (v: unknown): string => amountText(v, 100);

/** The fields of a coupon-data goods record every record gets, each with its reader. */
const COUPON_FIELDS: [keyof CouponGoods, Reader][] = [
  ['itemid', text],
  ['itemtitle', text],
  ['itemprice', amountText],
  ['itemendprice', amountText],
  ['couponmoney', amountText],
  ['tkmoney', amountText],
  ['itemsale', countText],
  ['itempic', str],
];

/** The fields read only where a record has them. */
const OPTIONAL_COUPON_FIELDS: [keyof CouponGoods, Reader][] = [
  ['tkrates', asRate],
  ['taobao_image', str],
  ['itempic_copy', str],
  ['shoptype', text],
  ['shopname', text],
  ['itemdesc', text],
  ['start_time', countText],
  ['end_time', countText],
  ['dy_video_url', str],
  ['dy_video_title', text],
  ['dy_video_like_count', count],
];

/**
 * A coupon-data goods record with each field the app reads read by its
 * reader: texts that are no text, amounts and counts that are no number in
 * range, addresses that are no text all read as "" (a count as none). Other
 * fields pass as they came, for the pages that read them themselves.
 */
export function readCouponGoods(row: Loose): CouponGoods {
  const out: Loose = { ...row };
  for (const [name, read] of COUPON_FIELDS) out[name] = read(row[name]);
  for (const [name, read] of OPTIONAL_COUPON_FIELDS) if (name in row) out[name] = read(row[name]);
  return out as unknown as CouponGoods;
}

/** Coupon-data list operations: `code` 1, the rows in `data`, each read. */
export function couponRows(answer: unknown): CouponGoods[] | undefined {
  return field(answer, 'code') === 1 ? records(field(answer, 'data'))?.map(readCouponGoods) : undefined;
}

/** The coupon-data item detail: `code` 1, one record in `data`, read. */
export function couponDetail(answer: unknown): CouponGoods | undefined {
  const data = field(answer, 'data');
  return field(answer, 'code') === 1 && isRecord(data) ? readCouponGoods(data) : undefined;
}

/** The next-page cursor of a coupon-data answer. */
export function couponCursor(answer: unknown): string | number | undefined {
  const v = field(answer, 'min_id');
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/** The operator's picks (`/commodity/selectCommodityList`): `status` 0, rows in `data.content`, each read as a coupon-data record. */
export function operatorPicks(answer: unknown): CouponGoods[] | undefined {
  return field(answer, 'status') === 0 ? records(path(answer, 'data', 'content'))?.map(readCouponGoods) : undefined;
}

/** JD detail and search (`/jd/goods/...`): `code` 200, rows in `data.list`. */
export function jdRows(answer: unknown): JdGoods[] | undefined {
  return field(answer, 'code') === 200 ? records<JdGoods>(path(answer, 'data', 'list')) : undefined;
}

/** The JD elite lists: `code` 200, rows in `data`. */
export function jdEliteRows(answer: unknown): JdGoods[] | undefined {
  return field(answer, 'code') === 200 ? records<JdGoods>(field(answer, 'data')) : undefined;
}

/** Pinduoduo answers are the union's own records: present means success. */
function pddRows(answer: unknown, response: string, list: string): PddGoods[] | undefined {
  const body = field(answer, response);
  if (!isRecord(body)) return undefined;
  return records<PddGoods>(body[list]) ?? [];
}

/** `/pdd/details/{goodsId}`: the item first in `goodsDetailResponse.goodsDetails`. */
export const pddDetailRows = (answer: unknown) => pddRows(answer, 'goodsDetailResponse', 'goodsDetails');
/** `/pdd/list/keyword/...`: rows in `goodsSearchResponse.goodsList`. */
export const pddSearchRows = (answer: unknown) => pddRows(answer, 'goodsSearchResponse', 'goodsList');
/** `/pdd/query/...`: rows in `topGoodsListGetResponse.list`. */
export const pddTopRows = (answer: unknown) => pddRows(answer, 'topGoodsListGetResponse', 'list');

/** A page of mall goods: `status` 0, rows in `data.content`. */
export function mallRows(answer: unknown): MallGoods[] | undefined {
  return field(answer, 'status') === 0 ? records<MallGoods>(path(answer, 'data', 'content')) : undefined;
}
