import type { PaymentOutcome, PaymentProvider, PaymentServices } from '../types';

/** Where the stand-in payment provider answers, on the app's own origin. */
export const STAND_IN_PAY_BASE = '/stand-in/pay';

/** What a trade number looks like: letters and digits. */
const TRADE_NO = /^[A-Za-z0-9]{8,64}$/;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const tradeNoText = (v: unknown): string | undefined => (typeof v === 'string' && TRADE_NO.test(v) ? v : undefined);

/**
 * The trade number in the order information the sheet is handed: for "wxpay"
 * the JSON text of the operator's answer, whose `data.prepayid` it is; for
 * "alipay" the answer's `data`, whose `out_trade_no` it is. Anything else
 * (not JSON, no such field, a number that is no trade number) reads as undefined.
 */
export function tradeNoOf(provider: PaymentProvider, orderInfo: unknown): string | undefined {
  if (provider === 'alipay') return isRecord(orderInfo) ? tradeNoText(orderInfo.out_trade_no) : undefined;
  if (typeof orderInfo !== 'string') return undefined;
  let answer: unknown;
  try {
    answer = JSON.parse(orderInfo);
  } catch {
    return undefined;
  }
  return isRecord(answer) && isRecord(answer.data) ? tradeNoText(answer.data.prepayid) : undefined;
}

/** A trade as the stand-in provider answers it. */
export interface StandInTrade {
  tradeNo: string;
  provider: PaymentProvider;
  amountFen: number;
  subject: string;
  paid: boolean;
}

/** The trade in the provider's answer to a trade look-up; undefined for a refusal or a malformed answer. */
export function readTrade(answer: unknown): StandInTrade | undefined {
  if (!isRecord(answer) || answer.status !== 0 || !isRecord(answer.data)) return undefined;
  const { tradeNo, provider, amountFen, subject, paid } = answer.data;
  if (tradeNoText(tradeNo) === undefined || (provider !== 'wxpay' && provider !== 'alipay')) return undefined;
  if (typeof amountFen !== 'number' || !Number.isSafeInteger(amountFen) || amountFen <= 0) return undefined;
  return { tradeNo: tradeNo as string, provider, amountFen, subject: typeof subject === 'string' ? subject : '', paid: paid === true };
}

/** Yuan text of an amount in fen, two decimals: 1250 → "12.50". */
export function yuanText(fen: number): string {
  return `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** How the provider answered a confirm. */
export type ConfirmAnswer = { accepted: true } | { accepted: false; message: string };

/** Reads the provider's answer to a confirm: accepted only on `status` 0. */
export function readConfirm(answer: unknown): ConfirmAnswer {
  if (isRecord(answer) && answer.status === 0) return { accepted: true };
  const msg = isRecord(answer) && typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : '支付失败';
  return { accepted: false, message: msg };
}

/** The two requests the sheet sends to the stand-in provider; each answers the parsed JSON body, or rejects. */
export interface PayProviderClient {
  trade(tradeNo: string): Promise<unknown>;
  confirm(tradeNo: string, provider: PaymentProvider): Promise<unknown>;
}

export function standInPayClient(base = STAND_IN_PAY_BASE): PayProviderClient {
  const json = async (response: Response): Promise<unknown> => response.json();
  return {
    trade: (tradeNo) => fetch(`${base}/trade?no=${encodeURIComponent(tradeNo)}`, { headers: { Accept: 'application/json' }, cache: 'no-store' }).then(json),
    confirm: (tradeNo, provider) =>
      fetch(`${base}/confirm`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ tradeNo, provider }),
        cache: 'no-store',
      }).then(json),
  };
}

/** What the sheet shows, and what its confirm does. */
export interface PaySheetOptions {
  provider: PaymentProvider;
  /** Yuan text, "12.50". */
  amount: string;
  subject: string;
  /** Sends the confirm to the provider; the sheet runs it at most once at a time. */
  confirm(): Promise<ConfirmAnswer>;
}

/** Shows the sheet; answers once the user has paid or cancelled. */
export type ShowPaySheet = (options: PaySheetOptions) => Promise<PaymentOutcome>;

/** The sheet loads on first use: start-up does not carry it. */
const showStandInSheet: ShowPaySheet = (options) => import('./paymentSheet').then((m) => m.showPaySheet(options));

const failed = (message: string): PaymentOutcome => ({ ok: false, reason: 'fail', message });

/**
 * The payment sheet as a browser stands in for it: it pays only trades of the
 * stand-in provider. It reads the trade number from the order information,
 * asks the provider for the trade and shows its amount in a sheet "模拟支付";
 * "确认支付" asks the provider to pay the trade and succeeds only when the
 * provider accepts, "取消" cancels. Order information it cannot read, a trade
 * the provider does not know or has paid already fail without a sheet.
 */
export function createBrowserPayment(client: PayProviderClient = standInPayClient(), showSheet: ShowPaySheet = showStandInSheet): PaymentServices {
  return {
    async requestPayment({ provider, orderInfo }) {
      const tradeNo = tradeNoOf(provider, orderInfo);
      if (tradeNo === undefined) return failed('支付信息无法识别');
      try {
        const trade = readTrade(await client.trade(tradeNo));
        if (!trade || trade.tradeNo !== tradeNo || trade.provider !== provider) return failed('交易不存在');
        if (trade.paid) return failed('该交易已支付');
        return await showSheet({
          provider,
          amount: yuanText(trade.amountFen),
          subject: trade.subject,
          confirm: () => client.confirm(tradeNo, provider).then(readConfirm, () => ({ accepted: false, message: '网络异常，支付失败' }) as const),
        });
      } catch {
        return failed('网络异常，支付失败');
      }
    },
  };
}
