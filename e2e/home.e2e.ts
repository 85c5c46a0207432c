/*
 * Checks the home page's category strip and its panels, first by tapping and then from the
 * keyboard. A tab and its panel share a position: 热门 is 0, 美食 is 1 and 居家 is 2. Expected titles
 * and prices come from the server fixtures, while the rebates are written out as numbers, each
 * guarded by a check of the tkmoney it was worked out from.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { fixtureGoods } from '../server/fixtures/goods';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

const panel = (page: Page, n: number) => page.locator(`[data-home-panel="${n}"]`);
const firstCard = (page: Page, n: number) => panel(page, n).locator('[data-goods-card]').first();
/**
 * Zero or less means the page does not scroll sideways: a document 390 wide in a 375 window would
 * give 15.
 */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

describe('home page in a phone browser', () => {
  it('starts on goods cards with prices and rebates of the stand-in, switches categories and opens a card', async () => {
    // the first start stores the server settings (rebate switch, rates); the home page reads them when it loads
    const page = await e2e().phone();
    // Asks only that the card is in the document, not that it is visible, which is what waitFor
    // would otherwise require.
    await firstCard(page, 0).waitFor({ state: 'attached' });
    await page.waitForFunction(() => localStorage.getItem('varlinde:isEnable') !== null && localStorage.getItem('varlinde:maxMoney') !== null);
    await page.reload();

    const hot = panel(page, 0).locator('[data-home-hot] [data-goods-card]').first();
    await hot.waitFor({ state: 'attached' });
    const item = fixtureGoods(0, 0);
    // the stand-in's top rate is 0.9: 8.13 × 0.9 = 7.317
    expect(item.tkmoney).toBe('8.13');
    const hotText = (await hot.textContent()) ?? '';
    expect(hotText).toContain(item.itemtitle);
    expect(hotText).toContain(`券后 ¥${item.itemendprice}`);
    // 7.317 rounded to two decimals.
    expect(hotText).toContain('最高返 ¥7.32');
    expect(await page.locator('[data-home-tab]').count()).toBe(18);
    expect(await page.locator('[data-home-banners]').isVisible()).toBe(true);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/home-hot.png` });

    await page.locator('[data-home-tab]', { hasText: '美食' }).click();
    await firstCard(page, 1).waitFor();
    expect(await panel(page, 0).isVisible()).toBe(false);
    expect(await panel(page, 1).locator('[data-home-tile]').allTextContents()).toEqual(expect.arrayContaining(['干果', '新鲜水果']));
    // The fixtures number this category 11, although its panel is number 1; the two numberings
    // must not be mixed up.
    const food = fixtureGoods(11, 0);
    // 8.07 × 0.9 = 7.263
    expect(food.tkmoney).toBe('8.07');
    const foodText = (await firstCard(page, 1).textContent()) ?? '';
    expect(foodText).toContain(food.itemtitle);
    expect(foodText).toContain(`券后 ¥${food.itemendprice}`);
    expect(foodText).toContain('最高返 ¥7.26');
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${ARTIFACTS}/home-food.png` });

    await firstCard(page, 1).click();
    // The id is passed in as an argument because the function runs in the browser, where the
    // test's variables do not exist.
    await page.waitForFunction((id) => location.hash === `#/pages/detail/goodsinfo?itemid=${id}`, food.itemid);
  });

  it('chooses a category from the keyboard: the strip is one tab stop, the arrows move a focus ring that shows, Enter and Space choose', async () => {
    const page = await e2e().phone();
    await firstCard(page, 0).waitFor({ state: 'attached' });
    // Gives the text of the focused tab, or an empty string when the focus is outside the strip.
    // The attribute is compared with undefined because an empty value would still mark a tab.
    const focused = () =>
      page.evaluate(() => ((document.activeElement as HTMLElement | null)?.dataset.homeTab !== undefined ? document.activeElement!.textContent!.trim() : ''));
    const chosen = () => page.locator('[data-home-tab][aria-selected="true"]').textContent();
    // Tabs forward until the focus enters the strip, ten presses at most; if it never gets there,
    // the check below fails on the empty string.
    for (let n = 0; n < 10 && (await focused()) === ''; n++) await page.keyboard.press('Tab');
    expect(await focused()).toBe('热门');

    // Two steps go from 热门 past 美食 to 居家. Only the focus moves, so the chosen tab must still be 热门
    // afterwards.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('居家');
    expect((await chosen())?.trim()).toBe('热门');
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      return { style: s.outlineStyle, width: s.outlineWidth, colour: s.outlineColor };
    });
    // white on the red header
    expect(ring).toEqual({ style: 'solid', width: '2px', colour: 'rgb(255, 255, 255)' });
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/home-strip-focus.png` });

    await page.keyboard.press('Enter');
    await firstCard(page, 2).waitFor();
    expect((await chosen())?.trim()).toBe('居家');
    expect(await panel(page, 0).isVisible()).toBe(false);

    // The focus starts from 居家, where Enter left it, so one step back reaches 美食 and Space chooses
    // it.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press(' ');
    await firstCard(page, 1).waitFor();
    expect((await chosen())?.trim()).toBe('美食');

    // once the strip has glided back to its start for "美食", the last tab scrolls into view as it takes the focus
    await page.waitForFunction(() => document.querySelector('[data-home-tab]')!.parentElement!.scrollLeft === 0);
    // The strip has to be at rest at its start first, or a glide still under way could move the
    // last tab after its box is measured.
    await page.keyboard.press('End');
    const last = page.locator('[data-home-tab]').last();
    expect(await focused()).toBe((await last.textContent())?.trim());
    const box = (await last.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(375);

    // Tab leaves the strip at once
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('');
  });
});
