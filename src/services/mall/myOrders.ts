/**
 * Mall orders as the buyer sees them: the record, its states and payment
 * ways with their labels, the actions the order detail offers in each state,
 * the parcel trace, and the order requests. Every value goes into a request
 * encoded; the screens open routes built by `routeUrl`.
 */
import { MALL_DETAIL_ROUTE, MY_ORDERS_ROUTE, ORDER_DETAIL_ROUTE, PAYMENT_ROUTE, routeUrl, type RouteAddress } from '@/routes';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { path } from '../encode';
import { queue } from '../queue';
import { HREF_KEY, SESSION_KEYS } from '../keys';
import { nav } from '../nav';
import { amountText, count, field, isRecord, num, path as answerPath, records, text } from '../read';
import type { PageResult } from '../pager';
import { askFirst } from './ask';

export { MY_ORDERS_ROUTE, ORDER_DETAIL_ROUTE, PAYMENT_ROUTE };

/** The state of an order. */
export const MallOrderStatus = {
  unpaid: 1,
  paid: 2,
  shipped: 3,
  received: 4,
  cancelled: 5,
  refunding: 6,
  refunded: 7,
  refundRefused: 8,
} as const;
export type MallOrderStatus = (typeof MallOrderStatus)[keyof typeof MallOrderStatus];

const STATUS_LABELS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '已发货',
  4: '已收货',
  5: '已取消',
  6: '退款中',
  7: '已退款',
  8: '拒绝退款',
};

/** The label of a state; a whole number outside 1 to 8 shows as its value, anything else as nothing. */
export function orderStatusLabel(status: unknown): string {
  const n = num(status);
  if (n === undefined || !Number.isSafeInteger(n)) return '';
  return STATUS_LABELS[n] ?? String(n);
}

/** The order list's tabs: "全部" (id "0"), then one per state; "已发货" orders are listed under "待收货". */
export const ORDER_TABS: readonly { id: string; name: string }[] = [
  { id: '0', name: '全部' },
  ...Object.entries(STATUS_LABELS).map(([id, label]) => ({ id, name: id === '3' ? '待收货' : label })),
];

/** How an order was paid: 1 "微信", 2 "支付宝", 3 "零钱"; anything else, or none, "待支付". */
export function payWayLabel(payWay: unknown): string {
  return { 1: '微信', 2: '支付宝', 3: '零钱' }[num(payWay) ?? 0] ?? '待支付';
}

/** One order, every field read as its type. */
export interface MallOrder {
  id: string;
  orderNum: string;
  status: number;
  statusLabel: string;
  createAt: string;
  goodsId: string;
  title: string;
  img: string;
  price: string;
  number: string;
  payMoney: string;
  /** Undefined when the answer has no postage field: no postage row. */
  postagePrice: string | undefined;
  isExpress: number;
  consignee: string;
  mobile: string;
  provinces: string;
  detail: string;
  descrition: string;
  payWay: number | undefined;
  isRefund: number;
  refund: string;
  refusedRefund: string;
  expressNumber: string;
  /** "" when the order has no redemption code. */
  virtualId: string;
}

export function readMallOrder(v: unknown): MallOrder | undefined {
  if (!isRecord(v)) return undefined;
  const read = num(v.status);
  const status = read !== undefined && Number.isSafeInteger(read) ? read : -1;
  const virtualId = num(v.virtualId);
  return {
    id: text(v.id),
    orderNum: text(v.orderNum),
    status,
    statusLabel: orderStatusLabel(v.status),
    createAt: text(v.createAt),
    goodsId: text(v.goodsId),
    title: text(v.title),
    img: typeof v.img === 'string' ? v.img : '',
    price: amountText(v.price),
    number: count(v.number) === undefined ? '' : String(count(v.number)),
    payMoney: amountText(v.payMoney),
    postagePrice: v.postagePrice === undefined || v.postagePrice === null ? undefined : amountText(v.postagePrice),
    isExpress: num(v.isExpress) ?? 0,
    consignee: text(v.consignee),
    mobile: text(v.mobile),
    provinces: text(v.provinces),
    detail: text(v.detail),
    descrition: text(v.descrition),
    payWay: num(v.payWay),
    isRefund: num(v.isRefund) ?? 0,
    refund: text(v.refund),
    refusedRefund: text(v.refusedRefund),
    expressNumber: text(v.expressNumber),
    virtualId: virtualId === undefined || virtualId === 0 ? '' : String(virtualId),
  };
}

