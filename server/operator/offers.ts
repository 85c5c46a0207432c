import type { Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';
import { text, withQuery } from '../validate';
import { webPage } from './webPage';

/** The relation id travels in the query. */
const OFFER_QUERY = { relationId: text() };

/**
 * The food-delivery offer links: a Meituan address, and for Ele.me the Taobao
 * open platform's activity-link answer passed through. Both lead to stand-in
 * pages that show the address they were opened with.
 */
export function offerRoutes(r: Router, _state: StandInState): void {
  r.on(
    'GET',
    '/order/getMtUrl',
    withQuery(
      OFFER_QUERY,
      (problem) => refuse(problem),
      ({ relationId }, req) => ok(webPage(req.headers, `meituan/hongbao.html?channel=varlinde&relationId=${encodeURIComponent(relationId)}`)),
    ),
  );
  r.on(
    'GET',
    '/order/getElmUrl',
    withQuery(
      OFFER_QUERY,
      (problem) => refuse(problem),
      ({ relationId }, req) => {
        const id = encodeURIComponent(relationId);
        return ok({
          tbk_activity_info_get_response: {
            data: {
              page_name: '饿了么外卖红包',
              click_url: webPage(req.headers, `eleme/hongbao.html?activity=20150318019998877&relationId=${id}`),
              short_click_url: webPage(req.headers, `s/elm${id}`),
              wx_qrcode_url: '',
            },
            request_id: `standin${id}`,
          },
        });
      },
    ),
  );
}
