/*
 * Follows a payment from its order information to its outcome, on the memory platform and in the
 * browser sheet. In the browser the trade number is read from the order information, the provider
 * is asked for that trade, a sheet shows it, and a confirm is sent only when the user agrees. The
 * reading functions are tested alone first, then the whole sequence with a fake provider and the
 * real sheet in the document. Problems are answered as outcomes with a message, so callers need no
 * error handling for them.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createMemoryPlatform } from '@/platform/memory';
import { createBrowserPayment, readConfirm, readTrade, tradeNoOf, yuanText, type PayProviderClient, type PaySheetOptions } from '@/platform/browser/payment';
import { showPaySheet } from '@/platform/browser/paymentSheet';
import type { PaymentOutcome, PaymentProvider } from '@/platform/types';

const WX_NO = 'wx26122615301234abcdef0123456789';
const ALI_NO = '2026122615301212345678';

describe('the memory payment sheet', () => {
  it('records each call with a copy of its order information and answers as scripted, success by default', async () => {
    const p = createMemoryPlatform();
    // Two answers are queued for three calls: they are used in order, and the third call finds the
    // queue empty and succeeds.
    p.control.paymentAnswers.push({ ok: false, reason: 'cancel' }, { ok: false, reason: 'fail', message: '余额不足' });
    const info = { out_trade_no: ALI_NO };
    const outcomes = [
      await p.payment.requestPayment({ provider: 'alipay', orderInfo: info }),
      await p.payment.requestPayment({ provider: 'wxpay', orderInfo: '{"status":1}' }),
      await p.payment.requestPayment({ provider: 'wxpay', orderInfo: '{"status":0}' }),
    ];
    // Changed after the call on purpose: had the platform kept a reference, the recorded payment
    // would now read `changed`.
    info.out_trade_no = 'changed';
    expect(outcomes).toEqual([{ ok: false, reason: 'cancel' }, { ok: false, reason: 'fail', message: '余额不足' }, { ok: true }]);
    expect(p.control.payments).toEqual([
      { provider: 'alipay', orderInfo: { out_trade_no: ALI_NO } },
      { provider: 'wxpay', orderInfo: '{"status":1}' },
      { provider: 'wxpay', orderInfo: '{"status":0}' },
    ]);
  });

  it('holds a pending payment until the test settles it', async () => {
    const p = createMemoryPlatform();
    p.control.paymentAnswers.push('pending');
    let outcome: PaymentOutcome | undefined;
    // Not awaited, because the promise stays open until the test settles it below.
    void p.payment.requestPayment({ provider: 'wxpay', orderInfo: '' }).then((o) => (outcome = o));
    await flushPromises();
    expect(outcome).toBeUndefined();
    // The list holds the functions that settle waiting payments, oldest first. If it were empty,
    // `?.` would skip the call and the check of the outcome would fail.
    p.control.pendingPayments.shift()?.({ ok: true });
    await flushPromises();
    expect(outcome).toEqual({ ok: true });
  });
});

const answerText = (data: unknown) => JSON.stringify({ status: 0, msg: 'success', data });

describe('reading the order information in the browser sheet', () => {
  // The two providers differ in form: WeChat information must be JSON text and Alipay information
  // a record, and neither is accepted in the other's form. The number itself must be text of the
  // expected shape, so a numeric id is not converted and one with `&no=1` behind it is refused
  // whole instead of being cut. Unreadable input gives undefined and does not throw.
  it.each<[string, PaymentProvider, unknown, string | undefined]>([
    ['the WeChat answer as JSON text', 'wxpay', answerText({ appid: 'wx1', prepayid: WX_NO, package: 'Sign=WXPay' }), WX_NO],
    ['a refused WeChat answer', 'wxpay', JSON.stringify({ status: 1, msg: '订单已支付' }), undefined],
    ['WeChat text that is not JSON', 'wxpay', '{"data":{"prepayid":', undefined],
    ['the WeChat answer as an object, not text', 'wxpay', { data: { prepayid: WX_NO } }, undefined],
    ['a WeChat prepay id that is a number', 'wxpay', answerText({ prepayid: 1234567890 }), undefined],
    ['a WeChat prepay id with a query in it', 'wxpay', answerText({ prepayid: `${WX_NO}&no=1` }), undefined],
    ['JSON text of null', 'wxpay', 'null', undefined],
    ['the Alipay data', 'alipay', { out_trade_no: ALI_NO, total_amount: '36.90', subject: '保温杯' }, ALI_NO],
    ['Alipay data without a trade number', 'alipay', { total_amount: '36.90' }, undefined],
    ['Alipay data missing from a refused answer', 'alipay', undefined, undefined],
    ['Alipay data as text', 'alipay', JSON.stringify({ out_trade_no: ALI_NO }), undefined],
    ['an Alipay trade number that is too short', 'alipay', { out_trade_no: '123' }, undefined],
  ])('%s', (_, provider, orderInfo, expected) => {
    expect(tradeNoOf(provider, orderInfo)).toBe(expected);
  });

  // Amounts are whole fen as numbers, so 36.9 and the text 3690 both make the trade unreadable. A
  // missing subject is tolerated and becomes an empty string.
  it.each<[string, unknown, ReturnType<typeof readTrade>]>([
    [
      'a trade',
      { status: 0, data: { tradeNo: WX_NO, provider: 'wxpay', amountFen: 3690, subject: '保温杯', paid: false } },
      { tradeNo: WX_NO, provider: 'wxpay', amountFen: 3690, subject: '保温杯', paid: false },
    ],
    ['a refusal', { status: 1, msg: '交易不存在' }, undefined],
    ['an amount in yuan', { status: 0, data: { tradeNo: WX_NO, provider: 'wxpay', amountFen: 36.9, subject: '' } }, undefined],
    ['an amount as text', { status: 0, data: { tradeNo: WX_NO, provider: 'wxpay', amountFen: '3690' } }, undefined],
    ['an unknown provider', { status: 0, data: { tradeNo: WX_NO, provider: 'card', amountFen: 100 } }, undefined],
    [
      'no subject',
      { status: 0, data: { tradeNo: ALI_NO, provider: 'alipay', amountFen: 100, paid: true } },
      { tradeNo: ALI_NO, provider: 'alipay', amountFen: 100, subject: '', paid: true },
    ],
    ['not a record', 'ok', undefined],
  ])('reads the provider answer of %s', (_, answer, expected) => {
    expect(readTrade(answer)).toEqual(expected);
  });

  // The text has two decimals and no thousands separator: 3690 / 100 is written 36.90, and a
  // single fen keeps its leading zeros as 0.01.
  it.each([
    [1, '0.01'],
    [3690, '36.90'],
    [100000, '1000.00'],
  ])('writes %d fen as %s yuan', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  // Only the number 0 means accepted. The text '0' is a refusal, and where the answer brings no
  // message the default one is used.
  it.each<[unknown, ReturnType<typeof readConfirm>]>([
    [{ status: 0, msg: '支付成功' }, { accepted: true }],
    [
      { status: 1, msg: '该交易已支付' },
      { accepted: false, message: '该交易已支付' },
    ],
    [{ status: '0' }, { accepted: false, message: '支付失败' }],
    [null, { accepted: false, message: '支付失败' }],
  ])('reads the confirm answer %j', (answer, expected) => {
    expect(readConfirm(answer)).toEqual(expected);
  });
});

/** A provider that knows one trade and records what it is asked. */
function provider(trade: unknown, confirmAnswer: () => Promise<unknown> = () => Promise.resolve({ status: 0 })) {
  const asked: string[] = [];
  const client: PayProviderClient = {
    // An `Error` given as the trade plays a provider that cannot be reached; anything else is its
    // answer.
    trade: (no) => (asked.push(`trade ${no}`), trade instanceof Error ? Promise.reject(trade) : Promise.resolve(trade)),
    confirm: (no, p) => (asked.push(`confirm ${no} ${p}`), confirmAnswer()),
  };
  return { client, asked };
}

