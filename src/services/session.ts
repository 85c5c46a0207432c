import { platform } from '@/platform';
import { LOGIN_ROUTE, routeUrl, type RoutePath } from '@/routes';
import { queue } from './queue';
import { nav } from './nav';

let expiring: Promise<boolean> | undefined;

/**
 * Handles an operator answer with status -102: shows its message, signs the
 * user out and opens a login route. Several expired answers arriving together
 * (a screen's parallel requests) are handled once: while one expiry is on its
 * way, and while its login route is on top, further calls do nothing.
 */
export function expireSession(msg: string | undefined, loginRoute: RoutePath = LOGIN_ROUTE): Promise<boolean> {
  if (expiring) return expiring;
  if (nav().topPath() === loginRoute) {
    queue.logout();
    return Promise.resolve(false);
  }
  if (msg) queue.showToast(msg);
  queue.logout();
  const opened = nav()
    .navigateTo(routeUrl(loginRoute))
    .finally(() => {
      expiring = undefined;
    });
  expiring = opened;
  return opened;
}

/** The dialog of a profile that can no longer be read. */
export const PROFILE_LOST = { title: '用户信息提示', content: '本地用户信息失效需要重新授权登录' } as const;

let losing: Promise<boolean> | undefined;

/**
 * A profile read that the server refused: signs the user out, shows
 * "用户信息提示" with its confirm button only, and opens the login page when
 * it closes (no route stored: a completed login returns to the home tab).
 * Reads that fail together (the load's and the show's of a first show) give
 * one dialog and one login page: while one is on its way, and while the login
 * page is on top, further calls only sign out.
 */
export function profileLost(): Promise<boolean> {
  queue.logout();
  if (losing) return losing;
  if (nav().topPath() === LOGIN_ROUTE) return Promise.resolve(false);
  const shown = platform()
    .ui.showModal({ ...PROFILE_LOST, showCancel: false })
    .then(() => nav().navigateTo(routeUrl(LOGIN_ROUTE)))
    .finally(() => {
      losing = undefined;
    });
  losing = shown;
  return shown;
}
