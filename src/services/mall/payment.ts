/**
 * Paying one mall order: the pay ways the operator has switched on, the
 * cash balance beside the wallet way, the payment check, and the three ways
 * of paying. A sheet's success counts only once the server answers the order
 * paid.
 */
import { platform } from '@/platform';
import type { PaymentProvider } from '@/platform/types';
import { Request } from '../request';
import { callOperator } from '../operator';
import { path } from '../encode';
import { queue } from '../queue';
import { SESSION_KEYS, SETTING_KEYS } from '../keys';
import { field, text } from '../read';
import { WALLET_CALLERS, getwalletMoney } from '../wallet';
import { fetchOrder, MallOrderStatus } from './myOrders';

/** The pay ways of the payment screen: 0 WeChat Pay, 1 Alipay, 2 the wallet's cash. */
export type PayChannel = 0 | 1 | 2;

export const PAY_WAY_NAMES: Readonly<Record<PayChannel, string>> = { 0: '微信', 1: '支付宝', 2: '钱包零钱' };

/** The ways offered, in order, and the one chosen at start: WeChat and Alipay only when their setting is "是"; the wallet always. */
export function payWays(isWeiXinPay: string, isAliPay: string): { list: PayChannel[]; chosen: PayChannel } {
  const list: PayChannel[] = [];
  if (isWeiXinPay === '是') list.push(0);
  if (isAliPay === '是') list.push(1);
  list.push(2);
  return { list, chosen: list[0] ?? 2 };
}

export const storedPayWays = () => payWays(queue.getText(SETTING_KEYS.isWeiXinPay), queue.getText(SETTING_KEYS.isAliPay));

/** The cash balance with two decimals; "0.00" for a refusal, 0 or no answer; an expired session signs out and opens the login page. */
export async function cashBalance(): Promise<string> {
  return (await getwalletMoney(WALLET_CALLERS.mallPayment)) ?? '0.00';
}

/** The payment check: true when the server says there is nothing to pay for this order. */
export async function nothingToPay(id: string): Promise<boolean> {
  const answer = await callOperator(() => Request.getT(path`/orders/wxPay?ordersId=${id}`));
  return answer.ok;
}

const userId = (): string => queue.getText(SESSION_KEYS.userId);

/** How a payment ended: paid (with the order to show), not paid (the screen stays), or paid by the sheet but not yet confirmed. */
export type PayResult = { paid: true; orderId: string } | { paid: false; msg?: string } | { paid: 'unconfirmed' };

/** How long apart, and how often, the order is read after a sheet's success. */
export const CONFIRM_READS = 3;
export const CONFIRM_GAP_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => platform().timers.setTimeout(resolve, ms));

/** Reads the order until it no longer awaits payment, at most `CONFIRM_READS` times a second apart. */
async function confirmedPaid(id: string): Promise<boolean> {
  for (let read = 0; read < CONFIRM_READS; read += 1) {
    if (read > 0) await wait(CONFIRM_GAP_MS);
    const order = await fetchOrder(id);
    if (order && order.status !== MallOrderStatus.unpaid && order.status !== MallOrderStatus.cancelled) return true;
  }
  return false;
}

/** Hands the order information to the sheet, unless the server refused to open a trade (then no sheet and no money moves). */
async function viaSheet(id: string, provider: PaymentProvider, send: () => Promise<unknown>, info: (answer: unknown) => unknown): Promise<PayResult> {
  const answer = await callOperator(send);
  if (!answer.ok) return { paid: false, msg: answer.msg };
  const outcome = await platform().payment.requestPayment({ provider, orderInfo: info(answer.answer) });
  if (!outcome.ok) return { paid: false };
  return (await confirmedPaid(id)) ? { paid: true, orderId: id } : { paid: 'unconfirmed' };
}

/** Pays the order by the chosen way. */
export function payOrder(id: string, way: PayChannel): Promise<PayResult> {
  if (way === 0)
    return viaSheet(
      id,
      'wxpay',
      () => Request.postJson(path`/pay/wxPayApp?ordersId=${id}&userId=${userId()}`),
      (answer) => JSON.stringify(answer),
    );
  if (way === 1)
    return viaSheet(
      id,
      'alipay',
      () => Request.getT(path`/aliPay/payApp?ordersId=${id}`),
      (answer) => field(answer, 'data'),
    );
  return payFromWallet(id);
}

async function payFromWallet(id: string): Promise<PayResult> {
  const answer = await callOperator(() => Request.getT(path`/orders/changePay?ordersId=${id}`, undefined, { noStore: true }));
  if (!answer.ok) return { paid: false, msg: answer.msg };
  // an answer without the order's id shows this order
  return { paid: true, orderId: text(field(answer.data, 'id')) || id };
}
