import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { quiet, signedInAs, useBrowser } from './harness';
import { animationsDone } from './see';
import { MOUNTS } from '../server/app';

// A browser that refuses site data, quick thumbs on the buy buttons, and a loading mask over a page that never loads.
const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
const ITEM = '612345678901';
const DETAIL = `/#/pages/detail/goodsinfo?itemid=${ITEM}`;

/** What a page sees when the user blocks site data: reading `localStorage` (and `indexedDB`) throws. */
function blockSiteData(): void {
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  Object.defineProperty(window, 'localStorage', { get: refuse, configurable: true });
  Object.defineProperty(window, 'indexedDB', { get: refuse, configurable: true });
}

/** A store whose every method throws. */
function everyStorageMethodThrows(): void {
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) Storage.prototype[name] = refuse;
  Object.defineProperty(Storage.prototype, 'length', { get: refuse, configurable: true });
}

const MEMBER = { token: 'standin-token-2', userId: '2', relationId: '2700000002', grade: '0.6' };
const NON_MEMBER = { token: 'standin-token-3', userId: '3', relationId: '', grade: '' };

/**
 * Five touches on an element, as quick as a thumb goes (60 ms apart); taps
 * land wherever the screen is by then. Then waits until what they set off
 * has come to rest: the code and answers in, the screens and dialogs up.
 */
async function tapFive(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing at ${selector}`);
  for (let i = 0; i < 5; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // the rhythm of a quick thumb, not a wait for anything
    await page.waitForTimeout(60);
  }
  await quiet(page);
  await animationsDone(page);
}

/** A slow network from now on: every code file the app loads later (the screen a tap opens) takes 400 ms. */
async function slowCode(page: Page): Promise<void> {
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
}

/**
 * The framed activity page tries to move the app window as soon as it has
 * loaded, with no tap (a call of the test into the frame would count as
 * one), and notes how that went in `moved`.
 */
function moveTheAppOnLoad(): void {
  if (window === window.top || !location.pathname.endsWith('/activity/618')) return;
  window.addEventListener('load', () => {
    const w = window as unknown as { moved?: string };
    try {
      window.top!.location.href = '/#/pages/member/user';
      w.moved = 'done';
    } catch (error) {
      w.moved = (error as Error).name;
    }
  });
}

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
const coupons = () => e2e().standIn.control.log.filter((r) => r.path === '/api/ratesurl').length;

describe('a browser that blocks site data', () => {
  it.each([
    ['reading localStorage throws', blockSiteData],
    ['every storage method throws', everyStorageMethodThrows],
  ])('%s: the app starts on the home goods and opens a detail page', async (_name, init) => {
    const page = await e2e().phone('/', { init });
    await page.locator('.home [data-goods-card]').first().waitFor();
    expect(await page.locator('#launch').count()).toBe(0);
    await page.locator('.home [data-home-hot] [data-goods-card]').first().tap();
    await page.locator('[data-detail-ready]').waitFor();
    // the favourite is kept for the run
    await page.locator('[data-detail-collect]').tap();
    await expect.poll(() => page.locator('[data-detail-collect]').textContent()).toContain('已收藏');
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/storage-blocked-detail.png` });
  });
});

describe('quick taps by touch on the Taobao detail page', () => {
  it('"立即领券" of a non-member while coupons are for members: one "温馨提示", one membership page', async () => {
    e2e().standIn.control.state.settings.values[100] = '是';
    const page = await e2e().phone(DETAIL, { init: signedInAs(NON_MEMBER) });
    await page.locator('[data-detail-ready]').waitFor();
    await slowCode(page);
    await tapFive(page, '[data-buy="right"]');
    expect(await page.locator('.van-dialog:visible').count()).toBe(1);
    await page.locator('.van-dialog').getByRole('button', { name: '开通会员' }).tap();
    await expect.poll(() => hash(page)).toBe('#/pages/member/publisher?uid=3');
    await animationsDone(page);
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/pages/detail/goodsinfo?itemid=${ITEM}`);
  });

  it('the left buy button of a non-member: one membership page, one back to the item', async () => {
    const page = await e2e().phone(DETAIL, { init: signedInAs(NON_MEMBER) });
    await page.locator('[data-detail-ready]').waitFor();
    await slowCode(page);
    await tapFive(page, '[data-buy="left"]');
    await expect.poll(() => hash(page)).toBe('#/pages/member/publisher?uid=3');
    // the membership page has no title bar: the system back
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#/pages/detail/goodsinfo?itemid=${ITEM}`);
    await page.locator('[data-detail-ready]').waitFor();
  });

  it('the right buy button of a member with an instant server: one coupon-link request, one web view', async () => {
    const page = await e2e().phone(DETAIL, { init: signedInAs(MEMBER) });
    await page.locator('[data-detail-ready]').waitFor();
    await expect.poll(coupons).toBe(1); // the share-code prefetch
    await slowCode(page);
    await tapFive(page, '[data-buy="right"]');
    await page.locator('iframe[data-webview]').waitFor();
    expect(coupons()).toBe(2);
    expect(await page.locator('iframe[data-webview]').count()).toBe(1);
    await page.locator('.rt-page:visible .rt-bar [aria-label="返回"]').tap();
    await expect.poll(() => hash(page)).toBe(`#/pages/detail/goodsinfo?itemid=${ITEM}`);
  });
});

describe('a loading mask over a page that does not load', () => {
  it('leaves the back control usable, and takes the mask away with the page', async () => {
    e2e().standIn.control.script({ backend: 'coupon', path: /^\/api\/item_detail\//, hang: true });
    const page = await e2e().phone('/');
    await page.locator('.home [data-goods-card]').first().waitFor();
    await page.locator('.home [data-home-hot] [data-goods-card]').first().tap();
    await page.locator('.van-toast').getByText('加载中...').waitFor();
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/loading-mask.png` });
    // a tap on the page under the mask does nothing; the back control takes the user home
    const back = page.locator('.rt-page:visible .rt-bar [aria-label="返回"]');
    const box = (await back.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('.home').waitFor();
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(false);
    await page.locator('.rt-tabbar').getByText('分类').tap();
    await expect.poll(() => hash(page)).toBe('#/pages/categray/category');
  });
});

describe('the web-view frame', () => {
  it('lets a framed page of the app’s own origin neither read the app’s session nor move the app window by itself', async () => {
    const address = `${e2e().standIn.url}${MOUNTS.web}/activity/618?from=banner`;
    const page = await e2e().phone(`/#/pages/member/webview?url=${encodeURIComponent(address)}`, { init: [signedInAs(MEMBER), moveTheAppOnLoad] });
    await page.frameLocator('iframe[data-webview]').getByText('/stand-in/web/activity/618').waitFor();
    const framed = page.frames().find((f) => f.url().includes('/activity/618'))!;
    const tried = await framed.evaluate(() => {
      const attempt = (run: () => unknown) => {
        try {
          run();
          return 'done';
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        session: attempt(() => window.localStorage.getItem('varlinde:token')),
        parent: attempt(() => window.parent.document.title),
      };
    });
    expect(tried).toEqual({ session: 'SecurityError', parent: 'SecurityError' });
    // the framed page tried to move the app window as it loaded, before any tap: the browser refused
    await expect.poll(() => framed.evaluate(() => (window as unknown as { moved?: string }).moved)).toBe('SecurityError');
    expect(await hash(page)).toContain('/pages/member/webview');
  });
});
