/*
 * Serves a buyer's addresses, orders, payments, redemption codes and rebates from the shared
 * in-memory state. A request passes its field rules first, then an ownership check (`sessionOwner`
 * when it names a user, `ownOrder` or `ownAddress` when it names a record), and only then its
 * handler. Orders are live records that handlers change in place, moving by `status`: 1 unpaid, 2
 * waiting to be shipped, 3 shipped, 4 confirmed, 5 cancelled, 6 refund requested. Payment goes
 * through the wallet at once or through a provider trade that reports back later; both end in
 * `mallOrders.pay`.
 */
import { noStore, type Router, type StandInRequest } from '../core';
import type { StandInState } from '../state';
import type { StandInUser } from '../fixtures/users';
import type { OrderRecord } from '../fixtures/mallOrders';
import { EXPRESS_TRACES } from '../fixtures/mallOrders';
import { HOST_MARK, onRequestHost, requestOrigin } from '../address';
import { stampText, monthText } from '../state/clock';
import { digits, oneOf, text, withBody, withQuery, type Rule } from '../validate';
import { expired, ok, refuse } from './envelope';
import { sessionOwner } from './owner';
import { aliPayOrderInfo, issueTrade, wxPayOrderInfo } from '../state/pay';
import { add, asNumber, compare, money, tenth, timesCount, times, toFen, ZERO, type Money } from '../../src/services/money';

const NOT_YOURS = '无权操作';
const json = { type: 'json' as const, refuse: (problem: string) => refuse(problem) };

/** A number sent as a number or as numeric text, kept exact. */
const exact = (): Rule<Money> => (v) => {
  // Values that are neither numbers nor text are refused before `money` sees them. Staying in
  // `Money` instead of a float is what lets an order's figures be compared for equality later.
  const m = typeof v === 'number' || typeof v === 'string' ? money(v) : undefined;
  return m === undefined ? { ok: false, reason: '应为金额' } : { ok: true, value: m };
};

/**
 * An `id` of '0' stands for a new address; another value names the one to overwrite. `userId` is
 * still checked against the session.
 */
const ADDRESS_BODY = {
  consignee: text(),
  detail: text(),
  id: digits(),
  isDefault: oneOf(['0', '1']),
  mobile: text(),
  createAt: text({ empty: true }),
  userId: digits(),
  provinces: text(),
};
/** The address body's `isDefault` comes as a number; it is read as its text. */
const asText = (fields: Record<string, unknown>) => ({
  ...fields,
  isDefault: typeof fields.isDefault === 'number' ? String(fields.isDefault) : fields.isDefault,
});

/**
 * Only the contact fields, the note and `relationId` are stored from this body. The title,
 * picture, type and delivery kind are taken from the goods instead, and the money fields serve
 * only to be compared with the server's own figures.
 */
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
  postagePrice: exact(),
  price: exact(),
  number: digits(),
  payMoney: exact(),
  relationId: text({ empty: true }),
  commissionPrice: exact(),
};

const PAGE = { page: digits(), size: digits() };

function page<T>(rows: readonly T[], pageText: string, sizeText: string) {
  const number = Number(pageText);
  // A size of 0 falls back to 10 and one above 50 is cut to 50. With page 1 and size 10, the slice
  // below takes rows 10 to 19.
  const size = Math.min(Math.max(Number(sizeText) || 10, 1), 50);
  return { content: rows.slice(number * size, number * size + size), totalElements: rows.length, number, size };
}

/** The caller of a request: the session's user, or the answer that refuses it. */
type Caller = { user: StandInUser } | { refused: unknown };

/**
 * The buyer's side of the self-run mall: delivery addresses, orders and
 * their states, paying from the wallet, the payment check, redemption codes,
 * parcel traces, mall rebates and the mall team. The caller is the session's
 * user (-102 without one); an address, order or user id of somebody else is
 * refused "无权操作". Amounts of a new order are recomputed here: the client's
 * figures must agree, to the tenth of a yuan, with the goods as stored.
 */
