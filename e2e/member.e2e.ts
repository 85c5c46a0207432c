/*
 * Covers the member centre in a phone browser: one test signs in by SMS code and withdraws 10 from
 * the balance, the other changes the avatar of a user whose session is planted in the store.
 * Screens are found through `top`, since earlier pages stay in the document, and the server's log
 * and state confirm what was really sent. The withdrawal test is one chain, in which the balance
 * of 164.70 read at the start is the base for the later amounts.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
/**
 * Used both to fill the form and to look up the code the server issued for it.
 */
const PHONE = '13800000001';
/** A one-pixel PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * Pixels by which the content is wider than the screen; zero or less means no sideways scrolling.
 * Content of 400 in a window of 390 gives 10.
 */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
/** The screen on top (pages below stay in the document, hidden). */
const top = (page: Page) => page.locator('.rt-page:visible').last();
/**
 * Withdrawal requests in the server's log; the path ends in user id and amount, as in
 * `/cash/v1/out/1/10`.
 */
const withdrawals = () => e2e().standIn.control.log.filter((r) => r.path.startsWith('/cash/v1/out/'));

describe('the member centre and a withdrawal in a phone browser', () => {
  it('from the "我的" tab: SMS sign-in, balance and figures, a withdrawal of 10 by its tile (a double tap sends one), the new record first', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const page = await e2e().phone();
    page.setDefaultTimeout(8000);
    await page.locator('.rt-tabbar').waitFor();
    // `getItem` gives null until the app has written this key, so the test taps nothing before
    // then.
    await page.waitForFunction(() => localStorage.getItem('varlinde:isEnable') !== null);

    // signed out, the tab leads to the login hub, then the phone login
    await page.locator('.rt-tabbar__item', { hasText: '我的' }).click();
    await page.locator('.login-hub').waitFor();
    await top(page).locator('[data-agree]').click();
    await top(page).locator('[data-login="phone-link"]').click();
    await page.locator('.phone-login').waitFor();
    const form = top(page);
    await form.locator('[data-field="phone"] input').fill(PHONE);
    await form.locator('[data-code-button]').click();
    // The countdown shows that the request for a code went through, so the server has one to read
    // next.
    await form.getByText('59秒后重新获取').waitFor();
    const code = e2e().standIn.control.state.signIn.lastCode(PHONE);
    // Also guards the `code!` below: a missing code fails here with a clear message.
    expect(code).toMatch(/^\d{6}$/);
    await form.locator('[data-field="code"] input').fill(code!);
    await form.locator('[data-submit]').click();

    // back on the member centre, signed in as user 1
    await page.waitForFunction(() => location.hash === '#/pages/member/user');
    // A locator is resolved at each use, so `centre` means whatever page is on top at that moment.
    // Use it only while the member centre is showing; the later screens take a fresh `top(page)`.
    const centre = top(page);
    await expect.poll(() => centre.locator('[data-balance]').textContent()).toBe('￥164.70');
    // Only the form is checked, as the number of orders is not fixed by this test.
    await expect.poll(() => centre.locator('[data-orders-today]').textContent()).toMatch(/^今日订单\d+笔$/);
    await expect.poll(() => centre.locator('[data-figure="moneyAll"] .centre__figure-value').textContent()).toMatch(/^\d+(\.\d\d)? 元$/);
    expect(await centre.locator('[data-name]').textContent()).toBe('小林');
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await shot(page, 'member-centre');

    // "提现" → the wallet → "提现" → the withdrawal page
    await centre.locator('[data-withdraw]').click();
    await page.waitForFunction(() => location.hash === '#/pages/member/cash');
    // The exact text differs by screen: here a half-width sign and a space, on the member centre a
    // full-width sign without one.
    await expect.poll(() => top(page).locator('[data-balance]').textContent()).toBe('¥ 164.70');
    await shot(page, 'member-wallet');
    await top(page).locator('[data-withdraw]').click();
    await page.waitForFunction(() => location.hash === '#/pages/member/cashDetail');
    const withdrawal = top(page);
    await expect.poll(() => withdrawal.locator('[data-may-money]').textContent()).toBe('¥ 164.70');
    await withdrawal.locator('[data-fee-note]').waitFor();
    expect(await withdrawal.locator('[data-fee-note]').textContent()).toBe('（注：提现手续费为0.6%）');
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await shot(page, 'member-withdrawal');

    // the tile "10", tapped twice fast: one confirmation, one request
    await withdrawal.locator('[data-tile="10"]').dblclick();
    const dialog = page.locator('.van-dialog', { hasText: '提现申请提示' });
    await dialog.waitFor();
    // The fee is 0.6% of the amount: 10 × 0.006 = 0.06.
    expect(await dialog.textContent()).toContain('提现手续费：0.06');
    await shot(page, 'member-withdrawal-confirm');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('提现申请成功，预计三个工作日到账').waitFor();
    // 164.70 - 10 = 154.70, so the fee is not taken from the balance on top of the amount.
    await expect.poll(() => withdrawal.locator('[data-may-money]').textContent()).toBe('¥ 154.70');
    // The whole list is compared, so a second request from the double tap would fail the test.
    expect(withdrawals().map((r) => r.path)).toEqual(['/cash/v1/out/1/10']);
    // no second confirmation follows the first
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);

    // "提现记录": the new "提现中" card first
    await withdrawal.locator('[data-link="提现记录"]').click();
    await page.waitForFunction(() => location.hash === '#/pages/member/cashList');
    const first = top(page).locator('[data-record]').first();
    await first.waitFor();
    expect(await first.locator('[data-state-label]').textContent()).toContain('提现中');
    // The record carries the amount asked for, without the fee deducted.
    expect(await first.locator('[data-money]').textContent()).toBe('￥10');
    // The new record and the three the user already had.
    expect(await top(page).locator('[data-record]').count()).toBe(4);
    await shot(page, 'member-records');
    expect(await hash(page)).toBe('#/pages/member/cashList');
  });

  it('the avatar: a picture picked in the browser is uploaded as the file field with the token, and shows', async () => {
    const page = await e2e().phone();
    page.setDefaultTimeout(8000);
    await page.locator('.rt-tabbar').waitFor();
    // No reload follows, so the app has to pick up this session from the store while running.
    await page.evaluate(() => {
      localStorage.setItem('varlinde:token', JSON.stringify('standin-token-2'));
      localStorage.setItem('varlinde:userId', JSON.stringify('2'));
    });
    await page.locator('.rt-tabbar__item', { hasText: '我的' }).click();
    const centre = top(page);
    await centre.locator('[data-name]').waitFor();
    // Listening starts before the tap that opens the chooser, and the promise is awaited only
    // afterwards. Awaiting it here would block the test, since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await centre.locator('[data-avatar]').click();
    await page.locator('.van-action-sheet').getByText('从相册选择图片').click();
    // The picture is handed over from memory, so no file is needed on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByText('更新成功').waitFor();
    // The source changes only once the upload has been answered, so it is polled until it points
    // to the stored picture.
    await expect.poll(() => centre.locator('[data-avatar]').getAttribute('src')).toMatch(/\/stand-in\/upload\/pictures\/[0-9a-f]{16}\.png$/);
    const upload = e2e().standIn.control.log.find((r) => r.path === '/alioss/uploadUniApp')!;
    expect(upload.headers.token).toBe('standin-token-2');
    // The boundary must be in the header, or the server could not split the body into its fields.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The account must hold the very address the page shows, so the new picture is saved and not
    // merely displayed.
    expect(e2e().standIn.control.state.accounts.byId(2)!.image_url).toBe(await centre.locator('[data-avatar]').getAttribute('src'));
  });
});
