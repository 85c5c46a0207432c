import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { requestsTo, toastTexts } from '../../harness/account';
import { payWays } from '@/services/mall/payment';
import { el, open, tap, textOf, texts, until } from './mallHarness';

useStandIn();
const PAYMENT = '/pages/zysc/my/payment';
const DETAIL = '/pages/zysc/member/orderdetail';
/**
 * The stored switches for WeChat Pay and Alipay, both on. Tests that need the sheet pass them in.
 */
const BOTH = { isWeiXinPay: '是', isAliPay: '是' };

/** A new unpaid order of user 1 (坚果礼盒 × 1, 79 yuan), made through the stand-in. */
function newOrder(app: TestApp): string {
  // Goes straight into the server's state, so no request is logged that a later count would pick
  // up. Status 1 is unpaid, and it has to be for the screen to stay open.
  const order = app.standIn.control.state.mallOrders.addOrder({
    userId: 1,
    status: 1,
    createAt: '2026-12-26 10:00:00',
    goodsId: 1001,
    title: '每日坚果混合果仁礼盒',
    img: '',
    price: 79,
    number: 1,
    payMoney: 79,
    postagePrice: 0,
    isExpress: 1,
    consignee: '林晓',
    mobile: '13800000001',
    provinces: '浙江省',
    detail: '文三路',
    descrition: '',
    isRefund: 1,
    refund: '',
    refusedRefund: '',
    expressNumber: '',
    type: 1,
    relationId: '',
    commissionPrice: 15.8,
  });
  // Turned into text because the id is compared with route queries, which are strings.
  return String(order.id);
}

/**
 * Opens my orders first and the payment screen over it. Without options it is user 1 with a fresh
 * unpaid order; a test may pass its own id callback to pick an existing order or to script
 * answers.
 */
async function openPayment(options: { user?: number; storage?: Record<string, string>; id?: (app: TestApp) => string } = {}): Promise<TestApp> {
  let id = '';
  const app = await open('/pages/zysc/my/myList', {
    user: options.user ?? 1,
    storage: options.storage,
    // The id callback runs before the first screen opens, so answers scripted in it are in place
    // in time, and the id is known when the payment route is built below.
    before: (a) => (id = options.id ? options.id(a) : newOrder(a)),
  });
  await app.runtime.navigateTo(`${PAYMENT}?id=${id}`);
  await app.settle();
  return app;
}

/**
 * Climbs from the chosen mark to the row around it and gives that row's way as text, such as '0',
 * or undefined when nothing is chosen.
 */
const chosen = (app: TestApp) => app.top().querySelector('[data-chosen="true"]')?.closest('[data-way]')?.getAttribute('data-way');
/**
 * Finds the server's order by the id in the top page's query. It therefore works on the payment
 * screen and on the order detail alike, but gives undefined on a page without an id.
 */
const orderOf = (app: TestApp) => app.standIn.control.state.mallOrders.orders.find((o) => String(o.id) === app.runtime.top?.query.id);

describe('the pay ways', () => {
  // Only '是' switches a way on; both '否' and an empty setting leave it out. The wallet, 2, is in
  // the list in all four cases, and the first entry is the chosen one: ('', '是') gives [1, 2] with
  // 1 chosen.
  it.each<[string, string, number[], number]>([
    ['是', '是', [0, 1, 2], 0],
    ['是', '否', [0, 2], 0],
    ['', '是', [1, 2], 1],
    ['否', '', [2], 2],
  ])('WeChat %j, Alipay %j: %j, %j chosen', (wx, ali, list, first) => {
    expect(payWays(wx, ali)).toEqual({ list, chosen: first });
  });
});

