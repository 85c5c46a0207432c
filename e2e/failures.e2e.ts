import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAsUser1, useBrowser } from './harness';
import { expectReadable, shot, topScreen, untilNoToast } from './see';

// What a user reads when a screen's answer fails: the failure notice, readable, uncovered, and "重新加载" that works.
const e2e = useBrowser();
const NETWORK_FAILED = '网络异常，请稍后重试';

/** The failure notice says `says`, readable and uncovered once the indicator has gone, its "重新加载" too. */
async function expectNotice(page: Page, says: string): Promise<void> {
  const notice = topScreen(page).locator('[data-load-failed]');
  await notice.waitFor();
  await untilNoToast(page);
  expect((await notice.locator('.load-failed__text').textContent())?.trim()).toBe(says);
  await expectReadable(notice.locator('.load-failed__text'));
  await expectReadable(notice.locator('[data-retry]'), 3);
}

describe('a screen whose answer fails, on a phone', () => {
  it('the mall goods detail says "网络异常，请稍后重试" below its transparent title bar, and "重新加载" shows the goods', async () => {
    // The script has to be in place before the phone opens, because the detail screen asks for its
    // goods as it loads.
    e2e().standIn.control.script({ backend: 'operator', path: '/goods/find', status: 500, raw: 'Internal Server Error', times: 1 });
    const page = await e2e().phone('/#/pages/zysc/index/commoditydetail?ordersId=1001');
    await expectNotice(page, NETWORK_FAILED);
    await shot(page, 'failed-mall-detail');
    await topScreen(page).locator('[data-load-failed] [data-retry]').tap();
    await page.locator('[data-detail-ready]').waitFor();
    // This count is read once, without polling, so the wait for the ready detail has to come
    // first.
    expect(await topScreen(page).locator('[data-load-failed]').count()).toBe(0);
  });

  it('提现记录 says "网络异常，请稍后重试", never that there are no withdrawals, and "重新加载" lists them', async () => {
    e2e().standIn.control.script({ backend: 'operator', path: /^\/cash\/list\//, raw: '<html>502</html>', times: 1 });
    const page = await e2e().phone('/');
    await signInAsUser1(page);
    // The added query makes this a new document load; a change of hash alone would leave the
    // running app as it was, without the values just stored by the sign-in.
    await page.goto(`${e2e().standIn.url}/?signed-in#/pages/member/cashList`);
    await expectNotice(page, NETWORK_FAILED);
    const shown = await topScreen(page).textContent();
    expect(shown).not.toContain('没有更多数据了');
    expect(shown).not.toContain('暂无记录');
    await shot(page, 'failed-cash-list');
    await topScreen(page).locator('[data-load-failed] [data-retry]').tap();
    await page.locator('[data-record]').first().waitFor();
  });
});
