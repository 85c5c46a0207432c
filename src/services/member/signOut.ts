import { platform } from '@/platform';
import { routeUrl, type RoutePath } from '@/routes';
import { LOGIN_KEYS, OPENID_KEY, PROFILE_KEYS, PUBLISHER_KEY, SESSION_KEYS } from '../keys';
import { queue } from '../queue';
import { nav } from '../nav';

/**
 * The keys each sign-out removes, in order. Both also drop the user's own
 * promotion ids (the next user's purchases would credit this one), the
 * membership return route and the WeChat access token.
 */
export const SIGN_OUT_LISTS = {
  settings: [
    SESSION_KEYS.token,
    SESSION_KEYS.userId,
    PROFILE_KEYS.mobile,
    OPENID_KEY,
    PROFILE_KEYS.grade,
    PROFILE_KEYS.nickName,
    PROFILE_KEYS.isInvitation,
    PROFILE_KEYS.imageUrl,
    PROFILE_KEYS.relationId,
    PROFILE_KEYS.relation,
    PROFILE_KEYS.pddpid,
    PROFILE_KEYS.jdpid,
    PUBLISHER_KEY,
  ],
  account: [
    SESSION_KEYS.token,
    SESSION_KEYS.userId,
    PROFILE_KEYS.mobile,
    OPENID_KEY,
    PROFILE_KEYS.nickName,
    PROFILE_KEYS.imageUrl,
    PROFILE_KEYS.relationId,
    PROFILE_KEYS.pddpid,
    PROFILE_KEYS.jdpid,
    PUBLISHER_KEY,
  ],
} as const satisfies Record<string, readonly string[]>;

export type SignOutScreen = keyof typeof SIGN_OUT_LISTS;

export const MEMBER_TAB = '/pages/member/user' satisfies RoutePath;
/** How long the screen waits before it switches to the member centre. */
export const SIGN_OUT_DELAY_MS = 200;

const DIALOGS: Record<SignOutScreen, { title?: string }> = { settings: { title: '退出提醒' }, account: {} };

let asking = false;

/**
 * Asks "确定要退出登录么"; on confirm removes the screen's keys, runs
 * `cleared` and switches to the member centre 200 ms later. One dialog at a
 * time: a tap while it is open does nothing. Resolves whether the user signed out.
 */
export async function askSignOut(screen: SignOutScreen, cleared: () => void): Promise<boolean> {
  if (asking) return false;
  asking = true;
  let answer;
  try {
    answer = await platform().ui.showModal({ ...DIALOGS[screen], content: '确定要退出登录么', showCancel: true });
  } finally {
    asking = false;
  }
  if (!answer.confirm) return false;
  for (const key of SIGN_OUT_LISTS[screen]) queue.remove(key);
  platform().protectedStorage.remove(LOGIN_KEYS.weixinToken);
  cleared();
  platform().timers.setTimeout(() => void nav().switchTab(routeUrl(MEMBER_TAB)), SIGN_OUT_DELAY_MS);
  return true;
}
