import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdAnswer, signInAs, useBrowser } from './harness';
import { expectDialog, expectReadable, expectSeen, expectToast, maskedAt, onRoute, overflowOf, routeOf, shot, titleOf, topScreen } from './see';

const e2e = useBrowser();
/** A one-pixel PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The member centre of the stand-in user `id`, with the clipboard allowed; `init` runs in the page before the app. */
async function centreOf(id: number, init?: () => void): Promise<Page> {
  // The goto below replaces this first document, so init has to take effect on that later load as
  // well; the window.open stub of the contacts test relies on it.
  const page = await e2e().phone('/', { init });
  page.setDefaultTimeout(8000);
  // Comes before the goto because the app looks at the clipboard when it starts, and text left by
  // an earlier test could bring up an offer over the centre.
  await allowClipboard(page);
  await signInAs(page, id);
  await page.goto(`${e2e().standIn.url}/?c#/pages/member/user`);
  await topScreen(page).locator('[data-card-button]').waitFor();
  return page;
}

/**
 * Lets the app use the clipboard, emptied: the browser's clipboard outlives a
 * test, and the app offers what it finds there when it starts.
 */
async function allowClipboard(page: Page): Promise<void> {
  await e2e().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().standIn.url });
  await page.evaluate(() => navigator.clipboard.writeText(''));
}

/** Opens a route of the app as an address (a server menu entry would), on a fresh load. */
async function openRoute(page: Page, route: string): Promise<void> {
  // The time in the query makes each address new, as in '/?r1700000000000#/pages/member/gif'.
  // Without it, a goto that differs only in the hash would keep the running app and its open
  // screens.
  await page.goto(`${e2e().standIn.url}/?r${Date.now()}#${route}`);
  // onRoute is given the path alone, so a query in the route is cut off first.
  await onRoute(page, route.split('?')[0]);
}

