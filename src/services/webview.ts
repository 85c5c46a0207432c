import { appOrigin, config } from '@/config';
import { routeParts, routeUrl, type RouteAddress, type RoutePath } from '@/routes';
import { queue } from './queue';
import { decodeOnce } from './encode';
import { OFFER_URL_KEYS } from './keys';
import { nav } from './nav';

export const WEBVIEW_ROUTE = '/pages/member/webview' satisfies RoutePath;
export const PING_ROUTE = '/pages/member/ping' satisfies RoutePath;
export const HELP_ROUTE = '/pages/index/details' satisfies RoutePath;
export const JD_WEBVIEW_ROUTE = '/pages/jd/details' satisfies RoutePath;
/** The operator's app-download page, over the whole screen. */
export const DOWNLOAD_ROUTE = '/pages/member/down' satisfies RoutePath;
/** The mall's own web view, named by server menu rows. */
export const MALL_WEBVIEW_ROUTE = '/pages/zysc/member/webview' satisfies RoutePath;

export type WebviewRoute =
  typeof WEBVIEW_ROUTE | typeof PING_ROUTE | typeof HELP_ROUTE | typeof JD_WEBVIEW_ROUTE | typeof MALL_WEBVIEW_ROUTE | typeof DOWNLOAD_ROUTE;

const APP_NAME = 'Varlinde';

/** The web view's style record. */
export const WEBVIEW_STYLES = { progress: { color: '#FF3333' } } as const;

/** The placeholder `url` of a stored-offer opening: required by the page, then ignored. */
export const OFFER_PLACEHOLDER_URL = '123';

export type OfferKind = keyof typeof OFFER_URL_KEYS;

/** Opens an outside address in the app's web view; the address travels percent-encoded and arrives whole. */
export function openWebview(url: string, title?: string): Promise<boolean> {
  return nav().navigateTo(routeUrl(WEBVIEW_ROUTE, { title: title || undefined, url }));
}

/** Opens an outside address in the Pinduoduo coupon web view. */
export function openPing(url: string): Promise<boolean> {
  return nav().navigateTo(routeUrl(PING_ROUTE, { url }));
}

/** Stores a Meituan/Ele.me ("mt") or affiliate ("dm") offer address and shows it in the web view. */
export function openOffer(kind: OfferKind, address: string): Promise<boolean> {
  queue.setData(OFFER_URL_KEYS[kind], address);
  return nav().navigateTo(routeUrl(WEBVIEW_ROUTE, { class: kind, url: OFFER_PLACEHOLDER_URL }));
}

/** Opens the operator's help page. */
export function openHelp(): Promise<boolean> {
  return nav().navigateTo(routeUrl(HELP_ROUTE));
}

/** What a web-view page does when it opens. */
export interface WebviewOpening {
  /** Title to set first, when the page sets one. */
  title?: string;
  /** Go back at once: the required `url` is missing or empty. */
  back: boolean;
  /** The address to show, as resolved (not yet checked; see `loadableAddress`). */
  address: string;
}

const siteUrl = (): string => config().siteUrl.replace(/\/+$/, '');

/** The web-view routes whose address comes from their query (or from a stored offer address). */
const ADDRESS_ROUTES: readonly string[] = [WEBVIEW_ROUTE, PING_ROUTE, JD_WEBVIEW_ROUTE, MALL_WEBVIEW_ROUTE];

/**
 * Whether a route would show a page from outside the app (or nothing at all):
 * a web-view route whose address is not a whole address on the app's own
 * origin. No route the app stores to come back to is one.
 */
export function showsOutsidePage(route: RouteAddress): boolean {
  const { path, query } = routeParts(route);
  if (!ADDRESS_ROUTES.includes(path)) return false;
  const { address } = webviewOpening(path as WebviewRoute, query);
  try {
    return new URL(address).origin !== appOrigin();
  } catch {
    return true;
  }
}

/** Reads the query of a web-view page (values raw, as the runtime hands them). */
export function webviewOpening(route: WebviewRoute, query: Record<string, string | undefined>): WebviewOpening {
  const url = query.url ?? '';
  switch (route) {
    case HELP_ROUTE:
      return { title: APP_NAME, back: false, address: `${siteUrl()}/help/news.html` };
    case DOWNLOAD_ROUTE:
      return { back: false, address: config().appDownloadUrl };
    case PING_ROUTE:
    case JD_WEBVIEW_ROUTE:
    case MALL_WEBVIEW_ROUTE: {
      // the mall's title bar takes a given title; an address without a scheme is not completed
      const title = route === MALL_WEBVIEW_ROUTE && query.title ? decodeOnce(query.title) : undefined;
      return { title, back: url === '', address: url === '' ? '' : decodeOnce(url) };
    }
    case WEBVIEW_ROUTE: {
      const title = query.title ? decodeOnce(query.title) : APP_NAME;
      if (url === '') return { title, back: true, address: '' };
      const kind = query.class ?? '';
      if (kind === '') return { title, back: false, address: decodeOnce(url) };
      const stored = Object.hasOwn(OFFER_URL_KEYS, kind) ? queue.getText(OFFER_URL_KEYS[kind as OfferKind]) : undefined;
      return { title, back: false, address: stored ?? siteUrl() };
    }
  }
}

/**
 * The sandbox of the web-view frame: a marketplace page runs its scripts,
 * sends its forms, opens pop-ups and keeps its own origin (its cookies and
 * storage), and may take over the whole app window only on a tap of the
 * user's. A page served from the app's own origin does not keep it: with
 * scripts and its origin it could lift its sandbox and read the app's stored
 * session.
 */
export function webviewSandbox(address: string, ownOrigin = appOrigin()): string {
  let origin = '';
  try {
    origin = new URL(address).origin;
  } catch {
    // no address, no origin to keep
  }
  const keepsOrigin = origin !== '' && origin !== 'null' && origin !== ownOrigin;
  return ['allow-scripts', 'allow-forms', 'allow-popups', ...(keepsOrigin ? ['allow-same-origin'] : []), 'allow-top-navigation-by-user-activation'].join(' ');
}

/** Only http and https addresses load; anything else (a script, data, a relative path) gives "". */
export function loadableAddress(address: string): string {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}
