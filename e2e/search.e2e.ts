/*
 * Walks one search from the home page to a JD item and back again. The text typed on the entry
 * screen travels in the hash to the results screen, where switching platform replaces the cards,
 * and two steps back lead to the entry screen, whose history must now begin with that text. Each
 * step waits for the hash or for content before the next one acts.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
/**
 * Above 0 the page would scroll sideways; 0 or less means it fits the phone's width.
 */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
/** The screen on top: the last page of the stack that is shown. */
const top = (page: Page) => page.locator('.rt-page:visible').last();

describe('search in a phone browser', () => {
  it('searches from the home search bar on Taobao, then JD, opens a JD card and finds the text first in the history', async () => {
    const page = await e2e().phone();
    await page.locator('[data-home-search]').click();
    await page.waitForFunction(() => location.hash === '#/pages/homeSearch/index');
    await top(page).locator('[data-hot-word]').first().waitFor();
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/search-entry.png` });

    await top(page).locator('[data-search-input]').fill('蓝牙耳机');
    await top(page).locator('[data-search-submit]').click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/search/search?'));
    // The browser may hold the keyword percent-encoded in the hash, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toBe('#/pages/search/search?keywords=蓝牙耳机');
    const results = top(page).locator('[data-search-results] [data-goods-card]');
    await results.first().waitFor();
    expect(await results.count()).toBe(10);
    expect(await results.first().textContent()).toContain('蓝牙耳机');
    expect(await top(page).locator('[data-search-input]').inputValue()).toBe('蓝牙耳机');
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await page.screenshot({ path: `${ARTIFACTS}/search-taobao.png` });

    await top(page).locator('[data-platform-tab]', { hasText: '京东' }).click();
    // Cards from Taobao are already on screen, so waiting for a card would prove nothing; a title
    // with 极客 tells that the JD goods have arrived.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-search-results] .goods-title')].some((t) => t.textContent?.includes('极客')));
    expect(await top(page).locator('[data-sort-tab]').allTextContents()).toEqual(['热销', '高佣']);
    // "加载中..." closes once the JD answer is in
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await page.screenshot({ path: `${ARTIFACTS}/search-jd.png` });

    // `results` is resolved again here and now yields JD cards.
    const second = results.nth(1);
    const title = ((await second.locator('.goods-title').textContent()) ?? '').trim();
    await second.click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/detail/jd?itemid='));
    // The query sits behind the hash, where `location.search` does not see it: splitting
    // `#/pages/detail/jd?itemid=123` at the question mark leaves `itemid=123` to parse.
    const itemid = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('itemid'));
    expect(itemid).toMatch(/^\d+$/);
    expect(title).toContain('蓝牙耳机');

    await page.goBack();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/search/search?'));
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/pages/homeSearch/index');
    const history = top(page).locator('[data-history-entry]');
    await history.first().waitFor();
    expect(((await history.first().textContent()) ?? '').trim()).toBe('蓝牙耳机');
    await page.screenshot({ path: `${ARTIFACTS}/search-history.png` });
  });
});
