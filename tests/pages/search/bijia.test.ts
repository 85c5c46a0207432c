import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/runtime';
import { useStandIn, startApp } from '../../harness/app';
import { tap, textOf, until } from '../../harness/screen';
import { findJdGoods } from '../../../server/fixtures/jd';
import {
  JD_SEARCH,
  LOOKUP,
  PDD_SEARCH,
  SETTINGS,
  TAOBAO_SEARCH,
  cards,
  couponPage,
  expectOnTop,
  footer,
  history,
  notice,
  openWith,
  queryOf,
  reachBottom,
  requestsTo,
  segments,
  tabs,
  tapTab,
  taobaoGoods,
  titles,
} from './searchHarness';

const standIn = useStandIn();
const ROUTE = `/pages/bijia/index?keywords=${encodeURIComponent('不锈钢保温杯 大容量')}`;
const scriptTaobao = (answer: unknown, extra: { hold?: boolean; times?: number } = {}) =>
  standIn().control.script({ backend: 'coupon', path: TAOBAO_SEARCH, answer, ...extra });

describe('the price comparison', () => {
  it('shows "暂无比价商品" while the first page loads, then the coupon goods of the title with both cursors kept', async () => {
    const app = await startApp({ storage: SETTINGS });
    // Only the first page is held and scripted. Its cursors `m2` and `t2` must come back in the
    // second request, which this script no longer answers.
    scriptTaobao(couponPage(taobaoGoods(10), 'm2', 't2'), { hold: true, times: 1 });
    // Not awaited, because the answer is still held and the state during loading is what the next
    // lines look at.
    void app.runtime.navigateTo(ROUTE);
    await until(app, () => app.runtime.top?.path === '/pages/bijia/index' && notice(app) !== '');
    expect(notice(app)).toBe('暂无比价商品');
    expect(app.platform.control.loadingOpen).toBe(true);
    await app.release();
    expect(titles(app)).toHaveLength(10);
    expect(footer(app)).toBe('上拉显示更多');
    expect(segments(requestsTo(app, TAOBAO_SEARCH)[0])).toMatchObject({ keyword: '不锈钢保温杯 大容量', sort: '2', min_id: '1', is_coupon: '1', tb_p: '1' });
    await reachBottom(app);
    expect(segments(requestsTo(app, TAOBAO_SEARCH)[1])).toMatchObject({ min_id: 'm2', tb_p: 't2', is_coupon: '1' });
    // The page has no sort tabs, and opening it neither looks up the title as a link nor adds it
    // to the search history.
    expect(tabs(app, 'sort')).toEqual([]);
    expect(requestsTo(app, LOOKUP)).toEqual([]);
    expect(history(app)).toEqual([]);
    expect(app.runtime.top?.title.value).toBe('平台比价');
  });

  it('leaves "暂无比价商品" without a footer after an empty Taobao page', async () => {
    const app = await openWith(ROUTE, { before: () => scriptTaobao(couponPage([])) });
    expect(notice(app)).toBe('暂无比价商品');
    expect(app.top().querySelector('.load-more')).toBeNull();
  });

  it('searches Pinduoduo without a pid, sorted by sales, and shows no shop names', async () => {
    const app = await openWith(ROUTE);
    await tapTab(app, 'platform', '拼多多');
    const [search] = requestsTo(app, PDD_SEARCH);
    expect(parseUrl(search.url).path).toBe('/pdd/list/keyword/6/page/1/pageSize/10');
    // The exact comparison is what proves that no pid is sent: any additional parameter would fail
    // it.
    expect(queryOf(search)).toEqual({ keyword: '不锈钢保温杯 大容量' });
    expect(cards(app).length).toBeGreaterThan(0);
    expect(cards(app).every((c) => textOf(c.querySelector('.goods-shop')) === '')).toBe(true);
  });

  it('shows JD prices after the coupon in whole yuan and opens a JD card on its page', async () => {
    const app = await openWith(ROUTE);
    // 19.9 − 10 → 10; 19.4 − 10 → 9; 10.5 − 10 → 1
    const list = [100012345601, 100012345602, 100012345603].map((id) => findJdGoods(id));
    standIn().control.script({ backend: 'operator', path: JD_SEARCH, answer: { code: 200, data: { list } } });
    await tapTab(app, 'platform', '京东');
    expect(queryOf(requestsTo(app, JD_SEARCH)[0])).toEqual({ sortName: 'inOrderCount30Days', keywords: '不锈钢保温杯 大容量' });
    // Rounding is to the nearest yuan with halves going up: 9.9 gives 10, 9.4 gives 9 and 0.5
    // gives 1. Cutting off the decimals would give 9, 9 and 0.
    expect(cards(app).map((c) => textOf(c.querySelector('.goods-price__value')))).toEqual(['10', '9', '1']);
    // The second card is tapped, so a page that always opened the first goods would be noticed.
    await tap(app, cards(app)[1]);
    expectOnTop(app, '/pages/detail/jd', { itemid: '100012345602' });
  });
});
