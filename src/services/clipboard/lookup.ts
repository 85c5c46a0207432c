import { Request } from '../request';
import { encodePart } from '../encode';

/** Marketplace of a looked-up link. */
export const LinkGoodsType = { taobao: 0, jd: 1, pdd: 2 } as const;

/** What the link lookup answers: the marketplace and the goods id there. */
export interface LinkMatch {
  type: number;
  id: string;
}

/** Detail route per marketplace type. */
const DETAIL_ROUTES: Readonly<Record<number, string>> = {
  [LinkGoodsType.taobao]: '/pages/detail/goodsinfo',
  [LinkGoodsType.jd]: '/pages/detail/jd',
  [LinkGoodsType.pdd]: '/pages/detail/pdd',
};

function toMatch(data: unknown): LinkMatch | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const { type, id } = data as { type?: unknown; id?: unknown };
  const t = typeof type === 'number' ? type : typeof type === 'string' && /^\d+$/.test(type) ? Number(type) : NaN;
  const goodsId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return { type: t, id: goodsId };
}

/**
 * Asks the operator's server which goods a pasted text names. Resolves with
 * the match when the answer has status 0 and `data`, with null for any other
 * answer; rejects when the request fails.
 */
export async function lookupItemByUrl(text: string): Promise<LinkMatch | null> {
  const answer = await Request.postT<unknown>(`/order/selectItemIdByUrl?content=${encodePart(text)}`);
  if (!answer || typeof answer !== 'object' || (answer as { status?: unknown }).status !== 0) return null;
  return toMatch((answer as { data?: unknown }).data);
}

/** The detail route a match opens; undefined for a marketplace the app has no screen for, or no goods id. */
export function linkRoute(match: LinkMatch): string | undefined {
  const route = DETAIL_ROUTES[match.type];
  if (!route || !match.id) return undefined;
  return `${route}?itemid=${encodePart(match.id)}`;
}
