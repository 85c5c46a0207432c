/*
 * Two phone-browser tests drive the app as a user would and check what is drawn. The first signs
 * in, filters orders by platform and status, swipes between status panes, loads the list to its
 * end, opens an order, then walks back to make a free-order poster. Its steps form one chain, each
 * starting from the route and tab the previous step left. The second test measures where the shop
 * name falls on an order card. Small locator helpers look inside the last visible page, and
 * screenshots go to one artifacts directory.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { quiet, signInAsUser1, useBrowser } from './harness';
import { animationsDone } from './see';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

/**
 * When several pages are visible at once, the last in document order is taken, so lookups through
 * this helper don't match the same elements in another page.
 */
const top = (page: Page) => page.locator('.rt-page:visible').last();
/**
 * The result is positive when the document is wider than the window and can be scrolled sideways;
 * zero or less means that it fits.
 */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
/**
 * Panes are numbered from 0 in tab order: here 0 belongs to "全部" and 3 to "已失效".
 */
const pane = (page: Page, i: number) => top(page).locator(`[data-swipe-pane="${i}"]`);
/**
 * The text is matched as a substring, so "全部" still finds the tab when its label has become
 * "全部(13)".
 */
const tab = (page: Page, text: string) => top(page).locator('.van-tab', { hasText: text });

/** A finger swipe across the panes, from right to left (to the next tab) or back. */
async function swipe(page: Page, area: Locator, direction: 'left' | 'right'): Promise<void> {
  // The box is null for an element that isn't visible, so the area must be on screen before the
  // swipe.
  const box = (await area.boundingBox())!;
  const y = box.y + 120;
  // The direction is the finger's, not the tab's: "right" brings the previous pane. For an area at
  // x 0 and 375 wide, the finger goes from 40 to 355, or from 335 to 20 for "left".
  const [from, to] = direction === 'right' ? [box.x + 40, box.x + box.width - 20] : [box.x + box.width - 40, box.x + 20];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // The way is cut into eight equal moves, so the page sees a drag and not a jump: from 40 to 355
  // each move is about 39 pixels, and the last one lands exactly on the end point.
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
  // A touch end must carry no touch points, so the position passed here is dropped.
  await touch('touchEnd', to);
}

