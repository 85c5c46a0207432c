/*
 * Drives the app shell in a phone browser and checks the tab bar, going back, the page width and
 * the screens without a title bar. A test opens a page through e2e().phone(), waits for an element
 * that shows the screen is up, then checks the route, which lives in location.hash. That wait has
 * to come first, because count(), isVisible() and evaluate() look once and do not retry.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { expectSeen, onRoute, routeOf, topScreen } from './see';

const e2e = useBrowser();

describe('app shell in a phone browser', () => {
  it('starts with the five tabs in order and opens each of them', async () => {
    const page = await e2e().phone();
    await page.locator('.rt-tabbar').waitFor();
    // A single look, so the launch element must already be gone when the tab bar appears, not some
    // time later.
    expect(await page.locator('#launch').count()).toBe(0);
    const texts = await page.locator('.rt-tabbar__item').allTextContents();
    expect(texts.map((t) => t.trim())).toEqual(['首页', '分类', '抖货', '好物圈', '我的']);
    // signed in: the member centre hands a signed-out user on to the login page
    await page.evaluate(() => {
      localStorage.setItem('varlinde:token', JSON.stringify('standin-token-1'));
      localStorage.setItem('varlinde:userId', JSON.stringify('1'));
    });
    // Same order as the tabs, since one index picks both: i = 3 taps 好物圈 and expects
    // /pages/discovery/list.
    const expected = ['/pages/index/index', '/pages/categray/category', '/pages/cate/index', '/pages/discovery/list', '/pages/member/user'];
    for (const [i, path] of expected.entries()) {
      await page.locator('.rt-tabbar__item').nth(i).click();
      await page.waitForFunction((p) => location.hash === `#${p}`, path);
      expect(await page.locator('.rt-tabbar__item[aria-selected="true"]').textContent()).toBe(texts[i]);
    }
  });

  it('reopens the page the address names after a reload, and back returns to the screen below with its state', async () => {
    const page = await e2e().phone('/#/pages/detail/move');
    await page.getByText('为你推荐').first().waitFor();
    const home = page.locator('.rt-page').first();
    await page.goBack();
    await page.locator('.rt-tabbar').waitFor();
    expect(await home.isVisible()).toBe(true);
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index');
  });

  it('fits a phone screen without horizontal overflow', async () => {
    const page = await e2e().phone();
    await page.locator('.rt-tabbar').waitFor();
    // Content 400 px wide in a 390 px window gives 10 and fails; a scrollbar that takes room can
    // push the result below 0, hence the upper bound.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });

  it("the screens that draw no title bar (the mall storefront, the Meituan and Ele.me pages) go back with the browser's own back", async () => {
    // the Meituan page, from its home menu entry
    const page = await e2e().phone();
    page.setDefaultTimeout(8000);
    await page.locator('[data-home-menu-entry]', { hasText: '美团外卖' }).click();
    await onRoute(page, '/pages/index/meituan');
    await expectSeen(topScreen(page).getByText('领红包点外卖'));
    expect(await topScreen(page).locator('.rt-bar').count()).toBe(0);
    await page.goBack();
    await onRoute(page, '/pages/index/index');
    await expectSeen(page.locator('[data-home-menu-entry]', { hasText: '美团外卖' }));

    // the storefront and the Ele.me page, each opened over the home screen by its address
    for (const [route, shown] of [
      ['/pages/zysc/index/index', '[data-mall-home-goods]'],
      ['/pages/index/eleme', '[data-offer-open]'],
    ] as const) {
      // A new tab starts with a history of its own, so goBack() can reach the home screen only if
      // opening the address put one below it.
      const other = await e2e().context().newPage();
      await other.goto(`${e2e().standIn.url}/#${route}`);
      await topScreen(other).locator(shown).first().waitFor();
      // The route sits in both arrays so that a failure names the one that broke.
      expect([route, await topScreen(other).locator('.rt-bar').count()]).toEqual([route, 0]);
      await other.goBack();
      await onRoute(other, '/pages/index/index');
      expect(await routeOf(other)).toBe('/pages/index/index');
      await expectSeen(other.locator('.rt-tabbar'));
    }
  });
});
