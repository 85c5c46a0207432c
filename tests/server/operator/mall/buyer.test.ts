/*
 * Checks that the session of user 1 cannot read, change or pay what belongs to another user. The
 * paths run one after the other in a single test, followed by a call without a session, an order
 * saved in another user's name and a look at the stored addresses.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN, useOperatorCalls } from '../../calls';
import { nuts } from './orderBody';

const { standIn, call } = useOperatorCalls();

describe('the stand-in mall buyer', () => {
  it("refuses another user's addresses, orders, codes and user ids, and a request without a session", async () => {
    const cases: [string, string][] = [
      ['/address/find?id=303', '无权操作'],
      ['/address/delete?id=303', '无权操作'],
      ['/address/findByUserId?userId=2', '无权操作'],
      ['/orders/find?id=5001', '无权操作'],
      ['/orders/cancel?id=5001', '无权操作'],
      ['/orders/changePay?ordersId=5001', '无权操作'],
      ['/orders/wxPay?ordersId=5001', '无权操作'],
      ['/orders/findMyList?page=0&size=10&userId=2&status=0', '无权操作'],
      ['/selfGoodsVirtual/find?id=702', '无权操作'],
      ['/ordersRelation/list?page=0&moneyFrom=2&size=10&userId=2&status=0', '无权操作'],
    ];
    // Comparing the path together with its message makes a failure show which path answered
    // wrongly.
    for (const [path, msg] of cases) expect([path, (await call('GET', path, TOKEN(1))).msg]).toEqual([path, msg]);
    expect((await call('GET', '/orders/find?id=5001')).status).toBe(-102);
    expect((await call('POST', '/orders/save', TOKEN(1), nuts({ userId: '2' }))).msg).toBe('无权操作');
    // The refused delete must also have left the address in place, which the message alone would
    // not show.
    expect(standIn().control.state.mallAddresses.addressesOf(2)).toHaveLength(1);
  });
});
