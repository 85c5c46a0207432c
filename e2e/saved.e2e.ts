import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
/** Tmall, 89.00 → 59.00, commission 11.80. */
const TAOBAO_ITEM = '612345678901';
/** The first item of the stand-in's first JD channel. */
const JD_ITEM = '100000100000';

describe('the footprint page in a phone browser', () => {
  it('lists a Taobao and a JD item looked at, each under its tab with price and rebate, and the JD card leads back to its item', async () => {
    const page = await e2e().phone(`/#/pages/detail/jd?itemid=${JD_ITEM}`);
    await page.locator('[data-detail-ready]:visible').waitFor();
    const jdTitle = ((await page.locator('[data-detail-title]').textContent()) ?? '').trim();

    // a fresh load of the Taobao item: the JD footprint stays in the phone's store
    await page.goto(`${e2e().standIn.url}/?again#/pages/detail/goodsinfo?itemid=${TAOBAO_ITEM}`);
    await page.locator('[data-detail-ready]:visible').waitFor();
    await page.locator('[data-menu-button]').click();
    await page.locator('[data-detail-menu]').getByText('我的足迹').click();

    await page.locator('[data-saved-tabs]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/footer/index');
    const card = page.locator('[data-saved-list] [data-goods-card]');
    await expect.poll(() => card.count()).toBe(1);
    const taobao = (await card.first().textContent()) ?? '';
    expect(taobao).toContain('【官方正品】304不锈钢保温杯');
    expect(taobao).toContain('59.00');
    expect(taobao).toMatch(/返 ¥\d+\.\d\d/);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/footprint-taobao.png` });

    await page.locator('[data-tab="jd"]').click();
    await expect.poll(async () => (await card.first().textContent()) ?? '').toContain(jdTitle.slice(-8));
    const jd = (await card.first().textContent()) ?? '';
    expect(jd).toMatch(/券后 ¥\d+(\.\d\d)?/);
    expect(jd).toMatch(/返 ¥\d+\.\d\d/);
    await page.screenshot({ path: `${ARTIFACTS}/footprint-jd.png` });

    await card.first().click();
    await page.locator('[data-detail-ready]:visible').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/detail/jd?itemid=${JD_ITEM}`);
  });
});
