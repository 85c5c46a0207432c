/*
 * Drags a finger down the home page with raw touch events and follows the pull indicator through
 * `loosing`, `loading` and `normal`. The header and body positions are measured once before the
 * gesture and compared again later, while a held coupon answer keeps the refresh running long
 * enough to be observed.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdAnswer, useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

const top = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())?.y;
const indicator = (page: Page) => page.locator('[data-pull-indicator]').first();

describe('pull-down on the home page', () => {
  it('keeps the red header and the screen in place while the indicator comes down, refreshes on release and ends without a spinner', async () => {
    const { standIn } = e2e();
    const page = await e2e().phone();
    await page.locator('[data-home-hot] [data-goods-card]').first().waitFor({ state: 'attached' });
    const header = await top(page, '.home-header');
    const body = await top(page, '.home__body');
    // Also proves that the header has a box: `top` gives undefined without one, and the later
    // header checks would then compare undefined with undefined.
    expect(header).toBe(0);

    // the Douyin request closes the pull-down: held so the refresh can be seen running
    const release = holdAnswer(standIn, /^\/api\/get_trill_data\//, { backend: 'coupon', answer: { code: 0, msg: '', data: [] } });
    const asked = () => standIn.control.log.filter((r) => r.path.startsWith('/api/get_trill_data/')).length;
    // Counted before the gesture, so requests already logged for this path do not count towards
    // the one expected on release.
    const before = asked();

    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries no touch points, so the `y` passed with it goes unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 220);
    // Twelve moves, 220 to 440 in steps of 20: a pull of 220 px.
    for (let y = 220; y <= 440; y += 20) await touch('touchMove', y);
    expect(await indicator(page).getAttribute('data-status')).toBe('loosing');
    expect(await indicator(page).isVisible()).toBe(true);
    expect(await top(page, '.home-header')).toBe(header);
    expect(await top(page, '.home__body')).toBe(body);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/home-pull.png` });

    await touch('touchEnd', 440);
    await page.waitForFunction(() => document.querySelector('[data-pull-indicator]')?.getAttribute('data-status') === 'loading');
    expect(await top(page, '.home-header')).toBe(header);
    expect(asked()).toBe(before + 1);
    release();

    await page.waitForFunction(() => document.querySelector('[data-pull-indicator]')?.getAttribute('data-status') === 'normal', undefined, {
      timeout: 5000,
    });
    await indicator(page).waitFor({ state: 'hidden' });
    expect(await top(page, '.home__body')).toBe(body);
  });
});
