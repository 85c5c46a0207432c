import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/app';
import { useTestFrames } from '../../harness/frames';
import { MALL_MENU } from '../../../server/fixtures/mall';
import { all, asked, el, goodsPage as page, listGoods as item, open, queryOf, reachBottom, tap, textOf, texts } from './mallHarness';

useStandIn();
useTestFrames();

const STOREFRONT = '/pages/zysc/index/index';

describe('the storefront sections', () => {
  // The rows sit on the edges of the layout. Five entries fit one line of 150 units, a sixth needs
  // a second line and makes it 300, and an eleventh starts a second page. The grid stays 300 high
  // there, although the second page holds one entry only.
  it.each([
    [12, 2, '300'],
    [11, 2, '300'],
    [6, 1, '300'],
    [5, 1, '150'],
  ])('a menu of %i rows gives %i pages and a grid of %s units', async (rows, pages, height) => {
    // The menu must be replaced before the page opens, because the storefront does not ask for it
    // again later. `slice` makes a new array, so the shared fixture keeps its rows; it has to hold
    // at least 12 of them for the first case.
    const app = await open(STOREFRONT, { before: (a) => (a.standIn.control.state.mall.menu = MALL_MENU.slice(0, rows)) });
    expect(all(app, '[data-home-menu-dot]')).toHaveLength(pages);
    expect(all(app, '[data-home-menu-entry]')).toHaveLength(rows);
    // The height is a share of a 750-unit design width: 300 / 750 gives 0.4 of whatever width the
    // style multiplies.
    expect(el(app, '.home-menu__swipe')?.getAttribute('style')).toContain(`* ${height} / 750`);
  });

  it('an empty menu hides the grid; the tiles stay, each opening its list by name', async () => {
    const app = await open(STOREFRONT, { before: (a) => (a.standIn.control.state.mall.menu = []) });
    expect(el(app, '[data-home-menu]')).toBeNull();
    expect(texts(app, '[data-mall-tile]')).toEqual(['精选好物精选畅销品', '热卖榜单全球惊喜爆款', '每日上新每日活动福利']);
    expect(all(app, '[data-mall-tile] img').map((i) => i.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/goods\/70000\.png$/),
      expect.stringMatching(/\/goods\/70200\.png$/),
      expect.stringMatching(/\/goods\/70140\.png$/),
    ]);
    // Index 1 is the second tile, so the list must receive that tile's heading as its name and not
    // the subtitle, which the tile's text runs on to it.
    await tap(app, all(app, '[data-mall-tile]')[1]);
    expect(app.runtime.top?.path).toBe('/pages/zysc/index/commodityList');
    expect(queryOf(app, 'name')).toBe('热卖榜单');
  });

  it('loads adverts and menu once, and recommendations and home goods at every show', async () => {
    const app = await open(STOREFRONT);
    expect(all(app, '[data-mall-advert]').length).toBeGreaterThan(0);
    // Comparing the whole list fixes the order and the set: states 1, 3, 4 and 5, each asked for
    // once.
    expect(asked(app, '/selfActivity/state')).toEqual([
      '/selfActivity/state?state=1',
      '/selfActivity/state?state=3',
      '/selfActivity/state?state=4',
      '/selfActivity/state?state=5',
    ]);
    expect(asked(app, '/goods/recommend')).toEqual(['/goods/recommend?page=0&size=3&sort=createAt']);
    expect(asked(app, '/goods/homeGoods')).toEqual(['/goods/homeGoods?page=0&size=10']);
    await tap(app, '[data-mall-recommend-more]');
    expect(queryOf(app, 'name')).toBe('推荐商品');
    await app.runtime.navigateBack();
    await app.settle();
    // The storefront has now been shown twice, so a single advert request proves that going back
    // does not reload the adverts.
    expect(asked(app, '/advert/list')).toHaveLength(1);
    // the commodity list of "推荐商品" asked for its own page of ten in between
    expect(asked(app, '/goods/recommend').filter((u) => u.includes('size=3'))).toHaveLength(2);
    // Both requests are for page 0: a new show starts the list over instead of continuing with
    // page 1.
    expect(asked(app, '/goods/homeGoods')).toEqual(['/goods/homeGoods?page=0&size=10', '/goods/homeGoods?page=0&size=10']);
  });

  it('the search field opens the mall search', async () => {
    const app = await open(STOREFRONT);
    expect(textOf(el(app, '[data-mall-search]'))).toBe('输入关键字或者粘贴宝贝标题搜索');
    await tap(app, '[data-mall-search]');
    expect(app.runtime.top?.path).toBe('/pages/zysc/index/search');
  });
});

