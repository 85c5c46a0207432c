import type { Router } from '../core';
import type { StandInState } from '../state';
import { couponFail, couponOk } from './envelope';
import { emptyOr, keyOf, whole, withSegments } from './segments';
import { optional } from '../validate';
import { GOODS_PER_CATEGORY, fixtureGoods, type FixtureGoods } from '../fixtures/goods';
import { BARGAINS } from '../fixtures/bargains';
import { FEED_CLIP } from '../fixtures/assets';
import { assetAddress } from '../address';
import { ascending as byFigureUp, descending as byFigureDown, resultPage, type Order as SearchOrder } from '../fixtures/search';

/**
 * The coupon-data list operations: channel columns, the low-price and
 * free-order lists, the sales rankings and the Douyin goods. Pages come from
 * the goods catalogue: the cursor names the page (0 and 1 the first), each
 * answer carries the next; past the end the service has nothing (code 0).
 */

/** The keys the app is configured with (the same build variables, the same stand-in defaults). */
export const COUPON_KEYS = {
  general: process.env.VITE_COUPON_KEY || 'standin-coupon-key',
  douyin: process.env.VITE_COUPON_KEY2 || 'standin-coupon-key-2',
} as const;

const CATEGORIES = 18;
const MAX_BACK = 100;
/** How far a ranking runs. */
const RANKING_LENGTH = 100;

const GENERAL_KEY = keyOf([COUPON_KEYS.general]);
const CURSOR = whole();
const BACK = whole(1, MAX_BACK);
const CATEGORY = whole(0, CATEGORIES - 1);

/** An item with its place in its category (the catalogue's order: a higher place is newer). */
interface Placed {
  goods: FixtureGoods;
  place: number;
}

let allGoods: Placed[] | undefined;
/** The whole catalogue, category by category (built once: it never changes). */
function catalogue(): Placed[] {
  allGoods ??= Array.from({ length: CATEGORIES * GOODS_PER_CATEGORY }, (_, i) => ({
    goods: fixtureGoods(Math.floor(i / GOODS_PER_CATEGORY), i % GOODS_PER_CATEGORY),
    place: i % GOODS_PER_CATEGORY,
  }));
  return allGoods;
}

/** Category 0 stands for every category. */
const inCategory = (cid: number) => (cid === 0 ? catalogue() : catalogue().filter((p) => p.goods.cid === cid));

const n = (v: unknown): number => Number(v) || 0;
type Order = SearchOrder<Placed>;
/** The goods with the biggest figure first. */
const descending = (figure: (g: FixtureGoods) => number): Order => byFigureDown((p: Placed) => figure(p.goods));
const cheapestFirst: Order = byFigureUp((p: Placed) => n(p.goods.itemendprice));
const bestSellersFirst = descending((g) => n(g.itemsale));

/** One page of an ordered pool, with the cursor of the next; past the end a failed answer. */
function page(pool: readonly Placed[], cursor: number, size = 10) {
  const number = Math.max(1, cursor);
  const rows = resultPage(pool, number, size).map((p) => p.goods);
  return rows.length ? couponOk(rows, number + 1) : couponFail('没有更多数据了');
}

function sorted(pool: readonly Placed[], order: Order | undefined): readonly Placed[] {
  return order ? [...pool].sort(order) : pool;
}

/** Which goods a column type lists; a type without a rule of its own lists them all. */
const COLUMN_TYPES: Record<number, (p: Placed) => boolean> = {
  /** 每日上新: the newest hundred of each category. */
  1: (p) => p.place >= GOODS_PER_CATEGORY - 100,
  /** 9.9包邮 */
  2: (p) => n(p.goods.itemendprice) <= 9.9,
  /** 30元精选 */
  3: (p) => n(p.goods.itemendprice) <= 30,
  /** 聚划算: a coupon of a quarter of the price or more. */
  4: (p) => n(p.goods.couponmoney) >= n(p.goods.itemprice) * 0.25,
  /** 超值大牌: Tmall shops. */
  8: (p) => p.goods.shoptype === 'B',
};

