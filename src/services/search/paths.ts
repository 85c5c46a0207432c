/**
 * Request paths of the searches. Every inserted value (keyword, cursors, codes,
 * category id, pid) is percent-encoded as one path or query component, so a
 * typed "&", "#", "/" or "%" stays part of the keyword.
 */
import { config } from '@/config';
import { path } from '../encode';
import type { Cursor } from '../pager';

/** Goods a page asks for. */
export const PAGE_SIZE = 10;

/** The Taobao search's two cursors; the category-leaf search uses `min_id` alone. */
export interface SearchCursor {
  min_id: Cursor;
  tb_p: Cursor;
}

export const FIRST_SEARCH_CURSOR: SearchCursor = { min_id: 1, tb_p: 1 };

/** The coupon-data keyword search; `isCoupon` 1 asks for goods with a coupon only. */
export function superSearchPath(keyword: string, sort: number, cursor: SearchCursor, isCoupon: 0 | 1): string {
  return path`/api/supersearch/apikey/${config().couponKey}/keyword/${keyword}/back/${PAGE_SIZE}/sort/${sort}/min_id/${cursor.min_id}/is_coupon/${isCoupon}/tb_p/${cursor.tb_p}`;
}

/** The coupon-data keyword search within one category. */
export function keywordItemsPath(keyword: string, sort: number, minId: Cursor, cid: number): string {
  return path`/api/get_keyword_items/apikey/${config().couponKey}/keyword/${keyword}/back/${PAGE_SIZE}/sort/${sort}/min_id/${minId}/cid/${cid}`;
}

/** The Pinduoduo keyword search through the operator's server; without a pid the pid field is left out. */
export function pddSearchPath(keyword: string, sortType: number, page: number, pid?: string): string {
  const base = path`/pdd/list/keyword/${sortType}/page/${page}/pageSize/${PAGE_SIZE}?keyword=${keyword}`;
  return pid === undefined ? base : base + path`&pid=${pid}`;
}

/** The JD keyword search through the operator's server. */
export function jdSearchPath(keyword: string, sortName: string | number, page: number): string {
  return path`/jd/goods/list/${page}?sortName=${sortName}&keywords=${keyword}`;
}

/** The coupon-data service's hot words. */
export function hotKeyPath(): string {
  return path`/api/hot_key/apikey/${config().couponKey}`;
}
