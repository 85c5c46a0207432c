/**
 * The mall's goods lists: the request of each list, the four sort tabs, and
 * how a page of goods is read into list entries (the rebate text in
 * `descrition`, on some lists the sales label in `sales`).
 */
import { routeUrl, type RouteAddress } from '@/routes';
import { path } from '../encode';
import { isOk } from '../request';
import { countText, path as answerPath, records, text } from '../read';
import { formatSales, readRates, type MallGoods } from '../goods';
import type { PageResult } from '../pager';
import { hasMallRebate, mallRebateText } from './pricing';

/** Goods a list page asks for. */
export const MALL_PAGE_SIZE = 10;

/** A sort key the lists send. */
export type MallSort = 'createAt' | 'sales' | 'commissionPrice' | 'price';

export interface MallSortTab {
  id: number;
  name: string;
  sort: MallSort;
}

/** The mall sort tabs, in this order; the first is selected when a list opens. */
const SORT_TABS = [
  { id: 0, name: '综合', sort: 'createAt' },
  { id: 1, name: '销量', sort: 'sales' },
  { id: 2, name: '佣金', sort: 'commissionPrice' },
  { id: 3, name: '超低价', sort: 'price' },
] as const satisfies readonly MallSortTab[];
export const MALL_SORT_TABS: readonly MallSortTab[] = SORT_TABS;
/** The tab a list opens on. */
export const FIRST_SORT_TAB: MallSortTab = SORT_TABS[0];

/** A goods as a list keeps it: the rebate text ("" for none) in `descrition`. */
export type MallListEntry = MallGoods & { descrition: string };

export interface EntryForm {
  member: boolean;
  /** Replace `sales` by its label ("1.2万" above 10000). */
  salesLabel: boolean;
}

/**
 * A goods of a list answer as the list keeps it, quoted with the rates read
 * once for its page; the texts a card shows read as text ("" for a field of
 * another shape).
 */
export function mallListEntry(goods: MallGoods, form: EntryForm, rates = readRates()): MallListEntry {
  return {
    ...goods,
    title: text(goods.title),
    coverImg: text(goods.coverImg),
    sales: form.salesLabel ? formatSales(goods.sales, 'bare') : countText(goods.sales),
    descrition: hasMallRebate(goods) ? mallRebateText(goods, form.member, rates) : '',
  };
}

/** The goods of a page answer (`content` of `data`, status 0), quoted; a failure for any other answer. */
export function readMallPage(answer: unknown, form: EntryForm): PageResult<MallListEntry> {
  if (!isOk(answer)) return { ok: false };
  const rows = records<MallGoods>(answerPath(answer, 'data', 'content'));
  if (!rows) return { ok: false };
  const rates = readRates();
  return { ok: true, items: rows.map((goods) => mallListEntry(goods, form, rates)) };
}

/** The storefront's home goods, page `page` (from 0). */
export const homeGoodsPath = (page: number): string => path`/goods/homeGoods?page=${page}&size=${MALL_PAGE_SIZE}`;

/** The storefront's three recommendations. */
export const RECOMMEND_PATH = '/goods/recommend?page=0&size=3&sort=createAt';

/** The mall search (`type` empty) and the category list (`title` empty): keys in this order. */
export const userListPath = (page: number, type: string, title: string, sort: MallSort): string =>
  path`/goods/userList?page=${page}&size=${MALL_PAGE_SIZE}&type=${type}&title=${title}&sort=${sort}`;

/** Which list a commodity-list name shows, and the tab it opens on. */
export interface CommodityList {
  list: '/goods/selectGoods' | '/goods/selling' | '/goods/news' | '/goods/recommend';
  /** The id of the sort tab selected when the list opens. */
  tab: number;
}

const COMMODITY_LISTS: ReadonlyMap<string, CommodityList> = new Map([
  ['精选好物', { list: '/goods/selectGoods', tab: 0 }],
  ['热卖榜单', { list: '/goods/selling', tab: 1 }],
  ['每日上新', { list: '/goods/news', tab: 0 }],
]);

/** The list of a commodity-list name; "推荐商品", any other name and none show the recommendations. */
export function commodityList(name: string): CommodityList {
  return COMMODITY_LISTS.get(name) ?? { list: '/goods/recommend', tab: 0 };
}

/** The commodity-list screen of a list name. */
export const commodityListUrl = (name: string): RouteAddress => routeUrl('/pages/zysc/index/commodityList', { name });

/** A page of a commodity list. */
export const commodityListPath = (list: CommodityList['list'], page: number, sort: MallSort): string =>
  `${list}${path`?page=${page}&size=${MALL_PAGE_SIZE}&sort=${sort}`}`;

/** The sort tab of an id; the first tab for an id that is none of them. */
export const sortTab = (id: number): MallSortTab => MALL_SORT_TABS.find((t) => t.id === id) ?? FIRST_SORT_TAB;
