/*
 * Follows one new user from a signed-out detail page through login, phone binding, the return to
 * that detail page and membership, to a coupon link that carries the relation id. It is a single
 * long test because later stages need what earlier ones left in localStorage and in the test
 * server's state. The new account is checked on both sides, what the page stored against what the
 * server holds. Screenshots are written along the way and are not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
const ITEM = '612345678901';
/**
 * Starts with # so it can be joined to the server's address and also compared with location.hash
 * as it is.
 */
const DETAIL = `#/pages/detail/goodsinfo?itemid=${ITEM}`;
const NEW_NUMBER = '13912345678';

/**
 * A key that is not there yields null, as does a stored JSON null; other values come back parsed,
 * so numbers and strings stay distinct.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`varlinde:${k}`) ?? 'null') as unknown, key);
const hash = (page: Page) => page.evaluate(() => location.hash);
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
/** The screen on top (pages below stay in the document, hidden). */
const top = (page: Page) => page.locator('.rt-page:visible').last();

/** Opens the detail page afresh, as a reload of its address does. */
async function openDetail(page: Page): Promise<void> {
  await page.goto(`${e2e().standIn.url}/${DETAIL}`);
  // goto() to an address that differs only after the # does not load the document again, so the
  // reload is what makes the app start afresh.
  await page.reload();
  await page.locator('[data-detail-ready]').waitFor();
}

describe('signing in and becoming a member in a phone browser', () => {
  it('from a detail page: WeChat login as a new user, phone binding, back signed in; membership through the Taobao sheets; the coupon link carries the new relation id', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const page = await e2e().phone();
    // the first start stores the server settings the detail page reads when it loads
    await page.locator('.rt-tabbar').waitFor();
    await page.waitForFunction(() => localStorage.getItem('varlinde:isEnable') !== null);
    await openDetail(page);

    // signed out: the membership banner leads to the login hub
    await page.locator('[data-banner="join"]').click();
    await page.locator('.login-hub').waitFor();
    expect(await hash(page)).toBe('#/pages/public/login');
    // Tapped before the agreement is ticked, so the prompt must come; the same tap goes through
    // after data-agree.
    await top(page).getByRole('button', { name: '微信登录' }).click();
    await top(page).getByText('请先同意《隐私政策》和《用户服务协议》').waitFor();
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await shot(page, 'signin-hub');
    await top(page).locator('[data-agree]').click();
    await top(page).getByRole('button', { name: '微信登录' }).click();
    await page.locator('.van-action-sheet').getByText('新微信用户').click();

    // a WeChat user without an account binds a new number
    await page.locator('.phone-binding').waitFor();
    expect(await hash(page)).toBe('#/pages/public/wxmobile');
    expect(await stored(page, 'weixinToken')).toBeNull();
    const form = top(page);
    await form.locator('[data-field="phone"] input').fill(NEW_NUMBER);
    await form.locator('[data-code-button]').click();
    // Checked right after the tap because the text counts seconds, and a later look would meet a
    // smaller number.
    await form.getByText('59秒后重新获取').waitFor();
    await form.locator('[data-field="invitation"]').waitFor();
    // Read only after the tap above has requested a code; the pattern check also guards the code!
    // below against a missing value.
    const code = e2e().standIn.control.state.signIn.lastCode(NEW_NUMBER);
    expect(code).toMatch(/^\d{6}$/);
    await form.locator('[data-field="code"] input').fill(code!);
    await form.getByText('官方邀请码').click();
    await expect.poll(() => form.locator('[data-field="invitation"] input').inputValue()).toBe('888888');
    await shot(page, 'signin-wxmobile');
    await form.getByRole('button', { name: '绑定手机号' }).click();

    // back on the same detail page, signed in
    await page.waitForFunction((h) => location.hash === h, DETAIL);
    await top(page).locator('[data-detail-ready]').waitFor();
    const userId = String(await stored(page, 'userId'));
    const created = e2e().standIn.control.state.accounts.users.find((u) => u.phone === NEW_NUMBER);
    // Without a matching user the left side is undefined and the comparison fails; both ids are
    // turned into strings so that a difference in type does not matter.
    expect(created && String(created.id)).toBe(userId);
    expect(await stored(page, 'mobile')).toBe(NEW_NUMBER);
    expect(typeof (await stored(page, 'token'))).toBe('string');

    // membership: the banner, "立即申请", the stand-in Taobao sheets
    await top(page).locator('[data-banner="join"]').click();
    await page.locator('.membership').waitFor();
    expect(await hash(page)).toBe(`#/pages/member/publisher?uid=${userId}`);
    await shot(page, 'signin-membership');
    await top(page).getByRole('button', { name: '立即申请' }).click();
    await page.locator('.van-action-sheet').getByText('新淘宝用户').click();
    const consent = page.locator('.van-dialog', { hasText: '淘宝授权' });
    await consent.waitFor();
    expect(await consent.textContent()).toContain('/stand-in/oauth/authorize?response_type=token&client_id=standin-taobao-appkey');
    await consent.getByRole('button', { name: '同意授权' }).click();
    await consent.waitFor({ state: 'hidden' });
    await top(page).getByRole('button', { name: '回首页分享赚钱' }).waitFor();
    await top(page).getByText('恭喜你已成为【Varlinde】的会员！').waitFor();
    const relationId = String(await stored(page, 'relation_id'));
    // String() turns a missing id into 'null', which this digits-only pattern rejects.
    expect(relationId).toMatch(/^\d+$/);
    expect(e2e().standIn.control.state.accounts.byId(userId)?.relationId).toBe(relationId);
    await shot(page, 'signin-member');
    await top(page).getByRole('button', { name: '回首页分享赚钱' }).click();
    // Home may show as its full route or with no hash, so both count as arrived.
    await page.waitForFunction(() => location.hash === '#/pages/index/index' || location.hash === '');
    await page.locator('.rt-tabbar').waitFor();

    // reopened, the detail page's coupon link carries the new relation id
    await openDetail(page);
    await top(page).getByText('立即领券').click();
    const frame = page.locator('iframe[data-webview]');
    await frame.waitFor();
    // new URL() needs an absolute address, so a relative src throws here instead of being
    // compared.
    expect(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('relationId')).toBe(relationId);
  });
});
