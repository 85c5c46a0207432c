import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAsUser1, useBrowser } from './harness';
import { expectToast } from './see';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, an existing directory is no error, so every shot can call this without
  // checking first.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** The app started anew on a route, in another tab of the same browser (the store is shared). */
async function openAt(path: string): Promise<Page> {
  // A new page of the same context shares localStorage with the first one, so the session seeded
  // there holds here too. The default timeout belongs to a page and has to be set again.
  const page = await e2e().context().newPage();
  page.setDefaultTimeout(8000);
  await page.goto(`${e2e().standIn.url}/#${path}`);
  return page;
}

const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * Drops the leading # and the query: '#/pages/zysc/my/payment?id=7' gives
 * '/pages/zysc/my/payment'. Use hash instead where the id matters.
 */
const route = (page: Page) => page.evaluate(() => location.hash.slice(1).split('?')[0]);

describe('ordering and paying in the mall in a phone browser', () => {
  it('user 1 adds an address, orders two, pays from the wallet once, and finds the order under my orders', async () => {
    const page = await e2e().phone();
    page.setDefaultTimeout(8000);
    await page.locator('.rt-tabbar').waitFor();
    // localStorage belongs to an origin, so the app must already be loaded when this runs. Values
    // are stored as JSON, which keeps the quotes around a string.
    await page.evaluate(() => {
      const values = { token: 'standin-token-1', userId: '1', relation_id: '2700000001', grade: '0.9' };
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`varlinde:${k}`, JSON.stringify(v));
    });
    await page.goto(`${e2e().standIn.url}/#/pages/zysc/index/index`);
    // A goto that changes only the hash stays in the same document, and the running app would not
    // start anew. The reload makes it start with the seeded values.
    await page.reload();
    await page.locator('[data-mall-card]', { hasText: '每日坚果' }).first().click();
    await page.locator('[data-detail-ready]').waitFor();
    await page.locator('[data-buy="right"]').click();
    await page.locator('[data-submit]').waitFor();
    await page.locator('[data-consignee]').waitFor();
    const state = e2e().standIn.control.state;
    // Taken before any payment, to show later that the refused one moved nothing.
    const cash = state.wallet.of(1)!.cash;

    await page.locator('[data-address-card]').click();
    await page.locator('[data-add]').click();
    await expect.poll(() => route(page)).toBe('/pages/zysc/my/EditAddress');
    await page.locator('[data-field="consignee"]').fill('林小晓');
    await page.locator('[data-field="mobile"]').fill('13700000001');
    await page.locator('[data-region]').click();
    await page.locator('.van-picker-column').first().waitFor();
    await shot(page, 'order-region-picker');
    // Confirms without scrolling a column, so the picker's preselected region is the one taken.
    await page.locator('.van-picker__confirm').click();
    await page.locator('[data-field="detail"]').fill('钱塘江路 18 号 2 幢 1001');
    await shot(page, 'order-address-form');
    await page.locator('[data-save]').click();
    await expect.poll(() => route(page)).toBe('/pages/zysc/my/myaddress');
    await page.locator('[data-address]', { hasText: '林小晓' }).waitFor();
    await shot(page, 'order-address-list');
    await page.locator('[data-address]', { hasText: '林小晓' }).locator('[data-pick]').click();
    await expect.poll(() => route(page)).toBe('/pages/zysc/member/order');
    // The route can change before the card is redrawn with the picked address, hence a poll on the
    // text as well.
    await expect.poll(() => page.locator('[data-consignee]').textContent()).toContain('林小晓');

    await page.locator('[data-plus]').click();
    await expect.poll(() => page.locator('[data-total]').textContent()).toBe('¥158');
    await shot(page, 'order-confirmation');
    // Two clicks in quick succession must still create one order. The length check below depends
    // on user 1 having no order in that list beforehand.
    await page.locator('[data-submit]').dblclick();
    await expect.poll(() => route(page)).toBe('/pages/zysc/my/payment');
    expect(state.mallOrders.ordersOf(1, 0)).toHaveLength(1);
    // Its id ties the rest of the test together: the detail route, the row under my orders and the
    // recorded payment all have to carry it.
    const order = state.mallOrders.ordersOf(1, 0)[0]!;
    expect(order).toMatchObject({ consignee: '林小晓', number: 2, payMoney: 158, status: 1 });

    await page.locator('[data-way="2"]').click();
    await expect.poll(() => page.locator('[data-way="2"] [data-name]').textContent()).toBe('钱包零钱(128.50)');
    await shot(page, 'order-payment');
    // 128.50 is short of 158: refused, nothing moves
    await page.locator('[data-pay]').dblclick();
    await page.getByText('余额不足').waitFor();
    // Read only after the refusal is on screen, when the answer to the payment has already come
    // back.
    expect(state.wallet.of(1)!.cash).toBe(cash);
    state.wallet.of(1)!.cash = 20000;
    await page.locator('[data-pay]').dblclick();
    await page.getByText('支付成功').waitFor();
    // expect.poll does not use the page's default timeout, so the time allowed for the move from
    // the success message to the order detail is given here.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe(`#/pages/zysc/member/orderdetail?id=${order.id}`);
    await expect.poll(() => page.locator('.order-goods__status').textContent()).toBe('待发货');
    await expect.poll(() => page.locator('[data-row="支付方式"]').textContent()).toBe('支付方式零钱');
    await shot(page, 'order-detail');
    // 20000 - 15800 leaves 4200. A second charge from the double click would have left -11600.
    expect(state.wallet.of(1)!.cash).toBe(20000 - 15800);
    // The screen's way 2 is recorded as payWay 3, so the two numberings must not be mixed up. The
    // exact list also shows that the refused attempt left no entry.
    expect(state.mallOrders.payments).toEqual([{ orderId: order.id, payWay: 3 }]);

    const store = await openAt('/pages/zysc/index/index');
    await store.locator('[data-home-menu-entry]', { hasText: '我的订单' }).click();
    await expect.poll(() => route(store)).toBe('/pages/zysc/my/myList');
    await store.locator(`[data-order="${order.id}"]`).waitFor();
    expect(await store.locator(`[data-order="${order.id}"] .order-goods__status`).textContent()).toBe('待发货');
    await shot(store, 'order-my-orders');

    // the payment route of the paid order again: nothing to pay, my orders at once, no second charge
    const again = await openAt(`/pages/zysc/my/payment?id=${order.id}`);
    await expect.poll(() => route(again), { timeout: 5000 }).toBe('/pages/zysc/my/myList');
    expect(await again.getByText('支付成功').count()).toBe(0);
    expect(state.wallet.of(1)!.cash).toBe(20000 - 15800);
    expect(state.mallOrders.payments).toHaveLength(1);
  });

  it('WeChat Pay through the stand-in sheet pays a trade once', async () => {
    const page = await e2e().phone();
    page.setDefaultTimeout(8000);
    await page.locator('.rt-tabbar').waitFor();
    await page.evaluate(() => {
      const values = { token: 'standin-token-2', userId: '2', relation_id: '2700000002', isWeiXinPay: '是', isAliPay: '是' };
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`varlinde:${k}`, JSON.stringify(v));
    });
    await page.goto(`${e2e().standIn.url}/#/pages/zysc/my/payment?id=5001`);
    await page.reload();
    // Waits for the order's amount, so that pay is not pressed on a screen still without its
    // order.
    await page.locator('[data-amount]', { hasText: '87' }).waitFor();
    await page.locator('[data-pay]').click();
    await page.getByText('模拟支付').waitFor();
    await shot(page, 'order-pay-sheet');
    await page.getByRole('button', { name: /确认/ }).click();
    await expect.poll(() => hash(page), { timeout: 8000 }).toBe('#/pages/zysc/member/orderdetail?id=5001');
    await expect.poll(() => page.locator('[data-row="支付方式"]').textContent()).toBe('支付方式微信');
    // Compares the whole list, so it must start out empty for this test, although the wallet test
    // records a payment of its own.
    expect(e2e().standIn.control.state.mallOrders.payments).toEqual([{ orderId: 5001, payWay: 1 }]);
  });
});

