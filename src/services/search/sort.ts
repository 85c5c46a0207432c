/**
 * The marketplaces a search runs on and the sort rows it offers, with what a
 * tap on a sort row or a marketplace tab does to the codes in force.
 *
 * A sort row carries one code per marketplace. "淘宝" and "拼多多" show the
 * five-row table, "京东" the two-row table. A marketplace tab swaps the rows
 * shown but keeps the marked index and the three codes; only a sort tap sets
 * them, from the row tapped in the table shown at that moment. So after "高佣"
 * on "淘宝" the JD search sends 5 (the five-row table's JD code) and no JD row
 * is marked; after "高佣" on "京东" a return to "淘宝" marks "综合" (index 1)
 * while Taobao is searched with 6.
 */

/** The marketplace tabs, in their order on screen. */
export const PLATFORMS = [
  { position: 'tb', name: '淘宝' },
  { position: 'pdd', name: '拼多多' },
  { position: 'jd', name: '京东' },
] as const;

export const TAOBAO = 0;
export const PDD = 1;
export const JD = 2;
/** Index of a marketplace tab: 0 Taobao, 1 Pinduoduo, 2 JD. */
export type PlatformIndex = typeof TAOBAO | typeof PDD | typeof JD;

export const isPlatformIndex = (p: number): p is PlatformIndex => p === TAOBAO || p === PDD || p === JD;

/** A sort row: its label and the code each marketplace's search is sent with. */
export interface SortRow {
  label: string;
  /** Taobao `sort`. */
  sort: number;
  /** Pinduoduo `sortType`. */
  pddSort: number;
  /** JD `sortName`. */
  jdSort: string | number;
}

/** The sort tables: five rows for Taobao and Pinduoduo, two for JD. */
export const SearchSort = {
  five: [
    { label: '热销', sort: 2, pddSort: 6, jdSort: 5 },
    { label: '综合', sort: 0, pddSort: 0, jdSort: 5 },
    { label: '最新', sort: 1, pddSort: 12, jdSort: 5 },
    { label: '高佣', sort: 6, pddSort: 14, jdSort: 5 },
    { label: '低价', sort: 4, pddSort: 9, jdSort: 5 },
  ],
  jd: [
    { label: '热销', sort: 2, pddSort: 6, jdSort: 'inOrderCount30Days' },
    { label: '高佣', sort: 6, pddSort: 14, jdSort: 'commission' },
  ],
} as const satisfies Record<string, readonly SortRow[]>;

/** The rows a marketplace tab shows. */
export const sortRowsOf = (platform: PlatformIndex): readonly SortRow[] => (platform === JD ? SearchSort.jd : SearchSort.five);

/** The marketplace and the sort codes in force, and the rows shown. */
export interface SortState {
  fromTabIndex: PlatformIndex;
  /** The rows shown. */
  tab: readonly SortRow[];
  /** Index of the marked row in `tab`; no row is marked while it lies beyond the rows shown. */
  TabCur: number;
  sort: number;
  pddSort: number;
  jdSort: string | number;
}

/**
 * Opening state: "淘宝", the row "热销" marked and the best-seller order on each
 * marketplace (JD's by its own name; a page may start Taobao on another code).
 */
export function initialSortState(sort: number = SearchSort.five[0].sort): SortState {
  return { fromTabIndex: TAOBAO, tab: SearchSort.five, TabCur: 0, sort, pddSort: SearchSort.five[0].pddSort, jdSort: SearchSort.jd[0].jdSort };
}

/** A tap on row `index` of the rows shown: it is marked and its three codes are in force. */
export function selectSortRow(state: SortState, index: number): SortState {
  const row = state.tab[index];
  if (!row) return state;
  return { ...state, TabCur: index, sort: row.sort, pddSort: row.pddSort, jdSort: row.jdSort };
}

/** A tap on a marketplace tab: its rows are shown; the marked index and the codes stay. */
export function selectPlatform(state: SortState, platform: PlatformIndex): SortState {
  return { ...state, fromTabIndex: platform, tab: sortRowsOf(platform) };
}

/** The marked row, or -1 when the index lies beyond the rows shown. */
export const markedRow = (state: SortState): number => (state.TabCur < state.tab.length ? state.TabCur : -1);
