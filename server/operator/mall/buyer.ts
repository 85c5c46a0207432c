/**
 * What the buyer's paths of the self-run mall share: the caller is the
 * session's user (-102 without one); an address, order or user id of somebody
 * else is refused "无权操作".
 */
import type { Handler, StandInRequest } from '../../core';
import type { StandInState } from '../../state';
import type { StandInUser } from '../../fixtures/users';
import type { OrderRecord } from '../../fixtures/mallOrders';
import { requestOrigin } from '../../address';
import { stampText } from '../../state/clock';
import { digits, withQuery, type Rule, type Shape, type Valid } from '../../validate';
import { expired, refuse } from '../envelope';
import { sessionOwner } from '../owner';

export const NOT_YOURS = '无权操作';

/** A JSON body; a refused one is answered in the operator's envelope. */
export const JSON_BODY = { type: 'json' as const, refuse: (problem: string) => refuse(problem) };

export const PAGE = { page: digits(), size: digits() };

/** Page `page` (from 0) of at most `size` (1 to 50, 10 when none) rows, in the mall's page record. */
export function page<T>(rows: readonly T[], pageText: string, sizeText: string) {
  const number = Number(pageText);
  const size = Math.min(Math.max(Number(sizeText) || 10, 1), 50);
  return { content: rows.slice(number * size, number * size + size), totalElements: rows.length, number, size };
}

/** The caller of a request: the session's user, or the answer that refuses it. */
export type Caller = { user: StandInUser } | { refused: unknown };

/** The buyer's side of the mall as its route modules see it: who calls, and the caller's own records. */
export interface Buyer {
  caller(req: StandInRequest): Caller;
  /** The stand-in's clock as a time stamp. */
  now(): string;
  /** A picture address of the stand-in on the origin the request came to. */
  on(req: StandInRequest, address: string): string;
  /** An order as it is answered: without its owner, its picture on the origin asked. */
  answered(req: StandInRequest, order: OrderRecord): Omit<OrderRecord, 'userId'>;
  /** The caller's own order, or the refusal. */
  ownOrder(req: StandInRequest, id: string): { user: StandInUser; order: OrderRecord } | { refused: unknown };
  /** A handler of a query naming the session's own `userId`, with the query's other values checked. */
  byUser<S extends Shape>(shape: S, handle: (user: StandInUser, q: Valid<S>, req: StandInRequest) => unknown): Handler;
  /** A handler of a query naming one of the caller's own orders by `id` or `ordersId`. */
  byOrder(name: 'id' | 'ordersId', handle: (order: OrderRecord, user: StandInUser, req: StandInRequest) => unknown): Handler;
}

export function buyer(state: StandInState): Buyer {
  const { accounts, mallOrders, clock } = state;
  const caller = (req: StandInRequest): Caller => {
    const user = accounts.byToken(req.headers.token);
    return user ? { user } : { refused: expired() };
  };
  const on = (req: StandInRequest, address: string) => (address.startsWith('/') ? `${requestOrigin(req.headers)}${address}` : address);
  const ownOrder: Buyer['ownOrder'] = (req, id) => {
    const who = caller(req);
    if ('refused' in who) return who;
    const order = mallOrders.orders.find((o) => String(o.id) === id);
    if (!order) return { refused: refuse('订单不存在') };
    if (order.userId !== who.user.id) return { refused: refuse(NOT_YOURS) };
    return { user: who.user, order };
  };
  return {
    caller,
    now: () => stampText(clock.now()),
    on,
    answered: (req, o) => {
      const { userId: _u, ...rest } = o;
      return { ...rest, img: on(req, o.img) };
    },
    ownOrder,
    byUser: (shape, handle) =>
      withQuery({ userId: digits(), ...shape }, refuse, (q, req) => {
        const who = sessionOwner(accounts, req, String(q.userId));
        return 'refused' in who ? who.refused : handle(who.user, q as never, req);
      }),
    byOrder: (name, handle) =>
      withQuery({ [name]: digits() } as Record<string, Rule<string>>, refuse, (q, req) => {
        const own = ownOrder(req, q[name] ?? '');
        return 'refused' in own ? own.refused : handle(own.order, own.user, req);
      }),
  };
}
