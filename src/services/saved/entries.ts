/**
 * The footprint and favourite lists: one list of goods per marketplace and
 * kind, kept on the phone only. Each entry is the goods record exactly as its
 * detail page held it when the entry was written; the newest entry stands
 * first and a list holds at most 100 entries (the oldest falls off the end).
 */
import type { StoredValue } from '@/platform/types';
import { LIST_CAPACITY, queue } from '../queue';
import type { CouponDetail, JdEntry, MallGoods, PddEntry, PddGoods } from '../goods';

/** The four marketplaces that keep lists: Taobao and Tmall, JD, Pinduoduo and the self-run mall. */
export type SavedKind = 'taobao' | 'jd' | 'pdd' | 'mall';

export const SAVED_KINDS: readonly SavedKind[] = ['taobao', 'jd', 'pdd', 'mall'];

/** List keys of the footprints ("goods looked at"). */
export const FOOTPRINT_KEYS = {
  taobao: 'tamsel-wzn-footprint',
  jd: 'tamsel-wzn-footprint-jd',
  pdd: 'tamsel-wzn-footprint-pdd',
  mall: 'tamsel-wzn-footprint-zy',
} as const satisfies Record<SavedKind, string>;

/** List keys of the favourites ("goods marked"). */
export const COLLECT_KEYS = {
  taobao: 'tamsel-wzn-collect',
  jd: 'tamsel-wzn-collect-jd',
  pdd: 'tamsel-wzn-collect-pdd',
  mall: 'tamsel-wzn-collect-zy',
} as const satisfies Record<SavedKind, string>;

/** All eight list keys. */
export const SAVED_LIST_KEYS: readonly string[] = [...Object.values(FOOTPRINT_KEYS), ...Object.values(COLLECT_KEYS)];

/** How many entries a list keeps. */
export const SAVED_CAPACITY = LIST_CAPACITY;

/** What an entry of each kind holds: the record as its detail page held it. */
export interface SavedEntries {
  /** The item-detail record with `images`, the date texts, the sales label and (on the Taobao detail page) the https picture. */
  taobao: CouponDetail;
  /** The JD record with its added picture, prices, coupon and the amounts quoted when it was written. */
  jd: JdEntry;
  /** Footprints: the raw record with date texts and https picture; favourites: also the two price texts. */
  pdd: PddGoods | PddEntry;
  /** The mall goods record as fetched. */
  mall: MallGoods;
}

/** The identity field of each kind. */
export const SAVED_ID_FIELDS = { taobao: 'itemid', jd: 'skuId', pdd: 'goodsId', mall: 'id' } as const satisfies Record<SavedKind, string>;

/** The store's presence test and removal for each identity field. */
const OPS = {
  taobao: { exists: queue.isExist, remove: queue.removeItem },
  jd: { exists: queue.isExistJd, remove: queue.removeItemJD },
  pdd: { exists: queue.isExistPdd, remove: queue.removeItemPDD },
  mall: { exists: queue.isExistZy, remove: queue.removeItemId },
} satisfies Record<SavedKind, { exists: (key: string, id: unknown) => boolean; remove: (key: string, ids: unknown[]) => void }>;

/** The identity of an entry; undefined when it has none worth listing. */
export function savedId<K extends SavedKind>(kind: K, entry: SavedEntries[K]): string | number | undefined {
  const id = (entry as unknown as Record<string, unknown>)[SAVED_ID_FIELDS[kind]];
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined;
}

/** A copy the store can keep: what JSON keeps of the record. */
function storable(entry: object): Record<string, StoredValue> {
  return JSON.parse(JSON.stringify(entry)) as Record<string, StoredValue>;
}

/** Whether the list under `listKey` of this kind holds an entry with this identity. */
export function isListed(kind: SavedKind, listKey: string, id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && OPS[kind].exists(listKey, id);
}

/** Whether the item is among the favourites of its marketplace. */
export function isCollected(kind: SavedKind, id: unknown): boolean {
  return isListed(kind, COLLECT_KEYS[kind], id);
}

/**
 * Adds the goods to the footprints of its marketplace, first, unless an entry
 * with its identity is already there: that entry then keeps its place and its
 * old values. Returns whether an entry was added. An entry without identity is
 * not listed.
 */
export function addFootprint<K extends SavedKind>(kind: K, entry: SavedEntries[K]): boolean {
  const id = savedId(kind, entry);
  const key = FOOTPRINT_KEYS[kind];
  if (id === undefined || isListed(kind, key, id)) return false;
  queue.insert({ key, value: storable(entry) });
  return true;
}

/**
 * The favourite toggle: removes the goods from the favourites when it is
 * there, else puts the record as the page now holds it first. Returns whether
 * the goods is a favourite afterwards. An entry without identity changes nothing.
 */
export function clickCollect<K extends SavedKind>(kind: K, entry: SavedEntries[K]): boolean {
  const id = savedId(kind, entry);
  if (id === undefined) return false;
  const key = COLLECT_KEYS[kind];
  if (isListed(kind, key, id)) {
    OPS[kind].remove(key, [id]);
    return false;
  }
  queue.insert({ key, value: storable(entry) });
  return true;
}

/** The entries of one list, newest first; an absent list reads as empty. */
export function savedGoods<K extends SavedKind>(kind: K, list: 'footprint' | 'collect'): SavedEntries[K][] {
  return queue.get((list === 'footprint' ? FOOTPRINT_KEYS : COLLECT_KEYS)[kind]) as unknown as SavedEntries[K][];
}

/** The favourite control's label and highlight for a state. */
export interface CollectState {
  name: '收藏' | '已收藏';
  /** "active" while highlighted. */
  isCollect: '' | 'active';
}

export function collectState(collected: boolean): CollectState {
  return collected ? { name: '已收藏', isCollect: 'active' } : { name: '收藏', isCollect: '' };
}
