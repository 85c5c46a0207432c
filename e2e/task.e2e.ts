import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
/** A one-pixel PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const hash = (page: Page) => page.evaluate(() => location.hash);
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
const top = (page: Page) => page.locator('.rt-page:visible').last();

describe('the task hall and a top-up in a phone browser', () => {
  it('user 1: home "任务系统" → hall → a task → sign up, screenshot, text, submit → "待审核"; then a top-up of 25 by WeChat Pay', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const page = await e2e().phone();
    page.setDefaultTimeout(8000);
    await page.locator('.rt-tabbar').waitFor();
    await page.waitForFunction(() => localStorage.getItem('varlinde:isEnable') !== null);
    await page.evaluate(() => {
      localStorage.setItem('varlinde:token', JSON.stringify('standin-token-1'));
      localStorage.setItem('varlinde:userId', JSON.stringify('1'));
    });

    await page.getByText('任务系统', { exact: true }).first().click();
    await page.waitForFunction(() => location.hash === '#/pages/planfrom/index');
    await top(page).locator('[data-activity]').first().waitFor();
    await shot(page, 'task-activities');
    await top(page).locator('[data-entry="任务大厅"]').click();
    await page.waitForFunction(() => location.hash === '#/pages/task/index');
    const hall = top(page);
    await hall.locator('[data-task-card]').first().waitFor();
    expect(await overflow(page)).toBe(0);
    await shot(page, 'task-hall');

    await hall.locator('[data-task-card]').first().click();
    await page.waitForFunction(() => location.hash === '#/pages/task/taskItem?id=1');
    const detail = top(page);
    await detail.getByText('报名活动').click();
    await detail.locator('[data-flag]', { hasText: '已接单' }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await detail.locator('[data-upload]', { hasText: '上传截图' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PICTURE });
    await detail.locator('[data-shot]').waitFor();
    await detail.locator('[data-name]').fill('林小雨');
    await detail.getByText('提交任务').click();
    await detail.locator('[data-flag]', { hasText: '待审核' }).waitFor();
    expect(await overflow(page)).toBe(0);
    await shot(page, 'task-detail');
    const shotAddress = await detail.locator('[data-shot]').getAttribute('src');
    expect(shotAddress).toMatch(/\/stand-in\/upload\/pictures\/[0-9a-f]{16}\.png$/);
    expect(e2e().standIn.control.state.tasks.take(1, 1)).toMatchObject({ flag: 3, name: '林小雨', logo: [shotAddress, ''] });

    // back to the activity list, then the top-up
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/pages/task/index');
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/pages/planfrom/index');
    await top(page).locator('[data-entry="钱包充值"]').click();
    await page.waitForFunction(() => location.hash === '#/pages/task/recharge');
    const recharge = top(page);
    await expect.poll(() => recharge.locator('[data-balance]').textContent()).toBe('164.70');
    await recharge.locator('[data-amount]').fill('25');
    await recharge.locator('[data-way="2"]', { hasText: '微信' }).click();
    await shot(page, 'task-recharge');
    await recharge.locator('[data-recharge]').click();
    await page.locator('.pay-sheet__confirm', { hasText: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    await expect.poll(() => recharge.locator('[data-balance]').textContent(), { timeout: 8000 }).toBe('189.70');
    expect(await hash(page)).toBe('#/pages/task/recharge');
  });
});
