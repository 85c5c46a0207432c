/*
 * Follows a withdrawal from the chosen amount to the server's answer, on both ways in: a typed
 * amount with the submit button, and a preset tile. Both ask for confirmation before sending, but
 * their checks differ: the typed path applies a digits rule and the stored minimum, the tiles
 * ignore that minimum. They also differ in the login page opened without a token and in how a
 * refusal is shown, a toast for typed amounts and a modal for tiles. Tests prepare storage and
 * answers before the page opens; a confirmation counts as accepted unless a `cancel` was queued
 * first.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { el, modalsOf, requestsTo, stored, tap, textOf, toastTexts } from '../../harness/account';
import { expectLogged } from '../../harness/errors';

useStandIn();

const PAGE = '/pages/member/cashDetail';
const DIGITS_TOAST = '请输入正确金额，不能包含中文，英文，特殊字符和小数';
const ACCEPTED = '提现申请成功，预计三个工作日到账';

interface Open {
  user?: number;
  /**
   * Merged after the default `cashMoney`, so a value given here wins. A key cannot be taken away
   * like this; tests that need one absent remove it in `before`.
   */
  storage?: Record<string, string>;
  before?: (app: TestApp) => void;
}

/** The withdrawal page over the home screen, as the wallet opens it; `cashMoney` 10 stored as at launch. */
async function open({ user = 1, storage = {}, before }: Open = {}): Promise<TestApp> {
  const app = await startApp({ signedInAs: user, storage: { cashMoney: '10', ...storage } });
  before?.(app);
  await app.runtime.navigateTo(PAGE);
  await app.settle();
  return app;
}

/**
 * Setting `value` from script fires no event, so `input` is dispatched by hand; without it the
 * page would not learn of the new amount.
 */
