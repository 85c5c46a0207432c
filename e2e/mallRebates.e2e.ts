import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser } from './harness';
import { expectReadable, expectSeen, onRoute, overflowOf, shot, titleOf, topScreen, untilNoToast } from './see';

const e2e = useBrowser();

/** Starts the app on the storefront (the home screen below it) as stand-in user 2, a member with mall rebates and a mall team. */
async function storefrontOfUser2(): Promise<Page> {
  const page = await e2e().phone('/#/pages/zysc/index/index', {
    init: () => {
      const values = { token: 'standin-token-2', userId: '2', relation_id: '2700000002', grade: '0.6' };
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`varlinde:${k}`, JSON.stringify(v));
    },
  });
  page.setDefaultTimeout(8000);
  await topScreen(page).locator('[data-home-menu-entry]').first().waitFor();
  return page;
}

/** Taps a storefront menu entry and waits for its screen. */
async function menu(page: Page, title: string, route: string): Promise<Locator> {
  await topScreen(page).locator('[data-home-menu-entry]', { hasText: title }).click();
  await onRoute(page, route);
  return topScreen(page);
}

/**
 * The rebate cards of the chosen tab's pane once it has come to rest in view
 * (the panes beside it wait off screen, each showing the same list); none
 * while the panes slide.
 */
async function shownCards(screen: Locator): Promise<Locator> {
  const chosen = await screen.locator('.van-tab').evaluateAll((tabs) => tabs.findIndex((t) => t.classList.contains('van-tab--active')));
  const resting = await screen.locator(`[data-swipe-pane="${chosen}"]`).evaluate((p) => Math.abs(p.getBoundingClientRect().left) < 1);
  return screen.locator(`[data-swipe-pane="${resting ? chosen : -1}"] [data-rebate]`);
}
const cardCount = async (screen: Locator) => (await shownCards(screen)).count();
const firstCard = async (screen: Locator) => (await shownCards(screen)).first();

/** Waits until the month figures have their answer, and both captions and figures can be seen. */
async function expectSums(screen: Locator, sum1: string, sum2: string): Promise<void> {
  await untilNoToast(screen.page());
  await expect.poll(() => Promise.all([screen.locator('[data-sum1]').textContent(), screen.locator('[data-sum2]').textContent()])).toEqual([sum1, sum2]);
  for (const text of ['本月未到账（元）', '本月已到账（元）']) await expectSeen(screen.getByText(text, { exact: true }));
  await expectSeen(screen.locator('[data-sum1]'));
  await expectSeen(screen.locator('[data-sum2]'));
}

describe('mall rebates and the mall team in a phone browser', () => {
  it('user 2: storefront → "我的返利" with this month\'s sums → "已到账" → a card\'s goods and back; "团队返利" by source; "我的团队" by type → invitation centre', async () => {
    const page = await storefrontOfUser2();

    // own rebates: the month sums count this month's rebates, whatever month the clock is in
    let screen = await menu(page, '我的返利', '/pages/zysc/my/rebateorder');
    expect(await titleOf(page)).toBe('我的返利');
    await expectSums(screen, '36.57', '26.1');
    await expect.poll(() => cardCount(screen)).toBe(10);
    await untilNoToast(page);
    const first = await firstCard(screen);
    await expectReadable(first.locator('[data-shop]'));
    expect(await first.locator('[data-shop]').textContent()).toBe('店铺名称：Varlinde自营店铺');
    expect(await first.locator('[data-commission]').allTextContents()).toEqual(['团长提成 ￥8.7']);
    expect(await first.locator('[data-state]').textContent()).toBe('已到账');
    expect(await overflowOf(page)).toBe(0);
    await shot(page, 'mall-rebates-own');

    // the pane runs to the foot of the screen; scrolled down, the back-to-top control shows and takes it back up
    const pane = screen.locator('[data-swipe-pane="0"]');
    expect(await pane.evaluate((p) => Math.round(p.getBoundingClientRect().bottom))).toBe(812);
    await pane.evaluate((p) => p.scrollTo(0, 400));
    const backTop = screen.locator('.back-top');
    await expectSeen(backTop);
    await backTop.click();
    await expect.poll(() => pane.evaluate((p) => p.scrollTop)).toBe(0);
    await expect.poll(() => backTop.isVisible()).toBe(false);

    // "已到账" lists only credited rebates
    await screen.locator('.van-tab', { hasText: '已到账' }).click();
    await expect.poll(async () => (await shownCards(screen)).locator('[data-state]').allTextContents()).toEqual(['已到账', '已到账', '已到账', '已到账']);
    await untilNoToast(page);
    await expectSeen(await firstCard(screen));

    // a card opens its goods; back on the rebates "全部" is chosen again
    await (await firstCard(screen)).click();
    await onRoute(page, '/pages/zysc/index/commoditydetail');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/zysc/index/commoditydetail?ordersId=1001');
    await topScreen(page).locator('[data-detail-ready]').waitFor();
    await page.goBack();
    await onRoute(page, '/pages/zysc/my/rebateorder');
    screen = topScreen(page);
    await expect.poll(() => screen.locator('.van-tab--active').textContent()).toBe('全部');
    await expect.poll(() => cardCount(screen)).toBe(10);

    // team rebates: direct members first, then the indirect ones with their own labels
    await page.goBack();
    await onRoute(page, '/pages/zysc/index/index');
    screen = await menu(page, '团队返利', '/pages/zysc/my/teamorder');
    await expectSums(screen, '20.08', '17.4');
    await expect.poll(() => cardCount(screen)).toBe(5);
    expect(await (await firstCard(screen)).locator('[data-commission]').allTextContents()).toEqual(['直属名称 小鹿', '直属提成 ￥8.7']);
    expect(await (await firstCard(screen)).locator('[data-shop]').textContent()).toBe('店铺名称：Morvatin自营店铺');
    await screen.locator('[data-source="3"]').click();
    await expect.poll(async () => (await firstCard(screen)).locator('[data-commission]').allTextContents()).toEqual(['非直属名称 小鹿', '非直属提成 ￥8.7']);
    await expect.poll(() => cardCount(screen)).toBe(3);
    await untilNoToast(page);
    await expectReadable((await firstCard(screen)).locator('[data-commission]').first());
    await shot(page, 'mall-rebates-team');

    // the mall team: its size counts the members its list shows
    await page.goBack();
    await onRoute(page, '/pages/zysc/index/index');
    screen = await menu(page, '我的团队', '/pages/zysc/my/yaoqing');
    await expect.poll(() => Promise.all([screen.locator('[data-size]').textContent(), screen.locator('[data-sum]').textContent()])).toEqual(['3', '62.67']);
    await expectSeen(screen.locator('[data-size]'));
    await expectSeen(screen.locator('[data-sum]'));
    await expect.poll(() => screen.locator('[data-member] [data-name]').allTextContents()).toEqual(['小鹿', '阿杰', '晴天']);
    await untilNoToast(page);
    await expectReadable(screen.locator('[data-member] [data-name]').last());
    await screen.locator('[data-type="2"]').click();
    await expect.poll(() => screen.locator('[data-member] [data-name]').allTextContents()).toEqual(['木子', '老周']);
    await untilNoToast(page);
    await expectSeen(screen.locator('[data-invite]'));
    await shot(page, 'mall-team');
    await screen.locator('[data-invite]').click();
    await onRoute(page, '/pages/member/yao');
    expect(await titleOf(page)).toBe('邀请赚钱');
  });
});
