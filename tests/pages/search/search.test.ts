import { describe, expect, it } from 'vitest';
import { KEYWORD_SEARCH_ROUTE, routeUrl } from '@/routes';
import { decodeOnce } from '@/services/encode';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { tap, textOf, until } from '../../harness/screen';
import { expectLogged } from '../../harness/errors';
import { findJdGoods } from '../../../server/fixtures/jd';
import {
  HISTORY_KEY,
  SETTINGS,
  JD_SEARCH,
  LOOKUP,
  PDD_SEARCH,
  TAOBAO_SEARCH,
  box,
  cards,
  couponPage,
  expectOnTop,
  footer,
  history,
  lastSort,
  marked,
  notice,
  openWith,
  pageOf,
  queryOf,
  reachBottom,
  requestsTo,
  segments,
  submit,
  tapTab,
  taobaoGoods,
  titles,
  type,
  type SearchOpenOptions,
} from './searchHarness';

const standIn = useStandIn();
const ROUTE = '/pages/search/search';

/**
 * Only `undefined` opens the bare route. An empty string would still go through `routeUrl` as a
 * `keywords` value, which is a different case for the screen.
 */
const open = (keywords: string | undefined, options: SearchOpenOptions = {}) =>
  openWith(keywords === undefined ? ROUTE : routeUrl(KEYWORD_SEARCH_ROUTE, { keywords }), options);
const scriptTaobao = (answer: unknown, extra: { hold?: boolean; times?: number; fail?: boolean } = {}) =>
  standIn().control.script({ backend: 'coupon', path: TAOBAO_SEARCH, answer, ...extra });
/**
 * The lookup text is unwrapped twice: `queryOf` undoes the encoding of the URL query, then
 * `decodeOnce` takes off the layer put on the content itself.
 */
const lookups = (app: TestApp) => requestsTo(app, LOOKUP).map((r) => decodeOnce(queryOf(r).content));

