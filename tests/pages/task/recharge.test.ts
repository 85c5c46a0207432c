import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { el, requestsTo, tap, textOf, toastTexts, typeAt } from '../../harness/account';
import { expectLogged } from '../../harness/errors';
import { configure } from '@/config';

useStandIn();

/**
 * Only '是' switches a way on; the table of payment ways below shows '否', 'yes', an empty string
 * and a missing key all leaving it off.
 */
const BOTH = { isWeiXinPay: '是', isAliPay: '是' };

/**
 * `before` runs between the start of the app and the navigation, because the page asks for the
 * balance while it loads: an answer scripted after `open` returns would come too late for that
 * read.
 */
async function open(user = 1, settings: Record<string, string> = BOTH, before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ signedInAs: user, storage: settings });
  before?.(app);
  await app.runtime.navigateTo('/pages/task/recharge');
  await app.settle();
  return app;
}

const orders = (app: TestApp) => [...requestsTo(app, '/api/aliPay/payApp'), ...requestsTo(app, '/api/order/wxPayApp')].map((r) => r.url);

/**
 * Leaving `way` out keeps what the page preselected, which is WeChat Pay wherever it is offered.
 */
async function topUp(app: TestApp, amount: string, way?: '1' | '2'): Promise<void> {
  await typeAt(app, '[data-amount]', amount);
  if (way) await tap(app, `[data-way="${way}"]`);
  await tap(app, '[data-recharge]');
}

describe('the top-up amount', () => {
  // Text that isn't plain ASCII digits gets the format message, and that includes the full-width
  // ５, a leading blank and the empty string. Digits go on to the range check, so even twenty of
  // them, more than a JavaScript number holds exactly, are answered with the limit message.
  it.each([
    ['0', '金额必须大于1元'],
    ['00', '金额必须大于1元'],
    ['1.5', '请输入正确金额，不能包含中文，英文，特殊字符和小数'],
    ['-3', '请输入正确金额，不能包含中文，英文，特殊字符和小数'],
    [' 5', '请输入正确金额，不能包含中文，英文，特殊字符和小数'],
    ['5元', '请输入正确金额，不能包含中文，英文，特殊字符和小数'],
    ['', '请输入正确金额，不能包含中文，英文，特殊字符和小数'],
    ['５', '请输入正确金额，不能包含中文，英文，特殊字符和小数'],
    ['50001', '金额不能大于50000元'],
    ['123456789012345678', '金额不能大于50000元'],
    ['99999999999999999999', '金额不能大于50000元'],
  ])('"%s" shows "%s" and asks for no order', async (amount, message) => {
    const app = await open();
    await topUp(app, amount);
    expect(app.platform.control.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })]);
    expect(orders(app)).toEqual([]);
    expect(app.platform.control.loadings).toEqual([]);
  });

  // The two ways send different units. WeChat Pay gets the number times 100, so "01" becomes 100
  // and "25" becomes 2500; Alipay gets the text as typed, leading zeros included. Both ends of the
  // range, 1 and 50000, are accepted.
  it.each<[string, '1' | '2', string]>([
    ['1', '2', '/api/order/wxPayApp?userId=1&money=100'],
    ['01', '2', '/api/order/wxPayApp?userId=1&money=100'],
    ['01', '1', '/api/aliPay/payApp?userId=1&money=01'],
    ['25', '2', '/api/order/wxPayApp?userId=1&money=2500'],
    ['25', '1', '/api/aliPay/payApp?userId=1&money=25'],
    ['50000', '2', '/api/order/wxPayApp?userId=1&money=5000000'],
    ['050000', '1', '/api/aliPay/payApp?userId=1&money=050000'],
  ])('"%s" by way %s asks for %s', async (amount, way, url) => {
    const app = await open();
    // Without a queued outcome the sheet reports success, which would add "支付成功" to the indicator
    // log compared below.
    app.platform.control.paymentAnswers.push({ ok: false, reason: 'cancel' });
    await topUp(app, amount, way);
    expect(orders(app)).toEqual([url]);
    expect(app.platform.control.loadings).toEqual(['支付中...']);
  });
});

