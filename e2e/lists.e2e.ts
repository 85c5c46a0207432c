import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { quiet, useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

/**
 * `:visible` leaves out a list that is in the document but hidden, and the card and title helpers
 * inherit that by building on this one.
 */
const list = (page: Page) => page.locator('[data-coupon-list]:visible');
const listCards = (page: Page) => list(page).locator('[data-goods-card]');
/**
 * Pixels by which the document is wider than the window: 0 or less means nothing can be scrolled
 * sideways.
 */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
const titles = (page: Page) => listCards(page).locator('.goods-title').allTextContents();

/** Scrolls the screen on top to its end, as a finger would, so the runtime sees the reach-bottom. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    // An element under `display: none` has a null `offsetParent`, so hidden screens drop out. Of
    // the rest, the last in document order is taken as the one on top.
    const areas = [...document.querySelectorAll<HTMLElement>('[data-page-scroll]')].filter((el) => el.offsetParent !== null);
    const area = areas[areas.length - 1];
    area.scrollTop = area.scrollHeight;
  });

describe('channel lists in a phone browser', () => {
  it('opens "9.9包邮" from the icon menu, sorts, appends the next page once at the bottom and opens a card', async () => {
    const { standIn } = e2e();
    const page = await e2e().phone();
    await page.locator('[data-home-menu-entry]', { hasText: '9.9包邮' }).click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/list?'));
    await listCards(page).first().waitFor();
    expect(await page.locator('.rt-bar__title:visible').textContent()).toBe('9.9包邮');
    // A function rather than a value, so that each poll filters the log as it stands at that
    // moment and sees requests that came in meanwhile.
    const columns = () => standIn.control.log.filter((r) => /^\/api\/column\/apikey\/[^/]+\/type\/2\/back\/10\/sort\//.test(r.path)).map((r) => r.path);

    await list(page).locator('[data-list-tab]', { hasText: '超低价' }).click();
    await page.waitForFunction(() => document.querySelector('[data-strip="0"] [aria-selected="true"]')?.textContent?.trim() === '超低价');
    // Waiting for "hidden" also succeeds when there is no toast at all, so the newly selected tab
    // is awaited first.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    // Exactly one request for page 1 of the new order; a tap that asked twice would make this 2
    // and fail.
    await expect.poll(() => columns().filter((p) => p.includes('/sort/1/min_id/1/')).length).toBe(1);
    expect(await listCards(page).count()).toBe(10);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/list-sorted.png` });

    await scrollToEnd(page);
    // Ten cards of the first page plus ten of the second.
    await expect.poll(() => listCards(page).count()).toBe(20);
    // a second request for the page would be out by now
    await quiet(page);
    expect(columns().filter((p) => p.includes('/sort/1/min_id/2/'))).toHaveLength(1);
    const shown = await titles(page);
    // Twenty different titles among twenty cards: page 1 appended again in place of page 2 would
    // leave only ten.
    expect(new Set(shown).size).toBe(20);
    await page.screenshot({ path: `${ARTIFACTS}/list-second-page.png` });

    // Index 11 is the twelfth card, the second of the appended page (10 to 19), so the tap shows
    // that appended cards open too.
    await listCards(page).nth(11).click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/detail/goodsinfo?itemid='));
    await page.locator('.detail-info').first().waitFor();
  });

  it('switches a category on the "抖货" tab and still shows it after a visit to another tab', async () => {
    const page = await e2e().phone();
    await page.locator('.rt-tabbar__item', { hasText: '抖货' }).first().click();
    await listCards(page).first().waitFor();
    await list(page).locator('[data-list-tab]', { hasText: '萌宠世界' }).click();
    await page.waitForFunction(() => document.querySelector('[data-coupon-list="cate"] [aria-selected="true"]')?.textContent?.trim() === '萌宠世界');
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    // Kept to be compared after the round trip through the home tab, where the same titles must
    // stand in the same order.
    const pets = await titles(page);
    expect(pets[0]).toContain('猫粮');
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${ARTIFACTS}/douyin-pets.png` });

    await page.locator('.rt-tabbar__item', { hasText: '首页' }).first().click();
    await page.locator('[data-home-hot] [data-goods-card]').first().waitFor();
    await page.locator('.rt-tabbar__item', { hasText: '抖货' }).first().click();
    await list(page).waitFor();
    expect(await list(page).locator('[aria-selected="true"]').textContent()).toContain('萌宠世界');
    expect(await titles(page)).toEqual(pets);
  });
});

describe('the category strip of a channel list in a phone browser', () => {
  it('keeps each chosen category wholly in view, at the start of the strip as at its end', async () => {
    const page = await e2e().phone('/#/pages/index/list?title=%E6%AF%8F%E6%97%A5%E4%B8%8A%E6%96%B0&type=1');
    await listCards(page).first().waitFor();
    const strip = list(page).locator('[data-strip="1"]');
    const tabs = strip.locator('[data-list-tab]');
    expect(await tabs.count()).toBe(18);
    /** The chosen tab and whether it stands wholly in the strip's window, once the strip's scroll has come to rest. */
    const chosenAtRest = () =>
      strip.evaluate(async (el) => {
        // No scroll position of this strip equals -1, so the loop runs at least once before it can
        // call the strip at rest.
        let left = -1;
        // at rest: the same place three frames on
        while (left !== el.scrollLeft) {
          left = el.scrollLeft;
          for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
        }
        const tab = el.querySelector('[aria-selected="true"]')!;
        const [s, t] = [el.getBoundingClientRect(), tab.getBoundingClientRect()];
        // Half a pixel of tolerance on both sides, because the rectangles can hold fractions.
        return { name: tab.textContent?.trim(), inside: t.left >= s.left - 0.5 && t.right <= s.right + 0.5 };
      });
    // Goes through all 18 tabs from first to last, which covers both ends of the strip. Comparing
    // the name as well keeps a result for the previously chosen tab from passing.
    for (let i = 0; i < 18; i++) {
      const name = ((await tabs.nth(i).textContent()) ?? '').trim();
      await tabs.nth(i).click();
      await expect.poll(chosenAtRest).toEqual({ name, inside: true });
    }
    await page.screenshot({ path: `${ARTIFACTS}/list-last-category.png` });
  });
});
