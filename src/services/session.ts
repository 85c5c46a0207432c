import { routeUrl, type RoutePath } from '@/routes';
import { queue } from './queue';
import { nav } from './nav';
import { LOGIN_ROUTE } from './handoff';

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
  const opened = nav().navigateTo(routeUrl(loginRoute)).finally(() => {
    expiring = undefined;
  });
  expiring = opened;
  return opened;
}
