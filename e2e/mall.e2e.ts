/*
 * Walks the mall's storefront, goods detail, sharing, search lists and picture viewer in a phone
 * browser. The longest test plays two users on one phone: the first copies a share text, the
 * second starts the app with that text still on the clipboard and reaches the order screen with
 * the sharer's id in the address. Switching users means writing the login values to local storage
 * and loading the app again, because the page and its clipboard must carry over. Expected titles,
 * reasons and picture names come from the fixtures, while prices are written out as literals.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { animationsDone, expectReadable } from './see';
import { mallGoods } from '../server/fixtures/mall';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
/**
 * Read once from the fixtures, so the expected share text, picture count and file name follow the
 * goods record when it is edited.
 */
const NUTS = mallGoods().find((g) => g.id === 1001)!;

/** Leaves the store as a login of this stand-in user would, and starts the app again on its home screen. */
async function signInAs(page: Page, user: { token: string; userId: string; relation_id: string; grade: string }): Promise<void> {
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`varlinde:${k}`, JSON.stringify(v));
  }, user);
  // The address has no hash, so this is a full load even when the page is already on a hash route,
  // and the app starts with the new values.
  await page.goto(`${e2e().standIn.url}/`);
  await page.locator('.rt-tabbar').waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive`, an existing folder is no error, so any test can be the first to take a
  // picture.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

describe('the self-run mall in a phone browser', () => {
  it('a member shares a goods from the storefront; another user returns with the text and buys with the sharer', async () => {
    const page = await e2e().phone();
    await e2e().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().standIn.url });
    await page.locator('.rt-tabbar').waitFor();
    await signInAs(page, { token: 'standin-token-2', userId: '2', relation_id: '2700000002', grade: '0.6' });

    // the home banner that names the storefront, once the carousel has brought it into view
    const banner = page.locator('[data-home-banner]:has(img[src*="home-banner.svg"])');
    // The slide counts as in view when its left edge is within 30 px of the screen's: an x of 12
    // passes, 375 does not. With no box yet, 999 stands in and the poll goes on. The long timeout
    // leaves the carousel time to turn by itself.
    await expect.poll(async () => Math.abs((await banner.boundingBox())?.x ?? 999) < 30, { timeout: 20000, interval: 100 }).toBe(true);
    await banner.click();
    await page.locator('[data-mall-home-goods]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/zysc/index/index');
    await shot(page, 'mall-storefront');

    await page.locator('[data-mall-card]', { hasText: '每日坚果' }).first().click();
    await page.locator('[data-detail-ready]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/zysc/index/commoditydetail?ordersId=${NUTS.id}`);
    expect(await page.locator('.detail-info__now').textContent()).toBe('￥79');
    // 79 × 0.2 at the grade 0.6 and the top rate 0.9
    await page.getByText('预估返￥9.48元,升级最高返￥14.22元').waitFor();
    // The button shows the amount at the top rate, 79 × 0.2 × 0.9 = 14.22, not the 9.48 of this
    // user's own grade.
    expect(await page.locator('[data-buy="left"]').textContent()).toBe('分享赚 ￥14.22');
    await shot(page, 'mall-detail');

    await page.locator('[data-detail-desc]').click();
    await page.locator('[data-sheet="tkl"] .share-sheet').waitFor();
    await page.getByRole('button', { name: '一键复制' }).click();
    await page.getByRole('button', { name: '已复制到剪切板' }).waitFor();
    await shot(page, 'mall-share-sheet');
    // `userByinvitationId` holds the relation id of the signed-in sharer. It is the part of the
    // link that ties a later order to this user.
    const link = `${e2e().standIn.url}/stand-in/web/pages/zysc/index/commoditydetail?userByinvitationId=2700000002&ordersId=${NUTS.id}`;
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${NUTS.title}\n【在售价】79元\n【必买理由】${NUTS.buyReason}\n下单链接：${link}`);

    // another user of this phone, not a member, starts the app with the text on the clipboard
    await signInAs(page, { token: 'standin-token-3', userId: '3', relation_id: '', grade: '' });
    // Nothing was typed: the dialog at start comes from the copied text, and its search button
    // leads to the same goods.
    await page.locator('.van-dialog').getByRole('button', { name: '搜索' }).click();
    await page.locator('[data-detail-ready]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/zysc/index/commoditydetail?ordersId=${NUTS.id}`);
    // The same goods cost 89 here and 79 for the member above, so the price depends on who is
    // signed in.
    expect(await page.locator('.detail-info__now').textContent()).toBe('￥89');
    await page.locator('[data-buy="right"]').click();
    // The sharer's id has come along from the clipboard text to the order's address, though this
    // user never entered it.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/zysc/member/order?id=${NUTS.id}&userByinvitationId=2700000002`);
  });

  it('renders a description without its script, handler or fetching style, and opens its link outside the app', async () => {
    const page = await e2e().phone('/#/pages/zysc/index/commoditydetail?ordersId=1028');
    const html = page.locator('[data-rich-text]');
    await html.waitFor();
    // Everything is gathered in one call and returned as counts and strings, because DOM nodes
    // cannot be handed from the page to the test.
    const found = await html.evaluate((node) => ({
      scripts: node.querySelectorAll('script').length,
      pictures: [...node.querySelectorAll('img')].map((i) => i.getAttribute('src')),
      handlers: [...node.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => a.name)).filter((a) => a.startsWith('on')),
      styles: [...node.querySelectorAll('[style]')].map((n) => n.getAttribute('style')),
      links: [...node.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      title: document.title,
      hacked: document.body.dataset.hacked,
    }));
    // `null` among the pictures is an `img` that is still there but has no `src`. The title and
    // `data-hacked` show whether code from the description ran: the title must be the screen's own
    // and the marker absent.
    expect(found).toEqual({
      scripts: 0,
      pictures: [expect.stringMatching(/\/stand-in\/static\/goods\/70270\.png$/), null],
      handlers: [],
      styles: [],
      links: [`${e2e().standIn.url}/stand-in/web/mall/coffee-guide.html?from=desc`],
      title: '商品详情',
      hacked: undefined,
    });
    // The wait begins before the tap, otherwise a page that opens quickly could be missed.
    const outside = e2e().context().waitForEvent('page');
    await html.locator('a').click();
    expect(page.url()).toContain('#/pages/zysc/index/commoditydetail?ordersId=1028');
    expect((await outside).url()).toBe(`${e2e().standIn.url}/stand-in/web/mall/coffee-guide.html?from=desc`);

    const other = await e2e().context().newPage();
    await other.goto(`${e2e().standIn.url}/#/pages/zysc/index/commoditydetail?ordersId=1029`);
    await other.locator('[data-rich-text]').waitFor();
    // `getAttribute` waits for the element, so `null` means that the link's text is still shown as
    // an `a` without an address.
    expect(await other.locator('[data-rich-text] a').getAttribute('href')).toBeNull();
  });

  it('draws the poster of the share link from the goods picture', async () => {
    const page = await e2e().phone('/#/pages/zysc/index/commoditydetail?ordersId=1001');
    await page.locator('[data-detail-ready]').waitFor();
    await page.locator('.detail-info__share').click();
    const poster = page.locator('[data-poster]');
    await poster.waitFor({ timeout: 15000 });
    // The poster is a PNG held in the address itself, so it exists as one finished picture in the
    // page.
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await shot(page, 'mall-poster');
  });

  it('lists goods on the mall search, the category list and the commodity list', async () => {
    const page = await e2e().phone('/#/pages/zysc/index/search');
    await page.locator('[data-mall-card]').first().waitFor();
    await page.locator('[data-mall-keyword]').fill('保温杯');
    await page.locator('[data-mall-keyword]').press('Enter');
    // The list already holds cards before the search, so the poll waits until the results have
    // replaced them and one is left.
    await expect.poll(() => page.locator('[data-mall-card]').count()).toBe(1);
    await shot(page, 'mall-search');

    const category = await e2e().context().newPage();
    await category.goto(`${e2e().standIn.url}/#/pages/zysc/categray/search?cid=4&name=${encodeURIComponent('数码卡券')}`);
    await category.locator('[data-mall-card]').first().waitFor();
    // The Chinese name is encoded for the address and must come back decoded as the title of the
    // document.
    expect(await category.title()).toBe('数码卡券');
    await shot(category, 'mall-category');

    const list = await e2e().context().newPage();
    await list.goto(`${e2e().standIn.url}/#/pages/zysc/index/commodityList?name=${encodeURIComponent('热卖榜单')}`);
    await list.locator('[data-mall-card]').first().waitFor();
    // No tab was tapped: the list opens with the sales tab already chosen.
    expect(await list.locator('[data-mall-tab][aria-selected="true"]').textContent()).toContain('销量');
    await shot(list, 'mall-commodity-list');
  });
});

