/**
 * The discovery tab's feeds: its tab list and one paged list per tab, from the
 * operator's discovery paths. The first three tabs are the picks, activity and
 * material feeds, each with its own list; every later tab shows its posts in
 * the one article list. Each post field feeds a property of the tab's card.
 */
import type { ListTab } from '../lists';
import type { PageResult } from '../pager';
import { path } from '../encode';
import { field, isRecord, records, text, type Loose } from '../read';

/** The page lists of the screen. */
export type FeedListName = 'handpick' | 'news' | 'suCaiList' | 'newsList';

export const TAB_LISTS: readonly FeedListName[] = ['handpick', 'news', 'suCaiList'];

/** The list a tab shows: the first three their own, later tabs the article list. */
export const listOfTab = (index: number): FeedListName => TAB_LISTS[index] ?? 'newsList';

export const CATEGORY_PATH = '/discovery/category';

/** One page of a tab's posts; the tab id and the page number go in encoded. */
export const feedPagePath = (tabId: string, page: number): string => path`/discovery/feed/${tabId}/${page}`;

/** The tabs of a category answer (status 0, rows in `data`): each with its name and id; rows without a name are left out. */
export function feedTabs(answer: unknown): ListTab[] | undefined {
  if (field(answer, 'status') !== 0) return undefined;
  const rows = records(field(answer, 'data'));
  if (!rows) return undefined;
  return rows.map((row) => ({ name: text(row.classifyName), value: text(row.id) })).filter((tab) => tab.name !== '' && tab.value !== '');
}

/** A count or a time as the feed gives it: a number or a text; anything else reads as "". */
const figure = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));
/** A post whose goods are gone: `soldOut` 1 (or true); anything else is still on offer. */
const soldOut = (v: unknown): boolean => v === 1 || v === true || v === '1';
/** Pictures as the feed gives them: a list or ","-joined text. */
const pictures = (v: unknown): string[] | string => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : text(v));

export interface HandpickCard {
  copy_content: string;
  total: number | string;
  content: string;
  images: string[] | string;
  showTime: number | string;
  to: number | string;
  soldOut: boolean;
}

/** A goods entry of an activity post, as its card reads it. */
export interface PostGoods {
  itemid?: number | string;
  itempic?: string;
  itemtitle?: string;
  itemendprice?: number | string;
}

export interface NewsCard {
  total: number | string;
  copy_text: string;
  content: string;
  showTime: number | string;
  /** Records as delivered; the card reads each field it shows. */
  goods: PostGoods[];
  soldOut: boolean;
}

export interface MiansCard {
  copy_content: string;
  total?: number | string;
  content: string;
  showTime?: number | string;
  to?: number | string;
  images: string[] | string;
  url: string;
  soldOut: boolean;
}

export interface FeedCards {
  handpick: HandpickCard;
  news: NewsCard;
  suCaiList: MiansCard;
  newsList: MiansCard;
}

/** The card properties of one post of each list. */
export const FEED_CARDS: { [L in FeedListName]: (post: Loose) => FeedCards[L] } = {
  handpick: (p) => ({
    copy_content: text(p.copy_content),
    total: figure(p.dummy_click_statistics),
    content: text(p.show_content),
    images: pictures(p.itempic),
    showTime: figure(p.show_time),
    to: figure(p.itemid),
    soldOut: soldOut(p.soldOut),
  }),
  news: (p) => ({
    total: figure(p.share_times),
    copy_text: text(p.copy_text),
    content: text(p.show_text),
    showTime: figure(p.activity_start_time),
    goods: records<PostGoods>(p.goods) ?? [],
    soldOut: soldOut(p.soldOut),
  }),
  suCaiList: (p) => ({
    copy_content: text(p.content),
    content: text(p.content),
    images: pictures(p.imgsrc),
    url: text(p.articleUrl),
    soldOut: soldOut(p.soldOut),
  }),
  newsList: (p) => ({
    copy_content: text(p.content),
    content: text(p.content),
    total: figure(p.messageId),
    showTime: figure(p.createTime),
    to: figure(p.itemid),
    images: pictures(p.picture),
    url: text(p.articleUrl),
    soldOut: soldOut(p.soldOut),
  }),
};

/** One page of a list as the pager reads it: status 0 with its rows in `data`; anything else fails. */
export function feedPage<L extends FeedListName>(list: L, answer: unknown): PageResult<FeedCards[L]> {
  if (!isRecord(answer) || answer.status !== 0) return { ok: false };
  const rows = records(answer.data);
  if (!rows) return { ok: false };
  return { ok: true, items: rows.map((row) => FEED_CARDS[list](row)) };
}

/** The footer shows on the first three tabs while the picks or the activity list holds posts. */
export const footerShown = (tabCur: number, handpick: number, news: number): boolean => tabCur < TAB_LISTS.length && (handpick > 0 || news > 0);
