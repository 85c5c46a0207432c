/*
 * Runs the channel lists inside the whole app against a scripted backend, from opening a route to
 * paging, sorting and the rebate display. Tests script answers by matching the request path, drive
 * the app through taps, pull-downs and reach-bottoms, and then read the cards, the footer, the
 * indicator and the recorded requests. A script set before the app opens shapes the first page;
 * one set afterwards affects later requests only. Most checks compare the sequence of cursors
 * sent, because that shows whether a list went on, retried or started over.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { expectLogged } from '../../harness/errors';
import { FAILED, cardTitles, cards, entry, footer, listRequests, listScript, marked, page, screen, strip, tapTab, textOf } from './listHarness';
import { fixtureGoods } from '../../../server/fixtures/goods';
import { APP_SHARE } from '@/services/share';

/**
 * A function, called inside each test to reach the backend that belongs to that test.
 */
const standIn = useStandIn();

/** The column requests of the channel lists (the home screen's put the cursor before the sort). */
const COLUMN = /^\/api\/column\/apikey\/[^/]+\/type\/[^/]*\/back\/10\/sort\//;
/**
 * Matches a column request for one cursor under any sort. The closing slash matters: without it
 * at(1) would also match a cursor such as 10.
 */
const at = (cursor: string | number) => new RegExp(`${COLUMN.source}[^/]*/min_id/${cursor}/`);
/**
 * The rebate settings the app finds in storage. With isEnable "是" goods show a rebate, so tests
 * that don't care about the switch run with it on.
 */
const RATES = { isEnable: '是', minMoney: '0.3', maxMoney: '0.9' };
const LIST = '/pages/index/list?title=9.9包邮&type=2';

/**
 * Storage given by a test is spread last and wins, which is how the rebate tests turn the switch
 * to "否".
 */
const open = (route: string, storage: Record<string, string> = {}) => startApp({ route, storage: { ...RATES, ...storage } });
const columns = (app: TestApp) => listRequests(app, 'column');
const pullDown = async (app: TestApp) => {
  app.runtime.startPullDownRefresh();
  await app.settle();
};
/**
 * Reads the pull-down state of whichever page is on top at the time of the call.
 */
const refreshing = (app: TestApp) => app.runtime.top!.refreshing.value;