describe('the payment ways', () => {
  it.each<[Record<string, string>, string[], string | undefined]>([
    [BOTH, ['微信', '支付宝'], '2'],
    [{ isWeiXinPay: '是', isAliPay: '否' }, ['微信'], '2'],
    [{ isWeiXinPay: '否', isAliPay: '是' }, ['支付宝'], '1'],
    [{ isWeiXinPay: 'yes', isAliPay: '' }, [], undefined],
    [{}, [], undefined],
  ])('settings %j offer %j, chosen %s', async (settings, texts, chosen) => {
    const app = await open(1, settings);
    expect([...app.top().querySelectorAll('[data-way]')].map((w) => w.textContent)).toEqual(texts);
    // With no way offered nothing matches the selector, and the optional chaining turns that into
    // the `undefined` of the last two rows.
    expect(el(app, '.recharge__way--on')?.getAttribute('data-way')).toBe(chosen);
  });

  it('without a way a valid amount shows "请选择充值方式！", an invalid one the amount message first', async () => {
    const app = await open(1, {});
    await topUp(app, '5元');
    await topUp(app, '5');
    expect(toastTexts(app)).toEqual(['请输入正确金额，不能包含中文，英文，特殊字符和小数', '请选择充值方式！']);
    expect(orders(app)).toEqual([]);
  });

  it('WeChat Pay stays chosen until Alipay is tapped; the sheets get the whole answer as JSON text and the data', async () => {
    const app = await open();
    await topUp(app, '2');
    await topUp(app, '3', '1');
    const [wx, ali] = app.platform.control.payments;
    expect(wx!.provider).toBe('wxpay');
    const whole = JSON.parse(wx!.orderInfo as string) as { status: number; data: { prepayid: string } };
    expect(whole).toMatchObject({ status: 0, msg: 'success', data: { package: 'Sign=WXPay' } });
    expect(ali).toMatchObject({ provider: 'alipay', orderInfo: { total_amount: '3.00', method: 'alipay.trade.app.pay' } });
  });
});

describe('the balance', () => {
  it('shows both balances added, two decimals: 12.5 + 3 → "15.50"', async () => {
    const app = await open(1, BOTH, (a) => {
      a.standIn.control.script({ path: '/cash/money/1', answer: { status: 0, data: 12.5 } });
      a.standIn.control.script({ path: '/userMoney/selectUserMoney', answer: { status: 0, data: { money: 3 } } });
    });
    expect(textOf(app, '[data-balance]')).toBe('15.50');
    // load and first show
    expect(requestsTo(app, '/cash/money/1')).toHaveLength(2);
  });

  it('a cash balance of 0 shows "0.00" and asks for no second balance', async () => {
    const app = await open(2);
    expect(textOf(app, '[data-balance]')).toBe('0.00');
    expect(requestsTo(app, '/userMoney/selectUserMoney')).toEqual([]);
  });

  it('-102 signs out and opens the login page', async () => {
    // The balance read treats -102 as the end of the session. The order request further down gets
    // the same status and leaves the user signed in, so the two reactions have to stay separate.
    const app = await open(1, BOTH, (a) => a.standIn.control.script({ path: '/cash/money/1', answer: { status: -102, msg: '登录已过期' } }));
    expect(app.runtime.top?.path).toBe('/pages/public/login');
    expect(app.platform.storage.get('token')).toBeUndefined();
    expect(toastTexts(app)).toContain('登录已过期');
  });

  it('the balance read closes no indicator it did not open', async () => {
    const app = await open(1, BOTH);
    // Scripted after `open`, so the first reads are already answered and the held answer meets the
    // read that the show hooks trigger.
    app.standIn.control.script({ path: '/userMoney/selectUserMoney', answer: { status: 0, data: { money: 1 } }, hold: true });
    app.platform.control.paymentAnswers.push('pending');
    await typeAt(app, '[data-amount]', '5');
    el(app, '[data-recharge]')!.click();
    // a show while "支付中..." is up reads the balance again; its answer lands while the sheet is still up
    app.runtime.top!.hooks.show.forEach((fn) => fn());
    await app.settle();
    expect(app.platform.control.loadingOpen).toBe(true);
    // Lets the held balance answer land. If that read closed the indicator on finishing, the one
    // opened by the payment would vanish with the sheet still up.
    await app.release();
    expect(requestsTo(app, '/userMoney/selectUserMoney').length).toBeGreaterThan(0);
    expect(app.platform.control.loadingOpen).toBe(true);
    app.platform.control.pendingPayments.shift()!({ ok: false, reason: 'fail' });
    await app.settle();
    expect(app.platform.control.loadingOpen).toBe(false);
  });
});

