import { navigateTo } from '@/platform/runtime/navigation';
import { runtime } from '@/platform/runtime/context';
import { queue } from './queue';
import { LOGIN_ROUTE } from './handoff';

let expiring: Promise<boolean> | undefined;

/**
 * Handles an operator answer with status -102: shows its message, signs the
 * user out and opens a login route. Several expired answers arriving together
 * (a screen's parallel requests) are handled once: while one expiry is on its
 * way, and while its login route is on top, further calls do nothing.
 */
export function expireSession(msg: string | undefined, loginRoute: string = LOGIN_ROUTE): Promise<boolean> {
  if (expiring) return expiring;
  if (runtime().top?.path === loginRoute) {
    queue.logout();
    return Promise.resolve(false);
  }
  if (msg) queue.showToast(msg);
  queue.logout();
  const opened = navigateTo(loginRoute).finally(() => {
    expiring = undefined;
  });
  expiring = opened;
  return opened;
}
