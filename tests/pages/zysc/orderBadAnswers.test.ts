/*
 * Feeds the mall's order, payment, rebate and team screens failed or malformed answers and checks
 * that they stay usable and show no junk. The first group opens a fresh screen per table row on
 * one shared boot, with the broken answer handed over as a script. The second group boots one app
 * per test, swaps in an answer with one bad value at a time and opens the screen again. There the
 * findings are gathered in a list that has to end up empty, so a failure names the bad rows
 * together instead of stopping at the first.
 */
import { describe, expect, it } from 'vitest';
import { loginStorage, useStandIn, type TestApp } from '../../harness/app';
import {
  BROKEN_ANSWERS,
  NOT_AMOUNT,
  expectSound,
  failureLogs,
  fieldRows,
  junkOfCards,
  junkOfRows,
  answeringOnly,
  passTimeOut,
  rowName,
  shownOver,
  standInAnswer,
  useTableApp,
  withValue,
  type Broken,
} from '../../harness/malformed';
import { path } from '@/services/read';
import type { Script } from '../../../server/core';
import { defaultOrders } from '../../../server/fixtures/mallOrders';
import { all, el, open, SETTINGS } from './mallHarness';

useStandIn();
const openRow = useTableApp({ storage: SETTINGS, signedInAs: 2 });
/** Opens a row's screen on the table's one boot, stand-in user 2 signed in as a login leaves the store, with `script` in place. */
const openSignedIn = (route: string, script: Script): Promise<TestApp> =>
  openRow(route, (a) => {
    // Writes the login entries again for each row, since the rows share one boot and should not
    // depend on what the row before left in the store.
    for (const [key, value] of Object.entries(loginStorage(2))) a.platform.storage.set(key, value);
    a.standIn.control.script(script);
  });
const HOME = '/pages/index/index';
/**
 * The sound order the detail tests start from. The field rows copy it and replace a single field,
 * so whatever goes wrong on the screen comes from that field.
 */
const SHIPPED = defaultOrders().find((o) => o.id === 5006)!;

/**
 * The split between the two lists decides under which kind a field is handed to fieldRows, and so
 * which wrong values it is tried with.
 */
const TEXT_FIELDS = ['orderNum', 'createAt', 'title', 'consignee', 'mobile', 'provinces', 'detail', 'descrition', 'refund', 'refusedRefund', 'expressNumber'];
const AMOUNT_FIELDS = ['status', 'price', 'number', 'payMoney', 'postagePrice', 'payWay', 'isExpress', 'isRefund', 'virtualId'];