describe('paying', () => {
  it('a success shows "支付成功" and 3000 ms later reads the balance again, 25.00 higher', async () => {
    const app = await open();
    expect(textOf(app, '[data-balance]')).toBe('164.70');
    await topUp(app, '25');
    // the memory sheet says paid; the stand-in's provider pays the trade as the real sheet would
    const trade = (JSON.parse(app.platform.control.payments[0]!.orderInfo as string) as { data: { prepayid: string } }).data.prepayid;
    // Has to happen before the 3000 ms are over: the later read takes the balance from this state,
    // 164.70 + 25.00 = 189.70.
    expect(app.standIn.control.state.pay.confirm(trade, 'wxpay')).toMatchObject({ ok: true });
    expect(app.platform.control.loadings).toEqual(['支付中...', '支付成功']);
    expect(app.platform.control.loadingOpen).toBe(true);
    const reads = requestsTo(app, '/cash/money/1').length;
    // the balance from before the top-up says it is being read again
    const note = () => textOf(app, '[data-refreshing]');
    expect([textOf(app, '[data-balance]'), note()]).toEqual(['164.70', '余额更新中...']);
    // One millisecond short of the delay the count of reads has to be unchanged; the single
    // millisecond added further down starts the read.
    app.platform.control.advance(2999);
    await app.settle();
    expect(requestsTo(app, '/cash/money/1')).toHaveLength(reads);
    expect(note()).toBe('余额更新中...');
    app.platform.control.advance(1);
    // `nextTick` only flushes the rendering, whereas `app.settle()` would also let the answer
    // arrive, and the note would be gone before the check.
    await nextTick();
    // the read is out: the note stays until its answer
    expect(note()).toBe('余额更新中...');
    await app.settle();
    expect(app.platform.control.loadingOpen).toBe(false);
    expect([textOf(app, '[data-balance]'), note()]).toEqual(['189.70', '']);
  });

  it('a cancel or failure closes the indicator, says nothing and reads no balance', async () => {
    const app = await open();
    app.platform.control.paymentAnswers.push({ ok: false, reason: 'cancel' }, { ok: false, reason: 'fail' });
    const reads = requestsTo(app, '/cash/money/1').length;
    await topUp(app, '5');
    await topUp(app, '5');
    // Longer than the 3000 ms a success waits, so a balance read scheduled after a cancel or
    // failure would have shown up by now.
    app.platform.control.advance(5000);
    await app.settle();
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(toastTexts(app)).toEqual([]);
    expect(requestsTo(app, '/cash/money/1')).toHaveLength(reads);
    expect(el(app, '[data-refreshing]')).toBeNull();
  });

  // Without a text from the server the fallback depends on the status: -102 gives the
  // expired-session message, 1 the general failure message. An empty text counts as none.
  it.each([
    ['a refusal', { status: 1, msg: '充值金额不符' }, '充值金额不符'],
    ['an expired session', { status: -102, msg: '登录已过期，请重新登录' }, '登录已过期，请重新登录'],
    ['an expired session without a text', { status: -102 }, '登录已过期，请重新登录'],
    ['a refusal without a text', { status: 1, msg: '' }, '充值失败，请稍后重试'],
  ])("%s of the order request opens no sheet, shows the server's text and keeps the amount", async (_, answer, message) => {
    const app = await open(1, BOTH, (a) => a.standIn.control.script({ path: '/api/order/wxPayApp', answer }));
    await topUp(app, '5');
    expect(app.platform.control.payments).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(toastTexts(app)).toEqual([message]);
    expect((el(app, '[data-amount]') as HTMLInputElement).value).toBe('5');
    // nothing signs out: the screen stays for another try
    expect(app.runtime.top?.path).toBe('/pages/task/recharge');
    expect(app.platform.storage.get('token')).toBeTruthy();
    expect(app.standIn.control.state.wallet.of(1)!.cash).toBe(12850);
  });

  it('the limit is a configured value: above it nothing is sent, up to it the order is asked for', async () => {
    configure({ topUpMaxYuan: 100 });
    try {
      const app = await open();
      app.platform.control.paymentAnswers.push({ ok: false, reason: 'cancel' });
      await topUp(app, '101');
      expect(toastTexts(app)).toEqual(['金额不能大于100元']);
      expect(orders(app)).toEqual([]);
      await topUp(app, '100');
      expect(orders(app)).toEqual(['/api/order/wxPayApp?userId=1&money=10000']);
    } finally {
      // The configuration is module state and outlives this test's app, so the override is cleared
      // even when an expectation above throws; otherwise the limit of 100 would reach later tests.
      configure({ topUpMaxYuan: undefined });
    }
  });

  it('an order request without an answer closes the indicator with the network message', async () => {
    const app = await open(1, BOTH, (a) => a.standIn.control.script({ path: '/api/order/wxPayApp', fail: true }));
    await topUp(app, '5');
    expect(app.platform.control.payments).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(toastTexts(app)).toEqual(['网络异常，请稍后重试']);
    expectLogged('request failed POST /api/order/wxPayApp');
  });

  it("taps before the sheet's outcome open no second trade", async () => {
    const app = await open();
    app.platform.control.paymentAnswers.push('pending');
    await typeAt(app, '[data-amount]', '5');
    const button = el(app, '[data-recharge]')!;
    // Two clicks in a row before anything is answered, then a third once the order is in and the
    // sheet is waiting: the guard has to hold over both stretches.
    button.click();
    button.click();
    await app.settle();
    button.click();
    await app.settle();
    expect(orders(app)).toHaveLength(1);
    expect(app.platform.control.payments).toHaveLength(1);
    app.platform.control.pendingPayments.shift()!({ ok: false, reason: 'cancel' });
    await app.settle();
    // The amount is still in the field, so a tap alone is a full new attempt; it proves that the
    // sheet's outcome lifts the guard.
    await tap(app, '[data-recharge]');
    expect(orders(app)).toHaveLength(2);
  });

  it('"充值明细" opens the records page', async () => {
    const app = await open();
    await tap(app, '[data-detail]');
    expect(app.runtime.top?.path).toBe('/pages/task/rechargeDetail');
  });
});
