import type { Router } from '../core';
import type { StandInState } from '../state';
import { couponFail, couponOk } from './envelope';
import { GOODS_PER_CATEGORY, fixtureGoodsPage } from '../fixtures/goods';

/** Rows per page the service hands out at most. */
const MAX_BACK = 100;

/** A cursor names a page from 1; 0 and anything unreadable start at the first page. */
function pageOf(cursor: string): number {
  const n = Number.parseInt(cursor, 10);
  return Number.isFinite(n) && n > 1 ? n : 1;
}

function backOf(back: string): number {
  const n = Number.parseInt(back, 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_BACK) : 10;
}

/** One page of a category from the catalogue, with the cursor of the next; past the end the service has nothing. */
function catalogue(cid: number, cursor: string, back: string) {
  const page = pageOf(cursor);
  const size = backOf(back);
  const from = (page - 1) * size;
  if (from >= GOODS_PER_CATEGORY) return undefined;
  return { rows: fixtureGoodsPage(cid, from, size), next: page + 1 };
}

const cidOf = (v: string): number => {
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
};

/** Category columns (the home page's tabs) and the Douyin goods list. */
export function columnRoutes(r: Router, _state: StandInState): void {
  r.on('GET', '/api/column/apikey/:key/type/:type/back/:back/min_id/:minId/sort/:sort/cid/:cid', ({ params }) => {
    const page = catalogue(cidOf(params.cid), params.minId, params.back);
    return page ? couponOk(page.rows, page.next) : couponFail('没有更多数据了');
  });

  r.on('GET', '/api/get_trill_data/apikey/:key/min_id/:minId/back/:back/cat_id/:catId', ({ params }) => {
    const page = catalogue(cidOf(params.catId), params.minId, params.back);
    if (!page) return couponFail('没有更多数据了');
    const rows = page.rows.map((g, i) => ({
      ...g,
      dy_video_title: `${g.itemshorttitle} 真实测评`,
      dy_video_like_count: 1200 + i * 317,
      dy_video_url: `https://video.example.invalid/dy/${g.itemid}.mp4`,
    }));
    return couponOk(rows, page.next);
  });
}
