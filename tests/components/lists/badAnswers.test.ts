/*
 * Opens three goods lists against malformed backend answers and checks that bad data costs no more
 * than the bad rows. A table describes each list: its route, the request to intercept, how to wrap
 * rows in an answer, and which fields to damage. From it the tests build their cases, script the
 * answer before the list opens, and then look at the cards, the logs and the way back to the home
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { BROKEN_ANSWERS, type Broken, expectSound, failureLogs, fieldRows, passTimeOut, useTableApp, withBadRow } from '../../harness/malformed';
import { fixtureGoodsPage } from '../../../server/fixtures/goods';
import { SETTINGS, cards, eliteList, jdGoods, pddGoods, topList } from './unionHarness';
import { page } from './listHarness';

useStandIn();
const openRow = useTableApp({ storage: SETTINGS });

const HOME = '/pages/index/index';

/**
 * What the shared tests need to know about a list. Each title returned by rows() must be the text
 * the screen shows for that row, since the tests search the page for it; fields groups the row's
 * keys by the kind of bad value to try.
 */
interface List {
  route: string;
  backend: 'coupon' | 'operator';
  path: RegExp;
  answer(rows: unknown[]): unknown;
  rows(): { title: string; row: object }[];
  fields: Parameters<typeof fieldRows>[0];
}

/** The lists of coupon-data goods, of the Pinduoduo top goods and of the JD elite goods, each with four good rows. */
const LISTS: Record<string, List> = {
  '9.9包邮': {
    route: '/pages/index/list?title=9.9包邮&type=2',
    backend: 'coupon',
    path: /^\/api\/column\/apikey\/[^/]+\/type\/2\/back\/10\/sort\//,
    // The cast lets deliberately invalid rows through the typed page builder.
    answer: (rows) => page(rows as object[]),
    rows: () => fixtureGoodsPage(0, 0, 4).map((row) => ({ title: row.itemtitle, row })),
    fields: {
      text: ['itemtitle', 'shopname', 'itemid'],
      amount: ['itemprice', 'itemendprice', 'couponmoney', 'tkmoney', 'tkrates', 'itemsale'],
      address: ['itempic'],
    },
  },
  拼多多: {
    route: '/pages/pdd/index',
    backend: 'operator',
    path: /^\/pdd\/query\/sortType\/1\/page\/1\//,
    answer: topList,
    rows: () => pddGoods('洗碗布', 4).map((row) => ({ title: String(row.goodsName), row })),
    fields: {
      text: ['goodsName', 'mallName', 'salesTip', 'goodsId'],
      amount: ['minGroupPrice', 'couponDiscount', 'promotionRate'],
      address: ['goodsThumbnailUrl'],
    },
  },
  京选好货: {
    route: '/pages/jd/list',
    backend: 'operator',
    path: /^\/tao\/jd\/goods\/eliteId\/10\//,
    answer: (rows) => eliteList(rows),
    rows: () => jdGoods('抽纸', 4).map((row) => ({ title: String(row.skuName), row })),
    fields: {
      text: ['skuName', 'skuId', 'materialUrl', 'priceInfo', 'shopInfo', 'imageInfo', 'pinGouInfo'],
      amount: ['inOrderCount30Days'],
    },
  },
};

async function openList(list: List, script: Broken): Promise<TestApp> {
  // The script is registered before the first request goes out and applies once. It is spread
  // last, so its own keys win over the defaults.
  const app = await openRow(list.route, (a) => a.standIn.control.script({ backend: list.backend, path: list.path, times: 1, ...script }));
  // A hanging answer ends only through the time-out, so it is passed here and callers get a screen
  // that has finished loading.
  if ('hang' in script) await passTimeOut(app);
  return app;
}

/**
 * One case per list, field and bad value; kind serves only as the readable part of the test name.
 */
const badRows = Object.entries(LISTS).flatMap(([name, list]) => fieldRows(list.fields).map(([field, kind, value]) => [name, field, kind, value] as const));

describe('a goods list with one bad row', () => {
  it.each(badRows)('%s, a row whose %s is %s: the other goods still show', async (name, field, _kind, value) => {
    const list = LISTS[name]!;
    const rows = list.rows();
    const app = await openList(list, {
      answer: list.answer(
        withBadRow(
          rows.map((r) => r.row),
          { [field]: value },
        ),
      ),
    });
    const shown = app.text();
    // The second row is left out of the check because its own title may be the damaged field; its
    // three neighbours must show whatever happens to it.
    for (const good of [rows[0]!, rows[2]!, rows[3]!]) expect(shown).toContain(good.title);
    await expectSound(app, { backTo: HOME });
  });

  it.each(Object.entries(LISTS))('%s: rows that are no record are left out and the rest show', async (_name, list) => {
    const rows = list.rows();
    // Of six entries only two are records. A good row wrapped in an array counts as junk too and
    // is not unpacked, hence two cards.
    const app = await openList(list, { answer: list.answer(['商品', rows[0]!.row, null, 7, [rows[1]!.row], rows[2]!.row]) });
    expect(cards(app)).toHaveLength(2);
    await expectSound(app, { backTo: HOME });
  });
});

describe('a goods list with a broken answer', () => {
  // Adds three shapes to the shared broken answers: rows without their envelope, a plain boolean,
  // and an envelope whose list is an object. The last one needs the cast because answer() expects
  // an array.
  const rows = Object.entries(LISTS).flatMap(([name, list]) => [
    ...BROKEN_ANSWERS.map(([kind, broken]) => [name, kind, broken] as const),
    [name, 'a bare list of goods', { answer: [list.rows()[0]!.row] }] as const,
    [name, 'a bare boolean', { answer: true }] as const,
    [name, 'a list field that is a record', { answer: list.answer({ v: 1 } as unknown as unknown[]) }] as const,
  ]);

  it.each(rows)('%s, %s: nothing of junk, the indicator closed, back works', async (name, _kind, broken: Broken) => {
    const app = await openList(LISTS[name]!, broken);
    expect(cards(app)).toHaveLength(0);
    // The expected log lines are derived from the kind of breakage, so an answer that should fail
    // quietly and one that should be logged share this test.
    await expectSound(app, { backTo: HOME, logged: failureLogs(broken, 'list load failed') });
  });
});
