/** The coupon-data requests of one Taobao item; the id goes into the path percent-encoded. */
import { config } from '@/config';
import { Request } from '../request';
import { path } from '../encode';

/** The item detail: a coupon-data answer with one record in `data`. */
export function requestItemDetail(itemid: string): Promise<unknown> {
  return Request.get(path`/api/item_detail/apikey/${config().couponKey}/itemid/${itemid}`);
}

/** The items similar to one item: a coupon-data answer with a list in `data`. */
export function requestSimilar(itemid: string): Promise<unknown> {
  return Request.get(path`/api/get_similar_info/apikey/${config().couponKey}/itemid/${itemid}`);
}
