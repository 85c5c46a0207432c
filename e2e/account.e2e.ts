import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { quiet, signInAsUser1, useBrowser } from './harness';
import { animationsDone } from './see';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

/**
 * Positive when the document is wider than the window; 0 or less means there is no sideways
 * scrolling.
 */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

describe('points, exchange, lottery and sign-out in a phone browser', () => {
  it('exchanges points, draws on the wheel and signs out to the login hub', async () => {
    const page = await e2e().phone('/');
    await signInAsUser1(page);
    mkdirSync(ARTIFACTS, { recursive: true });
    // Fixes the draw's outcome beforehand, so that the prize text and the stop position 4 can be
    // checked exactly below.
    e2e().standIn.control.state.points.nextPrize = 4;

    // The query makes this a full page load; a change after the # alone would leave the running
    // app in place.
    await page.goto(`${e2e().standIn.url}/?p#/pages/member/user`);
    await page.locator('[data-points-exchange]:visible').click();
    const total = page.locator('[data-total]:visible');
    await expect.poll(async () => (await total.textContent())?.trim()).toBe('1280');
    await expect.poll(() => page.locator('[data-entry]:visible').count()).toBe(10);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await page.screenshot({ path: `${ARTIFACTS}/points.png` });

    await page.locator('[data-exchange]:visible').click();
    await page.locator('[data-offer="1"] [data-exchange]').click();
    await page.getByRole('button', { name: '确认' }).click();
    // Offer 1 costs 500 points: 1280 - 500 = 780. The points page must then show the same 780 and
    // a newest entry of "- 500".
    await expect.poll(async () => (await page.locator('[data-points]:visible').textContent())?.trim()).toBe('780');
    await page.screenshot({ path: `${ARTIFACTS}/exchange.png` });

    await page.goBack();
    await expect.poll(async () => (await total.textContent())?.trim()).toBe('780');
    await expect.poll(async () => (await page.locator('[data-entry]:visible [data-number]').first().textContent())?.trim()).toBe('- 500');

    await page.locator('[data-lottery]:visible').click();
    await page.locator('[data-draw]:visible').click();
    await expect.poll(async () => (await page.locator('[data-result]:visible').textContent())?.trim(), { timeout: 5000 }).toBe('恭喜你抽中100积分');
    expect(await page.locator('[data-stopped-at]:visible').getAttribute('data-stopped-at')).toBe('4');
    await page.screenshot({ path: `${ARTIFACTS}/lottery.png` });

    await page.goto(`${e2e().standIn.url}/?s#/pages/set/set`);
    await page.locator('[data-sign-out]:visible').click();
    await page.getByRole('button', { name: '确定' }).click();
    // through the member tab, whose show sends a visitor on to the login hub
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).toBe('#/pages/public/login');
    expect(await page.evaluate(() => localStorage.getItem('varlinde:token'))).toBeNull();
  });

  it('the settings, feedback, customer-service and gift screens fit the phone width', async () => {
    const page = await e2e().phone('/');
    await signInAsUser1(page);
    for (const [name, route] of [
      ['settings', '/pages/set/set'],
      ['feedback', '/pages/feedback'],
      ['customer', '/pages/member/customer'],
      ['gift', '/pages/member/gif'],
      ['messages', '/pages/member/message'],
    ] as const) {
      // The screen's name serves as the query, so each pass differs before the # and starts the
      // app anew on that route.
      await page.goto(`${e2e().standIn.url}/?${name}#${route}`);
      await quiet(page);
      await animationsDone(page);
      expect(await overflow(page)).toBeLessThanOrEqual(0);
      await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
    }
  });
});
