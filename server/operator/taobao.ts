import { createHash } from 'node:crypto';
import type { Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';
import { amount, optional, text, withBody } from '../validate';
import { webPage } from './webPage';

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** An eleven-character share code that always comes out the same for the same link. */
export function shareCodeFor(url: string): string {
  const digest = createHash('sha256').update(url).digest();
  let code = '';
  for (let i = 0; i < 11; i++) code += CODE_CHARS[digest[i] % CODE_CHARS.length];
  return code;
}

/** The most a coupon may be worth for the stand-in's coupon-amount check. */
export const COUPON_AMOUNT_LIMIT = 80;

/** The share-code maker's form: the open platform's app key and secret, the link, its title and picture. */
const SHARE_CODE_BODY = {
  appKey: text({ empty: true }),
  appSecret: text({ empty: true }),
  url: text(),
  text: text(),
  logo: optional(text({ empty: true })),
};

/** The open platform's answer to a request that lacks a field or sends one of the wrong kind. */
const missingArguments = (problem: string) => ({ error_response: { code: 40, msg: 'Missing required arguments', sub_msg: problem } });

/**
 * The coupon-amount check: the coupon's value as the item record gave it (an
 * item without a coupon sends none, which counts as 0) and the member's relation id (may be empty).
 */
const JUDGE_BODY = { couponAmount: optional(amount()), userId: text({ empty: true }) };

/**
 * The operator's Taobao relays: the share-code maker (the Taobao open
 * platform's own record, passed through without the operator envelope) and the
 * coupon-amount check of members.
 */
export function taobaoRoutes(r: Router, state: StandInState): void {
  r.on(
    'POST',
    '/tao/taobao/tbwd',
    withBody(SHARE_CODE_BODY, { type: 'form', refuse: missingArguments }, ({ appKey, appSecret, url }, { headers }) => {
      if (appKey !== state.settings.get(6) || appSecret !== state.settings.get(7)) {
        return { error_response: { code: 25, msg: 'Invalid signature', sub_msg: 'appKey或appSecret错误' } };
      }
      if (!/^https?:\/\//.test(url)) {
        return { error_response: { code: 15, msg: 'Remote service error', sub_msg: '口令生成失败：链接或标题无效' } };
      }
      const code = shareCodeFor(url);
      return {
        tbk_tpwd_create_response: {
          data: { model: `￥${code}￥ ${webPage(headers, `tb/h.${code.slice(0, 7)}`)}`, password_simple: `￥${code}￥` },
          request_id: code.toLowerCase(),
        },
      };
    }),
  );

  r.on(
    'POST',
    '/couponAmount/judgeCouponAmount',
    withBody(JUDGE_BODY, { type: 'json', refuse: (problem) => refuse(problem) }, ({ couponAmount, userId }) => {
      if (!state.accounts.byRelationId(userId)) return refuse('请先成为会员再领取优惠券');
      if ((couponAmount ?? 0) > COUPON_AMOUNT_LIMIT) return refuse('该优惠券面额较大，当前会员等级暂不能领取');
      return ok(null, '可以领取');
    }),
  );
}
