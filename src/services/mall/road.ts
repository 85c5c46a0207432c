import { MALL_ORDER_ROUTE, routeUrl } from '@/routes';
import { queue } from '../queue';
import { nav } from '../nav';
import { HREF_KEY } from '../keys';
import { openPublisher, type DetailHandOffs, hasRelationId, hasToken } from '../account';
import type { DetailRoad, MallGoods } from '../goods';
import { outOfStock } from './pricing';

export const OUT_OF_STOCK = '商品库存不足无法购买！';

/** What the buy road of the mall detail is bound to. */
export interface MallRoadContext {
  itemid(): string;
  goods(): MallGoods | undefined;
  handoffs: DetailHandOffs;
  /** The sharer the page took at load ("" for none). */
  sharer(): string;
}

/**
 * The two buy buttons of the mall detail: "立即购买" (`quan`) and the left
 * button (`fanxian`). Both store the detail's own route first; a user
 * without a session goes to the login page (which returns to the storefront),
 * the left button sends a user without a relation id to the membership page,
 * a virtual goods without units left is refused, and otherwise the order
 * confirmation opens with the sharer. While a screen a button opened is on
 * its way, further taps open nothing.
 */
export function createMallRoad(context: MallRoadContext): DetailRoad {
  let opening = false;
  const open = (move: Promise<boolean>): void => {
    opening = true;
    void move.finally(() => (opening = false));
  };

  function shopCartShare(mode: 'fanxian' | 'quan'): void {
    if (opening) return;
    queue.setData(HREF_KEY, context.handoffs.route);
    if (!hasToken()) return open(context.handoffs.loginS());
    if (mode === 'fanxian' && !hasRelationId()) return open(openPublisher());
    const goods = context.goods();
    if (!goods) return;
    if (outOfStock(goods)) return queue.showToast(OUT_OF_STOCK);
    open(nav().navigateTo(routeUrl(MALL_ORDER_ROUTE, { id: context.itemid(), userByinvitationId: context.sharer() })));
  }

  return { claim: () => shopCartShare('quan'), share: () => shopCartShare('fanxian') };
}