/** The buyer's actions on an order. */
export type OrderAction = 'cancel' | 'pay' | 'remind' | 'refund' | 'confirm' | 'trace' | 'delete';

export const ACTION_LABELS: Readonly<Record<OrderAction, string>> = {
  cancel: '取消订单',
  pay: '去支付',
  remind: '提醒发货',
  refund: '退款',
  confirm: '确认收货',
  trace: '查看物流',
  delete: '删除订单',
};

const VIRTUAL = 2;

/** The order detail's bottom bar, in order: state 1 cancel and pay, 2 remind (and refund), 3 confirm (and trace); none from state 4 on. */
export function detailActions(order: Pick<MallOrder, 'status' | 'isRefund' | 'isExpress'>): OrderAction[] {
  const virtual = order.isExpress === VIRTUAL;
  switch (order.status) {
    case 1:
      return ['cancel', 'pay'];
    case 2:
      return order.isRefund === 2 || virtual ? ['remind'] : ['remind', 'refund'];
    case 3:
      return virtual ? ['confirm'] : ['confirm', 'trace'];
    default:
      return [];
  }
}

/** The order list entry's actions: 1 cancel and pay, 2 remind, 3 confirm, 4/5/7/8 delete. */
export function listActions(order: Pick<MallOrder, 'status'>): OrderAction[] {
  return (
    ({ 1: ['cancel', 'pay'], 2: ['remind'], 3: ['confirm'], 4: ['delete'], 5: ['delete'], 7: ['delete'], 8: ['delete'] } as Record<number, OrderAction[]>)[
      order.status
    ] ?? []
  );
}

/** The rows of the order detail's information card that depend on the state. */
export function detailRows(order: Pick<MallOrder, 'status' | 'descrition' | 'virtualId'>) {
  const s = order.status;
  return {
    remark: s !== 5 && order.descrition !== '',
    payment: s === 5 ? undefined : s === 1 ? '支付状态' : '支付方式',
    code: order.virtualId !== '' && s >= 1 && s <= 4,
    refundReadOnly: s === 6 || s === 7,
    refused: s === 8,
  };
}

/** The postage row: none without the field, "包邮" for 0, else the amount and "元". */
export function postageText(postage: string | undefined): string | undefined {
  if (postage === undefined || postage === '') return undefined;
  return num(postage) === 0 ? '包邮' : `${postage}元`;
}

export interface TraceEntry {
  time: string;
  status: string;
}

export interface ExpressTrace {
  expName: string;
  list: TraceEntry[];
}

/** A parcel trace from the JSON text the server answers; undefined for text that is no JSON record (never a throw). */
export function parseExpressTrace(data: unknown): ExpressTrace | undefined {
  if (typeof data !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(decoded)) return undefined;
  const result = field(decoded, 'result');
  return {
    expName: text(field(result, 'expName')),
    list: (records(field(result, 'list')) ?? []).map((e) => ({ time: text(e.time), status: text(e.status) })),
  };
}

/** A redemption code. */
export interface MallVirtualCode {
  title: string;
  linkUrl: string;
  content: string;
}

// ---- requests ----

export const ORDER_PAGE_SIZE = 10;

const userId = (): string => queue.getText(SESSION_KEYS.userId);

export const fetchOrderPage = (tab: string, page: number): Promise<unknown> =>
  Request.getT(path`/orders/findMyList?page=${page}&size=${ORDER_PAGE_SIZE}&userId=${userId()}&status=${tab}`);

export function readOrderPage(answer: unknown): PageResult<MallOrder> {
  if (field(answer, 'status') !== 0) return { ok: false };
  const rows = records(answerPath(answer, 'data', 'content')) ?? [];
  return { ok: true, items: rows.map((r) => readMallOrder(r)).filter((o): o is MallOrder => o !== undefined), rows: rows.length };
}

/** The tab counts by tab id ("1" to "8"); undefined when refused or unanswered. */
export async function fetchOrderCounts(): Promise<Record<string, number> | undefined> {
  const answer = await callOperator(() => Request.getT(path`/orders/count?userId=${userId()}`));
  if (!answer.ok) return undefined;
  const counts: Record<string, number> = {};
  for (let s = 1; s <= 8; s += 1) counts[String(s)] = num(field(answer.data, `count${s}`)) ?? 0;
  return counts;
}

