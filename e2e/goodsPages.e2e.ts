import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdAnswer, signInAs, useBrowser } from './harness';
import { expectReadable, expectSeen, expectToast, onRoute, overflowOf, shot, titleOf, topScreen } from './see';

const e2e = useBrowser();

/** The scroll area of the screen on top. */
const scrollArea = (page: Page) => topScreen(page).locator('[data-page-scroll]').first();
const scrollTopOf = (page: Page) => scrollArea(page).evaluate((el) => el.scrollTop);

/** Scrolls the screen on top to its end, as a finger would, so the runtime sees the reach-bottom. */
const scrollToEnd = (page: Page) => scrollArea(page).evaluate((el) => (el.scrollTop = el.scrollHeight));

/**
 * Looked up from the top screen, so cards of a screen lying beneath it are not counted.
 */
const cards = (page: Page) => topScreen(page).locator('[data-goods-card]');
const titles = (page: Page) => cards(page).locator('.goods-title').allTextContents();
/**
 * Keeps the order of the log, so index 0 is the first matching request and at(-1) the latest. The
 * URLs include the query string, and the patterns are anchored at the path's start.
 */
const requests = (pattern: RegExp) =>
  e2e()
    .standIn.control.log.filter((r) => pattern.test(r.url))
    .map((r) => r.url);

/** Waits until the loading indicator has gone. */
const settled = (page: Page) => page.locator('.van-toast--loading').waitFor({ state: 'hidden' });

/** The phone signed in as stand-in user 1. */
async function signedIn(path = '/'): Promise<Page> {
  // The page must be open before the sign-in, because local storage belongs to the app's origin.
  // The running app does not pick the values up; the tests therefore load a new address
  // afterwards.
  const page = await e2e().phone(path);
  page.setDefaultTimeout(8000);
  await signInAs(page, 1);
  return page;
}

