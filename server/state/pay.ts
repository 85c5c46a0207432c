import { createHash, randomBytes } from 'node:crypto';
import type { AreaState } from './area';
import { stampText } from './clock';
import { yuanText } from '../money';

export type PayProvider = 'wxpay' | 'alipay';

/** One trade of the stand-in payment provider. */
export interface PayTrade {
  tradeNo: string;
  provider: PayProvider;
  /** What the trade charges, in fen. */
  amountFen: number;
  subject: string;
  paid: boolean;
}

export interface IssueTradeInput {
  provider: PayProvider;
  amountFen: number;
  subject: string;
  /** Runs once when the provider accepts a confirm; answers false to refuse it (the order is paid already, say). */
  onPaid: () => boolean;
}

/** How the provider answered a confirm. */
export type ConfirmResult = { ok: true; trade: PayTrade } | { ok: false; msg: string };

/** What a trade number looks like: letters and digits, as both providers write them. */
export const TRADE_NO = /^[A-Za-z0-9]{8,64}$/;

const STAND_IN_WX_APPID = 'wx6f3c1e9a2b7d4c58';
const STAND_IN_WX_PARTNER = '1612345678';
const STAND_IN_ALI_APPID = '2021004112345678';

function newTradeNo(provider: PayProvider): string {
  const now = stampText(new Date()).replace(/\D/g, '');
  if (provider === 'wxpay') return `wx${now.slice(2)}${randomBytes(10).toString('hex')}`;
  const digits = [...randomBytes(8)].map((b) => String(b % 10)).join('');
  return `${now}${digits}`;
}

/**
 * The stand-in payment provider's book of trades. An operator endpoint issues
 * a trade for an order and hands the provider's order information to the app;
 * the app's payment sheet confirms the trade by its number. A trade is paid at
 * most once: a confirm of a paid trade is refused, so a second payment never
 * moves money.
 */
export class PayState implements AreaState {
  private readonly trades = new Map<string, { trade: PayTrade; onPaid: () => boolean }>();

  issue(input: IssueTradeInput): PayTrade {
    if (!Number.isSafeInteger(input.amountFen) || input.amountFen <= 0)
      throw new Error(`a trade charges a whole positive number of fen, not ${input.amountFen}`);
    let tradeNo = newTradeNo(input.provider);
    while (this.trades.has(tradeNo)) tradeNo = newTradeNo(input.provider);
    const trade: PayTrade = { tradeNo, provider: input.provider, amountFen: input.amountFen, subject: input.subject, paid: false };
    this.trades.set(tradeNo, { trade, onPaid: input.onPaid });
    return { ...trade };
  }

  /** A copy of the trade with this number, or undefined. */
  find(tradeNo: string): PayTrade | undefined {
    const entry = this.trades.get(tradeNo);
    return entry && { ...entry.trade };
  }

  /** Pays the trade when it exists for this provider, is unpaid and its order takes the payment. */
  confirm(tradeNo: string, provider: PayProvider): ConfirmResult {
    const entry = this.trades.get(tradeNo);
    if (!entry || entry.trade.provider !== provider) return { ok: false, msg: '交易不存在' };
    if (entry.trade.paid) return { ok: false, msg: '该交易已支付' };
    let taken = false;
    try {
      taken = entry.onPaid() === true;
    } catch (error) {
      console.error('stand-in payment: the order refused the payment with an error', error);
    }
    if (!taken) return { ok: false, msg: '订单无法支付' };
    entry.trade.paid = true;
    return { ok: true, trade: { ...entry.trade } };
  }

  reset(): void {
    this.trades.clear();
  }
}

/**
 * The one book of trades of this process: operator endpoints issue trades
 * through `issueTrade` without holding the state object, and the stand-in's
 * state (and so its reset) includes this book.
 */
export const payTrades = new PayState();

/** Registers a trade with the stand-in provider. */
export function issueTrade(input: IssueTradeInput): PayTrade {
  return payTrades.issue(input);
}

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHash('sha256').update(text).digest('hex').toUpperCase();
}

/** The WeChat Pay order information of a trade: the object an operator answer carries as its `data`. */
export function wxPayOrderInfo(trade: PayTrade): Record<string, unknown> {
  const fields = {
    appid: STAND_IN_WX_APPID,
    partnerid: STAND_IN_WX_PARTNER,
    prepayid: trade.tradeNo,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  return { ...fields, sign: sign(fields) };
}

/** The Alipay order information of a trade: the object an operator answer carries as its `data`. */
export function aliPayOrderInfo(trade: PayTrade): Record<string, unknown> {
  return {
    app_id: STAND_IN_ALI_APPID,
    method: 'alipay.trade.app.pay',
    out_trade_no: trade.tradeNo,
    total_amount: yuanText(BigInt(trade.amountFen)),
    subject: trade.subject,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  };
}
