/*
 * Checks how saved entries become the tiles of the footprint and favourite pages. savedTiles takes
 * a kind, its entries and the user's rates, and gives cards for three marketplaces and simpler
 * tiles for the mall. Rebates are recomputed from the rates for Taobao and Pinduoduo, taken as
 * stored for JD and absent for the mall. jdDetailAt then looks up a card by its position among the
 * tiles that savedTiles returned. All of it is plain computation, so no platform or server is set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { jdDetailAt, mallSalesLabel, savedTiles, type SavedTile } from '@/services/saved/view';
import type { SavedEntries, SavedKind } from '@/services/saved/entries';
import type { Rates } from '@/services/goods/rebate';
import { PDD_ENTRY, TAOBAO_ENTRY, jdEntry, mallEntry } from '../../pages/footer/savedEntries';

/**
 * Chosen so that the three rates give different amounts: a commission of 10 yields 5.00 by grade,
 * 3.00 at the base rate and 9.00 at the top rate.
 */
const RATES: Rates = { grade: '0.5', minMoney: '0.3', maxMoney: '0.9' };

const TAOBAO = TAOBAO_ENTRY as unknown as SavedEntries['taobao'];
const PDD = PDD_ENTRY as unknown as SavedEntries['pdd'];
const JD = jdEntry(8001) as unknown as SavedEntries['jd'];

/**
 * Unwraps a card. A mall tile or a missing tile gives undefined, which then fails the expectation
 * instead of throwing here.
 */
const cardOf = (tile: SavedTile | undefined) => (tile?.kind === 'card' ? tile.card : undefined);

