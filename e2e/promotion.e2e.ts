/*
 * Three phone-browser tests follow a promotion from both ends: making and saving the poster,
 * sharing the link with its QR picture, and opening the landing page that an invited person sees.
 * The first two start signed in through a shared opener, while the third opens the landing address
 * without signing in. All empty the clipboard at the start, so that text read from it later must
 * have come from the page. Downloads are awaited from before the gesture that causes them, and
 * pictures are judged by their decoded size.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAs, useBrowser } from './harness';
import { expectDialog, expectReadable, expectSeen, expectToast, onRoute, overflowOf, shot, titleOf, topScreen } from './see';

const e2e = useBrowser();
/**
 * User 1's relation id, expected in the link the app builds and passed in the landing page's
 * address.
 */
const RELATION = '2700000001';

/** A phone signed in as stand-in user 1, the clipboard allowed and emptied, on `route` opened as an address (a server menu entry would). */
async function openAsUser1(route: string, init?: () => void): Promise<Page> {
  // The optional init function is handed on to the harness with the phone's options.
  const page = await e2e().phone('/', { init });
  page.setDefaultTimeout(8000);
  await e2e().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().standIn.url });
  // Writing an empty text needs the permission granted just above, and keeps an earlier test's
  // copy from satisfying a later check.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await signInAs(page, 1);
  await page.goto(`${e2e().standIn.url}/?p#${route}`);
  // Only the path is compared: "/pages/a?id=1" would be awaited as "/pages/a".
  await onRoute(page, route.split('?')[0]);
  return page;
}

/** A finger resting on the element's centre for `ms`. */
async function press(page: Page, selector: string, ms: number): Promise<void> {
  // The touch is sent to coordinates and not to an element, so the target must be visible, within
  // the viewport and not covered.
  const box = (await page.locator(selector).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down without moving for this time, which is what makes it a long press and
  // not a tap.
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the decoded width and height, or null while there is no picture. Both conditions are
 * needed, since "complete" is also true for an image that failed to load, whose natural width is
 * then 0.
 */
const loaded = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null));