async function typeAmount(app: TestApp, value: string): Promise<void> {
  const input = el(app, '[data-amount]') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

/**
 * The withdrawal URLs in sending order, ending in user and amount. An empty list shows that a
 * check on the page stopped the withdrawal before the server saw it.
 */
const outs = (app: TestApp) => requestsTo(app, /^\/cash\/v1\/out\//).map((r) => r.url);

describe('the withdrawal page at show', () => {
  it('shows the balance, the fee note without binary noise, and reads the account', async () => {
    const app = await open();
    expect(textOf(app, '[data-may-money]')).toBe('¥ 164.70');
    expect(textOf(app, '[data-fee-note]')).toBe('（注：提现手续费为0.6%）');
    expect(requestsTo(app, '/cash/userinfo/1')).toHaveLength(1);
    expect(requestsTo(app, '/common/type/107')).toHaveLength(1);
  });

  it('a rate of 0.007 reads 0.7; a rate of 0 reads 0 and the confirmation has no fee line', async () => {
    // In floating point 0.007 * 100 gives 0.7000000000000001, so this rate shows whether the note
    // is rounded before it is drawn.
    const seven = await open({ before: (a) => (a.standIn.control.state.settings.values[107] = '0.007') });
    expect(textOf(seven, '[data-fee-note]')).toBe('（注：提现手续费为0.7%）');
    const none = await open({ before: (a) => (a.standIn.control.state.settings.values[107] = '0') });
    expect(textOf(none, '[data-fee-note]')).toBe('（注：提现手续费为0%）');
    // Queued before the tap, so the text of the confirmation can be read without a withdrawal
    // being sent.
    none.platform.control.modalAnswers.push('cancel');
    await tap(none, '[data-tile="50"]');
    expect(modalsOf(none)[0]).toEqual({
      title: '提现申请提示',
      content: '请仔细确认收款人信息\n\n收款人姓名:林小雨\n\n提现金额:50元\n\n收款人账号：13800000001',
    });
  });

  it('-102 on the balance: the message, sign-out, and the phone login page', async () => {
    // Only the balance read is refused; that one answer is enough to clear the token and leave the
    // page.
    const app = await open({ before: (a) => a.standIn.control.script({ path: '/cash/money/1', answer: { status: -102, msg: '登录已过期' } }) });
    expect(toastTexts(app)).toEqual(['登录已过期']);
    expect(stored(app, 'token')).toBeUndefined();
    expect(app.runtime.top?.path).toBe('/pages/member/register');
  });
});

describe('a typed withdrawal', () => {
  // User 3 holds 9.96, so a balance check that ran first would give another toast for `10.5`.
  // `1e3` fails although JavaScript reads it as 1000, and the full-width digits and the leading
  // blank fail because the text is neither converted nor trimmed.
  it.each(['10.5', '', '-5', '1e3', '１０', ' 10', '10元', '.'])('%j: the digits toast, before the balance is looked at', async (typed) => {
    const app = await open({ user: 3 });
    await typeAmount(app, typed);
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual([DIGITS_TOAST]);
    expect(outs(app)).toEqual([]);
  });

  it('"010" passes as 10 and is sent as typed, with the fee in the confirmation', async () => {
    const app = await open();
    await typeAmount(app, '010');
    await tap(app, '[data-submit]');
    // The typed text goes into the modal and the path unchanged, while the fee is computed from
    // its number: 10 * 0.006 = 0.06.
    expect(modalsOf(app)[0]!.content).toBe('请仔细确认收款人信息\n\n收款人姓名:林小雨\n\n提现金额:010元\n\n提现手续费：0.06\n\n收款人账号：13800000001');
    expect(outs(app)).toEqual(['/cash/v1/out/1/010']);
    expect(toastTexts(app)).toEqual([ACCEPTED]);
    // 164.70 less 10 is 154.70: the fee is not taken from the balance on top of the amount, and
    // the page shows the new balance after the answer.
    expect(textOf(app, '[data-may-money]')).toBe('¥ 154.70');
    expect(app.platform.control.loadings).toEqual(['提现中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('cashMoney 50: a typed 20 is refused naming 50, while the tile 20 is sent', async () => {
    const app = await open({ storage: { cashMoney: '50' } });
    await typeAmount(app, '20');
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['提现金额必须大于或等于50元才可提现']);
    // The same 20 that was refused as a typed amount goes out from the tile, since the stored
    // minimum binds the typed path only.
    await tap(app, '[data-tile="20"]');
    expect(outs(app)).toEqual(['/cash/v1/out/1/20']);
  });

  it('no cashMoney stored: the typed floor is 10', async () => {
    // `open` stores 10 by default, so the key has to be removed for the page's own fallback to
    // decide. 9 lies just under it.
    const app = await open({ before: (a) => a.platform.storage.remove('cashMoney') });
    await typeAmount(app, '9');
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['提现金额必须大于或等于10元才可提现']);
  });

  it('more than the balance shows "您的余额不足"; the fee does not enter the test', async () => {
    const app = await open({ user: 3, before: (a) => (a.standIn.control.state.wallet.of(3)!.cash = 5000) });
    await typeAmount(app, '51');
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['您的余额不足']);
    // The whole balance may be withdrawn. With the fee of 50 * 0.006 = 0.30 added, 50.30 would
    // exceed 50 and this amount would be refused.
    await typeAmount(app, '50');
    await tap(app, '[data-submit]');
    expect(outs(app)).toEqual(['/cash/v1/out/3/50']);
  });

  it('a refusal shows its message as a toast, never the success', async () => {
    const app = await open({ before: (a) => a.standIn.control.script({ path: '/cash/v1/out/1/20', answer: { status: 1, msg: '今日提现次数已用完' } }) });
    await typeAmount(app, '20');
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['今日提现次数已用完']);
    expect(textOf(app, '[data-may-money]')).toBe('¥ 164.70');
    // balance and account were read again after the answer
    expect(requestsTo(app, '/cash/money/1')).toHaveLength(2);
  });

  it('status 0 without data is accepted on the typed path too', async () => {
    // The answer has no `data`, so acceptance must rest on status 0 alone.
    const app = await open({ before: (a) => a.standIn.control.script({ path: '/cash/v1/out/1/30', answer: { status: 0, msg: 'ok' } }) });
    await typeAmount(app, '30');
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual([ACCEPTED]);
  });

  it('a withdrawal that gets no answer closes "提现中..." and says so; nothing is sent again', async () => {
    const app = await open({ before: (a) => a.standIn.control.script({ path: '/cash/v1/out/1/20', fail: true }) });
    await typeAmount(app, '20');
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['网络异常，请稍后重试']);
    expect(app.platform.control.loadingOpen).toBe(false);
    // Without an answer the page cannot know whether the withdrawal was booked, so an automatic
    // repeat could pay out twice.
    expect(outs(app)).toHaveLength(1);
    expectLogged('request failed GET /cash/v1/out/');
  });
});

