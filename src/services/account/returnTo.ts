import { readRoute, routeUrl, type RouteAddress, type RoutePath, type TabPath } from '@/routes';
import { nav } from '../nav';
import { queue } from '../queue';
import { HREF_KEY } from '../keys';
import { PUBLISHER_ROUTE, publisherRoute } from './handoff';
import { showsOutsidePage } from '../webview';

export const HOME_ROUTE = '/pages/index/index' satisfies TabPath;
export const MEMBER_CENTRE_ROUTE = '/pages/member/user' satisfies TabPath;

/** The pages a user signs in on: the hub, the phone login, registration and password reset, the phone bindings after a WeChat or Taobao login. */
export const SIGN_IN_ROUTES: readonly RoutePath[] = [
  '/pages/public/login',
  '/pages/public/loginphone',
  '/pages/public/register',
  '/pages/public/pwd',
  '/pages/public/wxmobile',
  '/pages/public/tbmobile',
  '/pages/member/register',
  '/pages/member/login',
];

/**
 * How a reader of "href" returns: `login` after every login, registration and
 * binding; `membership` from the membership page, which treats a stored
 * membership route like any other route.
 */
export type ReturnForm = 'login' | 'membership';

/**
 * A stored route, when it is one that a writer stores: a route of the table
 * that shows the app's own content (a web-view route with an outside address
 * is none: whoever could write the store would choose the page a login ends
 * on); nothing for any other text.
 */
export function storedRoute(text: string): RouteAddress | undefined {
  const route = readRoute(text);
  return route && !showsOutsidePage(route) ? route : undefined;
}

/**
 * Brings the user back to the route stored under "href": the home tab when
 * none is pending (nothing removed); otherwise "href" is removed and the
 * member centre switches tab (which closes every page above the tabs), the
 * membership route opens with the user id
 * (never the session token: a route reaches the address bar and the
 * history), and any other route of the table replaces the current page. A
 * stored text that names no route would leave the user where they are, and a
 * web-view route with an outside address is no route any page stores: either
 * is dropped and the home tab opens.
 */
export function returnToHref(userId: string, form: ReturnForm): Promise<boolean> {
  const href = queue.getText(HREF_KEY);
  if (!href) return nav().switchTab(routeUrl(HOME_ROUTE));
  queue.remove(HREF_KEY);
  if (form === 'login' && href === PUBLISHER_ROUTE) return replaceSignIn(publisherRoute(userId));
  if (href === MEMBER_CENTRE_ROUTE) return nav().switchTab(routeUrl(MEMBER_CENTRE_ROUTE));
  const route = storedRoute(href);
  return route ? replaceSignIn(route) : nav().switchTab(routeUrl(HOME_ROUTE));
}

/**
 * The page the login ran on is replaced by `route`, and the sign-in pages
 * under it close: going back from there never shows a login page again, which
 * a signed-in user would take for not being signed in.
 */
async function replaceSignIn(route: RouteAddress): Promise<boolean> {
  const opened = await nav().redirectTo(route);
  if (opened) await nav().closeBelow(SIGN_IN_ROUTES);
  return opened;
}

/**
 * Leaving a login page without signing in ("不登录,先看看", and the back action
 * of the hub and of the phone login page): the home tab while the pending
 * route is the member centre, which would open the login again; else back one
 * page. "href" stays.
 */
export function leaveLoginPage(): Promise<boolean> {
  return queue.getText(HREF_KEY) === MEMBER_CENTRE_ROUTE ? nav().switchTab(routeUrl(HOME_ROUTE)) : nav().navigateBack();
}
