import type { Router } from '../core';
import type { StandInState } from '../state';
import { findPddGoods } from '../fixtures/pdd';
import { digits, text, withQuery } from '../validate';
import { shareCodeFor } from './taobao';
import { webPage } from './webPage';

/** The Pinduoduo union's failure record, relayed as it comes. */
const pddFail = (message: string, code = 50001) => ({ error_response: { error_code: code, error_msg: message, request_id: 'standin' } });

/** The Pinduoduo mobile-site host when `VITE_PDD_MOBILE_HOST` is not set: the same as the app's own default. */
const PDD_MOBILE_HOST_DEFAULT = 'mobile.pinduoduo.example.invalid';

/** The Pinduoduo mobile-site host of the promotion addresses; the app cuts its iOS deep link at the same configured host. */
export function pddMobileHost(): string {
  return process.env.VITE_PDD_MOBILE_HOST || PDD_MOBILE_HOST_DEFAULT;
}

/** The link maker's query: the pid, the web-app flag and the goods id. */
const PROMOTION_QUERY = { pid: text(), webApp: text(), goodId: digits() };

/**
 * The operator's Pinduoduo relays, in the union's own records: the goods
 * detail (`goodsDetailResponse.goodsDetails`) and the promotion link maker
 * (`goodsPromotionUrlGenerateResponse.goodsPromotionUrlList`): the full address on
 * the mobile site, and a mobile-browser address and a short link that lead to
 * stand-in pages showing their whole address (pid and goods).
 */
export function pddRoutes(r: Router, _state: StandInState): void {
  r.on('GET', '/pdd/details/:goodsId', ({ params }) => {
    const goods = /^\d+$/.test(params.goodsId) ? findPddGoods(params.goodsId) : undefined;
    return goods ? { goodsDetailResponse: { goodsDetails: [goods], requestId: `standin-${goods.goodsId}` } } : pddFail('商品不存在或已下架');
  });

  r.on(
    'GET',
    '/pdd/promotion',
    withQuery(
      PROMOTION_QUERY,
      (problem) => pddFail(problem, 10001),
      ({ pid, goodId }, { headers }) => {
        if (!/^\d+_\d+$/.test(pid)) return pddFail('推广位不存在', 60001);
        const goods = findPddGoods(goodId);
        if (!goods) return pddFail('商品不在推广中');
        const code = shareCodeFor(`${pid}|${goodId}`).slice(0, 8);
        const query = `goods_id=${goods.goodsId}&pid=${encodeURIComponent(pid)}`;
        return {
          goodsPromotionUrlGenerateResponse: {
            goodsPromotionUrlList: [
              {
                url: `https://${pddMobileHost()}/duo_coupon_landing.html?${query}&cpsSign=CC_${code}&duoduo_type=2`,
                mobileUrl: webPage(headers, `pdd/mobile/duo_coupon_landing.html?${query}`),
                weAppWebViewShortUrl: webPage(headers, `pdd/p/${code}?pid=${encodeURIComponent(pid)}`),
              },
            ],
            requestId: `standin-${code}`,
          },
        };
      },
    ),
  );
}
