/*
 * Checks the search entry page: what it shows on opening, how it keeps the search history, and
 * where a submitted text leads. Submitted text passes the forbidden-word check, enters the history
 * and goes to the lookup, whose answer selects a detail page or the keyword search. A tapped
 * history entry takes a shorter path, with the goods id read from the text itself. Answers for the
 * opening requests are scripted through the `before` option, since they are needed before the page
 * appears.
 */
import { describe, expect, it } from 'vitest';
import { KEYWORD_SEARCH_ROUTE, routeUrl } from '@/routes';
import { decodeOnce } from '@/services/encode';
import { useStandIn, type TestApp } from '../../harness/app';
import { el, tap, textOf } from '../../harness/screen';
import { expectLogged } from '../../harness/errors';
import { HISTORY_KEY, LOOKUP, box, expectOnTop, history, lastOpened, openWith, queryOf, requestsTo, submit, type SearchOpenOptions } from './searchHarness';

const standIn = useStandIn();
const ROUTE = '/pages/homeSearch/index';
const HOT_KEY = /^\/api\/hot_key\//;

const open = (options: SearchOpenOptions = {}) => openWith(ROUTE, options);
const hotWords = (app: TestApp) => [...app.top().querySelectorAll('[data-hot-word]')].map((w) => textOf(w));
const historyShown = (app: TestApp) => [...app.top().querySelectorAll('[data-history-entry]')].map((w) => textOf(w));
const scriptLookup = (answer: unknown) => standIn().control.script({ backend: 'operator', path: LOOKUP, answer });

