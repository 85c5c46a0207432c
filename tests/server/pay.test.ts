import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import { aliPayOrderInfo, issueTrade, wxPayOrderInfo, type PayTrade } from '../../server/state';
import { takeConsole } from '../harness/errors';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.control.reset());
afterAll(() => standIn.close());

type Answer = { status?: number; msg?: string; data?: Record<string, unknown> };

/**
 * A string body goes out untouched, which lets a test send broken JSON or form text; anything else
 * is serialized first. `type` sets the header alone and does not change how the body is written.
 */
async function confirm(body: unknown, type = 'application/json'): Promise<Answer> {
  const res = await fetch(`${standIn.url}${MOUNTS.pay}/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Checked inside the helper, so refusals must forbid caching just as successful payments do.
  expect(res.headers.get('cache-control')).toBe('no-store');
  return (await res.json()) as Answer;
}

async function lookUp(no: string): Promise<Answer> {
  return (await (await fetch(`${standIn.url}${MOUNTS.pay}/trade?no=${encodeURIComponent(no)}`)).json()) as Answer;
}

/** A trade whose order counts the payments it took, refusing as `take` says. */
function trade(provider: 'wxpay' | 'alipay' = 'wxpay', take: () => boolean = () => true) {
  // The callback below and the caller share this object, so a test can read the count after the
  // server has called `onPaid`.
  const order = { payments: 0 };
  const issued = issueTrade({
    provider,
    amountFen: 3690,
    subject: '自营商城 保温杯 500ml',
    // The count rises only after `take` agrees. When `take` returns false or throws, `payments`
    // stays as it was.
    onPaid: () => {
      if (!take()) return false;
      order.payments += 1;
      return true;
    },
  });
  return { issued, order };
}

describe('the stand-in payment provider', () => {
  it('answers a trade it issued, with its amount, and knows no other', async () => {
    const { issued } = trade('alipay');
    expect(await lookUp(issued.tradeNo)).toMatchObject({
      status: 0,
      data: { tradeNo: issued.tradeNo, provider: 'alipay', amountFen: 3690, subject: '自营商城 保温杯 500ml', paid: false },
    });
    expect(await lookUp('wx0000000000000000')).toMatchObject({ status: 1, msg: '交易不存在' });
    // Encoded by `lookUp`, this text arrives as one query value, dots and slashes included. It
    // must be refused like a number that was never issued.
    expect((await lookUp('../../etc')).status).toBe(1);
  });

  it('pays a trade once: a second confirm is refused and the order takes one payment', async () => {
    const { issued, order } = trade();
    expect(await confirm({ tradeNo: issued.tradeNo, provider: 'wxpay' })).toMatchObject({ status: 0, data: { tradeNo: issued.tradeNo, paid: true } });
    expect(await confirm({ tradeNo: issued.tradeNo, provider: 'wxpay' })).toMatchObject({ status: 1, msg: '该交易已支付' });
    expect(order.payments).toBe(1);
    expect((await lookUp(issued.tradeNo)).data?.paid).toBe(true);
  });

  it('leaves the trade unpaid when its order refuses the payment, and pays it once the order takes it', async () => {
    // The callback reads this variable at the time of each confirm, so flipping it later changes
    // the answer for the same trade without issuing another.
    let takes = false;
    const { issued, order } = trade('alipay', () => takes);
    expect(await confirm({ tradeNo: issued.tradeNo, provider: 'alipay' })).toMatchObject({ status: 1, msg: '订单无法支付' });
    // A refusal by the order must not use the trade up: had it been marked paid here, the retry
    // below would be refused as already paid.
    expect((await lookUp(issued.tradeNo)).data?.paid).toBe(false);
    takes = true;
    expect((await confirm({ tradeNo: issued.tradeNo, provider: 'alipay' })).status).toBe(0);
    expect(order.payments).toBe(1);
  });

  it('refuses a payment whose order fails with an error, and logs the error', async () => {
    const { issued } = trade('wxpay', () => {
      throw new Error('order store unavailable');
    });
    // An exception in `onPaid` must come back as an ordinary JSON refusal. The message of the
    // error is looked for in the console, not in the answer.
    expect(await confirm({ tradeNo: issued.tradeNo, provider: 'wxpay' })).toMatchObject({ status: 1 });
    expect(takeConsole().join('\n')).toContain('order store unavailable');
    expect((await lookUp(issued.tradeNo)).data?.paid).toBe(false);
  });

  // The bodies are functions because the trade is issued inside the test, after this table is
  // built. A row without a third entry expects a message that starts with 参数错误.
  it.each<[string, (t: PayTrade) => unknown, string?]>([
    ['an unknown trade', () => ({ tradeNo: 'wx2612261200000000abcdef', provider: 'wxpay' }), '交易不存在'],
    ['the trade under the other provider', (t) => ({ tradeNo: t.tradeNo, provider: 'alipay' }), '交易不存在'],
    ['no trade number', () => ({ provider: 'wxpay' })],
    ['a trade number of the wrong form', (t) => ({ tradeNo: `${t.tradeNo}&x=1`, provider: 'wxpay' })],
    ['a trade number as a number', () => ({ tradeNo: 12345678901, provider: 'wxpay' })],
    ['an unknown provider', (t) => ({ tradeNo: t.tradeNo, provider: 'unionpay' })],
    ['a body that is not JSON', () => '{tradeNo:'],
    ['a JSON array', (t) => [t.tradeNo, 'wxpay']],
  ])('refuses %s and pays nothing', async (_, body, msg) => {
    const { issued, order } = trade();
    const answer = await confirm(body(issued));
    expect(answer.status).toBe(1);
    if (msg) expect(answer.msg).toBe(msg);
    else expect(answer.msg).toMatch(/^参数错误/);
    // A refusal alone would not prove that the callback was left uncalled; the count does.
    expect(order.payments).toBe(0);
  });

  it('refuses a body sent as a form', async () => {
    const { issued, order } = trade();
    // The fields are valid and the trade exists, so what sets this request apart from an accepted
    // one is the form encoding.
    expect((await confirm(`tradeNo=${issued.tradeNo}&provider=wxpay`, 'application/x-www-form-urlencoded')).status).toBe(1);
    expect(order.payments).toBe(0);
  });

  it('forgets its trades on a reset', async () => {
    const { issued } = trade();
    standIn.control.reset();
    expect(await confirm({ tradeNo: issued.tradeNo, provider: 'wxpay' })).toMatchObject({ status: 1, msg: '交易不存在' });
  });

  it('writes the order information of each provider around the trade number', () => {
    const wx = trade('wxpay').issued;
    expect(wxPayOrderInfo(wx)).toMatchObject({
      prepayid: wx.tradeNo,
      package: 'Sign=WXPay',
      appid: expect.stringMatching(/^wx/),
      partnerid: expect.stringMatching(/^\d+$/),
      noncestr: expect.stringMatching(/^[0-9a-f]{32}$/),
      timestamp: expect.stringMatching(/^\d{10}$/),
      sign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    // Five fen must become '0.05', with the zero after the point kept, and 120000 fen below become
    // '1200.00' without a thousands separator.
    const ali = issueTrade({ provider: 'alipay', amountFen: 5, subject: '充值', onPaid: () => true });
    expect(aliPayOrderInfo(ali)).toMatchObject({ out_trade_no: ali.tradeNo, total_amount: '0.05', subject: '充值' });
    // The spread makes a changed copy, so a second amount can be formatted without issuing another
    // trade.
    expect(aliPayOrderInfo({ ...ali, amountFen: 120000 }).total_amount).toBe('1200.00');
  });

  // An amount has to be a positive whole number of fen: zero, a negative, a fraction and NaN each
  // make `issueTrade` throw instead of returning a trade.
  it.each([0, -100, 12.5, Number.NaN])('issues no trade of %s fen', (amountFen) => {
    expect(() => issueTrade({ provider: 'wxpay', amountFen, subject: '充值', onPaid: () => true })).toThrow();
  });
});
