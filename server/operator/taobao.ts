import { createHash } from 'node:crypto';
import type { Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';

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

/**
 * The operator's Taobao relays: the share-code maker (the Taobao open
 * platform's own record, passed through without the operator envelope) and the
 * coupon-amount check of members.
 */
export function taobaoRoutes(r: Router, state: StandInState): void {
  r.on('POST', '/tao/taobao/tbwd', ({ fields }) => {
    const { appKey, appSecret, url, text } = fields as Record<string, unknown>;
    if (appKey !== state.settings[6] || appSecret !== state.settings[7]) {
      return { error_response: { code: 25, msg: 'Invalid signature', sub_msg: 'appKey或appSecret错误' } };
    }
    if (typeof url !== 'string' || !/^https?:\/\//.test(url) || typeof text !== 'string' || text.trim() === '') {
      return { error_response: { code: 15, msg: 'Remote service error', sub_msg: '口令生成失败：链接或标题无效' } };
    }
    const code = shareCodeFor(url);
    return {
      tbk_tpwd_create_response: {
        data: { model: `￥${code}￥ https://m.tb.cn/h.${code.slice(0, 7)}`, password_simple: `￥${code}￥` },
        request_id: code.toLowerCase(),
      },
    };
  });

  r.on('POST', '/couponAmount/judgeCouponAmount', ({ fields }) => {
    const { couponAmount, userId } = fields as Record<string, unknown>;
    const member = typeof userId === 'string' && userId !== '' && state.users.some((u) => u.relationId === userId);
    if (!member) return refuse('请先成为会员再领取优惠券');
    const amount = Number(couponAmount);
    if (!Number.isFinite(amount)) return refuse('优惠券金额有误');
    if (amount > COUPON_AMOUNT_LIMIT) return refuse('该优惠券面额较大，当前会员等级暂不能领取');
    return ok(null, '可以领取');
  });
}
