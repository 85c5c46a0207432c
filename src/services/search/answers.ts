/**
 * How a search answer reads: the entries of a successful page completed by the
 * page's rules and turned into goods-card values, the next cursors, or a
 * failure. Nothing here throws on a malformed answer.
 */
import {
  couponCard,
  couponCursor,
  couponRows,
  jdCard,
  jdRows,
  pddCard,
  pddSearchRows,
  quoteCoupon,
  quoteJd,
  quotePdd,
  type GoodsCardValues,
  type JdGoods,
  type PddGoods,
  type JdPriceForm,
  type Rates,
} from '../goods';
import type { Cursor, PageResult } from '../pager';
import { field } from '../read';
import type { SearchCursor } from './paths';

export type SearchPage = PageResult<GoodsCardValues, SearchCursor>;

/** A page of a list paged by page number alone: it names no cursor, so any pager can read it. */
export type CardPage = PageResult<GoodsCardValues, never>;

export interface CardOptions {
  /** The shop name on the card (the price comparison shows none). */
  shopname: boolean;
}

/** Where an answer holds its rows: undefined for an answer that fails its success test. */
type RowsOf<T> = (answer: unknown) => T[] | undefined;

const withShop = (card: GoodsCardValues, options: CardOptions): GoodsCardValues => (options.shopname ? card : { ...card, shopname: '' });

/** The Taobao-side cursor of a keyword-search answer. */
function tbCursor(answer: unknown): Cursor | undefined {
  const v = field(answer, 'tb_p');
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/**
 * A coupon-data search page: code 1 gives the entries quoted on `itemendprice`
 * × `tkrates` with the "已售 " label, the Tmall or Taobao logo by shop, and the
 * answer's cursors (`min_id` alone when the search pages by one cursor); a
 * cursor the answer leaves out stays as it was. Any other answer fails.
 */
export function readTaobaoPage(answer: unknown, cursor: SearchCursor, rates: Rates, options: CardOptions & { cursors: 'pair' | 'minId' }): SearchPage {
  const rows = couponRows(answer);
  if (!rows) return { ok: false };
  const items = rows.map((row) => withShop(couponCard(quoteCoupon(row, { base: 'tkrates', sales: 'sold' }, rates), { logoByShop: true }), options));
  const next: SearchCursor = {
    min_id: couponCursor(answer) ?? cursor.min_id,
    tb_p: options.cursors === 'pair' ? (tbCursor(answer) ?? cursor.tb_p) : cursor.tb_p,
  };
  return { ok: true, items, cursor: next };
}

/**
 * A Pinduoduo page: an answer with its union record gives its goods with prices
 * in yuan and the quoted amounts. The searches read `goodsSearchResponse`; the
 * top lists pass their own record (`rows`).
 */
export function readPddPage(answer: unknown, rates: Rates, options: CardOptions & { rows?: RowsOf<PddGoods> }): CardPage {
  const rows = (options.rows ?? pddSearchRows)(answer);
  if (!rows) return { ok: false };
  return { ok: true, items: rows.map((row) => withShop(pddCard(quotePdd(row, rates)), options)) };
}

/**
 * A JD page by the search-list rule: code 200 gives its goods that have a
 * coupon and a commission, the price after the coupon in the page's form and
 * the "已售 " label of `inOrderCount30Days`; the others are left out without
 * notice. The searches read `data.list`; the elite grid passes its own rows
 * reader (`rows`).
 */
export function readJdPage(answer: unknown, rates: Rates, options: CardOptions & { price: Exclude<JdPriceForm, 'detail'>; rows?: RowsOf<JdGoods> }): CardPage {
  const rows = (options.rows ?? jdRows)(answer);
  if (!rows) return { ok: false };
  const items: GoodsCardValues[] = [];
  for (const row of rows) {
    const entry = quoteJd(row, { price: options.price, sales: 'sold', requireCommission: true }, rates);
    if (entry) items.push(withShop(jdCard(entry), options));
  }
  return { ok: true, items, rows: rows.length };
}
