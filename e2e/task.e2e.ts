/*
 * Walks signed-in user 1 through the task hall, a wallet top-up, the lucky-value pages and the
 * task form, checking the screen and, after the two picture submissions, the test server's state
 * as well. The first test signs in by writing localStorage once the app has started; the others go
 * through openAsUser1, which hands such values to phone(). Screens stack up as a test goes deeper,
 * so steps back must retrace the steps in. Reads such as count() and textContent() do not wait for
 * an expected value, which is why figures that load or change late sit inside expect.poll.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { expectReadable, expectSeen, expectToast, onRoute, overflowOf, routeOf, titleOf, topScreen, untilNoToast } from './see';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
/** A one-pixel PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const hash = (page: Page) => page.evaluate(() => location.hash);
const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });

describe('the task hall and a top-up in a phone browser', () => {
  it('user 1: home "任务系统" → hall → a task → sign up, screenshot, text, submit → "待审核"; then a top-up of 25 by WeChat Pay', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const page = await e2e().phone();
    // Limits this page's waits to 8 s; expect.poll has its own limit and does not follow this one.
    page.setDefaultTimeout(8000);
    await page.locator('.rt-tabbar').waitFor();
    await page.waitForFunction(() => localStorage.getItem('varlinde:isEnable') !== null);
    await page.evaluate(() => {
      // Stored as JSON, so the token keeps its quotes in localStorage and '1' stays a string
      // rather than a number.
      localStorage.setItem('varlinde:token', JSON.stringify('standin-token-1'));
      localStorage.setItem('varlinde:userId', JSON.stringify('1'));
    });

    await page.getByText('任务系统', { exact: true }).first().click();
    await page.waitForFunction(() => location.hash === '#/pages/planfrom/index');
    await topScreen(page).locator('[data-activity]').first().waitFor();
    await shot(page, 'task-activities');
    await topScreen(page).locator('[data-entry="任务大厅"]').click();
    await page.waitForFunction(() => location.hash === '#/pages/task/index');
    const hall = topScreen(page);
    await hall.locator('[data-task-card]').first().waitFor();
    expect(await overflowOf(page)).toBe(0);
    await shot(page, 'task-hall');

    await hall.locator('[data-task-card]').first().click();
    await page.waitForFunction(() => location.hash === '#/pages/task/taskItem?id=1');
    const detail = topScreen(page);
    await detail.getByText('报名活动').click();
    await detail.locator('[data-flag]', { hasText: '已接单' }).waitFor();
    // Listen first, tap second: the promise is not awaited yet, because the event could fire
    // before a listener set up after the tap.
    const chooser = page.waitForEvent('filechooser');
    await detail.locator('[data-upload]', { hasText: '上传截图' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PICTURE });
    // Submission waits for the picture to show, since its address is what the server is later
    // expected to hold.
    await detail.locator('[data-shot]').waitFor();
    await detail.locator('[data-name]').fill('林小雨');
    await detail.getByText('提交任务').click();
    await detail.locator('[data-flag]', { hasText: '待审核' }).waitFor();
    expect(await overflowOf(page)).toBe(0);
    await shot(page, 'task-detail');
    const shotAddress = await detail.locator('[data-shot]').getAttribute('src');
    expect(shotAddress).toMatch(/\/stand-in\/upload\/pictures\/[0-9a-f]{16}\.png$/);
    // One picture was sent, so the first logo slot holds its address and the second stays empty.
    // toMatchObject ignores other fields but compares the array in full, length included.
    expect(e2e().standIn.control.state.tasks.take(1, 1)).toMatchObject({ flag: 3, name: '林小雨', logo: [shotAddress, ''] });

    // back to the activity list, then the top-up
    await page.goBack();
    // Each step back is waited for, so the second goBack() starts from the hall and not from a
    // move still under way.
    await page.waitForFunction(() => location.hash === '#/pages/task/index');
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/pages/planfrom/index');
    await topScreen(page).locator('[data-entry="钱包充值"]').click();
    await page.waitForFunction(() => location.hash === '#/pages/task/recharge');
    const recharge = topScreen(page);
    // The starting balance has to be loaded before the top-up, as the later figures are measured
    // against it.
    await expect.poll(() => recharge.locator('[data-balance]').textContent()).toBe('164.70');
    const headerHeight = () => recharge.locator('.recharge__balance').evaluate((h) => h.getBoundingClientRect().height);
    // Measured after the balance has arrived and before the note shows, so that the two heights
    // differ only if paying or the note changes the header.
    const restingHeight = await headerHeight();
    await recharge.locator('[data-amount]').fill('25');
    await recharge.locator('[data-way="2"]', { hasText: '微信' }).click();
    await shot(page, 'task-recharge');
    await recharge.locator('[data-recharge]').click();
    await page.locator('.pay-sheet__confirm', { hasText: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    // until the balance is read again it says so
    await page.locator('.pay-sheet').waitFor({ state: 'detached' });
    await expectSeen(recharge.locator('[data-refreshing]', { hasText: '余额更新中...' }));
    // Read once, without polling: while the note shows, the old figure must still stand.
    expect(await recharge.locator('[data-balance]').textContent()).toBe('164.70');
    // the note takes room kept for it: nothing below the header moves
    expect(await headerHeight()).toBe(restingHeight);
    await shot(page, 'task-recharge-paid');
    // 164.70 + 25 = 189.70. The limit of 8 s leaves time for the balance to be read again.
    await expect.poll(() => recharge.locator('[data-balance]').textContent(), { timeout: 8000 }).toBe('189.70');
    expect(await recharge.locator('[data-refreshing]').count()).toBe(0);
    expect(await hash(page)).toBe('#/pages/task/recharge');
  });
});

/** Opens `route` (the home screen below it) as stand-in user 1 with the cached phone number of a signed-in user. */
async function openAsUser1(route: string): Promise<Page> {
  // Returns without waiting for a particular screen, so a caller's first step has to be one that
  // waits.
  const page = await e2e().phone(`/#${route}`, {
    init: () => {
      const values = { token: 'standin-token-1', userId: '1', relation_id: '2700000001', mobile: '13800000001', nickName: '小林' };
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`varlinde:${k}`, JSON.stringify(v));
    },
  });
  page.setDefaultTimeout(8000);
  return page;
}

