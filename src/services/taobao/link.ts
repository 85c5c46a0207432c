/**
 * The Taobao coupon link: asked from the coupon-data service for one item,
 * with the promotion identity appended, and opened in the Taobao app through
 * the trade plug-in, or in the app's web view when the Taobao app is missing.
 */
import { platform } from '@/platform';
import type { TaobaoOpenOptions } from '@/platform/types';
import { queue } from '../queue';
import { Request, isCouponOk } from '../request';
import { encodePart } from '../encode';
import { PROFILE_KEYS } from '../keys';
import { openWebview } from '../webview';
import { field } from '../read';
import { hasApp, type AppIds } from '../apps';

export const RATESURL_PATH = '/api/ratesurl';

/** How the installed-app test names the Taobao app: its Android package, its iOS scheme. */
export const TAOBAO_APP = { android: 'com.taobao.taobao', ios: 'taobao://' } as const satisfies AppIds;

/**
 * The promotion identity a coupon link carries: the user's relation id, else
 * the inviter's code, else the operator's own code (first non-empty).
 */
export function promotionIdentity(): string {
  return queue.getText(PROFILE_KEYS.relationId) || queue.getText(PROFILE_KEYS.relation) || queue.getInvitation();
}

/** The adzone id of a PID "a_b_c_d": its fourth part; "" when it has fewer parts. */
export function adzoneId(pid: string): string {
  return pid.split('_')[3] ?? '';
}

/** The coupon link with the identity appended as one encoded query value; no identity appends nothing. */
export function withIdentity(link: string, identity: string): string {
  return identity ? `${link}&relationId=${encodePart(identity)}` : link;
}

export type LinkOutcome =
  | { ok: true; link: string }
  /** "refused": an answer that is not a success or holds no link; "transport": no answer at all. */
  | { ok: false; reason: 'refused' | 'transport'; msg?: string };

/** The coupon link of an answer: `code` 1 with a non-empty `coupon_click_url` in `data`. */
export function couponClickUrl(answer: unknown): string | undefined {
  if (!isCouponOk(answer)) return undefined;
  const url = field(answer.data, 'coupon_click_url');
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

/**
 * Asks for the item's coupon link and appends `identity`. An answer without
 * a link counts as a failure, like any answer that is not a success.
 */
export async function requestCouponLink(itemid: string, identity: string): Promise<LinkOutcome> {
  let answer: unknown;
  try {
    answer = await Request.post(RATESURL_PATH, {
      itemid,
      tb_name: queue.getTaoBaoName(),
      pid: queue.getTaoBaoPid(),
      apikey: queue.getTaoBaoKey(),
    });
  } catch {
    return { ok: false, reason: 'transport' };
  }
  const url = couponClickUrl(answer);
  if (url === undefined) {
    const msg = field(answer, 'msg');
    return { ok: false, reason: 'refused', msg: typeof msg === 'string' ? msg : undefined };
  }
  return { ok: true, link: withIdentity(url, identity) };
}

/** The options the plug-in opens a link with. */
export function openurlOptions(link: string): TaobaoOpenOptions {
  const pid = queue.getTaoBaoPid();
  return {
    url: link,
    pid,
    adzoneid: adzoneId(pid),
    appkey: queue.getTaoBaoAppid(),
    linkkey: 'taobao',
    nativeFailedMode: 'download',
  };
}

/** Whether the Taobao app is on this phone. */
export function hasTaobaoApp(): boolean {
  return hasApp(TAOBAO_APP);
}

/**
 * Opens the link in the Taobao app, or in the web view (the link travels
 * encoded and arrives whole); resolves once the web view is on top.
 */
export async function openInTaobao(link: string): Promise<void> {
  if (hasTaobaoApp()) {
    // what the plug-in reports is its own concern
    platform().taobao.openurl(openurlOptions(link), () => undefined);
    return;
  }
  await openWebview(link);
}
