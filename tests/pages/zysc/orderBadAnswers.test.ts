/*
 * Feeds broken server answers to the order detail, the payment screen and the order list, and
 * checks that they stay usable. Whole answers are replaced with the shared BROKEN_ANSWERS cases,
 * while single fields are spoiled one at a time in an otherwise good order. In both kinds the
 * answer is scripted before the screen opens, and expectSound closes the test with the common
 * checks, given the log entries that the failure should leave.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/app';
import { BROKEN_ANSWERS, NOT_AMOUNT, NOT_ADDRESS, NOT_TEXT, expectSound, failureLogs, passTimeOut, type Broken } from '../../harness/malformed';
import { defaultOrders } from '../../../server/fixtures/mallOrders';
import { el, open } from './mallHarness';

useStandIn();
const HOME = '/pages/index/index';
const SHIPPED = defaultOrders().find((o) => o.id === 5006)!;

/**
 * Builds the full cross of fields and bad values as flat rows for it.each: two fields with three
 * values give six rows, each holding field, label and value.
 */
const rows = (fields: string[], values: readonly (readonly [string, unknown])[]) =>
  fields.flatMap((f) => values.map(([name, value]) => [f, name, value] as const));
const TEXT_FIELDS = ['orderNum', 'createAt', 'title', 'consignee', 'mobile', 'provinces', 'detail', 'descrition', 'refund', 'refusedRefund', 'expressNumber'];
const AMOUNT_FIELDS = ['status', 'price', 'number', 'payMoney', 'postagePrice', 'payWay', 'isExpress', 'isRefund', 'virtualId'];

describe('the order screens with broken answers', () => {
  // The added case is well-formed and reports status 0, but holds a list where one order is
  // expected, so checking the status alone would not catch it.
  it.each<readonly [string, Broken]>([...BROKEN_ANSWERS, ['a data field that is a list', { answer: { status: 0, data: [SHIPPED] } }]])(
    'the order detail, %s: no state, no actions, back works',
    async (_, broken) => {
      const app = await open('/pages/zysc/member/orderdetail?id=5006', {
        user: 2,
        before: (a) => a.standIn.control.script({ path: '/orders/find', ...broken }),
      });
      // A hanging request has to run into its time-out first; otherwise the checks would only see
      // a screen that is still waiting.
      if (broken.hang) await passTimeOut(app);
      expect(el(app, '[data-status]')).toBeNull();
      expect(el(app, '[data-action]')).toBeNull();
      await expectSound(app, { backTo: HOME, logged: failureLogs(broken) });
    },
  );

  it.each([...rows(TEXT_FIELDS, NOT_TEXT), ...rows(AMOUNT_FIELDS, NOT_AMOUNT), ...rows(['img'], NOT_ADDRESS)])(
    'the order detail with %s as %s still shows the order',
    async (name, _kind, value) => {
      // The computed key comes after the spread, so exactly one field of the good order is
      // replaced and a failure points to that field.
      const answer = { status: 0, msg: '', data: { ...SHIPPED, [name]: value } };
      const app = await open('/pages/zysc/member/orderdetail?id=5006', { user: 2, before: (a) => a.standIn.control.script({ path: '/orders/find', answer }) });
      // The order number row must be there even in the cases where orderNum itself is the spoiled
      // field.
      expect(el(app, '[data-row="订单编号"]')).not.toBeNull();
      await expectSound(app, { backTo: HOME });
    },
  );

  it.each<readonly [string, Broken]>(BROKEN_ANSWERS)('the payment screen, every request %s: it stays, the balance reads 0.00', async (_, broken) => {
    // The pattern covers the order, the payment check and the balance together. No backTo is given
    // below, because leaving this screen asks for confirmation first.
    const app = await open('/pages/zysc/my/payment?id=5001', { user: 2, before: (a) => a.standIn.control.script({ path: /^\/(orders|cash)\//, ...broken }) });
    if (broken.hang) await passTimeOut(app);
    expect(app.runtime.top?.path).toBe('/pages/zysc/my/payment');
    expect(app.text()).toContain('钱包零钱(0.00)');
    await expectSound(app, { logged: failureLogs(broken) });
  });

  it.each<readonly [string, Broken]>(BROKEN_ANSWERS)('my orders, %s: an empty list and a footer, no crash', async (_, broken) => {
    const app = await open('/pages/zysc/my/myList', { user: 2, before: (a) => a.standIn.control.script({ path: /^\/orders\//, ...broken }) });
    if (broken.hang) await passTimeOut(app);
    expect(el(app, '[data-order]')).toBeNull();
    // The list writes its own log text on failure, so that text is passed along with the broken
    // case.
    await expectSound(app, { backTo: HOME, logged: failureLogs(broken, 'list load failed') });
  });
});