/** Goes back with the browser's own back and waits for `route`. */
async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await onRoute(page, route);
}

describe('the lucky-value pages in a phone browser', () => {
  it('user 1: 红包榜 with the own rank on the board → 幸运值详情 → 队列晋级记录 paged → 已邀请; an activity joined: photo, text, submit → 待审核; a refused one', async () => {
    const page = await openAsUser1('/pages/planfrom/index');
    await topScreen(page).locator('[data-entry="红包榜"]').click();
    await onRoute(page, '/pages/planfrom/ranking');
    // Reassigned after moves, and `figure` below reads it when called, so figure() fits only while
    // this was last set on the ranking page.
    let screen = topScreen(page);
    expect(await titleOf(page)).toBe('红包榜');
    await expectSeen(screen.locator('[data-mobile]', { hasText: '13800000001' }));
    const figure = (name: string) => screen.locator(`[data-figure="${name}"] b`);
    // The four texts are read and retried together, so a figure that loads late does not fail the
    // check at once. Promise.all keeps them in the order of the names.
    await expect.poll(() => Promise.all(['queue', 'rank', 'lucky', 'friends'].map((f) => figure(f).textContent()))).toEqual(['A队列', '10', '650', '3']);
    for (const f of ['queue', 'rank', 'lucky', 'friends']) await expectSeen(figure(f));
    // the user's own row stands on the board at the rank the figure gives
    const own = screen.locator('[data-rank-row]', { hasText: '小林' });
    await own.scrollIntoViewIfNeeded();
    await expectSeen(own);
    // Rank, name and lucky value: 10 and 650 must agree with the rank and lucky figures polled
    // above.
    expect(await own.locator('td').allTextContents()).toEqual(['10', '小林', '650']);
    expect(await screen.locator('[data-rank-row]').count()).toBe(20);
    expect(await overflowOf(page)).toBe(0);
    await shot(page, 'lucky-ranking');

    // lucky-value lines
    await screen.evaluate(() => window.scrollTo(0, 0));
    await figure('lucky').click();
    await onRoute(page, '/pages/planfrom/luckDetail');
    expect(await titleOf(page)).toBe('幸运值详情');
    screen = topScreen(page);
    await expect.poll(() => screen.locator('[data-line]').count()).toBe(10);
    await untilNoToast(page);
    await expectReadable(screen.locator('[data-line]').first().getByText('活动奖励'));
    await shot(page, 'lucky-lines');
    await back(page, '/pages/planfrom/ranking');

    // queue promotion records: a second page at the bottom
    await topScreen(page).locator('[data-figure="queue"]').click();
    await onRoute(page, '/pages/planfrom/queueRecord');
    expect(await titleOf(page)).toBe('队列晋级记录');
    screen = topScreen(page);
    // The first page brings 10 records; reaching the bottom adds 3 more, which gives the 13 polled
    // for below.
    await expect.poll(() => screen.locator('[data-record]').count()).toBe(10);
    await untilNoToast(page);
    await expectSeen(screen.locator('[data-record] [data-state]').first());
    expect(await screen.locator('[data-record] [data-state]').first().textContent()).toBe('待审核');
    await screen.locator('[data-record]').last().scrollIntoViewIfNeeded();
    // Bringing the last record into view may stop short of the page's bottom, so the wheel covers
    // what is left.
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => screen.locator('[data-record]').count()).toBe(13);
    await shot(page, 'lucky-queue');
    await back(page, '/pages/planfrom/ranking');

    // "已邀请": a page of its own, empty on purpose
    await topScreen(page).locator('[data-figure="friends"]').click();
    await onRoute(page, '/pages/planfrom/invitationUserDetail');
    expect(await titleOf(page)).toBe('好友详情');
    await expectReadable(topScreen(page).getByText('暂无数据', { exact: true }));
    // A screen that merely printed its own route would contain /pages/, and this rejects it.
    expect(await topScreen(page).textContent()).not.toContain('/pages/');
    await back(page, '/pages/planfrom/ranking');
    await back(page, '/pages/planfrom/index');

    // an activity joined: one photo opens the next slot, then the text and the submission
    await topScreen(page).locator('[data-activity]', { hasText: '好物开箱分享' }).click();
    await onRoute(page, '/pages/planfrom/taskItem');
    expect(await titleOf(page)).toBe('活动详情');
    screen = topScreen(page);
    await expectSeen(screen.locator('[data-flag]', { hasText: '已接单' }));
    await expectSeen(screen.getByText('幸运值 : 10'));
    // One free slot before the first photo. Filling slot 0 shows data-photo="0" and opens
    // data-add="1", so the slots are offered in order.
    await expect.poll(() => screen.locator('[data-add]').count()).toBe(1);
    const chooser = page.waitForEvent('filechooser');
    await screen.locator('[data-add="0"]').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
    await screen.locator('[data-photo="0"]').waitFor();
    await expectSeen(screen.locator('[data-add="1"]'));
    await screen.locator('[data-text]').fill('开箱照片已拍好');
    await expectSeen(screen.locator('[data-save]'));
    await screen.locator('[data-save]').click();
    await expectSeen(screen.locator('[data-flag]', { hasText: '待审核' }));
    // getAttribute gives null only when the attribute is absent, so its presence counts, whatever
    // its value.
    expect(await screen.locator('[data-text]').getAttribute('readonly')).not.toBeNull();
    // The comma selector matches any of the three buttons, so 0 means none of them is left.
    expect(await screen.locator('[data-save], [data-out], [data-sign]').count()).toBe(0);
    // in review only the slot with its photo shows
    expect(await screen.locator('[data-add]').count()).toBe(0);
    await untilNoToast(page);
    await shot(page, 'lucky-activity-submitted');
    // The server must agree with the label on screen: 待审核 goes with state 1, and the text is the
    // one typed above.
    expect(e2e().standIn.control.state.lucky.entry(1, 2)).toMatchObject({ state: 1, textValue: '开箱照片已拍好' });
    await back(page, '/pages/planfrom/index');

    // a refused one: the reviewer's remark, read-only, no button
    await topScreen(page).locator('[data-activity]', { hasText: '健康早餐挑战' }).click();
    await onRoute(page, '/pages/planfrom/taskItem');
    screen = topScreen(page);
    await expectSeen(screen.locator('[data-flag]', { hasText: '已拒绝' }));
    await expectReadable(screen.locator('[data-review]'));
    expect(await screen.locator('[data-review]').textContent()).toBe('审核拒绝:照片模糊，请重新拍摄');
    expect(await screen.locator('[data-save], [data-out], [data-sign]').count()).toBe(0);
    await shot(page, 'lucky-activity-refused');
  });
});