describe('the order screens with broken answers', () => {
  // The extra row wraps a sound order in a list. It is added for the detail alone, because that
  // screen expects a single object as data; the payment and list tests use the plain table.
  it.each<readonly [string, Broken]>([...BROKEN_ANSWERS, ['a data field that is a list', { answer: { status: 0, data: [SHIPPED] } }]])(
    'the order detail, %s: no state, no actions, back works',
    async (_, broken) => {
      const app = await openSignedIn('/pages/zysc/member/orderdetail?id=5006', { path: '/orders/find', ...broken });
      // A hanging request gives no answer by itself, so the time limit has to pass before the
      // failed state can be looked at.
      if (broken.hang) await passTimeOut(app);
      expect(el(app, '[data-status]')).toBeNull();
      expect(el(app, '[data-action]')).toBeNull();
      await expectSound(app, { backTo: HOME, logged: failureLogs(broken) });
    },
  );

  it.each(fieldRows({ text: TEXT_FIELDS, amount: AMOUNT_FIELDS, address: ['img'] }))(
    'the order detail with %s as %s still shows the order',
    async (name, _kind, value) => {
      // The computed key comes last and so wins over the sound value: with name 'price' the answer
      // is order 5006 with only its price replaced.
      const answer = { status: 0, msg: '', data: { ...SHIPPED, [name]: value } };
      const app = await openSignedIn('/pages/zysc/member/orderdetail?id=5006', { path: '/orders/find', answer });
      // Proves that the order was drawn. A screen that fell back to its failed state would show no
      // junk either, and this row has to be there even when orderNum is the broken field.
      expect(el(app, '[data-row="订单编号"]')).not.toBeNull();
      await expectSound(app, { backTo: HOME });
    },
  );

  it.each<readonly [string, Broken]>(BROKEN_ANSWERS)('the payment screen, every request %s: it stays, the balance reads 0.00', async (_, broken) => {
    // The pattern breaks the order requests and the balance together: it matches /orders/find as
    // well as /cash/money/2. The slash after the group keeps /ordersRelation/ paths out.
    const app = await openSignedIn('/pages/zysc/my/payment?id=5001', { path: /^\/(orders|cash)\//, ...broken });
    if (broken.hang) await passTimeOut(app);
    expect(app.runtime.top?.path).toBe('/pages/zysc/my/payment');
    // A balance that could not be read falls back to zero with two decimals, and the row itself
    // stays.
    expect(app.text()).toContain('钱包零钱(0.00)');
    await expectSound(app, { logged: failureLogs(broken) });
  });

  it.each<readonly [string, Broken]>(BROKEN_ANSWERS)('my orders, %s: an empty list and a footer, no crash', async (_, broken) => {
    const app = await openSignedIn('/pages/zysc/my/myList', { path: /^\/orders\//, ...broken });
    if (broken.hang) await passTimeOut(app);
    expect(el(app, '[data-order]')).toBeNull();
    await expectSound(app, { backTo: HOME, logged: failureLogs(broken, 'list load failed') });
  });
});

const MALL_GOODS = 1001;

describe('the order screens with one wrong amount or text', () => {
  it('the order confirmation shows no junk, member or not', async () => {
    const app = await open('/pages/zysc/my/myList', { user: 2 });
    // One good answer is fetched up front and serves as the base of the rows, so the field under
    // test is the only thing wrong in what the screen receives.
    const sound = await standInAnswer(app, `/goods/find?id=${MALL_GOODS}`);
    const title = String(path(sound, 'data', 'title'));
    const cases = fieldRows({ amount: ['price', 'memberPrice', 'postagePrice', 'commissionPrice'], text: ['title'] });
    // The field rows run twice, first as a non-member and then as a member, because the two may
    // show different prices. The row name carries "(member)" to tell the two runs apart in a
    // failure.
    const found = await junkOfRows(
      [false, true].flatMap((member) => cases.map((row) => [member, ...row] as const)),
      ([member, field, kind]) => `${rowName(field, kind)}${member ? ' (member)' : ''}`,
      async ([member, field, , value]) => {
        // Written in both cases, since the rows share one app and a member's id would otherwise
        // stay in the store for later rows. It has to be set before the screen opens.
        app.platform.storage.set('relation_id', member ? 'standin-relation-2' : '');
        answeringOnly(app, ['/goods/find', withValue(sound, ['data', field], value)]);
        const screen = await shownOver(app, `/pages/zysc/member/order?id=${MALL_GOODS}`);
        // a confirmation without its goods proves nothing (its title is what a title row breaks)
        return field === 'title' || screen.textContent?.includes(title) ? screen : null;
      },
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });

  it('the payment screen shows no junk beside "钱包零钱"', async () => {
    const app = await open('/pages/zysc/my/myList', { user: 2 });
    const found = await junkOfRows(
      NOT_AMOUNT,
      ([kind]) => `balance as ${kind}`,
      async ([, value]) => {
        // The balance is the whole of data and not a field within it, so the wrong value is put
        // there directly and NOT_AMOUNT is used without fieldRows.
        answeringOnly(app, [/^\/cash\/money\//, { status: 0, msg: '', data: value }]);
        return shownOver(app, '/pages/zysc/my/payment?id=5001');
      },
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });

  it.each([
    ['the mall rebates', '/pages/zysc/my/rebateorder', '/ordersRelation/statistaical', 2],
    ['the mall team rebates', '/pages/zysc/my/teamorder', '/ordersRelation/tuanStatistaical', 1],
  ])('%s show no junk on a card or in the month sums', async (_, route, sumsPath, moneyFrom) => {
    const app = await open('/pages/zysc/my/myList', { user: 2 });
    // The moneyFrom column picks the source of the records: 2 for the own rebates, 1 for the
    // team's.
    const sound = await standInAnswer(app, `/ordersRelation/list?page=0&moneyFrom=${moneyFrom}&size=10&userId=2&status=0`, 2);
    const first = (path(sound, 'data', 'content') as object[])[0];
    const rows = fieldRows({ amount: ['payMoney', 'commissionMoney', 'commissionPrice'] });
    // Builds one list with a copy of the first record per bad value, so a single load tests the
    // card fields together. The copies keep the order of rows, which the card check below relies
    // on.
    answeringOnly(app, [
      '/ordersRelation/list',
      withValue(
        sound,
        ['data', 'content'],
        rows.map(([field, , value]) => ({ ...first, [field]: value })),
      ),
    ]);
    await app.runtime.navigateTo(route);
    await app.settle();
    // Cards and names are paired by position, so only the first pane is read: the panes repeat the
    // same list, and their cards would outnumber the names.
    const found = junkOfCards(
      all(app, '[data-swipe-pane="0"] [data-rebate]'),
      rows.map(([field, kind]) => rowName(field, kind)),
    );
    // Leaves the screen with the broken cards before the sums are tried, so that the route is
    // opened anew for them.
    await app.runtime.navigateBack();
    await app.settle();
    const sums = fieldRows({ amount: ['sum1', 'sum2'] });
    // A sum appears once per screen, so unlike the cards each bad value needs its own opening. The
    // findings join those of the cards and one check covers both.
    found.push(
      ...(await junkOfRows(
        sums,
        ([field, kind]) => rowName(field, kind),
        async ([field, , value]) => {
          // The bad value overrides one of two good figures: for sum1 the answer holds the bad
          // value and sum2 at 2.5.
          answeringOnly(app, [sumsPath, { status: 0, msg: '', data: { sum1: 1.5, sum2: 2.5, [field]: value } }]);
          return shownOver(app, route);
        },
      )),
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });

  it('the mall team shows no junk as its earnings', async () => {
    const app = await open('/pages/zysc/my/myList', { user: 2 });
    const found = await junkOfRows(
      NOT_AMOUNT,
      ([kind]) => `team earnings as ${kind}`,
      async ([, value]) => {
        // The earnings sit one level deeper than the cash balance, in a data field inside data.
        answeringOnly(app, ['/ordersRelation/tuanSum', { status: 0, msg: '', data: { data: value } }]);
        return shownOver(app, '/pages/zysc/my/yaoqing');
      },
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });
});
