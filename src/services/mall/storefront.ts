/**
 * The storefront's sections: adverts, the mall menu, the three tile pictures
 * and the recommendations, each read from its own answer (status 0 only;
 * anything else leaves its section as it was), and the link rule of adverts
 * and menu icons, which asks for a login first.
 */
import { STOREFRONT_ROUTE, routeUrl } from '@/routes';
import { Request } from '../request';
import { callOperator } from '../operator';
import { field, records, text } from '../read';
import { goLoginInfo, hasToken } from '../account';
import { toGoodsInfo, readMenu, type MenuEntry } from '../home';
import type { MallGoods } from '../goods';
import { RECOMMEND_PATH } from './lists';

/** One mall advert. */
export interface AdvertEntry {
  imgUrl: string;
  linkUrl: string;
  title: string;
}

/** The mall menu (state 1) and the pictures of the tiles "精选好物" (3), "热卖榜单" (4) and "每日上新" (5). */
export type MallMenuState = 1 | 3 | 4 | 5;

export const mallMenuPath = (state: MallMenuState): string => `/selfActivity/state?state=${state}`;

/** The storefront's tiles in order, each with its note and the menu state of its picture. */
export const MALL_TILES = [
  { title: '精选好物', note: '精选畅销品', state: 3 },
  { title: '热卖榜单', note: '全球惊喜爆款', state: 4 },
  { title: '每日上新', note: '每日活动福利', state: 5 },
] as const satisfies readonly { title: string; note: string; state: MallMenuState }[];

/** The data of a status-0 answer; undefined for any other answer or none. */
async function dataOf(pathname: string): Promise<{ data: unknown } | undefined> {
  const result = await callOperator(() => Request.getT(pathname));
  return result.ok ? { data: result.data } : undefined;
}

/** The adverts, in order; undefined keeps the carousel as it is. */
export async function loadAdverts(): Promise<AdvertEntry[] | undefined> {
  const answer = await dataOf('/advert/list');
  return records(answer?.data)?.map((row) => ({ imgUrl: text(row.imgUrl), linkUrl: text(row.linkUrl), title: text(row.title) }));
}

/** The rows of a menu state (an empty list when it holds none); undefined for another answer. */
export async function loadMallMenu(state: MallMenuState): Promise<MenuEntry[] | undefined> {
  const result = await callOperator(() => Request.getT(mallMenuPath(state)));
  return result.ok ? readMenu(result.answer) : undefined;
}

/** The picture of a tile: the first row's `image_url`; undefined when the answer brings none. */
export async function loadTilePicture(state: MallMenuState): Promise<string | undefined> {
  const rows = await loadMallMenu(state);
  return rows?.[0]?.image_url || undefined;
}

/** The three recommendations; undefined keeps those shown. */
export async function loadRecommendations(): Promise<MallGoods[] | undefined> {
  const answer = await dataOf(RECOMMEND_PATH);
  return records<MallGoods>(field(answer?.data, 'content'));
}

/** Grid height of the menu: two icon rows for more than five entries, else one. */
export const mallMenuHeight = (entries: number): string => (entries > 5 ? '300rpx' : '150rpx');

/**
 * The link rule of an advert or a menu icon: without a session the login page
 * opens and returns to the storefront afterwards; else an address holding
 * "/pages/" opens in the app, any other in the web view.
 */
export function mallToNavList(url: unknown): Promise<void> {
  if (!hasToken()) return goLoginInfo(routeUrl(STOREFRONT_ROUTE)).then(() => undefined);
  return toGoodsInfo(url);
}
