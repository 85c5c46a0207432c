/**
 * The Pinduoduo union's two top lists as the operator's server relays them:
 * the tab table, the request of one page and how its answer reads.
 */
import { path } from '../encode';
import { pddTopRows, type Rates } from '../goods';
import { readPddPage, type CardPage } from '../search';

/** The two list tabs; the sort type a tab sends is its index + 1. */
export const PDD_RANK_TYPES = [{ name: '实时热销榜' }, { name: '实时收益榜' }] as const;

/** Sort type of a tab: 1 "实时热销榜", 2 "实时收益榜". */
export type PddSortType = 1 | 2;

/** The sort type the page opens with. */
export const FIRST_PDD_SORT: PddSortType = 1;

/** A sort type one of the tabs sends. */
export const isPddSortType = (n: number): n is PddSortType => n === 1 || n === 2;

/** Goods a page of a top list holds. */
export const PDD_TOP_PAGE_SIZE = 10;

/** Page `page` (from 1) of the top list `sortType`. */
export function pddTopPath(sortType: PddSortType, page: number): string {
  return path`/pdd/query/sortType/${sortType}/page/${page}/pageSize/${PDD_TOP_PAGE_SIZE}`;
}

/**
 * A page of a top list: an answer with `topGoodsListGetResponse` gives the
 * goods of its `list` with the group price, the price after the coupon and the
 * quoted amounts; any other answer fails (the list keeps what it shows).
 */
export function readPddTopPage(answer: unknown, rates: Rates): CardPage {
  return readPddPage(answer, rates, { shopname: false, rows: pddTopRows });
}