describe('the keyword search: opening', () => {
  it('searches the text on Taobao, sends it to the lookup and adds it to the history', async () => {
    const app = await open('蓝牙耳机');
    expect(box(app).value).toBe('蓝牙耳机');
    expect(lookups(app)).toEqual(['蓝牙耳机']);
    expect(history(app)).toEqual(['蓝牙耳机']);
    const [search] = requestsTo(app, TAOBAO_SEARCH);
    // The path is read as name/value pairs after its first two parts, so
    // `/api/supersearch/keyword/x/sort/2` gives keyword x and sort 2. Both cursors start at 1;
    // later pages send the ones from the previous answer.
    expect(segments(search)).toMatchObject({ keyword: '蓝牙耳机', back: '10', sort: '2', min_id: '1', is_coupon: '0', tb_p: '1' });
    expect(titles(app)).toHaveLength(10);
    expect(titles(app).every((t) => t.includes('蓝牙耳机'))).toBe(true);
    expect(marked(app, 'platform')).toEqual(['淘宝']);
    expect(marked(app, 'sort')).toEqual(['热销']);
    expect(footer(app)).toBe('上拉显示更多');
    // `loadings` keeps the indicators shown so far and `loadingOpen` the present state, so
    // together they prove one indicator was opened and closed again.
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.runtime.top?.path).toBe(ROUTE);
    expect(app.runtime.top?.title.value).toBe('超级搜索');
  });

  it('shows "数据加载中..." until the first answer', async () => {
    const app = await startApp({ storage: SETTINGS });
    scriptTaobao(couponPage(taobaoGoods(3)), { hold: true });
    // The navigation is not awaited because the search answer is held. The test polls for the
    // route, the request and the notice instead, and checks the screen in that in-between state.
    void app.runtime.navigateTo(routeUrl(KEYWORD_SEARCH_ROUTE, { keywords: '耳机' }));
    await until(app, () => app.runtime.top?.path === ROUTE && requestsTo(app, TAOBAO_SEARCH).length === 1 && notice(app) !== '');
    expect(notice(app)).toBe('数据加载中...');
    expect(app.platform.control.loadingOpen).toBe(true);
    await app.release();
    expect(titles(app)).toHaveLength(3);
  });

  it('opens the JD detail page above the results when the text is a JD link, with the Taobao results beneath', async () => {
    const link = 'https://item.jd.com/100012345601.html';
    const app = await open(link, { before: () => scriptTaobao(couponPage(taobaoGoods(10))) });
    expectOnTop(app, '/pages/detail/jd', { itemid: '100012345601' });
    // Going back proves that the detail page was put on top of the search screen and did not
    // replace it: the box and the ten results are still there.
    await app.runtime.navigateBack();
    await app.settle();
    expect(app.runtime.top?.path).toBe(ROUTE);
    expect(box(app).value).toBe(link);
    expect(titles(app)).toHaveLength(10);
    expect(segments(requestsTo(app, TAOBAO_SEARCH)[0]).keyword).toBe(link);
  });

  it('carries "a&b 50%#1+1" whole into the box, the lookup, the history and the search', async () => {
    // Each special character breaks a different careless encoding: & would end the query value, #
    // would start a fragment, + can be read as a space, and % followed by no hex digits is not a
    // valid escape.
    const text = 'a&b 50%#1+1';
    const app = await open(text);
    expect(box(app).value).toBe(text);
    expect(lookups(app)).toEqual([text]);
    expect(history(app)).toEqual([text]);
    expect(segments(requestsTo(app, TAOBAO_SEARCH)[0]).keyword).toBe(text);
    expect(notice(app)).toBe('没有搜索到数据 换个搜索条件试试');
  });

  it.each([
    ['a stray "%"', `${ROUTE}?keywords=50%`, '50%'],
    ['no keywords', ROUTE, ''],
    ['an empty value', `${ROUTE}?keywords=`, ''],
  ])('opens with %s without trouble', async (_name, route, shown) => {
    // The route is passed raw, not through `routeUrl`, so that the unescaped "%" and the missing
    // value reach the screen as written.
    const app = await openWith(route);
    expect(box(app).value).toBe(shown);
    expect(segments(requestsTo(app, TAOBAO_SEARCH)[0]).keyword).toBe(shown);
    expect(history(app)).toEqual(shown ? [shown] : []);
  });

  it("takes the user's invitation flag from the profile refresh: the cards then show the user's own rebate", async () => {
    // stored before the refresh: flag 0; the stand-in's user 1 has flag 1 and grade 0.9
    const app = await open('蓝牙耳机', { user: 1, storage: { isInvitation: 0 }, before: () => scriptTaobao(couponPage(taobaoGoods(2))) });
    // The scripted goods carry a commission of 7.90, and 7.90 × 0.9 = 7.11.
    expect(textOf(cards(app)[0])).toContain('返 ¥7.11');
    expect(textOf(cards(app)[0])).not.toContain('最高返');
  });

  it('makes no profile request for a signed-out user, whose cards show what the top grade earns', async () => {
    const signedOut = await open('蓝牙耳机', { before: () => scriptTaobao(couponPage(taobaoGoods(2))) });
    expect(requestsTo(signedOut, /^\/user\//)).toHaveLength(0);
    // The stored `maxMoney` of 0.9 gives the same 7.11 as the signed-in user's grade in the test
    // above, so the wording "最高返" is what tells the two cases apart.
    expect(textOf(cards(signedOut)[0])).toContain('最高返 ¥7.11');
  });
});

describe('the keyword search: the Taobao list end', () => {
  // Seven rows are fewer than the ten the search asks for with `back`, so the list ends although
  // the answer carries cursors for another page.
  it('ends a first page of 7 at once', async () => {
    const app = await open('耳机', { before: () => scriptTaobao(couponPage(taobaoGoods(7))) });
    expect(titles(app)).toHaveLength(7);
    expect(footer(app)).toBe('没有更多数据了');
  });

  it('asks for the next page with both cursors of a page of 10; a later empty page does not end the list', async () => {
    const app = await open('耳机', { before: () => scriptTaobao(couponPage(taobaoGoods(10), 'm2', 't2'), { times: 1 }) });
    expect(footer(app)).toBe('上拉显示更多');
    scriptTaobao(couponPage([], 'm3', 't3'));
    await reachBottom(app);
    const [, second] = requestsTo(app, TAOBAO_SEARCH);
    // The odd cursor values m2 and t2 can only come from the first answer, so a cursor counted up
    // by the page itself would fail here.
    expect(segments(second)).toMatchObject({ min_id: 'm2', tb_p: 't2', sort: '2' });
    expect(titles(app)).toHaveLength(10);
    expect(footer(app)).toBe('上拉显示更多');
  });

  it('shows the footer "没有更多数据了" over the list after a failed page and keeps the cursors', async () => {
    const app = await open('耳机', { before: () => scriptTaobao(couponPage(taobaoGoods(10), 'm2', 't2'), { times: 1 }) });
    scriptTaobao({ code: 0, msg: '暂无数据', data: [] }, { times: 1 });
    await reachBottom(app);
    expect(titles(app)).toHaveLength(10);
    expect(footer(app)).toBe('没有更多数据了');
    // The end footer does not block another attempt. This second reach-bottom must send a request
    // again, with the cursor of the last good page, because the failed answer brought none to
    // replace it.
    await reachBottom(app);
    expect(
      requestsTo(app, TAOBAO_SEARCH)
        .slice(1)
        .map((r) => segments(r).min_id),
    ).toEqual(['m2', 'm2']);
  });

  it.each<[string, object]>([
    ['an answer with another code', { answer: { code: 0, msg: '暂无数据' } }],
    ['no answer at all', { fail: true }],
  ])('closes "加载中..." after %s and says nothing was found', async (_name, script) => {
    const app = await open('耳机', { before: () => standIn().control.script({ backend: 'coupon', path: TAOBAO_SEARCH, ...script }) });
    // Only the row without an answer expects log entries; an answer with another code is handled
    // as an ordinary empty result.
    if ('fail' in script) expectLogged('request failed', 'list load failed');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(cards(app)).toHaveLength(0);
    expect(notice(app)).toBe('没有搜索到数据 换个搜索条件试试');
  });
});

describe('the keyword search: marketplaces and sorts', () => {
  it('sends the codes of the sort and platform taps and marks the rows the table says', async () => {
    const app = await open('蓝牙耳机');
    await tapTab(app, 'sort', '高佣');
    expect(lastSort(app, 'taobao')).toBe('6');
    // The code sent and the row marked are checked separately because they need not agree after a
    // platform tap: JD is searched with 5 while no row is marked, and back on Taobao "综合" is
    // marked while the request carries 6.
    await tapTab(app, 'platform', '京东');
    expect(marked(app, 'platform')).toEqual(['京东']);
    expect(lastSort(app, 'jd')).toBe('5');
    expect(marked(app, 'sort')).toEqual([]);
    expect(cards(app).length).toBeGreaterThan(0);
    await tapTab(app, 'sort', '高佣');
    expect(lastSort(app, 'jd')).toBe('commission');
    expect(marked(app, 'sort')).toEqual(['高佣']);
    await tapTab(app, 'platform', '淘宝');
    expect(marked(app, 'sort')).toEqual(['综合']);
    expect(lastSort(app, 'taobao')).toBe('6');
    await tapTab(app, 'platform', '拼多多');
    expect(lastSort(app, 'pdd')).toBe('14');
    // With no pid of the user stored, the shared `pinduoduopid` of the settings is sent. The sort
    // is absent from this exact query because Pinduoduo takes it in the path.
    expect(queryOf(requestsTo(app, PDD_SEARCH).at(-1)!)).toEqual({ keyword: '蓝牙耳机', pid: '0000000_111111111' });
  });

  it("searches Pinduoduo with the user's own pid when one is stored", async () => {
    // The harness settings stay in place beneath this value, so both pids are stored and the test
    // shows which one wins.
    const app = await open('蓝牙耳机', { storage: { pddpid: '9000001_100000001' } });
    await tapTab(app, 'platform', '拼多多');
    expect(queryOf(requestsTo(app, PDD_SEARCH)[0]).pid).toBe('9000001_100000001');
    expect(titles(app).length).toBe(10);
  });

  it('empties the list at a platform tap and drops a Taobao answer that arrives after "京东"', async () => {
    const app = await open('蓝牙耳机', { before: () => scriptTaobao(couponPage(taobaoGoods(10)), { times: 1 }) });
    // The offset of 50 makes these rows recognisable: the first is titled "第51款", a title the
    // first answer, numbered 1 to 10, does not contain.
    scriptTaobao(couponPage(taobaoGoods(10, 50)), { hold: true });
    await tapTab(app, 'sort', '综合');
    expect(requestsTo(app, TAOBAO_SEARCH)).toHaveLength(2);
    const jdTab = [...app.top().querySelectorAll<HTMLElement>('[data-platform-tab]')][2];
    jdTab.click();
    // The Taobao answer is let go only after the JD tap, so it arrives for a platform that is no
    // longer selected. Without a guard against late answers its rows would end up among the JD
    // cards.
    await app.release();
    expect(cards(app).length).toBeGreaterThan(0);
    expect(cards(app).every((c) => !!c.querySelector('img[src*="jd"]'))).toBe(true);
    expect(titles(app).some((t) => t.includes('第51款'))).toBe(false);
  });

  it('keeps the list in view after a sort tap until the answer', async () => {
    const app = await open('蓝牙耳机', { before: () => scriptTaobao(couponPage(taobaoGoods(10)), { times: 1 }) });
    scriptTaobao(couponPage(taobaoGoods(4, 20)), { hold: true });
    const sortTab = [...app.top().querySelectorAll<HTMLElement>('[data-sort-tab]')][4];
    sortTab.click();
    await until(app, () => requestsTo(app, TAOBAO_SEARCH).length === 2);
    // The old ten rows are still shown while the new answer is held. After the release there are
    // four, not fourteen, so the answer replaces the list and is not appended.
    expect(titles(app)).toHaveLength(10);
    expect(app.platform.control.loadingOpen).toBe(true);
    await app.release();
    expect(titles(app)).toHaveLength(4);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('opens the JD detail page of the third JD card shown, entries without coupon or commission left out', async () => {
    const app = await open('蓝牙耳机');
    // no coupon, coupon, no commission, coupon, coupon: the third card shown is the fifth entry
    const list = [100012345604, 100012345601, 100012345605, 100012345602, 100012345603].map((id) => findJdGoods(id));
    standIn().control.script({ backend: 'operator', path: JD_SEARCH, answer: { code: 200, data: { list } } });
    await tapTab(app, 'platform', '京东');
    expect(titles(app)).toEqual([list[1], list[3], list[4]].map((g) => g!.skuName));
    // The card's position differs from the entry's position in the answer. Looking up index 2 in
    // the raw list would open 100012345605, which was left out, instead of 100012345603.
    await tap(app, cards(app)[2]);
    expectOnTop(app, '/pages/detail/jd', { itemid: '100012345603' });
  });

  it('opens nothing for a JD card whose entry has no sku id', async () => {
    const app = await open('蓝牙耳机');
    // The rest pattern copies the record without `skuId`, leaving the fixture itself untouched for
    // other tests.
    const { skuId: _none, ...noId } = findJdGoods(100012345601)!;
    standIn().control.script({ backend: 'operator', path: JD_SEARCH, answer: { code: 200, data: { list: [noId] } } });
    await tapTab(app, 'platform', '京东');
    await tap(app, cards(app)[0]);
    expect(app.runtime.top?.path).toBe(ROUTE);
  });

  it.each([
    ['拼多多', PDD_SEARCH],
    ['京东', JD_SEARCH],
  ])('asks a failed %s page again at the next reach-bottom', async (platform, path) => {
    const app = await open('蓝牙耳机');
    await tapTab(app, 'platform', platform);
    // JD leaves out the entries of a page that have no coupon
    const firstPage = cards(app).length;
    expect(firstPage).toBeGreaterThan(5);
    standIn().control.script({ backend: 'operator', path, fail: true, times: 1 });
    await reachBottom(app);
    expectLogged('request failed', 'list load failed');
    expect(footer(app)).toBe('网络异常，请稍后重试');
    expect(cards(app)).toHaveLength(firstPage);
    await reachBottom(app);
    // The page number may move on only after a page has arrived: the failed request for page 2 is
    // followed by page 2 again. Advancing before the answer would skip a page of goods.
    expect(requestsTo(app, path).map(pageOf)).toEqual([1, 2, 2]);
    expect(cards(app).length).toBeGreaterThan(firstPage);
    expect(footer(app)).toBe('上拉显示更多');
  });
});

describe('the keyword search: submitting', () => {
  it('refuses a forbidden word: the toast, an emptied box, the list and history as they were, no request', async () => {
    const app = await open('蓝牙耳机');
    const before = app.requests().length;
    // The forbidden word "赌博" from the stored `searchKeys` sits in the middle of this text, so the
    // check has to look for the word inside the input and not compare the whole.
    await submit(app, '正规赌博机');
    expect(app.platform.control.toasts.at(-1)).toMatchObject({ title: '输入内容带有非法关键字请重新输入', icon: 'none', duration: 1500 });
    expect(box(app).value).toBe('');
    expect(titles(app)).toHaveLength(10);
    expect(history(app)).toEqual(['蓝牙耳机']);
    expect(app.requests()).toHaveLength(before);
  });

  it('adds a new text to the history, looks it up and searches it on the platform in force, at the top of the screen', async () => {
    const app = await open('蓝牙耳机', { storage: { [HISTORY_KEY]: [{ keyword: '连衣裙' }] } });
    await tapTab(app, 'platform', '京东');
    // Scrolling away first gives the final `scrollTop` check its meaning; otherwise it would be 0
    // without the page doing anything.
    app.runtime.pageScroll(900);
    await submit(app, '连衣');
    // "连衣" is part of the stored "连衣裙" and leaves the history unchanged, though it is still looked
    // up. "保温杯" matches no entry and goes to the front.
    expect(history(app)).toEqual(['蓝牙耳机', '连衣裙']);
    await submit(app, '保温杯');
    expect(history(app)).toEqual(['保温杯', '蓝牙耳机', '连衣裙']);
    expect(lookups(app)).toEqual(['蓝牙耳机', '连衣', '保温杯']);
    expect(queryOf(requestsTo(app, JD_SEARCH).at(-1)!)).toEqual({ sortName: 'inOrderCount30Days', keywords: '保温杯' });
    expect(titles(app).every((t) => t.includes('保温杯'))).toBe(true);
    expect(app.runtime.top?.scrollTop).toBe(0);
  });

  it('searches a submitted empty text without adding it to the history', async () => {
    const app = await open('蓝牙耳机');
    // An empty string is typed into the box, whereas leaving the argument out would submit what
    // the box already holds.
    await submit(app, '');
    expect(segments(requestsTo(app, TAOBAO_SEARCH).at(-1)!).keyword).toBe('');
    expect(history(app)).toEqual(['蓝牙耳机']);
  });

  it('pages the text that was searched, not what the box holds while the user types', async () => {
    const app = await open('蓝牙耳机');
    // This changes the box without pressing the search button. Were the next page to use the box's
    // value, rows for two different texts would be mixed in one list.
    type(app, '保温杯');
    await reachBottom(app);
    expect(requestsTo(app, TAOBAO_SEARCH).map((r) => segments(r).keyword)).toEqual(['蓝牙耳机', '蓝牙耳机']);
    expect(titles(app)).toHaveLength(20);
  });
});
