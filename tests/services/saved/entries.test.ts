/*
 * Checks the footprint and favourite lists that are kept for four kinds of goods. Entries go in
 * through addFootprint and clickCollect, land in the in-memory platform's storage under a key for
 * their kind and list, and come back through savedGoods and isCollected. The tests look at both
 * ends, the raw storage and the service's answers, and run the same rules for the four kinds. The
 * platform is replaced before each test, so the lists start out absent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { StoredValue } from '@/platform/types';
import { addFootprint, clickCollect, collectState, isCollected, savedGoods, type SavedEntries, type SavedKind } from '@/services/saved/entries';

let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
});

/** A minimal entry of a kind, with its identity and a title. */
function entry(kind: SavedKind, id: string | number, title = `t${id}`): SavedEntries[SavedKind] {
  // The kinds differ in the field that holds the identity and in the one that holds the title. The
  // casts are needed because these records leave out most of what the real types demand.
  switch (kind) {
    case 'taobao':
      return { itemid: id, itemtitle: title, images: [], start_time: '', end_time: '' } as unknown as SavedEntries['taobao'];
    case 'jd':
      return { skuId: id, skuName: title } as unknown as SavedEntries['jd'];
    case 'pdd':
      return { goodsId: id, goodsName: title } as unknown as SavedEntries['pdd'];
    case 'mall':
      return { id, title } as unknown as SavedEntries['mall'];
  }
}

/**
 * Must name the same identity fields as entry() fills; otherwise ids() would return undefined
 * values.
 */
const ID_FIELD = { taobao: 'itemid', jd: 'skuId', pdd: 'goodsId', mall: 'id' } as const;
/**
 * Reduces a list to its identities in stored order, with their type kept: an entry saved with the
 * number 1 gives 1, not "1".
 */
const ids = (kind: SavedKind, list: 'footprint' | 'collect') => savedGoods(kind, list).map((e) => (e as unknown as Record<string, unknown>)[ID_FIELD[kind]]);

describe('the saved-list keys', () => {
  // The first kind's keys carry no suffix and the mall's end in -zy. Lists already on a device are
  // found by these exact texts, so a changed key would make them read as empty.
  it.each<[SavedKind, string, string]>([
    ['taobao', 'tamsel-wzn-footprint', 'tamsel-wzn-collect'],
    ['jd', 'tamsel-wzn-footprint-jd', 'tamsel-wzn-collect-jd'],
    ['pdd', 'tamsel-wzn-footprint-pdd', 'tamsel-wzn-collect-pdd'],
    ['mall', 'tamsel-wzn-footprint-zy', 'tamsel-wzn-collect-zy'],
  ])('%s footprints are kept under "%s" and favourites under "%s", no other key', (kind, footprints, favourites) => {
    const seen = entry(kind, 1);
    addFootprint(kind, seen);
    // Comparing the full set of keys shows that a visit creates the footprint list and nothing
    // besides.
    expect(platform.storage.keys()).toEqual([footprints]);
    expect(platform.storage.get(footprints)).toEqual([seen]);
    clickCollect(kind, seen);
    // Both sides are sorted because the order in which storage names its keys is of no interest.
    expect(platform.storage.keys().sort()).toEqual([favourites, footprints].sort());
    expect(platform.storage.get(favourites)).toEqual([seen]);

    // and the lists are read from there
    const stored = entry(kind, 2);
    // Writes past the service, straight into storage. The service must then show the new contents,
    // so it cannot be answering from a copy of its own.
    platform.storage.set(footprints, [stored] as unknown as StoredValue);
    platform.storage.set(favourites, []);
    expect(savedGoods(kind, 'footprint')).toEqual([stored]);
    // Item 1 was marked above, but the favourites have since been overwritten with an empty list.
    expect(isCollected(kind, 1)).toBe(false);
  });
});

