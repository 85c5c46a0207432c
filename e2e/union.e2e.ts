import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
const JD_ITEM = '100012345601';
const PDD_ITEM = '400012345601';

/**
 * Stores a stand-in user's session and profile as a login leaves them (a
 * sign-out before removed the promotion ids), then starts the app afresh on `hash`.
 */
async function signIn(page: Page, user: { id: number; relationId: string; grade: string }, hash = ''): Promise<void> {
  await page.evaluate((u) => {
    const put = (k: string, v: unknown) => localStorage.setItem(`varlinde:${k}`, JSON.stringify(v));
    for (const k of ['pddpid', 'jdpid']) localStorage.removeItem(`varlinde:${k}`);
    put('token', `standin-token-${u.id}`);
    put('userId', String(u.id));
    put('relation_id', u.relationId);
    put('grade', u.grade);
  }, user);
  // a new document, whatever screen is on top now
  await page.goto(`${e2e().standIn.url}/?as=${user.id}${hash}`);
}

/** Copies `text`, comes back to the app and takes the offer to look it up. */
async function lookUpCopied(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.locator('.van-dialog').getByRole('button', { name: '搜索' }).click();
}

/** Waits until no indicator or dialog is left over the screen (they fade out). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.van-toast, .van-dialog, .van-overlay')].every((e) => getComputedStyle(e).display === 'none'),
  );
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`varlinde:${k}`) ?? 'null') as unknown, key);

/** Taps the coupon block and returns the address the web view loads. */
async function claimInWebview(page: Page): Promise<string> {
  await page.locator('[data-detail-coupon]:visible').click();
  const frame = page.locator('iframe[data-webview]');
  await frame.waitFor();
  return (await frame.getAttribute('src')) ?? '';
}

describe('the JD and Pinduoduo detail pages in a phone browser', () => {
  it('a copied JD link leads to its page and the short link of the user’s position; a Pinduoduo link to its promotion on both roads', async () => {
    const page = await e2e().phone();
    const origin = e2e().standIn.url;
    await e2e().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await page.locator('.rt-tabbar').waitFor();
    // the top-grade member with own JD and Pinduoduo promotion ids
    await signIn(page, { id: 1, relationId: '2700000001', grade: '0.9' });
    await page.locator('.rt-tabbar').waitFor();

    await lookUpCopied(page, `https://item.jd.com/${JD_ITEM}.html`);
    await page.locator('[data-detail-ready]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/detail/jd?itemid=${JD_ITEM}`);
    expect(await page.locator('.detail-info__now').textContent()).toBe('￥9.90');
    await page.getByText('已成为高级会员,预估返现￥ 0.80元').waitFor();
    expect(await page.locator('[data-buy="right"]').textContent()).toBe('自购省￥10');
    // the page's profile refresh stored the user's own promotion ids
    await page.waitForFunction(() => localStorage.getItem('varlinde:jdpid') === '"3000000001"');
    await settled(page);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/detail-jd.png` });
    const jdLink = await claimInWebview(page);
    expect(jdLink).toMatch(new RegExp(`^${origin}/stand-in/web/jd/u/\\w+\\?positionId=3000000001&skuId=${JD_ITEM}$`));
    await page.frameLocator('iframe[data-webview]').getByText('positionId=3000000001').waitFor();
    await page.goBack();
    await page.locator('[data-detail-ready]:visible').waitFor();

    // road 1: an own pid; there is no Pinduoduo app in a browser, so the short link opens in the web view
    await lookUpCopied(page, `https://mobile.yangkeduo.com/goods.html?goods_id=${PDD_ITEM}`);
    await page.waitForFunction((id) => location.hash === `#/pages/detail/pdd?itemid=${id}`, PDD_ITEM);
    await page.locator('[data-detail-ready]:visible').waitFor();
    expect(await stored(page, 'pddpid')).toBe('9000001_100000001');
    const top = page.locator('.rt-page:visible');
    expect(await top.locator('.detail-info__now').textContent()).toBe('￥6.90');
    expect(await top.locator('.detail-info__was').textContent()).toBe('￥9.90');
    expect(await top.locator('[data-buy="right"]').textContent()).toBe('自购省￥3');
    await settled(page);
    await page.screenshot({ path: `${ARTIFACTS}/detail-pdd.png` });
    const short = await claimInWebview(page);
    expect(short).toMatch(new RegExp(`^${origin}/stand-in/web/pdd/p/\\w+\\?pid=9000001_100000001$`));

    // road 2: a member without an own pid gets the mobile-browser address
    await signIn(page, { id: 2, relationId: '2700000002', grade: '0.6' }, `#/pages/detail/pdd?itemid=${PDD_ITEM}`);
    await page.locator('[data-detail-ready]').waitFor();
    await page.waitForFunction(() => localStorage.getItem('varlinde:pddpid') === '""');
    const mobile = await claimInWebview(page);
    expect(mobile).toBe(`${origin}/stand-in/web/pdd/mobile/duo_coupon_landing.html?goods_id=${PDD_ITEM}&pid=0000000_111111111`);
    await page.frameLocator('iframe[data-webview]').getByText('pid=0000000_111111111').waitFor();
  });
});
