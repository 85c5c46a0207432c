import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ITEM = '612345678901';

declare global {
  interface Window {
    __shift: number;
    __frameSeen: boolean;
  }
}

/** The parts the first frame draws, each beside the live screen's own. */
const PARTS: [frame: string, live: string][] = [
  ['.hf-header', '.home-header'],
  ['.hf-search', '.home-header__search'],
  ['.hf-search span', '.home-header__search span'],
  ['.hf-foot', '.home-header__footprint'],
  ['.hf-tab', '.home-strip .tab-row__tab'],
  ['.hf-banner > div', '.home-banner__swipe'],
  ['.hf-menu', '.home-menu'],
  ['.hf-notice', '.home-notice'],
  ['.hf-tabbar > span', '.rt-tabbar__item'],
];

/**
 * Where each element at `selector` is on the screen, and what it reads: found
 * and measured in one script, so that a screen changing meanwhile (the swipe
 * taking the banner's place) is measured before or after, never half-way.
 */
const boxes = (page: Page, selector: string) =>
  page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].map((el) => {
        const r = el.getBoundingClientRect();
        return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height), text: el.textContent?.trim() ?? '' };
      }),
    selector,
  );

/** Layout shift as the browser counts it (shifts right after an input left out). */
function countShifts(): void {
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) window.__shift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe("the home screen's first frame", () => {
  it('is painted before any script runs, and the live screen takes its place with nothing moving', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answer!: () => void;
    const answersHeld = new Promise<void>((resolve) => (answer = resolve));
    const hold = (gate: Promise<void>) => async (route: Route) => {
      await gate;
      await route.continue();
    };
    const page = await e2e().phone('/', {
      init: countShifts,
      // no script of the app arrives until the frame has been looked at, and no answer until the live screen has
      before: (p) => Promise.all([p.route(/\/assets\/[^/]+\.js$/, hold(held)), p.route(/\/stand-in\/(operator|coupon)\//, hold(answersHeld))]),
      waitUntil: 'commit',
    });
    const frame = page.locator('#home-frame');
    await frame.waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.hf-banner img')?.complete === true);
    expect(await page.locator('#launch').isVisible()).toBe(false);
    expect(await frame.locator('.hf-search').textContent()).toBe('输入关键字或粘贴宝贝标题');
    expect(await frame.locator('.hf-tab').allTextContents()).toHaveLength(18);
    expect(await frame.locator('.hf-tab').first().textContent()).toBe('热门');
    expect(await frame.locator('.hf-banner img').getAttribute('src')).toMatch(/\/stand-in\/web\/img\/home-banner\.jpg$/);
    expect(await frame.locator('.hf-tabbar > span').allTextContents()).toEqual(['首页', '分类', '抖货', '好物圈', '我的']);
    const drawn = await Promise.all(PARTS.map(([part]) => boxes(page, part)));

    release();
    await page.locator('[data-home-tab]').first().waitFor();
    await frame.waitFor({ state: 'detached' });
    const live = await Promise.all(PARTS.map(([, part]) => boxes(page, `.rt-page ${part}, .rt-tabbar ${part}`)));
    for (const [i, [part]] of PARTS.entries()) expect(live[i], part).toEqual(drawn[i]);

    // nothing moved from the first frame to the first goods
    answer();
    await page.locator('[data-goods-card]').first().waitFor({ state: 'attached' });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.evaluate(() => window.__shift)).toBe(0);
  });

  it('never shows over another screen: a reload of a detail address keeps the launch indicator until that screen is there', async () => {
    const page = await e2e().phone(`/#/pages/detail/goodsinfo?itemid=${ITEM}`, {
      // looks at the frame before every frame the browser paints, from the very first
      init: () => {
        window.__frameSeen = false;
        const look = () => {
          const frame = document.getElementById('home-frame');
          if (frame && getComputedStyle(frame).display !== 'none') window.__frameSeen = true;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
    });
    await page.locator('[data-detail-ready]').waitFor();
    expect(await page.locator('.detail-info__now').isVisible()).toBe(true);
    expect(await page.evaluate(() => window.__frameSeen)).toBe(false);
    expect(await page.locator('#home-frame').count()).toBe(0);
    // back on the home screen below it: the live screen, no frame
    await page.goBack();
    await page.locator('[data-home-tab]').first().waitFor();
    expect(await page.evaluate(() => window.__frameSeen)).toBe(false);
  });
});