describe('storefront prices and rebates', () => {
  // The member sees 18 instead of 20, and the rebate follows the price shown: 0.90 of 18 and 1.00
  // of 20 are both a twentieth. The text "undefined" in storage has to count as no relation id,
  // just like the empty string. Home cards write the half-width ¥ and recommendations the
  // full-width ￥, so the expected texts are not interchangeable.
  it.each([
    ['a member', { relation_id: '2700000002', grade: '0.5' }, '¥18', '预估返￥0.90', '￥18'],
    ['a relation id of "undefined"', { relation_id: 'undefined', grade: '0.5' }, '¥20', '预估返￥1.00', '￥20'],
    ['no grade: the base rate', { relation_id: '' }, '¥20', '预估返￥1.00', '￥20'],
  ])('%s', async (_, storage, price, rebate, recommended) => {
    const app = await open(STOREFRONT, {
      storage: { ...storage, minMoney: '0.5' },
      before: (a) => {
        a.standIn.control.script({ path: '/goods/homeGoods', answer: page(item(1)) });
        a.standIn.control.script({ path: '/goods/recommend', answer: page(item(2)) });
      },
    });
    expect(texts(app, '[data-mall-card] [data-mall-price]')).toEqual([price]);
    expect(texts(app, '[data-mall-rebate]')).toEqual([rebate]);
    expect(textOf(el(app, '[data-mall-card]'))).toContain('已售1.2万件');
    expect(textOf(el(app, '[data-mall-card]'))).toContain('Varlinde自营店铺');
    // `toBe` on the whole text means that the recommendation card holds the two prices and no
    // other text, unlike the home card above, which is only searched for parts.
    expect(textOf(el(app, '[data-mall-recommend-card]'))).toBe(`${recommended}￥30`);
  });

  // Rebates need `isEnable` to be 是, and a missing value hides them. `isLieBiaoEnable` works the
  // other way round: missing lets them show, and only 否 hides them here.
  it.each([
    ['是', '否', false],
    ['是', undefined, true],
    ['否', '是', false],
    [undefined, '是', false],
  ])('isEnable %j with isLieBiaoEnable %j shows rebates: %s', async (isEnable, lieBiao, shown) => {
    const storage: Record<string, string> = {};
    if (isEnable) storage.isEnable = isEnable;
    if (lieBiao) storage.isLieBiaoEnable = lieBiao;
    const app = await open(STOREFRONT, {
      before: (a) => {
        // Both keys are removed first so that an undefined case really runs without the key and
        // not with a value stored earlier.
        a.platform.storage.remove('isEnable');
        a.platform.storage.remove('isLieBiaoEnable');
        for (const [k, v] of Object.entries(storage)) a.platform.storage.set(k, v);
        // The second goods has a commission of 0 and gets no rebate line even when rebates are on,
        // so two cards give one rebate at most.
        a.standIn.control.script({ path: '/goods/homeGoods', answer: page(item(1), item(2, { commissionPrice: '0' })) });
      },
    });
    expect(all(app, '[data-mall-card]')).toHaveLength(2);
    expect(all(app, '[data-mall-rebate]')).toHaveLength(shown ? 1 : 0);
  });
});

