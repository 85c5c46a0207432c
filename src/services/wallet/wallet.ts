/**
 * The wallet: the withdrawable balance every money screen shows
 * (`WalletBalance`, read by `getwalletMoney`), the withdrawal account
 * (`CashAccount`), the withdrawals filed (`CashOutRecord`) and the withdrawal
 * request itself. Amounts are read with the exact decimals of ./money.
 */
import type { RoutePath } from '@/routes';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { path } from '../encode';
import { queue } from '../queue';
import { SESSION_KEYS } from '../keys';
import { hasToken } from '../account';
import { amountText, field, isRecord, num, text } from '../read';
import { add, answerMoney, isZero, signedAnswerMoney, yuan, ZERO } from '../money';

/** The withdrawable money as text with two decimals ("164.70"), or a caller's fallback text. */
export type WalletBalance = string;

/** How one screen reads the balance. */
export interface WalletCaller {
  /** The balance is read only while a session token is stored. */
  needsToken: boolean;
  /** The login route an expired session (-102) opens; none: the fallback text shows instead. */
  expiryRoute?: RoutePath;
  /** Shown when the cash balance is refused or 0. */
  fallback: string;
  /** The second balance is asked for and added. */
  second: boolean;
}

/** The callers of `getwalletMoney`, one row each. */
export const WALLET_CALLERS = {
  withdrawal: { needsToken: true, expiryRoute: '/pages/member/register', fallback: '0.00', second: true },
  memberCentre: { needsToken: true, fallback: '0', second: true },
  topUp: { needsToken: false, expiryRoute: '/pages/public/login', fallback: '0.00', second: true },
  mallPayment: { needsToken: false, expiryRoute: '/pages/public/login', fallback: '0.00', second: false },
} as const satisfies Record<string, WalletCaller>;

/** Money answers are never taken from, nor kept in, a cache. */
const FRESH = { noStore: true } as const;

const userId = (): string => queue.getText(SESSION_KEYS.userId);

/**
 * The balance: the cash balance of `/cash/money/{userId}` plus, for the callers
 * that add it, the second balance of `/userMoney/selectUserMoney` (absent,
 * empty or 0 counting as 0), exact, two decimals. A refused cash answer, a
 * cash balance of 0 and one that is no amount give the caller's fallback and
 * no second request; -102 runs the caller's expiry. Resolves undefined when
 * the shown balance is to stay as it was: not asked (no token), expired, no
 * answer at all, or a second balance that failed.
 */
export async function getwalletMoney(caller: WalletCaller): Promise<WalletBalance | undefined> {
  if (caller.needsToken && !hasToken()) return undefined;
  const id = userId();
  const cash = await callOperator(() => Request.getT(path`/cash/money/${id}`, undefined, FRESH), {
    expire: caller.expiryRoute !== undefined,
    loginRoute: caller.expiryRoute,
  });
  if (!cash.ok && cash.reason !== 'refused') return undefined;
  const amount = cash.ok ? answerMoney(cash.data) : undefined;
  if (amount === undefined || isZero(amount)) return caller.fallback;
  if (!caller.second) return yuan(amount);
  const second = await callOperator(() => Request.getT(path`/userMoney/selectUserMoney?userId=${id}`, undefined, FRESH));
  if (!second.ok) return undefined;
  const extra = secondBalance(second.data);
  return extra === undefined ? undefined : yuan(add(amount, extra));
}

/** The second balance of its `data`: absent, empty or 0 is 0; a value that is no amount fails. */
function secondBalance(data: unknown): ReturnType<typeof answerMoney> {
  const raw = field(data, 'money');
  if (raw === undefined || raw === null || raw === '') return ZERO;
  return answerMoney(raw);
}

/** The user's withdrawal account. */
export interface CashAccount {
  /** The Alipay account, a phone number. */
  zhifubao: string;
  /** The payee's true name. */
  zhifubaoName: string;
}

/** The user has an account only when both fields are filled. */
export const hasCashAccount = (a: CashAccount): boolean => a.zhifubao !== '' && a.zhifubaoName !== '';

/** The account of a status-0 answer with `data` present; undefined for any other answer. */
export async function getCashAccount(): Promise<CashAccount | undefined> {
  const id = userId();
  const answer = await callOperator(() => Request.getT(path`/cash/userinfo/${id}`, undefined, FRESH));
  if (!answer.ok || answer.data === undefined || answer.data === null) return undefined;
  return { zhifubao: text(field(answer.data, 'zhifubao')), zhifubaoName: text(field(answer.data, 'zhifubaoName')) };
}

/** Saves the account; the answer is the server's. */
export function saveCashAccount(account: CashAccount): Promise<OperatorResult> {
  return callOperator(() => Request.postJson('/cash/userinfo/save', { userId: userId(), zhifubaoName: account.zhifubaoName, zhifubao: account.zhifubao }));
}

/**
 * One withdrawal request of whole yuan, the amount as typed ("010" stays
 * "010"). Sent once: never retried, never cached; -102 is a refusal like any
 * other here (no sign-out).
 */
export function requestCashOut(amount: string): Promise<OperatorResult> {
  const id = userId();
  return callOperator(() => Request.getT(path`/cash/v1/out/${id}/${amount}`, undefined, FRESH));
}

/** `CashOutState`: 1 paid, 0 filed and not yet paid, −1 failed. */
export type CashOutState = 1 | 0 | -1;

export const CASH_OUT_LABELS: Readonly<Record<CashOutState, string>> = { 1: '提现成功', 0: '提现中', [-1]: '提现失败' };

/** One withdrawal as the records page shows it. */
export interface CashOutRecord {
  /** A `CashOutState` code; another code (or none) shows no label. */
  state: number | undefined;
  zhifubao: string;
  zhifubaoName: string;
  createAt: string;
  outAt: string;
  refund: string;
  /** Yuan, as sent; "" for junk. */
  money: string;
}

export function readCashOutRecord(row: unknown): CashOutRecord {
  const state = num(field(row, 'state'));
  return {
    state: state !== undefined && Number.isInteger(state) ? state : undefined,
    zhifubao: text(field(row, 'zhifubao')),
    zhifubaoName: text(field(row, 'zhifubaoName')),
    createAt: text(field(row, 'createAt')),
    outAt: text(field(row, 'outAt')),
    refund: text(field(row, 'refund')),
    money: amountText(field(row, 'money')),
  };
}

/** The label of a record's state; "" for a code that has none. */
export const cashOutLabel = (state: number | undefined): string => (state === 1 || state === 0 || state === -1 ? CASH_OUT_LABELS[state] : '');

/** One line of the wallet details: what it was and how much came in (+) or went out (−). */
export interface WalletLine {
  des: string;
  /** Signed, two decimals: "+168.50", "-20.00"; "" when it is no number. */
  money: string;
  createAt: string;
}

export function readWalletLine(row: unknown): WalletLine {
  const amount = signedAnswerMoney(field(row, 'money'));
  const shown = amount === undefined ? '' : amount.units > 0n ? `+${yuan(amount)}` : yuan(amount);
  return { des: text(field(row, 'des')), money: shown, createAt: text(field(row, 'createAt')) };
}

/** The rows of a page answer's `content`, read; undefined when the answer holds no list. */
export function pageRows<T>(data: unknown, read: (row: unknown) => T): T[] | undefined {
  const content = field(data, 'content');
  return Array.isArray(content) ? content.filter(isRecord).map(read) : undefined;
}
