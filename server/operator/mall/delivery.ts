/*
 * Looks up what an order delivers, by express number or by virtual goods id, and answers only if
 * the order belongs to the caller. Both paths find the order in `mallOrders` first and read the
 * trace or code after the ownership check.
 */
import type { Router } from '../../core';
import type { StandInState } from '../../state';
import { EXPRESS_TRACES } from '../../fixtures/mallOrders';
import { onRequestHost } from '../../address';
import { digits, text, withQuery } from '../../validate';
import { ok, refuse } from '../envelope';
import { NOT_YOURS, type Buyer } from './buyer';

/** What a paid order hands the buyer: the parcel trace of its express number, or the redemption code of its virtual goods. */
export function deliveryRoutes(r: Router, state: StandInState, { caller }: Buyer): void {
  const { mallOrders } = state;
  r.on('GET', '/orders/findExpress', (req) =>
    withQuery({ expressNumber: text() }, refuse, ({ expressNumber }) => {
      const who = caller(req);
      if ('refused' in who) return who.refused;
      const order = mallOrders.orders.find((o) => o.expressNumber === expressNumber);
      // An unknown express number and one of another user's order get the same refusal.
      if (!order || order.userId !== who.user.id) return refuse(NOT_YOURS);
      // An owned order whose number has no trace yet still succeeds, with an empty text.
      return ok(EXPRESS_TRACES[expressNumber] ?? '');
    })(req),
  );
  r.on('GET', '/selfGoodsVirtual/find', (req) =>
    withQuery({ id: digits() }, refuse, ({ id }) => {
      const who = caller(req);
      if ('refused' in who) return who.refused;
      const order = mallOrders.orders.find((o) => String(o.virtualId) === id && o.userId === who.user.id);
      if (!order) return refuse(NOT_YOURS);
      // Status 1 is a new, unpaid order and 5 a cancelled one; neither may see its code.
      if (order.status === 1 || order.status === 5) return refuse('订单未支付');
      const code = mallOrders.codes.find((c) => String(c.id) === id);
      return code ? ok(onRequestHost(code, req.headers)) : refuse('兑换码不存在');
    })(req),
  );
}
