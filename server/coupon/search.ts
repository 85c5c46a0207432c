import type { Router } from '../core';
import type { StandInState } from '../state';
import { couponFail } from './envelope';
import type { FixtureGoods } from '../fixtures/goods';
import { HOT_WORDS, allTaobaoGoods, ascending, descending, resultPage, search, type Order } from '../fixtures/search';

/** Rows per page the service hands out at most. */
const MAX_BACK = 100;

const num = (v: unknown) => Number(v) || 0;

/** The service's sort codes: 0 relevance, 1 newest, 2 best sellers, 4 price up, 5 price down, 6 commission rate down. */
const ORDERS: Record<string, Order<FixtureGoods>> = {
  '1': descending((g) => num(g.itemid)),
  '2': descending((g) => num(g.itemsale)),
  '4': ascending((g) => num(g.itemendprice)),
  '5': descending((g) => num(g.itemendprice)),
  '6': descending((g) => num(g.tkrates)),
};

/** A whole number of at least `min`, or undefined. */
function whole(v: string, min: number): number | undefined {
  return /^\d+$/.test(v) && Number(v) >= min ? Number(v) : undefined;
}

interface PageAsk {
  key: string;
  back: string;
  minId: string;
}

/** The page size and page number of a request, or the failure it gets. */
function pageAsk({ key, back, minId }: PageAsk): { size: number; page: number } | { fail: ReturnType<typeof couponFail> } {
  if (!key) return { fail: couponFail('apikey不能为空') };
  const size = whole(back, 1);
  const page = whole(minId, 1);
  if (size === undefined || page === undefined) return { fail: couponFail('参数错误') };
  return { size: Math.min(size, MAX_BACK), page };
}

/** A search page: the rows and both cursors of the next page; the cursors stay on a page past the end. */
function searchPage(list: readonly FixtureGoods[], page: number, size: number) {
  const rows = resultPage(list, page, size);
  const next = rows.length ? page + 1 : page;
  return { code: 1, msg: 'success', data: rows, min_id: next, tb_p: next };
}

/**
 * The keyword searches of the coupon-data service and its hot words. The
 * keyword arrives percent-encoded in the path and is read decoded; goods whose
 * titles match come first, and a keyword that matches no title gets an empty
 * page. The category search lists the matching goods of the category only.
 */
export function searchRoutes(r: Router, _state: StandInState): void {
  r.on('GET', '/api/supersearch/apikey/:key/keyword/:keyword/back/:back/sort/:sort/min_id/:minId/is_coupon/:isCoupon/tb_p/:tbP', ({ params }) => {
    const ask = pageAsk(params as unknown as PageAsk);
    if ('fail' in ask) return ask.fail;
    if (params.isCoupon !== '0' && params.isCoupon !== '1') return couponFail('参数错误');
    let found = search(allTaobaoGoods(), (g) => g.itemtitle, params.keyword, ORDERS[params.sort]);
    if (params.isCoupon === '1') found = found.filter((g) => num(g.couponmoney) > 0);
    return searchPage(found, ask.page, ask.size);
  });

  r.on('GET', '/api/get_keyword_items/apikey/:key/keyword/:keyword/back/:back/sort/:sort/min_id/:minId/cid/:cid', ({ params }) => {
    const ask = pageAsk(params as unknown as PageAsk);
    if ('fail' in ask) return ask.fail;
    const cid = whole(params.cid, 0);
    if (cid === undefined) return couponFail('参数错误');
    const all = allTaobaoGoods();
    const pool = cid === 0 ? all : all.filter((g) => g.cid === cid);
    const found = search(pool, (g) => g.itemtitle, params.keyword, ORDERS[params.sort]);
    const { data, min_id } = searchPage(found, ask.page, ask.size);
    return { code: 1, msg: 'success', data, min_id };
  });

  r.on('GET', '/api/hot_key/apikey/:key', ({ params }) =>
    params.key
      ? { code: 1, msg: 'success', data: HOT_WORDS.map((keyword, i) => ({ id: i + 1, keyword, search_num: 98000 - i * 3170 })) }
      : couponFail('apikey不能为空'),
  );
}