/** Scrolls the screen on top to its end, as a finger would, so the runtime sees the reach-bottom. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    // Several screens can be in the document at once. offsetParent is null for an element that is
    // not displayed, which leaves the visible areas, and the last of them is taken as the top one.
    // It is also null for an element with position: fixed, so a scroll area styled that way would
    // be passed over.
    const areas = [...document.querySelectorAll<HTMLElement>('[data-page-scroll]')].filter((el) => el.offsetParent !== null);
    const area = areas[areas.length - 1];
    // The browser limits the value to the largest possible offset: with a content height of 1500
    // in an area of 700, scrollTop ends at 800. The change fires the scroll event the app listens
    // for.
    area.scrollTop = area.scrollHeight;
  });

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('messages and customer service in a phone browser', () => {
  it('"消息": the loading indicator over the page, ten user messages and the last two at the bottom; "订单消息" lists the order messages', async () => {
    const { standIn } = e2e();
    const page = await centreOf(1);
    // Set up before the click that causes the request. Until release() is called the answer stays
    // out, so the loading indicator is certain to last through its check and screenshot.
    const release = holdAnswer(standIn, '/message/findType/1/5/0/10');
    await topScreen(page).locator('[data-shortcut="message"]').click();
    await onRoute(page, '/pages/member/message');
    expect(await titleOf(page)).toBe('消息中心');
    await expectToast(page, '加载中...');
    await shot(page, 'messages-loading');
    release();

    const screen = topScreen(page);
    const rows = screen.locator('[data-message]');
    await expect.poll(() => rows.count()).toBe(10);
    // The rows may be there while the indicator still lies over them, and the readability checks
    // need it gone.
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await expectReadable(rows.first().locator('[data-title]'));
    await expectReadable(rows.first().locator('.message__content'));
    expect(await rows.first().locator('[data-title]').textContent()).toBe('欢迎加入Varlinde');
    expect(await screen.locator('.messages__tab--on').textContent()).toContain('用户消息');
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'messages-user');

    await scrollToEnd(page);
    // Reaching the end adds the two remaining messages to the ten already shown; the earlier rows
    // stay in place.
    await expect.poll(() => rows.count()).toBe(12);
    // the tabs stay on top of the scrolled list
    await expectSeen(screen.locator('[data-tab="4"]'));

    await screen.locator('[data-tab="4"]').click();
    // The array fixes both number and order: exactly three rows, each containing its title. User
    // messages left over from the other tab would make it fail.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining('订单返利通知 1'), expect.stringContaining('订单返利通知 2'), expect.stringContaining('订单返利通知 3')]);
    expect(await screen.locator('.messages__tab--on').textContent()).toContain('订单消息');
    await expectReadable(rows.first().locator('[data-title]'));
    expect(await screen.locator('[data-empty]').count()).toBe(0);
    await shot(page, 'messages-order');
  });

  it('"联系客服": the three contacts and the picture; "复制QQ" copies and says so, "拨打电话" calls the number', async () => {
    const page = await centreOf(1, () => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Records the address instead of opening it, so no dialler or new window comes up and the
      // test can read the number called. The stub is set before the app runs, which covers every
      // later call.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await topScreen(page).locator('[data-tool="联系客服"]').click();
    await onRoute(page, '/pages/member/customer');
    expect(await titleOf(page)).toBe('联系客服');
    const screen = topScreen(page);
    await expect
      .poll(() => screen.locator('[data-contact]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-contact'))))
      .toEqual(['qq', 'weixin', 'phone']);
    for (const [key, value] of [
      ['qq', '10001'],
      ['weixin', 'varlinde_service'],
      ['phone', '400-000-0000'],
    ]) {
      expect(await screen.locator(`[data-contact="${key}"] [data-value]`).textContent()).toBe(value);
      await expectReadable(screen.locator(`[data-contact="${key}"] .customer__label`));
      await expectSeen(screen.locator(`[data-contact="${key}"] [data-action]`));
    }
    const picture = screen.locator('[data-picture]');
    // complete is also true for an image that failed to load; only a naturalWidth above 0 shows
    // that the picture was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expectSeen(picture);
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'customer');

    await screen.locator('[data-contact="qq"] [data-action]').click();
    await expectToast(page, '复制成功');
    await shot(page, 'customer-copied');
    expect(await clipboard(page)).toBe('10001');

    await screen.locator('[data-contact="phone"] [data-action]').click();
    // The whole list is compared, so it also shows that the number was called once and that
    // copying the QQ number opened nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['tel:400-000-0000']);
    // Still the QQ number: pressing the phone action calls, and must not overwrite what was
    // copied.
    expect(await clipboard(page)).toBe('10001');
  });
});

describe('feedback and the guide in a phone browser', () => {
  it('"意见反馈": each missing field is told, a ready-made complaint, stars and a picture; a refusal keeps the remark, the second send goes through and goes back', async () => {
    const { standIn } = e2e();
    const page = await centreOf(1);
    await topScreen(page).locator('[data-tool="意见反馈"]').click();
    await onRoute(page, '/pages/feedback');
    expect(await titleOf(page)).toBe('意见反馈');
    const form = topScreen(page);
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'feedback');

    // Sent with nothing filled in, the form names the missing content first. Once content is
    // chosen, the second send below names the missing contact, so one field is reported at a time.
    await form.locator('[data-send]').click();
    await expectToast(page, '请输入反馈内容');
    await shot(page, 'feedback-no-content');

    await form.locator('[data-choose-msg]').click();
    const sheet = page.locator('.van-action-sheet:visible');
    for (const item of ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'])
      await expectReadable(sheet.locator('.van-action-sheet__name', { hasText: item }));
    // Looks at a point near the top left corner, away from the sheet at the bottom, to see that
    // the mask reaches over the rest of the page.
    expect(await maskedAt(page, 8, 8)).toBe(true);
    await shot(page, 'feedback-complaints');
    await sheet.locator('.van-action-sheet__name', { hasText: '偶发性崩溃' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The chosen complaint goes into the text field as if typed, and is sent as the content later
    // on.
    expect(await form.locator('[data-content]').inputValue()).toBe('偶发性崩溃');

    await form.locator('[data-send]').click();
    await expectToast(page, '请填写QQ或邮箱');
    await form.locator('[data-contact]').fill('10001@qq.com');
    await form.locator('[data-star="2"]').click();
    // Pressing star 4 after star 2 sets the rating to 4 rather than adding to it; four lit stars
    // here match the score of 4 in the request.
    await form.locator('[data-star="4"]').click();
    expect(await form.locator('.feedback__star--on').count()).toBe(4);
    // The wait begins before the click and is awaited after it. Started afterwards, it could miss
    // the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-add-picture]').click();
    // The file is handed over from memory under a made-up name, so no picture has to exist on
    // disk.
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PICTURE });
    await expectSeen(form.locator('[data-picture] img'));

    // the first send is refused, after the loading indicator has shown
    const release = holdAnswer(standIn, '/message/add', { answer: { status: 1, msg: '提交过于频繁，请稍后再试' } });
    await form.locator('[data-send]').click();
    await expectToast(page, '加载中...');
    release();
    await expectDialog(page, '提交过于频繁，请稍后再试', { title: '反馈失败' });
    await shot(page, 'feedback-refused');
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    // After the refusal both fields must still hold their text, because the second send is made
    // without filling them in again.
    expect(await form.locator('[data-content]').inputValue()).toBe('偶发性崩溃');
    expect(await form.locator('[data-contact]').inputValue()).toBe('10001@qq.com');

    await form.locator('[data-send]').click();
    await expectToast(page, '反馈成功');
    await shot(page, 'feedback-sent');
    await onRoute(page, '/pages/member/user');
    // The log holds every request, the refused one included, so two sends mean two entries and
    // sent[1] is the one that went through.
    const sent = standIn.control.log
      .filter((r) => r.path === '/message/add')
      .map((r) => JSON.parse(r.body) as { state: number; title: string; content: string });
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ state: 2, title: '10001@qq.com' });
    // content is itself a JSON string inside the JSON body and needs a second parse. toMatchObject
    // compares only the fields named here, so others in the request do not matter.
    expect(JSON.parse(sent[1].content)).toMatchObject({ p: 'a', score: 4, content: '偶发性崩溃', contact: '10001@qq.com' });
  });

  it('"新手引导": the highlighted lines in red and the guide text, readable and within the phone width', async () => {
    const page = await e2e().phone('/');
    // No user is signed in for this test; the guide has to open without one.
    await openRoute(page, '/pages/member/news_user');
    expect(await titleOf(page)).toBe('新手引导');
    const guide = topScreen(page);
    const first = guide.locator('.guide__line').first();
    expect(await first.textContent()).toBe('Varlinde是Korvath旗下产品！');
    await expectSeen(first);
    expect(await first.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 38, 56)');
    await expectSeen(guide.locator('.guide__mark'));
    expect(await guide.locator('.guide__mark').textContent()).toBe('不用囤货，不用发货，无额外费用，0成本，0风险，');
    await expectReadable(guide.locator('.guide__line').nth(1));
    const block = guide.locator('[data-guide]');
    // The guide text starts further down the page, and the checks that follow need it in view. Its
    // top is then polled until it lies above the screen's foot at 812.
    await block.scrollIntoViewIfNeeded();
    expect((await block.textContent())!.length).toBeGreaterThan(300);
    await expect.poll(() => block.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(812);
    await expectReadable(block, undefined, 1500);
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'guide');
  });
});

describe('the follow and gift pages in a phone browser', () => {
  it('settings "微信公众号" of a user without an openid opens the follow page; the follow reminder shows the same QR with its title bar', async () => {
    const page = await centreOf(3);
    // User 3 has no openid, the case in which the '微信公众号' row leads to the follow page.
    await topScreen(page).locator('[data-settings]').click();
    await onRoute(page, '/pages/set/set');
    await topScreen(page).locator('[data-row="weixin"]').click();
    await onRoute(page, '/pages/member/erweimaRegister');
    const follow = topScreen(page);
    // This page is drawn without the title bar, whereas the reminder opened further down has one
    // with its own title.
    expect(await follow.locator('.rt-bar').count()).toBe(0);
    const qr = follow.locator('[data-qr]');
    await expect.poll(() => qr.getAttribute('src')).toMatch(/\/stand-in\/static\/qr-official\.png$/);
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expectSeen(qr);
    await expectReadable(follow.getByText('你的网购省钱专家'));
    await expectReadable(follow.getByText('微信扫描关注访问'));
    // Compares the tops of the two boxes, with y growing downwards: true when b starts lower than
    // a. With the check after it, the caption has to lie below both the slogan and the QR code.
    const below = async (a: string, b: string) => (await follow.getByText(b).boundingBox())!.y > (await follow.getByText(a).boundingBox())!.y;
    expect(await below('你的网购省钱专家', '微信扫描关注访问')).toBe(true);
    expect((await follow.getByText('微信扫描关注访问').boundingBox())!.y).toBeGreaterThan((await qr.boundingBox())!.y);
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'follow-page');

    await openRoute(page, '/pages/member/erweima');
    expect(await titleOf(page)).toBe('关注提醒');
    const reminder = topScreen(page);
    const image = reminder.locator('[data-qr]');
    await expect.poll(() => image.getAttribute('src')).toMatch(/\/stand-in\/static\/qr-official\.png$/);
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expectSeen(image);
    await expectReadable(reminder.getByText('微信关注公众号【Varlinde】后登录'));
    await shot(page, 'follow-reminder');
  });

  it('the gift page: the share code card, "一键复制" copies the two lines and says so, the back arrow goes home', async () => {
    const page = await e2e().phone('/');
    // Needs a page of the app already open, since the clipboard is written from within it. The
    // fresh load on the next line then starts with nothing to offer.
    await allowClipboard(page);
    await openRoute(page, '/pages/member/gif');
    const gift = topScreen(page);
    expect(await gift.locator('.rt-bar').count()).toBe(0);
    await expectSeen(gift.getByText('新用户红包超级福利'));
    await expectReadable(gift.locator('[data-line]'));
    expect(await gift.locator('[data-line]').textContent()).toBe('复制这条信息，$Qr7mTzVb2Lp$，到【手机淘宝】即可领红包');
    await expectSeen(gift.locator('[data-copy]'));
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'gift');

    await gift.locator('[data-copy]').click();
    await expectDialog(page, '复制成功！请打开【手机淘宝】即可领取Varlinde现金红包');
    await shot(page, 'gift-copied');
    // Compared character by character: two spaces in front, a line break, then twelve spaces
    // before the second line. That line ends in '即可查看', unlike the line on the card, which ends in
    // '即可领红包', so the app does not simply copy what it shows.
    expect(await clipboard(page)).toBe(
      `  购物领券就上Varlinde 金额随机，先到先得！快抢！\n${' '.repeat(12)}复制这条信息，$Qr7mTzVb2Lp$，到【手机淘宝】即可查看`,
    );
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    // The back arrow lies under the dialog's overlay until the dialog is gone.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' });

    await gift.locator('[data-back]').click();
    await onRoute(page, '/pages/index/index');
    expect(await routeOf(page)).toBe('/pages/index/index');
    // The route alone does not show that the home screen was drawn; the tab bar does.
    await page.locator('.rt-tabbar').waitFor();
  });
});
