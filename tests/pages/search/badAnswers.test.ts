/*
 * Gives the keyword search damaged answers from three marketplaces and checks that the screen
 * stays usable. The `MARKETS` table holds what differs between them, so the same tests run over
 * each entry. `openMarket` puts the damaged answer in place before the search that will receive
 * it, and every case ends in `expectSound`, which is also told the page that back should lead to.
 */
import { describe, expect, it } from 'vitest';
import { KEYWORD_SEARCH_ROUTE, routeUrl } from '@/routes';
import { useStandIn, type TestApp } from '../../harness/app';
import { BROKEN_ANSWERS, type Broken, expectSound, failureLogs, fieldRows, passTimeOut, useTableApp, withBadRow } from '../../harness/malformed';
import { allJdGoods, allPddGoods } from '../../../server/fixtures/search';
import { JD_SEARCH, PDD_SEARCH, SETTINGS, TAOBAO_SEARCH, cards, couponPage, tapTab, taobaoGoods } from './searchHarness';

useStandIn();
const openRow = useTableApp({ storage: SETTINGS });

const HOME = '/pages/index/index';
const ROUTE = routeUrl(KEYWORD_SEARCH_ROUTE, { keywords: '蓝牙耳机' });

/** Four goods of each marketplace with a coupon and a commission, so that every one of them is listed. */
const taobaoRows = () => taobaoGoods(4);
const pddRows = () =>
  allPddGoods()
    .filter((g) => g.hasCoupon && g.couponDiscount > 0 && g.promotionRate > 0)
    .slice(0, 4);
const jdRows = () =>
  allJdGoods()
    .filter((g) => g.couponInfo.couponList.length > 0 && g.commissionInfo.commission > 0)
    .slice(0, 4);
/**
 * The two operator searches wrap their goods differently. The total follows the number of rows, so
 * the damaged rows are the only thing wrong with such an answer.
 */
const pddAnswer = (goodsList: unknown[]) => ({ goodsSearchResponse: { goodsList, totalCount: goodsList.length } });
const jdAnswer = (list: unknown[]) => ({ code: 200, msg: 'success', data: { list, totalCount: list.length, pageIndex: 1 } });

/**
 * `rows` pairs each goods row with the title it shows on screen, because the title sits under a
 * different key in each marketplace. `fields` sorts the keys by kind, and `fieldRows` turns them
 * into the bad values to try.
 */
interface Market {
  tab: string;
  path: RegExp;
  backend: 'coupon' | 'operator';
  answer(rows: unknown[]): unknown;
  rows(): { title: string; row: object }[];
  fields: Parameters<typeof fieldRows>[0];
}

const MARKETS: Record<string, Market> = {
  淘宝: {
    tab: '淘宝',
    path: TAOBAO_SEARCH,
    backend: 'coupon',
    // Passes on the rows alone; `couponPage` also accepts paging cursors, which these tests do not
    // need.
    answer: (rows) => couponPage(rows),
    rows: () => taobaoRows().map((row) => ({ title: String(row.itemtitle), row })),
    fields: {
      text: ['itemtitle', 'shopname', 'itemid'],
      amount: ['itemprice', 'itemendprice', 'couponmoney', 'tkmoney', 'tkrates', 'itemsale'],
      address: ['itempic'],
    },
  },
  拼多多: {
    tab: '拼多多',
    path: PDD_SEARCH,
    backend: 'operator',
    answer: pddAnswer,
    rows: () => pddRows().map((row) => ({ title: row.goodsName, row })),
    fields: {
      text: ['goodsName', 'mallName', 'salesTip', 'goodsId'],
      amount: ['minGroupPrice', 'minNormalPrice', 'couponDiscount', 'promotionRate'],
      address: ['goodsThumbnailUrl', 'goodsImageUrl'],
    },
  },
  京东: {
    tab: '京东',
    path: JD_SEARCH,
    backend: 'operator',
    answer: jdAnswer,
    rows: () => jdRows().map((row) => ({ title: row.skuName, row })),
    fields: {
      text: ['skuName', 'skuId', 'imageInfo', 'priceInfo', 'shopInfo'],
      amount: ['inOrderCount30Days'],
    },
  },
};

/** Opens the search and, for another marketplace than Taobao, its tab, with `script` on that marketplace's search. */
async function openMarket(market: Market, script: Broken): Promise<TestApp> {
  // Taobao is searched as soon as the page opens, so its script must be installed in this
  // callback. The other two are searched when their tab is tapped, so scripting them after opening
  // is early enough.
  const app = await openRow(ROUTE, (a) => {
    if (market.tab === '淘宝') a.standIn.control.script({ backend: market.backend, path: market.path, ...script });
  });
  if (market.tab !== '淘宝') {
    app.standIn.control.script({ backend: market.backend, path: market.path, ...script });
    await tapTab(app, 'platform', market.tab);
  }
  // A hanging request gets no answer, so the time-out has to pass before the page can react to it.
  if ('hang' in script) await passTimeOut(app);
  return app;
}

/**
 * One test for each marketplace, field and bad value. The kind is carried along only for the
 * test's title.
 */
const badRows = Object.entries(MARKETS).flatMap(([name, market]) =>
  fieldRows(market.fields).map(([field, kind, value]) => [name, field, kind, value] as const),
);

describe('the keyword search with one bad goods row', () => {
  it.each(badRows)('a %s row whose %s is %s: the other goods still show', async (name, field, _kind, value) => {
    const market = MARKETS[name]!;
    const rows = market.rows();
    const app = await openMarket(market, {
      answer: market.answer(
        withBadRow(
          rows.map((r) => r.row),
          { [field]: value },
        ),
      ),
    });
    const shown = app.text();
    // `rows[1]` is left out of the check, as the damaged row may be shown or dropped. This is also
    // why the card count is at least three and not exactly four.
    for (const good of [rows[0]!, rows[2]!, rows[3]!]) expect(shown).toContain(good.title);
    expect(cards(app).length).toBeGreaterThanOrEqual(3);
    await expectSound(app, { backTo: HOME });
  });

  it.each(Object.entries(MARKETS))('%s rows that are no record are left out and the rest show', async (_name, market) => {
    const rows = market.rows();
    // Of the six entries only `rows[0]` and `rows[2]` are records. `rows[1]` sits inside an array
    // and must not be unpacked, so two cards are expected.
    const app = await openMarket(market, { answer: market.answer(['商品', rows[0]!.row, null, 7, [rows[1]!.row], rows[2]!.row]) });
    expect(cards(app)).toHaveLength(2);
    await expectSound(app, { backTo: HOME });
  });
});

describe('the keyword search with a broken answer', () => {
  // Adds two shapes to the shared broken answers: a list without its wrapper, which must not be
  // taken for a valid page, and a plain `true`.
  const rows = Object.entries(MARKETS).flatMap(([name, market]) => [
    ...BROKEN_ANSWERS.map(([kind, broken]) => [name, kind, broken] as const),
    [name, 'a bare list of goods', { answer: [market.rows()[0]!.row] }] as const,
    [name, 'a bare boolean', { answer: true }] as const,
  ]);

  it.each(rows)('%s, %s: nothing of junk, the indicator closed, back works', async (name, _kind, broken: Broken) => {
    const app = await openMarket(MARKETS[name]!, broken);
    // `failureLogs` works out from the kind of breakage which log lines are expected.
    await expectSound(app, { backTo: HOME, logged: failureLogs(broken, 'list load failed') });
  });
});
