/**
 * Where the searches lead: the keyword search with a text and the detail
 * pages of looked-up goods. Every id, text and relation id goes
 * into the route percent-encoded (the screens decode it once).
 */
import { KEYWORD_SEARCH_ROUTE, routeUrl, type RouteAddress, type RoutePath } from '@/routes';
import { linkRoute, lookupItemByUrl, type LinkMatch } from '../clipboard';
import { PROFILE_KEYS } from '../keys';
import { nav } from '../nav';
import { queue } from '../queue';

export const TAOBAO_DETAIL_ROUTE = '/pages/detail/goodsinfo' satisfies RoutePath;

/** The keyword search of a text. */
export const keywordSearchUrl = (keywords: string): RouteAddress => routeUrl(KEYWORD_SEARCH_ROUTE, { keywords });

/** The relation id the search entry hands to detail pages: the user's stored one, else the operator's code. */
export function entryRelationId(): string {
  return queue.getText(PROFILE_KEYS.relationId) || queue.getInvitation();
}

/** The Taobao detail page of an item id cut out of a history entry, with the relation id. */
export const taobaoDetailUrl = (itemid: string, relationId: string): RouteAddress => routeUrl(TAOBAO_DETAIL_ROUTE, { itemid, relation_id: relationId });

/**
 * Sends a search text to the link lookup. Resolves with the match, or with
 * null when the lookup does not match it or no answer came (the request
 * service has logged the failure).
 */
export async function lookUp(searchText: string): Promise<LinkMatch | null> {
  try {
    return await lookupItemByUrl(searchText);
  } catch {
    return null;
  }
}

/**
 * What a submitted text opens on the search entry page: the detail page of a
 * Taobao, JD or Pinduoduo match with the relation id, else the keyword search
 * with the text as typed (also when the lookup got no answer at all).
 */
export function entryRoute(match: LinkMatch | null, searchText: string, relationId: string): RouteAddress {
  return (match && linkRoute(match, { relation_id: relationId })) ?? keywordSearchUrl(searchText);
}

/**
 * The keyword search's lookup of its text: a Taobao, JD or Pinduoduo match
 * opens that detail page above the results; anything else opens nothing.
 */
export async function openLookedUp(searchText: string): Promise<void> {
  const match = await lookUp(searchText);
  const route = match ? linkRoute(match) : undefined;
  if (route) await nav().navigateTo(route);
}

/** The category of a leaf search: a whole number as the route gives it, else 0 (all categories). */
export function leafCategoryId(cid: string): number {
  const n = /^\d+$/.test(cid) ? Number(cid) : NaN;
  return Number.isSafeInteger(n) ? n : 0;
}
