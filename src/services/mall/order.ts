/**
 * The order confirmation: the goods' amounts on the order (one decimal, a
 * half up), the quantity, and the body of the new order. Amounts stay exact
 * (`Money`) until they are shown or sent.
 */
import { Request, NETWORK_FAILED } from '../request';
import { callOperator, refusalText } from '../operator';
import { path } from '../encode';
import { queue } from '../queue';
import { SESSION_KEYS } from '../keys';
import { field, num, text } from '../read';
import { add, asNumber, isZero, tenth, times, timesCount, ZERO, type Money } from '../money';
import type { MallGoods } from '../goods';
import type { OrderAddress } from './addresses';
import { ExpressKind } from './pricing';
import { readMallGoods } from './detail';

/** The goods' amounts on the order: unit price (by the member test), postage and commission ratio, each to one decimal. */
export interface OrderPrices {
  unit: Money;
  postage: Money;
  ratio: Money;
}

export const NO_PRICES: OrderPrices = { unit: ZERO, postage: ZERO, ratio: ZERO };

/** A goods' amounts: a missing or junk figure counts as 0; postage absent, empty or 0 is free. */
export function orderPrices(goods: MallGoods, member: boolean): OrderPrices {
  return {
    unit: tenth(member ? goods.memberPrice : goods.price) ?? ZERO,
    postage: tenth(goods.postagePrice) ?? ZERO,
    ratio: tenth(goods.commissionPrice) ?? ZERO,
  };
}

/** What the bottom bar and the body show for a quantity. */
export interface OrderTotals {
  line: Money;
  payMoney: Money;
  /** Line total × the one-decimal ratio, not rounded (36.9 × 0.1 → 3.69). */
  commission: Money;
}

export function orderTotals(prices: OrderPrices, quantity: number): OrderTotals {
  const line = timesCount(prices.unit, quantity);
  return { line, payMoney: add(line, prices.postage), commission: times(line, prices.ratio) };
}

/** The quantity a stepper tap leaves: "-" stops at 1, "+" has no upper limit. */
export const stepQuantity = (quantity: number, step: 1 | -1): number => Math.max(1, quantity + step);

export const isPhysical = (goods: MallGoods | undefined): boolean => num(goods?.isExpress) === ExpressKind.physical;
export const isVirtual = (goods: MallGoods | undefined): boolean => num(goods?.isExpress) === ExpressKind.virtual;

/** No address taken: a single blank as the receiver, the rest empty. */
export const NO_ORDER_ADDRESS: OrderAddress = { consignee: ' ', mobile: '', provinces: '', detail: '' };

export interface OrderInput {
  goods: MallGoods;
  goodsId: string;
  prices: OrderPrices;
  quantity: number;
  address: OrderAddress;
  remark: string;
  sharer: string;
}

/** The new order's body, its fields in the server's order. */
export function orderBody(input: OrderInput): Record<string, unknown> {
  const { goods, prices, quantity, address } = input;
  const totals = orderTotals(prices, quantity);
  return {
    userId: queue.getText(SESSION_KEYS.userId),
    consignee: address.consignee,
    mobile: address.mobile,
    provinces: address.provinces,
    detail: address.detail,
    type: goods.type?.id ?? '',
    title: text(goods.title),
    goodsId: input.goodsId,
    img: text(goods.coverImg),
    isExpress: goods.isExpress,
    descrition: input.remark,
    postagePrice: isZero(prices.postage) ? 0 : asNumber(prices.postage),
    price: asNumber(prices.unit),
    number: quantity,
    payMoney: asNumber(totals.payMoney),
    relationId: input.sharer,
    commissionPrice: asNumber(totals.commission),
  };
}

/** The goods record of the order, or undefined when refused or unanswered. */
export async function fetchOrderGoods(id: string): Promise<MallGoods | undefined> {
  const answer = await callOperator(() => Request.getT(path`/goods/find?id=${id}`));
  return answer.ok ? readMallGoods(answer.answer) : undefined;
}

/** Said when the order was not saved and the answer brought no text of its own. */
export const ORDER_NOT_SAVED = '订单提交失败，请稍后重试';

/** A save: the new order's id, or the text to show when it was not saved (the server's, or that no answer came). */
export type OrderSave = { saved: true; id: string } | { saved: false; text: string };

/** Sends the order. */
export async function saveOrder(body: Record<string, unknown>): Promise<OrderSave> {
  const answer = await callOperator(() => Request.postJson('/orders/save', body));
  if (!answer.ok) return { saved: false, text: answer.reason === 'network' ? NETWORK_FAILED : refusalText(answer.answer, ORDER_NOT_SAVED) };
  const id = text(field(answer.data, 'id'));
  return id === '' ? { saved: false, text: ORDER_NOT_SAVED } : { saved: true, id };
}