describe('opening a channel list', () => {
  // The sent values are not simple copies of the query: cid=3 on the food route goes out as 11,
  // and the picks route without a type sends type 9. The first route is percent-encoded to check
  // that its title is decoded.
  it.each<[string, string, string, Record<string, string>]>([
    ['/pages/index/list?title=9.9%E5%8C%85%E9%82%AE&type=2', '9.9包邮', 'column', { type: '2', sort: '4', min_id: '1', cid: '0', relation_id: '', back: '10' }],
    ['/pages/index/list?title=天猫优选&type=0', '天猫优选', 'column', { type: '0', relation_id: '' }],
    ['/pages/index/dae?title=大额券&type=1', '大额券', 'column', { type: '1', sort: '3', min_id: '1', cid: '0' }],
    ['/pages/index/tuiguang?cid=0', '推荐精选', 'column', { type: '9', sort: '4', min_id: '1', cid: '0' }],
    ['/pages/index/tuiguang?cid=9&type=1', '母婴精选', 'column', { type: '1', sort: '4', cid: '9' }],
    ['/pages/index/food?title=爆款美食&type=9&cid=3', '爆款美食', 'column', { type: '9', sort: '4', cid: '11' }],
    ['/pages/index/nine?title=9块9&type=4', '9块9', 'low_price_Pinkage_data', { order: '4', type: '4', min_id: '1' }],
  ])('%s is titled "%s" and asks for its first page', async (route, title, operation, sent) => {
    const app = await open(route);
    expect(app.runtime.top?.path).toBe(route.split('?')[0]);
    expect(app.runtime.top?.title.value).toBe(title);
    const requests = listRequests(app, operation);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject(sent);
    // Only the general list sends a relation id; on the other routes the segment must be absent
    // altogether, not merely empty.
    if (!route.startsWith('/pages/index/list')) expect(requests[0].path).not.toContain('relation_id');
    expect(cards(app)).toHaveLength(10);
    // Exactly one indicator for the opening load, and closed again once the page has arrived.
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  // Compares the entire path, so an added, missing or reordered segment fails, not just a wrong
  // value.
  it('sends the low-price path with no page size', async () => {
    const app = await open('/pages/index/nine?title=9块9&type=4');
    expect(listRequests(app, 'low_price_Pinkage_data').map((r) => r.path)).toEqual([
      '/api/low_price_Pinkage_data/apikey/standin-coupon-key/order/4/type/4/min_id/1',
    ]);
  });

  // Covers missing and empty parameters as well as a cid that is out of range, not a number or
  // empty. A cid of 0 must stay valid, as the opening table above shows.
  it.each([
    '/pages/index/list?type=2',
    '/pages/index/list?title=每日上新&type=',
    '/pages/index/list?title=&type=1',
    '/pages/index/dae?title=大额券',
    '/pages/index/food?type=9',
    '/pages/index/nine?title=9块9',
    '/pages/index/tuiguang',
    '/pages/index/tuiguang?cid=18',
    '/pages/index/tuiguang?cid=x',
    '/pages/index/tuiguang?cid=',
  ])('%s goes back without a request', async (route) => {
    const app = await open(route);
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    // Checks how the app got home as well as where it ended: the last history entry has to be a
    // step back, not a fresh navigation to the home page.
    expect(app.runtime.history.at(-1)?.kind).toBe('navigateBack');
    expect(listRequests(app, 'column')).toEqual([]);
    expect(listRequests(app, 'low_price_Pinkage_data')).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it.each([
    ['no relation id stored: an empty segment', {}, /\/relation_id\/$/],
    ['the stored relation id', { relation_id: '2700000002' }, /\/relation_id\/2700000002$/],
  ])('the general list sends %s', async (_name, storage, ending) => {
    const app = await open(LIST, storage);
    // Without a stored id the path still ends in the segment name and a slash, so the value is
    // empty and not the text "undefined" or "null".
    expect(columns(app)[0].path).toMatch(ending);
    expect(columns(app)[0].path).not.toMatch(/undefined|null/);
  });

  it('refreshes the profile and shows the user’s own amount to an invited user; answers the app’s share record', async () => {
    const app = await startApp({ route: LIST, signedInAs: 1, storage: { ...RATES, grade: '0.9' } });
    expect(app.requests('operator').some((r) => r.path === '/user/1')).toBe(true);
    const item = fixtureGoods(0, 0);
    // Set after the list has opened, so the pull-down below is what fetches this single item.
    standIn().control.script(listScript(COLUMN, { answer: page([item]) }));
    await pullDown(app);
    // The amount is the item's tkmoney times the stored grade of 0.9, with two decimals: a tkmoney
    // of 10 would show 9.00.
    expect(textOf(cards(app)[0])).toContain(`返 ¥${(Number(item.tkmoney) * 0.9).toFixed(2)}`);
    expect(app.runtime.shareRecord()).toEqual(APP_SHARE);
  });

  it('a card opens the Taobao detail page of its item', async () => {
    const item = fixtureGoods(4, 7);
    // Two cards are listed and the second is tapped, so a page that opened the first item
    // regardless would fail.
    standIn().control.script(listScript(COLUMN, { answer: page([fixtureGoods(4, 6), item]) }));
    const app = await open(LIST);
    cards(app)[1].click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    expect(app.runtime.top?.query.itemid).toBe(item.itemid);
  });
});

describe('paging a channel list', () => {
  it('replaces the list on a reset and appends at reach-bottom in the order of the answer', async () => {
    // The second argument of page() is the cursor for the next request, so this answer leads to
    // the script registered for 'c2' below.
    standIn().control.script(listScript(at(1), { answer: page([entry('甲'), entry('乙')], 'c2'), times: 1 }));
    // 丁 comes before 丙 on purpose: the list must keep the order of the answer and not sort it.
    standIn().control.script(listScript(at('c2'), { answer: page([entry('丁'), entry('丙')], 'c3'), times: 1 }));
    const app = await open(LIST);
    expect(cardTitles(app)).toEqual(['甲', '乙']);
    app.runtime.reachBottom();
    await app.settle();
    expect(columns(app).map((r) => r.min_id)).toEqual(['1', 'c2']);
    expect(cardTitles(app)).toEqual(['甲', '乙', '丁', '丙']);

    standIn().control.script(listScript(at(1), { answer: page([entry('戊')], 'c9'), times: 1 }));
    await pullDown(app);
    // The pull-down goes back to cursor 1 although the last answer offered 'c3'.
    expect(columns(app).map((r) => r.min_id)).toEqual(['1', 'c2', '1']);
    expect(cardTitles(app)).toEqual(['戊']);
    expect(refreshing(app)).toBe(false);
    // Still only the opening entry: neither reach-bottom nor pull-down adds a "加载中..." indicator,
    // as the pull-down has its own spinner.
    expect(app.platform.control.loadings).toEqual(['加载中...']);
  });

  // An answer that arrives but holds no page ends with the no-more text and logs nothing, while
  // one that can't be parsed counts as a network failure and is logged.
  it.each([
    ['an answer with code 0', '没有更多数据了', { answer: FAILED }, []],
    ['an answer that is not JSON', '网络异常，请稍后重试', { raw: '<html>busy</html>' }, ['request failed', 'list load failed']],
    ['an answer without a list', '没有更多数据了', { answer: { code: 1, msg: 'success', data: null, min_id: 3 } }, []],
  ])('after %s shows "%s", keeps the list and asks for the same cursor again', async (_name, says, failure, logged) => {
    const app = await open(LIST);
    standIn().control.script(listScript(at(2), { ...failure, times: 1 }));
    app.runtime.reachBottom();
    await app.settle();
    expect(footer(app)).toBe(says);
    expect(cards(app)).toHaveLength(10);
    expectLogged(...logged);
    app.runtime.reachBottom();
    await app.settle();
    // The cursor 2 is sent twice. In the case without a list the refused answer carried min_id 3,
    // and following it would have skipped a page.
    expect(columns(app).map((r) => r.min_id)).toEqual(['1', '2', '2']);
    // The script applied once, so the retry gets a normal page: 10 kept plus 10 new.
    expect(cards(app)).toHaveLength(20);
    expect(footer(app)).toBe('上拉显示更多');
  });

  it('sends nothing at a reach-bottom while a page is out, so no goods are listed twice', async () => {
    const app = await open(LIST);
    // The answer is held back until release(), which keeps the page out while the reach-bottoms
    // below arrive.
    standIn().control.script(listScript(at(2), { answer: page([entry('庚')], 3), hold: true, times: 1 }));
    app.runtime.reachBottom();
    // Further events come in the same tick, after a tick and after settling, so the guard has to
    // hold from the moment of asking until the answer arrives.
    app.runtime.reachBottom();
    await nextTick();
    app.runtime.reachBottom();
    expect(footer(app)).toBe('正在加载...');
    await app.settle();
    app.runtime.reachBottom();
    await app.release();
    expect(columns(app).map((r) => r.min_id)).toEqual(['1', '2']);
    expect(cardTitles(app).filter((t) => t === '庚')).toHaveLength(1);
    // The 10 cards of the first page plus the one held item.
    expect(cards(app)).toHaveLength(11);
  });

  it('drops the answer of a pull-down left for a sort tab before it arrived', async () => {
    const app = await open(LIST);
    // Each answer is bound to its sort: the pull-down under sort 4 is held, while the tab's sort 0
    // is answered at once. The late one therefore arrives after the newer list is already shown.
    standIn().control.script(listScript(/\/sort\/4\/min_id\/1\//, { answer: page([entry('迟到的')]), hold: true, times: 1 }));
    standIn().control.script(listScript(/\/sort\/0\/min_id\/1\//, { answer: page([entry('最新的'), entry('次新的')]), times: 1 }));
    // Called directly and not through pullDown(), so the tab is tapped while the refresh is still
    // running.
    app.runtime.startPullDownRefresh();
    await tapTab(app, '最新');
    await app.release();
    expect(marked(app)).toBe('最新');
    expect(cardTitles(app)).toEqual(['最新的', '次新的']);
    // The opening, the pull-down and the tab each sent a request; the pull-down's answer is
    // dropped on arrival, not prevented from being asked.
    expect(columns(app).map((r) => `${r.sort}/${r.min_id}`)).toEqual(['4/1', '4/1', '0/1']);
    // The pull-down spinner has to close even though the answer it was waiting for is discarded.
    expect(refreshing(app)).toBe(false);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it.each([
    ['a pull-down', (app: TestApp) => app.runtime.startPullDownRefresh()],
    ['a sort tab', (app: TestApp) => tapTab(app, '最新')],
  ])('returns to idle when the request of %s never answers: indicator and pull-down closed, "网络异常，请稍后重试"', async (_name, reset) => {
    const app = await open(LIST);
    standIn().control.script(listScript(at(1), { hang: true, times: 1 }));
    await reset(app);
    // the hanging request has gone out
    await app.settle();
    // A pull-down shows its spinner and a sort tab shows the indicator, so either one proves that
    // the load is still running.
    expect(app.platform.control.loadingOpen || refreshing(app)).toBe(true);
    app.platform.control.advance(60000);
    await app.settle();
    expectLogged('request failed', 'list load failed');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(refreshing(app)).toBe(false);
    expect(footer(app)).toBe('网络异常，请稍后重试');
    // A failed reset keeps the old cards; they are replaced only when a new first page arrives.
    expect(cards(app)).toHaveLength(10);
    app.runtime.reachBottom();
    await app.settle();
    // After the failed reset a reach-bottom asks for cursor 1 again, not 2.
    expect(columns(app).map((r) => r.min_id)).toEqual(['1', '1', '1']);
    // Still 10 and not 20: the retried first page replaces the kept cards instead of being
    // appended to them.
    expect(cards(app)).toHaveLength(10);
  });

  it('closes the opening indicator when the first page never answers and shows the empty notice', async () => {
    standIn().control.script(listScript(COLUMN, { hang: true, times: 1 }));
    const app = await open(LIST);
    expect(app.platform.control.loadingOpen).toBe(true);
    // The empty notice must wait for the load to end, or it would flash on each opening.
    expect(textOf(screen(app))).not.toContain('暂无数据');
    app.platform.control.advance(60000);
    await app.settle();
    expectLogged('request failed', 'list load failed');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(textOf(screen(app))).toContain('暂无数据');
  });

  it('shows "暂无数据" and no footer for an empty page', async () => {
    standIn().control.script(listScript(COLUMN, { answer: page([]) }));
    const app = await open(LIST);
    expect(textOf(screen(app))).toContain('暂无数据');
    // The footer is left out entirely, so the notice and an end-of-list text don't appear
    // together.
    expect(screen(app).querySelector('.load-more')).toBeNull();
  });
});

describe('sort and category strips', () => {
  it('the general list: a sort tab and a category start over from cursor 1 with "加载中..." and scroll their strips', async () => {
    const app = await open('/pages/index/list?title=天猫优选&type=9');
    app.runtime.reachBottom();
    await app.settle();
    await tapTab(app, '超低价');
    // Looked at before settling, while the request is still out; afterwards the indicator is
    // closed again.
    expect(app.platform.control.loadingOpen).toBe(true);
    await app.settle();
    expect(marked(app)).toBe('超低价');
    expect(strip(app).dataset.stripOffset).toBe('60');
    await tapTab(app, '美妆', 1);
    await app.settle();
    expect(marked(app, 1)).toBe('美妆');
    expect(strip(app, 1).dataset.stripOffset).toBe('90');
    // Reads as sort/category/cursor. The reach-bottom had moved on to cursor 2, the sort tab
    // returns to 1, and the category tab keeps the chosen sort 1.
    expect(columns(app).map((r) => `${r.sort}/${r.cid}/${r.min_id}`)).toEqual(['4/0/1', '4/0/2', '1/0/1', '1/4/1']);
    expect(cards(app)).toHaveLength(10);
    // Three entries for the opening, the sort tab and the category tab; the reach-bottom adds
    // none.
    expect(app.platform.control.loadings).toEqual(['加载中...', '加载中...', '加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    await tapTab(app, '全部', 1);
    expect(strip(app, 1).dataset.stripOffset).toBe('0');
  });

  it('big coupons: every sort tab marks and starts over, and still sends sort 3; categories scroll 60 a tab', async () => {
    const app = await open('/pages/index/dae?title=大额券&type=1');
    for (const tab of ['最新', '超低价', '热销']) {
      await tapTab(app, tab);
      await app.settle();
      expect(marked(app)).toBe(tab);
    }
    await tapTab(app, '居家', 1);
    await app.settle();
    // 540 is 9 steps of 60; the general list's category strip moves in smaller steps.
    expect(strip(app, 1).dataset.stripOffset).toBe('540');
    // The first four entries are the opening and three sort tabs, all identical because the tab
    // changes the mark but not the sort sent. Only the category alters the request.
    expect(columns(app).map((r) => `${r.sort}/${r.cid}/${r.min_id}`)).toEqual(['3/0/1', '3/0/1', '3/0/1', '3/0/1', '3/10/1']);
  });

  it.each([
    ['food', '/pages/index/food?title=爆款美食&type=9', { cid: '11' }],
    ['category picks', '/pages/index/tuiguang?cid=4', { cid: '4' }],
  ])('%s show the sort strip alone and keep their category', async (_name, route, kept) => {
    const app = await open(route);
    expect(screen(app).querySelectorAll('[data-strip]')).toHaveLength(1);
    await tapTab(app, '高佣金');
    await app.settle();
    // The category has no strip here, so it must survive a change of sort: food keeps its 11 and
    // the picks keep the cid from the route.
    expect(columns(app).at(-1)).toMatchObject({ sort: '5', min_id: '1', ...kept });
  });

  it('the low-price list has no strip', async () => {
    const app = await open('/pages/index/nine?title=9块9&type=4');
    expect(screen(app).querySelector('[data-strip]')).toBeNull();
  });
});

describe('the rebate switch', () => {
  it.each([
    ['/pages/index/dae?title=大额券&type=1', '否', false],
    ['/pages/index/dae?title=大额券&type=1', '是', true],
    ['/pages/index/mian', '否', false],
    ['/pages/index/mian', '是', true],
    ['/pages/index/list?title=聚划算&type=4', '否', false],
    ['/pages/hot/index', '否', false],
  ])('%s with the switch "%s" shows rebates: %s', async (route, isEnable, shown) => {
    const app = await open(route, { isEnable });
    // Guards the checks below: on an empty list, every() would be true and "no rebates" would pass
    // without proving anything.
    expect(cards(app).length).toBeGreaterThan(0);
    const withRebate = cards(app).filter((c) => c.querySelector('.goods-rebate'));
    expect(withRebate.length > 0).toBe(shown);
    // The coupon price has to stay on each card whether the rebate is shown or not.
    expect(cards(app).every((c) => textOf(c).includes('券后'))).toBe(true);
  });

  it('hides rebates while no switch is stored', async () => {
    // Starts the app directly because open() would add the "是" from RATES; a missing switch has to
    // count as off.
    const app = await startApp({ route: LIST, storage: { minMoney: '0.3', maxMoney: '0.9' } });
    expect(screen(app).querySelector('.goods-rebate')).toBeNull();
  });
});
