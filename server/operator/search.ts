import type { Router } from '../core';
import type { StandInState } from '../state';
import { optional, text, withQuery } from '../validate';
import { onRequestHost } from '../address';
import type { JdUnionGoods } from '../fixtures/jd';
import { PDD_EDGE_GOODS, type PddUnionGoods } from '../fixtures/pdd';
import { allJdGoods, allPddGoods, ascending, descending, resultPage, salesCount, search, type Order } from '../fixtures/search';

/** Goods a page of the union lists holds at most. */
export const MAX_PAGE_SIZE = 50;

/** A path value of digits read as a whole number of at least `min`; undefined otherwise. */
export const wholeFrom = (v: string | undefined, min: number): number | undefined =>
  v !== undefined && /^\d+$/.test(v) && Number(v) >= min ? Number(v) : undefined;

/** The Pinduoduo union's own failure record. */
export const pddError = (msg: string) => ({ error_response: { error_code: 10000, error_msg: msg, sub_msg: msg } });

const HANDWRITTEN_PDD = new Set(PDD_EDGE_GOODS.map((g) => g.goodsId));

/** Goods that sell alike ("10万+"): the hand-written ones first, the others in a steady mix, so no one category heads the ties. */
const mixed = (g: PddUnionGoods) => (HANDWRITTEN_PDD.has(g.goodsId) ? -1 : (g.goodsId * 7919) % 10007);

/** Best sellers first, by the sales the union words. */
export const PDD_BY_SALES: Order<PddUnionGoods> = (a, b) => salesCount(b.salesTip) - salesCount(a.salesTip) || mixed(a) - mixed(b);

/** The union's sort types: 0 relevance, 6 sales down, 9 price after coupon up, 12 newest, 14 commission amount down. */
const PDD_ORDERS: Record<string, Order<PddUnionGoods>> = {
  '6': PDD_BY_SALES,
  '9': ascending((g) => g.minGroupPrice - g.couponDiscount),
  '12': descending((g) => g.goodsId),
  '14': descending((g) => (g.minGroupPrice - g.couponDiscount) * g.promotionRate),
};

/** JD sort names; any other (the code 5 of the five-row sort table among them) answers as orders of the last 30 days. */
const JD_ORDERS: Record<string, Order<JdUnionGoods>> = {
  inOrderCount30Days: descending((g) => g.inOrderCount30Days),
  commission: descending((g) => g.commissionInfo.couponCommission),
};

const PDD_QUERY = { keyword: text(), pid: optional(text()) };
const JD_QUERY = { sortName: text(), keywords: text() };

/**
 * The operator's relays of the Pinduoduo and JD keyword searches, over the
 * stand-in's union catalogues: goods whose titles match come first, an
 * unknown word gets an empty page, the sort code reorders. Pinduoduo answers
 * with the union's own record, JD with the operator's `code` 200 envelope.
 */
export function searchRoutes(r: Router, _state: StandInState): void {
  r.on('GET', '/pdd/list/keyword/:sortType/page/:page/pageSize/:size', (req) => {
    const page = wholeFrom(req.params.page, 1);
    const size = wholeFrom(req.params.size, 1);
    if (page === undefined || size === undefined || wholeFrom(req.params.sortType, 0) === undefined) return pddError('参数错误');
    return withQuery(PDD_QUERY, pddError, ({ keyword }) => {
      const found = search(allPddGoods(), (g) => g.goodsName, keyword, PDD_ORDERS[req.params.sortType]);
      return { goodsSearchResponse: { goodsList: resultPage(found, page, Math.min(size, MAX_PAGE_SIZE)), totalCount: found.length } };
    })(req);
  });

  r.on('GET', '/jd/goods/list/:page', (req) => {
    const page = wholeFrom(req.params.page, 1);
    const refuse = (msg: string) => ({ code: 500, msg });
    if (page === undefined) return refuse('参数错误：页码');
    return withQuery(JD_QUERY, refuse, ({ sortName, keywords }) => {
      const found = search(allJdGoods(), (g) => g.skuName, keywords, JD_ORDERS[sortName] ?? JD_ORDERS.inOrderCount30Days);
      return { code: 200, msg: 'success', data: { list: onRequestHost(resultPage(found, page, 10), req.headers), totalCount: found.length, pageIndex: page } };
    })(req);
  });
}
