/*
 * Follows a product from a copied link to its detail page, and from there to the coupon page and
 * the poster. The first test needs a signed-in member, because the rebate texts and the relation
 * id in the coupon link come from the stored values. The second opens the detail page directly,
 * without signing in, and examines the exported picture.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
const ITEM = '612345678901';

/** Signs in as a stand-in member, as a login would have left the store. */
async function signInAsMember(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Values are stored as JSON, so even a plain string keeps its quotation marks.
    const put = (k: string, v: unknown) => localStorage.setItem(`varlinde:${k}`, JSON.stringify(v));
    put('token', 'standin-token-2');
    put('userId', '2');
    put('relation_id', '2700000002');
    put('grade', '0.6');
  });
  // Reloads so that the app starts with the stored values in place.
  await page.reload();
  await page.locator('.rt-tabbar').waitFor();
}

describe('the Taobao detail page in a phone browser', () => {
  it('a copied product link leads to the detail page with the rebate, and "立即领券" to the coupon link with the relation id', async () => {
    const page = await e2e().phone();
    await e2e().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().standIn.url });
    await page.locator('.rt-tabbar').waitFor();
    await signInAsMember(page);

    await page.evaluate((t) => navigator.clipboard.writeText(t), `https://item.taobao.com/item.htm?id=${ITEM}`);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.locator('.van-dialog').getByRole('button', { name: '搜索' }).click();

    await page.locator('[data-detail-ready]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/detail/goodsinfo?itemid=${ITEM}`);
    // Both amounts fit a commission of 11.80: at the stored grade 0.6 it gives 7.08, and at the
    // top rate 0.9 it gives 10.62. The share button shows the higher one.
    await page.getByText('预估返￥7.08元,升级最高返￥10.62元').waitFor();
    expect(await page.locator('[data-buy="left"]').textContent()).toBe('分享赚 ￥10.62');
    expect(await page.locator('[data-buy="right"]').textContent()).toBe('自购省￥30');
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/detail-member.png` });

    await page.getByText('立即领券').click();
    const frame = page.locator('iframe[data-webview]');
    await frame.waitFor();
    const src = (await frame.getAttribute('src')) ?? '';
    // Pins the order of the parameters and the end of the address, so nothing may follow the
    // relation id. Only the value of e is left open.
    expect(src).toMatch(
      new RegExp(`^${e2e().standIn.url}/stand-in/web/uland/coupon/edetail\\?e=[^&]+&pid=mm_000000_111111_222222&itemId=${ITEM}&relationId=2700000002$`),
    );
    await page.frameLocator('iframe[data-webview]').getByText('relationId=2700000002').waitFor();
    // The attribute shows what the app asked for; the frame's own address shows what was loaded in
    // the end, after any redirect.
    const loaded = page.frames().find((f) => f.url().includes('/uland/coupon/edetail'))!;
    expect(new URL(loaded.url()).searchParams.get('relationId')).toBe('2700000002');
    expect(new URL(loaded.url()).searchParams.get('itemId')).toBe(ITEM);

    // back on the detail page, which stayed open below the web view
    await page.goBack();
    await page.locator('[data-detail-ready]').waitFor();
  });

  it('draws the poster with the QR code and exports it', async () => {
    const page = await e2e().phone(`/#/pages/detail/goodsinfo?itemid=${ITEM}`);
    await page.locator('[data-detail-ready]').waitFor();
    await page.locator('.detail-info__share').click();
    const poster = page.locator('[data-poster]');
    // Drawing and exporting the picture can take a while, hence the longer limit.
    await poster.waitFor({ timeout: 15000 });
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // The natural size is that of the exported picture itself, whatever size the screen shows it
    // at.
    expect(await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([600, 900]);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('varlinde:erweima') ?? '""'))).toMatch(/^data:image\/png;base64,/);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/detail-poster.png` });
    // Clicks near the corner of the dialog, beside the poster, which must close it.
    await page.locator('[data-poster-dialog]').click({ position: { x: 10, y: 10 } });
    // Detached asks for the element to be gone from the document, not just hidden.
    await poster.waitFor({ state: 'detached' });
  });
});
