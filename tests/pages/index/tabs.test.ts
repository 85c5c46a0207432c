/*
 * Checks how the home screen's tabs load and show goods: the first page at start, the first visit
 * to a category, paging at the bottom, failures, late answers, quoted amounts and tiles. A
 * category tab asks for its first page when it is first tapped and for the next one at the bottom,
 * passing on the cursor of its last answer. The column requests are told apart by category id, so
 * columnCursors shows which tab asked and from where. Answers for a category are scripted before
 * its tab is tapped, and some are held or left hanging to look at the screen in between.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { asked, cards, columnCursors, columnPath, panel, tabs, tapTab } from './homeHarness';
import { textOf } from '../../harness/screen';
import { fixtureGoods, fixtureGoodsPage } from '../../../server/fixtures/goods';
import { expectLogged } from '../../harness/errors';

const standIn = useStandIn();

/**
 * These are the category ids used in requests and fixtures, not tab positions: 美食 has id 11 but
 * panel 1, and 居家 has id 10 but panel 2.
 */
const FOOD = 11; // "美食"
const HOME_GOODS = 10; // "居家"
/**
 * Settings are stored as texts. Here minMoney is the base rate and maxMoney the top rate used in
 * the quoted amounts further down.
 */
const RATES = { isEnable: '是', minMoney: '0.5', maxMoney: '0.9' };

