/*
 * Opens the Taobao detail page with damaged answers for the item or for its similar goods and
 * checks how much of the page survives. The two requests are treated differently: a broken item
 * answer ends in a dialog and the way back, while a broken similar answer costs only the
 * recommendation block. Each test scripts one of the two paths through open, which also stores the
 * secrets and confirms that the item was really requested. expectSound closes the tests, with the
 * expected log messages and the page to return to.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { el } from '../../harness/screen';
import { useTestFrames } from '../../harness/frames';
import { BROKEN_ANSWERS, type Broken, backControl, expectSound, failureLogs, fieldRows, passTimeOut, useTableApp } from '../../harness/malformed';
import { FEATURED_GOODS, fixtureSimilar } from '../../../server/fixtures/goods';
import { TAOBAO_SECRETS, TAOBAO_SETTINGS } from './taobaoHarness';

useStandIn();
useTestFrames();
const openRow = useTableApp({ storage: TAOBAO_SETTINGS });

const ITEM = '612345678901';
const ROUTE = `/pages/detail/goodsinfo?itemid=${ITEM}`;
const HOME = '/pages/index/index';
/**
 * The item must be in the fixture list; its good record is the base that the patches below change.
 */
const GOOD = FEATURED_GOODS.find((g) => g.itemid === ITEM)!;
const ITEM_PATH = /^\/api\/item_detail\//;
const SIMILAR_PATH = /^\/api\/get_similar_info\//;

/** Opens the detail page on the table's one boot, the secrets stored, with what `before` scripts; the item is asked for afresh. */
async function open(before: (app: TestApp) => void): Promise<TestApp> {
  const app = await openRow(ROUTE, (a) => {
    // The values must be stored before the page opens, because the callback runs ahead of the
    // navigation.
    for (const [key, value] of Object.entries(TAOBAO_SECRETS)) a.platform.control.protectedValues.set(key, value);
    before(a);
  });
  // The rows of a table share one boot. Exactly one item request shows that the page asked again
  // and did not reuse an answer from an earlier row.
  expect(app.requests('coupon').filter((r) => ITEM_PATH.test(r.path))).toHaveLength(1);
  return app;
}

/**
 * The patch is spread last, so it replaces fields of the good record. The code stays 1: the answer
 * counts as successful and only the field is wrong.
 */
const itemWith = (patch: Record<string, unknown>) => ({ code: 1, msg: 'ok', data: { ...GOOD, ...patch } });

/** Fields of the item record by what they hold. */
const TEXT_FIELDS = ['itemtitle', 'itemdesc', 'shopname', 'shoptype', 'itemid'];
const AMOUNT_FIELDS = ['itemprice', 'itemendprice', 'couponmoney', 'tkmoney', 'itemsale', 'start_time', 'end_time'];
const ADDRESS_FIELDS = ['itempic', 'taobao_image'];

describe('the Taobao detail page with a wrongly typed item field', () => {
  it.each(fieldRows({ text: TEXT_FIELDS, amount: AMOUNT_FIELDS, address: ADDRESS_FIELDS }))(
    '%s as %s shows the item with its readable fields',
    async (name, _kind, value) => {
      const app = await open((a) => a.standIn.control.script({ path: ITEM_PATH, answer: itemWith({ [name]: value }) }));
      // A single bad field must not be treated as a failed load: the page still reaches its ready
      // state.
      expect(el(app, '[data-detail-ready]')).not.toBeNull();
      expect(app.text()).toContain('必买理由');
      await expectSound(app, { backTo: HOME });
    },
  );

  it('shows no amount for junk amounts: no price, no coupon value, no sales label, no rebate', async () => {
    // Mixes the kinds of junk: texts, a record, and 1e21, which is a number but turns into the
    // text 1e+21.
    const junk = { itemprice: 'abc', itemendprice: 1e21, couponmoney: { v: 1 }, itemsale: 'abc', tkmoney: 'abc' };
    const app = await open((a) => a.standIn.control.script({ path: ITEM_PATH, answer: itemWith(junk) }));
    expect(el(app, '.detail-info__now')).toBeNull();
    expect(el(app, '.detail-info__was')).toBeNull();
    expect(el(app, '.detail-reason__sales')).toBeNull();
    // An unreadable coupon value is shown as no coupon left, and an unreadable commission leads to
    // the general membership line without a sum.
    expect(app.text()).toContain('优惠券已被抢光');
    expect(app.text()).toContain('成为会员最高可返现金立即加入');
    // This would be the trace of a price label printed around a missing amount.
    expect(app.text()).not.toContain('￥元');
    await expectSound(app, { backTo: HOME });
  });
});

