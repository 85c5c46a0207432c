/**
 * The operator-steered sections of the home page's first tab: banners, the
 * icon menu, the activity cards and the notices. Rows arrive from the
 * operator's server; the menu and the cards have built-in entries that stand
 * in while the server sends none.
 */
import { asWritten, routeUrl } from '@/routes';
import { isOk } from '../request';
import { FREE_ORDER_ROUTE } from './newUser';
import { field, records, text, type Loose } from '../read';

/** One banner of the carousel. */
export interface BannerEntry {
  id?: number | string;
  image_url: string;
  /** The address a tap opens (banner form of the link rule). */
  url: string;
}

/** One row of a server menu: an icon-menu entry or an activity card. */
export interface MenuEntry {
  id?: number | string;
  title: string;
  image_url: string;
  /** The address a tap opens (menu form of the link rule). */
  url: string;
  /** Badge of an icon-menu entry. */
  classify?: number | string | null;
}

/** One notice of the strip. */
export interface NoticeRecord {
  title: string;
  type: string;
  url: string;
}

export const BANNERS_PATH = '/banner/user/list';
export const ICON_MENU_PATH = '/activity/state/1';
export const CARDS_PATH = '/activity/state/2';
export const NOTICES_PATH = '/message/page/1/0/5';

/** Entries per icon-menu page. */
export const MENU_PAGE_SIZE = 10;

/** Height of the icon menu at start. */
export const MENU_HEIGHT_START = '300rpx';

const menu = (title: string, image: string, url: string): MenuEntry => ({
  title,
  image_url: `../../static/img/home/${image}`,
  url,
});

/** A channel list of the given title and coupon-data type, the title as written. */
const channel = (page: '/pages/index/list' | '/pages/index/food', title: string, type: number): string => routeUrl(page, { title: asWritten(title), type });
const leaf = (cid: number): string => routeUrl('/pages/index/tuiguang', { cid });

/** The icon menu shown when the server's menu is empty. */
export const BUILT_IN_MENU: readonly MenuEntry[] = [
  menu('天猫优选', 'tianmaojingxuan.png', channel('/pages/index/list', '天猫优选', 9)),
  menu('拼多多', 'pinduoduo.png', routeUrl('/pages/pdd/index')),
  menu('京选好货', 'jingdong.png', routeUrl('/pages/jd/jds')),
  menu('热销榜', 'daequan.png', routeUrl('/pages/hot/index')),
  menu('聚划算', 'juhuasuan.png', channel('/pages/index/list', '聚划算', 4)),
  menu('30元精选', 'tianmaochaoshi.png', channel('/pages/index/list', '30元精选', 3)),
  menu('母婴精选', 'gaoyongjingxuan.png', leaf(9)),
  menu('9.9包邮', 'baoyou.png', channel('/pages/index/list', '9.9包邮', 2)),
  menu('超值大牌', 'chaozhidapai.png', channel('/pages/index/list', '超值大牌', 8)),
  menu('任务系统', 'free-order.gif', routeUrl('/pages/planfrom/index')),
];

const card = (title: string, image: string, url: string): MenuEntry => ({
  title,
  image_url: `../../static/img/nav/${image}`,
  url,
});

/** The activity cards shown while the server's card list is empty, in position order. */
export const BUILT_IN_CARDS: readonly MenuEntry[] = [
  card('爆款美食-网红美食-刷新超低折扣价', 'food4.png', channel('/pages/index/food', '爆款美食', 9)),
  card('每日上新-售完为止-热卖好货数量有限', 'food3.png', channel('/pages/index/list', '每日上新', 1)),
  card('精选美妆-全球惊喜爆款', 'shop3.png', leaf(4)),
  card('活动派送-每日活动福利', 'shop4.png', routeUrl('/pages/planfrom/index')),
  card('居家必备-超低价高质量', 'shop2.png', leaf(10)),
  card('女装精选-体验白菜价网购', 'shop1.png', leaf(1)),
];

/** The carousel at start: one entry on the operator's web host that opens the new-user free-order page. */
export function builtInBanners(webBase: string): BannerEntry[] {
  return [{ image_url: `${webBase.replace(/\/+$/, '')}/img/home-banner.jpg`, url: routeUrl(FREE_ORDER_ROUTE) }];
}

/** The record rows of a list, each text field as text ("" when missing or of another shape). */
function rows<T>(list: unknown, fields: readonly string[], keep: readonly string[] = []): T[] | undefined {
  return records(list)?.map((row) => {
    const out: Loose = {};
    for (const f of fields) out[f] = text(row[f]);
    for (const f of keep) if (f in row) out[f] = row[f];
    return out as T;
  });
}

const dataOf = (answer: unknown): unknown => field(answer, 'data');

/** The banners of a status-0 answer with a non-empty list; undefined keeps what the carousel has. */
export function readBanners(answer: unknown): BannerEntry[] | undefined {
  if (!isOk(answer)) return undefined;
  const list = rows<BannerEntry>(dataOf(answer), ['image_url', 'url'], ['id']);
  return list?.length ? list : undefined;
}

/** The rows of a menu answer with status 0 (an empty list when it holds none); undefined for another status. */
export function readMenu(answer: unknown): MenuEntry[] | undefined {
  if (!isOk(answer)) return undefined;
  return rows<MenuEntry>(dataOf(answer), ['title', 'image_url', 'url'], ['id', 'classify']) ?? [];
}

/** The notices of a status-0 answer; undefined keeps what the strip has. */
export function readNotices(answer: unknown): NoticeRecord[] | undefined {
  if (!isOk(answer)) return undefined;
  const data = dataOf(answer);
  return rows<NoticeRecord>(field(data, 'content'), ['title', 'type', 'url']);
}

/** A list cut into pages of ten in order, the last holding the rest; an empty list gives no page. */
export function menuPages<T>(list: readonly T[], size = MENU_PAGE_SIZE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

export interface IconMenu {
  navlist: MenuEntry[][];
  categoryHeight: string;
}

/**
 * The icon menu after an answer: the server's rows in pages (300rpx high for
 * more than five entries, else 150rpx); an empty server menu gives the
 * built-in entries as one page at the height it had; another status changes nothing.
 */
export function applyIconMenu(answer: unknown, current: IconMenu): IconMenu {
  const list = readMenu(answer);
  if (!list) return current;
  if (!list.length) return { navlist: [[...BUILT_IN_MENU]], categoryHeight: current.categoryHeight };
  return { navlist: menuPages(list), categoryHeight: list.length > 5 ? '300rpx' : '150rpx' };
}

/** The activity cards after an answer: a non-empty server list replaces them all, anything else keeps them. */
export function applyCards(answer: unknown, current: readonly MenuEntry[]): readonly MenuEntry[] {
  const list = readMenu(answer);
  return list?.length ? list : current;
}

export const BADGES = {
  1: '/static/img/remen.png',
  2: '/static/img/lijian.png',
} as const;

/** The badge picture of an icon-menu entry by its `classify` (a number or its text); undefined for none. */
export function menuBadge(classify: unknown): string | undefined {
  const key = text(classify).trim();
  return key === '1' ? BADGES[1] : key === '2' ? BADGES[2] : undefined;
}

export interface CardParts {
  name: string;
  first: string;
  second: string;
}

/** A card title's three parts ("name-first line-second line"); a missing part is empty. */
export function cardParts(title: string): CardParts {
  const [name = '', first = '', second = ''] = title.split('-');
  return { name, first, second };
}

/** How many cards the layout has room for; entries beyond are not shown. */
export const CARD_SLOTS = 6;
