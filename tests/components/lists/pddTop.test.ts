/*
 * Exercises the Pinduoduo top lists, two tabs told apart by their sort type, in the whole app
 * against scripted operator answers. Opening and tab taps ask for page 1, reaching the bottom asks
 * for the next page, and a failed page is asked for again. The harder cases control when answers
 * land: hold waits for the app's release, a gate lets one chosen answer through, and hang leaves a
 * request without an answer. Requests are compared as "sort type/page" pairs, so one array shows
 * the whole sequence of loads.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { gate } from '../../harness/standIn';
import { tap, textOf, until } from '../../harness/screen';
import { expectLogged } from '../../harness/errors';
import type { Script } from '../../../server/core';
import {
  PDD_FAILED,
  cards,
  flush,
  footer,
  lastOpened,
  marked,
  notice,
  openList,
  pddGoods,
  reachBottom,
  sent,
  tabs,
  tapTab,
  titles,
  topList,
} from './unionHarness';

const standIn = useStandIn();
const ROUTE = '/pages/pdd/index';
const TOP = /^\/pdd\/query\//;
const topPath = (sortType: number, page: number) => `/pdd/query/sortType/${sortType}/page/${page}/pageSize/10`;
const script = (sortType: number, page: number, rest: Omit<Script, 'path'>) =>
  standIn().control.script({ backend: 'operator', path: topPath(sortType, page), times: 1, ...rest });
/**
 * Shortens a path to its two numbers, for example "2/1" for page 1 of sort type 2. The slice drops
 * the full match and keeps the two captured groups.
 */
const pages = (app: TestApp) => sent(app, TOP).map((p) => /sortType\/(\d)\/page\/(\d+)/.exec(p)!.slice(1).join('/'));

