/**
 * The home page's goods: the coupon-data list of each category tab, the
 * operator's picks and the Douyin request; how each answer is quoted and
 * turned into card values.
 */
import { config } from '@/config';
import { path } from '../encode';
import { couponCard, couponPage, operatorPicks, quoteCoupon, type CouponEntry, type GoodsCardValues, type Rates } from '../goods';
import type { PageResult } from '../pager';

/** Cursor of a tab's first page. */
export const FIRST_CURSOR = 0;

/** One page of a category tab; the cursor stands before the sort here. */
export function columnPath(cursor: string | number, positon: number): string {
  return path`/api/column/apikey/${config().couponKey}/type/9/back/10/min_id/${cursor}/sort/9/cid/${positon}`;
}

/** The Douyin goods request whose answer closes the pull-down. */
export function homeTrillPath(): string {
  return path`/api/get_trill_data/apikey/${config().couponKey}/min_id/0/back/10/cat_id/0`;
}

export const PICKS_PATH = '/commodity/selectCommodityList?page=0&size=100';

/**
 * A tab answer: code 1 gives its entries quoted on the delivered `tkmoney`
 * with the "已售 … 件" label, and the next cursor (kept as it was when the
 * answer names none); any other answer fails.
 */
export function readColumn(answer: unknown, rates: Rates): PageResult<CouponEntry> {
  return couponPage(answer, { base: 'tkmoney', sales: 'soldPieces' }, rates);
}

/** The picks of a status-0 answer, quoted on `itemendprice` × `tkrates` with "月销 … 件"; undefined otherwise. */
export function readPicks(answer: unknown, rates: Rates): CouponEntry[] | undefined {
  return operatorPicks(answer)?.map((row) => quoteCoupon(row, { base: 'tkrates', sales: 'monthly' }, rates));
}

/** A category tab's card: the thumbnail, or the operator's logo for an entry without a picture. */
export function categoryCard(entry: CouponEntry, webBase: string): GoodsCardValues {
  const card = couponCard(entry);
  return card.itempic ? card : { ...card, itempic: `${webBase.replace(/\/+$/, '')}/logo.png` };
}

/** A card of the "热门推荐" list: the thumbnail and " ¥" before the price. */
export const hotCard = (entry: CouponEntry): GoodsCardValues => couponCard(entry, { pricePrefix: ' ¥' });

/** A card of the "精选好物" block: the picture as delivered and " ¥" before the price. */
export const pickCard = (entry: CouponEntry): GoodsCardValues => couponCard(entry, { thumbnail: false, pricePrefix: ' ¥' });
