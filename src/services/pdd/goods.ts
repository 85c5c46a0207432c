/** The operator's Pinduoduo requests of one item: the goods record and the promotion link. Every value goes into the address encoded. */
import { Request, NETWORK_FAILED } from '../request';
import { path } from '../encode';
import { field, isRecord, records } from '../read';
import { LINK_FAILED, type LinkGot } from '../union';

/** The union's record, passed through: the item first in `goodsDetailResponse.goodsDetails`. */
export function requestPddGoods(goodsId: string): Promise<unknown> {
  return Request.getT(path`/pdd/details/${goodsId}`);
}

/** One entry of a promotion answer; each address may be missing. */
export interface PromotionEntry {
  /** The full promotion address on the Pinduoduo mobile site. */
  url?: unknown;
  /** The promotion address for a mobile browser. */
  mobileUrl?: unknown;
  /** The short promotion address. */
  weAppWebViewShortUrl?: unknown;
}

/**
 * The first entry of a promotion answer, an entry without addresses when its
 * list has none; undefined without `goodsPromotionUrlGenerateResponse`.
 */
export function promotionEntry(answer: unknown): PromotionEntry | undefined {
  const response = field(answer, 'goodsPromotionUrlGenerateResponse');
  if (!isRecord(response)) return undefined;
  return records<PromotionEntry>(response.goodsPromotionUrlList)?.[0] ?? {};
}

/** Asks the operator's link maker for the promotion link of an item under a pid. */
export async function requestPddPromotion(pid: string, goodsId: string): Promise<LinkGot<PromotionEntry>> {
  let answer: unknown;
  try {
    answer = await Request.getT(path`/pdd/promotion?pid=${pid}&webApp=true&goodId=${goodsId}`);
  } catch {
    return { ok: false, msg: NETWORK_FAILED };
  }
  const entry = promotionEntry(answer);
  return entry ? { ok: true, link: entry } : { ok: false, msg: LINK_FAILED };
}
