/**
 * The coupon-data list screens, one record of data each: which query values
 * the screen needs, its title, its request, the values it fixes, its tab
 * strips, its sales label, its cards, its indicator and its first cursor. One
 * composable and one screen (components/lists) run every record.
 */
import { config } from '@/config';
import type { RoutePath } from '@/routes';
import { decodeOnce, path } from '../encode';
import { cashBackLabel, couponCard, type CouponEntry, type GoodsCardValues, type SalesForm } from '../goods';
import { storedRelationId } from '../account';
import { COLUMN_SORTS, DOUYIN_CATEGORIES, GOODS_CATEGORIES, PICK_CATEGORIES, SALES_LIST_TYPES, type ListTab } from './tables';

/**
 * The values a list request is built from: `type` the column or low-price
 * type, `sort` the sort code (on the ranking the `sale_type`), `cid` the
 * goods category (on the Douyin tab the `cat_id`).
 */
export interface ListParams {
  type: string;
  sort: string;
  cid: string;
}

export type ListParam = keyof ListParams;

/** A strip of tabs above the list; choosing a tab sets one request value and starts the list over. */
export interface StripConfig {
  tabs: readonly ListTab[];
  /** The request value a tab sets (a value the channel fixes still wins). */
  sets: ListParam;
  /** Scroll step per tab: the strip scrolls to step × (index − 1), never before its start. */
  step: number;
}

/** The request paths of the lists; every value goes into its segment percent-encoded. */
export type RequestKind = 'column' | 'columnRelation' | 'lowPrice' | 'freeOrder' | 'salesList' | 'trill';

export type TitleRule =
  /** The query's `title`, decoded once. */
  | { from: 'query' }
  /** The category text of the query's `cid` followed by `suffix`. */
  | { from: 'category'; suffix: string }
  /** A fixed text. */
  | { fixed: string }
  /** The route's own title stays. */
  | { from: 'route' };

export interface Channel {
  route: RoutePath;
  /**
   * Query values read (decoded once): "required" ones missing or empty send the
   * screen back with no request; an "optional" `type` falls back to the default;
   * a "category" `cid` must be a whole number of the category table.
   */
  query: { title?: 'required'; type?: 'required' | 'optional'; cid?: 'category' };
  title: TitleRule;
  request: RequestKind;
  /** Starting request values. */
  defaults: ListParams;
  /** Values neither the query nor a strip changes. */
  fixed?: Partial<ListParams>;
  strips: readonly StripConfig[];
  sales: SalesForm;
  /** "grid": two-column `tamsel-goods-card-home`; "freeOrder": the offer's own page with `tamsel-goods-news-list`. */
  card: 'grid' | 'freeOrder';
  /** Cards ask for the 310 × 310 thumbnail of each picture. */
  thumbnail: boolean;
  /** "加载中..." at every load, reach-bottoms included (else only at opening and at a tab). */
  indicatorOnEveryLoad: boolean;
  firstCursor: number;
  /** Starts over on pull-down (where the route enables it). */
  pullDown: boolean;
  /** The empty notice shows its picture. */
  emptyPicture: boolean;
}

const TITLED = { title: 'required', type: 'required' } as const;
const COLUMN_DEFAULTS: ListParams = { type: '1', sort: '4', cid: '0' };
const SORT_STRIP: StripConfig = { tabs: COLUMN_SORTS, sets: 'sort', step: 60 };

/** A grid list of the coupon-data channels (the common case). */
const grid = {
  sales: 'sold',
  card: 'grid',
  thumbnail: true,
  indicatorOnEveryLoad: false,
  firstCursor: 1,
  pullDown: true,
  emptyPicture: true,
} as const satisfies Partial<Channel>;

export const CHANNELS = {
  /** The general channel list: type from the menu, sort and category strips, the stored relation id sent along. */
  list: {
    ...grid,
    route: '/pages/index/list',
    query: TITLED,
    title: { from: 'query' },
    request: 'columnRelation',
    defaults: COLUMN_DEFAULTS,
    strips: [SORT_STRIP, { tabs: GOODS_CATEGORIES, sets: 'cid', step: 30 }],
  },
  /** Big coupons: always sort 3; its sort tabs mark and start over but keep 3. */
  dae: {
    ...grid,
    route: '/pages/index/dae',
    query: TITLED,
    title: { from: 'query' },
    request: 'column',
    defaults: COLUMN_DEFAULTS,
    fixed: { sort: '3' },
    strips: [SORT_STRIP, { tabs: GOODS_CATEGORIES, sets: 'cid', step: 60 }],
  },
  /** Category picks: the category from the query, fixed; the type 9 unless the query names one. */
  tuiguang: {
    ...grid,
    route: '/pages/index/tuiguang',
    query: { type: 'optional', cid: 'category' },
    title: { from: 'category', suffix: '精选' },
    request: 'column',
    defaults: { type: '9', sort: '4', cid: '0' },
    strips: [SORT_STRIP],
  },
  /** Food: always category 11 ("美食"). */
  food: {
    ...grid,
    route: '/pages/index/food',
    query: TITLED,
    title: { from: 'query' },
    request: 'column',
    defaults: COLUMN_DEFAULTS,
    fixed: { cid: '11' },
    strips: [SORT_STRIP],
  },
  /** Low price: the low-price list of the menu's type; no strips. */
  nine: {
    ...grid,
    route: '/pages/index/nine',
    query: TITLED,
    title: { from: 'query' },
    request: 'lowPrice',
    defaults: COLUMN_DEFAULTS,
    strips: [],
  },
  /** The new-user free-order offer: its header, steps and conditions above the free-order goods. */
  mian: {
    ...grid,
    route: '/pages/index/mian',
    query: {},
    title: { fixed: '新人免单' },
    request: 'freeOrder',
    defaults: { type: '4', sort: '4', cid: '0' },
    strips: [],
    sales: 'bare',
    card: 'freeOrder',
  },
  /** The sales ranking: four ranking tabs, "加载中..." at every load. */
  hot: {
    ...grid,
    route: '/pages/hot/index',
    query: {},
    title: { from: 'route' },
    request: 'salesList',
    defaults: { type: '', sort: '1', cid: '0' },
    strips: [{ tabs: SALES_LIST_TYPES, sets: 'sort', step: 60 }],
    indicatorOnEveryLoad: true,
  },
  /** The Douyin goods tab: 18 categories, the second key, cursor 0, pictures as delivered, no pull-down. */
  cate: {
    ...grid,
    route: '/pages/cate/index',
    query: {},
    title: { from: 'route' },
    request: 'trill',
    defaults: { type: '', sort: '', cid: '0' },
    strips: [{ tabs: DOUYIN_CATEGORIES, sets: 'cid', step: 60 }],
    thumbnail: false,
    firstCursor: 0,
    pullDown: false,
    emptyPicture: false,
  },
} as const satisfies Record<string, Channel>;

