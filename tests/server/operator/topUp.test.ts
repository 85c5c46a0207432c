/*
 * Creates top-up trades in two ways, confirms them through the server's state as a payment would,
 * and checks what reaches the cash balance. The WeChat path takes its amount in hundredths of a
 * yuan and the Alipay path in whole yuan, while the wallet state counts in hundredths. Creating a
 * trade and confirming it are separate steps, and the id from the first answer links them.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN, useOperatorCalls, type Answer } from '../calls';

const { standIn, call } = useOperatorCalls<Answer<Record<string, unknown>>>();

describe('the stand-in top-up', () => {
  it('POST /api/order/wxPayApp answers -102 without a session', async () => {
    expect(await call('POST', '/api/order/wxPayApp?userId=1&money=100')).toMatchObject({ status: -102 });
  });

  it('a paid trade credits the cash balance once, by the amount of its way', async () => {
    const wx = await call('POST', '/api/order/wxPayApp?userId=3&money=2500', TOKEN(3));
    // "01" is read as the number 1, hence the total of "1.00".
    const ali = await call('POST', '/api/aliPay/payApp?userId=3&money=01', TOKEN(3));
    expect(ali.data).toMatchObject({ total_amount: '1.00' });
    const pay = standIn().control.state.pay;
    expect(pay.confirm(wx.data!.prepayid as string, 'wxpay')).toMatchObject({ ok: true });
    // The second confirmation of the same trade must be refused, or a repeated notice would credit
    // the money again.
    expect(pay.confirm(wx.data!.prepayid as string, 'wxpay')).toMatchObject({ ok: false, msg: '该交易已支付' });
    expect(pay.confirm(ali.data!.out_trade_no as string, 'alipay')).toMatchObject({ ok: true });
    // 996 held before, 2500 from the first trade and 1 yuan, so 100, from the second make 3596;
    // the balance request below gives the same sum in yuan, 35.96.
    expect(standIn().control.state.wallet.of(3)!.cash).toBe(996 + 2500 + 100);
    expect(await call('GET', '/cash/money/3', TOKEN(3))).toMatchObject({ data: 35.96 });
  });

  // The amounts lie just outside the range of each way: 99 is under one yuan, 5000001 is one
  // hundredth over 50000 yuan and 50001 one yuan over. The row for user 2 has a valid amount but
  // is sent with the token of user 1.
  it.each([
    ['/api/order/wxPayApp?userId=1&money=99', '充值金额不符'],
    ['/api/aliPay/payApp?userId=1&money=0', '充值金额不符'],
    ['/api/aliPay/payApp?userId=1&money=1.5', '参数错误：money 应为数字编号'],
    ['/api/aliPay/payApp?userId=2&money=5', '无权操作'],
    ['/api/aliPay/payApp?userId=1&money=50001', '充值金额不符'],
    ['/api/order/wxPayApp?userId=1&money=5000001', '充值金额不符'],
  ])('%s is refused: %s', async (path, msg) => {
    expect(await call('POST', path, TOKEN(1))).toMatchObject({ status: 1, msg });
  });

  it('takes up to its limit, 50000 yuan, or its own setting TOP_UP_MAX_YUAN', async () => {
    expect(await call('POST', '/api/aliPay/payApp?userId=1&money=50000', TOKEN(1))).toMatchObject({ status: 0 });
    // The server is already running when the variable changes, so the limit has to be read at each
    // request. 100 yuan are 10000 on the WeChat path: that amount passes and 10001 does not.
    process.env.TOP_UP_MAX_YUAN = '100';
    try {
      expect(await call('POST', '/api/order/wxPayApp?userId=1&money=10000', TOKEN(1))).toMatchObject({ status: 0 });
      expect(await call('POST', '/api/order/wxPayApp?userId=1&money=10001', TOKEN(1))).toMatchObject({ status: 1, msg: '充值金额不符' });
    } finally {
      // Removed even when an expectation fails, or the lower limit would stay in force for
      // whatever runs later in this process.
      delete process.env.TOP_UP_MAX_YUAN;
    }
  });
});
