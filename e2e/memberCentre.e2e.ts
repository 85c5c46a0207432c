import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAs, useBrowser } from './harness';
import { expectDialog, expectReadable, expectSeen, onRoute, overflowOf, routeOf, shot, titleOf, topScreen } from './see';

const e2e = useBrowser();

/** The member centre of the stand-in user `id`, once its profile answer has filled the card. */
async function centreOf(id: number, card: string): Promise<Page> {
  const page = await e2e().phone('/');
  page.setDefaultTimeout(8000);
  await signInAs(page, id);
  // The ?c before the hash makes this a different document address from the '/' opened first, so
  // the app loads afresh after the sign-in instead of only changing its route.
  await page.goto(`${e2e().standIn.url}/?c#/pages/member/user`);
  // The label depends on the profile: user 3 gets '会员申请', user 1 '我的特权'. Waiting for the exact
  // text keeps a test from acting on a card that is not filled yet.
  await expect.poll(() => topScreen(page).locator('[data-card-button]').textContent()).toBe(card);
  return page;
}

/** Presses a dialog's button and waits until no dialog is left over the page. */
async function press(page: Page, button: string): Promise<void> {
  // Vant can keep a closed dialog's element in the page, hidden, so the button is looked for in
  // the visible one only.
  await page.locator('.van-dialog:visible').getByRole('button', { name: button }).click();
  // A dialog fades out after the press. Without this wait the next click could land on its
  // overlay, or the next check could find the old dialog.
  await page.locator('.van-dialog').waitFor({ state: 'hidden' });
}

describe('the member centre in a phone browser', () => {
  it('a non-member: a figure explains itself, a member tool and the "我的订单" row ask to join, "开通会员" opens the membership page', async () => {
    const page = await centreOf(3, '会员申请');
    const centre = topScreen(page);
    await expectReadable(centre.locator('[data-card-line]'));
    await expectReadable(centre.locator('[data-card-button]'));
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'centre-non-member');

    await centre.locator('[data-figure="moneyAll"]').click();
    await expectDialog(page, '本月【已付款】订单的佣金收入\n用户付款未确认收货的订单', { title: '本月返利收入说明' });
    await shot(page, 'centre-figure-dialog');
    await press(page, '确定');

    await centre.locator('[data-tool="我的团队"]').click();
    await expectDialog(page, '此功能为会员专享功能\n申请成为会员后可使用', { title: '温馨提示' });
    await shot(page, 'centre-member-prompt');
    await press(page, '关闭');
    // Closing the prompt must leave the user in the centre; only '开通会员', pressed further down,
    // leads away.
    expect(await routeOf(page)).toBe('/pages/member/user');
    await expectReadable(centre.locator('[data-tool="我的团队"] span'));

    await centre.locator('[data-orders-row]').click();
    await expectDialog(page, '此功能为会员专享功能\n申请成为会员后可使用', { title: '温馨提示' });
    await press(page, '开通会员');
    await onRoute(page, '/pages/member/publisher');
    // The full hash is compared because the query has to carry the id of the signed-in user, here
    // 3.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/member/publisher?uid=3');
    await expectReadable(topScreen(page).locator('[data-main-button]'));
    await shot(page, 'centre-membership-page');
  });

  it('a member: "我的特权" shows the privileges of the level, a figure explains itself, "我要升级" opens the invitation page', async () => {
    const page = await centreOf(1, '我的特权');
    const centre = topScreen(page);
    await expect.poll(() => centre.locator('[data-level]').textContent()).toBe('VIP 3');
    await expectReadable(centre.locator('[data-progress]'));
    expect(await centre.locator('[data-progress]').textContent()).toBe('已到达最高等级');

    await centre.locator('[data-card-button]').click();
    // One string with line breaks, compared on both openings of the dialog, so a changed word or
    // punctuation mark in the app has to be changed here too.
    const privileges = [
      '1、享受 VIP 3级返现！',
      '2、购买商品可享受省钱 +返现！',
      '3、分享商品给好友购买拿返现金额！',
      '4、邀好友加入享受永久粉丝提成！',
      '5、享受积分免费兑换商品;',
      '6、可生成专属商城推广链接;',
      '7、更多会员特权我们将陆续上线！',
      '注：VIP越高返现越高哦',
    ].join('\n');
    const dialog = await expectDialog(page, privileges, { title: '我的特权' });
    // the whole list fits the phone: its last line is in view
    const box = (await dialog.boundingBox())!;
    // The box is measured from the top of the viewport, which is 812 high. A dialog 700 high that
    // starts at 56 ends at 756 and fits; one that starts above 0 or ends past 812 is cut off.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(812);
    await shot(page, 'centre-privileges');
    await press(page, '关闭');

    await centre.locator('[data-last-estimate]').click();
    await expectDialog(page, '上月预估个人【确认收货】和团队【确认收货】订单的佣金收入\n本月25号结算提现', { title: '上月预估' });
    await press(page, '确定');

    await centre.locator('[data-card-button]').click();
    await expectDialog(page, privileges, { title: '我的特权' });
    await press(page, '我要升级');
    await onRoute(page, '/pages/member/yao');
    expect(await titleOf(page)).toBe('邀请赚钱');
    // The invitation page has to show the same level as the centre's 'VIP 3', as a bare number.
    await expect.poll(() => topScreen(page).locator('[data-dengji]').textContent()).toBe('3');
  });
});

