import type { Router } from '../core';
import type { StandInState } from '../state';
import { aliPayOrderInfo, issueTrade, wxPayOrderInfo } from '../state';
import { stampText } from '../state/clock';
import { digits, withQuery } from '../validate';
import { ok, refuse } from './envelope';
import { sessionOwner } from './owner';

/** The largest top-up in whole yuan when `TOP_UP_MAX_YUAN` is not set: the same as the app's own default. */
const TOP_UP_MAX_YUAN_DEFAULT = 50_000;

/**
 * The largest top-up the stand-in takes, in fen: its own setting
 * `TOP_UP_MAX_YUAN`, decimal digits making 1 yuan or more; anything else (none,
 * "abc", "0", "1.5") leaves the default.
 */
export function topUpMaxFen(): number {
  const written = process.env.TOP_UP_MAX_YUAN?.trim() ?? '';
  const yuan = /^\d+$/.test(written) ? Number(written) : NaN;
  return (Number.isSafeInteger(yuan) && yuan >= 1 ? yuan : TOP_UP_MAX_YUAN_DEFAULT) * 100;
}

/**
 * Wallet top-ups: each path opens a trade with the stand-in payment provider
 * for the session's user, whose payment credits the cash balance once. The
 * Alipay path takes whole yuan, the WeChat Pay path fen (100 times the yuan).
 */
export function topUpRoutes(r: Router, state: StandInState): void {
  const open = (path: string, provider: 'alipay' | 'wxpay', fenOf: (money: string) => number) =>
    r.on(
      'POST',
      path,
      withQuery({ userId: digits(), money: digits() }, refuse, ({ userId, money }, req) => {
        const who = sessionOwner(state.accounts, req, userId);
        if ('refused' in who) return who.refused;
        const fen = fenOf(money);
        if (!Number.isSafeInteger(fen) || fen < 100 || fen > topUpMaxFen()) return refuse('充值金额不符');
        const id = who.user.id;
        const trade = issueTrade({
          provider,
          amountFen: fen,
          subject: '钱包充值',
          onPaid: () => {
            state.wallet.topUp(id, fen, stampText(state.clock.now()));
            return true;
          },
        });
        return ok(provider === 'wxpay' ? wxPayOrderInfo(trade) : aliPayOrderInfo(trade));
      }),
    );
  open('/api/aliPay/payApp', 'alipay', (money) => Number(money) * 100);
  open('/api/order/wxPayApp', 'wxpay', (money) => Number(money));
}
