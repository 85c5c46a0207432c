/*
 * Checks the earnings report: the balance, seven figures, two order tables for a chosen period,
 * and the explanation behind a figure. Each test starts from a stored login, fixes the clocks,
 * applies its own preparation and only then opens the page, so that "today" and "this month"
 * select the same orders on every run. Tables are read as arrays of cell texts, and the report
 * URLs show which period was asked for.
 */
import { describe, expect, it } from 'vitest';
import { setClocks, startApp, useStandIn, loginStorage, type TestApp } from '../../harness/app';
import { modalsOf, requestsTo, tap, textOf } from '../../harness/account';
import { textOf as textOfElement } from '../../harness/screen';

useStandIn();

const PAGE = '/pages/my/my';
/**
 * Months count from 0 in the `Date` constructor, so this is 20 January at 18:00 local time.
 */
const JAN_20 = new Date(2026, 0, 20, 18, 0, 0).getTime();

async function open(before?: (app: TestApp) => void, user = 1): Promise<TestApp> {
  const app = await startApp({ storage: loginStorage(user) });
  setClocks(app, JAN_20);
  before?.(app);
  await app.runtime.navigateTo(PAGE);
  await app.settle();
  return app;
}

/**
 * Gives one array per row with one string per cell. The header row is not matched, so a table
 * without orders reads as an empty array.
 */
const rows = (app: TestApp, table: string) =>
  [...app.top().querySelectorAll(`[data-table="${table}"] [data-row]`)].map((r) => [...r.children].map((c) => textOfElement(c)));
/**
 * Returns a list, not a single tab, so a mark left behind on the former tab makes the comparison
 * fail.
 */
const marked = (app: TestApp) => [...app.top().querySelectorAll('.report__tab--on')].map((t) => textOfElement(t));

describe('the earnings report', () => {
  it('shows the balance, the seven figures and today\'s tables; "今日" is marked first', async () => {
    const app = await open();
    expect(textOf(app, '[data-moneys]')).toBe('164.70');
    expect(textOf(app, '[data-figure="1"]')).toBe('本月预估总收益 30.10');
    const grid = [2, 3, 4, 5, 6, 7].map((n) => textOf(app, `[data-figure="${n}"] .report__cell-value`));
    expect(grid).toEqual(['60.05', '0.80', '25.40', '4.70', '13.70', '5.10']);
    expect(marked(app)).toEqual(['今日']);
    expect(rows(app, 'myOrder')).toEqual([
      ['淘宝', '1', '3.60'],
      ['拼多多', '1', '1.25'],
    ]);
    expect(requestsTo(app, '/statistics/report')[0]!.url).toBe('/statistics/report?relation=2700000001&type=1');
  });

  it('a period tab marks only itself and reloads the tables; empty tables keep their header rows', async () => {
    const app = await open();
    await tap(app, '[data-period="3"]');
    expect(marked(app)).toEqual(['本月']);
    // The last request is taken because opening the page has already sent one with `type=1`.
    expect(requestsTo(app, '/statistics/report').at(-1)!.url).toBe('/statistics/report?relation=2700000001&type=3');
    expect(rows(app, 'myOrder').map((r) => r[0])).toEqual(['淘宝', '拼多多', '京东']);
    await tap(app, '[data-period="2"]');
    expect(rows(app, 'myOrder')).toEqual([]);
    expect(rows(app, 'teamOrder')).toEqual([]);
    expect(textOf(app, '[data-table="myOrder"] .report__tr--head')).toBe('购买渠道付款笔数预估佣金(元)');
  });

  it('a row of an unknown platform shows only its count and commission; values that are no number read "0"', async () => {
    const app = await open((a) =>
      a.standIn.control.script({
        path: '/statistics/report',
        answer: { status: 0, data: { nowMonth: 'abc', orderInfo: { myOrder: [{ fromInfo: 'xx', counts: 3, money: 'abc' }], teamOrder: null } } },
      }),
    );
    // The unknown platform drops its name cell, leaving two cells in place of three. The same
    // `abc` reads `0.00` as a commission here and `0` as a figure below, and a null team list
    // counts as empty.
    expect(rows(app, 'myOrder')).toEqual([['3', '0.00']]);
    expect(rows(app, 'teamOrder')).toEqual([]);
    expect(textOf(app, '[data-figure="1"]')).toBe('本月预估总收益 0');
  });

  it('an answer for a period the user has left is dropped', async () => {
    const app = await open();
    // Scripted after the page has opened, so the first load is untouched. `times: 1` holds the
    // answer for period 4 only; period 3 is answered normally.
    app.standIn.control.script({
      path: '/statistics/report',
      answer: { status: 0, data: { orderInfo: { myOrder: [{ fromInfo: 'jd', counts: 9, money: 9 }] } } },
      hold: true,
      times: 1,
    });
    await tap(app, '[data-period="4"]');
    await tap(app, '[data-period="3"]');
    // The held answer arrives when the month is already shown. If it were applied, the table would
    // shrink to a single JD row.
    await app.release();
    expect(marked(app)).toEqual(['本月']);
    expect(rows(app, 'myOrder').map((r) => r[0])).toEqual(['淘宝', '拼多多', '京东']);
  });

  it('each figure explains itself, confirm only; "去提现" opens the wallet', async () => {
    const app = await open();
    await tap(app, '[data-figure="1"]');
    await tap(app, '[data-figure="6"]');
    await tap(app, '[data-figure="4"]');
    expect(modalsOf(app).map((m) => m.title)).toEqual(['本月预估总收益', '上月结算收益', '本月个人收益']);
    expect(modalsOf(app)[1]!.content).toBe('上月预估个人【确认收货】和团队【确认收货】订单的佣金收入\n本月25号结算提现');
    // the figure counts the month's own orders paid, received and settled: its text says so
    expect(modalsOf(app)[2]!.content).toBe('本月个人【已付款】、【已收货】及【已结算】订单的预估佣金收入');
    // Covers the three modals opened above: none offers a cancel button.
    expect(app.platform.control.modals.every((m) => m.showCancel === false)).toBe(true);
    await tap(app, '[data-tx]');
    expect(app.runtime.top?.path).toBe('/pages/member/cash');
  });
});