/**
 * `extra` is spread last, so a test can override one field, such as `paid`, and keep the rest
 * valid.
 */
const wxTrade = (extra: Record<string, unknown> = {}) => ({
  status: 0,
  data: { tradeNo: WX_NO, provider: 'wxpay', amountFen: 3690, subject: '保温杯', paid: false, ...extra },
});

describe('the browser payment sheet', () => {
  // Each case stops at a different check before the sheet. A trade that belongs to the other
  // provider gets the same message as an unknown one, and a failed request is turned into a
  // network message.
  it.each<[string, unknown, unknown, string]>([
    ['order information it cannot read', 'garbage', wxTrade(), '支付信息无法识别'],
    ['a trade the provider does not know', answerText({ prepayid: WX_NO }), { status: 1, msg: '交易不存在' }, '交易不存在'],
    ['a trade of the other provider', answerText({ prepayid: WX_NO }), wxTrade({ provider: 'alipay' }), '交易不存在'],
    ['a trade paid already', answerText({ prepayid: WX_NO }), wxTrade({ paid: true }), '该交易已支付'],
    ['a provider out of reach', answerText({ prepayid: WX_NO }), new Error('offline'), '网络异常，支付失败'],
  ])('fails without a sheet on %s', async (_, orderInfo, trade, message) => {
    const { client, asked } = provider(trade);
    const sheets: PaySheetOptions[] = [];
    // This sheet would approve at once, so a failure together with an empty `sheets` proves that
    // it was never opened.
    const payment = createBrowserPayment(client, (o) => (sheets.push(o), Promise.resolve({ ok: true })));
    expect(await payment.requestPayment({ provider: 'wxpay', orderInfo })).toEqual({ ok: false, reason: 'fail', message });
    expect(sheets).toEqual([]);
    expect(asked.filter((a) => a.startsWith('confirm'))).toEqual([]);
  });

  async function openSheet(confirmAnswer: () => Promise<unknown>) {
    const { client, asked } = provider(wxTrade(), confirmAnswer);
    let outcome: PaymentOutcome | undefined;
    // The request cannot be awaited here, since it stays open until a button of the sheet is
    // tapped. `outcome` is therefore returned as a function that reads the variable at the time of
    // asking.
    void createBrowserPayment(client, showPaySheet)
      .requestPayment({ provider: 'wxpay', orderInfo: answerText({ prepayid: WX_NO }) })
      .then((o) => (outcome = o));
    await flushPromises();
    const sheet = document.querySelectorAll<HTMLElement>('.pay-sheet');
    // Sheets of earlier tests may still be in the document, so the newest one, at the end, is
    // used.
    const last = sheet[sheet.length - 1];
    // Searches afresh on each call and gives undefined once a button with that text is gone.
    const button = (text: string) => [...last.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text);
    return { asked, last, button, outcome: () => outcome };
  }

  it('shows the amount and pays once when "确认支付" is tapped twice, succeeding on the provider acceptance', async () => {
    // A placeholder until the confirm is sent; from then on it settles that request, which lets
    // the test hold the answer back.
    let accept: (answer: unknown) => void = () => undefined;
    const sheet = await openSheet(() => new Promise((resolve) => (accept = resolve)));
    expect(sheet.last.textContent).toContain('模拟支付');
    expect(sheet.last.textContent).toContain('¥36.90');
    expect(sheet.last.textContent).toContain('保温杯');
    const confirm = sheet.button('确认支付');
    confirm?.click();
    // The second click comes in the same tick, before the sheet can redraw, so a button that is
    // merely disabled on the next render would be too late.
    confirm?.click();
    await flushPromises();
    // Found by class this time, so the click lands whatever text the button now shows.
    sheet.last.querySelector<HTMLElement>('.pay-sheet__confirm')?.click();
    sheet.button('取消')?.click();
    await flushPromises();
    // With the confirm under way, neither the third tap nor the cancel may settle the payment;
    // only the provider's answer does.
    expect(sheet.outcome()).toBeUndefined();
    accept({ status: 0, msg: '支付成功' });
    await flushPromises();
    expect(sheet.outcome()).toEqual({ ok: true });
    // Three taps led to a single confirm.
    expect(sheet.asked).toEqual([`trade ${WX_NO}`, `confirm ${WX_NO} wxpay`]);
  });

  it('answers a cancel when "取消" is tapped, sending no confirm', async () => {
    const sheet = await openSheet(() => Promise.resolve({ status: 0 }));
    sheet.button('取消')?.click();
    await flushPromises();
    expect(sheet.outcome()).toEqual({ ok: false, reason: 'cancel' });
    // The trade was looked up to fill the sheet, but cancelling sends nothing more.
    expect(sheet.asked).toEqual([`trade ${WX_NO}`]);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ status: 1, msg: '订单无法支付' }), '订单无法支付'],
    ['a lost connection', () => Promise.reject(new Error('offline')), '网络异常，支付失败'],
  ])('shows %s of the confirm and answers it as a failure when closed', async (_, confirmAnswer, message) => {
    const sheet = await openSheet(confirmAnswer);
    sheet.button('确认支付')?.click();
    await flushPromises();
    expect(sheet.last.querySelector('[role="alert"]')?.textContent).toBe(message);
    // After a failed confirm the pay button is gone, so the same sheet cannot send a second one.
    expect(sheet.button('确认支付')).toBeUndefined();
    // The failure is shown first and reaches the caller only when the user closes the sheet, with
    // the message that was on display.
    expect(sheet.outcome()).toBeUndefined();
    sheet.button('关闭')?.click();
    await flushPromises();
    expect(sheet.outcome()).toEqual({ ok: false, reason: 'fail', message });
  });
});
