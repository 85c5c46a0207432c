/**
 * The one market search, as each page runs it: which request a page of each
 * marketplace sends, how its answer reads and when the list ends. The keyword
 * search, the category-leaf search and the price comparison differ only here.
 */
import { footers, type FooterPolicy, type PageRequest } from '../pager';
import { queue } from '../queue';
import { PROFILE_KEYS } from '../keys';
import type { Rates } from '../goods';
import { readJdPage, readPddPage, readTaobaoPage, type SearchPage } from './answers';
import { jdSearchPath, keywordItemsPath, pddSearchPath, superSearchPath, type SearchCursor } from './paths';
import { JD, PDD, TAOBAO, type PlatformIndex, type SortState } from './sort';

export interface SearchVariant {
  /** The Taobao request of one page. */
  taobaoPath(keyword: string, sort: number, cursor: SearchCursor): string;
  /** The Taobao answer's cursors the next page is asked with. */
  taobaoCursors: 'pair' | 'minId';
  /** When a Taobao page ends the list. */
  taobaoFooter: FooterPolicy;
  /** The Pinduoduo search carries the user's (else the operator's) pid. */
  pddPid: boolean;
  /** The JD price after the coupon: two decimals unless it rounds to nothing, or whole yuan. */
  jdPrice: 'search' | 'whole';
  /** Cards show the shop name. */
  shopname: boolean;
}

/** The keyword search: both Taobao cursors, the whole list under 10 entries ends it. */
export const KEYWORD_SEARCH: SearchVariant = {
  taobaoPath: (keyword, sort, cursor) => superSearchPath(keyword, sort, cursor, 0),
  taobaoCursors: 'pair',
  taobaoFooter: footers.listUnder(10),
  pddPid: true,
  jdPrice: 'search',
  shopname: true,
};

/** The category-leaf search: the keyword within category `cid`, one cursor, no count test. */
export function leafSearch(cid: number): SearchVariant {
  return {
    taobaoPath: (keyword, sort, cursor) => keywordItemsPath(keyword, sort, cursor.min_id, cid),
    taobaoCursors: 'minId',
    taobaoFooter: footers.open,
    pddPid: true,
    jdPrice: 'search',
    shopname: true,
  };
}

/** The price comparison: coupon goods only, Pinduoduo without pid, JD in whole yuan, no shop names. */
export const PRICE_COMPARISON: SearchVariant = {
  taobaoPath: (keyword, sort, cursor) => superSearchPath(keyword, sort, cursor, 1),
  taobaoCursors: 'pair',
  taobaoFooter: footers.listUnder(10),
  pddPid: false,
  jdPrice: 'whole',
  shopname: false,
};

/** The Pinduoduo pid of a search: the user's own, else the operator's. */
export function pddSearchPid(): string {
  return queue.getText(PROFILE_KEYS.pddpid) || queue.getPingDuoDuoPid();
}

/** One request of a search page: the coupon-data service (`get`) or the operator's server (`getT`). */
export interface SearchRequest {
  operation: 'get' | 'getT';
  path: string;
}

/** The request of one page of the marketplace in force, with the codes in force. */
export function searchRequest(variant: SearchVariant, sort: SortState, keyword: string, request: PageRequest<SearchCursor>): SearchRequest {
  switch (sort.fromTabIndex) {
    case TAOBAO:
      return { operation: 'get', path: variant.taobaoPath(keyword, sort.sort, request.cursor) };
    case PDD:
      return { operation: 'getT', path: pddSearchPath(keyword, sort.pddSort, request.page, variant.pddPid ? pddSearchPid() : undefined) };
    case JD:
      return { operation: 'getT', path: jdSearchPath(keyword, sort.jdSort, request.page) };
  }
}

/** How the answer of a page of `platform` reads. */
export function readSearchPage(variant: SearchVariant, platform: PlatformIndex, answer: unknown, request: PageRequest<SearchCursor>, rates: Rates): SearchPage {
  const cards = { shopname: variant.shopname };
  switch (platform) {
    case TAOBAO:
      return readTaobaoPage(answer, request.cursor, rates, { ...cards, cursors: variant.taobaoCursors });
    case PDD:
      return readPddPage(answer, rates, cards);
    case JD:
      return readJdPage(answer, rates, { ...cards, price: variant.jdPrice });
  }
}

/** When a page of `platform` ends the list: Taobao by the page's rule; Pinduoduo and JD only by a failure. */
export const searchFooter = (variant: SearchVariant, platform: PlatformIndex): FooterPolicy => (platform === TAOBAO ? variant.taobaoFooter : footers.open);