describe('price comparison in a phone browser', () => {
  it('an item\'s title on the three marketplaces: "暂无比价商品" and the loading indicator until Taobao answers, pages at the bottom, then Pinduoduo and JD, a JD card opens its page', async () => {
    const { standIn } = e2e();
    const page = await signedIn();
    const release = holdAnswer(standIn, /^\/api\/supersearch\//, { backend: 'coupon' });
    // The query before the hash forces a full load, so the app starts again with the stored user.
    // The keywords are encoded because they sit inside the hash route's own query.
    await page.goto(`${standIn.url}/?b#/pages/bijia/index?keywords=${encodeURIComponent('蓝牙耳机')}`);
    await onRoute(page, '/pages/bijia/index');
    expect(await titleOf(page)).toBe('平台比价');
    await expectToast(page, '加载中...');
    const screen = topScreen(page);
    // The answer is still held at this point, so the empty notice and the loading indicator are on
    // the screen together.
    await expect.poll(() => screen.locator('.empty-notice__text').textContent()).toBe('暂无比价商品');
    await shot(page, 'compare-loading');
    release();

    await expect.poll(() => cards(page).count()).toBe(10);
    await settled(page);
    for (const title of await titles(page)) expect(title).toContain('蓝牙耳机');
    await expectReadable(cards(page).first().locator('.goods-title'));
    await expectSeen(cards(page).first().locator('.goods-price__value'));
    expect(await screen.locator('[data-sort-tab]').count()).toBe(0);
    expect(await screen.locator('.market-tabs__platform--on').textContent()).toContain('淘宝');
    expect(await screen.locator('.empty-notice').count()).toBe(0);
    // The keyword travels in the path as UTF-8: four characters of three bytes each give the
    // twelve escapes. The ten in back/10 matches the ten cards counted above.
    expect(requests(/^\/api\/supersearch\//)[0]).toMatch(
      /\/keyword\/%E8%93%9D%E7%89%99%E8%80%B3%E6%9C%BA\/back\/10\/sort\/2\/min_id\/1\/is_coupon\/1\/tb_p\/1$/,
    );
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'compare-taobao');

    await scrollToEnd(page);
    // Only growth is required, since the second page may hold fewer than ten matches. The exact
    // check is the next one: two requests in all, so one scroll to the end asked for one page.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10);
    expect(requests(/^\/api\/supersearch\//)).toHaveLength(2);
    await scrollToEnd(page);
    await expectSeen(screen.locator('.load-more__text'));

    await screen.locator('[data-platform-tab]', { hasText: '拼多多' }).click();
    await expect.poll(() => screen.locator('.market-tabs__platform--on').textContent()).toContain('拼多多');
    // The request is polled for because it leaves some time after the tap. A length of exactly one
    // also shows that choosing the platform does not ask twice.
    await expect.poll(() => requests(/^\/pdd\/list\/keyword\//)).toHaveLength(1);
    expect(requests(/^\/pdd\/list\/keyword\//)[0]).toBe(`/pdd/list/keyword/6/page/1/pageSize/10?keyword=${encodeURIComponent('蓝牙耳机')}`);
    // Waiting for a hidden indicator also succeeds when none is up, so the cards are polled for
    // afterwards as well.
    await settled(page);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    for (const title of await titles(page)) expect(title).toContain('蓝牙耳机');
    await expectReadable(cards(page).first().locator('.goods-title'));
    await shot(page, 'compare-pdd');

    await screen.locator('[data-platform-tab]', { hasText: '京东' }).click();
    await expect.poll(() => screen.locator('.market-tabs__platform--on').textContent()).toContain('京东');
    await settled(page);
    // One matching title is enough here, whereas the lists of the other two marketplaces must
    // match in every title.
    await expect.poll(async () => (await titles(page)).some((t) => t.includes('蓝牙耳机'))).toBe(true);
    // the after-coupon price in whole yuan
    for (const price of await cards(page).locator('.goods-price__value').allTextContents()) expect(price).toMatch(/^\d+$/);
    await expectReadable(cards(page).first().locator('.goods-title'));
    await shot(page, 'compare-jd');
    await cards(page).first().click();
    await page.waitForFunction(() => /^#\/pages\/detail\/jd\?itemid=\d+$/.test(location.hash));
  });

  it('a title that no goods share: "暂无比价商品" stays, with no footer', async () => {
    const page = await e2e().phone('/');
    await page.goto(`${e2e().standIn.url}/?b#/pages/bijia/index?keywords=${encodeURIComponent('没有这种东西')}`);
    await onRoute(page, '/pages/bijia/index');
    await settled(page);
    // The same notice also stands while a search is still out, as the test above shows, so the
    // request must be in the log before the notice is judged.
    await expect.poll(() => requests(/^\/api\/supersearch\//).length).toBe(1);
    await expectSeen(topScreen(page).locator('.empty-notice__text'));
    expect(await topScreen(page).locator('.empty-notice__text').textContent()).toBe('暂无比价商品');
    expect(await topScreen(page).locator('.load-more').count()).toBe(0);
    expect(await cards(page).count()).toBe(0);
  });
});

describe('the new-user free-order page and the sales ranking in a phone browser', () => {
  it('the home float opens "新人免单": the header, steps and conditions, cards with their return; pages at the bottom, back to top; "省钱教程" and back keep the place', async () => {
    const { standIn } = e2e();
    // a visitor: the float shows to whoever the server does not know as an old customer
    const page = await e2e().phone('/');
    page.setDefaultTimeout(8000);
    // Held before the tap on the float, since opening the page sends this request; otherwise the
    // loading state could be over before it is looked at.
    const release = holdAnswer(standIn, /^\/api\/low_price_Pinkage_data\//, { backend: 'coupon' });
    await page.locator('[data-home-float]').click();
    await onRoute(page, '/pages/index/mian');
    await expectToast(page, '加载中...');
    await shot(page, 'free-order-loading');
    release();

    const screen = topScreen(page);
    expect(await titleOf(page)).toBe('新人免单');
    // The list may mix two kinds of entry, so both selectors are counted together; an element that
    // matches both counts once.
    await expect.poll(() => screen.locator('[data-goods-card], .goods-row').count()).toBe(10);
    await settled(page);
    const tab = screen.locator('[data-free-order-tab="1"]');
    await expectSeen(tab);
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    await expectSeen(screen.locator('[data-free-order-tab="2"]'));
    const steps = screen.locator('.free-order__step');
    expect(await steps.allTextContents()).toEqual(['会员注册', '领券下单', '等待收货', '返至我的', '提现']);
    for (const step of await steps.all()) await expectReadable(step.locator('span'));
    await expectSeen(screen.getByText('仅限还未出过单的会员参与，出过单会员购买不免单'));
    await expectSeen(screen.getByText('仅限5元内商品全额免单'));
    const rows = screen.locator('.goods-row');
    expect(await rows.first().textContent()).toMatch(/返现 ￥\d+\.\d\d/);
    expect(await rows.first().textContent()).toContain('在售价 ¥');
    await expectReadable(rows.first().locator('.goods-title, .goods-row__title').first());
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'free-order');

    await scrollToEnd(page);
    // Ten rows from the first page and ten from the second.
    await expect.poll(() => rows.count()).toBe(20);
    // the header stays over the scrolled list, and the back-to-top control shows
    await expectSeen(tab);
    const back = screen.locator('.back-top');
    await expectSeen(back);
    await shot(page, 'free-order-scrolled');
    await back.click();
    await expect.poll(() => scrollTopOf(page)).toBe(0);

    // scrolled down again by hand, once the way back to the top has ended: the place stays two frames on
    const scrolledTo600 = () =>
      scrollArea(page).evaluate((el) => {
        // The position is set and read again two frames later. If the glide back to the top were
        // still running it would move the list away from 600, and the poll around this would try
        // again.
        el.scrollTop = 600;
        return new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop))));
      });
    await expect.poll(scrolledTo600).toBe(600);
    await screen.locator('[data-free-order-tab="2"]').click();
    await onRoute(page, '/pages/index/details');
    await page.goBack();
    await onRoute(page, '/pages/index/mian');
    // Rows and position are read at once after going back: the twenty rows and the 600 pixels must
    // have been kept, not loaded again. The two requests counted below are the two pages from
    // before.
    expect(await rows.count()).toBe(20);
    expect(await scrollTopOf(page)).toBe(600);
    expect(requests(/^\/api\/low_price_Pinkage_data\//)).toHaveLength(2);
  });

  it('"热销榜" from the home menu: "实时销量榜" first, "出单指数榜" chosen in view with its own ranking, "加载中..." at each load, a card opens the Taobao detail', async () => {
    const { standIn } = e2e();
    const page = await signedIn();
    await page.goto(`${standIn.url}/?h#/pages/index/index`);
    await page.locator('[data-home-menu-entry]', { hasText: '热销榜' }).click();
    await onRoute(page, '/pages/hot/index');
    expect(await titleOf(page)).toBe('热销榜');
    const screen = topScreen(page);
    // A function, so that the selected tab is read afresh after each switch.
    const chosen = () => screen.locator('[data-list-tab][aria-selected="true"]').textContent();
    await expect.poll(() => cards(page).count()).toBe(10);
    await settled(page);
    expect((await chosen())?.trim()).toBe('实时销量榜');
    expect(requests(/^\/api\/sales_list\//)[0]).toMatch(/\/sale_type\/1\/back\/10\/min_id\/1\/cid\/0$/);
    // Entries without a sales text yield an empty string and are skipped; the others must start
    // with the sold label.
    for (const line of await cards(page).locator('.goods-tile__body > .goods-line:nth-of-type(1) > span:nth-child(2)').allTextContents())
      if (line) expect(line).toMatch(/^已售 /);
    await expectReadable(cards(page).first().locator('.goods-title'));
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'hot');

    // The pattern names sale_type 4, so only the second ranking is held and the first stays
    // unaffected.
    const release = holdAnswer(standIn, /^\/api\/sales_list\/.*\/sale_type\/4\//, { backend: 'coupon' });
    // Both rankings show ten cards, so a count could not tell them apart; the old titles are kept
    // to see the list change.
    const before = await titles(page);
    const index = screen.locator('[data-list-tab]', { hasText: '出单指数榜' });
    await index.click();
    await expectToast(page, '加载中...');
    await shot(page, 'hot-loading');
    release();
    await expect.poll(() => titles(page)).not.toEqual(before);
    await settled(page);
    expect((await chosen())?.trim()).toBe('出单指数榜');
    // the chosen tab is inside the phone's width and nothing covers it
    await expectSeen(index);
    // 375 is the width of the phone's viewport, so both edges of the tab must lie between 0 and
    // 375.
    const box = (await index.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    expect(requests(/^\/api\/sales_list\//).at(-1)).toMatch(/\/sale_type\/4\/back\/10\/min_id\/1\/cid\/0$/);
    expect(await cards(page).count()).toBe(10);
    await shot(page, 'hot-index');

    // The earlier hold covered a single answer, so the second page needs a hold of its own.
    const more = holdAnswer(standIn, /^\/api\/sales_list\/.*\/sale_type\/4\//, { backend: 'coupon' });
    await scrollToEnd(page);
    await expectToast(page, '加载中...');
    more();
    await expect.poll(() => cards(page).count()).toBe(20);
    await settled(page);

    // The index counts from zero: 0 to 9 are the first page, so 12 is the third card of the second
    // page, which shows that appended cards open too.
    await cards(page).nth(12).click();
    // the card opens the item itself, by its id
    await page.waitForFunction(() => /^#\/pages\/detail\/goodsinfo\?itemid=\d+$/.test(location.hash));
    await topScreen(page).locator('.detail-info').first().waitFor();
  });
});