/** How a column sort orders; any other code keeps the catalogue's order. */
const COLUMN_SORTS: Record<number, Order> = {
  /** 热销 */
  4: bestSellersFirst,
  /** 最新 */
  0: (a, b) => b.place - a.place,
  /** 超低价 */
  1: cheapestFirst,
  /** 高佣金 */
  5: descending((g) => n(g.tkrates)),
  /** 大额券 */
  3: descending((g) => n(g.couponmoney)),
};

/** A figure of the day that differs from the sales count, steady per item. */
const dayFigure = (seed: number) => (g: FixtureGoods) => (n(g.itemsale) * ((n(g.itemid) * seed) % 89) + 1) % 100003;

/** The four rankings by `sale_type`. */
const RANKINGS: Record<number, Order> = {
  /** 实时销量榜 */
  1: bestSellersFirst,
  /** 今日爆单榜 */
  2: descending(dayFigure(31)),
  /** 昨日爆单榜 */
  3: descending(dayFigure(57)),
  /** 出单指数榜 */
  4: descending((g) => n(g.itemsale) * n(g.tkrates)),
};

/** Price ceiling of each low-price type (type 4: under 5 yuan); other types list what costs 9.9 or less. */
const LOW_PRICE_CEILINGS: Record<number, number> = { 1: 9.9, 2: 19.9, 3: 29.9, 4: 4.99 };

/** The low-price orders: 1 cheapest first, 4 best sellers first; others as listed. */
const LOW_PRICE_ORDERS: Record<number, Order> = {
  1: cheapestFirst,
  4: bestSellersFirst,
};

const lowPricePool = (): Placed[] => [...BARGAINS.map((goods, place) => ({ goods, place })), ...catalogue()];

export function listRoutes(r: Router, _state: StandInState): void {
  const column = { apikey: GENERAL_KEY, type: whole(), back: BACK, sort: whole(), min_id: CURSOR, cid: CATEGORY, relation_id: optional(emptyOr(whole())) };
  r.on(
    'GET',
    '/api/column/:rest*',
    withSegments('column', column, ({ type, sort, min_id, back, cid }) => {
      const only = COLUMN_TYPES[type];
      const pool = inCategory(cid).filter((p) => !only || only(p));
      return page(sorted(pool, COLUMN_SORTS[sort]), min_id, back);
    }),
  );

  const lowPrice = { apikey: GENERAL_KEY, order: whole(), type: whole(), min_id: CURSOR, back: optional(BACK) };
  r.on(
    'GET',
    '/api/low_price_Pinkage_data/:rest*',
    withSegments('low_price_Pinkage_data', lowPrice, ({ order, type, min_id, back }) => {
      const ceiling = LOW_PRICE_CEILINGS[type] ?? 9.9;
      const pool = lowPricePool().filter((p) => n(p.goods.itemendprice) <= ceiling);
      return page(sorted(pool, LOW_PRICE_ORDERS[order]), min_id, back);
    }),
  );

  const sales = { apikey: GENERAL_KEY, sale_type: whole(1, 4), back: BACK, min_id: CURSOR, cid: CATEGORY };
  r.on(
    'GET',
    '/api/sales_list/:rest*',
    withSegments('sales_list', sales, ({ sale_type, min_id, back, cid }) =>
      page(sorted(inCategory(cid), RANKINGS[sale_type]).slice(0, RANKING_LENGTH), min_id, back),
    ),
  );

  // The Douyin goods answer either configured key: the home page asks with the general one, the Douyin tab with its own.
  const trill = { apikey: keyOf([COUPON_KEYS.general, COUPON_KEYS.douyin]), min_id: CURSOR, back: BACK, cat_id: CATEGORY };
  r.on(
    'GET',
    '/api/get_trill_data/:rest*',
    withSegments('get_trill_data', trill, ({ min_id, back, cat_id }, req) => {
      const reply = page(
        catalogue().filter((p) => p.goods.cid === cat_id),
        min_id,
        back,
      );
      if (reply.code !== 1) return reply;
      const rows = (reply.data as FixtureGoods[]).map((g, i) => ({
        ...g,
        dy_video_title: `${g.itemshorttitle} 真实测评`,
        dy_video_like_count: 1200 + i * 317,
        // one short clip of our own, on the origin the request came to
        dy_video_url: `${assetAddress(req.headers, FEED_CLIP)}?item=${g.itemid}`,
      }));
      return { ...reply, data: rows };
    }),
  );
}
