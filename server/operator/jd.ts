import type { Router } from '../core';
import type { StandInState } from '../state';
import { findJdGoods } from '../fixtures/jd';
import { digits, text, withQuery } from '../validate';
import { shareCodeFor } from './taobao';
import { webPage } from './webPage';
import { onRequestHost } from '../address';

/** The JD union's answer record, relayed by the operator's server. */
const jdOk = (data: unknown) => ({ code: 200, message: 'success', data });
const jdFail = (message: string, code = 400) => ({ code, message });

/** The link maker's query: the promotion position, the item's address and the coupon's claim address. */
const LINK_QUERY = { positionId: digits(), materialId: text(), couponUrl: text() };

/** The sku id an item address of the catalogue names ("https://{host}/stand-in/web/jd/item/{skuId}.html"). */
const skuOf = (materialId: string): string | undefined => /^https?:\/\/[^/?#]+\/(?:[^?#]*\/)?(\d+)\.html$/.exec(materialId)?.[1];

/**
 * The operator's JD relays: one goods record by sku id (the union's record,
 * first in `data.list`), and the link maker, whose short link leads to one of
 * the stand-in's web pages, which shows its whole address (position id and item).
 */
export function jdRoutes(r: Router, _state: StandInState): void {
  // before the goods path, which would take "couponUrl" for a sku id
  r.on(
    'GET',
    '/jd/goods/couponUrl',
    withQuery(
      LINK_QUERY,
      (problem) => jdFail(problem),
      ({ positionId, materialId, couponUrl }, { headers }) => {
        const sku = skuOf(materialId);
        const goods = sku === undefined ? undefined : findJdGoods(sku);
        if (!goods) return jdFail('商品不在推广中', 404);
        if (!goods.couponInfo.couponList.some((c) => c.link === couponUrl)) return jdFail('优惠券已失效');
        const code = shareCodeFor(`${positionId}|${materialId}|${couponUrl}`).slice(0, 7);
        return jdOk({ shortURL: webPage(headers, `jd/u/${code}?positionId=${positionId}&skuId=${goods.skuId}`) });
      },
    ),
  );

  r.on('GET', '/jd/goods/:skuId', ({ params, headers }) => {
    const goods = /^\d+$/.test(params.skuId) ? findJdGoods(params.skuId) : undefined;
    return jdOk({ list: goods ? [onRequestHost(goods, headers)] : [], totalCount: goods ? 1 : 0 });
  });
}
