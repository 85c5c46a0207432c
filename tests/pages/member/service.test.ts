/*
 * Checks the follow pages, the gift page, the customer-service screen and the message centre as a
 * user sees them. The shared `open` starts the app, runs the case's setup, navigates and lets the
 * screen settle; the cases then read the markup, the request log and what the platform recorded,
 * such as clipboard text, dialogs and calls. Setup has to come before navigation, because these
 * screens ask for their settings or messages while opening. In the message centre the order of
 * requests and answers is itself under test, so answers are held back and released by hand.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { el, requestsTo, stored, tap, textOf, toastTexts } from '../../harness/account';
import { MOUNTS } from '../../../server/app';
import { expectLogged } from '../../harness/errors';
import type { StoredValue } from '@/platform/types';
import { GIFT_COPIED } from '@/services/member/gift';

const standIn = useStandIn();

/**
 * `before` runs between start and navigation, so an answer scripted there is in place for the
 * screen's first request. Leaving out `user` opens the screen without a session.
 */
async function open(route: string, options: { user?: number; storage?: Record<string, StoredValue>; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ signedInAs: options.user, storage: options.storage });
  options.before?.(app);
  await app.runtime.navigateTo(route);
  await app.settle();
  return app;
}

/**
 * A missing picture and a missing src both give '', so a case fails on a readable comparison
 * instead of a null access.
 */
const qrOf = (app: TestApp) => el(app, '[data-qr]')?.getAttribute('src') ?? '';

describe('the follow pages', () => {
  // The last column says whether setting 2 has a value. Where it is false, the setting is answered
  // with status 0 and an empty value: the request succeeds, but the page must fall back to its own
  // picture.
  it.each<[string, string, boolean]>([
    ['the reminder shows setting 2', '/pages/member/erweima', true],
    ['the follow page shows setting 2', '/pages/member/erweimaRegister', true],
    ['the reminder keeps its web-host picture without setting 2', '/pages/member/erweima', false],
    ['the follow page keeps its own picture without setting 2', '/pages/member/erweimaRegister', false],
  ])('%s', async (_name, route, answered) => {
    const app = await open(route, {
      before: () => !answered && standIn().control.script({ path: '/common/type/2', answer: { status: 0, data: { value: '' } } }),
    });
    expect(requestsTo(app, '/common/type/2')).toHaveLength(1);
    if (answered) expect(qrOf(app)).toBe('/stand-in/static/qr-official.png');
    else if (route.endsWith('erweima')) expect(qrOf(app)).toBe(`${standIn().url}${MOUNTS.web}/erweima.jpg`);
    else expect(qrOf(app)).toMatch(/erweima/);
  });

  it('the reminder has a title bar "关注提醒"; the follow page none, and its text under the picture', async () => {
    const reminder = await open('/pages/member/erweima');
    expect(reminder.text()).toContain('微信关注公众号【Varlinde】后登录');
    expect(reminder.runtime.top?.route.titleBar).toBe('native');
    const page = await open('/pages/member/erweimaRegister');
    expect(page.runtime.top?.route.titleBar).toBe('none');
    expect(page.text()).toMatch(/你的网购省钱专家\s*微信扫描关注访问/);
  });
});

