import { computed, ref, shallowRef } from 'vue';
import { pageScrollTo } from '@/platform/runtime';
import { openJdCardAt } from '@/components/goods/cardText';
import { usePager } from '@/components/kit/usePager';
import { useCardFlags } from '@/components/goods/useCardFlags';
import { readRates, type GoodsCardValues } from '@/services/goods';
import { Request } from '@/services/request';
import {
  FIRST_SEARCH_CURSOR,
  PDD,
  addSearchHistory,
  initialSortState,
  markedRow,
  readSearchPage,
  searchFooter,
  searchRequest,
  selectPlatform,
  selectSortRow,
  type PlatformIndex,
  type SearchCursor,
  type SearchVariant,
  type SortState,
} from '@/services/search';

const WAITING = '数据加载中...';
const NOTHING_FOUND = '没有搜索到数据 换个搜索条件试试';

/** An answer with the marketplace whose request it answers. */
interface Fetched {
  platform: PlatformIndex;
  answer: unknown;
}

export interface MarketSearchOptions {
  /** The page's requests and rules (the category-leaf search knows its category only once it loads). */
  variant: () => SearchVariant;
  /** Taobao sort code of the first search, with "热销" marked all the same. */
  firstSort?: number;
  /** What a Pinduoduo search of an empty text sends instead; the box then shows it. */
  emptyPddKeyword?: string;
}

/**
 * One search text on one marketplace at a time, listed as goods cards: the
 * keyword search, the category-leaf search and the price comparison run on
 * this with their own `SearchVariant`.
 *
 * The list goes through the one pager: one request out at a time, and every
 * change of marketplace, sort or text starts it over, so an answer that was
 * asked for before the change is dropped and never lands in the new list (no
 * Taobao entry drawn among JD cards). A sort tap or a new search keeps the
 * list in view until the first answer; a marketplace tap empties it at once.
 * Pages come from the text that was searched, not from what the box holds
 * while the user types.
 */
export function useMarketSearch(options: MarketSearchOptions) {
  const keywords = ref('');
  const sort = shallowRef<SortState>(initialSortState(options.firstSort));
  const { isEnable, isInvitation, readSwitch, refreshProfile } = useCardFlags();
  /** The text the list in view is being searched for. */
  let term = '';

  const list = usePager<Fetched, GoodsCardValues, SearchCursor>({
    fetch: async (request) => {
      const platform = sort.value.fromTabIndex;
      const { operation, path } = searchRequest(options.variant(), sort.value, term, request);
      const answer: unknown = operation === 'get' ? await Request.get(path) : await Request.getT(path);
      return { platform, answer };
    },
    read: ({ platform, answer }, request) => readSearchPage(options.variant(), platform, answer, request, readRates()),
    firstCursor: FIRST_SEARCH_CURSOR,
    footer: (page) => searchFooter(options.variant(), sort.value.fromTabIndex)(page),
  });

  /** Searches the box's text on the marketplace in force from its first page, under "加载中...". */
  function search(restart: { clear?: boolean } = {}) {
    if (sort.value.fromTabIndex === PDD && options.emptyPddKeyword && !keywords.value) keywords.value = options.emptyPddKeyword;
    term = keywords.value;
    return list.restart({ clear: restart.clear, indicator: true });
  }

  /** Opening the page: the rebate switch, the first Taobao page and the profile refresh. */
  function open(): void {
    readSwitch();
    void search();
    refreshProfile();
  }

  /**
   * A submitted text: added to the history, handed to `lookUp` (the keyword
   * search's link lookup), searched from the first page on the marketplace in
   * force, and the screen back at its top.
   */
  function submit(lookUp?: (text: string) => void): void {
    addSearchHistory(keywords.value);
    lookUp?.(keywords.value);
    void search();
    pageScrollTo(0, 300);
  }

  /** A sort tap: its codes in force and the list searched again, kept in view until the answer. */
  function tapSort(index: number): void {
    sort.value = selectSortRow(sort.value, index);
    void search();
  }

  /** A marketplace tap: its rows shown, the list emptied and searched there. */
  function tapPlatform(platform: PlatformIndex): void {
    sort.value = selectPlatform(sort.value, platform);
    void search({ clear: true });
  }

  /** A JD card reported its position: the JD detail page of the entry shown there. */
  const openJd = (index: number): void => openJdCardAt(list.items.value, index);

  return {
    keywords,
    sort,
    sortLabels: computed(() => sort.value.tab.map((row) => row.label)),
    marked: computed(() => markedRow(sort.value)),
    /** The empty-list notice of the searches: waiting for the first answer, or nothing found. */
    emptyText: computed(() => (list.answered.value ? NOTHING_FOUND : WAITING)),
    isEnable,
    isInvitation,
    list,
    open,
    search,
    submit,
    tapSort,
    tapPlatform,
    openJd,
  };
}

export type MarketSearch = ReturnType<typeof useMarketSearch>;
