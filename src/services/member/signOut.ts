import { platform } from '@/platform';
import { routeUrl, type RoutePath } from '@/routes';
import { queue } from '../queue';
import { nav } from '../nav';

export type SignOutScreen = 'settings' | 'account';

export const MEMBER_TAB = '/pages/member/user' satisfies RoutePath;
/** How long the screen waits before it switches to the member centre. */
export const SIGN_OUT_DELAY_MS = 200;

const DIALOGS: Record<SignOutScreen, { title?: string }> = { settings: { title: '退出提醒' }, account: {} };

let asking = false;

/**
 * Asks "确定要退出登录么"; on confirm forgets everything of the user (one
 * list for both screens, `SIGN_OUT_KEYS`), runs `cleared` and switches to the
 * member centre 200 ms later. One dialog at a time: a tap while it is open
 * does nothing. Resolves whether the user signed out.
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
  queue.logout();
  cleared();
  platform().timers.setTimeout(() => void nav().switchTab(routeUrl(MEMBER_TAB)), SIGN_OUT_DELAY_MS);
  return true;
}
