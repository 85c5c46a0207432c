/** The operator's JD requests of one item: the goods record and the purchase link. Every value goes into the address encoded. */
import { Request, NETWORK_FAILED } from '../request';
import { path, queryString } from '../encode';
import { path as answerPath } from '../read';
import { LINK_FAILED, type LinkGot } from '../union';

/** The JD union's answer, passed through: `code` 200 and the item first in `data.list`. */
export function requestJdGoods(skuId: string): Promise<unknown> {
  return Request.getT(path`/jd/goods/${skuId}`);
}

export const JD_LINK_PATH = '/jd/goods/couponUrl';

/** The item's own address: "https://" before its `materialUrl`. */
export const itemAddress = (materialUrl: string): string => `https://${materialUrl}`;

/** The short link of a link-maker answer: a non-empty `data.shortURL`. */
export function shortUrl(answer: unknown): string | undefined {
  const url = answerPath(answer, 'data', 'shortURL');
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

/** Asks the operator's link maker for the purchase link of an item's coupon under a promotion position. */
export async function requestJdLink(positionId: string, materialUrl: string, couponUrl: string): Promise<LinkGot> {
  let answer: unknown;
  try {
    answer = await Request.getT(`${JD_LINK_PATH}?${queryString({ positionId, materialId: itemAddress(materialUrl), couponUrl })}`);
  } catch {
    return { ok: false, msg: NETWORK_FAILED };
  }
  const link = shortUrl(answer);
  return link ? { ok: true, link } : { ok: false, msg: LINK_FAILED };
}