describe('the Pinduoduo top lists: opening', () => {
  it('shows "实时热销榜" page 1 under "加载中...", each card with its prices, coupon, sales and rebate', async () => {
    const app = await openList(ROUTE);
    expect(app.runtime.top?.title.value).toBe('多多爆款');
    expect(tabs(app).map((t) => textOf(t))).toEqual(['实时热销榜', '实时收益榜']);
    expect(marked(app)).toEqual(['实时热销榜']);
    expect(sent(app, TOP)).toEqual([topPath(1, 1)]);
    expect(cards(app)).toHaveLength(10);
    // the stand-in's list opens with the worked example: 990 fen, 300 fen off, 20 %
    const first = textOf(cards(app)[0]);
    expect(first).toContain('加厚洗碗布');
    // 990 fen is 9.90 yuan, and 300 fen off leaves 6.90. The rebate is 20 % of that, 1.38, times
    // the top grade 0.9, which is 1.242 and shows as 1.24.
    for (const part of ['¥9.90', '6.90', '券 ¥3', '已售 10万+', '最高返 ¥1.24']) expect(first).toContain(part);
    expect(footer(app)).toBe('上拉显示更多');
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('opens a card on the Pinduoduo detail page of its goods id', async () => {
    script(1, 1, { answer: topList(pddGoods('洗碗布', 3)) });
    const app = await openList(ROUTE);
    await tap(app, cards(app)[1]!);
    // The made-up goods are numbered upwards from 400099000001, so the second card carries the id
    // ending in 2.
    expect(lastOpened(app)).toEqual({ path: '/pages/detail/pdd', query: { itemid: '400099000002' } });
  });

  it.each([
    // stored before the refresh: flag 0; the stand-in's user 1 has flag 1 and the top grade 0.9
    ['a signed-in user takes the invitation flag from the profile refresh and sees their own rebate', { user: 1, storage: { isInvitation: 0 } }, '返 ¥1.24'],
    ['a signed-out user sees what the top grade earns', {}, '最高返 ¥1.24'],
    ['the rebate switch "否" hides every rebate', { storage: { isEnable: '否' } }, ''],
  ])('%s', async (_case, options, rebate) => {
    // Scripted directly, without the limit of one answer the helper sets, so a repeated load of
    // page 1 would show the same goods.
    standIn().control.script({ backend: 'operator', path: topPath(1, 1), answer: topList(pddGoods('洗碗布', 2)) });
    const app = await openList(ROUTE, options);
    const card = textOf(cards(app)[0]);
    // The price after the coupon must stay visible even when the rebate is switched off.
    expect(card).toContain('6.90');
    if (rebate) expect(card).toContain(rebate);
    // The user's grade equals the top grade, so both labels show 1.24, and "最高返 ¥1.24" contains
    // the shorter text. The case needs this check to prove that the user's own rebate is shown.
    if (rebate.startsWith('返')) expect(card).not.toContain('最高返');
    if (!rebate) expect(card).not.toContain('返');
  });

  it('shows "暂无数据" when the first answer holds no goods', async () => {
    script(1, 1, { answer: topList([]) });
    const app = await openList(ROUTE);
    expect(cards(app)).toEqual([]);
    expect(notice(app)).toBe('暂无数据');
    expect(app.top().querySelector('.load-more')).toBeNull();
  });
});

describe('the Pinduoduo top lists: paging', () => {
  it('appends page 2 at the bottom under "加载中...", and asks again at every reach-bottom', async () => {
    script(1, 1, { answer: topList(pddGoods('第一页', 10)) });
    // Page 2 brings three goods instead of ten and is held, so the loading state can be read
    // before it lands.
    script(1, 2, { answer: topList(pddGoods('第二页', 3, 400099000101)), hold: true });
    const app = await openList(ROUTE);
    app.runtime.reachBottom();
    await flush();
    expect(app.platform.control.loadingOpen).toBe(true);
    expect(footer(app)).toBe('正在加载...');
    await app.release();
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(titles(app)).toHaveLength(13);
    expect(titles(app).at(-1)).toBe('第二页 3');
    // a short page does not end the list
    expect(footer(app)).toBe('上拉显示更多');
    await reachBottom(app);
    expect(pages(app)).toEqual(['1/1', '1/2', '1/3']);
    // Unlike the JD lists, appending a page opens the loading box here as well, so three loads
    // leave three entries.
    expect(app.platform.control.loadings).toEqual(['加载中...', '加载中...', '加载中...']);
  });

  it('keeps the list under "没有更多数据了" after an answer without the top-list record, and asks for that page again next time', async () => {
    const app = await openList(ROUTE);
    script(1, 2, { answer: PDD_FAILED });
    await reachBottom(app);
    expect(cards(app)).toHaveLength(10);
    expect(footer(app)).toBe('没有更多数据了');
    expect(app.platform.control.loadingOpen).toBe(false);
    await reachBottom(app);
    expect(pages(app)).toEqual(['1/1', '1/2', '1/2']);
    // The failed page added nothing and the retry is answered normally: 10 + 10 = 20.
    expect(cards(app)).toHaveLength(20);
    expect(footer(app)).toBe('上拉显示更多');
  });

  it('sends one load at a time; a request without an answer closes "加载中..." after the time-out and leaves "网络异常，请稍后重试"', async () => {
    const app = await openList(ROUTE);
    // The request gets no answer, so the time-out is what ends this load.
    script(1, 2, { hang: true });
    app.runtime.reachBottom();
    // Waits until the page 2 request is recorded. The second reach-bottom then meets a load that
    // is really in flight, which is the situation the one-at-a-time rule is about.
    await until(undefined, () => pages(app).length === 2);
    app.runtime.reachBottom();
    await flush();
    expect(pages(app).filter((p) => p === '1/2')).toHaveLength(1);
    expect(app.platform.control.loadingOpen).toBe(true);
    // Moves the platform's controlled clock forward, so the time-out fires without a real wait.
    app.platform.control.advance(60000);
    await until(undefined, () => !app.platform.control.loadingOpen);
    await flush();
    // A time-out gets its own footer text, different from the one shown after an answer without
    // the record.
    expect(footer(app)).toBe('网络异常，请稍后重试');
    expect(cards(app)).toHaveLength(10);
    // The failure is logged twice, once for the request and once for the list load.
    expectLogged('request failed GET /pdd/query/sortType/1/page/2/pageSize/10 request timed out', 'list load failed');
  });
});

describe('the Pinduoduo top lists: tabs', () => {
  it('"实时收益榜" asks for sort type 2 from page 1 and replaces the list when its answer arrives; the scroll stays', async () => {
    const app = await openList(ROUTE);
    await reachBottom(app);
    expect(cards(app)).toHaveLength(20);
    // A position other than zero is set first; otherwise the later scroll check would pass even if
    // the tab change jumped to the top.
    app.runtime.pageScroll(900);
    script(2, 1, { answer: topList(pddGoods('收益榜', 4, 400099000201)), hold: true });
    await tapTab(app, '实时收益榜');
    expect(marked(app)).toEqual(['实时收益榜']);
    // Both pages of the old tab stay on screen until the new first page arrives.
    expect(cards(app)).toHaveLength(20);
    expect(app.platform.control.loadingOpen).toBe(true);
    await app.release();
    expect(titles(app)).toEqual(['收益榜 1', '收益榜 2', '收益榜 3', '收益榜 4']);
    expect(app.runtime.top?.scrollTop).toBe(900);
    await reachBottom(app);
    expect(pages(app)).toEqual(['1/1', '1/2', '2/1', '2/2']);
  });

  it('drops an answer of the old tab that lands after the tab change, instead of taking it as the new first page', async () => {
    script(1, 1, { answer: topList(pddGoods('热销榜', 10)) });
    const app = await openList(ROUTE);
    const oldPage = gate();
    // The two answers need separate controls: the gate frees the old tab's page first, while the
    // new tab's page stays held until release.
    script(1, 2, { answer: topList(pddGoods('热销榜二', 10, 400099000301)), until: oldPage.until });
    script(2, 1, { answer: topList(pddGoods('收益榜', 2, 400099000401)), hold: true });
    app.runtime.reachBottom();
    await until(undefined, () => pages(app).length === 2);
    await tapTab(app, '实时收益榜');
    // the old tab's page lands first: nothing changes
    oldPage.open();
    await app.settle();
    expect(titles(app)).toHaveLength(10);
    expect(titles(app)[0]).toBe('热销榜 1');
    // The dropped answer must not end the loading state either, because the new tab's request is
    // still out.
    expect(footer(app)).toBe('正在加载...');
    await app.release();
    expect(titles(app)).toEqual(['收益榜 1', '收益榜 2']);
    expect(app.platform.control.loadingOpen).toBe(false);
    await reachBottom(app);
    // The new tab goes on to its own page 2; the late page of sort type 1 has no effect on that
    // count.
    expect(pages(app)).toEqual(['1/1', '1/2', '2/1', '2/2']);
  });

  it('keeps the list of the old tab when the new tab answers without its record; the next reach-bottom asks for its first page', async () => {
    const app = await openList(ROUTE);
    const before = titles(app);
    script(2, 1, { answer: PDD_FAILED });
    await tapTab(app, '实时收益榜');
    await app.settle();
    expect(titles(app)).toEqual(before);
    expect(footer(app)).toBe('没有更多数据了');
    // The failing script above was used up by the tap, so this one serves the next request for the
    // same path.
    script(2, 1, { answer: topList(pddGoods('收益榜', 3, 400099000501)) });
    await reachBottom(app);
    // Three titles and none of the old ten: no first page of this tab had landed yet, so the goods
    // fetched at the bottom replace the list instead of being appended.
    expect(titles(app)).toEqual(['收益榜 1', '收益榜 2', '收益榜 3']);
    expect(pages(app)).toEqual(['1/1', '2/1', '2/1']);
  });
});
