/**
 * What the footprint and favourite pages show of the saved lists: one tab per
 * marketplace, each entry turned into a goods card (a mall tile on the mall
 * tab) and quoted again at the rates stored now. The lists are only read; the
 * quoted fields live in the shown copies, so the next build quotes the raw
 * entries again.
 */
import type { RouteAddress } from '@/routes';
import { MAX_COUNT, amountText, count, text } from '../read';
import {
  formatSales,
  rebateBase,
  type Rates,
  couponCard,
  goodsDetailUrl,
  jdCard,
  pddCard,
  quoteCoupon,
  quotePdd,
  type GoodsCardValues,
  type MallGoods,
} from '../goods';
import { savedGoods, type SavedEntries, type SavedKind } from './entries';

/** The tabs of both pages, in this order. */
export const SAVED_TABS: readonly { name: string; kind: SavedKind }[] = [
  { name: '淘宝', kind: 'taobao' },
  { name: '拼多多', kind: 'pdd' },
  { name: '京东', kind: 'jd' },
  { name: '自营', kind: 'mall' },
];

/** Where the two pages differ. */
export interface SavedPageTable {
  /** The lists the page reads. */
  list: 'footprint' | 'collect';
  hint: string;
  /** The empty notice. */
  empty: string;
  /** Besides every tab tap, the current tab is built once at load, or at every show. */
  build: 'load' | 'show';
}

export const SAVED_PAGES = {
  footprint: {
    list: 'footprint',
    hint: '提示: 足迹最多保存100个宝贝，如果超出100个宝贝，如果此时浏览了新的宝贝，最末尾的宝贝将会自动删除',
    empty: '你还没有足迹，快去逛逛吧',
    build: 'load',
  },
  collect: {
    list: 'collect',
    hint: '提示: 收藏最多保存100个宝贝，如果超出100个宝贝，如果此时收藏了新的宝贝，最末尾的宝贝将会自动删除',
    empty: '你还没有收藏，快去逛逛吧',
    build: 'show',
  },
} as const satisfies Record<string, SavedPageTable>;

/** A mall tile of our own layout. */
export interface MallTileValues {
  id: string;
  picture: string;
  title: string;
  /** With its currency sign. */
  price: string;
  /** The finished sales label ("已售2.5万件", "120件"); "" without a count. */
  sales: string;
}

export type SavedTile =
  /** A goods card; `index` is what the card is given (column parity, or the position on the JD tab). */
  { kind: 'card'; index: number; card: GoodsCardValues } | { kind: 'mall'; tile: MallTileValues };

/** The shop line of every mall tile. */
export const MALL_SHOP_NAME = 'Varlinde自营店铺';

/**
 * The mall sales label: past 10000 the count in ten-thousands after "已售",
 * else the count alone; then "件". No count gives no label.
 */
export function mallSalesLabel(sales: unknown): string {
  const n = count(sales);
  if (n !== undefined && n > 10000) return `${formatSales(n, 'soldTight')}件`;
  return n === undefined ? '' : `${amountText(sales, MAX_COUNT)}件`;
}

export function mallTile(entry: MallGoods): MallTileValues {
  const price = amountText(entry.price);
  return {
    id: text(entry.id),
    picture: text(entry.coverImg),
    title: text(entry.title),
    price: price && `¥${price}`,
    sales: mallSalesLabel(entry.sales),
  };
}

/** The JD detail page of the card at `index` of the shown tiles; undefined when no JD card stands there. */
export function jdDetailAt(tiles: readonly SavedTile[], index: number): RouteAddress | undefined {
  const tile = tiles[index];
  if (tile?.kind !== 'card' || tile.card.marketplace !== 'jd') return undefined;
  const id = text(tile.card.itemid);
  return id ? goodsDetailUrl('jd', id) : undefined;
}

/**
 * One tab's entries as the page shows them, in list order:
 * - Taobao: the delivered commission quoted at the grade (else the base rate) and the top rate, "已售" sales, the thumbnail and the Tmall logo;
 * - Pinduoduo: prices and amounts computed from the stored fen and rate, the main picture;
 * - JD: only entries with a coupon commission, shown as stored, with "已售" sales of the last 30 days;
 * - mall: tiles of our own layout.
 */
export function savedTiles<K extends SavedKind>(kind: K, entries: readonly SavedEntries[K][], rates: Rates): SavedTile[] {
  const tiles: SavedTile[] = [];
  for (const entry of entries) {
    switch (kind) {
      case 'taobao': {
        const goods = entry as SavedEntries['taobao'];
        const card = couponCard(quoteCoupon(goods, { base: 'tkmoney', sales: 'soldTight' }, rates));
        tiles.push({ kind: 'card', index: tiles.length % 2, card });
        break;
      }
      case 'pdd': {
        const card = pddCard(quotePdd(entry as SavedEntries['pdd'], rates), { picture: 'image' });
        tiles.push({ kind: 'card', index: tiles.length % 2, card });
        break;
      }
      case 'jd': {
        const goods = entry as SavedEntries['jd'];
        if (!rebateBase(goods, 'jd')) break;
        const card = jdCard({ ...goods, itemsale: formatSales(goods.inOrderCount30Days, 'soldTight') });
        tiles.push({ kind: 'card', index: tiles.length, card });
        break;
      }
      case 'mall':
        tiles.push({ kind: 'mall', tile: mallTile(entry as SavedEntries['mall']) });
        break;
    }
  }
  return tiles;
}

/** Builds a tab from its stored list. */
export function buildSavedTab(kind: SavedKind, list: SavedPageTable['list'], rates: Rates): SavedTile[] {
  return savedTiles(kind, savedGoods(kind, list), rates);
}