describe('the new-user gift page', () => {
  it('draws its type once and keeps it across visits and restarts', async () => {
    const first = await open('/pages/member/gif');
    const drawn = stored(first, 'type');
    expect(typeof drawn).toBe('number');
    // The draw is random, so only its bounds can be checked, 1 and 98 included.
    expect(drawn).toBeGreaterThanOrEqual(1);
    expect(drawn).toBeLessThanOrEqual(98);
    // Starting with a stored 42 plays the later visit: the page has to show that value and leave
    // it in storage, where a new draw would replace it.
    const again = await open('/pages/member/gif', { storage: { type: 42 } });
    expect(stored(again, 'type')).toBe(42);
    expect(el(again, '[data-type]')?.dataset.type).toBe('42');
  });

  it('"一键复制" puts the two lines with their blanks on the clipboard, then says so in a dialog', async () => {
    const app = await open('/pages/member/gif');
    expect(textOf(app, '[data-line]')).toBe('复制这条信息，$Qr7mTzVb2Lp$，到【手机淘宝】即可领红包');
    await tap(app, '[data-copy]');
    const [first, second] = (app.platform.control.clipboardText ?? '').split('\n');
    // Leading blanks are part of the text: two before the first line and twelve before the second.
    // The second line also ends differently from the one shown on the page, so it can't be
    // compared with `[data-line]`.
    expect(first).toBe('  购物领券就上Varlinde 金额随机，先到先得！快抢！');
    expect(second).toBe(`${' '.repeat(12)}复制这条信息，$Qr7mTzVb2Lp$，到【手机淘宝】即可查看`);
    expect(app.platform.control.modals).toEqual([expect.objectContaining({ content: GIFT_COPIED, showCancel: false })]);
    // objectContaining ignores extra keys, so the absence of a title needs its own check.
    expect(app.platform.control.modals[0]?.title).toBeUndefined();
  });

  it('a refused clipboard shows no dialog; the back arrow goes to the home tab', async () => {
    const app = await open('/pages/member/gif');
    // Replaces the clipboard write of this app alone, after the page has opened. The rejection has
    // to end in the log, with no dialog claiming a copy.
    app.platform.clipboard.write = () => Promise.reject(new Error('refused'));
    await tap(app, '[data-copy]');
    expect(app.platform.control.modals).toEqual([]);
    expectLogged('clipboard write refused');
    await tap(app, '[data-back]');
    expect(app.runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index']);
  });
});

describe('the customer-service screen', () => {
  // Scripts a setting as answered but empty, which is how the screen learns that a contact is not
  // set. Setting 116 is the phone: with 115 and 44 emptied, only that row remains.
  const unset = (n: number) => standIn().control.script({ path: `/common/type/${n}`, answer: { status: 0, data: { value: '' } } });
  it.each<[string, number[], string[]]>([
    ['all three set', [], ['qq', 'weixin', 'phone']],
    ['only the phone set', [115, 44], ['phone']],
    ['none set', [115, 44, 116], []],
  ])('%s: shows those rows, in order, and the picture', async (_name, missing, rows) => {
    const app = await open('/pages/member/customer', { before: () => missing.forEach(unset) });
    expect([...app.top().querySelectorAll<HTMLElement>('[data-contact]')].map((r) => r.dataset.contact)).toEqual(rows);
    expect(el(app, '[data-picture]')?.getAttribute('src')).toBe(`${standIn().url}${MOUNTS.web}/custom.jpg`);
  });

  it('copies QQ and WeChat with "复制成功"; "拨打电话" calls the number before its extension and copies nothing', async () => {
    const app = await open('/pages/member/customer', {
      // The number ends at the first blank here: '400-000-0000 转 8;tel:1' must be dialled as
      // '400-000-0000', so neither the extension nor the text after the semicolon reaches the
      // call.
      before: () => standIn().control.script({ path: '/common/type/116', answer: { status: 0, data: { value: '400-000-0000 转 8;tel:1' } } }),
    });
    await tap(app, '[data-contact="qq"] [data-action]');
    expect(app.platform.control.clipboardText).toBe('10001');
    await tap(app, '[data-contact="weixin"] [data-action]');
    expect(app.platform.control.clipboardText).toBe('varlinde_service');
    expect(toastTexts(app)).toEqual(['复制成功', '复制成功']);
    await tap(app, '[data-contact="phone"] [data-action]');
    expect(app.platform.control.phoneCalls).toEqual(['400-000-0000']);
    // The clipboard still holds the WeChat id from the step before, which proves that the call
    // copied nothing.
    expect(app.platform.control.clipboardText).toBe('varlinde_service');
  });
});

describe('the message centre', () => {
  const MESSAGES = /^\/message\/findType\//;
  // The paths keep the order of the requests and read as user, kind, page and size:
  // '/message/findType/1/5/2/10' is user 1, kind 5, page 2, ten per page.
  const asked = (app: TestApp) => requestsTo(app, MESSAGES).map((r) => r.path);
  const titles = (app: TestApp) => [...app.top().querySelectorAll('[data-title]')].map((t) => t.textContent);
  // Settling after each reach lets that page's answer arrive before the next one is asked for.
  const bottom = async (app: TestApp) => {
    app.runtime.reachBottom();
    await app.settle();
  };

  it('opens on "用户消息" with page 0 of kind 5, size 10, under "加载中..."', async () => {
    const app = await open('/pages/member/message', { user: 1 });
    expect(asked(app)).toEqual(['/message/findType/1/5/0/10']);
    // `loadings` is the history of texts shown and `loadingOpen` the present state; together they
    // show that the indicator appeared once and was closed.
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(titles(app)).toHaveLength(10);
    expect(el(app, '[data-tab="5"]')?.className).toContain('--on');
  });

  it('reaching the bottom asks for pages 1 and 2; an empty page leaves the list as it was', async () => {
    const app = await open('/pages/member/message', { user: 1 });
    await bottom(app);
    await bottom(app);
    expect(asked(app)).toEqual(['/message/findType/1/5/0/10', '/message/findType/1/5/1/10', '/message/findType/1/5/2/10']);
    // Page 0 brings 10 messages, page 1 brings 2 and page 2 none, which makes 12. The indicator
    // history keeps its single entry, so later pages load without it.
    expect(titles(app)).toHaveLength(12);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
  });

  it('"订单消息" empties the list and asks page 0 of kind 4; the current tab loads page 0 again', async () => {
    const app = await open('/pages/member/message', { user: 1 });
    await tap(app, '[data-tab="4"]');
    expect(titles(app)).toEqual(['订单返利通知 1', '订单返利通知 2', '订单返利通知 3']);
    await tap(app, '[data-tab="4"]');
    // slice(1) drops the request made on opening. Three titles after the second load, not six,
    // show that reloading the current tab replaces the list.
    expect(asked(app).slice(1)).toEqual(['/message/findType/1/4/0/10', '/message/findType/1/4/0/10']);
    expect(titles(app)).toHaveLength(3);
  });

  it('drops an answer of the tab left behind', async () => {
    const app = await open('/pages/member/message', { user: 1 });
    // Scripted after the screen has opened, so the first load is answered as usual and the reload
    // of tab 5 is the one held. Its late answer arrives once tab 4 is current and must neither
    // change the list nor leave the indicator open.
    standIn().control.script({ path: '/message/findType/1/5/0/10', hold: true, times: 1 });
    await tap(app, '[data-tab="5"]');
    // the slow user-message answer is still out when the order tab is chosen
    app.top().querySelector<HTMLElement>('[data-tab="4"]')?.click();
    await app.settle();
    await app.release();
    expect(titles(app)).toEqual(['订单返利通知 1', '订单返利通知 2', '订单返利通知 3']);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('a refused page adds nothing and closes the indicator', async () => {
    const app = await open('/pages/member/message', {
      user: 1,
      before: () => standIn().control.script({ path: MESSAGES, answer: { status: 1, msg: '失败' } }),
    });
    expect(el(app, '[data-empty]')).not.toBeNull();
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('without a session asks nothing, leaves no indicator open and shows "暂无消息"', async () => {
    const app = await open('/pages/member/message');
    // Reaching the bottom is tried too, because paging has to respect the missing session just as
    // the first load does.
    await bottom(app);
    expect(asked(app)).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(textOf(app, '[data-empty]')).toBe('暂无消息');
  });
});