describe('home tabs at start', () => {
  it('asks for the first "热门" page once, and for each section once, although the show hook follows the load hook', async () => {
    const app = await startApp();
    // A single cursor 0 means the show hook that follows the load hook didn't send the first page
    // a second time.
    expect(columnCursors(app, 0)).toEqual(['0']);
    for (const path of [
      '/banner/user/list',
      '/activity/state/1',
      '/activity/state/2',
      '/commodity/selectCommodityList',
      '/message/page/1/0/5',
      '/common/type/54',
    ]) {
      // The second argument names the path in the failure message; without it a failing turn of
      // the loop couldn't be told from the others.
      expect(asked(app, path), path).toBe(1);
    }
    expect(asked(app, /^\/api\/get_trill_data\//)).toBe(1);
    expect(cards(app, 0)).toHaveLength(10 + 8); // the hot list and the picks
  });

  it('keeps the hot list and the picks block hidden until the first "热门" answer; the picks alone show nothing', async () => {
    // The first "热门" request stays unanswered for the whole test; times: 1 limits this to that one
    // request.
    standIn().control.script({ backend: 'coupon', path: columnPath(0), hang: true, times: 1 });
    const app = await startApp();
    // The picks were requested, so their absence below comes from waiting for the "热门" answer and
    // not from a request that was left out.
    expect(asked(app, '/commodity/selectCommodityList')).toBe(1);
    const hot = textOf(panel(app, 0));
    expect(hot).not.toContain('精选好物');
    expect(hot).not.toContain('热门推荐');
    expect(cards(app, 0)).toEqual([]);
    // An outstanding request isn't an empty result, so the empty notice must not show yet.
    expect(hot).not.toContain('暂无数据');
    // one request per tab: reaching the bottom while it is out sends nothing
    app.runtime.reachBottom();
    await app.settle();
    expect(columnCursors(app, 0)).toEqual(['0']);
  });

  it('shows the picks block and the hot list once the "热门" answer is in', async () => {
    const app = await startApp();
    const hot = panel(app, 0)!;
    expect(hot.querySelector('[data-home-picks]')?.textContent).toContain('精选好物');
    expect(hot.querySelector('[data-home-hot]')?.textContent).toContain('热门推荐');
    expect(hot.querySelectorAll('[data-home-hot] [data-goods-card]')).toHaveLength(10);
  });
});

describe('switching category tabs', () => {
  it('shows "加载中..." and the tiles of "美食" at once, its goods when they arrive, and loads nothing when switched to again', async () => {
    const app = await startApp();
    // Scripted after the start and before the tap. The answer is held until app.release(), which
    // gives the test time to look at the tab while it is loading.
    standIn().control.script({
      backend: 'coupon',
      path: columnPath(FOOD),
      hold: true,
      answer: { code: 1, msg: 'success', data: fixtureGoodsPage(FOOD, 0, 10), min_id: 2 },
    });
    await tapTab(app, '美食');
    const food = panel(app, 1)!;
    // Both panels stay in the document after a switch; aria-hidden tells which one is shown.
    expect(food.getAttribute('aria-hidden')).toBe('false');
    expect(panel(app, 0)!.getAttribute('aria-hidden')).toBe('true');
    expect(app.platform.control.loadingOpen).toBe(true);
    // This list keeps each text the indicator was opened with, also after it closes. The same
    // single entry at the end of the test proves that switching back and forth opened no second
    // indicator.
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect([...food.querySelectorAll('[data-home-tile]')].map(textOf)).toEqual([
      '干果',
      '干货',
      '速食',
      '零食',
      '饮料',
      '酒水',
      '土鸡蛋',
      '大米',
      '大闸蟹',
      '新鲜水果',
    ]);
    expect(cards(app, 1)).toEqual([]);

    await app.release();
    expect(cards(app, 1)).toHaveLength(10);
    expect(textOf(cards(app, 1)[0])).toContain(fixtureGoods(FOOD, 0).itemtitle);
    expect(app.platform.control.loadingOpen).toBe(false);

    await tapTab(app, '热门');
    await app.settle();
    await tapTab(app, '美食');
    await app.settle();
    // Tapping "热门" does load more of "热门", but the second visit to "美食" finds its goods in place
    // and sends nothing.
    expect(columnCursors(app, FOOD)).toEqual(['0']);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
  });

  // The expected log entry: the key is masked, and the path ends with the category id, here 11.
  const failed = `request failed GET /api/column/apikey/***/type/9/back/10/min_id/0/sort/9/cid/${FOOD} `;
  // the last column: what the failure is logged as
  it.each<[string, Parameters<TestApp['standIn']['control']['script']>[0], string[]]>([
    ['an answer with another code', { backend: 'coupon', path: columnPath(FOOD), answer: { code: 0, msg: '暂无数据', data: [], min_id: 0 } }, []],
    ['no answer at all', { backend: 'coupon', path: columnPath(FOOD), fail: true }, [failed, 'list load failed {"name":"RequestError"']],
    [
      'an answer that is not JSON',
      { backend: 'coupon', path: columnPath(FOOD), raw: '<html>busy</html>' },
      [failed, 'list load failed {"name":"RequestError"'],
    ],
  ])('shows neither goods nor the empty notice after %s, closes the indicator and asks again with the same cursor', async (_name, script, logged) => {
    const app = await startApp();
    // Just the first request fails. The retry below gets the server's normal page, which is where
    // the ten cards come from.
    standIn().control.script({ ...script, times: 1 });
    await tapTab(app, '美食');
    await app.settle();
    expect(cards(app, 1)).toEqual([]);
    // A failed load must not look like an empty category; that notice is kept for a successful
    // answer without goods.
    expect(textOf(panel(app, 1))).not.toContain('暂无数据');
    expect(app.platform.control.loadingOpen).toBe(false);
    expectLogged(...logged);

    app.runtime.reachBottom();
    await app.settle();
    // The cursor doesn't move on after a failure. If it did, the goods of the first page would be
    // skipped for good.
    expect(columnCursors(app, FOOD)).toEqual(['0', '0']);
    expect(cards(app, 1)).toHaveLength(10);
  });

  it('shows the tapped tab selected first, and builds its panel and asks for its goods once that has painted', async () => {
    // Each wait for a paint leaves its resolve function here, so the test decides when the screen
    // counts as painted.
    const paints: (() => void)[] = [];
    const app = await startApp({ afterPaint: () => new Promise<void>((resolve) => paints.push(resolve)) });
    await app.settle();
    await tapTab(app, '美食');
    // A function, because the selection is read twice: before and after the paint.
    const selected = () =>
      tabs(app)
        .filter((t) => t.getAttribute('aria-selected') === 'true')
        .map(textOf);
    expect(selected()).toEqual(['美食']);
    // Until the paint, the panel doesn't exist at all; it isn't merely hidden. No request has gone
    // out either, so the tab reacts to the tap before the heavier work starts.
    expect(panel(app, 1)).toBeNull();
    expect(columnCursors(app, FOOD)).toEqual([]);
    // Resolves all the waits collected so far, including any that began during the start.
    paints.forEach((paint) => paint());
    await app.settle();
    expect(selected()).toEqual(['美食']);
    expect(panel(app, 1)!.getAttribute('aria-hidden')).toBe('false');
    expect(columnCursors(app, FOOD)).toEqual(['0']);
  });

  it('shows "暂无数据" for a tab whose answer holds no goods', async () => {
    const app = await startApp();
    // Code 1 marks success, so this empty list is a real result and brings up the notice, in this
    // tab alone.
    standIn().control.script({ backend: 'coupon', path: columnPath(FOOD), answer: { code: 1, msg: 'success', data: [], min_id: 2 } });
    await tapTab(app, '美食');
    await app.settle();
    expect(textOf(panel(app, 1))).toContain('暂无数据');
    expect(textOf(panel(app, 0))).not.toContain('暂无数据');
  });

  it('puts an answer that arrives after the user switched tabs into the tab that asked for it', async () => {
    const app = await startApp();
    // Holds back the "美食" answer while the user moves on to "居家", whose own request isn't scripted
    // and gets the normal page.
    standIn().control.script({
      backend: 'coupon',
      path: columnPath(FOOD),
      hold: true,
      answer: { code: 1, msg: 'success', data: [fixtureGoods(FOOD, 0)], min_id: 2 },
    });
    await tapTab(app, '美食');
    await tapTab(app, '居家');
    await app.release();
    // The late goods have to land in the hidden panel 1. Placed by the tab shown at that moment,
    // they would turn up among those of panel 2.
    expect(panel(app, 1)!.getAttribute('aria-hidden')).toBe('true');
    expect(cards(app, 1).map(textOf).join()).toContain(fixtureGoods(FOOD, 0).itemtitle);
    const homeGoods = cards(app, 2).map(textOf).join();
    expect(cards(app, 2)).toHaveLength(10);
    expect(homeGoods).toContain(fixtureGoods(HOME_GOODS, 0).itemtitle);
    expect(homeGoods).not.toContain(fixtureGoods(FOOD, 0).itemtitle);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('appends the next page of the shown tab only at the bottom, with the cursor of the last answer', async () => {
    const app = await startApp();
    await tapTab(app, '美食');
    await app.settle();
    app.runtime.reachBottom();
    await app.settle();
    expect(columnCursors(app, FOOD)).toEqual(['0', '2']);
    // Reaching the bottom pages the shown tab; "热门" still has just the request from the start.
    expect(columnCursors(app, 0)).toEqual(['0']);
    expect(cards(app, 1)).toHaveLength(20);
    // Index 10 is the first card of the second page and must be fixture item 10, so the new page
    // is appended and neither replaces nor repeats the first.
    expect(textOf(cards(app, 1)[10])).toContain(fixtureGoods(FOOD, 10).itemtitle);
  });

  it('asks for the next "热门" page and the sections again at every tap on "热门"', async () => {
    const app = await startApp();
    await tapTab(app, '美食');
    await app.settle();
    await tapTab(app, '热门');
    await app.settle();
    // Cursor 0 comes from the start and cursor 2 from the tap, which sets "热门" apart from a
    // category tab, where a second tap loads nothing. The ten new goods join the ten already
    // there.
    expect(columnCursors(app, 0)).toEqual(['0', '2']);
    expect(asked(app, '/banner/user/list')).toBe(2);
    expect(panel(app, 0)!.querySelectorAll('[data-home-hot] [data-goods-card]')).toHaveLength(20);
  });
});

describe('quoted amounts on a category tab', () => {
  // the first "美食" item, with a base of 32.00: × the grade 0.6, × the base rate 0.5, × the top rate 0.9
  const food = { ...fixtureGoods(FOOD, 0), tkmoney: '32.00' };
  // The invitation is decided before the grade: the third user has grade 0.6 as well, yet sees
  // 32.00 × 0.9 = 28.80 with the wording for the top amount. The grade matters for invited users,
  // and an empty one falls back to the base rate.
  it.each([
    ['a user with a grade sees the amount at the grade', { grade: '0.6', isInvitation: 1 }, '返 ¥19.20'],
    ['a user without a grade sees the amount at the base rate', { grade: '', isInvitation: 1 }, '返 ¥16.00'],
    ['a user who is not invited sees the top amount', { grade: '0.6', isInvitation: 0 }, '最高返 ¥28.80'],
  ])('%s', async (_name, profile, shown) => {
    standIn().control.script({ backend: 'coupon', path: columnPath(FOOD), answer: { code: 1, msg: 'success', data: [food], min_id: 2 } });
    standIn().control.script({ path: '/user/7', answer: { status: 0, msg: 'success', data: { ...profile, relationId: '', nickName: '测试' } } });
    // The grade is both stored here and sent in the answer of /user/7, so the two sources agree
    // whichever is read. The stored userId is what ties the session to that path.
    const app = await startApp({ storage: { ...RATES, grade: profile.grade, userId: '7', token: 'tok-7' } });
    await tapTab(app, '美食');
    await app.settle();
    expect(textOf(cards(app, 1)[0])).toContain(shown);
  });

  it('shows no amounts while the rebate switch is "否"', async () => {
    // isEnable has to follow the spread, or the 是 in RATES would win.
    const app = await startApp({ storage: { ...RATES, isEnable: '否' } });
    expect(textOf(panel(app, 0))).not.toContain('返 ¥');
  });
});

describe('tiles', () => {
  it('opens the category-leaf search of the tile 耳机 of "数码" with cid 12 and the label as written', async () => {
    const app = await startApp();
    await tapTab(app, '数码');
    await app.settle();
    // Panel 11 is the position of "数码" among the tabs. The tile is found by its exact label, so
    // one that merely contains 耳机 doesn't match.
    const tile = [...panel(app, 11)!.querySelectorAll<HTMLElement>('[data-home-tile]')].find((t) => textOf(t) === '耳机')!;
    tile.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/categray/search');
    expect(app.runtime.top?.query).toEqual({ cid: '12', name: '耳机' });
    // The recorded url shows the label unencoded, which the parsed query above can't tell.
    expect(app.runtime.history.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/categray/search?cid=12&name=耳机' });
  });

  it('shows no tile grid on a tab without tiles', async () => {
    const app = await startApp();
    await tapTab(app, '内衣');
    await app.settle();
    expect(panel(app, 13)!.querySelector('[data-home-tiles]')).toBeNull();
    // The ten cards prove that the panel was built and loaded, so the missing grid isn't just a
    // tab that hadn't finished.
    expect(cards(app, 13)).toHaveLength(10);
  });

  it('opens the detail page of a card', async () => {
    const app = await startApp();
    await tapTab(app, '美食');
    await app.settle();
    cards(app, 1)[0].click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    // Compares the id with the first fixture item, so opening the detail page of another card
    // would fail.
    expect(app.runtime.top?.query.itemid).toBe(fixtureGoods(FOOD, 0).itemid);
  });
});
