/*
 * Checks the two category screens in a phone-sized browser: the tab with its rows and leaf
 * pictures, and the "热门分类" page, whose left list and right panel scroll together. For the second,
 * spyState measures in the page which group lies at the middle of the right panel and which one is
 * highlighted, and settledOnMiddle polls it until both agree and nothing moves any more.
 * wheelRight and taps on the left list cause the movement, and boxOffset tells where a group has
 * come to rest.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { animationsDone, frames } from './see';
import { CLASSIFY } from '../server/fixtures/classify';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/** Index of the highlighted left group and of the box that holds the point one pixel below the right panel's middle. */
function spyState(page: Page): Promise<{ active: number; middle: number; leftTop: number; rightTop: number }> {
  return page.evaluate(() => {
    const right = document.querySelector<HTMLElement>('[data-hot-panel="right"]')!;
    const left = document.querySelector<HTMLElement>('[data-hot-panel="left"]')!;
    const r = right.getBoundingClientRect();
    // With a panel top at 50 and a visible height of 600 the probe lies at 50 + 300 + 1 = 351, in
    // window coordinates like the box rectangles it is compared with.
    const probe = r.top + right.clientHeight / 2 + 1;
    const boxes = [...right.querySelectorAll('[data-hot-box]')];
    const middle = boxes.findIndex((b) => {
      const br = b.getBoundingClientRect();
      // The top edge counts as inside and the bottom edge does not, so a probe exactly on the
      // border of two adjoining boxes belongs to the lower one alone.
      return br.top <= probe && probe < br.bottom;
    });
    const active = [...left.querySelectorAll('[data-hot-left]')].findIndex((g) => g.getAttribute('aria-selected') === 'true');
    return { active, middle, leftTop: left.scrollTop, rightTop: right.scrollTop };
  });
}

/** Waits until the highlight has settled on the group in the middle of the right panel. */
async function settledOnMiddle(page: Page): Promise<{ active: number; leftTop: number; rightTop: number }> {
  let last = await spyState(page);
  for (const end = Date.now() + 6000; Date.now() < end;) {
    // Samples are three frames apart. Agreement alone is not enough, as a highlight can match for
    // a moment during a smooth scroll; both scroll positions must also equal those of the previous
    // sample.
    await frames(page, 3);
    const now = await spyState(page);
    if (now.active === now.middle && now.rightTop === last.rightTop && now.leftTop === last.leftTop) return now;
    last = now;
  }
  throw new Error(`highlight did not follow the middle: ${JSON.stringify(last)}`);
}

/** The top of a group's box relative to the right panel's top. */
const boxOffset = (page: Page, index: number) =>
  page.evaluate((i) => {
    const right = document.querySelector<HTMLElement>('[data-hot-panel="right"]')!;
    const box = right.querySelectorAll('[data-hot-box]')[i];
    // 0 means the group starts at the panel's top edge; a negative value means its start has been
    // scrolled out above.
    return Math.round(box.getBoundingClientRect().top - right.getBoundingClientRect().top);
  }, index);

/** Scrolls the right panel with the mouse wheel and waits until it has moved. */
async function wheelRight(page: Page, dy: number): Promise<void> {
  const right = page.locator('[data-hot-panel="right"]');
  const from = await right.evaluate((el) => el.scrollTop);
  const box = (await right.boundingBox())!;
  // the opening indicator's mask takes wheel events until the page has measured its panels
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => getComputedStyle(t).display === 'none'));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A wheel event may have no effect, so it is sent up to three times. An attempt counts once the
  // panel is at least 100 pixels from where it started, and is given up after three seconds.
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.mouse.wheel(0, dy);
    const moved = await right.evaluate(
      (el, at) =>
        new Promise<boolean>((done) => {
          const until = performance.now() + 3000;
          const check = () => {
            if (Math.abs(el.scrollTop - at) >= 100) done(true);
            else if (performance.now() > until) done(false);
            else requestAnimationFrame(check);
          };
          check();
        }),
      from,
    );
    if (moved) return;
  }
  throw new Error('the right panel did not scroll');
}

