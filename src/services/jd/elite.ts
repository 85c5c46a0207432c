/**
 * The JD union's elite lists as the operator's server relays them: the channel
 * and sort tables, the request of one page, and how an answer reads on the two
 * pages that show them (the channel list's `jd-goods-list` rows and the grid
 * of goods cards under the channel strip).
 */
import { path } from '../encode';
import { jdEliteCard, jdEliteRows, type JdListCardValues, type Rates } from '../goods';
import type { PageResult } from '../pager';
import { readJdPage, type CardPage } from '../search';

/** One elite channel: its text and the `eliteId` it sends. */
export interface JdEliteChannel {
  name: string;
  position: number;
}

/** The elite channels, in their order on the strip. */
export const JD_ELITE: readonly JdEliteChannel[] = [
  { name: '好券商品', position: 1 },
  { name: '京东超市', position: 6 },
  { name: '超级大卖场', position: 2 },
  { name: '9.9专区', position: 10 },
  { name: '服装运动', position: 4 },
  { name: '品质家电', position: 14 },
  { name: '数码先锋', position: 13 },
  { name: '精致生活', position: 12 },
  { name: '京仓配送', position: 15 },
  { name: '精品库', position: 22 },
];

/** One sort: its text and the `sortName` it sends. */
export interface JdEliteSort {
  name: string;
  sortName: string;
}

/** The sorts of the elite lists; the first is the one every list opens with. */
export const JD_ELITE_SORTS: readonly JdEliteSort[] = [
  { name: '热销', sortName: 'inOrderCount30DaysSku' },
  { name: '超低价', sortName: 'price' },
  { name: '好评', sortName: 'goodComments' },
];

/** The channel the JD channel list shows: "9.9专区". */
export const JD_LIST_ELITE_ID = 10;

/** Position in the channel table of an `eliteId`; -1 for one the table does not hold. */
export const eliteIndexOf = (eliteId: number): number => JD_ELITE.findIndex((c) => c.position === eliteId);

/** The step, in px per tab, the strips of these tables scroll by. */
export const ELITE_STRIP_STEP = 60;

/** Page `page` (from 1) of channel `eliteId`, sorted by `sortName`, descending. */
export function jdElitePath(eliteId: number, page: number, sortName: string): string {
  return path`/tao/jd/goods/eliteId/${eliteId}/page/${page}/sortName/${sortName}/sort/desc`;
}

/**
 * A page of the JD channel list: code 200 gives its entries that carry a
 * coupon, each with the whole-yuan price after the first coupon; the others
 * are left out. A page without any such entry adds nothing and ends nothing.
 * Any other code fails.
 */
export function readEliteRowsPage(answer: unknown): PageResult<JdListCardValues, never> {
  const rows = jdEliteRows(answer);
  if (!rows) return { ok: false };
  const items: JdListCardValues[] = [];
  for (const row of rows) {
    const card = jdEliteCard(row);
    if (!card) continue;
    // `endPrice` is shown in the card's "券后价" text
    const { endPrice: _shown, ...values } = card;
    items.push(values);
  }
  return { ok: true, items, rows: rows.length };
}

/**
 * A page of the elite grid: code 200 gives its goods completed as the JD
 * search list completes them (price after the coupon in the search form, the
 * "已售 " label, the quoted amounts), entries without a coupon or a
 * commission left out. Any other code fails.
 */
export function readEliteCardsPage(answer: unknown, rates: Rates): CardPage {
  return readJdPage(answer, rates, { shopname: false, price: 'search', rows: jdEliteRows });
}