describe('storefront paging', () => {
  it('a full page leaves "上拉显示更多", a shorter one ends the list; an empty page past the end adds nothing', async () => {
    const app = await open(STOREFRONT);
    expect(all(app, '[data-mall-card]')).toHaveLength(10);
    expect(textOf(el(app, '.load-more'))).toBe('上拉显示更多');
    await reachBottom(app);
    await reachBottom(app);
    // Three pages give 10 + 10 + 9 = 29 cards. The nine of the last page are fewer than the page
    // size, and that ends the list.
    expect(all(app, '[data-mall-card]')).toHaveLength(29);
    expect(textOf(el(app, '.load-more'))).toBe('没有更多数据了');
    await reachBottom(app);
    // Pages count from 0, so page 3 is the fourth request. The end label does not stop the
    // request; its empty answer simply leaves the 29 cards alone.
    expect(asked(app, '/goods/homeGoods').at(-1)).toBe('/goods/homeGoods?page=3&size=10');
    expect(all(app, '[data-mall-card]')).toHaveLength(29);
    expect(textOf(el(app, '.load-more'))).toBe('没有更多数据了');
  });

  it('back from a goods detail after three pages shows the first page again, each goods once', async () => {
    const app = await open(STOREFRONT);
    await reachBottom(app);
    await reachBottom(app);
    const first = texts(app, '[data-mall-card] .mall-home-card__title').slice(0, 10);
    // Card 12 exists only once the second page is loaded, so the detail is opened from a place
    // that the reset list no longer has.
    await tap(app, all(app, '[data-mall-card]')[12]);
    expect(app.runtime.top?.path).toBe('/pages/zysc/index/commoditydetail');
    expect(app.runtime.top?.query).toEqual({ ordersId: expect.stringMatching(/^\d+$/) });
    await app.runtime.navigateBack();
    await app.settle();
    expect(texts(app, '[data-mall-card] .mall-home-card__title')).toEqual(first);
    // Ten different titles rule out a first page that was appended to itself or filled with
    // repeats.
    expect(new Set(first).size).toBe(10);
  });

  it('a page that fails is asked for again at the next reach of the bottom', async () => {
    const app = await open(STOREFRONT, {
      // With `times: 1` the failure is meant for the opening request alone, so the next reach of
      // the bottom gets the normal answer.
      before: (a) => a.standIn.control.script({ path: '/goods/homeGoods', answer: { status: 1, msg: '系统繁忙' }, times: 1 }),
    });
    expect(all(app, '[data-mall-card]')).toHaveLength(0);
    await reachBottom(app);
    // The page number may only move on after a success: the retry asks for page 0 again, otherwise
    // the first ten goods would be skipped.
    expect(asked(app, '/goods/homeGoods')).toEqual(['/goods/homeGoods?page=0&size=10', '/goods/homeGoods?page=0&size=10']);
    expect(all(app, '[data-mall-card]')).toHaveLength(10);

    // The same failure on a later page: the ten loaded cards stay, page 1 is asked for twice, and
    // the second answer brings the count to 20.
    app.standIn.control.script({ path: '/goods/homeGoods', answer: { status: 1, msg: '系统繁忙' }, times: 1 });
    await reachBottom(app);
    expect(textOf(el(app, '.load-more'))).toBe('没有更多数据了');
    expect(all(app, '[data-mall-card]')).toHaveLength(10);
    await reachBottom(app);
    expect(asked(app, '/goods/homeGoods').slice(-2)).toEqual(['/goods/homeGoods?page=1&size=10', '/goods/homeGoods?page=1&size=10']);
    expect(all(app, '[data-mall-card]')).toHaveLength(20);
    expect(app.platform.control.toasts).toEqual([]);
  });

  it('a pull-down starts the home goods over and stops once the answer is in; the other sections stay', async () => {
    const app = await open(STOREFRONT);
    await reachBottom(app);
    app.runtime.startPullDownRefresh();
    await app.settle();
    expect(asked(app, '/goods/homeGoods').at(-1)).toBe('/goods/homeGoods?page=0&size=10');
    expect(all(app, '[data-mall-card]')).toHaveLength(10);
    // One request each shows that a pull-down is narrower than a new show of the page, which would
    // load the recommendations again.
    expect(asked(app, '/goods/recommend')).toHaveLength(1);
    expect(asked(app, '/advert/list')).toHaveLength(1);
  });
});

describe('the storefront link rule', () => {
  it('without a session an advert or a menu icon opens the login page and stores the storefront as "href"', async () => {
    for (const target of ['[data-mall-advert]', '[data-home-menu-entry]']) {
      const app = await open(STOREFRONT);
      await tap(app, target);
      expect(app.runtime.top?.path).toBe('/pages/public/login');
      expect(app.platform.storage.get('href')).toBe(STOREFRONT);
      // The loop starts a fresh app for each target, since the tap leaves the previous one on the
      // login page; that one is stopped before the next opens.
      app.stop();
    }
  });

  it('signed in, a "/pages/" address opens in the app as it stands, an outside one in the web view whole', async () => {
    const app = await open(STOREFRONT, { user: 2 });
    const entries = all(app, '[data-home-menu-entry]');
    for (const route of ['/pages/zysc/my/rebateorder', '/pages/zysc/my/teamorder']) {
      // Looking the index up by address relies on the entries being rendered in the order of
      // `MALL_MENU`. The elements were collected once, so the storefront must keep them alive
      // while another page is on top.
      await tap(app, entries[MALL_MENU.findIndex((r) => r.url === route)]);
      expect(app.runtime.top?.path).toBe(route);
      await app.runtime.navigateBack();
      await app.settle();
    }

    await tap(app, entries[1]);
    expect(app.runtime.top?.path).toBe('/pages/zysc/categray/search');
    // The query in the menu address has to arrive as separate, decoded parameters.
    expect(app.runtime.top?.query).toEqual({ cid: '1', name: '食品生鲜' });
    await app.runtime.navigateBack();
    await app.settle();

    await tap(app, all(app, '[data-mall-advert]')[1]);
    expect(app.runtime.top?.path).toBe('/pages/member/webview');
    expect(queryOf(app, 'url')).toBe(`${app.standIn.url}/stand-in/web/mall/member-day.html?id=7&class=mt`);
    // The outside address carries its own `&class=mt`. Had it been passed on unencoded, `class`
    // would have become a parameter of the web view page and the address would have lost it.
    expect(app.runtime.top?.query.class).toBeUndefined();
    expect(el(app, 'iframe[data-webview]')?.getAttribute('src')).toBe(`${app.standIn.url}/stand-in/web/mall/member-day.html?id=7&class=mt`);
  });
});
