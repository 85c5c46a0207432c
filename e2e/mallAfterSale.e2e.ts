import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAsUser1, signInAsUser2, useBrowser } from './harness';
import { expectReadable } from './see';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/**
 * Drops the "#" and the query: "#/pages/a?id=1" gives "/pages/a". Checks that also care about the
 * id compare the whole hash instead.
 */
const route = (page: Page) => page.evaluate(() => location.hash.slice(1).split('?')[0]);
/**
 * The last visible page in document order is the one on top. As a locator it is looked up again at
 * each use, so it follows the navigation.
 */
const top = (page: Page) => page.locator('.rt-page:visible').last();
const status = (page: Page) => top(page).locator('.order-goods__status').first();
const action = (page: Page, name: string) => top(page).locator(`[data-action="${name}"]`);

/** The app started signed in on a route. */
async function startAt(signIn: (page: Page) => Promise<void>, path: string): Promise<Page> {
  const page = await e2e().phone();
  // Caps the waits of this page's own actions and locators at 8 seconds; `expect.poll` keeps a
  // limit of its own.
  page.setDefaultTimeout(8000);
  // The app has to be loaded on its own origin before `signIn` can work on the page.
  await page.locator('.rt-tabbar').waitFor();
  await signIn(page);
  // The added query makes this a different document address. If only the hash changed, the browser
  // would stay in the same document and the app would not start again with the login.
  await page.goto(`${e2e().standIn.url}/?signed-in#${path}`);
  return page;
}

/** The dialog "温馨提示" asks `question`, readable over the dimmed screen, and is answered with `button`. */
async function answerDialog(page: Page, question: string, button: '确认' | '取消'): Promise<void> {
  // `:visible` passes over a dialog that was closed but is still in the document. Polling the
  // header then doubles as the wait for the new one to open.
  const dialog = page.locator('.van-dialog:visible');
  await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('温馨提示');
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe(question);
  await expectReadable(dialog.locator('.van-dialog__message'));
  await expectReadable(dialog.getByRole('button', { name: button }), 3);
  await dialog.getByRole('button', { name: button }).click();
  // Waiting for the dialog to go keeps it from covering the next tap or being taken for the next
  // question.
  await dialog.waitFor({ state: 'hidden' });
}

