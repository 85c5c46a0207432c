import type { Router } from '../core';
import type { StandInState } from '../state';
import { JD_EDGE_GOODS, JD_ELITE_CHANNELS, JD_GOODS_PER_CHANNEL, jdChannelPage, type JdUnionGoods } from '../fixtures/jd';
import type { PddUnionGoods } from '../fixtures/pdd';
import { allPddGoods, descending, resultPage, type Order } from '../fixtures/search';
import { MAX_PAGE_SIZE, PDD_BY_SALES, pddError, wholeFrom } from './search';
import { onRequestHost } from '../address';

/** Goods each Pinduoduo top list holds; a page past them answers without the list record. */
export const PDD_TOP_LENGTH = 300;

/** The two top lists: 1 "实时热销榜" by sales, 2 "实时收益榜" by the commission of one sale. */
const PDD_TOP_ORDERS: Record<string, Order<PddUnionGoods>> = {
  '1': PDD_BY_SALES,
  '2': descending((g) => (g.minGroupPrice - g.couponDiscount) * g.promotionRate),
};

/** The JD elite sorts by `sortName`. */
const JD_ELITE_KEYS: Record<string, (g: JdUnionGoods) => number> = {
  inOrderCount30DaysSku: (g) => g.inOrderCount30Days,
  price: (g) => g.priceInfo.price,
  goodComments: (g) => (g.comments * g.goodCommentsShare) / 100,
};

/** The hand-written JD items and the channels that list them: the cheap ones among the 9.9 goods. */
const JD_EDGE_CHANNELS: Record<number, readonly number[]> = {
  10: [100012345601, 100012345602, 100012345603, 100012345604, 100012345607],
  1: [100012345605, 100012345606],
};

/** The page of a channel that holds only goods without a coupon (the union answers such pages). */
export const JD_BARE_PAGE = 3;
const JD_ELITE_PAGE_SIZE = 10;

const jdFail = (msg: string) => ({ code: 400, msg });

function memo<K, V>(make: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>();
  return (key) => {
    if (!made.has(key)) made.set(key, make(key));
    return made.get(key) as V;
  };
}

/** A top list: the whole catalogue in its order, its first goods. */
const pddTopList = memo((sortType: string): PddUnionGoods[] => [...allPddGoods()].sort(PDD_TOP_ORDERS[sortType]).slice(0, PDD_TOP_LENGTH));

const hasCoupon = (g: JdUnionGoods) => g.couponInfo.couponList.length > 0;

/**
 * A channel's elite list in a sort: its catalogue goods and the hand-written
 * ones it lists, in the sort's order, with page 3 made of ten goods without a
 * coupon (taken out of their places; the others keep their order).
 */
const jdEliteList = memo((key: string): JdUnionGoods[] => {
  const [eliteId, sortName, sort] = key.split('|');
  const edge = (JD_EDGE_CHANNELS[Number(eliteId)] ?? []).map((sku) => JD_EDGE_GOODS.find((g) => g.skuId === sku)!);
  const by = JD_ELITE_KEYS[sortName];
  const dir = sort === 'asc' ? 1 : -1;
  const sorted = [...jdChannelPage(Number(eliteId), 1, JD_GOODS_PER_CHANNEL), ...edge].sort((a, b) => dir * (by(a) - by(b)) || a.skuId - b.skuId);
  const bare = sorted.filter((g) => !hasCoupon(g)).slice(0, JD_ELITE_PAGE_SIZE);
  const rest = sorted.filter((g) => !bare.includes(g));
  const at = (JD_BARE_PAGE - 1) * JD_ELITE_PAGE_SIZE;
  return [...rest.slice(0, at), ...bare, ...rest.slice(at)];
});

/**
 * The operator's relays of the Pinduoduo top lists and the JD elite lists,
 * over the stand-in's union catalogues. Pinduoduo answers with the union's
 * own record (`topGoodsListGetResponse.list`), and past the list's end with
 * the union's failure record; JD with the `code` 200 envelope and the goods
 * in `data`, an empty list past the end. Values the relays would refuse
 * (an unknown sort or channel, a page that is not a whole number) get the
 * failure record.
 */
export function unionListRoutes(r: Router, _state: StandInState): void {
  r.on('GET', '/pdd/query/sortType/:sortType/page/:page/pageSize/:size', ({ params }) => {
    const page = wholeFrom(params.page, 1);
    const size = wholeFrom(params.size, 1);
    if (!PDD_TOP_ORDERS[params.sortType] || page === undefined || size === undefined || size > MAX_PAGE_SIZE) return pddError('参数错误');
    const list = pddTopList(params.sortType);
    const goods = resultPage(list, page, size);
    if (!goods.length) return pddError('没有更多商品了');
    return { topGoodsListGetResponse: { list: goods, total: list.length, searchId: `standin-top-${params.sortType}-${page}` } };
  });

  r.on('GET', '/tao/jd/goods/eliteId/:eliteId/page/:page/sortName/:sortName/sort/:sort', ({ params, headers }) => {
    const eliteId = wholeFrom(params.eliteId, 1);
    const page = wholeFrom(params.page, 1);
    if (eliteId === undefined || !JD_ELITE_CHANNELS.some((c) => c.eliteId === eliteId)) return jdFail('参数错误：eliteId');
    if (page === undefined) return jdFail('参数错误：page');
    if (!JD_ELITE_KEYS[params.sortName]) return jdFail('参数错误：sortName');
    if (params.sort !== 'desc' && params.sort !== 'asc') return jdFail('参数错误：sort');
    const list = jdEliteList(`${eliteId}|${params.sortName}|${params.sort}`);
    return { code: 200, msg: 'success', data: onRequestHost(resultPage(list, page, JD_ELITE_PAGE_SIZE), headers) };
  });
}