describe('the saved goods as the footprint and favourite pages show them', () => {
  // The commission is worked out differently for each marketplace. The Taobao amounts 5.00 and
  // 9.00 are 0.5 and 0.9 of 10. The Pinduoduo amounts 0.69 and 1.24 are the same shares of 1.38,
  // with 1.242 rounded. The JD amounts 3.33 and 4.44 do not follow the rates at all.
  it.each<[string, SavedKind, unknown, Record<string, unknown>]>([
    [
      'a Taobao entry quoted again: the grade and the top rate on the stored commission',
      'taobao',
      TAOBAO,
      {
        marketplace: 'taobao',
        itemid: '612345678901',
        itempic: 'https://img.example/t.jpg_310x310.jpg',
        logo: '../../static/img/mao.png',
        itemprice: '¥20.00',
        itemendprice: '15.00',
        itemsale: '已售2.6万',
        couponmoney: 5,
        tkmoney: '5.00',
        tkmoneys: '9.00',
      },
    ],
    [
      'a Pinduoduo entry computed from its fen and rate, not from the stored texts',
      'pdd',
      PDD,
      {
        marketplace: 'pdd',
        itemid: 7001,
        itempic: 'https://img.example/p.jpg',
        logo: '../../static/img/pinduoduo.png',
        itemprice: '¥9.90',
        itemendprice: '6.90',
        itemsale: '已售 10万+',
        couponmoney: '3',
        tkmoney: '0.69',
        tkmoneys: '1.24',
      },
    ],
    [
      'a JD entry shown as stored, its sales of the last 30 days after "已售"',
      'jd',
      JD,
      {
        marketplace: 'jd',
        itemid: 8001,
        shopname: '耳机自营店',
        logo: '../../static/img/jd.png',
        itemprice: '¥199',
        itemendprice: '179.00',
        itemsale: '已售1.2万',
        couponmoney: 20,
        tkmoney: '3.33',
        tkmoneys: '4.44',
      },
    ],
  ])('%s', (_name, kind, entry, card) => {
    const [tile] = savedTiles(kind, [entry as SavedEntries[typeof kind]], RATES);
    // Only the fields listed in the table are compared; others on the card are ignored.
    expect(cardOf(tile)).toMatchObject(card);
  });

  it('labels Taobao sales past 10000 in ten-thousands and keeps other stored labels after "已售"', () => {
    const sales = (itemsale: unknown) => cardOf(savedTiles('taobao', [{ ...TAOBAO, itemsale } as SavedEntries['taobao']], RATES)[0])?.itemsale;
    // The short form starts above 10000, not at it: 25863 becomes 2.6万 and 10001 becomes 1.0万,
    // while 10000 stays in full. Numeric texts are treated like numbers, and a label that is
    // already shortened passes through.
    expect([sales('25863'), sales(10000), sales('10001'), sales('2.6万')]).toEqual(['已售2.6万', '已售10000', '已售1.0万', '已售2.6万']);
  });

  it('quotes a user without a grade at the base rate, and gives no amount without rates', () => {
    const [noGrade] = savedTiles('taobao', [TAOBAO], { minMoney: '0.3', maxMoney: '0.9' });
    // Without a grade the first amount falls back to minMoney, 10 × 0.3 = 3.00; the top amount
    // does not depend on the grade.
    expect(cardOf(noGrade)).toMatchObject({ tkmoney: '3.00', tkmoneys: '9.00' });
    const [none] = savedTiles('taobao', [TAOBAO], {});
    // Missing rates give blank texts, so the page shows no amount rather than a zero or NaN.
    expect(cardOf(none)).toMatchObject({ tkmoney: '', tkmoneys: '' });
  });

  // The index means two things. For Taobao and Pinduoduo it alternates 0, 1, 0 as the column of a
  // two-column layout. For JD it is a running position that jdDetailAt can look up.
  it('gives Taobao and Pinduoduo cards their column, JD cards their position among the JD cards listed', () => {
    const indexes = (kind: SavedKind, entries: unknown[]) =>
      savedTiles(kind, entries as SavedEntries[typeof kind][], RATES).map((t) => (t.kind === 'card' ? t.index : -1));
    expect(indexes('taobao', [TAOBAO, TAOBAO, TAOBAO])).toEqual([0, 1, 0]);
    expect(indexes('pdd', [PDD, PDD, PDD])).toEqual([0, 1, 0]);
    const noCommission = { ...JD, commissionInfo: { couponCommission: 0 } };
    // The second entry is dropped before counting, so the remaining three are numbered 0, 1, 2
    // without a gap.
    expect(indexes('jd', [JD, noCommission, JD, JD])).toEqual([0, 1, 2]);
  });

  it('leaves out JD entries without a coupon commission and never fails on entries that lack their nested records', () => {
    // Has an identity, a name and a commission given as text, and nothing else; that is enough to
    // be shown.
    const bare = { skuId: 8009, skuName: '只有名字', commissionInfo: { couponCommission: '5.5' } };
    const entries = [
      { ...JD, skuId: 1, commissionInfo: undefined },
      { ...JD, skuId: 2, commissionInfo: null },
      { ...JD, skuId: 3, commissionInfo: { couponCommission: 0 } },
      { ...JD, skuId: 4, commissionInfo: { couponCommission: '0' } },
      { ...JD, skuId: 5, commissionInfo: { couponCommission: '' } },
      { ...JD, skuId: 6, shopInfo: null, priceInfo: null },
      bare,
    ] as unknown as SavedEntries['jd'][];
    const tiles = savedTiles('jd', entries, RATES);
    // Entries 1 to 5 have no usable commission: missing, null, zero, or a text that does not
    // amount to one. Entry 6 lacks only its shop and price records and stays.
    expect(tiles.map((t) => cardOf(t)?.itemid)).toEqual([6, 8009]);
    // no price, no count: no "¥" and no "已售" on their own either
    expect(cardOf(tiles[1])).toMatchObject({ shopname: '', itempic: '', itemprice: '', itemsale: '', tkmoney: '', tkmoneys: '' });

    // For the other two marketplaces an entry with nothing but its identity is kept, and its texts
    // come out blank.
    const pdd = savedTiles('pdd', [{ goodsId: 1 } as unknown as SavedEntries['pdd']], RATES);
    expect(cardOf(pdd[0])).toMatchObject({ itemprice: '', itemendprice: '', tkmoney: '', tkmoneys: '' });
    const taobao = savedTiles('taobao', [{ itemid: 2 } as unknown as SavedEntries['taobao']], RATES);
    expect(cardOf(taobao[0])).toMatchObject({ itempic: '', itemprice: '', itemsale: '', tkmoney: '', tkmoneys: '' });
  });

  it('makes mall tiles of their own, with no rebate', () => {
    const [tile] = savedTiles('mall', [mallEntry(9001, 25000)], RATES);
    // The entire tile is compared, so a rebate field on it would fail the test. The numeric
    // identity 9001 becomes text.
    expect(tile).toEqual({
      kind: 'mall',
      tile: { id: '9001', picture: 'https://img.example/m9001.jpg', title: '有机大米9001', price: '¥59', sales: '已售2.5万件' },
    });
  });

  // Unlike the cards, the mall adds "已售" only to the shortened form, and again only above 10000.
  // Zero sales are a real count and read "0件", whereas an unknown count gives no label.
  it.each([
    [25000, '已售2.5万件'],
    ['25000', '已售2.5万件'],
    [10000, '10000件'],
    [120, '120件'],
    ['120', '120件'],
    [0, '0件'],
    [undefined, ''],
    ['', ''],
  ])('labels %j mall sales as "%s"', (sales, label) => {
    expect(mallSalesLabel(sales)).toBe(label);
  });

  it('finds the JD detail page of the card at a position of the shown tiles only', () => {
    // The ampersand in the identity has to arrive as %26, or the detail page would read a
    // shortened itemid.
    const tiles = savedTiles('jd', [{ ...JD, skuId: 'a&b' }] as SavedEntries['jd'][], RATES);
    expect(jdDetailAt(tiles, 0)).toBe('/pages/detail/jd?itemid=a%26b');
    // A position past the end and a tile that is not a JD card both give undefined, so the caller
    // has to check before it navigates.
    expect(jdDetailAt(tiles, 1)).toBeUndefined();
    expect(jdDetailAt(savedTiles('taobao', [TAOBAO], RATES), 0)).toBeUndefined();
  });
});
