import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

/** The screen on top: the last page of the stack that is shown. */
const top = (page: Page) => page.locator('.rt-page:visible').last();
const gridCards = (page: Page) => top(page).locator('[data-card-grid] [data-goods-card]');
/**
 * Pixels by which the document is wider than the window: 390 in a window of 375 gives 15, a
 * sideways scroll; zero or less means everything fits.
 */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
/**
 * The query stands behind the "#", where location.search does not see it, so it is cut from the
 * hash. An address without a query gives null.
 */
const itemid = (page: Page) => page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('itemid'));
/**
 * A locator that matches two elements makes textContent throw, so this also fails when two tabs
 * are marked at once.
 */
const marked = (page: Page) => top(page).locator('[data-list-tab][aria-selected="true"]').textContent();

describe('the Pinduoduo and JD lists in a phone browser', () => {
  it('"拼多多" to "实时收益榜" and a card to its Pinduoduo detail page; back, "京选好货", another channel and a card to its JD detail page', async () => {
    const { standIn } = e2e();
    const page = await e2e().phone();
    mkdirSync(ARTIFACTS, { recursive: true });
    // Filters the log anew at each call, so a poll sees requests that arrived since the last look.
    const asked = (pattern: RegExp) => standIn.control.log.filter((r) => pattern.test(r.path)).map((r) => r.path);

    await page.locator('[data-home-menu-entry]', { hasText: '拼多多' }).click();
    await page.waitForFunction(() => location.hash === '#/pages/pdd/index');
    await gridCards(page).first().waitFor();
    expect(await page.locator('.rt-bar__title:visible').textContent()).toBe('多多爆款');
    expect(await marked(page)).toBe('实时热销榜');
    // Also passes when there is no toast at all; one still showing would end up in the screenshot.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${ARTIFACTS}/pdd-top-hot.png` });

    await top(page).locator('[data-list-tab]', { hasText: '实时收益榜' }).click();
    // The request follows the tap with a delay, hence the poll. The slash after "page/1" keeps
    // page 10 from matching.
    await expect.poll(() => asked(/^\/pdd\/query\/sortType\/2\/page\/1\//).length).toBe(1);
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    expect(await marked(page)).toBe('实时收益榜');
    expect(await gridCards(page).count()).toBe(10);
    await page.screenshot({ path: `${ARTIFACTS}/pdd-top-earning.png` });

    const second = gridCards(page).nth(1);
    // Read before the tap: the locator is resolved again at each use, and afterwards the topmost
    // page is the detail page.
    const title = ((await second.locator('.goods-title').textContent()) ?? '').trim();
    await second.click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/detail/pdd?itemid='));
    expect(await itemid(page)).toMatch(/^4\d{11}$/);
    await top(page).locator('[data-detail-ready]').waitFor();
    expect(((await top(page).locator('[data-detail-title]').textContent()) ?? '').trim()).toContain(title);
    await page.screenshot({ path: `${ARTIFACTS}/pdd-top-detail.png` });

    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/pages/pdd/index');
    await page.goBack();
    // Home may stand under an empty hash or under its full route, so both count.
    await page.waitForFunction(() => location.hash === '' || location.hash === '#/pages/index/index');

    await page.locator('[data-home-menu-entry]', { hasText: '京选好货' }).click();
    await page.waitForFunction(() => location.hash === '#/pages/jd/jds');
    await gridCards(page).first().waitFor();
    expect(await marked(page)).toBe('好券商品');
    await top(page).locator('[data-list-tab]', { hasText: '数码先锋' }).click();
    await expect.poll(() => asked(/^\/tao\/jd\/goods\/eliteId\/13\/page\/1\//).length).toBe(1);
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    expect(await marked(page)).toBe('数码先锋');
    // the strip scrolled towards the chosen tab
    await expect
      .poll(() =>
        top(page)
          .locator('[data-list-tab]')
          .first()
          .evaluate((el) => el.parentElement!.scrollLeft),
      )
      .toBeGreaterThan(0);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${ARTIFACTS}/jd-elite-digital.png` });

    const third = gridCards(page).nth(2);
    const jdTitle = ((await third.locator('.goods-title').textContent()) ?? '').trim();
    // Besides checking the goods, this makes sure the title is not empty, which the detail page's
    // title would trivially contain.
    expect(jdTitle).toContain('手机支架');
    await third.click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/detail/jd?itemid='));
    expect(await itemid(page)).toMatch(/^1000013\d{5}$/);
    await top(page).locator('[data-detail-ready]').waitFor();
    expect(((await top(page).locator('[data-detail-title]').textContent()) ?? '').trim()).toContain(jdTitle);
    await page.screenshot({ path: `${ARTIFACTS}/jd-elite-detail.png` });
  });
});
