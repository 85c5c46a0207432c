import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAsUser1, useBrowser } from './harness';
import { expectSeen } from './see';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
const ITEM = '612345678901';

/** Signs in as a stand-in member, as a login would have left the store. */
async function signInAsMember(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Values are stored as JSON under the prefix the app reads, so a text such as the user id is
    // kept with its quotes.
    const put = (k: string, v: unknown) => localStorage.setItem(`varlinde:${k}`, JSON.stringify(v));
    put('token', 'standin-token-2');
    put('userId', '2');
    put('relation_id', '2700000002');
    put('grade', '0.6');
  });
  // The entries were written behind the running app's back; the reload makes it start with them.
  await page.reload();
  // the app has started again (on whatever screen the address names)
  await page.locator('#launch').waitFor({ state: 'detached' });
}

describe('the Taobao detail page in a phone browser', () => {
  it('a copied product link leads to the detail page with the rebate, and "立即领券" to the coupon link with the relation id', async () => {
    const page = await e2e().phone();
    await e2e().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().standIn.url });
    await page.locator('.rt-tabbar').waitFor();
    await signInAsMember(page);

    await page.evaluate((t) => navigator.clipboard.writeText(t), `https://item.taobao.com/item.htm?id=${ITEM}`);
    // Plays the return from another app: this event makes the app look at the clipboard and offer
    // the link copied just before.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.locator('.van-dialog').getByRole('button', { name: '搜索' }).click();

    await page.locator('[data-detail-ready]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/detail/goodsinfo?itemid=${ITEM}`);
    await page.getByText('预估返￥7.08元,升级最高返￥10.62元').waitFor();
    // The left button must name the higher of the two amounts in the line above, 10.62 rather than
    // 7.08.
    expect(await page.locator('[data-buy="left"]').textContent()).toBe('分享赚 ￥10.62');
    expect(await page.locator('[data-buy="right"]').textContent()).toBe('自购省￥30');
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/detail-member.png` });

    await page.getByText('立即领券').click();
    const frame = page.locator('iframe[data-webview]');
    await frame.waitFor();
    const src = (await frame.getAttribute('src')) ?? '';
    // Anchored at both ends: `e` must not be empty, the item must be the one opened, and the
    // address must end with the relation id that signInAsMember stored.
    expect(src).toMatch(
      new RegExp(`^${e2e().standIn.url}/stand-in/web/uland/coupon/edetail\\?e=[^&]+&pid=mm_000000_111111_222222&itemId=${ITEM}&relationId=2700000002$`),
    );
    await page.frameLocator('iframe[data-webview]').getByText('relationId=2700000002').waitFor();
    // The src attribute shows what was asked for. The frame's own address shows what was really
    // loaded, and the ids must still be in it.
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
    await poster.waitFor({ timeout: 15000 });
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // Natural sizes are the picture's own pixels, so this checks the exported image and not how
    // large the dialog shows it.
    expect(await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([600, 900]);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('varlinde:erweima') ?? '""'))).toMatch(/^data:image\/png;base64,/);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/detail-poster.png` });
    // A tap near the corner lands beside the poster, on the dialog around it, and must close it.
    await page.locator('[data-poster-dialog]').click({ position: { x: 10, y: 10 } });
    await poster.waitFor({ state: 'detached' });
  });
});

