/** The wallet top-up: the payment ways offered, the amount check, and one top-up from order to payment sheet. */
import { platform } from '@/platform';
import type { PaymentOutcome, PaymentProvider } from '@/platform/types';
import { config } from '@/config';
import { Request } from '../request';
import { refusalText } from '../operator';
import { queryString } from '../encode';
import { queue } from '../queue';
import { SESSION_KEYS, SETTING_KEYS } from '../keys';
import { field } from '../read';
import { fenOfDigits } from '../money';

export interface TopUpWay {
  id: '1' | '2';
  image: string;
  text: string;
}

export const TOP_UP_TEXTS = {
  badAmount: '请输入正确金额，不能包含中文，英文，特殊字符和小数',
  tooSmall: '金额必须大于1元',
  tooLarge: (max: number) => `金额不能大于${max}元`,
  refused: '充值失败，请稍后重试',
  noWay: '请选择充值方式！',
  paying: '支付中...',
  paid: '支付成功',
  /** Under the balance from a paid top-up until the balance is read again. */
  refreshing: '余额更新中...',
} as const;

/** How long "支付成功" stays before the balance is read again. */
export const PAID_SHOWN_MS = 3000;

/** The ways a top-up can take, offered as the settings say ("是" only), WeChat Pay first; the chosen one. */
export function topUpWays(images: { weixin: string; zhifubao: string }): { openLists: TopUpWay[]; openWay: '1' | '2' } {
  const weixin = queue.getText(SETTING_KEYS.isWeiXinPay) === '是';
  const alipay = queue.getText(SETTING_KEYS.isAliPay) === '是';
  const openLists: TopUpWay[] = [];
  if (weixin) openLists.push({ id: '2', image: images.weixin, text: '微信' });
  if (alipay) openLists.push({ id: '1', image: images.zhifubao, text: '支付宝' });
  return { openLists, openWay: !weixin && alipay ? '1' : '2' };
}

/** The first failing check of a top-up, or undefined: digits only, at least 1 yuan, at most the configured limit, a way offered. */
export function topUpProblem(money: string, ways: readonly TopUpWay[]): string | undefined {
  const fen = fenOfDigits(money);
  if (fen === undefined) return TOP_UP_TEXTS.badAmount;
  if (fen < 100n) return TOP_UP_TEXTS.tooSmall;
  const max = config().topUpMaxYuan;
  if (fen > BigInt(max) * 100n) return TOP_UP_TEXTS.tooLarge(max);
  if (!ways.length) return TOP_UP_TEXTS.noWay;
  return undefined;
}

/** How a top-up ended: the sheet's outcome, a refusal with the text to show (no sheet opened), or no answer at all. */
export type TopUpOutcome = PaymentOutcome | { refused: string } | 'network';

/**
 * Asks the operator for the order of the chosen way and hands it to the
 * payment sheet: Alipay gets the answer's `data`, WeChat Pay the whole answer
 * as JSON text. The amount goes as typed (yuan) to Alipay and as fen to
 * WeChat Pay. An answer whose `status` is there and not 0 is a refusal: no
 * sheet opens and the server's text is handed back. Resolves the sheet's
 * outcome, the refusal, or "network" when no order answer came.
 */
export async function payTopUp(money: string, way: '1' | '2'): Promise<TopUpOutcome> {
  const userId = queue.getText(SESSION_KEYS.userId);
  const fen = fenOfDigits(money) ?? 0n;
  const provider: PaymentProvider = way === '1' ? 'alipay' : 'wxpay';
  let answer: unknown;
  try {
    answer =
      provider === 'alipay'
        ? await Request.postJson(`/api/aliPay/payApp?${queryString({ userId, money })}`)
        : await Request.postJson(`/api/order/wxPayApp?${queryString({ userId, money: String(fen) })}`);
  } catch {
    return 'network';
  }
  const status = field(answer, 'status');
  if (status !== undefined && status !== 0) return { refused: refusalText(answer, TOP_UP_TEXTS.refused) };
  const orderInfo = provider === 'alipay' ? field(answer, 'data') : JSON.stringify(answer);
  return platform().payment.requestPayment({ provider, orderInfo });
}