describe('the search entry page: opening', () => {
  it('shows the first 19 of 25 hot words, the steps and the help; no history block while the history is empty', async () => {
    const app = await open();
    expect(requestsTo(app, HOT_KEY)).toHaveLength(1);
    expect(hotWords(app)).toHaveLength(19);
    expect(hotWords(app).slice(0, 3)).toEqual(['蓝牙耳机', '连衣裙', '保温杯']);
    const text = app.text();
    for (const part of ['全网搜索', '热门搜索', '复制商品链接或口令', '粘贴搜索', '领劵购买', '搜索方法：', '“全网超级搜”功能中的商品信息均来自于互联网'])
      expect(text).toContain(part);
    expect(text).not.toContain('搜索历史');
    expect(box(app).placeholder).toBe('输入口令或粘贴宝贝链接');
    expect(app.runtime.top?.title.value).toBe('超级搜索');
  });

  // The first answer carries a usable word list under the wrong code, so the page has to check the
  // code and not just the presence of data.
  it.each<[string, object]>([
    ['an answer with another code', { answer: { code: 0, msg: '暂无数据', data: [{ keyword: '连衣裙' }] } }],
    ['an answer without a list', { answer: { code: 1, data: 'none' } }],
    ['no answer at all', { fail: true }],
  ])('shows no hot words and no heading after %s', async (_name, script) => {
    const app = await open({ before: () => standIn().control.script({ backend: 'coupon', path: HOT_KEY, ...script }) });
    // Only the request that fails outright is expected to leave a log line; the other two answers
    // arrive normally and are merely unusable.
    if ('fail' in script) expectLogged('request failed');
    expect(hotWords(app)).toEqual([]);
    expect(app.text()).not.toContain('热门搜索');
  });

  it("refreshes five of a signed-in user's profile keys, not the grade or the invitation flag", async () => {
    const profile = {
      image_url: '/a.png',
      phone: '13900000009',
      nickName: '新名',
      relationId: '27001',
      gender: '2',
      grade: '0.1',
      isInvitation: 1,
      invitation: 'X1',
    };
    const app = await open({
      user: 1,
      // the home screen below has refreshed by now; the entry page's own refresh gets this answer
      before: () => standIn().control.script({ backend: 'operator', path: '/user/1', answer: { status: 0, data: profile } }),
    });
    const stored = (key: string) => app.platform.storage.get(key);
    // Some values change on the way: `phone` is stored as `mobile`, `relationId` as `relation_id`,
    // and the gender `'2'` becomes the number 2.
    expect(['image_url', 'mobile', 'nickName', 'relation_id', 'gender'].map(stored)).toEqual(['/a.png', '13900000009', '新名', '27001', 2]);
    // The answer offers the grade `0.1` and the invitation `X1`, yet the stored `0.9` and `888888`
    // must survive the refresh.
    expect(['grade', 'isInvitation', 'relation'].map(stored)).toEqual(['0.9', 1, '888888']);
  });

  it('makes no profile request for a signed-out user', async () => {
    const app = await open();
    expect(requestsTo(app, /^\/user\//)).toEqual([]);
  });
});

describe('the search entry page: history', () => {
  it('shows the stored entries, long ones on a line of their own, and hides the block at once on "清空"', async () => {
    // 22 characters, above the limit of 15 that the text itself mentions; the other entry has
    // three and keeps the ordinary chip.
    const long = '这是一个超过十五个字的很长很长的搜索历史条目';
    const app = await open({ storage: { [HISTORY_KEY]: [{ keyword: '连衣裙' }, { keyword: long }] } });
    expect(historyShown(app)).toEqual(['连衣裙', long]);
    const entries = [...app.top().querySelectorAll('[data-history-entry]')];
    expect(entries.map((e) => e.classList.contains('search-entry__chip--long'))).toEqual([false, true]);
    await tap(app, '[data-history-clear]');
    expect(el(app, '[data-search-history]')).toBeNull();
    expect(app.platform.storage.get(HISTORY_KEY)).toBeUndefined();
    // Leaving the page and returning must not bring the cleared entries back.
    await app.runtime.navigateTo(routeUrl(KEYWORD_SEARCH_ROUTE));
    await app.runtime.navigateBack();
    await app.settle();
    expect(el(app, '[data-search-history]')).toBeNull();
  });

  it('shows the text just searched first when the keyword search is left', async () => {
    const app = await open({ storage: { [HISTORY_KEY]: [{ keyword: '连衣裙' }] } });
    // Tapping a hot word counts as a search, so it enters the history while this page is covered.
    // The list must be read again on return, with the newest entry first.
    await tap(app, app.top().querySelectorAll<HTMLElement>('[data-hot-word]')[0]);
    expectOnTop(app, KEYWORD_SEARCH_ROUTE, { keywords: '蓝牙耳机' });
    await app.runtime.navigateBack();
    await app.settle();
    expect(historyShown(app)).toEqual(['蓝牙耳机', '连衣裙']);
  });

  // The id runs from its marker to the next `&`, so `12#3/4&x` gives `12#3/4`; a URL parser would
  // cut it at the `#`. If both markers occur, `?id=` wins over `&id=` even when it comes later,
  // which gives 7 and not 9.
  it.each([
    [
      'a link whose id is followed by another parameter',
      'https://item.taobao.com/item.htm?id=123&x=1',
      { path: '/pages/detail/goodsinfo', query: { itemid: '123', relation_id: '888888' } },
    ],
    [
      'an id after "&id=" and a later one after "?id="',
      'https://a.example/s?u=1&id=9&v=2?id=7',
      { path: '/pages/detail/goodsinfo', query: { itemid: '7', relation_id: '888888' } },
    ],
    [
      'an id that holds "#" and "/"',
      'https://a.example/s?id=12#3/4&x',
      { path: '/pages/detail/goodsinfo', query: { itemid: '12#3/4', relation_id: '888888' } },
    ],
    ['neither', '连衣裙 夏', { path: KEYWORD_SEARCH_ROUTE, query: { keywords: '连衣裙 夏' } }],
  ])('opens from an entry with %s, without a request', async (_name, entry, expected) => {
    const app = await open({ storage: { [HISTORY_KEY]: [{ keyword: entry }] } });
    // Requests made while the page opened are excluded by counting from here. The filter then
    // keeps only link lookups, as the opened detail page may send requests of its own.
    const before = app.requests().length;
    const asked = () =>
      app
        .requests()
        .slice(before)
        .filter((r) => r.path.startsWith('/api/supersearch') || r.path === LOOKUP);
    await tap(app, '[data-history-entry]');
    expect(lastOpened(app)).toEqual(expected);
    // An entry without an id opens the keyword search, which may send search requests itself, so
    // the check is limited to the detail pages.
    if (expected.path !== KEYWORD_SEARCH_ROUTE) expect(asked()).toEqual([]);
  });
});

describe('the search entry page: submitting', () => {
  it('refuses a forbidden word: the toast, an emptied box, no history entry, no request', async () => {
    const app = await open();
    // The count is taken after opening, so the comparison below shows that a refused word causes
    // no request at all.
    const before = app.requests().length;
    await submit(app, '枪支');
    expect(app.platform.control.toasts.at(-1)).toMatchObject({ title: '输入内容带有非法关键字请重新输入', icon: 'none', duration: 1500 });
    expect(box(app).value).toBe('');
    expect(history(app)).toEqual([]);
    expect(app.requests()).toHaveLength(before);
    expect(app.runtime.top?.path).toBe(ROUTE);
  });

  const JD_LINK = 'https://item.jd.com/100012345601.html';
  // Types 0, 1 and 2 lead to the Taobao, JD and Pinduoduo details; everything else falls back to
  // the keyword search with the text as entered. The relation id is the user's own for the member,
  // user 2, and `888888` for the non-member and the signed-out visitor. The id `61&x=1` must be
  // encoded into the route, or it would split into an item id and a stray parameter.
  it.each<[string, unknown, SearchOpenOptions, string, Record<string, string>]>([
    [
      'type 0',
      { status: 0, data: { type: 0, id: '612345678901' } },
      { user: 2 },
      '/pages/detail/goodsinfo',
      { itemid: '612345678901', relation_id: '2700000002' },
    ],
    [
      'type 1 for a member',
      { status: 0, data: { type: 1, id: '100012345601' } },
      { user: 2 },
      '/pages/detail/jd',
      { itemid: '100012345601', relation_id: '2700000002' },
    ],
    [
      'type 1 for a non-member',
      { status: 0, data: { type: 1, id: '100012345601' } },
      { user: 3 },
      '/pages/detail/jd',
      { itemid: '100012345601', relation_id: '888888' },
    ],
    ['type 2 signed out', { status: 0, data: { type: 2, id: '400012345601' } }, {}, '/pages/detail/pdd', { itemid: '400012345601', relation_id: '888888' }],
    ['an id that holds "&"', { status: 0, data: { type: 0, id: '61&x=1' } }, {}, '/pages/detail/goodsinfo', { itemid: '61&x=1', relation_id: '888888' }],
    ['type 3', { status: 0, data: { type: 3, id: '77' } }, { user: 2 }, KEYWORD_SEARCH_ROUTE, { keywords: JD_LINK }],
    ['a status other than 0', { status: 1, msg: '未识别到商品链接' }, {}, KEYWORD_SEARCH_ROUTE, { keywords: JD_LINK }],
    ['status 0 without data', { status: 0 }, {}, KEYWORD_SEARCH_ROUTE, { keywords: JD_LINK }],
  ])('opens by the lookup answer: %s', async (_name, answer, options, path, query) => {
    const app = await open({ ...options, before: () => scriptLookup(answer) });
    await submit(app, JD_LINK);
    expect(app.platform.control.loadings).toContain('搜索中...');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(history(app)).toEqual([JD_LINK]);
    // The content still needs one decoding after the query has been read, so the page encodes the
    // text once more than the query itself requires.
    expect(decodeOnce(queryOf(requestsTo(app, LOOKUP)[0]).content)).toBe(JD_LINK);
    expect(lastOpened(app)).toEqual({ path, query });
    // opened on top: the entry page stays below
    expect(app.runtime.stack.map((p) => p.path)).toContain(ROUTE);
  });

  it('closes "搜索中..." when the lookup gets no answer and opens the keyword search with the text as typed', async () => {
    const app = await open({ before: () => standIn().control.script({ backend: 'operator', path: LOOKUP, fail: true }) });
    // The spaces at both ends and in the middle must reach the keyword search, so trimming the
    // text anywhere on the way would fail here.
    await submit(app, ' 蓝牙 耳机 ');
    // The scripted failure is not limited by `times`, and two log lines are expected instead of
    // one.
    expectLogged('request failed', 'request failed');
    expect(app.platform.control.loadingOpen).toBe(false);
    expectOnTop(app, KEYWORD_SEARCH_ROUTE, { keywords: ' 蓝牙 耳机 ' });
  });
});