describe('the Taobao detail page with a broken item answer', () => {
  it.each<readonly [string, Broken]>([
    ['a data field that is a list', { answer: { code: 1, data: [GOOD] } }],
    ['a data field that is a text', { answer: { code: 1, data: 'ok' } }],
    ['a code that is a text', { answer: { code: '1', data: GOOD } }],
    ['a bare list', { answer: [GOOD] }],
    ['a bare boolean', { answer: true }],
    ['a msg that is a record', { answer: { code: 0, msg: { text: '下架' } } }],
    ...BROKEN_ANSWERS,
  ])('%s: the "加载失败" dialog, then back', async (_name, broken) => {
    const app = await open((a) => a.standIn.control.script({ path: ITEM_PATH, ...broken }));
    if ('hang' in broken) {
      // While the request hangs, the indicator must still be open; the dialog comes only once the
      // time-out has passed.
      expect(app.platform.control.loadingOpen).toBe(true);
      await passTimeOut(app);
    }
    // Exactly one dialog with fixed wording. The answer's own msg is not shown, so a record in
    // that field cannot reach the screen.
    expect(app.platform.control.modals.map((m) => [m.title, m.content])).toEqual([['加载失败', '商品信息加载失败，请稍后再试']]);
    await expectSound(app, { backTo: HOME, logged: failureLogs(broken) });
  });

  it('leaves a request that hangs by the back control, the indicator closed', async () => {
    const app = await open((a) => a.standIn.control.script({ path: ITEM_PATH, hang: true }));
    expect(app.platform.control.loadingOpen).toBe(true);
    backControl(app)!.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe(HOME);
    // No backTo here, because the back control has already led to the home screen.
    await expectSound(app);
    // the request left behind fails at its time-out, with nothing shown
    await passTimeOut(app);
    expect(app.runtime.top?.path).toBe(HOME);
    await expectSound(app, { logged: ['request failed '] });
  });
});

describe('the Taobao detail page with bad similar items', () => {
  // Only the first three of the five are used in the row tests; the whole list serves as the
  // wrapped record further down.
  const similar = fixtureSimilar(ITEM, 5);

  it.each([
    ['a row with a sales count that is a record', { itemsale: { v: 1 } }],
    ['a row with a title that is a record', { itemtitle: { v: 1 } }],
    ['a row with a shop name that is a list', { shopname: ['店'] }],
    ['a row with a picture that is a record', { itempic: { v: 1 } }],
    ['a row with a price that is no number', { itemprice: 'abc', itemendprice: 'abc' }],
    ['a row with a price past any price', { itemprice: 1e21, itemendprice: '1e21' }],
    ['a row with a sales count past any count', { itemsale: 1e21 }],
    ['a row with a commission that is no number', { tkmoney: 'abc' }],
    ['a row with a coupon that is a record', { couponmoney: { v: 1 } }],
  ])('%s: the other rows still show, and that row with what it has', async (_name, patch) => {
    // The damaged row stands between two good ones, so a reader that stopped at it would lose the
    // third title.
    const data = [similar[0], { ...similar[1], ...patch }, similar[2]];
    const app = await open((a) => a.standIn.control.script({ path: SIMILAR_PATH, answer: { code: 1, data } }));
    const titles = [...app.top().querySelectorAll('[data-similar] [data-goods-card]')];
    // At least two, not exactly three: whether the damaged row is kept depends on what can still
    // be read from it.
    expect(titles.length).toBeGreaterThanOrEqual(2);
    expect(app.text()).toContain(similar[0].itemtitle);
    expect(app.text()).toContain(similar[2].itemtitle);
    await expectSound(app, { backTo: HOME });
  });

  it('leaves out rows that are no record and shows the rest', async () => {
    const data = ['商品', similar[0], null, 7, [similar[1]], similar[2]];
    const app = await open((a) => a.standIn.control.script({ path: SIMILAR_PATH, answer: { code: 1, data } }));
    // Only similar[0] and similar[2] are records at the top level. The one inside a list is not
    // unwrapped, which would make three cards.
    expect(app.top().querySelectorAll('[data-similar] [data-goods-card]')).toHaveLength(2);
    await expectSound(app, { backTo: HOME });
  });

  it.each<readonly [string, Broken]>([
    ['a data field that is a record', { answer: { code: 1, data: { list: similar } } }],
    ['a data field that is a text', { answer: { code: 1, data: '[]' } }],
    ...BROKEN_ANSWERS,
  ])('%s: the item shows without "为你推荐"', async (_name, broken) => {
    const app = await open((a) => a.standIn.control.script({ path: SIMILAR_PATH, ...broken }));
    // The time-out is run before the checks, so the block is missing because the request failed
    // and not because it is still pending.
    if ('hang' in broken) await passTimeOut(app);
    // The item itself comes from the normal answer and must be complete, whatever happens to the
    // second request.
    expect(el(app, '[data-detail-ready]')).not.toBeNull();
    expect(el(app, '[data-similar]')).toBeNull();
    await expectSound(app, { backTo: HOME, logged: failureLogs(broken) });
  });
});