describe('the payment screen', () => {
  it('shows the order, the ways switched on and the cash balance alone', async () => {
    const app = await openPayment({ storage: BOTH });
    expect(textOf(el(app, '[data-amount]'))).toBe('¥ 79');
    expect(textOf(el(app, '[data-title]'))).toBe('每日坚果混合果仁礼盒');
    // user 1 has 128.5 cash and a second balance, which this screen leaves out
    expect(texts(app, '[data-name]')).toEqual(['微信', '支付宝', '钱包零钱(128.50)']);
    // each way with its own picture
    expect([...app.top().querySelectorAll('[data-icon]')].map((i) => i.getAttribute('src')?.replace(/^.*\/static\//, ''))).toEqual([
      'share/icon_weixin.png',
      'img/zysc/zhifubao.png',
      'img/zysc/lingqian.png',
    ]);
    expect(chosen(app)).toBe('0');
    // The second balance is not merely hidden: it is not asked for at all.
    expect(requestsTo(app, '/userMoney/selectUserMoney')).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['12.5', { status: 0, msg: '', data: 12.5 }, '钱包零钱(12.50)'],
    ['0', { status: 0, msg: '', data: 0 }, '钱包零钱(0.00)'],
    ['a refusal', { status: 1, msg: '系统繁忙' }, '钱包零钱(0.00)'],
  ])('a cash balance of %s', async (_, answer, row) => {
    // The comma expression scripts the balance first and then returns the new order's id. With
    // WeChat Pay off and no Alipay switch passed in, the wallet is the only row left to compare.
    const app = await openPayment({ storage: { isWeiXinPay: '否' }, id: (a) => (a.standIn.control.script({ path: '/cash/money/1', answer }), newOrder(a)) });
    expect(texts(app, '[data-name]')).toEqual([row]);
  });

  it('an expired session signs out and opens the login page', async () => {
    const app = await openPayment({
      // Only the balance read reports the expired session; one such answer is enough to end it.
      id: (a) => (a.standIn.control.script({ path: '/cash/money/1', answer: { status: -102, msg: '登录已过期' } }), newOrder(a)),
    });
    await until(app, () => app.runtime.top?.path === '/pages/public/login');
    expect(toastTexts(app)).toContain('登录已过期');
    expect(app.platform.storage.get('token')).toBeUndefined();
  });

  it.each([
    ['the phone back key', (app: TestApp) => app.runtime.systemBack()],
    ['the title-bar back', (app: TestApp) => [...app.root.querySelectorAll<HTMLElement>('.rt-bar__back')].at(-1)?.click()],
  ])('%s asks first: "继续支付" stays, "确定" opens the order detail', async (_, back) => {
    const app = await openPayment();
    // Kept now, because the page on top is another one after the second back.
    const id = app.runtime.top?.query.id;
    // One answer per dialog, used in order: the first back is cancelled and stays, the second is
    // confirmed and leaves.
    app.platform.control.modalAnswers.push('cancel', 'confirm');
    await back(app);
    await app.settle();
    expect(app.runtime.top?.path).toBe(PAYMENT);
    await back(app);
    await app.settle();
    expect(app.platform.control.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([
      ['温馨提示', '订单尚未完成支付,确认退出吗?', '继续支付', '确定'],
      ['温馨提示', '订单尚未完成支付,确认退出吗?', '继续支付', '确定'],
    ]);
    expect([app.runtime.top?.path, app.runtime.top?.query.id]).toEqual([DETAIL, id]);
    // The payment screen has to be replaced and not covered, or going back from the order detail
    // would land on it again.
    expect(app.runtime.stack.map((e) => e.path)).not.toContain(PAYMENT);
  });

  it('the wallet: a double tap pays once, "支付成功", the order detail after 1000 ms', async () => {
    const app = await openPayment();
    const id = app.runtime.top!.query.id;
    // The wallet counts in hundredths of a yuan, so the order of 79 yuan has to take off 7900.
    const cash = app.standIn.control.state.wallet.of(1)!.cash;
    // A bare click that waits for nothing, so the tap on the next line arrives while the first
    // payment is still under way.
    el(app, '[data-pay]')!.click();
    await tap(app, '[data-pay]');
    expect(toastTexts(app)).toEqual(['支付成功']);
    // Halfway through the 1000 ms a third tap is tried. The payment has succeeded by then, but the
    // screen is still open and must not charge again.
    app.platform.control.advance(500);
    await tap(app, '[data-pay]');
    app.platform.control.advance(500);
    await app.settle();
    expect(requestsTo(app, '/orders/changePay')).toHaveLength(1);
    expect(app.standIn.control.state.wallet.of(1)!.cash).toBe(cash - 7900);
    expect([app.runtime.top?.path, app.runtime.top?.query.id]).toEqual([DETAIL, id]);
    expect(textOf(app, '[data-status]')).toBe('待发货');
  });

  it('the wallet: "余额不足" leaves the screen and the order as they were; an answer without the order id opens this order', async () => {
    // Order 5001 belongs to the fixtures, and user 2 has too little cash for it.
    const app = await openPayment({ user: 2, id: () => '5001' });
    await tap(app, '[data-pay]');
    expect(toastTexts(app)).toEqual(['余额不足']);
    expect(app.runtime.top?.path).toBe(PAYMENT);
    expect(orderOf(app)?.status).toBe(1);
    // A success with null data carries no order id, so the screen has to fall back on the id from
    // its own route.
    app.standIn.control.script({ path: '/orders/changePay', answer: { status: 0, msg: '', data: null } });
    await tap(app, '[data-pay]');
    app.platform.control.advance(1000);
    await app.settle();
    expect([app.runtime.top?.path, app.runtime.top?.query.id]).toEqual([DETAIL, '5001']);
  });

  it('a paid order: the payment check opens my orders at once and nothing is charged', async () => {
    // Order 5003 is already paid, so the payment screen has given way by the time openPayment
    // returns.
    const app = await openPayment({ user: 2, id: () => '5003' });
    expect(app.runtime.top?.path).toBe('/pages/zysc/my/myList');
    expect(app.platform.control.payments).toEqual([]);
  });

  it('a payment check answered after "确定支付" is ignored', async () => {
    const app = await open('/pages/zysc/my/myList', { user: 1 });
    const id = newOrder(app);
    // Holds the answer of the check back until release is called, which lets the tap on pay come
    // first.
    app.standIn.control.script({ path: '/orders/wxPay', hold: true, answer: { status: 0, msg: '' } });
    // Not awaited, because the check of this screen is being held. The test waits for the page and
    // its pay button instead.
    void app.runtime.navigateTo(`${PAYMENT}?id=${id}`);
    await until(app, () => app.runtime.top?.path === PAYMENT && el(app, '[data-pay]') !== null);
    el(app, '[data-pay]')!.click();
    await app.release();
    app.platform.control.advance(1000);
    await app.settle();
    expect([app.runtime.top?.path, app.runtime.top?.query.id]).toEqual([DETAIL, id]);
    // The final page alone would not reveal a redirect made in passing, so the history is checked
    // too: the one to the order detail has to be the only one.
    expect(app.runtime.history.filter((h) => h.kind === 'redirectTo').map((h) => h.url.split('?')[0])).toEqual([DETAIL]);
  });

  it.each<[string, string, (answer: Record<string, unknown>) => unknown]>([
    ['WeChat Pay gets the whole answer as JSON text', '0', (answer) => JSON.stringify(answer)],
    ["Alipay gets the answer's data", '1', (answer) => answer.data],
  ])('%s; the order detail follows only once the server has the order paid', async (_, way, info) => {
    const app = await openPayment({ storage: BOTH });
    const id = app.runtime.top!.query.id!;
    await tap(app, `[data-way="${way}"]`);
    // Keeps the sheet open after the tap, so that the provider can take the trade before the sheet
    // reports anything.
    app.platform.control.paymentAnswers.push('pending');
    await tap(app, '[data-pay]');
    const [request] = app.platform.control.payments;
    const sent = requestsTo(app, way === '0' ? '/pay/wxPayApp' : '/aliPay/payApp');
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      way === '0' ? ['POST', `/pay/wxPayApp?ordersId=${id}&userId=1`] : ['GET', `/aliPay/payApp?ordersId=${id}`],
    ]);
    // Asks the server for the same trade again, outside the app, to learn what an answer looks
    // like. The request needs the token of user 1.
    const answer = (await (
      await fetch(`${app.standIn.url}/stand-in/operator${sent[0]!.url}`, { method: sent[0]!.method, headers: { token: 'standin-token-1' } })
    ).json()) as Record<string, unknown>;
    // a second trade for the same order has other numbers: compare the shape the sheet was handed
    const shape = (v: unknown): unknown =>
      typeof v === 'string' ? (v.startsWith('{') ? shape(JSON.parse(v)) : 'text') : v && typeof v === 'object' ? Object.keys(v) : v;
    // Checked apart from the shape, since shape parses JSON text and would find a string and the
    // object it describes equal.
    expect(typeof request!.orderInfo).toBe(way === '0' ? 'string' : 'object');
    expect(shape(request!.orderInfo)).toEqual(shape(info(answer)));
    // the provider takes the trade, then the sheet reports success
    const data =
      way === '0'
        ? (JSON.parse(request!.orderInfo as string) as { data: { prepayid: string } }).data.prepayid
        : (request!.orderInfo as { out_trade_no: string }).out_trade_no;
    // Has to come before the sheet's success: the screen asks the server whether the order is paid
    // and does not rely on the sheet alone.
    expect(app.standIn.control.state.pay.confirm(data, way === '0' ? 'wxpay' : 'alipay').ok).toBe(true);
    app.platform.control.pendingPayments.shift()!({ ok: true });
    await app.settle();
    expect(app.platform.control.loadings.at(-1)).toBe('支付成功');
    app.platform.control.advance(1000);
    await app.settle();
    expect([app.runtime.top?.path, app.runtime.top?.query.id]).toEqual([DETAIL, id]);
    // The server's payWay is one above the screen's number: way 0 is stored as 1 and way 1 as 2.
    expect(orderOf(app)).toMatchObject({ status: 2, payWay: way === '0' ? 1 : 2 });
  });

  it('a sheet success the server does not confirm: three reads a second apart, then the notice and the order detail', async () => {
    const app = await openPayment({ storage: BOTH });
    // Remembers how many loading texts came with the opening, so the last check sees only those
    // shown from the payment on.
    const shown = app.platform.control.loadings.length;
    // No sheet answer is queued here, and the sheet then reports success while the server still
    // has the order unpaid.
    await tap(app, '[data-pay]');
    // Two steps of a second are enough for three reads, as the first one follows the sheet at
    // once.
    for (let i = 0; i < 2; i += 1) {
      app.platform.control.advance(1000);
      await app.settle();
    }
    // the screen's own read, three checks, then the read of the order detail
    expect(requestsTo(app, '/orders/find')).toHaveLength(5);
    expect(toastTexts(app)).toEqual(['支付结果确认中，请稍后在订单中查看']);
    expect(app.platform.control.loadings).not.toContain('支付成功');
    expect(app.runtime.top?.path).toBe(DETAIL);
    // the order detail read its order within the notice's time: its "加载中..." never covered the notice
    app.platform.control.advance(1500);
    await app.settle();
    expect(app.platform.control.loadings.slice(shown)).toEqual(['支付中']);
  });

  it.each<[string, () => unknown]>([
    ['a cancelled sheet', () => ({ ok: false, reason: 'cancel' })],
    ['a failed sheet', () => ({ ok: false, reason: 'fail', message: '交易不存在' })],
  ])('%s: the screen stays without a message; the user may pay again', async (_, outcome) => {
    const app = await openPayment({ storage: BOTH });
    app.platform.control.paymentAnswers.push(outcome() as never);
    await tap(app, '[data-pay]');
    expect(app.runtime.top?.path).toBe(PAYMENT);
    expect(toastTexts(app)).toEqual([]);
    // The "支付中" loading has to be closed again, or it would cover the screen the user stays on.
    expect(app.platform.control.loadingOpen).toBe(false);
    await tap(app, '[data-pay]');
    // The second tap opens a second sheet, which shows that the lock against double taps is
    // released after a failure.
    expect(app.platform.control.payments).toHaveLength(2);
  });

  it('a refused trade opens no sheet and shows the server text', async () => {
    const app = await openPayment({ storage: BOTH });
    app.standIn.control.script({ path: '/pay/wxPayApp', answer: { status: 1, msg: '订单已支付' } });
    await tap(app, '[data-pay]');
    // Without a trade there is nothing to hand over, so the refusal has to stop the payment before
    // the sheet.
    expect(app.platform.control.payments).toEqual([]);
    expect(toastTexts(app)).toEqual(['订单已支付']);
    expect(app.runtime.top?.path).toBe(PAYMENT);
  });
});
