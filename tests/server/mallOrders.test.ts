/*
 * Runs the mall's address, order, payment and redemption endpoints against one server over HTTP,
 * and checks the wallet and address state inside it directly. Requests go through call(), which
 * adds a user's token, and order bodies come from nuts(), which gives a consistent order that a
 * test then spoils in one respect. The tests cover ownership first, then the figures of an order,
 * then payment, where saving has to come before paying because the payment paths need the id that
 * saving returns. State is reset after each test, so saved orders and spent money do not carry
 * over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.control.reset());
afterAll(() => standIn.close());

type Answer = { status?: number; msg?: string; data?: unknown };
/**
 * Session tokens are derived from the user id, so a test picks who is asking by number.
 */
const TOKEN = (id: number) => `standin-token-${id}`;

/**
 * Leaving out the token sends no token header, which stands for a request without a session.
 * Refusals are returned like any other answer and do not throw, so tests compare status and msg.
 */
async function call(method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.token = token;
  const res = await fetch(standIn.url + MOUNTS.operator + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Answer;
}

/** An order of 坚果礼盒 (member price 79, no postage field, ratio 0.2) for user 1, a member. */
const nuts = (change: Record<string, unknown> = {}) => ({
  userId: '1',
  consignee: '林晓',
  mobile: '13800000001',
  provinces: '浙江省杭州市西湖区',
  detail: '文三路 398 号',
  type: 1,
  title: '坚果',
  goodsId: '1001',
  img: '',
  isExpress: 1,
  descrition: '',
  postagePrice: 0,
  price: 79,
  number: 2,
  payMoney: 158,
  relationId: '',
  commissionPrice: 31.6,
  ...change,
});

describe('the stand-in mall orders', () => {
  it("refuses another user's addresses, orders, codes and user ids, and a request without a session", async () => {
    // All of these are asked with the token of user 1. The user id in the query does not decide
    // access: naming user 2 there is refused.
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
    // The path is put on both sides of the comparison so that a failure shows which row broke.
    for (const [path, msg] of cases) expect([path, (await call('GET', path, TOKEN(1))).msg]).toEqual([path, msg]);
    // No session gives the separate status -102, so a client can tell "log in" apart from "not
    // allowed".
    expect((await call('GET', '/orders/find?id=5001')).status).toBe(-102);
    expect((await call('POST', '/orders/save', TOKEN(1), nuts({ userId: '2' }))).msg).toBe('无权操作');
    // A refusal message alone would not prove that the delete was stopped, so the address itself
    // is counted.
    expect(standIn.control.state.mallOrders.addressesOf(2)).toHaveLength(1);
  });

  // The server works out the figures itself: 79 × 2 = 158, and 158 × 0.2 = 31.6 commission. The
  // second row is consistent at 89 × 2 = 178 but uses the price for non-members. In the last two
  // rows the amounts do agree, for example 8.8 × 0.2 = 1.76, so stock and quantity are the sole
  // grounds for refusal.
  it.each<[string, Record<string, unknown>, string]>([
    ['a lowered total', { payMoney: 1 }, '订单金额有误，请重新下单'],
    ['the plain price for a member', { price: 89, payMoney: 178 }, '订单金额有误，请重新下单'],
    ['a commission not at the one-decimal ratio', { commissionPrice: 0 }, '订单金额有误，请重新下单'],
    ['a physical order without an address', { mobile: '', consignee: ' ' }, '请设置收货地址信息'],
    ['virtual goods with none left', { goodsId: '1024', isExpress: 2, number: 1, price: 8.8, payMoney: 8.8, commissionPrice: 1.76 }, '商品库存不足'],
    ['a quantity of 0', { number: 0, payMoney: 0, commissionPrice: 0 }, '购买数量有误'],
  ])('refuses an order with %s', async (_, change, msg) => {
    expect(await call('POST', '/orders/save', TOKEN(1), nuts(change))).toMatchObject({ status: 1, msg });
  });

  it('saves an order whose figures agree, and pays it from the wallet once', async () => {
    const saved = await call('POST', '/orders/save', TOKEN(1), nuts({ number: 1, payMoney: 79, commissionPrice: 15.8 }));
    expect(saved.status).toBe(0);
    const id = (saved.data as { id: number }).id;
    // wxPay answers status 1 while the order is unpaid and status 0 once the wallet has paid it,
    // as the same call further down shows.
    expect(await call('GET', `/orders/wxPay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 1 });
    const before = standIn.control.state.wallet.of(1)!.cash;
    expect(await call('GET', `/orders/changePay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 0, data: { id } });
    // The wallet holds hundredths of a yuan while orders use yuan, so 79 becomes 7900.
    expect(standIn.control.state.wallet.of(1)!.cash).toBe(before - 7900);
    expect(await call('GET', `/orders/changePay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 1, msg: '订单已支付' });
    // The second payment must be refused and also leave the balance alone; checking the message by
    // itself would miss a double charge.
    expect(standIn.control.state.wallet.of(1)!.cash).toBe(before - 7900);
    expect(await call('GET', `/orders/wxPay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 0 });
    expect(await call('GET', `/orders/find?id=${id}`, TOKEN(1))).toMatchObject({ data: { status: 2, payWay: 3, payMoney: 79 } });
  });

  // The unchanged order costs 158, more than user 1 has, though the 79 of the previous test was
  // covered. The order must stay at status 1, so it can still be paid later.
  it('refuses a wallet payment above the cash balance', async () => {
    const saved = await call('POST', '/orders/save', TOKEN(1), nuts());
    const id = (saved.data as { id: number }).id;
    expect(await call('GET', `/orders/changePay?ordersId=${id}`, TOKEN(1))).toMatchObject({ status: 1, msg: '余额不足' });
    expect(await call('GET', `/orders/find?id=${id}`, TOKEN(1))).toMatchObject({ data: { status: 1 } });
  });

  // User 2 asks for both codes, and the refusal for 701 is about payment, not ownership. Together
  // with the refusal of 702 to user 1 above, this shows that a code needs both the right user and
  // a paid order.
  it('hands out a redemption code only for a paid order', async () => {
    expect(await call('GET', '/selfGoodsVirtual/find?id=701', TOKEN(2))).toMatchObject({ status: 1, msg: '订单未支付' });
    expect(await call('GET', '/selfGoodsVirtual/find?id=702', TOKEN(2))).toMatchObject({ status: 0, data: { content: '5016 8823 1190 4471' } });
  });
});