/** The order and how its answer read (the order only from a status-0 answer with a readable record). */
export async function findOrder(id: string): Promise<{ answer: OperatorResult; order: MallOrder | undefined }> {
  const answer = await callOperator(() => Request.getT(path`/orders/find?id=${id}`));
  return { answer, order: answer.ok ? readMallOrder(answer.data) : undefined };
}

export async function fetchOrder(id: string): Promise<MallOrder | undefined> {
  return (await findOrder(id)).order;
}

const ACTION_REQUESTS = {
  cancel: (id: string) => path`/orders/cancel?id=${id}`,
  confirm: (id: string) => path`/orders/confirm?id=${id}`,
  delete: (id: string) => path`/orders/delete?id=${id}`,
  remind: (id: string) => path`/orders/remind?ordersId=${id}`,
} as const;

/** Confirmation texts of the actions that ask first. */
export const ACTION_QUESTIONS: Partial<Record<OrderAction, string>> = {
  cancel: '确定要取消此订单吗？',
  confirm: '确定收到货物了吗？',
  delete: '确定要删除此订单吗？',
  refund: '确定要取消订单并退款吗？',
};

export const REMINDED = '已提醒商家及时发货，请注意查收';

export const sendOrderAction = (action: keyof typeof ACTION_REQUESTS, id: string): Promise<OperatorResult> =>
  callOperator(() => Request.getT(ACTION_REQUESTS[action](id)));

/** The refund request; the reason travels percent-encoded, whole. */
export const sendRefund = (id: string, reason: string): Promise<OperatorResult> =>
  callOperator(() => Request.getT(path`/orders/refund?ordersId=${id}&refund=${reason}`));

export async function fetchTrace(expressNumber: string): Promise<OperatorResult> {
  return callOperator(() => Request.getT(path`/orders/findExpress?expressNumber=${expressNumber}`));
}

export async function fetchVirtualCode(virtualId: string): Promise<MallVirtualCode | undefined> {
  const answer = await callOperator(() => Request.getT(path`/selfGoodsVirtual/find?id=${virtualId}`));
  if (!answer.ok || !isRecord(answer.data)) return undefined;
  return { title: text(answer.data.title), linkUrl: text(answer.data.linkUrl), content: text(answer.data.content) };
}

// ---- screens ----

export const orderDetailUrl = (id: string): RouteAddress => routeUrl(ORDER_DETAIL_ROUTE, { id });
export const paymentUrl = (id: string): RouteAddress => routeUrl(PAYMENT_ROUTE, { id });

/** Pay an order: the return route is stored, then the payment screen replaces the current one. */
export function goPay(order: Pick<MallOrder, 'id' | 'payMoney' | 'title' | 'img'>, returnRoute: RouteAddress): Promise<boolean> {
  queue.setData(HREF_KEY, returnRoute);
  return nav().redirectTo(routeUrl(PAYMENT_ROUTE, { money: order.payMoney, title: order.title, img: order.img, id: order.id }));
}

export const openOrderDetail = (id: string): Promise<boolean> => nav().navigateTo(orderDetailUrl(id));
export const openMallGoods = (goodsId: string): Promise<boolean> => nav().navigateTo(routeUrl(MALL_DETAIL_ROUTE, { ordersId: goodsId }));

/**
 * One of the buyer's actions on an order, from the list or the detail: asks
 * first where the action does, sends its request, and on success reminds with
 * a toast or calls `reload`; a refusal shows the server's text. Pay opens the
 * payment screen with `returnRoute` stored. Refund has its own two-tap road
 * on the detail (`sendRefund`).
 */
export async function actOnOrder(
  action: Exclude<OrderAction, 'refund' | 'trace'>,
  order: MallOrder,
  reload: () => Promise<unknown>,
  returnRoute: RouteAddress,
): Promise<void> {
  if (action === 'pay') {
    await goPay(order, returnRoute);
    return;
  }
  const question = ACTION_QUESTIONS[action];
  if (question && !(await askFirst(question))) return;
  const answer = await sendOrderAction(action, order.id);
  if (!answer.ok) return queue.showToast(answer.msg);
  if (action === 'remind') return queue.showToast(REMINDED);
  await reload();
}
