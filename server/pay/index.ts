import { Router, noStore } from '../core';
import type { StandInState } from '../state';
import { TRADE_NO, type PayProvider } from '../state/pay';
import { ok, refuse } from '../operator/envelope';
import { oneOf, withBody, withQuery, type Rule } from '../validate';

const PROVIDERS: readonly PayProvider[] = ['wxpay', 'alipay'];

/** A trade number as the provider writes them. */
const tradeNo = (): Rule<string> => (v) =>
  typeof v === 'string' && TRADE_NO.test(v) ? { ok: true, value: v } : { ok: false, reason: v === undefined || v === '' ? '缺少参数' : '交易号格式不对' };

const refused = (msg: string) => noStore(refuse(msg));

/**
 * The stand-in payment provider, which the browser's payment sheet talks to in
 * place of WeChat Pay and Alipay (envelope `status`/`msg`/`data`, 0 is success):
 * - GET /trade?no= answers the trade (`tradeNo`, `provider`, `amountFen`, `subject`, `paid`);
 * - POST /confirm with the JSON body `{ tradeNo, provider }` pays it, once.
 */
export function payRoutes(state: StandInState): Router {
  const r = new Router();
  r.on(
    'GET',
    '/trade',
    withQuery({ no: tradeNo() }, refused, ({ no }) => {
      const trade = state.pay.find(no);
      return trade ? noStore(ok(trade)) : refused('交易不存在');
    }),
  );
  r.on(
    'POST',
    '/confirm',
    withBody({ tradeNo: tradeNo(), provider: oneOf(PROVIDERS) }, { type: 'json', refuse: refused }, (body) => {
      const result = state.pay.confirm(body.tradeNo, body.provider);
      return result.ok ? noStore(ok({ tradeNo: result.trade.tradeNo, paid: true }, '支付成功')) : refused(result.msg);
    }),
  );
  return r;
}