describe('the promotion poster and the promotion link in a phone browser', () => {
  it('"推广海报": the poster is made under "海报生成中...", shown over the page, saved with "保存成功", and closed', async () => {
    const page = await openAsUser1('/pages/my/invitationUser');
    expect(await titleOf(page)).toBe('推广海报');
    const screen = topScreen(page);
    await expect.poll(() => screen.locator('[data-nickname]').textContent()).toBe('小林');
    await expectSeen(screen.locator('[data-nickname]'));
    // The button has to become enabled before it can be used, so its state is polled and not read
    // once.
    await expect.poll(() => screen.locator('[data-make]').isEnabled()).toBe(true);
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'promo-poster-page');

    // the background picture is held until the indicator has been seen
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler is in place before the tap, since a request already under way would not be
    // caught.
    await page.route('**/img/download/WechatIMG3305.png', async (route) => {
      await held;
      await route.continue();
    });
    await screen.locator('[data-make]').click();
    await expectToast(page, '海报生成中...');
    await shot(page, 'promo-poster-making');
    release();

    const mask = screen.locator('[data-poster]');
    await mask.waitFor();
    await expect.poll(() => loaded(page, '[data-poster-picture]')).not.toBeNull();
    // The loading toast must be gone before the poster is examined, as it would otherwise lie over
    // it.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    // the poster is the background's size, and it covers the page
    const background = await screen.locator('.promo__background').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(await loaded(page, '[data-poster-picture]')).toEqual(background);
    await expectSeen(screen.locator('[data-poster-picture]'));
    // elementFromPoint gives the topmost element near the upper left corner; finding the poster
    // mask among its ancestors proves that the mask covers the page there, and is not merely
    // present.
    expect(await page.evaluate(() => !!document.elementFromPoint(8, 8)?.closest('[data-poster]'))).toBe(true);
    await expectSeen(screen.locator('[data-save]'));
    await expectReadable(screen.locator('[data-close]'));
    await shot(page, 'promo-poster-made');

    // The wait begins before the tap and is awaited after it; begun afterwards, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await screen.locator('[data-save]').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expectToast(page, '保存成功');
    await shot(page, 'promo-poster-saved');

    await screen.locator('[data-close]').click();
    await mask.waitFor({ state: 'hidden' });
    await expectSeen(screen.locator('[data-make]'));
  });

  it('"成员中心" → "海报": the promotion link and its QR picture; "复制推广链接" copies the text and says so; a long press saves the QR with a toast that lasts', async () => {
    const page = await openAsUser1('/pages/invitation/persons');
    await expect.poll(() => titleOf(page)).toBe('已邀请成员13人');
    // The title counts all 13 members, while the list shows ten of them at this point.
    await expect.poll(() => topScreen(page).locator('[data-member]').count()).toBe(10);
    await expectReadable(topScreen(page).locator('[data-member] [data-name]').first());
    await page.locator('.rt-page:visible .rt-bar__button', { hasText: '海报' }).click();
    await onRoute(page, '/pages/share/share');

    const share = topScreen(page);
    expect(await share.locator('.rt-bar').count()).toBe(0);
    await expectSeen(share.getByText('Varlinde', { exact: true }));
    await expectSeen(share.getByText('长按上方二维码保存图片'));
    const url = (await share.locator('[data-url]').textContent())!;
    expect(url).toBe(`${e2e().standIn.url}/stand-in/web/?invitation=${RELATION}`);
    await expectReadable(share.locator('[data-url]'));
    const qr = share.locator('[data-qr]');
    // the picture of exactly that link, from the QR service at 150 by 150
    const src = new URL((await qr.getAttribute('src'))!, e2e().standIn.url);
    expect(src.pathname).toBe('/stand-in/qr/v1/create-qr-code/');
    // searchParams returns decoded values, so the link can be compared in its plain form however
    // it was escaped in the src.
    expect([src.searchParams.get('size'), src.searchParams.get('data')]).toEqual(['150x150', url]);
    await expect.poll(() => loaded(page, '[data-qr]')).toEqual([150, 150]);
    await expectSeen(qr);
    await expectSeen(share.locator('[data-copy]'));
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'share-link');

    await share.locator('[data-copy]').click();
    await expectDialog(page, '内容已复制到粘贴板', { title: '复制成功' });
    await shot(page, 'share-link-copied');
    // The whole text is compared, line breaks included, with the link following the last sentence
    // without a space.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [
        '给你说个京东、淘宝、天猫、拼多多买东西省钱的工具！',
        '我用了好久了买东西不但能领券还能返现呢！',
        '这一年半载都能省下之前的消费一半了！',
        `点链接可以看看哦${url}`,
      ].join('\n'),
    );
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    // The dialog has to be gone before the long press, because the touch goes to whatever lies on
    // top at that point.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' });

    const download = page.waitForEvent('download');
    // The selector starts from the visible page, so a QR picture in a page kept hidden is not
    // matched.
    await press(page, '.rt-page:visible [data-qr]', 800);
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    const toast = await expectToast(page, '图片保存成功');
    await shot(page, 'share-qr-saved');
    // its 3000 ms: still readable well after the usual 1500
    await page.waitForTimeout(2000);
    // isVisible answers at once without waiting, so it tells the state at this moment: after 2000
    // ms a toast of 1500 would have gone, while one of 3000 has up to a second left.
    expect(await toast.isVisible()).toBe(true);
    await expectReadable(toast, undefined, 300);

    await share.locator('[data-back]').click();
    await onRoute(page, '/pages/invitation/persons');
  });

  it("the poster link opens the landing page with the inviter's code; a tap copies it; in WeChat's browser the download shows the open-in-browser overlay", async () => {
    const page = await e2e().phone('/', {
      // The getter builds on appVersion because reading userAgent inside its own getter would call
      // it again without end. The result ends in the WeChat token that the page is to recognise.
      init: () => Object.defineProperty(navigator, 'userAgent', { get: () => `${navigator.appVersion} MicroMessenger/8.0.40` }),
    });
    page.setDefaultTimeout(8000);
    await e2e().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().standIn.url });
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // The invitation code reaches the page through the address, and the same VL0001 must later be
    // shown and copied.
    await page.goto(`${e2e().standIn.url}/?l#/pages/member/download?relationId=${RELATION}&invitationCode=VL0001`);
    await onRoute(page, '/pages/member/download');
    const landing = topScreen(page);
    expect(await landing.locator('.rt-bar').count()).toBe(0);
    await expectSeen(landing.getByText('VarlindeAPP', { exact: true }));
    await expectSeen(landing.locator('[data-message]'));
    expect(await landing.locator('[data-code]').textContent()).toBe('VL0001');
    await expectSeen(landing.locator('[data-code]'));
    await expectSeen(landing.locator('[data-download]'));
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'landing');

    await landing.locator('[data-code]').click();
    await expectToast(page, '复制成功');
    // The toast alone proves only the message; the clipboard, emptied before the page was opened,
    // shows that the code was really copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VL0001');

    await landing.locator('[data-download]').click();
    const text = landing.getByText('点击右上角按钮，选择浏览器打开下载！');
    await expectReadable(text);
    // The point lies low on the screen, away from the corner the hint speaks of, so a hit shows
    // that the overlay reaches down there. It must be inside the viewport, since elementFromPoint
    // gives null outside it and the check would fail.
    expect(await page.evaluate(() => !!document.elementFromPoint(187, 700)?.closest('[data-overlay]'))).toBe(true);
    await shot(page, 'landing-overlay');
    await landing.locator('[data-overlay]').click();
    // A tap on the overlay itself must dismiss it; the wait is met whether it is hidden or removed
    // from the page.
    await landing.locator('[data-overlay]').waitFor({ state: 'hidden' });
  });
});