describe('the new-user detail and the poster page in a phone browser', () => {
  // Pages below stay in the document, so the last visible one is taken as the page on top.
  const top = (page: Page) => page.locator('.rt-page:visible').last();

  it('a free-order card opens the new-user detail; its coupon is refused to an old user and opens for a new one', async () => {
    const { standIn } = e2e();
    const page = await e2e().phone();
    page.setDefaultTimeout(8000);
    await page.locator('.rt-tabbar').waitFor();
    await signInAsUser1(page);
    await page.goto(`${standIn.url}/?signed-in#/pages/index/mian`);
    const card = page.locator('[data-coupon-list="mian"]:visible [data-goods-card]').first();
    const title = ((await card.locator('.goods-title').textContent()) ?? '').trim();
    await card.click();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/detail\/goodsinfos\?itemid=\d+$/);
    await top(page).locator('[data-detail-ready]').waitFor();
    // Compares just the first six characters of the card's title, so the two screens need not show
    // the title identically throughout.
    expect(((await top(page).locator('[data-detail-title]').textContent()) ?? '').trim()).toContain(title.slice(0, 6));
    // a member of the operator's team: the left button offers a share with the member's amount
    await expect.poll(() => top(page).locator('[data-buy="left"]').textContent()).toMatch(/^分享（赚\d+\.\d\d元）$/);
    expect(await top(page).locator('[data-buy="right"]').textContent()).toBe('立即领券');
    await expectSeen(top(page).locator('[data-buy="right"]'));
    const linkAsked = () => standIn.control.log.filter((r) => r.path === '/api/ratesurl').length;
    // the home page asked it too, for its new-user float
    const checks = () => standIn.control.log.filter((r) => r.path === '/order/isNewsUser/1').length;
    // The log already holds the home page's own check, so the tests below count from this number
    // and not from zero.
    const before = checks();
    // the share code is made with a link of its own at load
    await expect.poll(linkAsked).toBe(1);
    // Taken once the request made at load has been logged. If it came in later, it would look like
    // one caused by the button.
    const links = linkAsked();

    // user 1 has ordered before: refused, nothing asked for
    await top(page).locator('[data-buy="right"]').click();
    await page.locator('.van-toast', { hasText: '很抱歉！你已经不是新用户了' }).waitFor();
    // The refused tap costs exactly one new-user check and must not request a coupon link.
    expect(checks()).toBe(before + 1);
    expect(linkAsked()).toBe(links);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/new-user-refused.png` });

    // counted as new: the coupon link opens in the web view with the user's relation id
    standIn.control.script({ path: '/order/isNewsUser/1', answer: { status: 1, msg: '新用户' } });
    // Waits for the refusal to disappear, so the second tap starts without the first one's message
    // on screen.
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await top(page).locator('[data-buy="right"]').click();
    const frame = page.locator('iframe[data-webview]');
    await frame.waitFor();
    // One link request more than before, caused by the accepted tap; the one made at load is
    // already part of `links`.
    expect(linkAsked()).toBe(links + 1);
    expect(await frame.getAttribute('src')).toMatch(/\/uland\/coupon\/edetail\?.*&relationId=2700000001$/);
    await page.frameLocator('iframe[data-webview]').getByText('relationId=2700000001').waitFor();

    // back on the detail, "首页" goes back to the free-order page it came from
    await page.goBack();
    await top(page).locator('[data-detail-ready]').waitFor();
    await top(page).locator('.detail-footer__home').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/mian');
  });

  it('the poster page says there is nothing before an item was seen, then draws the last item with its QR code', async () => {
    const page = await e2e().phone('/#/pages/detail/share');
    page.setDefaultTimeout(8000);
    const note = () => top(page).locator('.poster-page__note').first();
    // the page holds its poster back for two seconds
    await expect.poll(() => note().textContent()).toBe('海报生成中...');
    const empty = top(page).getByText('暂无海报，先去看看商品吧');
    // This browser has opened no product yet, so the page has no last item to draw and must say
    // so.
    await expectSeen(empty);

    await signInAsMember(page);
    await page.goto(`${e2e().standIn.url}/?item#/pages/detail/goodsinfo?itemid=${ITEM}`);
    await page.locator('[data-detail-ready]').waitFor();
    // the member's share code is made and kept as a QR picture
    await page.waitForFunction(() => (localStorage.getItem('varlinde:erweima') ?? '').startsWith('"data:image/png'));
    const title = ((await page.locator('[data-detail-title]').textContent()) ?? '').trim();

    await page.goto(`${e2e().standIn.url}/?poster#/pages/detail/share`);
    await expect.poll(() => note().textContent()).toBe('海报生成中...');
    // Read while the two-second hold is still running: the note is up and no poster may be there
    // yet.
    expect(await top(page).locator('[data-poster]').count()).toBe(0);
    const poster = top(page).locator('[data-poster]');
    await poster.waitFor({ timeout: 15000 });
    expect(await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([600, 900]);
    await expectSeen(poster);
    await expectSeen(top(page).getByText('长按海报保存到相册'));
    // Confirms that the item seen last was the expected product, so the poster was not drawn after
    // a visit to some other page.
    expect(title).toContain('304不锈钢保温杯');
    await page.screenshot({ path: `${ARTIFACTS}/poster-page.png` });

    // a long press saves the poster (in a browser: a download)
    const download = page.waitForEvent('download');
    const box = (await poster.boundingBox())!;
    // A Playwright tap lifts the finger at once. Raw touch events over the DevTools protocol allow
    // a hold of 900 ms between touchStart and touchEnd, which makes it a long press.
    const cdp = await page.context().newCDPSession(page);
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    await page.waitForTimeout(900);
    // The protocol wants an empty list here: touchEnd names the points still down, and the single
    // finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
  });
});