describe('a preset withdrawal', () => {
  it('a balance of 9.96 allows the tile 10 (one decimal first); the server refuses the overdraft in the "温馨提示" modal', async () => {
    const app = await open({ user: 3 });
    expect(textOf(app, '[data-may-money]')).toBe('¥ 9.96');
    // 9.96 rounded to one decimal is 10.0, so the page's check lets 10 through and the server has
    // the last word.
    await tap(app, '[data-tile="10"]');
    expect(outs(app)).toEqual(['/cash/v1/out/3/10']);
    expect(modalsOf(app).at(-1)).toEqual({ title: '温馨提示', content: '您的余额不足' });
    // The confirmation is the first modal and the refusal the last; the refusal offers no cancel
    // button.
    expect(app.platform.control.modals.at(-1)!.showCancel).toBe(false);
    expect(toastTexts(app)).toEqual([]);
    expect(textOf(app, '[data-may-money]')).toBe('¥ 9.96');
  });

  it('the tile 20 over a balance of 9.96 is stopped before the request', async () => {
    const app = await open({ user: 3 });
    // Even rounded up to 10.0 the balance is below 20, so here the page itself refuses.
    await tap(app, '[data-tile="20"]');
    expect(toastTexts(app)).toEqual(['您的余额不足']);
    expect(outs(app)).toEqual([]);
  });

  it('a fast double tap sends one withdrawal; taps during the confirmation and the answer do nothing', async () => {
    const app = await open({ before: (a) => a.standIn.control.script({ path: '/cash/v1/out/1/10', answer: { status: 0, data: { id: 9 } }, hold: true }) });
    const tile = el(app, '[data-tile="10"]')!;
    // Nothing is awaited between the three clicks, so the second tile click and the submit both
    // arrive while the first withdrawal is under way.
    tile.click();
    tile.click();
    el(app, '[data-submit]')!.click();
    await app.release();
    expect(outs(app)).toEqual(['/cash/v1/out/1/10']);
    // A single modal shows that the extra taps were stopped before the confirmation, not merely
    // before the request.
    expect(app.platform.control.modals).toHaveLength(1);
    expect(toastTexts(app)).toEqual([ACCEPTED]);
    // Once the answer has arrived the tiles work again, so this tap sends a second request.
    await tap(app, '[data-tile="10"]');
    expect(outs(app)).toHaveLength(2);
  });

  it('a cancelled confirmation sends nothing and frees the tiles', async () => {
    const app = await open();
    // One `cancel` is queued, so it answers the first confirmation only; the second tap below
    // meets the default and is sent.
    app.platform.control.modalAnswers.push('cancel');
    await tap(app, '[data-tile="50"]');
    expect(outs(app)).toEqual([]);
    await tap(app, '[data-tile="50"]');
    expect(outs(app)).toEqual(['/cash/v1/out/1/50']);
  });
});

describe('before any withdrawal', () => {
  it('no token: the typed path opens the phone login page, the tiles the login hub', async () => {
    // The token is removed after the start and before the page opens, and each path looks for it
    // when tapped.
    const typed = await open({ before: (a) => a.platform.storage.remove('token') });
    await typeAmount(typed, '10');
    await tap(typed, '[data-submit]');
    expect(typed.runtime.top?.path).toBe('/pages/member/register');
    const preset = await open({ before: (a) => a.platform.storage.remove('token') });
    await tap(preset, '[data-tile="10"]');
    expect(preset.runtime.top?.path).toBe('/pages/public/login');
    expect(outs(preset)).toEqual([]);
  });

  it('no account: both paths open the account page', async () => {
    const app = await open({ user: 2 });
    await tap(app, '[data-tile="10"]');
    expect(app.runtime.top?.path).toBe('/pages/member/zhifubao');
    // Returns to the same withdrawal page, so the typed path is tried under the same conditions as
    // the tile.
    await app.runtime.navigateBack();
    await typeAmount(app, '10');
    await tap(app, '[data-submit]');
    expect(app.runtime.top?.path).toBe('/pages/member/zhifubao');
    expect(outs(app)).toEqual([]);
  });
});
