import { noStore, type Router, type StandInRequest } from '../../core';
import type { StandInState } from '../../state';
import type { OrderRecord } from '../../fixtures/mallOrders';
import { HOST_MARK } from '../../address';
import { fenOf } from '../../money';
import { aliPayOrderInfo, issueTrade, wxPayOrderInfo } from '../../state/pay';
import { digits, withQuery } from '../../validate';
import { ok, refuse } from '../envelope';
import { sessionOwner } from '../owner';
import type { Buyer } from './buyer';

/** The redemption code a paid virtual goods hands out. */
function virtualCode(order: OrderRecord) {
  if (order.isExpress !== 2) return undefined;
  const serial = String(order.id).padStart(6, '0');
  return {
    title: order.title,
    linkUrl: `http://${HOST_MARK}/stand-in/web/redeem.html?card=${order.goodsId}`,
    content: `VL-${serial}-${order.orderNum.slice(-4)}`,
  };
}

/**
 * Paying the caller's unpaid order: from the wallet's cash balance, or by a
 * trade of the stand-in payment provider (WeChat Pay, Alipay) whose confirm
 * marks the order paid, once; and the payment check. Every answer is sent
 * with `Cache-Control: no-store`, but for the payment check's.
 */
export function payingRoutes(r: Router, state: StandInState, { byOrder, ownOrder }: Buyer): void {
  const { accounts, mallOrders, wallet } = state;
  /** The order's amount in fen; 0 for a figure that is none. */
  const amountFen = (order: OrderRecord) => Number(fenOf(order.payMoney) ?? 0n);

  r.on(
    'GET',
    '/orders/wxPay',
    byOrder('ordersId', (order) => (order.status === 1 ? refuse('订单待支付') : ok(null, '订单已支付'))),
  );
  r.on('GET', '/orders/changePay', (req) =>
    withQuery(
      { ordersId: digits() },
      (p) => noStore(refuse(p)),
      ({ ordersId }) => {
        const own = ownOrder(req, ordersId);
        if ('refused' in own) return noStore(own.refused);
        const { order, user } = own;
        if (order.status !== 1) return noStore(refuse('订单已支付'));
        const fen = amountFen(order);
        const purse = wallet.of(user.id);
        if (!purse || purse.cash < fen) return noStore(refuse('余额不足'));
        purse.cash -= fen;
        mallOrders.pay(order, 3, virtualCode(order));
        return noStore(ok({ id: order.id }, '支付成功'));
      },
    )(req),
  );

  /** A trade of the stand-in provider for the caller's unpaid order; its confirm marks the order paid, once. */
  const trade = (req: StandInRequest, ordersId: string, provider: 'wxpay' | 'alipay') => {
    const own = ownOrder(req, ordersId);
    if ('refused' in own) return noStore(own.refused);
    const { order } = own;
    if (order.status !== 1) return noStore(refuse('订单已支付'));
    const fen = amountFen(order);
    if (fen <= 0) return noStore(refuse('订单金额有误'));
    const payWay = provider === 'wxpay' ? 1 : 2;
    const issued = issueTrade({ provider, amountFen: fen, subject: order.title, onPaid: () => mallOrders.pay(order, payWay, virtualCode(order)) });
    return noStore(ok(provider === 'wxpay' ? wxPayOrderInfo(issued) : aliPayOrderInfo(issued)));
  };
  r.on('POST', '/pay/wxPayApp', (req) =>
    withQuery(
      { ordersId: digits(), userId: digits() },
      (p) => noStore(refuse(p)),
      ({ ordersId, userId }) => {
        const who = sessionOwner(accounts, req, userId);
        return 'refused' in who ? noStore(who.refused) : trade(req, ordersId, 'wxpay');
      },
    )(req),
  );
  r.on('GET', '/aliPay/payApp', (req) =>
    withQuery(
      { ordersId: digits() },
      (p) => noStore(refuse(p)),
      ({ ordersId }) => trade(req, ordersId, 'alipay'),
    )(req),
  );
}
