import { describe, expect, it } from 'vitest';
import { TOKEN, useOperatorCalls } from '../../calls';
import { nuts } from './orderBody';

const { standIn, call } = useOperatorCalls();

describe('the stand-in mall payments', () => {
  it('saves an order whose figures agree, and pays it from the wallet once', async () => {
    const saved = await call('POST', '/orders/save', TOKEN(1), nuts({ number: 1, payMoney: 79, commissionPrice: 15.8 }));
    expect(saved.status).toBe(0);
    const id = (saved.data as { id: number }).id;
    // Answers status 1 while the order is unpaid; the same call answers 0 after the wallet payment
    // below.
    expect(await call('GET', `/orders/wxPay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 1 });
    const before = standIn().control.state.wallet.of(1)!.cash;
    expect(await call('GET', `/orders/changePay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 0, data: { id } });
    expect(standIn().control.state.wallet.of(1)!.cash).toBe(before - 7900);
    // A second payment is refused, and the balance is read again to show that nothing more was
    // taken.
    expect(await call('GET', `/orders/changePay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 1, msg: '订单已支付' });
    expect(standIn().control.state.wallet.of(1)!.cash).toBe(before - 7900);
    expect(await call('GET', `/orders/wxPay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 0 });
    expect(await call('GET', `/orders/find?id=${id}`, TOKEN(1))).toMatchObject({ data: { status: 2, payWay: 3, payMoney: 79 } });
  });

  it('refuses a wallet payment above the cash balance', async () => {
    // The unchanged order costs 158, which is more than user 1's cash.
    const saved = await call('POST', '/orders/save', TOKEN(1), nuts());
    const id = (saved.data as { id: number }).id;
    expect(await call('GET', `/orders/changePay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 1, msg: '余额不足' });
    // The refused payment must leave the order at status 1, where a paid one has status 2.
    expect(await call('GET', `/orders/find?id=${id}`, TOKEN(1))).toMatchObject({ data: { status: 1 } });
  });
});
