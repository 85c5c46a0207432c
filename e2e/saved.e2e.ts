/*
 * Checks the two lists of remembered goods in a phone browser: footprints, left by just opening
 * detail pages, and favourites, set and taken back with the collect button. Both tests visit the
 * goods first, then open the list and compare its cards with titles noted on the way. The
 * addresses loaded along the way differ in the query before the hash (`?again`, `?taobao`,
 * `?mall`, `?centre`), because changing the hash alone would stay in the same document instead of
 * starting the app afresh.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAsUser1, useBrowser } from './harness';
import { expectSeen } from './see';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
/** Tmall, 89.00 → 59.00, commission 11.80. */
const TAOBAO_ITEM = '612345678901';
/** The first item of the stand-in's first JD channel. */
const JD_ITEM = '100000100000';
/** 每日坚果礼盒: 25863 sold. */
const MALL_GOODS = 1001;

describe('the footprint page in a phone browser', () => {
  it('lists a Taobao and a JD item looked at, each under its tab with price and rebate, and the JD card leads back to its item', async () => {
    const page = await e2e().phone(`/#/pages/detail/jd?itemid=${JD_ITEM}`);
    await page.locator('[data-detail-ready]:visible').waitFor();
    // Noted now, because the next load replaces this page; the card under the JD tab is compared
    // with it later.
    const jdTitle = ((await page.locator('[data-detail-title]').textContent()) ?? '').trim();

    // a fresh load of the Taobao item: the JD footprint stays in the phone's store
    await page.goto(`${e2e().standIn.url}/?again#/pages/detail/goodsinfo?itemid=${TAOBAO_ITEM}`);
    await page.locator('[data-detail-ready]:visible').waitFor();
    await page.locator('[data-menu-button]').click();
    await page.locator('[data-detail-menu]').getByText('我的足迹').click();

    await page.locator('[data-saved-tabs]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/footer/index');
    const card = page.locator('[data-saved-list] [data-goods-card]');
    // One card although two items were visited: the JD item must not show under the tab that opens
    // first.
    await expect.poll(() => card.count()).toBe(1);
    const taobao = (await card.first().textContent()) ?? '';
    expect(taobao).toContain('【官方正品】304不锈钢保温杯');
    expect(taobao).toContain('59.00');
    expect(taobao).toMatch(/返 ¥\d+\.\d\d/);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/footprint-taobao.png` });

    await page.locator('[data-tab="jd"]').click();
    // Polled because `card` is looked up anew each time and still finds the Taobao card until the
    // JD list is drawn. Comparing only the last eight characters leaves room for other text ahead
    // of them on the card.
    await expect.poll(async () => (await card.first().textContent()) ?? '').toContain(jdTitle.slice(-8));
    const jd = (await card.first().textContent()) ?? '';
    // Decimals are optional for this price, so ¥59 and ¥59.00 both match; the rebate below must
    // have two.
    expect(jd).toMatch(/券后 ¥\d+(\.\d\d)?/);
    expect(jd).toMatch(/返 ¥\d+\.\d\d/);
    await page.screenshot({ path: `${ARTIFACTS}/footprint-jd.png` });

    await card.first().click();
    await page.locator('[data-detail-ready]:visible').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/detail/jd?itemid=${JD_ITEM}`);
  });
});

describe('the favourite page in a phone browser', () => {
  // Several pages of the stack can be in the document at once, so lookups start from the last one
  // shown; a plain selector could match a page underneath.
  const top = (page: Page) => page.locator('.rt-page:visible').last();
  const collect = (page: Page) => top(page).locator('[data-detail-collect]');

  it('lists the items marked on their detail pages under their tabs, and a favourite taken back is gone on return', async () => {
    const page = await e2e().phone();
    // Applies to page and locator waits from here on; `expect.poll` keeps its own timeout.
    page.setDefaultTimeout(8000);
    await page.locator('.rt-tabbar').waitFor();
    await signInAsUser1(page);

    // marked on the Taobao detail and on the mall detail
    await page.goto(`${e2e().standIn.url}/?taobao#/pages/detail/goodsinfo?itemid=${TAOBAO_ITEM}`);
    await top(page).locator('[data-detail-ready]').waitFor();
    await collect(page).click();
    // Awaited before the next address is loaded, since that load discards this page.
    await expect.poll(() => collect(page).textContent()).toContain('已收藏');
    await page.goto(`${e2e().standIn.url}/?mall#/pages/zysc/index/commoditydetail?ordersId=${MALL_GOODS}`);
    await top(page).locator('[data-detail-ready]').waitFor();
    // Without stripping the leading 自营, the `slice(0, 8)` compared with the tile would begin with
    // that label instead of the goods' name.
    const mallTitle = ((await top(page).locator('[data-detail-title]').textContent()) ?? '').replace(/^自营/, '').trim();
    await collect(page).click();
    await expect.poll(() => collect(page).textContent()).toContain('已收藏');

    // the member centre's "收藏夹"
    await page.goto(`${e2e().standIn.url}/?centre#/pages/member/user`);
    await page.locator('[data-shortcut="like"]:visible').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/footer/like');
    expect(await page.locator('.rt-bar__title:visible').textContent()).toBe('我的收藏');
    const cards = top(page).locator('[data-saved-list] [data-goods-card]');
    await expect.poll(() => cards.count()).toBe(1);
    const taobao = (await cards.first().textContent()) ?? '';
    expect(taobao).toContain('304不锈钢保温杯');
    expect(taobao).toMatch(/返 ¥\d+\.\d\d/);
    await expectSeen(cards.first());

    await top(page).locator('[data-tab="mall"]').click();
    // The locator includes `top(page)` and is resolved at each use, so it serves again after the
    // trip to the goods page and back.
    const tile = top(page).locator('[data-mall-tile]');
    await expect.poll(() => tile.count()).toBe(1);
    // The sales figure expected below: 25863 / 10000 = 2.5863, to one decimal 2.6.
    const mall = (await tile.textContent()) ?? '';
    expect(mall).toContain(mallTitle.slice(0, 8));
    // 25863 sold: counted in ten-thousands, with the pieces
    expect(mall).toContain('已售2.6万件');
    expect(mall).toContain('Varlinde自营店铺');
    await expectSeen(tile);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/favourites-mall.png` });

    // the tile opens its goods; taken back there, it is gone when the list shows again
    await tile.click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/zysc/index/commoditydetail?ordersId=${MALL_GOODS}`);
    await top(page).locator('[data-detail-ready]').waitFor();
    // The button works both ways, so the mark has to be seen first: a click on an unmarked item
    // would add it instead of taking it back.
    expect(await collect(page).textContent()).toContain('已收藏');
    await collect(page).click();
    await expect.poll(() => collect(page).textContent()).not.toContain('已收藏');
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/footer/like');
    await expect.poll(() => tile.count()).toBe(0);
    await expectSeen(top(page).getByText('你还没有收藏，快去逛逛吧'));
    await top(page).locator('[data-tab="taobao"]').click();
    // Only the mall favourite was taken back; the Taobao one has to survive.
    await expect.poll(() => cards.count()).toBe(1);
  });
});