describe('category pages in a phone browser', () => {
  it('the "分类" tab shows the service\'s categories, and a leaf picture opens the category-leaf search with its cid and name', async () => {
    const page = await e2e().phone();
    await page.locator('.rt-tabbar').getByText('分类').click();
    const rows = page.locator('[data-classify-row]');
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual(CLASSIFY.map((c) => c.main_name));
    expect(await page.locator('[data-classify-row][aria-selected="true"]').textContent()).toBe('女装');

    await rows.filter({ hasText: '男装' }).click();
    const shown = page.locator('[data-classify-content]:visible');
    await shown.getByText('—上装—').waitFor();
    expect(await shown.count()).toBe(1);
    // naturalWidth stays 0 until a picture has loaded, so this waits for at least one real image
    // rather than for its element.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-classify-content] img')].some((i) => (i as HTMLImageElement).naturalWidth > 0));
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    mkdirSync(ARTIFACTS, { recursive: true });
    await animationsDone(page); // the pictures fade in
    await page.screenshot({ path: `${ARTIFACTS}/category-tab.png` });

    await shown.locator('[data-classify-leaf]', { hasText: 'T恤' }).locator('[data-leaf-pic]').click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/categray/search'));
    // The name travels percent-encoded in the hash, so the expected value is built with
    // encodeURIComponent.
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/categray/search?cid=2&name=${encodeURIComponent('T恤')}`);
  });

  it('"热门分类": the left highlight follows the group in the middle of the right panel, and a tapped group comes back after scrolling away', async () => {
    const page = await e2e().phone('/#/pages/categray/home');
    await page.locator('[data-hot-box]').first().waitFor();
    expect(await page.locator('[data-hot-leaf]').count()).toBe(169);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    // the panels fill the screen below the title bar: the page itself does not scroll
    const pageOverflow = await page.evaluate(() => {
      // Several page containers can exist at once; one with a height is the page on display. It
      // must have nothing to scroll, or the panels would move along with it.
      const shown = [...document.querySelectorAll<HTMLElement>('[data-page-scroll]')].find((e) => e.clientHeight > 0)!;
      return shown.scrollHeight - shown.clientHeight;
    });
    expect(pageOverflow).toBe(0);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/hot-top.png` });

    await wheelRight(page, 2600);
    const scrolled = await settledOnMiddle(page);
    expect(scrolled.active).toBeGreaterThan(0);
    // The left list has to scroll by itself as well, to keep up with a highlight further down.
    expect(scrolled.leftTop).toBeGreaterThan(0);
    await page.screenshot({ path: `${ARTIFACTS}/hot-scrolled.png` });

    const group = page.locator('[data-hot-left]').nth(2);
    await group.click();
    await page.waitForFunction(() => document.querySelectorAll('[data-hot-left]')[2].getAttribute('aria-selected') === 'true');
    await settledOnMiddle(page);
    // One pixel is allowed for positions that do not fall on whole pixels.
    expect(Math.abs(await boxOffset(page, 2))).toBeLessThanOrEqual(1);

    await wheelRight(page, 1500);
    await settledOnMiddle(page);
    // Makes sure that group 2 has really left the top. Otherwise the second tap on it would prove
    // nothing, as the panel would already be in place.
    expect(await boxOffset(page, 2)).toBeLessThan(-100);
    await group.click();
    const back = await settledOnMiddle(page);
    expect(Math.abs(await boxOffset(page, 2))).toBeLessThanOrEqual(1);
    expect(back.active).toBe(2);

    // the last group cannot reach the top: the panel scrolls to its end and the highlight stays on a real group
    await page.locator('[data-hot-left]').nth(13).click();
    const end = await settledOnMiddle(page);
    // Group 13 was tapped, but the highlight goes by the middle of the panel, which at the end of
    // the scroll range may still lie in group 11 or 12.
    expect(end.active).toBeLessThanOrEqual(13);
    expect(end.active).toBeGreaterThanOrEqual(11);
    await page.screenshot({ path: `${ARTIFACTS}/hot-end.png` });
  });
});
