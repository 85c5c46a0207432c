/*
 * Seven overlay cases, each opened through the app's own controls or page load, are checked for
 * being readable and above the page. A case brings its selectors and an opening routine; the loop
 * at the end runs it on a new phone page, once with styles served normally and once with them
 * delayed. Routines for loading indicators also hold back a server answer and return a function
 * that lets it go. That function is called only after the check and the screenshot, because the
 * indicator has to stay up until then.
 */
import { describe, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { storeValues, useBrowser } from './harness';
import { expectOverlay, shot, type OverlayLook } from './see';

const e2e = useBrowser();

/** The app opened afresh on a route, with these keys stored, the browser's first visit. */
async function openAt(page: Page, route: string, stored: Record<string, unknown> = {}): Promise<void> {
  // The tab bar shows that the app is up on its first page, so the keys are stored after that
  // start and not in the middle of it.
  await page.locator('.rt-tabbar').waitFor();
  await storeValues(page, stored);
  await page.goto(`${e2e().standIn.url}/?fresh#${route}`);
  // The reload starts the app once more directly on the route, with the stored keys already in
  // place.
  await page.reload();
}

/**
 * Holds every style sheet of the lazily loaded chunks for a while, each for
 * its own time, the later asked the shorter held, so that they arrive in
 * another order than they were asked for, and long after their scripts.
 */
async function stylesArriveLate(page: Page): Promise<void> {
  // The counter lives in this call, so each page that gets the delay starts again from the longest
  // hold.
  let asked = 0;
  await page.route(/\/assets\/[^/]+\.css$/, async (route: Route) => {
    asked += 1;
    // The first sheet waits 840 ms, the second 780, the twelfth 180, and from the thirteenth on
    // the floor of 150 holds. Sheets asked for less than 60 ms apart therefore arrive in reverse
    // order until the floor is reached.
    await new Promise((r) => setTimeout(r, Math.max(150, 900 - asked * 60)));
    await route.continue();
  });
}

const USER_1 = { token: 'standin-token-1', userId: '1', relation_id: '2700000001', nickName: '小林' };
const USER_2 = { token: 'standin-token-2', userId: '2', relation_id: '2700000002', isWeiXinPay: '是', isAliPay: '是' };

/** Holds the answers of operator paths matching `path` until the returned release is called. */
async function hold(page: Page, path: RegExp): Promise<() => void> {
  let release!: () => void;
  // A promise runs its executor at once, so release is set before the function returns; the "!" on
  // its declaration tells TypeScript as much.
  const released = new Promise<void>((r) => (release = r));
  // All matching requests wait on the same promise. Once it is resolved it stays so, and later
  // requests pass straight through.
  await page.route(path, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const TOAST: OverlayLook = { box: '.van-toast', message: '.van-toast__text' };

/**
 * One overlay to test. The opening routine must return only when the overlay is on screen, and
 * hands back a release function if it is holding an answer that would close it.
 */
interface Case {
  name: string;
  look: OverlayLook;
  /** Opens the overlay as a user does, as the first of its kind the app loads. */
  open(page: Page): Promise<(() => void) | void>;
}

const CASES: Case[] = [
  {
    name: 'toast',
    look: TOAST,
    async open(page) {
      await openAt(page, '/pages/public/loginphone');
      await page.locator('[data-code-button]').click();
      await page.locator('.van-toast', { hasText: '请输入手机号' }).waitFor();
    },
  },
  {
    name: 'loading indicator of a code request',
    look: TOAST,
    async open(page) {
      await openAt(page, '/pages/public/loginphone');
      // The hold can come after the page is opened, as the request goes out only with the tap on
      // the code button.
      const release = await hold(page, /\/user\/sendMsg\//);
      // The number has to be there first: with an empty field the same button brings the "请输入手机号"
      // toast of the first case.
      await page.locator('[data-field="phone"] input').fill('13912345678');
      await page.locator('[data-code-button]').click();
      await page.locator('.van-toast', { hasText: '正在发送验证码...' }).waitFor();
      return release;
    },
  },
  {
    name: 'loading indicator "加载中..." of a list',
    look: TOAST,
    async open(page) {
      // Here the hold comes before the page is opened, because the list is requested as the page
      // loads.
      const release = await hold(page, /\/address\/findByUserId/);
      await openAt(page, '/pages/zysc/my/myaddress', USER_1);
      await page.locator('.van-toast', { hasText: '加载中...' }).waitFor();
      return release;
    },
  },
  {
    name: 'dialog',
    look: {
      box: '.van-dialog',
      message: '.van-dialog__header, .van-dialog__message',
      controls: '.van-dialog__cancel .van-button__text, .van-dialog__confirm .van-button__text',
    },
    async open(page) {
      await openAt(page, '/pages/set/set', USER_1);
      await page.locator('[data-sign-out]').click();
      await page.locator('.van-dialog', { hasText: '确定要退出登录么' }).waitFor();
    },
  },
  {
    name: 'action sheet',
    look: { box: '.van-action-sheet', message: '.van-action-sheet__name', controls: '.van-action-sheet__cancel' },
    async open(page) {
      await openAt(page, '/pages/member/user', USER_1);
      await page.locator('[data-avatar]:visible').click();
      await page.locator('.van-action-sheet', { hasText: '查看头像' }).waitFor();
    },
  },
  {
    name: 'image preview',
    look: { box: '.van-image-preview', message: '.van-image-preview__index' },
    async open(page) {
      await openAt(page, '/pages/detail/goodsinfo?itemid=612345678901');
      await page.locator('[data-detail-ready]').waitFor();
      await page.locator('.detail-carousel__img').first().click();
      await page.locator('.van-image-preview__index').waitFor();
    },
  },
  {
    name: 'payment sheet',
    look: {
      box: '.pay-sheet',
      message: '.pay-sheet__title, .pay-sheet__amount, .pay-sheet__subject, .pay-sheet__row span',
      controls: '.pay-sheet__confirm .van-button__text, .pay-sheet__cancel',
    },
    async open(page) {
      await openAt(page, '/pages/zysc/my/payment?id=5001', USER_2);
      // Waiting for the amount makes sure that the order has been loaded before the pay button is
      // tapped.
      await page.locator('[data-amount]', { hasText: '87' }).waitFor();
      await page.locator('[data-pay]').click();
      await page.locator('.pay-sheet', { hasText: '模拟支付' }).waitFor();
    },
  },
];

const ORDERS = [
  { when: 'styles in the order asked for', late: false },
  { when: 'style sheets arriving late, out of order', late: true },
];

describe('every overlay is readable and lies above the page, as Vant draws it', () => {
  for (const { when, late } of ORDERS) {
    for (const c of CASES) {
      it(`${c.name}, ${when}`, async () => {
        const page = await e2e().phone();
        page.setDefaultTimeout(10000);
        // The delay has to be installed before the case opens its page, as a route handler affects
        // only requests made after it.
        if (late) await stylesArriveLate(page);
        const release = await c.open(page);
        await expectOverlay(page, c.look);
        // Runs of characters other than ASCII letters, digits and underscores become one hyphen,
        // Chinese text included: the list indicator's case gives
        // "overlay-loading-indicator-of-a-list", with "-late" added in the second round.
        await shot(page, `overlay-${c.name.replace(/\W+/g, '-')}${late ? '-late' : ''}`);
        // Cases without a held answer return nothing, hence the optional call.
        release?.();
      });
    }
  }
});