export function mallOrderRoutes(r: Router, state: StandInState): void {
  const { accounts, mallOrders, mall, wallet, clock } = state;
  const caller = (req: StandInRequest): Caller => {
    const user = accounts.byToken(req.headers.token);
    return user ? { user } : { refused: expired() };
  };
  const now = () => stampText(clock.now());
  const origin = (req: StandInRequest) => requestOrigin(req.headers);
  // Only paths starting with a slash get the origin of this request; full addresses pass
  // unchanged.
  const on = (req: StandInRequest, address: string) => (address.startsWith('/') ? `${origin(req)}${address}` : address);
  // Builds a copy, so dropping `userId` and completing the picture address leave the stored order
  // as it was.
  const answered = (req: StandInRequest, o: OrderRecord) => {
    const { userId: _u, ...rest } = o;
    return { ...rest, img: on(req, o.img) };
  };
  /** The caller's own order, or the refusal. */
  const ownOrder = (req: StandInRequest, id: string): { user: StandInUser; order: OrderRecord } | { refused: unknown } => {
    // Checks run in the order session, existence, owner. The order returned is the stored object
    // itself, so a handler that assigns to it changes the state.
    const who = caller(req);
    if ('refused' in who) return who;
    const order = mallOrders.orders.find((o) => String(o.id) === id);
    if (!order) return { refused: refuse('订单不存在') };
    if (order.userId !== who.user.id) return { refused: refuse(NOT_YOURS) };
    return { user: who.user, order };
  };
  // Adds `userId` to the route's own rules and runs the handler only when it is the session's
  // user. The cast bridges the merged shape, which the compiler cannot tie back to `S`.
  const byUser = <S extends Record<string, Rule<unknown>>>(
    shape: S,
    handle: (user: StandInUser, q: { [K in keyof S]: S[K] extends Rule<infer T> ? T : never }, req: StandInRequest) => unknown,
  ) =>
    withQuery({ userId: digits(), ...shape }, refuse, (q, req) => {
      const who = sessionOwner(accounts, req, String(q.userId));
      return 'refused' in who ? who.refused : handle(who.user, q as never, req);
    });
  // The parameter name varies by route, so it is passed in. These requests name no user; the owner
  // is settled from the session by `ownOrder`.
  const byOrder = (name: 'id' | 'ordersId', handle: (order: OrderRecord, user: StandInUser, req: StandInRequest) => unknown) =>
    withQuery({ [name]: digits() } as Record<string, Rule<string>>, refuse, (q, req) => {
      const own = ownOrder(req, q[name] ?? '');
      return 'refused' in own ? own.refused : handle(own.order, own.user, req);
    });

  // ---- addresses ----
  r.on(
    'GET',
    '/address/findByUserId',
    byUser({}, (user) => ok(mallOrders.addressesOf(user.id))),
  );
  // A user without a default address gets null in a successful answer, not a refusal.
  r.on(
    'GET',
    '/address/findDefaultByUserId',
    byUser({}, (user) => ok(mallOrders.addressesOf(user.id).find((a) => a.isDefault === 1) ?? null)),
  );
  // Finds the address, checks its owner and passes on only its id, so the find and delete handlers
  // need no checks of their own.
  const ownAddress = (handle: (id: number) => unknown) =>
    withQuery({ id: digits() }, refuse, ({ id }, req) => {
      const who = caller(req);
      if ('refused' in who) return who.refused;
      const address = mallOrders.addresses.find((a) => String(a.id) === id);
      if (!address) return refuse('地址不存在');
      return address.userId === who.user.id ? handle(address.id) : refuse(NOT_YOURS);
    });
  r.on(
    'GET',
    '/address/find',
    ownAddress((id) => ok(mallOrders.addresses.find((a) => a.id === id))),
  );
  r.on(
    'GET',
    '/address/delete',
    ownAddress((id) => {
      mallOrders.deleteAddress(id);
      return ok(null, '删除成功');
    }),
  );
  r.on('POST', '/address/save', (req) => {
    // Must happen before `withBody` checks the fields, since the `isDefault` rule accepts only
    // text: 1 becomes '1' here.
    req.fields = asText(req.fields);
    return withBody(ADDRESS_BODY, json, (body) => {
      const who = sessionOwner(accounts, req, body.userId);
      if ('refused' in who) return who.refused;
      // Eleven digits in all: a 1, then one of 3, 4, 5, 7 or 8, then nine more.
      if (!/^1[34578]\d{9}$/.test(body.mobile)) return refuse('手机号码有误');
      const id = Number(body.id);
      // A new address has no owner to compare. For an existing one this check must come before
      // `saveAddress`, or a caller could overwrite somebody else's record by its id.
      if (id !== 0) {
        const existing = mallOrders.addresses.find((a) => a.id === id);
        if (!existing) return refuse('地址不存在');
        if (existing.userId !== who.user.id) return refuse(NOT_YOURS);
      }
      const fields = {
        consignee: body.consignee,
        detail: body.detail,
        mobile: body.mobile,
        provinces: body.provinces,
        isDefault: body.isDefault === '1' ? (1 as const) : (0 as const),
      };
      return ok(mallOrders.saveAddress(who.user.id, fields, id, body.createAt, now()), '保存成功');
    })(req);
  });

  // ---- orders ----
  r.on('POST', '/orders/save', (req) =>
    withBody(ORDER_BODY, json, (body) => {
      const who = sessionOwner(accounts, req, body.userId);
      if ('refused' in who) return who.refused;
      const goods = mall.find(body.goodsId);
      if (!goods) return refuse('商品不存在');
      const count = Number(body.number);
      // `digits` lets through 0 and very long numbers; both are stopped here, before the count
      // enters a price.
      if (!Number.isSafeInteger(count) || count < 1) return refuse('购买数量有误');
      if (goods.isExpress === 1 && body.mobile === '') return refuse('请设置收货地址信息');
      // Goods of kind 2 hand out a redemption code, and an order carries a single code, so they
      // are sold one at a time.
      if (goods.isExpress === 2 && (count !== 1 || goods.virtualCount < 1)) return refuse('商品库存不足');
      // A linked relation id is what makes a member here; it selects the member price for the
      // whole order.
      const member = !!who.user.relationId;
      const unit = tenth(member ? goods.memberPrice : goods.price) ?? ZERO;
      const postage = tenth(goods.postagePrice) ?? ZERO;
      const line = timesCount(unit, count);
      // Postage is charged once per order, not per piece, and the commission is worked out from
      // the goods line alone. A unit price of 10, a count of 3 and postage of 5 give a line of 30
      // and 35 to pay.
      const payMoney = add(line, postage);
      const commission = times(line, tenth(goods.commissionPrice) ?? ZERO);
      // All four figures must match exactly. A client that worked from an outdated price is
      // refused before an order is written, instead of being charged a sum it did not show.
      const agrees =
        compare(body.price, unit) === 0 &&
        compare(body.postagePrice, postage) === 0 &&
        compare(body.payMoney, payMoney) === 0 &&
        compare(body.commissionPrice, commission) === 0;
      if (!agrees) return refuse('订单金额有误，请重新下单');
      // Prices are stored as computed above, so later changes to the goods do not alter this
      // order. Status 1 makes it payable and cancellable.
      const order = mallOrders.addOrder({
        userId: who.user.id,
        status: 1,
        createAt: now(),
        goodsId: goods.id,
        title: goods.title,
        img: goods.coverImg,
        price: asNumber(unit),
        number: count,
        payMoney: asNumber(payMoney),
        postagePrice: asNumber(postage),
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
        commissionPrice: asNumber(commission),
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
      // Each state from 1 to 8 gets a key, `count1` to `count8`, even when its count is 0.
      for (let s = 1; s <= 8; s += 1) counts[`count${s}`] = mallOrders.ordersOf(user.id, s).length;
      return ok(counts);
    }),
  );

  /** A change of state allowed only from the given states. */
  const change = (from: readonly number[], refusal: string, apply: (o: OrderRecord) => void, done: string) =>
    byOrder('id', (order) => {
      // The test comes before `apply`, so a refused request leaves the order untouched. Repeating
      // a request is refused too: after a cancel the status is 5, which is no longer in the list
      // [1].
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
      // Orders that are unpaid, waiting, on their way or under a refund request (1, 2, 3, 6) have
      // to stay.
      if (![4, 5, 7, 8].includes(order.status)) return refuse('该订单不能删除');
      mallOrders.deleteOrder(order.id);
      return ok(null, '删除成功');
    }),
  );
  // Only answers; no reminder is recorded on the order.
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
      // A refund can be requested only between payment and shipping, and not for redemption-code
      // goods, whose code is handed out on payment.
      if (order.status !== 2 || order.isRefund === 2 || order.isExpress === 2) return refuse('该订单不能退款');
      if (reason === '') return refuse('退款原因不能为空');
      // Leaving status 2 also blocks a second request, which would overwrite the reason.
      order.status = 6;
      order.refund = reason;
      return ok(null, '申请成功');
    })(req),
  );
  r.on('GET', '/orders/findExpress', (req) =>
    withQuery({ expressNumber: text() }, refuse, ({ expressNumber }) => {
      const who = caller(req);
      if ('refused' in who) return who.refused;
      const order = mallOrders.orders.find((o) => o.expressNumber === expressNumber);
      // An unknown parcel number and one from another user's order get the same refusal, so the
      // answer does not tell which numbers exist. An own parcel without a trace gives an empty
      // text.
      if (!order || order.userId !== who.user.id) return refuse(NOT_YOURS);
      return ok(EXPRESS_TRACES[expressNumber] ?? '');
    })(req),
  );
  r.on('GET', '/selfGoodsVirtual/find', (req) =>
    withQuery({ id: digits() }, refuse, ({ id }) => {
      const who = caller(req);
      if ('refused' in who) return who.refused;
      // The owner is part of the search, so a code can be reached only through an order of the
      // caller that carries it.
      const order = mallOrders.orders.find((o) => String(o.virtualId) === id && o.userId === who.user.id);
      if (!order) return refuse(NOT_YOURS);
      // Status 1 is unpaid and 5 is cancelled, which is reachable only from 1; neither entitles
      // the buyer to the code.
      if (order.status === 1 || order.status === 5) return refuse('订单未支付');
      const code = mallOrders.codes.find((c) => String(c.id) === id);
      // The code's link is built with `HOST_MARK` in place of a host, so it goes through
      // `onRequestHost` before being sent.
      return code ? ok(onRequestHost(code, req.headers)) : refuse('兑换码不存在');
    })(req),
  );

  // ---- paying ----
  r.on(
    'GET',
    '/orders/wxPay',
    byOrder('ordersId', (order) => (order.status === 1 ? refuse('订单待支付') : ok(null, '订单已支付'))),
  );
  // Each outcome, refusals included, is wrapped in `noStore`, because the same GET address gives a
  // different answer once the order is paid.
  r.on('GET', '/orders/changePay', (req) =>
    withQuery(
      { ordersId: digits() },
      (p) => noStore(refuse(p)),
      ({ ordersId }) => {
        const own = ownOrder(req, ordersId);
        if ('refused' in own) return noStore(own.refused);
        const { order, user } = own;
        // Has to precede the wallet step, so that an order already paid is not charged again.
        if (order.status !== 1) return noStore(refuse('订单已支付'));
        const fen = toFen(order.payMoney) ?? 0;
        const purse = wallet.of(user.id);
        if (!purse || purse.cash < fen) return noStore(refuse('余额不足'));
        // The balance test, the deduction and `pay` run without an await between them, so no other
        // request can spend the same cash in the middle. The balance is held in whole fen: 19.9
        // yuan takes off 1990.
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
    const amountFen = toFen(order.payMoney) ?? 0;
    // An amount that cannot be read became 0 above, so it is refused here together with real
    // zeros.
    if (amountFen <= 0) return noStore(refuse('订单金额有误'));
    const payWay = provider === 'wxpay' ? 1 : 2;
    // The callback keeps hold of the stored order and builds the redemption code when payment
    // arrives, not when the trade is issued.
    const issued = issueTrade({ provider, amountFen, subject: order.title, onPaid: () => mallOrders.pay(order, payWay, virtualCode(order)) });
    return noStore(ok(provider === 'wxpay' ? wxPayOrderInfo(issued) : aliPayOrderInfo(issued)));
  };
  r.on('POST', '/pay/wxPayApp', (req) =>
    withQuery(
      { ordersId: digits(), userId: digits() },
      (p) => noStore(refuse(p)),
      ({ ordersId, userId }) => {
        // This route names a user as well as an order, so both are checked: the user here, the
        // order's owner inside `trade`.
        const who = sessionOwner(accounts, req, userId);
        return 'refused' in who ? noStore(who.refused) : trade(req, ordersId, 'wxpay');
      },
    )(req),
  );
  // Takes no user id; `trade` relies on the session to find the caller and check the order.
  r.on('GET', '/aliPay/payApp', (req) =>
    withQuery(
      { ordersId: digits() },
      (p) => noStore(refuse(p)),
      ({ ordersId }) => trade(req, ordersId, 'alipay'),
    )(req),
  );

  // ---- rebates and team ----
  r.on(
    'GET',
    '/ordersRelation/list',
    byUser({ ...PAGE, moneyFrom: oneOf(['1', '2', '3']), status: oneOf(['0', '1', '2']) }, (user, q, req) => {
      // Status '0' lifts the state filter, while `moneyFrom` must always match. The two fields
      // removed below are the caller's id and the source already named in the query.
      const rows = mallOrders.rebates
        .filter((x) => x.userId === user.id && String(x.moneyFrom) === q.moneyFrom && (q.status === '0' || String(x.status) === q.status))
        .map(({ userId: _u, moneyFrom: _m, ...rest }) => ({ ...rest, goodsImg: on(req, rest.goodsImg) }));
      return ok(page(rows, q.page, q.size));
    }),
  );
  const sums = (user: StandInUser, from: readonly number[]) => {
    const month = monthText(clock.now());
    // The month is matched as a prefix of `createAt`, so both must use the same date form.
    const rows = mallOrders.rebates.filter((x) => x.userId === user.id && from.includes(x.moneyFrom) && x.createAt.startsWith(month));
    // Added as `Money` and turned into a number once at the end, which avoids float errors such as
    // 0.1 + 0.2. An unreadable commission adds nothing.
    const total = (status: number) => asNumber(rows.filter((x) => x.status === status).reduce((s, x) => add(s, money(x.commissionMoney) ?? ZERO), ZERO));
    return ok({ sum1: total(1), sum2: total(2) });
  };
  r.on(
    'GET',
    '/ordersRelation/statistaical',
    byUser({}, (user) => sums(user, [2])),
  );
  r.on(
    'GET',
    '/ordersRelation/tuanStatistaical',
    byUser({}, (user) => sums(user, [1, 3])),
  );
  r.on(
    'GET',
    '/ordersRelation/tuanSum',
    byUser({}, (user) => {
      // Covers all months and states, and leaves out source 2, which `statistaical` reports
      // separately.
      const rows = mallOrders.rebates.filter((x) => x.userId === user.id && x.moneyFrom !== 2);
      return ok({ data: asNumber(rows.reduce((s, x) => add(s, money(x.commissionMoney) ?? ZERO), ZERO)) });
    }),
  );
  // Users other than 2 get an empty team, not a refusal.
  r.on(
    'GET',
    '/ordersRelation/team',
    byUser({ type: oneOf(['1', '2']) }, (user, q) => ok({ data: user.id === 2 ? mallOrders.team[q.type === '1' ? 1 : 2] : [] })),
  );

  /** The redemption code a paid virtual goods hands out. */
  function virtualCode(order: OrderRecord) {
    // Shipped goods carry no code, so `pay` receives undefined for them.
    if (order.isExpress !== 2) return undefined;
    // Order 42 with an order number ending in 7788 gives VL-000042-7788. An id longer than six
    // digits is kept whole, and the same order yields the same text each time.
    const serial = String(order.id).padStart(6, '0');
    return {
      title: order.title,
      linkUrl: `http://${HOST_MARK}/stand-in/web/redeem.html?card=${order.goodsId}`,
      content: `VL-${serial}-${order.orderNum.slice(-4)}`,
    };
  }
}
