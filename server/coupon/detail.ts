import type { Router } from '../core';
import { requestOrigin } from '../address';
import type { StandInState } from '../state';
import { couponFail, couponOk } from './envelope';
import { findListedGoods, listedSimilar } from '../fixtures/bargains';
import { digits, text, withBody } from '../validate';

/** The coupon-link request: the item, the Taobao account name and PID it is promoted under, and the service key. */
const RATESURL_BODY = { itemid: digits(), tb_name: text({ empty: true }), pid: text({ empty: true }), apikey: text({ empty: true }) };

/** Where the stand-in's coupon links lead: one of its own web pages, which shows its whole address. */
export const COUPON_PAGE = '/stand-in/web/uland/coupon/edetail';

/**
 * Item detail, similar items and the coupon link of one Taobao item. Item
 * answers come from the goods catalogue, so a list and the detail agree.
 */
export function detailRoutes(r: Router, state: StandInState): void {
  r.on('GET', '/api/item_detail/apikey/:key/itemid/:itemid', ({ params }) => {
    if (!params.key) return couponFail('apikey不能为空');
    const goods = findListedGoods(params.itemid);
    return goods ? couponOk(goods) : couponFail('商品不存在或已下架');
  });

  r.on('GET', '/api/get_similar_info/apikey/:key/itemid/:itemid', ({ params }) => {
    if (!params.key) return couponFail('apikey不能为空');
    const similar = listedSimilar(params.itemid);
    return similar.length ? couponOk(similar) : couponFail();
  });

  r.on(
    'POST',
    '/api/ratesurl',
    withBody(RATESURL_BODY, { type: 'json', refuse: couponFail }, ({ itemid, tb_name: name, pid, apikey }, req) => {
      if (apikey !== state.settings.get(10)) return couponFail('apikey错误');
      if (pid.split('_').length < 4 || !name) return couponFail('推广位参数错误');
      const goods = findListedGoods(itemid);
      if (!goods) return couponFail('该商品暂无推广链接');
      const e = Buffer.from(`${goods.itemid}:${pid}`).toString('base64url');
      const link = `${requestOrigin(req.headers)}${COUPON_PAGE}?e=${e}&pid=${encodeURIComponent(pid)}&itemId=${goods.itemid}`;
      return couponOk({ item_id: goods.itemid, couponmoney: goods.couponmoney, coupon_click_url: link });
    }),
  );
}
