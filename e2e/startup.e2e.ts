import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ITEM = '612345678901';
/** The first six settings the launch asks for: as many requests as a browser keeps open to one host. */
const FIRST_SIX_SETTINGS = [4, 6, 7, 8, 9, 10];

describe('start-up in a phone browser', () => {
  it('shows the home screen while the first six settings requests hang', async () => {
    for (const n of FIRST_SIX_SETTINGS) e2e().standIn.control.script({ path: `/common/type/${n}`, hang: true });
    const page = await e2e().phone();
    // well inside the request time-out: the home screen's code never queues behind the hanging requests
    await page.locator('[data-home-tab]').first().waitFor({ timeout: 15000 });
    await page.locator('#launch').waitFor({ state: 'detached', timeout: 15000 });
    expect(await page.locator('[data-home-tab]').first().textContent()).toContain('热门');
    expect(await page.locator('.rt-tabbar').isVisible()).toBe(true);
    // the launch asked for them, and they are still out
    const asked = () => e2e().standIn.control.log.map((r) => r.path);
    for (const n of FIRST_SIX_SETTINGS) await expect.poll(asked).toContain(`/common/type/${n}`);
  });

  it('a reload of a detail address opens that detail page with the home screen below it', async () => {
    const page = await e2e().phone(`/#/pages/detail/goodsinfo?itemid=${ITEM}`);
    await page.locator('[data-detail-ready]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/detail/goodsinfo?itemid=${ITEM}`);
    expect(await page.locator('.detail-info__now').isVisible()).toBe(true);
    // the home screen loaded first and stays below: back shows it without loading it again
    const homeAsked = () => e2e().standIn.control.log.filter((r) => r.path === '/activity/state/1').length;
    expect(homeAsked()).toBeGreaterThan(0);
    const before = homeAsked();
    await page.goBack();
    await page.locator('[data-home-tab]').first().waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index');
    expect(await page.locator('.rt-tabbar').isVisible()).toBe(true);
    expect(await page.locator('[data-detail-ready]').count()).toBe(0);
    expect(homeAsked()).toBe(before);
  });
});
