/**
 * The coupon road of the Taobao detail page: the coupon-amount gate (while
 * coupons are for members only), then the coupon link, opened in the Taobao
 * app or the web view.
 */
import { platform } from '@/platform';
import { routeUrl } from '@/routes';
import { nav } from '../nav';
import { queue } from '../queue';
import { field, text } from '../read';
import { Request, isOk } from '../request';
import { SETTING_KEYS } from '../keys';
import { hasRelationId, hasToken, isMember, storedRelationId, memberPrompt, type DetailHandOffs } from '../account';
import { openInTaobao, promotionIdentity, requestCouponLink } from './link';
import { NETWORK_FAILED } from './texts';
import { singleFlight } from '../singleFlight';

export const JUDGE_PATH = '/couponAmount/judgeCouponAmount';
/** The invitation page, where a member raises the grade. */
export const INVITE_ROUTE = routeUrl('/pages/member/yao');

/** The members' privileges dialog, for a signed-in user whose relation id is the text "undefined". */
export const PRIVILEGE_DIALOG = {
  title: '我的特权',
  content: [
    '1、享受高级返现！',
    '2、购买商品可享受省钱 +返现！',
    '3、分享商品给好友购买拿返现金额！',
    '4、邀好友加入享受永久粉丝提成！',
    '5、享受积分免费兑换商品;',
    '6、可生成专属商城推广链接;',
    '7、更多会员特权我们将陆续上线！',
    '注：VIP越高返现越高哦',
  ].join('\n'),
  confirmText: '我要升级',
  cancelText: '关闭',
} as const;

/** Shown when a refusal of the coupon-amount check carries no message of its own. */
export const JUDGE_REFUSED = '暂不能领取该优惠券';

export type JudgeOutcome = { ok: true } | { ok: false; msg: string };

/** The operator's coupon-amount check for the stored relation id. */
export async function judgeCouponAmount(couponAmount: unknown): Promise<JudgeOutcome> {
  let answer: unknown;
  try {
    answer = await Request.postJson<unknown>(JUDGE_PATH, { couponAmount, userId: storedRelationId() });
  } catch {
    return { ok: false, msg: NETWORK_FAILED };
  }
  if (isOk(answer)) return { ok: true };
  return { ok: false, msg: text(field(answer, 'msg')) || JUDGE_REFUSED };
}

export interface CouponRoadOptions {
  itemid(): string;
  /** The item's coupon value as received. */
  couponmoney(): unknown;
  handoffs: DetailHandOffs;
}

export interface CouponRoad {
  /** The coupon button: the gate, then the link. */
  getQuan(): Promise<void>;
  /** The link request and the opening of the link. */
  getQuan1(): Promise<void>;
  /** The joining step of the members-only dialog. */
  copyTklWenAn1(): Promise<void>;
  /** A check or link request is out. */
  isBusy(): boolean;
}

export function createCouponRoad(options: CouponRoadOptions): CouponRoad {
  let busy = false;

  async function getQuan1(): Promise<void> {
    if (busy) return;
    busy = true;
    queue.showLoading('领券中...');
    try {
      const got = await requestCouponLink(options.itemid(), promotionIdentity());
      // the indicator stays until the web view is on top, so no tap reaches the page between
      if (got.ok) await openInTaobao(got.link);
      platform().ui.hideLoading();
      if (!got.ok && got.reason === 'transport') queue.msg(NETWORK_FAILED);
    } finally {
      busy = false;
    }
  }

  async function copyTklWenAn1(): Promise<void> {
    if (hasToken() && hasRelationId()) {
      const answer = await platform().ui.showModal({ ...PRIVILEGE_DIALOG, showCancel: true });
      if (answer.confirm) await nav().navigateTo(INVITE_ROUTE);
      return;
    }
    // the membership page with a token (nothing stored), else the login road
    await options.handoffs.goPublisher();
  }

  /**
   * One tap, one claim: while a claim is under way (the members-only dialog
   * and what it opens, the check, the link request, the opening web view) a
   * further tap joins it and does nothing more.
   */
  const getQuan = singleFlight(async (): Promise<void> => {
    if (queue.getText(SETTING_KEYS.isFaKa) !== '是') return getQuan1();
    if (!isMember()) return memberPrompt(copyTklWenAn1);
    busy = true;
    let judged: JudgeOutcome;
    try {
      judged = await judgeCouponAmount(options.couponmoney());
    } finally {
      busy = false;
    }
    if (judged.ok) return getQuan1();
    queue.showToast(judged.msg);
  });

  return { getQuan, getQuan1, copyTklWenAn1, isBusy: () => busy };
}
