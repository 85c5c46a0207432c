/**
 * What navigation takes, held by the typecheck: `npm run typecheck` checks
 * this file (it is never run). Each `@ts-expect-error` line must stay an
 * error: were a rule loosened, the directive would go unused and fail the
 * typecheck; each plain line must keep compiling.
 */
import { navigateTo, redirectTo, reLaunch, switchTab, type Runtime } from '@/platform/runtime';
import { DETAIL_ROUTES, ENTRY_ROUTE, asWritten, readRoute, routeUrl, type RouteAddress, type RoutePath } from '@/routes';
import { nav } from '@/services/nav';

export function routeBuilder(marketplace: keyof typeof DETAIL_ROUTES, anyRoute: RoutePath, name: string, query: { itemid: string; from: string }): void {
  // declared names, on one route and on routes that share them
  routeUrl('/pages/detail/goodsinfo', { itemid: '12', relation_id: undefined });
  routeUrl(DETAIL_ROUTES[marketplace], { itemid: 12 });
  routeUrl('/pages/categray/search', { cid: 3, name: asWritten('耳机') });
  routeUrl('/pages/hot/index');
  routeUrl(anyRoute);

  // @ts-expect-error a path the table does not have
  routeUrl('/pages/detail/goodsinfo2');
  // @ts-expect-error a path without its leading "/"
  routeUrl('pages/detail/goodsinfo');
  // @ts-expect-error a query name the route does not declare
  routeUrl('/pages/detail/goodsinfo', { itemId: '12' });
  // @ts-expect-error a query on a route that declares none
  routeUrl('/pages/hot/index', { itemid: '12' });
  // @ts-expect-error a name only one of the routes declares
  routeUrl(DETAIL_ROUTES[marketplace], { itemid: 12, index: 1 });
  // @ts-expect-error a name picked at run time
  routeUrl('/pages/detail/goodsinfo', { [name]: '12' });
  // @ts-expect-error a query held in a variable, with a name the route does not declare
  routeUrl('/pages/detail/goodsinfo', query);
  // @ts-expect-error a value that is no text, number or flag
  routeUrl('/pages/detail/goodsinfo', { itemid: ['12'] });
}

export async function navigationMoves(text: string, server: unknown): Promise<void> {
  const detail = routeUrl('/pages/detail/goodsinfo', { itemid: '12' });
  const home = routeUrl(ENTRY_ROUTE);
  await nav().navigateTo(detail);
  await nav().redirectTo(detail);
  await nav().reLaunch(detail);
  await nav().switchTab(home);
  await nav().switchTab(routeUrl('/pages/member/user'));
  await nav().closeBelow(['/pages/public/login']);
  const fromServer = readRoute(server);
  if (fromServer) await nav().navigateTo(fromServer);

  // @ts-expect-error a raw text to navigateTo
  await nav().navigateTo('/pages/detail/goodsinfo?itemid=12');
  // @ts-expect-error a raw text to redirectTo
  await nav().redirectTo(text);
  // @ts-expect-error a raw text to switchTab
  await nav().switchTab('/pages/index/index');
  // @ts-expect-error a raw text to reLaunch
  await nav().reLaunch(text);
  // @ts-expect-error a path the table does not have to closeBelow
  await nav().closeBelow(['/pages/public/nowhere']);
  // @ts-expect-error switchTab to a route that is no tab
  await nav().switchTab(detail);
  // @ts-expect-error an address pieced on to after the builder made it
  await nav().navigateTo(`${detail}&from=x`);
  // @ts-expect-error an outside address not yet read: it may be nothing
  await nav().navigateTo(readRoute(server));
  // @ts-expect-error an outside address cast at the call site instead of read
  await nav().navigateTo(server as string);
}

export async function runtimeMoves(runtime: Runtime, text: string): Promise<void> {
  const detail = routeUrl('/pages/detail/goodsinfo', { itemid: '12' });
  await navigateTo(detail);
  await redirectTo(detail);
  await switchTab(routeUrl(ENTRY_ROUTE));
  await reLaunch(detail);
  await runtime.navigateTo(detail);
  await runtime.start(readRoute(text));

  // @ts-expect-error a raw text to the runtime's navigateTo
  await navigateTo(text);
  // @ts-expect-error a raw text to the runtime's redirectTo
  await redirectTo('/pages/detail/goodsinfo?itemid=12');
  // @ts-expect-error a raw text to the runtime's switchTab
  await switchTab('/pages/index/index');
  // @ts-expect-error a raw text to the runtime's reLaunch
  await reLaunch(text);
  // @ts-expect-error a raw text to the page stack itself
  await runtime.redirectTo(text);
  // @ts-expect-error a raw text as the address to start on
  await runtime.start(text);
}

/** What a typed address still is: a text, for a share link or a comparison. */
export const shareLink = (base: string, route: RouteAddress): string => base + route;