describe('rebate orders and the free-order poster in a phone browser', () => {
  it('orders by platform and status, swipes and pages to the end, opens an order; then a free-order poster', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const page = await e2e().phone('/');
    // This limit governs Playwright's own actions and waits. The expect.poll checks come from
    // Vitest and keep a separate timeout.
    page.setDefaultTimeout(8000);
    await signInAsUser1(page);
    // The changed query makes this a full document load; an address that differs only after the #
    // would be a same-document navigation.
    await page.goto(`${e2e().standIn.url}/?o#/pages/member/user`);
    await page.locator('[data-tool="我的订单"]:visible').click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/order'));
    await expect.poll(() => tab(page, '全部').textContent()).toBe('全部(13)');

    // "已失效", then "拼多多" while it is open, then back to "淘宝"
    await tab(page, '已失效').click();
    await expect.poll(() => pane(page, 3).locator('[data-order-card]').count()).toBe(2);
    await top(page).locator('[data-platform="pdd"]').click();
    // Changing the platform must keep the chosen status, so the tab has to stay active even though
    // its pane turns out empty.
    await expect.poll(() => tab(page, '已失效').getAttribute('class')).toContain('van-tab--active');
    await expect.poll(() => pane(page, 3).locator('.empty-notice').textContent()).toContain('暂无数据');
    // The total belongs to the platform: two orders in all here, none of them in pane 3, against
    // 13 for the first platform.
    await expect.poll(() => tab(page, '全部').textContent()).toBe('全部(2)');
    await top(page).locator('[data-platform="tb"]').click();
    await expect.poll(() => pane(page, 3).locator('[data-order-card]').count()).toBe(2);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${ARTIFACTS}/orders-void.png` });

    // swipe back to "全部", scroll it to its end
    for (let i = 0; i < 3; i++) {
      // The label is read before the swipe so that the poll below can tell that another tab has
      // become active.
      const active = await top(page).locator('.van-tab--active').textContent();
      // The swipe must start on the pane now showing: panes 3, 2 and 1 in turn, which leaves pane
      // 0 active after the third pass.
      await swipe(page, pane(page, 3 - i), 'right');
      // the panes slide for 300 ms
      await animationsDone(page);
      await expect.poll(() => top(page).locator('.van-tab--active').textContent()).not.toBe(active);
    }
    await expect.poll(() => top(page).locator('.van-tab--active').textContent()).toBe('全部(13)');
    const all = pane(page, 0);
    await expect.poll(() => all.locator('[data-order-card]').count()).toBe(10);
    await page.screenshot({ path: `${ARTIFACTS}/orders-all.png` });
    // Five scrolls are the upper bound, so a list that never reports its end can't loop forever.
    // Ten of the 13 orders are there at the start, and the poll after the loop fails if the end
    // text is still missing.
    for (let i = 0; i < 5 && (await all.locator('.load-more').textContent()) !== '没有更多数据了'; i++) {
      await all.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await quiet(page);
    }
    await expect.poll(() => all.locator('.load-more').textContent()).toBe('没有更多数据了');
    expect(await all.locator('[data-order-card]').count()).toBe(13);

    // an order opens its Taobao detail page
    await all.locator('[data-order-card]').first().click();
    await page.waitForFunction(() => location.hash.startsWith('#/pages/detail/goodsinfo?itemid='));
    // The detail address has to carry the signed-in user's relation id along with the item.
    expect(await page.evaluate(() => location.hash)).toContain('relation_id=2700000001');

    // back to the member centre → "邀请好友" → "生成免单海报" → a card → the poster
    await page.goBack();
    // Each step back is confirmed by its route before the next one, so the second goBack starts
    // from the order page.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/order'));
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/pages/member/user');
    await page.locator('[data-tool="邀请好友"]:visible').click();
    await page.waitForFunction(() => location.hash === '#/pages/member/yao');
    await expect.poll(() => top(page).locator('[data-dengji]').textContent()).toBe('3');
    await page.screenshot({ path: `${ARTIFACTS}/invite-centre.png` });
    await top(page).locator('[data-posters]').click();
    await page.waitForFunction(() => location.hash === '#/pages/share/product');
    await expect.poll(() => top(page).locator('[data-free-card]').count()).toBe(10);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await top(page).locator('[data-free-card]').first().click();
    const poster = top(page).locator('[data-poster]');
    await poster.waitFor();
    await expect.poll(() => poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // naturalWidth stays 0 until the picture is decoded, so this proves that the data URL holds a
    // real image 600 pixels wide.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await page.screenshot({ path: `${ARTIFACTS}/free-order-poster.png` });
  }, 60_000);
});

describe('the rebate order card in a phone browser', () => {
  it('shows the shop name on its own line, indented under its label and never broken inside the name', async () => {
    const page = await e2e().phone('/');
    page.setDefaultTimeout(8000);
    await signInAsUser1(page);
    await page.goto(`${e2e().standIn.url}/?o#/pages/order/order?state=0`);
    await top(page).locator('[data-platform="jd"]').click();
    const shop = pane(page, 0).locator('[data-order-card] [data-shop]').first();
    // textContent keeps the tabs as they are in the DOM, whatever the styles make of them, and the
    // anchors rule out extra text on either side.
    await expect.poll(() => shop.textContent()).toMatch(/^店铺名称\t{8}京东自营$/);
    const lines = await shop.evaluate((p) => {
      const label = document.createRange();
      // A range is used because it can measure the paragraph's first node even if that is bare
      // text, which has no rectangle of its own.
      label.selectNodeContents(p.firstChild!);
      const name = p.querySelector('.order-card__shop-name')!;
      const [l, n] = [label.getBoundingClientRect(), name.getBoundingClientRect()];
      // A computed line height of "normal" parses to NaN, and the font size times 1.5 stands in:
      // 14 px gives 21.
      const lineHeight = parseFloat(getComputedStyle(name).lineHeight) || parseFloat(getComputedStyle(name).fontSize) * 1.5;
      // One pixel of overlap is allowed for rounding. With a line height of 21 the name must be
      // lower than 31.5, so one line passes and two lines, at 42, do not.
      return { below: n.top >= l.bottom - 1, indent: n.left - l.left, oneLine: n.height < lineHeight * 1.5 };
    });
    expect(lines.below).toBe(true);
    // eight tabs make a two-character indent, not a gap across the card
    expect(lines.indent).toBeGreaterThan(12);
    expect(lines.indent).toBeLessThan(40);
    expect(lines.oneLine).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/orders-jd-shop.png` });
  });
});