export type ChannelName = keyof typeof CHANNELS;

/** What a screen does when it opens: go back, or load with these values under this title. */
export type ChannelOpening = { back: true } | { back: false; title?: string; params: ListParams };

/** The category of a "category" query: a whole number of the table, or undefined. */
function categoryOf(raw: string): ListTab | undefined {
  return /^\d+$/.test(raw) ? PICK_CATEGORIES[Number(raw)] : undefined;
}

/**
 * Reads a screen's query (values raw, as the runtime hands them; each decoded
 * once). A present "0" counts as a value; a missing or empty required one, or a
 * category id outside the table, sends the screen back.
 */
export function openChannel(channel: Channel, query: Readonly<Record<string, string | undefined>>): ChannelOpening {
  const read = (name: string): string => decodeOnce(query[name]);
  const params: ListParams = { ...channel.defaults };
  const rules = channel.query;
  const title = read('title');
  if (rules.title === 'required' && title === '') return { back: true };
  if (rules.type) {
    const type = read('type');
    if (type !== '') params.type = type;
    else if (rules.type === 'required') return { back: true };
  }
  let category: ListTab | undefined;
  if (rules.cid === 'category') {
    category = categoryOf(read('cid'));
    if (!category) return { back: true };
    params.cid = category.value;
  }
  const rule = channel.title;
  const shown =
    'fixed' in rule ? rule.fixed : rule.from === 'query' ? title : rule.from === 'category' && category ? `${category.name}${rule.suffix}` : undefined;
  return { back: false, title: shown, params };
}

/** The values a request goes out with: the screen's values, with what the channel fixes on top. */
export const requestParams = (channel: Channel, params: ListParams): ListParams => ({ ...params, ...channel.fixed });

/** The Douyin goods path: one page of a category from a cursor, with the coupon-data key it is asked with. */
export function trillPagePath(key: string, cursor: string | number, catId: string | number): string {
  return path`/api/get_trill_data/apikey/${key}/min_id/${cursor}/back/10/cat_id/${catId}`;
}

/** The request path of one page of a channel. */
export function channelPath(channel: Channel, params: ListParams, cursor: string | number): string {
  const { couponKey, couponKey2 } = config();
  const { type, sort, cid } = requestParams(channel, params);
  switch (channel.request) {
    case 'column':
      return path`/api/column/apikey/${couponKey}/type/${type}/back/10/sort/${sort}/min_id/${cursor}/cid/${cid}`;
    case 'columnRelation':
      // without a stored relation id the segment stays empty
      return path`/api/column/apikey/${couponKey}/type/${type}/back/10/sort/${sort}/min_id/${cursor}/cid/${cid}/relation_id/${storedRelationId()}`;
    case 'lowPrice':
      return path`/api/low_price_Pinkage_data/apikey/${couponKey}/order/4/type/${type}/min_id/${cursor}`;
    case 'freeOrder':
      return path`/api/low_price_Pinkage_data/order/4/type/4/apikey/${couponKey}/back/10/min_id/${cursor}`;
    case 'salesList':
      return path`/api/sales_list/apikey/${couponKey}/sale_type/${sort}/back/10/min_id/${cursor}/cid/0`;
    case 'trill':
      return trillPagePath(couponKey2, cursor, cid);
  }
}

/**
 * The card values of a quoted entry: grid cards with the Tmall logo; the
 * free-order card with the logo of its shop type, "在售价 ¥" before the price and
 * its return as the finished label.
 */
export function channelCard(channel: Channel, entry: CouponEntry): GoodsCardValues {
  if (channel.card === 'grid') return couponCard(entry, { thumbnail: channel.thumbnail });
  const card = couponCard(entry, { thumbnail: channel.thumbnail, logoByShop: true, pricePrefix: '在售价 ¥' });
  return { ...card, tkmoney: cashBackLabel(entry.tkmoney) };
}
