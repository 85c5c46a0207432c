import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { all, asked, el, goodsPage as page, listGoods as item, open, queryOf, reachBottom, tap, textOf, texts } from './mallHarness';

useStandIn();

const SEARCH = '/pages/zysc/index/search';
const CATEGORY = '/pages/zysc/categray/search';
const COMMODITY = '/pages/zysc/index/commodityList';

/**
 * Fills the keyword field without searching; a test has to submit afterwards. The cast hides a
 * missing field, so on a screen without one the assignment to `value` throws.
 */
async function type(app: TestApp, keyword: string): Promise<void> {
  const input = el(app, '[data-mall-keyword]') as HTMLInputElement;
  input.value = keyword;
  // Setting `value` from script fires no event, so a listener would never learn of the new text
  // without this.
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

const tabs = (app: TestApp) => all(app, '[data-mall-tab]');
const selectedTab = (app: TestApp) => textOf(el(app, '[data-mall-tab][aria-selected="true"]'));

describe('the mall search', () => {
  it('opens on page 0 of every goods under "综合", with "加载中..." while it loads', async () => {
    const app = await open(SEARCH);
    // Comparing the whole array also proves that opening sends one request, not two. Blank type
    // and title are still sent as empty parameters.
    expect(asked(app, '/goods/userList')).toEqual(['/goods/userList?page=0&size=10&type=&title=&sort=createAt']);
    expect(all(app, '[data-mall-card]')).toHaveLength(10);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(selectedTab(app)).toBe('综合');
    await reachBottom(app);
    // `loadings` accumulates, so the second entry is the one raised by the next page.
    expect(app.platform.control.loadings).toEqual(['加载中...', '加载中...']);
  });

  // The "综合" row matters although that tab is already selected on opening: its last request before
  // the tap was for page 1, so ending on page 0 proves that tapping the selected tab asks again.
  it.each([
    [1, '销量', 'sales'],
    [2, '佣金', 'commissionPrice'],
    [3, '超低价', 'price'],
    [0, '综合', 'createAt'],
  ])('tab %i "%s" sends the sort key %s from page 0', async (index, name, sort) => {
    const app = await open(SEARCH);
    // Moves the list on to page 1 first. Without this step, page=0 after the tap would not show
    // that the page counter is reset.
    await reachBottom(app);
    await tap(app, tabs(app)[index]);
    expect(selectedTab(app)).toBe(name);
    expect(asked(app, '/goods/userList').at(-1)).toBe(`/goods/userList?page=0&size=10&type=&title=&sort=${sort}`);
    // Ten cards mean the answer replaced the list; appending to the two loaded pages would give
    // more.
    expect(all(app, '[data-mall-card]')).toHaveLength(10);
  });

  it('sends the keyword encoded ("&" included), on "搜 索" and on the keyboard\'s confirm', async () => {
    const app = await open(SEARCH);
    await type(app, '杯&壶');
    await tap(app, '[data-mall-submit]');
    // An unencoded "&" would end the title at "杯" and turn "壶" into a separate parameter, hence
    // the %26.
    expect(asked(app, '/goods/userList').at(-1)).toBe('/goods/userList?page=0&size=10&type=&title=%E6%9D%AF%26%E5%A3%B6&sort=createAt');
    await type(app, '保温杯');
    // `cancelable` lets a handler's preventDefault take effect. The event is dispatched directly,
    // so the test has to settle the app itself.
    el(app, 'form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await app.settle();
    expect(asked(app, '/goods/userList').at(-1)).toBe('/goods/userList?page=0&size=10&type=&title=%E4%BF%9D%E6%B8%A9%E6%9D%AF&sort=createAt');
    expect(texts(app, '.mall-card__title')).toEqual(['自营316不锈钢保温杯 500ml 长效保温 商务便携']);
    expect(textOf(el(app, '.load-more'))).toBe('没有更多数据了');
  });

  it('a new keyword after three pages shows only its own first page, and the footer follows it', async () => {
    const app = await open(SEARCH);
    await reachBottom(app);
    await reachBottom(app);
    // Two full pages and a short one: 10 + 10 + 9.
    expect(all(app, '[data-mall-card]')).toHaveLength(29);
    await type(app, '咖啡');
    // until it is searched, the next pages are the ones of the list on screen
    await reachBottom(app);
    // The typed "咖啡" must not leak into paging: title is still blank and the counter runs on to
    // page 3, even after the short page.
    expect(asked(app, '/goods/userList').at(-1)).toBe('/goods/userList?page=3&size=10&type=&title=&sort=createAt');
    await tap(app, '[data-mall-submit]');
    expect(texts(app, '.mall-card__title')).toEqual(['自营精品挂耳咖啡 中深烘焙 10g×20片 现磨黑咖啡', '自营手冲咖啡壶套装 细口壶 滤杯 分享壶 四件套']);
    expect(textOf(el(app, '.load-more'))).toBe('没有更多数据了');
    await reachBottom(app);
    // Page 1, not 4: the submitted keyword restarted the counter. The request goes out although
    // the footer already reads "没有更多数据了".
    expect(asked(app, '/goods/userList').at(-1)).toBe('/goods/userList?page=1&size=10&type=&title=%E5%92%96%E5%95%A1&sort=createAt');
  });

  it('the clear icon empties the keyword and searches everything again', async () => {
    const app = await open(SEARCH);
    // The icon is absent while the keyword is empty, so a keyword has to be typed before it can be
    // tapped.
    expect(el(app, '[data-mall-clear]')).toBeNull();
    await type(app, '咖啡');
    await tap(app, '[data-mall-submit]');
    await tap(app, '[data-mall-clear]');
    expect((el(app, '[data-mall-keyword]') as HTMLInputElement).value).toBe('');
    // The clear tap sends this search by itself; nothing is submitted after it.
    expect(asked(app, '/goods/userList').at(-1)).toBe('/goods/userList?page=0&size=10&type=&title=&sort=createAt');
    expect(all(app, '[data-mall-card]')).toHaveLength(10);
  });

  it('shows "暂无数据" for an empty answer, and for a failed one after a new search', async () => {
    // `page()` without goods answers status 0 with empty content. It is scripted in `before`
    // because the first request goes out as the screen opens.
    const app = await open(SEARCH, { before: (a) => a.standIn.control.script({ path: '/goods/userList', answer: page() }) });
    expect(textOf(el(app, '.empty-notice'))).toBe('暂无数据');
    expect(el(app, '.load-more')).toBeNull();
    app.standIn.control.clearScripts();
    await tap(app, tabs(app)[1]);
    expect(all(app, '[data-mall-card]')).toHaveLength(10);
    app.standIn.control.script({ path: '/goods/userList', answer: { status: 1, msg: '系统繁忙' } });
    await tap(app, tabs(app)[2]);
    // Ten cards were showing before this tap, so a failure here empties the list, unlike on the
    // category list, which keeps its cards.
    expect(textOf(el(app, '.empty-notice'))).toBe('暂无数据');
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('a tap on a card opens the goods detail without a sharer', async () => {
    const app = await open(SEARCH);
    await tap(app, all(app, '[data-mall-card]')[0]);
    expect(app.runtime.top?.path).toBe('/pages/zysc/index/commoditydetail');
    // Comparing the key names catches a sharer parameter even if it were sent with an empty value.
    expect(Object.keys(app.runtime.top?.query ?? {})).toEqual(['ordersId']);
  });
});

describe('mall list prices, rebates and sales', () => {
  // The second goods has a blank commissionPrice and so gets no rebate line, which is why two
  // cards yield at most one rebate in the tests below.
  const answer = page(item(1), item(2, { commissionPrice: '', sales: 980 }));

  // A real relation_id selects the member price and the stored text 'undefined' the normal one.
  // The rebate is price × ratio × share: 18 × 0.1 × 0.5 = 0.90, or 20 × 0.1 × 0.5 = 1.00. The row
  // without a grade gives the same 1.00, in line with minMoney at 0.5. Sales of 12000 read as 1.2万
  // (万 is ten thousand), except on the category list, which prints the plain number.
  it.each([
    // screen, stored, price shown, rebate lines, sales of the first card
    ['search', SEARCH, { relation_id: '2700000002', grade: '0.5' }, '¥18', ['预估返0.90'], '1.2万人已购买'],
    ['search', SEARCH, { relation_id: 'undefined', grade: '0.5' }, '¥20', ['预估返1.00'], '1.2万人已购买'],
    ['category list', CATEGORY, { relation_id: '2700000002', grade: '0.5' }, '¥18', ['预估返0.90'], '12000人已购买'],
    ['category list', CATEGORY, { relation_id: 'undefined' }, '¥20', ['预估返1.00'], '12000人已购买'],
    ['commodity list', COMMODITY, { relation_id: '2700000002', grade: '0.5' }, '¥18', ['预估返0.90'], '1.2万人已购买'],
  ])('the %s with %j', async (_, route, storage, price, rebates, sales) => {
    // The pattern covers each screen's list path, since the commodity list does not ask
    // /goods/userList.
    const app = await open(route, { storage: { ...storage, minMoney: '0.5' }, before: (a) => a.standIn.control.script({ path: /^\/goods\//, answer }) });
    expect(texts(app, '[data-mall-card] [data-mall-price]')[0]).toBe(price);
    expect(texts(app, '[data-mall-rebate]')).toEqual(rebates);
    expect(textOf(el(app, '.mall-card__sales'))).toBe(sales);
  });

  // The category list follows isEnable alone. The search needs isEnable "是" and is also switched
  // off by isLieBiaoEnable "否"; a blank second setting does not switch it off.
  it.each([
    ['是', '否', { search: 0, category: 1 }],
    ['否', '是', { search: 0, category: 0 }],
    ['是', '', { search: 1, category: 1 }],
  ])('isEnable %j with isLieBiaoEnable %j', async (isEnable, lieBiao, lines) => {
    const storage = { isEnable, isLieBiaoEnable: lieBiao };
    const before = (a: TestApp) => a.standIn.control.script({ path: '/goods/userList', answer });
    const search = await open(SEARCH, { storage, before });
    expect(all(search, '[data-mall-rebate]')).toHaveLength(lines.search);
    search.stop();
    const category = await open(`${CATEGORY}?cid=1&name=x`, { storage, before });
    expect(all(category, '[data-mall-rebate]')).toHaveLength(lines.category);
  });
});

describe('the mall category list', () => {
  it('takes its type and title from the query, and refreshes the profile of a signed-in user', async () => {
    const app = await open(`${CATEGORY}?cid=4&name=${encodeURIComponent('数码卡券')}`, { user: 2 });
    expect(asked(app, '/goods/userList')).toEqual(['/goods/userList?page=0&size=10&type=4&title=&sort=createAt']);
    expect(app.runtime.top?.title.value).toBe('数码卡券');
    expect(all(app, '[data-mall-card]')).toHaveLength(7);
    // One request after the log was emptied, so it belongs to this screen and not to the home
    // screen below it. The single loading text checked next shows that the refresh raises none of
    // its own.
    expect(asked(app, '/user/2')).toHaveLength(1);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
  });

  it('a tab tap keeps the list until its answer replaces it; a failed answer leaves the list', async () => {
    const app = await open(`${CATEGORY}?cid=4&name=x`);
    const before = texts(app, '.mall-card__title');
    app.standIn.control.script({ path: '/goods/userList', answer: { status: 1, msg: '系统繁忙' } });
    await tap(app, all(app, '[data-mall-tab]')[3]);
    expect(texts(app, '.mall-card__title')).toEqual(before);
    expect(textOf(el(app, '.load-more'))).toBe('没有更多数据了');
    app.standIn.control.clearScripts();
    // Tapping the same tab again after the failure must send a new request, so the failed attempt
    // does not block a retry.
    await tap(app, all(app, '[data-mall-tab]')[3]);
    expect(asked(app, '/goods/userList').at(-1)).toBe('/goods/userList?page=0&size=10&type=4&title=&sort=price');
    expect(texts(app, '[data-mall-price]')[0]).toBe('¥9.9');
  });

  it('shows "暂无数据" for an empty type', async () => {
    const app = await open(`${CATEGORY}?cid=99&name=x`);
    expect(textOf(el(app, '.empty-notice'))).toBe('暂无数据');
  });
});

describe('the commodity list', () => {
  // The name in the query selects the list path, and an unknown name such as "别的" falls back to
  // the recommend path. "热卖榜单" differs in its opening sort too, which has to agree with the
  // selected tab.
  it.each([
    ['精选好物', '/goods/selectGoods?page=0&size=10&sort=createAt', '综合'],
    ['热卖榜单', '/goods/selling?page=0&size=10&sort=sales', '销量'],
    ['每日上新', '/goods/news?page=0&size=10&sort=createAt', '综合'],
    ['推荐商品', '/goods/recommend?page=0&size=10&sort=createAt', '综合'],
    ['别的', '/goods/recommend?page=0&size=10&sort=createAt', '综合'],
  ])('"%s" asks for %s and opens on "%s"', async (name, first, tab) => {
    const app = await open(`${COMMODITY}?name=${encodeURIComponent(name)}`);
    // `asked` matches on the path without its query, so the query is cut off here and compared in
    // full on the next line.
    const pathOnly = first.split('?')[0];
    expect(asked(app, pathOnly)).toEqual([first]);
    expect(selectedTab(app)).toBe(tab);
    expect(all(app, '[data-mall-card]').length).toBeGreaterThan(0);
  });

  it('a tab asks for page 0 of its sort, reach-bottom the next page; an empty list shows only the tabs', async () => {
    const app = await open(`${COMMODITY}?name=${encodeURIComponent('热卖榜单')}`);
    await tap(app, tabs(app)[3]);
    expect(asked(app, '/goods/selling').at(-1)).toBe('/goods/selling?page=0&size=10&sort=price');
    await reachBottom(app);
    expect(asked(app, '/goods/selling').at(-1)).toBe('/goods/selling?page=1&size=10&sort=price');
    // Scripted after the paging checks, so that the next tab tap is the request that receives an
    // empty page.
    app.standIn.control.script({ path: '/goods/selling', answer: page() });
    await tap(app, tabs(app)[0]);
    expect(all(app, '[data-mall-card]')).toHaveLength(0);
    // Unlike the search and the category list, this screen shows no "暂无数据" for an empty answer.
    expect(el(app, '.empty-notice')).toBeNull();
    expect(tabs(app)).toHaveLength(4);
  });

  it('a card opens the goods detail without a sharer', async () => {
    const app = await open(`${COMMODITY}?name=${encodeURIComponent('精选好物')}`);
    await tap(app, all(app, '[data-mall-card]')[0]);
    expect(app.runtime.top?.path).toBe('/pages/zysc/index/commoditydetail');
    // The id must be digits throughout, and the sharer must read as empty.
    expect(queryOf(app, 'ordersId')).toMatch(/^\d+$/);
    expect(queryOf(app, 'userByinvitationId')).toBe('');
  });
});