describe.each<SavedKind>(['taobao', 'jd', 'pdd', 'mall'])('%s lists', (kind) => {
  // Identities are compared as text, so "1" is a repeat visit to item 1. It returns false, does
  // not move the entry to the front and leaves the title of the first visit in place: the list
  // stays 2, 1.
  it('addFootprint puts a new entry first and keeps one entry per item, at its first place and values', () => {
    expect(addFootprint(kind, entry(kind, 1, 'first visit'))).toBe(true);
    expect(addFootprint(kind, entry(kind, 2))).toBe(true);
    expect(addFootprint(kind, entry(kind, '1', 'second visit'))).toBe(false);
    expect(ids(kind, 'footprint')).toEqual([2, 1]);
    expect(JSON.stringify(savedGoods(kind, 'footprint')[1])).toContain('first visit');
    // the other kinds' lists are untouched
    for (const other of (['taobao', 'jd', 'pdd', 'mall'] as const).filter((k) => k !== kind)) expect(savedGoods(other, 'footprint')).toEqual([]);
  });

  it('the 101st footprint pushes out the oldest one; the newest stands first', () => {
    // Numbered from 1, so identity equals order of visit. After 101 visits the list holds 101 down
    // to 2, and item 1 has dropped off the end.
    for (let i = 1; i <= 101; i++) addFootprint(kind, entry(kind, i));
    const list = ids(kind, 'footprint');
    expect(list).toHaveLength(100);
    expect(list[0]).toBe(101);
    expect(list.at(-1)).toBe(2);
  });

  // Traced through the list: 7, then 8 7, then 8 once 7 is unmarked, then 7 8. Marking again
  // counts as new, so the item returns to the front and not to its old place. The result tells
  // whether the item is marked afterwards.
  it('clickCollect marks and unmarks: twice returns the list to its former content, a third time puts it first', () => {
    clickCollect(kind, entry(kind, 7));
    clickCollect(kind, entry(kind, 8));
    expect(ids(kind, 'collect')).toEqual([8, 7]);
    expect(clickCollect(kind, entry(kind, 7))).toBe(false);
    expect(isCollected(kind, 7)).toBe(false);
    expect(clickCollect(kind, entry(kind, 7))).toBe(true);
    expect(ids(kind, 'collect')).toEqual([7, 8]);
    // Marked with the number 7 and asked for with the text "7", as an identity taken from a page
    // address would be.
    expect(isCollected(kind, '7')).toBe(true);
  });

  it('leaves an entry without identity out of both lists', () => {
    const blank = entry(kind, '');
    expect(addFootprint(kind, blank)).toBe(false);
    // False here means that nothing was stored; the same result otherwise reports that a mark was
    // removed.
    expect(clickCollect(kind, blank)).toBe(false);
    expect(savedGoods(kind, 'footprint')).toEqual([]);
    expect(savedGoods(kind, 'collect')).toEqual([]);
  });
});

describe('saved entries', () => {
  it('keep the record as the page held it', () => {
    // Whole-record equality matters: texts such as the sales label and the dates must come back
    // unparsed, and no field may be dropped or added.
    const detail = { itemid: '9', itemtitle: '杯', tkmoney: '11.80', itemsale: '2.6万', images: ['a.png'], start_time: '2027-1-1', end_time: '2027-1-9' };
    addFootprint('taobao', detail as unknown as SavedEntries['taobao']);
    expect(savedGoods('taobao', 'footprint')).toEqual([detail]);
  });

  it('an absent or damaged list reads as empty', () => {
    // A text where a list belongs stands for damage. The pdd footprints below were never written,
    // which covers the absent case.
    platform.storage.set('tamsel-wzn-collect-jd', 'not a list');
    expect(savedGoods('jd', 'collect')).toEqual([]);
    expect(savedGoods('pdd', 'footprint')).toEqual([]);
    expect(isCollected('jd', 5)).toBe(false);
  });

  it('the favourite control reads "已收藏" highlighted, else "收藏"', () => {
    // isCollect carries the class name for the highlight, not a boolean.
    expect(collectState(true)).toEqual({ name: '已收藏', isCollect: 'active' });
    expect(collectState(false)).toEqual({ name: '收藏', isCollect: '' });
  });
});