describe("the address screens' messages in a phone browser", () => {
  it('"修改成功!" and "删除成功！" stay readable for their time: the list reloading after them does not cover them', async () => {
    const page = await e2e().phone();
    page.setDefaultTimeout(8000);
    await page.locator('.rt-tabbar').waitFor();
    await signInAsUser1(page);
    await page.goto(`${e2e().standIn.url}/#/pages/zysc/my/myaddress`);
    await page.reload();
    await page.locator('[data-address]', { hasText: '林母' }).waitFor();
    // The first load's indicator has to be gone, or it could be taken for a toast of the steps
    // that follow.
    await page.locator('.van-toast').waitFor({ state: 'hidden' });

    // the reload after the save is held until the message has had its time
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before any request can wait on
    // held. The handler is registered after the first list has loaded and therefore holds only
    // later list requests.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/address\/findByUserId/, async (r) => {
      await held;
      await r.continue();
    });
    await page.locator('[data-address]', { hasText: '林母' }).locator('[data-edit]').click();
    await expect.poll(() => route(page)).toBe('/pages/zysc/my/EditAddress');
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await page.locator('[data-field="consignee"]').fill('林妈妈');
    await page.locator('[data-save]').click();
    const saved = await expectToast(page, '修改成功!');
    await expect.poll(() => route(page)).toBe('/pages/zysc/my/myaddress');
    await shot(page, 'address-saved');
    // The list request is still held during this second, so an indicator replacing the message
    // would be caught by the two checks below.
    await page.waitForTimeout(1000);
    expect(await saved.isVisible()).toBe(true);
    expect(await page.getByText('加载中...').count()).toBe(0);
    // its time is up and the list is still out: now the indicator shows, then the list
    await page.locator('.van-toast', { hasText: '加载中...' }).waitFor();
    // Must come after the indicator has been seen; released earlier, the list could arrive before
    // the indicator had a reason to show.
    release();
    await page.locator('[data-address]', { hasText: '林妈妈' }).waitFor();
    // The reload after the deletion runs at its natural speed, unlike the one after the save.
    await page.unroute(/\/address\/findByUserId/);

    await page.locator('[data-address]', { hasText: '林妈妈' }).locator('[data-delete]').click();
    await page.locator('.van-dialog', { hasText: '您确定要删除此地址信息吗?' }).getByRole('button', { name: '确认' }).click();
    const deleted = await expectToast(page, '删除成功！');
    // The row leaves the DOM once the list is up to date. The wait and check that follow then
    // prove that the message outlasts that update.
    await page.locator('[data-address]', { hasText: '林妈妈' }).waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    expect(await deleted.isVisible()).toBe(true);
    await shot(page, 'address-deleted');
  });
});