describe('the task form in a phone browser', () => {
  it('hall "⋯" → 发布任务: the notice, refusals as toasts, and a valid form back to the hall', async () => {
    const page = await openAsUser1('/pages/task/index');
    await topScreen(page).locator('[data-task-card]').first().waitFor();
    await topScreen(page).locator('[data-menu]').click();
    await page.locator('.van-popover__action', { hasText: '发布任务' }).click();
    await onRoute(page, '/pages/task/newStepTwo');
    expect(await titleOf(page)).toBe('创建任务');
    const form = topScreen(page);
    const notice = form.locator('[data-notice]');
    await expectReadable(notice.getByText('温馨提示', { exact: true }));
    await expectSeen(notice.locator('[data-notice-ok]'));
    await shot(page, 'task-form-notice');
    await notice.locator('[data-notice-ok]').click();
    // Waits until the notice has left the document, so that it cannot take the taps meant for the
    // form.
    await notice.waitFor({ state: 'detached' });

    const field = (name: string) => form.locator(`input[name="${name}"]`);
    await expectSeen(field('nickname'));
    await form.locator('[data-submit]').click();
    await expectToast(page, '请输入姓名');
    await shot(page, 'task-form-refused');
    // a refusal takes the place of the one before; a toast over the button holds the next tap until it goes
    await field('nickname').fill('小林');
    await field('qq').fill('12345');
    // Only the name is wrong now: Latin letters are refused, and changing just this field to
    // Chinese characters lets the form pass.
    await field('name').fill('Lin');
    await form.locator('[data-submit]').click();
    await expectToast(page, '姓名必须全部为中文');
    await field('name').fill('林小雨');
    await form.locator('[data-submit]').click();
    await expectToast(page, '友情提示，修改成功');
    // Has to run within the 2000 ms after the form is accepted: it shows that the form stays up
    // until the hall replaces it.
    expect(await routeOf(page)).toBe('/pages/task/newStepTwo');
    // 2000 ms later the hall takes the form's place
    await onRoute(page, '/pages/task/index');
    await topScreen(page).locator('[data-task-card]').first().waitFor();
    expect(await titleOf(page)).toBe('任务大厅');
  });
});