describe('the earnings report in a phone browser', () => {
  it('from the centre\'s "我的订单": balance and figures, the period tabs refill both tables, a figure explains itself, "去提现" opens the wallet', async () => {
    const page = await centreOf(1, '我的特权');
    // The same row that asked user 3 to join opens the report for a member.
    await topScreen(page).locator('[data-orders-row]').click();
    await onRoute(page, '/pages/my/my');
    expect(await titleOf(page)).toBe('收益报表');
    const report = topScreen(page);
    await expect.poll(() => report.locator('[data-moneys]').textContent()).toBe('164.70');
    await expectSeen(report.locator('[data-moneys]'));
    await expectSeen(report.locator('.report__cell-caption').first());
    await expectReadable(report.locator('.report__cell-value').first());

    const on = () => report.locator('.report__tab--on').allTextContents();
    // Turns each row into the texts of its cells, such as ['淘宝', '2', '3.50']. evaluateAll does
    // not wait for elements: a table without rows gives an empty list at once, so callers poll.
    const shown = (key: string) =>
      report.locator(`[data-table="${key}"] [data-row]`).evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)));
    const NAMES: Record<string, string> = { tb: '淘宝', jd: '京东', pdd: '拼多多' };
    /** The rows the stand-in counts for a period, as the table should show them. */
    const expected = (period: 1 | 3) => {
      // '2700000001' is the relation id of user 1, the user signed in above. Period 1 stands
      // behind '今日' and 3 behind '本月'.
      const { orderInfo } = e2e().standIn.control.state.orders.report('2700000001', period);
      const rows = (list: { fromInfo: string; counts: number; money: number | string }[]) =>
        list.map((r) => [NAMES[r.fromInfo], String(r.counts), Number(r.money).toFixed(2)]);
      return { myOrder: rows(orderInfo.myOrder), teamOrder: rows(orderInfo.teamOrder) };
    };
    // Reads both tables in one go, so a poll passes only when the two match at the same moment.
    const tables = async () => ({ myOrder: await shown('myOrder'), teamOrder: await shown('teamOrder') });
    expect(await on()).toEqual(['今日']);
    await expect.poll(tables).toEqual(expected(1));
    // the stand-in's orders of this month fill both tables under "本月"
    await report.locator('[data-period="3"]').click();
    expect(await on()).toEqual(['本月']);
    await expect.poll(tables).toEqual(expected(3));
    // Two empty tables would also equal an empty expectation, so this and the next line make sure
    // that the month really has rows to compare.
    expect((await shown('myOrder')).length).toBeGreaterThan(0);
    expect((await shown('teamOrder')).length).toBeGreaterThan(0);
    await expectReadable(report.locator('[data-table="myOrder"] [data-row] span').first());
    const tab = report.locator('[data-period="3"]');
    await expectSeen(tab);
    // Computed colours come back in rgb form whatever notation the stylesheet uses. The chosen
    // tab's text and its underline must be the same red.
    expect(await tab.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).borderBottomColor])).toEqual(['rgb(255, 38, 56)', 'rgb(255, 38, 56)']);
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'report-month');

    await report.locator('[data-figure="2"]').click();
    await expectDialog(page, '至今个人和团队全部有效订单的佣金收入', { title: '累计收益' });
    await shot(page, 'report-figure-dialog');
    await press(page, '确定');

    await report.locator('[data-tx]').click();
    await onRoute(page, '/pages/member/cash');
    expect(await titleOf(page)).toBe('我的钱包');
    // The wallet must show the balance the report gave, 164.70, this time with the currency sign
    // in front.
    await expect.poll(() => topScreen(page).locator('[data-balance]').textContent()).toBe('¥ 164.70');
  });
});
