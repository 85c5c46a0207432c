/**
 * The footprint and favourite pages with bad stored entries: what the local
 * store holds was once an answer (or another version's record) and is read
 * as outside input too.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { tap, textOf } from '../../harness/screen';
import { expectSound, fieldRows, useTableApp, withBadRow } from '../../harness/malformed';
import type { StoredValue } from '@/platform/types';
import { PDD_ENTRY, TAOBAO_ENTRY, jdEntry, mallEntry } from './savedEntries';

useStandIn();
const openRow = useTableApp({ storage: { isEnable: '是', grade: '0.5', minMoney: '0.3', maxMoney: '0.9' } });

const HOME = '/pages/index/index';
const PAGES = { 足迹: { route: '/pages/footer/index', suffix: '' }, 收藏: { route: '/pages/footer/like', suffix: '' } } as const;
/**
 * The page's part of the storage key. The kind's suffix is appended to it, so the JD footprint
 * lies under "tamsel-wzn-footprint-jd" and the Taobao footprint under the bare key.
 */
const KEYS = { 足迹: 'tamsel-wzn-footprint', 收藏: 'tamsel-wzn-collect' } as const;

interface Kind {
  tab: string;
  /** The key's ending after the page's own key. */
  suffix: string;
  /**
   * A function, so each test builds its own entries and a change made to one cannot leak into the
   * next test. The titles must differ, because the tests look for them in the text of the whole
   * screen.
   */
  entries(): { title: string; entry: Record<string, StoredValue> }[];
  /**
   * Taken from the helper's own parameter, so the field lists here follow its type if that
   * changes.
   */
  fields: Parameters<typeof fieldRows>[0];
}

const KINDS: Record<string, Kind> = {
  淘宝: {
    tab: 'taobao',
    suffix: '',
    // Four entries with ids 6100 to 6103. No title is part of another, otherwise finding one in
    // the screen's text would not prove that its own entry is shown.
    entries: () => ['保温杯', '水杯', '茶杯', '饭盒'].map((t, i) => ({ title: t, entry: { ...TAOBAO_ENTRY, itemid: String(6100 + i), itemtitle: t } })),
    fields: {
      text: ['itemtitle', 'shopname', 'itemid', 'shoptype'],
      amount: ['itemprice', 'itemendprice', 'couponmoney', 'tkmoney', 'itemsale'],
      address: ['itempic'],
    },
  },
  拼多多: {
    tab: 'pdd',
    suffix: '-pdd',
    entries: () => ['抽纸', '湿巾', '纸巾', '卷纸'].map((t, i) => ({ title: t, entry: { ...PDD_ENTRY, goodsId: 7100 + i, goodsName: t } })),
    fields: {
      text: ['goodsName', 'mallName', 'salesTip', 'goodsId'],
      amount: ['minGroupPrice', 'couponDiscount', 'promotionRate', 'itemprice', 'itemendprice', 'tkmoney'],
      address: ['goodsImageUrl'],
    },
  },
  京东: {
    tab: 'jd',
    suffix: '-jd',
    // The title repeats how jdEntry builds skuName, "耳机8101" for id 8101, and has to change
    // together with it. Among the fields below, shopInfo and commissionInfo are records in a good
    // entry, so a wrong value there replaces the whole nested record.
    entries: () => [8101, 8102, 8103, 8104].map((id) => ({ title: `耳机${id}`, entry: jdEntry(id) })),
    fields: {
      text: ['skuName', 'skuId', 'shopInfo', 'commissionInfo'],
      amount: ['itemprice', 'itemendprice', 'couponmoney', 'tkmoney', 'tkmoneys', 'inOrderCount30Days'],
      address: ['itempic'],
    },
  },
  自营: {
    tab: 'mall',
    suffix: '-zy',
    entries: () => [9101, 9102, 9103, 9104].map((id) => ({ title: `有机大米${id}`, entry: mallEntry(id, 120) })),
    fields: { text: ['title', 'id'], amount: ['price', 'sales'], address: ['coverImg'] },
  },
};

/** Opens a page with `list` stored under one kind's key (the other kinds' lists empty) and shows that kind's tab. */
async function openWith(page: keyof typeof PAGES, kind: Kind, list: StoredValue): Promise<TestApp> {
  const app = await openRow(PAGES[page].route, (a) => {
    // Writes an empty list for all four kinds, the tested one included. The tested list must
    // therefore be stored after this loop, or it would be wiped again.
    for (const k of Object.values(KINDS)) a.platform.storage.set(KEYS[page] + k.suffix, []);
    a.platform.storage.set(KEYS[page] + kind.suffix, list);
  });
  // The pages open on the Taobao tab, so only the other kinds need a tap.
  if (kind.tab !== 'taobao') await tap(app, `[data-tab="${kind.tab}"]`);
  return app;
}

/**
 * Crosses both pages with the four kinds and every field and value pair that fieldRows gives for
 * the kind, so each combination is reported as a test of its own.
 */
const rows = (Object.keys(PAGES) as (keyof typeof PAGES)[]).flatMap((page) =>
  Object.entries(KINDS).flatMap(([name, kind]) => fieldRows(kind.fields).map(([field, what, value]) => [page, name, field, what, value] as const)),
);

describe('the saved-goods pages with one bad stored entry', () => {
  it.each(rows)('%s, %s: an entry whose %s is %s: the other entries still show', async (page, name, field, _what, value) => {
    const kind = KINDS[name]!;
    const entries = kind.entries();
    const app = await openWith(
      page,
      kind,
      withBadRow(
        entries.map((e) => e.entry),
        { [field]: value },
      ) as StoredValue,
    );
    // The second entry is the damaged one and is deliberately not checked: it may be shown in part
    // or left out. The two entries after it prove that the damage did not cut the list short.
    for (const e of [entries[0]!, entries[2]!, entries[3]!]) expect(textOf(app.top())).toContain(e.title);
    await expectSound(app, { backTo: HOME });
  });

  it.each(Object.entries(KINDS))('%s: stored entries that are no record are left out, and a stored list that is none reads as empty', async (_name, kind) => {
    const [first, second] = kind.entries();
    // Only the second element is a usable record. The last one wraps a good entry in a list, and
    // its title must stay away: a list is not a record and must not be unpacked.
    const app = await openWith('足迹', kind, ['商品', first!.entry, null, 7, [second!.entry]] as StoredValue);
    expect(textOf(app.top())).toContain(first!.title);
    expect(textOf(app.top())).not.toContain(second!.title);
    await expectSound(app, { backTo: HOME });

    // A record that holds a list is still not a list, so even the good entry inside it must not be
    // shown.
    const none = await openWith('收藏', kind, { list: [first!.entry] } as StoredValue);
    expect(textOf(none.top())).not.toContain(first!.title);
    await expectSound(none, { backTo: HOME });
  });
});