/** From my orders, the detail of one order. */
async function openOrder(page: Page, id: number, label: string): Promise<void> {
  // The list must be on top before the row is tapped; then the id in the address and the label in
  // turn show that the right order has loaded.
  await expect.poll(() => route(page)).toBe('/pages/zysc/my/myList');
  await top(page).locator(`[data-order="${id}"]`).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/zysc/member/orderdetail?id=${id}`);
  await expect.poll(() => status(page).textContent()).toBe(label);
}

async function backToList(page: Page, id: number, label: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => route(page)).toBe('/pages/zysc/my/myList');
  // The label is read from this order's row, so the list must show the new state after going back,
  // not the one it had when it was left.
  await expect.poll(() => top(page).locator(`[data-order="${id}"] .order-goods__status`).textContent()).toBe(label);
}

/**
 * An action asked about first and confirmed: the order shows its new state
 * with no actions left, on the server too, and so does my orders on return.
 */
async function actToEnd(page: Page, to: { id: number; action: string; question: string; label: string; status: number }): Promise<void> {
  await action(page, to.action).click();
  await answerDialog(page, to.question, '确认');
  await expect.poll(() => status(page).textContent()).toBe(to.label);
  // An order in a final state offers nothing more to do, so the bar itself is absent and not
  // merely empty.
  expect(await top(page).locator('.order-detail__bar').count()).toBe(0);
  // Looks at the server's record, since the label alone could change on the screen without the
  // action having been stored. A missing order gives `undefined` and fails too.
  expect(e2e().standIn.control.state.mallOrders.orders.find((o) => o.id === to.id)?.status).toBe(to.status);
  await backToList(page, to.id, to.label);
}

describe('after an order in the mall, in a phone browser', () => {
  it('user 2 cancels, asks a refund, follows a parcel and confirms it, and reads a redemption code from the order detail', async () => {
    const page = await startAt(signInAsUser2, '/pages/zysc/my/myList');
    const orders = e2e().standIn.control.state.mallOrders;
    // Looks the order up afresh on each call, so a record that was replaced rather than changed in
    // place is still read correctly.
    const order = (id: number) => orders.orders.find((o) => o.id === id)!;
    await e2e().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().standIn.url });

    // cancel an unpaid order
    await openOrder(page, 5001, '待付款');
    await expectReadable(action(page, 'cancel'), 3);
    await actToEnd(page, { id: 5001, action: 'cancel', question: '确定要取消此订单吗？', label: '已取消', status: 5 });

    // a refund: the first tap opens the reason, an empty reason is refused, a typed one is asked about and sent
    await openOrder(page, 5003, '待发货');
    // This flow does not use `actToEnd`, because the reason has to be opened, refused and filled
    // in before the question appears.
    await action(page, 'refund').click();
    const reason = top(page).locator('[data-refund]');
    await expectReadable(reason);
    expect(await reason.getAttribute('placeholder')).toBe('请输入退款原因');
    await action(page, 'refund').click();
    await page.locator('.van-toast', { hasText: '退款原因不能为空' }).waitFor();
    // Still 2 after the refused attempt: an empty reason must not reach the stored order.
    expect(order(5003).status).toBe(2);
    await reason.fill('尺码买错了');
    await action(page, 'refund').click();
    await answerDialog(page, '确定要取消订单并退款吗？', '确认');
    await expect.poll(() => status(page).textContent()).toBe('退款中');
    expect(await reason.inputValue()).toBe('尺码买错了');
    // Once sent, the reason stays readable in its field but can no longer be changed.
    expect(await reason.isEditable()).toBe(false);
    expect(order(5003)).toMatchObject({ status: 6, refund: '尺码买错了' });
    await shot(page, 'after-sale-refund');
    await backToList(page, 5003, '退款中');

    // a shipped parcel: its trace above the bottom bar, then the receipt
    await openOrder(page, 5006, '已发货');
    await action(page, 'trace').click();
    const trace = top(page).locator('[data-trace]');
    await trace.waitFor();
    expect(await trace.textContent()).toContain('SF1302468013579');
    const steps = trace.locator('[data-step]');
    // At least two steps are needed for the scroll check to mean anything, because the last step
    // must be another one than the first.
    expect(await steps.count()).toBeGreaterThan(1);
    // scrolled to its end, the screen shows the last step above the bar
    await page.evaluate(() => {
      // Takes the last scroller that is displayed, the one of the top page; the browser limits
      // `scrollTop` to the real end.
      const area = [...document.querySelectorAll<HTMLElement>('[data-page-scroll]')].filter((el) => el.offsetParent !== null).pop()!;
      area.scrollTop = area.scrollHeight;
    });
    await expectReadable(steps.last());
    await shot(page, 'after-sale-trace');
    await actToEnd(page, { id: 5006, action: 'confirm', question: '确定收到货物了吗？', label: '已收货', status: 4 });

    // the redemption code of a virtual order: the sheet, a copy, a tap outside, the link
    await openOrder(page, 5005, '待发货');
    await top(page).locator('[data-row="兑换码"]').click();
    const sheet = page.locator('[data-code-sheet]:visible');
    await sheet.waitFor();
    const lines = await sheet.locator('[data-code-line]').allTextContents();
    // Cuts each line after its closing bracket: "【兑换码】AB12" gives "【兑换码】". The order of the three
    // lines is checked as well, which the indexes 1 and 2 below rely on.
    expect(lines.map((l) => l.slice(0, l.indexOf('】') + 1))).toEqual(['【商品】', '【链接】', '【兑换码】']);
    for (const line of await sheet.locator('[data-code-line]').all()) await expectReadable(line);
    // What follows the five-character label is the code, and the clipboard must hold just that,
    // without the label.
    const content = lines[2]!.slice('【兑换码】'.length);
    expect(content).not.toBe('');
    await sheet.locator('[data-copy]').click();
    await expect.poll(() => sheet.locator('[data-copy]').textContent()).toBe('已复制到剪切板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(content);
    await shot(page, 'after-sale-code');
    // the mask above the sheet closes it and the button reads "一键复制" again
    await page.mouse.click(187, 60);
    // The sheet must be gone before it is opened again, otherwise the next wait would be met by
    // the old one and the button text could be read too early.
    await sheet.waitFor({ state: 'hidden' });
    await top(page).locator('[data-row="兑换码"]').click();
    await sheet.waitFor();
    expect(await sheet.locator('[data-copy]').textContent()).toBe('一键复制');
    await sheet.locator('[data-open-link]').click();
    await expect.poll(() => route(page)).toBe('/pages/member/webview');
    // The link travels inside the hash in encoded form, so the hash is decoded before the text
    // after "【链接】" is looked for.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(lines[1]!.slice('【链接】'.length));
  });

  it('user 1 edits an address and deletes another on the way to an order; the order takes the edited one', async () => {
    const page = await startAt(signInAsUser1, '/pages/zysc/member/order?id=1001&userByinvitationId=');
    const orders = e2e().standIn.control.state.mallOrders;
    const list = () => top(page).locator('[data-address]');
    await expect.poll(() => top(page).locator('[data-consignee]').textContent()).toContain('林晓');
    await top(page).locator('[data-address-card]').click();
    await expect.poll(() => route(page)).toBe('/pages/zysc/my/myaddress');
    // Both addresses must be listed before one is picked by name, and the deletion below counts
    // down from this 2.
    await expect.poll(() => list().count()).toBe(2);

    // edit the second address: its own values in the form, a new street, made the default
    await list().filter({ hasText: '林母' }).locator('[data-edit]').click();
    await expect.poll(() => route(page)).toBe('/pages/zysc/my/EditAddress');
    expect(await page.locator('.rt-bar__title:visible').textContent()).toBe('编辑地址');
    // The form fills in after the page opens, so the first field is polled; the mobile number is
    // then read at once.
    await expect.poll(() => top(page).locator('[data-field="consignee"]').inputValue()).toBe('林母');
    expect(await top(page).locator('[data-field="mobile"]').inputValue()).toBe('15800000011');
    await top(page).locator('[data-field="detail"]').fill('十全街 99 号 7 幢 101');
    await top(page).locator('[data-default]').click();
    await shot(page, 'address-edit');
    await top(page).locator('[data-save]').click();
    await expect.poll(() => route(page)).toBe('/pages/zysc/my/myaddress');
    const edited = list().filter({ hasText: '林母' });
    await expect.poll(() => edited.textContent()).toContain('十全街 99 号 7 幢 101');
    // Making one address the default must take the mark from the other, so both rows are checked:
    // one mark here, none there.
    expect(await edited.locator('[data-default]').count()).toBe(1);
    expect(await list().filter({ hasText: '林晓' }).locator('[data-default]').count()).toBe(0);
    // Looks for id 302 itself, and `createAt` beside the new street, so the stored record has to
    // be the edited one and not a fresh entry.
    expect(orders.addressesOf(1).find((a) => a.id === 302)).toMatchObject({ detail: '十全街 99 号 7 幢 101', isDefault: 1, createAt: '2026-11-18 20:31:05' });

    // delete the first: asked first, then gone from the list and from the server
    await list().filter({ hasText: '林晓' }).locator('[data-delete]').click();
    await answerDialog(page, '您确定要删除此地址信息吗?', '确认');
    // The count falls from 2 to 1 after the confirmation; the address deleted here had already
    // lost its default mark in the edit above.
    await expect.poll(() => list().count()).toBe(1);
    expect(await list().first().textContent()).toContain('林母');
    expect(orders.addressesOf(1).map((a) => a.id)).toEqual([302]);
    await shot(page, 'address-deleted');

    // the edited address, picked, on the order
    await list().first().locator('[data-pick]').click();
    // Picking an address returns to the order. The card there held the other consignee at first,
    // so the poll waits for the change before the street is read.
    await expect.poll(() => route(page)).toBe('/pages/zysc/member/order');
    await expect.poll(() => top(page).locator('[data-consignee]').textContent()).toContain('林母');
    expect(await top(page).locator('[data-where]').textContent()).toContain('十全街 99 号 7 幢 101');
  });
});
