import { DETAIL_ROUTES, routeUrl, type DetailPath, type RouteAddress, type RouteQuery } from '@/routes';
import { Request } from '../request';
import { encodePart } from '../encode';
import { field, isRecord, text } from '../read';

/** Marketplace of a looked-up link. */
export const LinkGoodsType = { taobao: 0, jd: 1, pdd: 2 } as const;

/** What the link lookup answers: the marketplace and the goods id there. */
export interface LinkMatch {
  type: number;
  id: string;
}

/** Detail route per marketplace type. */
const LINK_DETAIL_ROUTES: Readonly<Record<number, DetailPath>> = {
  [LinkGoodsType.taobao]: DETAIL_ROUTES.taobao,
  [LinkGoodsType.jd]: DETAIL_ROUTES.jd,
  [LinkGoodsType.pdd]: DETAIL_ROUTES.pdd,
};

/** A type as a number or a text of digits; NaN for anything else. */
function goodsType(type: unknown): number {
  if (typeof type === 'number') return type;
  return typeof type === 'string' && /^\d+$/.test(type) ? Number(type) : NaN;
}

/** A goods id given as text or number; "" for anything else (a number that is not finite included). */
const goodsId = (id: unknown): string => (typeof id === 'string' || typeof id === 'number' ? text(id) : '');

/**
 * Asks the operator's server which goods a pasted text names. Resolves with
 * the match when the answer has status 0 and a record in `data`, with null
 * for any other answer; rejects when the request fails.
 */
export async function lookupItemByUrl(pasted: string): Promise<LinkMatch | null> {
  const answer = await Request.postT<unknown>(`/order/selectItemIdByUrl?content=${encodePart(pasted)}`);
  if (field(answer, 'status') !== 0) return null;
  const data = field(answer, 'data');
  if (!isRecord(data)) return null;
  return { type: goodsType(data.type), id: goodsId(data.id) };
}

/**
 * The detail route a match opens, with any further query values (the search
 * entry adds `relation_id`); undefined for a marketplace the app has no screen
 * for, or no goods id.
 */
export function linkRoute(match: LinkMatch, extra: RouteQuery<DetailPath> = {}): RouteAddress | undefined {
  const route = LINK_DETAIL_ROUTES[match.type];
  if (!route || !match.id) return undefined;
  return routeUrl(route, { itemid: match.id, ...extra });
}