describe('the mall goods picture viewer in a phone browser', () => {
  it('a tapped picture opens the viewer; a long press there offers "保存图片", which saves the pressed picture', async () => {
    const page = await e2e().phone(`/#/pages/zysc/index/commoditydetail?ordersId=${NUTS.id}`);
    await page.locator('[data-detail-ready]').waitFor();
    await page.locator('.detail-carousel__img[data-index="0"]').first().click();
    const viewer = page.locator('.van-image-preview');
    await viewer.waitFor();
    // `img` holds several addresses joined by commas, and the viewer counts from one: two
    // addresses give "1 / 2".
    await expect.poll(() => viewer.locator('.van-image-preview__index').textContent()).toBe(`1 / ${NUTS.img!.split(',').length}`);
    // the viewer has settled before the finger goes down
    await animationsDone(page);

    // A tap presses and releases at once, so the long press is sent as raw touch events through
    // the browser's debugging protocol, which Chromium offers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 400 }] });
    // The finger stays down for 700 ms; without this pause the two events would amount to a short
    // tap.
    await page.waitForTimeout(700);
    // A `touchEnd` carries no points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const save = page.locator('.van-action-sheet__item', { hasText: '保存图片' });
    await expectReadable(save);
    expect(await page.locator('.van-action-sheet__item').count()).toBe(1);
    await shot(page, 'mall-viewer-menu');

    const download = page.waitForEvent('download');
    await save.click();
    // The suggested name is the last path segment of the first picture, the one opened and
    // pressed: "goods/a.png" is saved as "a.png".
    expect((await download).suggestedFilename()).toBe(NUTS.img!.split(',')[0]!.split('/').pop());
    await page.locator('.van-toast', { hasText: '图片保存成功' }).waitFor();
    // the viewer stays open on the picture
    expect(await viewer.isVisible()).toBe(true);
  });
});
