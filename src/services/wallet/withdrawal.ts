/**
 * The withdrawal page's rules: the checks of a typed amount and of a preset
 * tile, the fee note and the confirmation text. Pure: the page hands in what
 * it holds and gets back what to do.
 */
import type { RoutePath } from '@/routes';
import { answerMoney, compare, isZero, money, percent, roundHalfUp, times, yuan, type Money } from '../money';
import { hasCashAccount, type CashAccount } from './wallet';

/** The preset amounts, in yuan, in this order. */
export const PRESET_AMOUNTS = ['10', '20', '50', '100', '200', '500'] as const;

export const WITHDRAWAL_TEXTS = {
  digitsOnly: '请输入正确金额，不能包含中文，英文，特殊字符和小数',
  notEnough: '您的余额不足',
  least: (least: string) => `提现金额必须大于或等于${least}元才可提现`,
  working: '提现中...',
  accepted: '提现申请成功，预计三个工作日到账',
  confirmTitle: '提现申请提示',
  refusedTitle: '温馨提示',
  refusedButton: '确认',
  /** A refusal that came without a text of its own. */
  failed: '提现失败',
} as const;

/** The least typed amount when no `cashMoney` is stored (the same floor as the tiles). */
export const FLOOR_YUAN = '10';

/** Which control asked: the "提现" button with the typed amount, or a preset tile. */
export type WithdrawalPath = 'typed' | 'preset';

export interface WithdrawalInput {
  path: WithdrawalPath;
  /** The typed text, or the tile's amount. */
  amount: string;
  signedIn: boolean;
  account: CashAccount;
  /** The balance as shown. */
  mayMoney: string;
  /** The stored `cashMoney` (setting 85) text; "" when none is stored. */
  cashMoney: string;
  /** The fee rate text of setting 107; "" when none was fetched. */
  shouxufei: string;
}

export type WithdrawalStep = { kind: 'open'; route: RoutePath } | { kind: 'toast'; text: string } | { kind: 'confirm'; title: string; content: string };

const DIGITS = /^[0-9]+$/;

/**
 * The checks in their order; the first that fails ends the action. The
 * balance test compares the balance rounded to one decimal (9.96 allows 10);
 * the server decides in the end. A typed amount must reach the stored
 * `cashMoney` (10 while none is stored); a tile only the floor of 10, which
 * every tile passes.
 */
export function checkWithdrawal(input: WithdrawalInput): WithdrawalStep {
  const typed = input.path === 'typed';
  if (!input.signedIn) return { kind: 'open', route: typed ? '/pages/member/register' : '/pages/public/login' };
  if (!hasCashAccount(input.account)) return { kind: 'open', route: '/pages/member/zhifubao' };
  if (!DIGITS.test(input.amount)) return { kind: 'toast', text: WITHDRAWAL_TEXTS.digitsOnly };
  const amount = money(input.amount)!;
  const balance = roundHalfUp(money(input.mayMoney) ?? money(0)!, 1);
  if (compare(balance, amount) < 0) return { kind: 'toast', text: WITHDRAWAL_TEXTS.notEnough };
  const leastText = typed && answerMoney(input.cashMoney) !== undefined ? input.cashMoney : FLOOR_YUAN;
  if (compare(amount, money(leastText)!) < 0) return { kind: 'toast', text: WITHDRAWAL_TEXTS.least(leastText) };
  return { kind: 'confirm', title: WITHDRAWAL_TEXTS.confirmTitle, content: confirmationText(input.account, input.amount, input.shouxufei) };
}

/** A fee rate: a fraction of the amount, from 0 to 1; anything else is no rate. */
const rateOf = (shouxufei: string): Money | undefined => answerMoney(shouxufei, 1);

/** The fee rate when it is a rate above 0. */
function feeRate(shouxufei: string): Money | undefined {
  const rate = rateOf(shouxufei);
  return rate !== undefined && rate.units > 0n && !isZero(rate) ? rate : undefined;
}

/** The confirmation: name, amount, the fee (amount × rate, half up, when the rate is above 0), account. */
export function confirmationText(account: CashAccount, amount: string, shouxufei: string): string {
  const rate = feeRate(shouxufei);
  const fee = rate === undefined ? '' : `\n\n提现手续费：${yuan(times(money(amount)!, rate))}`;
  return `请仔细确认收款人信息\n\n收款人姓名:${account.zhifubaoName}\n\n提现金额:${amount}元${fee}\n\n收款人账号：${account.zhifubao}`;
}

/** The red note after "提现金额" while a rate is held: "（注：提现手续费为0.6%）"; none for a value that is no rate. */
export function feeNote(shouxufei: string): string {
  if (rateOf(shouxufei) === undefined) return '';
  const shown = percent(shouxufei);
  return shown === undefined ? '' : `（注：提现手续费为${shown}%）`;
}
