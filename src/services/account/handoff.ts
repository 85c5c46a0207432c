import { platform } from '@/platform';
import { LOGIN_ROUTE, MALL_DETAIL_ROUTE, STOREFRONT_ROUTE, routeUrl, type DetailPath, type RouteAddress, type RoutePath } from '@/routes';
import { queue } from '../queue';
import { nav } from '../nav';
import { HREF_KEY, SESSION_KEYS } from '../keys';
import { hasRelationId, hasToken, isMember } from './profile';

export const PUBLISHER_ROUTE = '/pages/member/publisher' satisfies RoutePath;

/** The membership prompt's texts. */
export const MEMBER_PROMPT = {
  title: '温馨提示',
  content: '此功能为会员专享功能\n申请成为会员后可使用',
  confirmText: '开通会员',
  cancelText: '关闭',
} as const;

/** Opens the login page on top without storing a route to come back to. */
export function openLogin(): Promise<boolean> {
  return nav().navigateTo(routeUrl(LOGIN_ROUTE));
}

/** Stores `route` under "href" (replacing what was there), then opens the login page on top. */
export function goLoginInfo(route: RouteAddress): Promise<boolean> {
  queue.setData(HREF_KEY, route);
  return openLogin();
}

/**
 * The membership route of a user. The session token stays out of it: the page
 * reads neither value, and a route ends up in the address bar and the history.
 */
export const publisherRoute = (userId: string): RouteAddress => routeUrl(PUBLISHER_ROUTE, { uid: userId });

/** Opens the membership page for the stored user. */
export function openPublisher(): Promise<boolean> {
  return nav().navigateTo(publisherRoute(queue.getText(SESSION_KEYS.userId)));
}

/** Opens the invitation page, where a member raises the grade by inviting friends. */
export function openInvite(): Promise<boolean> {
  return nav().navigateTo(routeUrl('/pages/member/yao'));
}

export interface PublisherOptions {
  /** The page's own route: the login step stores it under "href". Without one the login page opens with nothing stored. */
  route?: RouteAddress;
  /** Also store the own route before the membership page opens. */
  writeHref?: boolean;
}

/**
 * The membership hand-off: with a session token the membership page, otherwise
 * the login step (with the own route when one is given).
 */
export function goPublisher({ route, writeHref = false }: PublisherOptions = {}): Promise<boolean> {
  if (!hasToken()) return route === undefined ? openLogin() : goLoginInfo(route);
  if (writeHref && route !== undefined) queue.setData(HREF_KEY, route);
  return openPublisher();
}

/**
 * Runs `action` for a user with a stored relation id; any other user is handed
 * to the membership page (or the login page), after storing the own route when
 * `writeHref` says so.
 */
export function requireRelationId(route: RouteAddress, action: () => void, { writeHref = false }: { writeHref?: boolean } = {}): void {
  if (hasRelationId()) {
    action();
    return;
  }
  if (writeHref) queue.setData(HREF_KEY, route);
  void goPublisher({ route });
}

/** The members-only dialog: "开通会员" runs `onJoin` (and waits for what it opens), "关闭" only closes it. */
export async function memberPrompt(onJoin: () => unknown): Promise<void> {
  const answer = await platform().ui.showModal({ ...MEMBER_PROMPT, showCancel: true });
  if (answer.confirm) await onJoin();
}

/** How a goods detail page hands a user over; one entry per kind of detail page. */
export interface DetailHandOffConfig {
  /** The page's own route for a goods id. */
  ownRoute: (id: string | number) => RouteAddress;
  /** The route the login step stores; the own route unless said. */
  loginRoute?: RouteAddress;
  /** The membership bar stores the own route before the membership page. */
  publisherWritesHref: boolean;
  /** The share button (and share modes) store the own route before the membership page. */
  shareWritesHref: boolean;
  /** The share-code sheet stores the own route before the membership page. */
  shareCodeWritesHref: boolean;
}

/** How a detail kind differs from the plain one: which controls store the own route, its login route. */
type DetailKindOptions = Partial<Omit<DetailHandOffConfig, 'ownRoute'>>;

/** A goods detail page, opened with its goods id as `itemid`. */
const byItemId =
  (page: DetailPath | '/pages/detail/goodsinfos') =>
  (itemid: string | number): RouteAddress =>
    routeUrl(page, { itemid });

/** A detail page whose own route is `ownRoute` of its goods id; no control stores the own route unless told. */
function detailKind(ownRoute: DetailHandOffConfig['ownRoute'], writes: DetailKindOptions = {}): DetailHandOffConfig {
  const shareWritesHref = writes.shareWritesHref ?? false;
  return {
    ownRoute,
    loginRoute: writes.loginRoute,
    publisherWritesHref: writes.publisherWritesHref ?? false,
    shareWritesHref,
    shareCodeWritesHref: writes.shareCodeWritesHref ?? shareWritesHref,
  };
}

/** The hand-off table of the detail pages. */
export const DETAIL_HANDOFFS = {
  goodsinfo: detailKind(byItemId('/pages/detail/goodsinfo')),
  jd: detailKind(byItemId('/pages/detail/jd'), { shareWritesHref: true }),
  pdd: detailKind(byItemId('/pages/detail/pdd'), { shareWritesHref: true }),
  goodsinfos: detailKind(byItemId('/pages/detail/goodsinfos'), { publisherWritesHref: true, shareWritesHref: true, shareCodeWritesHref: false }),
  /** The mall goods detail, opened with `ordersId`: its login step returns to the storefront. */
  commoditydetail: detailKind((ordersId) => routeUrl(MALL_DETAIL_ROUTE, { ordersId }), { loginRoute: routeUrl(STOREFRONT_ROUTE) }),
};

export type DetailKind = keyof typeof DETAIL_HANDOFFS;

/** The hand-offs of one detail page, bound to its goods id. */
export interface DetailHandOffs {
  /** The page's own route. */
  route: RouteAddress;
  /** Login step with the own route. */
  loginS(): Promise<boolean>;
  /** The membership bar. */
  goPublisher(): Promise<boolean>;
  /** The share button: runs `action` for a member. */
  share(action: () => void): void;
  /** The share-code sheet: runs `action` for a member. */
  shareCode(action: () => void): void;
  /** The coupon button while coupons are for members only: runs `action` for a member, else the members-only dialog. */
  coupon(action: () => void): Promise<void>;
}

export function detailHandOffs(kind: DetailKind, id: string | number): DetailHandOffs {
  const config = DETAIL_HANDOFFS[kind];
  const route = config.ownRoute(id);
  const loginRoute = config.loginRoute ?? route;
  const join = async (): Promise<void> => {
    // A signed-in user who already has a relation id has nothing to join.
    if (hasToken() && hasRelationId()) return;
    await goPublisher({ route });
  };
  return {
    route,
    loginS: () => goLoginInfo(loginRoute),
    goPublisher: () => goPublisher({ route: loginRoute, writeHref: config.publisherWritesHref }),
    share: (action) => requireRelationId(route, action, { writeHref: config.shareWritesHref }),
    shareCode: (action) => requireRelationId(route, action, { writeHref: config.shareCodeWritesHref }),
    coupon(action) {
      if (!isMember()) return memberPrompt(join);
      action();
      return Promise.resolve();
    },
  };
}

/** The home page's membership banner: the membership page, or the login page with nothing stored. */
export function goPublisherInfo(): Promise<boolean> {
  return goPublisher();
}
