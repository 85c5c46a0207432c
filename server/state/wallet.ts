import { defaultWallets, type Wallet, type WalletLine, type WalletRecord } from '../fixtures/wallet';
import type { AreaState } from './area';

export type WithdrawOutcome = { ok: true; record: WalletRecord } | { ok: false; msg: string };

/** Yuan as the operator answers it, from fen. */
export const fenToYuan = (fen: number): number => fen / 100;

/**
 * Wallets per user: balances in fen, the withdrawal account, the withdrawals
 * filed and the wallet lines. A withdrawal only records the request and takes
 * the amount from the balances; nothing is paid.
 */
export class WalletState implements AreaState {
  wallets = defaultWallets();

  of(userId: number): Wallet | undefined {
    return this.wallets.get(userId);
  }

  /** The user's wallet, made empty on first use. */
  private ensure(userId: number): Wallet {
    let wallet = this.wallets.get(userId);
    if (!wallet) {
      wallet = { cash: 0, records: [], lines: [] };
      this.wallets.set(userId, wallet);
    }
    return wallet;
  }

  saveAccount(userId: number, zhifubao: string, zhifubaoName: string): void {
    this.ensure(userId).account = { zhifubao, zhifubaoName };
  }

  /**
   * Files a withdrawal of whole yuan: refused without an account, under the
   * least amount, or above the two balances together; the cash balance is
   * taken first, then the second. The new record is first in the list.
   */
  withdraw(userId: number, yuan: number, least: number, at: string): WithdrawOutcome {
    const wallet = this.ensure(userId);
    if (!wallet.account) return { ok: false, msg: '请先绑定提现账号' };
    if (yuan < least) return { ok: false, msg: `提现金额必须大于或等于${least}元才可提现` };
    const fen = yuan * 100;
    const second = wallet.second ?? 0;
    if (fen > wallet.cash + second) return { ok: false, msg: '您的余额不足' };
    const fromCash = Math.min(fen, wallet.cash);
    wallet.cash -= fromCash;
    if (fen > fromCash) wallet.second = second - (fen - fromCash);
    const record: WalletRecord = { id: nextId(wallet.records), state: 0, ...wallet.account, createAt: at, money: yuan };
    wallet.records.unshift(record);
    const line: WalletLine = { id: nextId(wallet.lines), des: '提现', money: -yuan, createAt: at };
    wallet.lines.unshift(line);
    return { ok: true, record };
  }

  /** Credits a paid top-up of `fen` to the cash balance, with its wallet line first. */
  topUp(userId: number, fen: number, at: string): void {
    const wallet = this.ensure(userId);
    wallet.cash += fen;
    wallet.lines.unshift({ id: nextId(wallet.lines), des: '钱包充值', money: fenToYuan(fen), createAt: at });
  }

  reset(): void {
    this.wallets = defaultWallets();
  }
}

const nextId = (list: { id: number }[]): number => Math.max(0, ...list.map((e) => e.id)) + 1;
