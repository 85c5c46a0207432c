import type { Router } from '../../core';
import type { StandInState } from '../../state';
import type { MallGoodsRecord } from '../../fixtures/mall';
import type { OrderRecord } from '../../fixtures/mallOrders';
import { exactFen, tenthsOf, yuanNumber, type ExactFen } from '../../money';
import { digits, text, withBody, withQuery, type Rule } from '../../validate';
import { ok, refuse } from '../envelope';
import { sessionOwner } from '../owner';
import { JSON_BODY, PAGE, page, type Buyer } from './buyer';

/** An amount sent as a number or as numeric text, read exactly, in fen. */
const sentAmount = (): Rule<ExactFen> => (v) => {
  const fen = exactFen(v);
  return fen === undefined ? { ok: false, reason: '应为金额' } : { ok: true, value: fen };
};

const ORDER_BODY = {
  userId: digits(),
  consignee: text({ empty: true }),
  mobile: text({ empty: true }),
  provinces: text({ empty: true }),
  detail: text({ empty: true }),
  type: digits(),
  title: text({ empty: true }),
  goodsId: digits(),
  img: text({ empty: true }),
  isExpress: digits(),
  descrition: text({ empty: true }),
  postagePrice: sentAmount(),
  price: sentAmount(),
  number: digits(),
  payMoney: sentAmount(),
  relationId: text({ empty: true }),
  commissionPrice: sentAmount(),
};

/** The figures of a new order, in fen, as the stand-in works them out from the goods as stored. */
export interface OrderFigures {
  /** The unit price by the member test, to one decimal. */
  price: bigint;
  /** The postage, to one decimal; none counts as 0. */
  postagePrice: bigint;
  /** The unit price × the quantity, and the postage. */
  payMoney: bigint;
  /** The unit price × the quantity × the commission ratio to one decimal, not rounded. */
  commissionPrice: bigint;
}

/**
 * A new order's figures: each goods figure to one decimal (a missing or junk
 * one counts as 0), in tenths of a yuan, so a line total is tenths too and
 * the line total × the ratio is hundredths of a yuan, that is whole fen.
 */
export function orderFigures(
  goods: Pick<MallGoodsRecord, 'price' | 'memberPrice' | 'postagePrice' | 'commissionPrice'>,
  member: boolean,
  count: number,
): OrderFigures {
  const unit = tenthsOf(member ? goods.memberPrice : goods.price) ?? 0n;
  const postage = tenthsOf(goods.postagePrice) ?? 0n;
  const ratio = tenthsOf(goods.commissionPrice) ?? 0n;
  const line = unit * BigInt(count);
  return { price: unit * 10n, postagePrice: postage * 10n, payMoney: (line + postage) * 10n, commissionPrice: line * ratio };
}

/**
 * The buyer's orders: a new order, one order, the list by state, the counts
 * by state, and the changes of state (cancel, confirm, delete, remind,
 * refund). The figures of a new order are worked out here: the client's
 * must agree, to the fen, with the goods as stored.
 */
export function orderRoutes(r: Router, state: StandInState, { answered, byOrder, byUser, now, ownOrder }: Buyer): void {
  const { accounts, mallOrders, mall } = state;

  r.on('POST', '/orders/save', (req) =>
    withBody(ORDER_BODY, JSON_BODY, (body) => {
      const who = sessionOwner(accounts, req, body.userId);
      if ('refused' in who) return who.refused;
      const goods = mall.find(body.goodsId);
      if (!goods) return refuse('商品不存在');
      const count = Number(body.number);
      if (!Number.isSafeInteger(count) || count < 1) return refuse('购买数量有误');
      if (goods.isExpress === 1 && body.mobile === '') return refuse('请设置收货地址信息');
      if (goods.isExpress === 2 && (count !== 1 || goods.virtualCount < 1)) return refuse('商品库存不足');
      const figures = orderFigures(goods, !!who.user.relationId, count);
      const agrees =
        body.price === figures.price &&
        body.postagePrice === figures.postagePrice &&
        body.payMoney === figures.payMoney &&
        body.commissionPrice === figures.commissionPrice;
      if (!agrees) return refuse('订单金额有误，请重新下单');
      const order = mallOrders.addOrder({
        userId: who.user.id,
        status: 1,
        createAt: now(),
        goodsId: goods.id,
        title: goods.title,
        img: goods.coverImg,
        price: yuanNumber(figures.price),
        number: count,
        payMoney: yuanNumber(figures.payMoney),
        postagePrice: yuanNumber(figures.postagePrice),
        isExpress: goods.isExpress,
        consignee: body.consignee,
        mobile: body.mobile,
        provinces: body.provinces,
        detail: body.detail,
        descrition: body.descrition,
        isRefund: 1,
        refund: '',
        refusedRefund: '',
        expressNumber: '',
        type: goods.type.id,
        relationId: body.relationId,
        commissionPrice: yuanNumber(figures.commissionPrice),
      });
      return ok({ id: order.id, orderNum: order.orderNum });
    })(req),
  );

  r.on(
    'GET',
    '/orders/find',
    byOrder('id', (order, _user, req) => ok(answered(req, order))),
  );
  r.on(
    'GET',
    '/orders/findMyList',
    byUser({ ...PAGE, status: digits() }, (user, q, req) => {
      const rows = mallOrders.ordersOf(user.id, Number(q.status)).map((o) => answered(req, o));
      return ok(page(rows, q.page, q.size));
    }),
  );
  r.on(
    'GET',
    '/orders/count',
    byUser({}, (user) => {
      const counts: Record<string, number> = {};
      for (let s = 1; s <= 8; s += 1) counts[`count${s}`] = mallOrders.ordersOf(user.id, s).length;
      return ok(counts);
    }),
  );

  /** A change of state allowed only from the given states. */
  const change = (from: readonly number[], refusal: string, apply: (o: OrderRecord) => void, done: string) =>
    byOrder('id', (order) => {
      if (!from.includes(order.status)) return refuse(refusal);
      apply(order);
      return ok(null, done);
    });
  r.on(
    'GET',
    '/orders/cancel',
    change([1], '该订单不能取消', (o) => (o.status = 5), '取消成功'),
  );
  r.on(
    'GET',
    '/orders/confirm',
    change([3], '该订单尚未发货', (o) => (o.status = 4), '确认成功'),
  );
  r.on(
    'GET',
    '/orders/delete',
    byOrder('id', (order) => {
      if (![4, 5, 7, 8].includes(order.status)) return refuse('该订单不能删除');
      mallOrders.deleteOrder(order.id);
      return ok(null, '删除成功');
    }),
  );
  r.on(
    'GET',
    '/orders/remind',
    byOrder('ordersId', (order) => (order.status === 2 ? ok(null, '已提醒') : refuse('该订单不在待发货状态'))),
  );
  r.on('GET', '/orders/refund', (req) =>
    withQuery({ ordersId: digits(), refund: text({ empty: true }) }, refuse, ({ ordersId, refund: reason }) => {
      const own = ownOrder(req, ordersId);
      if ('refused' in own) return own.refused;
      const { order } = own;
      if (order.status !== 2 || order.isRefund === 2 || order.isExpress === 2) return refuse('该订单不能退款');
      if (reason === '') return refuse('退款原因不能为空');
      order.status = 6;
      order.refund = reason;
      return ok(null, '申请成功');
    })(req),
  );
}
