/*
 * Answers the public side of the mall: adverts, menu and tile pictures, single goods and goods
 * lists. No handler asks for a session; the request headers serve to build the origin that picture
 * and page addresses start with. The list routes differ only in which goods they keep, and all
 * hand the result to `goodsPage`, which sorts, cuts the page and shapes the answer. Stored goods
 * are read from `state.mall` and never altered.
 */
import type { Router } from '../../core';
import type { StandInState } from '../../state';
import { ok, refuse } from '../envelope';
import { requestOrigin } from '../../address';
import { digits, oneOf, text, withQuery } from '../../validate';
import { MALL_ADVERTS, MALL_ART, MALL_TILE_GOODS, answeredGoods, type MallGoodsRecord } from '../../fixtures/mall';

/**
 * One list feeds the `Sort` type, the query rule and the keys of `ORDER`, so a name added here
 * fails to compile until it has a comparator.
 */
const SORTS = ['createAt', 'sales', 'commissionPrice', 'price'] as const;
type Sort = (typeof SORTS)[number];

const PAGE = { page: digits(), size: digits() };
const SORTED_PAGE = { ...PAGE, sort: oneOf(SORTS) };

/**
 * Text that does not start with a number counts as 0; a NaN would make the sort order unreliable.
 */
const amount = (v: number | string): number => (typeof v === 'number' ? v : Number.parseFloat(v) || 0);

/** Newest first, best sellers first, highest commission first, lowest price first. */
const ORDER: Record<Sort, (a: MallGoodsRecord, b: MallGoodsRecord) => number> = {
  // Compared as text, so newest first holds only while dates are written year first with padded
  // parts.
  createAt: (a, b) => b.createAt.localeCompare(a.createAt),
  sales: (a, b) => b.sales - a.sales,
  commissionPrice: (a, b) => amount(b.commissionPrice) - amount(a.commissionPrice),
  price: (a, b) => amount(a.price) - amount(b.price),
};

/** A page record of goods: page `page` (from 0) of `size`, in the sort's order. */
function goodsPage(goods: readonly MallGoodsRecord[], query: { page: string; size: string; sort?: Sort }, origin: string) {
  // Size is held to 1 to 50: 0 becomes 1 and 200 becomes 50. Page 2 of size 10 takes rows 20 to
  // 29; a page past the end is empty but still reports the full total.
  const size = Math.min(50, Math.max(1, Number(query.size)));
  const page = Number(query.page);
  // Sorts a copy, because `sort` works in place and would reorder the shared goods.
  const sorted = [...goods].sort(ORDER[query.sort ?? 'createAt']);
  const content = sorted.slice(page * size, page * size + size).map((g) => answeredGoods(g, origin));
  return ok({ content, totalElements: sorted.length, number: page, size });
}

const fill = (address: string, origin: string): string => address.replace('{web}', `${origin}/stand-in/web/`);

/**
 * The self-run mall: adverts, the menu rows of the storefront (state 1) and
 * its tile pictures (3, 4, 5), one goods, and its lists: home goods,
 * recommendations, the three tile lists and the search over all goods (by
 * type, by words of the title, in four orders). Pages count from 0.
 */
export function storefrontRoutes(r: Router, state: StandInState): void {
  r.on('GET', '/advert/list', ({ headers }) => {
    const origin = requestOrigin(headers);
    return ok(MALL_ADVERTS.map((a, i) => ({ id: i + 1, title: a.title, imgUrl: `${origin}${MALL_ART}/advert-${i + 1}.svg`, linkUrl: fill(a.link, origin) })));
  });

  r.on(
    'GET',
    '/selfActivity/state',
    withQuery({ state: digits() }, refuse, ({ state: menu }, { headers }) => {
      const origin = requestOrigin(headers);
      if (menu === '1') {
        return ok(
          state.mall.menu.map((row, i) => ({
            id: i + 1,
            title: row.title,
            image_url: `${origin}${MALL_ART}/menu-${i + 1}.svg`,
            url: fill(row.url, origin),
            state: 1,
          })),
        );
      }
      // The cast only satisfies the type checker: a state without a tile gives undefined here and
      // is answered with an empty list, as is a tile whose goods are not found.
      const tile = MALL_TILE_GOODS[Number(menu) as keyof typeof MALL_TILE_GOODS];
      const goods = tile === undefined ? undefined : state.mall.find(String(tile));
      if (!goods) return ok([]);
      return ok([{ id: Number(menu) * 10, title: goods.title, image_url: answeredGoods(goods, origin).coverImg, url: '', state: Number(menu) }]);
    }),
  );

  r.on(
    'GET',
    '/goods/find',
    withQuery({ id: digits() }, refuse, ({ id }, { headers }) => {
      const goods = state.mall.find(id);
      return goods ? ok(answeredGoods(goods, requestOrigin(headers))) : refuse('商品不存在');
    }),
  );

  // This query has no sort, so `goodsPage` falls back to newest first.
  r.on(
    'GET',
    '/goods/homeGoods',
    withQuery(PAGE, refuse, (query, { headers }) => goodsPage(state.mall.goods, query, requestOrigin(headers))),
  );

  // The lists may overlap, since each test is applied on its own. The date test compares text: a
  // stamp on 2026-11-14 with a time after it is longer than the bare date and so passes.
  const lists: [string, (g: MallGoodsRecord) => boolean][] = [
    ['/goods/recommend', (g) => g.lists.includes('recommend')],
    ['/goods/selectGoods', (g) => g.lists.includes('select')],
    ['/goods/selling', (g) => g.sales >= 5000],
    ['/goods/news', (g) => g.createAt >= '2026-11-14'],
  ];
  for (const [path, keep] of lists) {
    r.on(
      'GET',
      path,
      withQuery(SORTED_PAGE, refuse, (query, { headers }) => goodsPage(state.mall.goods.filter(keep), query, requestOrigin(headers))),
    );
  }

  r.on(
    'GET',
    '/goods/userList',
    withQuery({ ...SORTED_PAGE, type: text({ empty: true }), title: text({ empty: true }) }, refuse, (query, { headers }) => {
      // An empty type or title sets no limit. The trimmed title is matched as one piece, so "red
      // cup" does not find "cup red".
      const words = query.title.trim();
      const found = state.mall.goods.filter((g) => (query.type === '' || String(g.type.id) === query.type) && (words === '' || g.title.includes(words)));
      return goodsPage(found, query, requestOrigin(headers));
    }),
  );
}
