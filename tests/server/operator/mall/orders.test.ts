import { describe, expect, it } from 'vitest';
import { orderFigures } from '../../../../server/operator/mall/orders';
import { TOKEN, useOperatorCalls } from '../../calls';
import { nuts } from './orderBody';

const { call } = useOperatorCalls();

describe('the stand-in mall orders', () => {
  // Each row spoils one aspect of a valid order. Where another check is meant to refuse, the
  // amounts still agree: 8.8 × 0.2 = 1.76 for the sold-out goods, and zeros throughout for the
  // quantity of 0. The plain-price row is consistent too (2 × 89 = 178) but is refused because
  // user 1 pays the member price.
  it.each<[string, Record<string, unknown>, string]>([
    ['a lowered total', { payMoney: 1 }, '订单金额有误，请重新下单'],
    ['the plain price for a member', { price: 89, payMoney: 178 }, '订单金额有误，请重新下单'],
    ['a commission not at the one-decimal ratio', { commissionPrice: 0 }, '订单金额有误，请重新下单'],
    ['a physical order without an address', { mobile: '', consignee: ' ' }, '请设置收货地址信息'],
    ['virtual goods with none left', { goodsId: '1024', isExpress: 2, number: 1, price: 8.8, payMoney: 8.8, commissionPrice: 1.76 }, '商品库存不足'],
    ['a quantity of 0', { number: 0, payMoney: 0, commissionPrice: 0 }, '购买数量有误'],
    ['a commission a part of a fen above the figure', { commissionPrice: 31.601 }, '订单金额有误，请重新下单'],
    ['a total that is no amount', { payMoney: '158元' }, '参数错误：payMoney 应为金额'],
  ])('refuses an order with %s', async (_, change, msg) => {
    expect(await call('POST', '/orders/save', TOKEN(1), nuts(change))).toMatchObject({ status: 1, msg });
  });

  // Amounts are compared by value, not by spelling, so '158.0' equals 158; the order read back
  // holds numbers.
  it('takes figures sent as text with trailing zeros, and keeps them as the numbers of their amounts', async () => {
    const saved = await call('POST', '/orders/save', TOKEN(1), nuts({ price: '79.00', payMoney: '158.0', commissionPrice: '31.60', postagePrice: '0' }));
    expect(saved.status).toBe(0);
    const id = (saved.data as { id: number }).id;
    expect(await call('GET', `/orders/find?id=${id}`, TOKEN(1))).toMatchObject({ data: { price: 79, payMoney: 158, commissionPrice: 31.6, postagePrice: 0 } });
  });
});

describe('the figures of a new mall order', () => {
  // Price, postage and ratio are each rounded to one decimal before multiplying. In the third row
  // 12.35 becomes 12.4, 8.04 becomes 8.0 and 0.15 becomes 0.2: three items cost 3720 fen, postage
  // makes 4520, and the commission is 0.2 × 3720 = 744, so postage earns none. The member price
  // counts only when the flag is true.
  it.each<[string, Parameters<typeof orderFigures>[0], boolean, number, Record<string, bigint>]>([
    [
      'a member, two at the member price, no postage field, ratio 0.2',
      { price: 89, memberPrice: 79, commissionPrice: 0.2 },
      true,
      2,
      { price: 7900n, postagePrice: 0n, payMoney: 15800n, commissionPrice: 3160n },
    ],
    [
      'no member, prices as text, a ratio of 0.05 counting as 0.1',
      { price: '39.9', memberPrice: '35.9', commissionPrice: '0.05', postagePrice: 0 },
      false,
      3,
      { price: 3990n, postagePrice: 0n, payMoney: 11970n, commissionPrice: 1197n },
    ],
    [
      'prices past one decimal rounded a half up first, postage added once',
      { price: 12.35, memberPrice: 12.35, commissionPrice: 0.15, postagePrice: 8.04 },
      false,
      3,
      { price: 1240n, postagePrice: 800n, payMoney: 4520n, commissionPrice: 744n },
    ],
    [
      'a ratio of 0.04 and junk postage counting as 0',
      { price: 8.8, memberPrice: 8.8, commissionPrice: 0.04, postagePrice: null },
      false,
      1,
      { price: 880n, postagePrice: 0n, payMoney: 880n, commissionPrice: 0n },
    ],
    [
      'a price that is no figure counting as 0',
      { price: 'abc', memberPrice: -3, commissionPrice: 0.2 },
      true,
      1,
      { price: 0n, postagePrice: 0n, payMoney: 0n, commissionPrice: 0n },
    ],
  ])('%s', (_name, goods, member, count, figures) => {
    expect(orderFigures(goods, member, count)).toEqual(figures);
  });
});
