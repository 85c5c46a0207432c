import { describe, expect, it } from 'vitest';
import { setClocks, startApp, useStandIn, loginStorage, type TestApp } from '../../harness/app';
import { el, modalsOf, requestsTo, sentCode, stored, tap, textOf, toastTexts, type, untilTop } from '../../harness/account';
import { pickedPicture } from '@/platform/memory';
import { expectLogged, takeConsole } from '../../harness/errors';
import type { StoredValue } from '@/platform/types';

useStandIn();

const TAB = '/pages/member/user';
/**
 * Months count from 0 in Date, so this is 20 January 2026, 18:00 local time. A fixed moment keeps
 * "today" and "last month" the same on every run.
 */
const JAN_20 = new Date(2026, 0, 20, 18, 0, 0).getTime();
/** What the app has stored once it started: the settings the centre reads. */
const SETTINGS = { isEnable: '是', maxMoney: '0.9', invitaionNum: '3' };

interface Open {
  user?: number;
  storage?: Record<string, StoredValue>;
  before?: (app: TestApp) => void;
}

/** Switches to the "我的" tab as a signed-in stand-in user (none: signed out). */
async function open({ user, storage = {}, before }: Open = {}): Promise<TestApp> {
  // Later spreads win: a case's own keys replace the session's, and those replace SETTINGS. That
  // is how `{ isEnable: '否' }` switches rebates off for a signed-in user.
  const app = await startApp({ storage: { ...SETTINGS, ...(user ? loginStorage(user) : {}), ...storage } });
  setClocks(app, JAN_20);
  before?.(app);
  await app.runtime.switchTab(TAB);
  await app.settle();
  return app;
}

const tool = (app: TestApp, text: string) => `[data-tool="${text}"]`;
/**
 * Gives the tools in document order, so a toEqual on the list checks their order and that no
 * further tool is shown.
 */
const tools = (app: TestApp) => [...app.top().querySelectorAll('[data-tool]')].map((e) => e.getAttribute('data-tool'));
const figure = (app: TestApp, name: string) => textOf(app, `[data-figure="${name}"] .centre__figure-value`);
/**
 * Covers the statistics and order endpoints together, so an empty result means that neither kind
 * was asked.
 */
const earningsRequests = (app: TestApp) => requestsTo(app, /^\/(statistics|order)\//);

describe('the member centre of a member', () => {
  it('shows the profile, the balance and the six figures', async () => {
    const app = await open({ user: 1 });
    expect(textOf(app, '[data-name]')).toBe('小林');
    expect(textOf(app, '[data-badge="tuan"]')).toBe('团长');
    expect(textOf(app, '[data-badge="id"]')).toBe('ID：100001');
    expect(textOf(app, '[data-card-button]')).toBe('我的特权');
    expect(textOf(app, '[data-level]')).toBe('VIP 3');
    expect(textOf(app, '[data-progress]')).toBe('已到达最高等级');
    expect(el(app, '[data-upgrade]')).toBeNull();
    expect(textOf(app, '[data-balance]')).toBe('￥164.70');
    expect(textOf(app, '[data-last-estimate]')).toBe('上月预估￥13.70');
    expect(textOf(app, '[data-points]')).toBe('1280');
    expect(textOf(app, '[data-orders-today]')).toBe('今日订单2笔');
    // The figures are read with their unit and two decimals, so formatting is tested along with
    // the amounts.
    expect([figure(app, 'lastMoneyAll'), figure(app, 'jiesuan'), figure(app, 'moneyAll'), figure(app, 'totalMoney')]).toEqual([
      '5.10 元',
      '14.75 元',
      '10.65 元',
      '4.70 元',
    ]);
    expect(tools(app)).toEqual(['我的订单', '我的团队', '团队订单', '邀请好友', '联系客服', '帮助中心', '账户安全', '意见反馈']);
  });

  it('"我的特权" opens the privileges dialog; "我要升级" and the "升级" tag open the invitation page', async () => {
    const app = await open({ user: 2 });
    expect(textOf(app, '[data-progress]')).toBe('还可邀请2人');
    await tap(app, '[data-card-button]');
    expect(modalsOf(app)[0]!.title).toBe('我的特权');
    // The match runs across the line break into '2、', so it checks the numbering as well as the
    // level taken from the profile.
    expect(modalsOf(app)[0]!.content).toContain('1、享受 VIP 1级返现！\n2、');
    // No dialog answer is queued, yet the invitation page follows the privileges dialog. The case
    // waits for it and returns to the tab, because the second way in has to start from the centre
    // again.
    await untilTop(app, '/pages/member/yao');
    await app.runtime.switchTab(TAB);
    await app.settle();
    await tap(app, '[data-upgrade]');
    expect(app.runtime.top?.path).toBe('/pages/member/yao');
  });

  it('the figures open their explanation dialogs, confirm only', async () => {
    const app = await open({ user: 1 });
    await tap(app, '[data-last-estimate]');
    await tap(app, '[data-figure="totalMoney"]');
    expect(modalsOf(app)).toEqual([
      { title: '上月预估', content: '上月预估个人【确认收货】和团队【确认收货】订单的佣金收入\n本月25号结算提现' },
      { title: '团队收益说明', content: '本月团队【确认收货】和【已付款】订单的佣金收入！下月25号结算' },
    ]);
    // Checked over all recorded dialogs, since the title and content comparison above says nothing
    // about the buttons.
    expect(app.platform.control.modals.every((m) => m.showCancel === false)).toBe(true);
  });

  it.each([
    ['[data-orders-row]', '/pages/my/my'],
    ['[data-tool="我的订单"]', '/pages/order/order'],
    ['[data-withdraw]', '/pages/member/cash'],
    ['[data-settings]', '/pages/set/set'],
    ['[data-shortcut="like"]', '/pages/footer/like'],
    ['[data-name]', '/pages/member/updateNickName'],
  ])('%s opens %s', async (selector, route) => {
    const app = await open({ user: 1 });
    await tap(app, selector);
    expect(app.runtime.top?.path).toBe(route);
    // `path` carries no query, so the state passed to the order page has to be read from the last
    // history entry.
    if (route === '/pages/order/order') expect(app.runtime.history.at(-1)!.url).toBe('/pages/order/order?state=0');
  });

  it("the help tool opens the operator's help page in the web view, the address encoded", async () => {
    const app = await open({ user: 1 });
    await tap(app, tool(app, '帮助中心'));
    const url = app.runtime.history.at(-1)!.url;
    // The expected address is encoded as a whole, so its own slashes and colon can't be mistaken
    // for parts of the web-view route.
    expect(url).toBe(`/pages/member/webview?url=${encodeURIComponent(`${app.standIn.url}/stand-in/web/help/news.html`)}`);
    // the test DOM loads no frames, and says so
    expect(takeConsole().every((line) => line.includes('Iframe page loading is disabled'))).toBe(true);
  });

  it('the ID badge copies the invitation code', async () => {
    const app = await open({ user: 1 });
    await tap(app, '[data-badge="id"]');
    // The badge reads 'ID：100001', but only the code goes to the clipboard, without the label.
    expect(app.platform.control.clipboardText).toBe('100001');
    expect(toastTexts(app)).toEqual(['邀请码复制成功']);
  });
});

describe('the member centre of a user who is not a member', () => {
  it('"会员申请" once the profile has answered; no earnings request and every figure "0"', async () => {
    const app = await open({ user: 3 });
    expect(textOf(app, '[data-card-button]')).toBe('会员申请');
    // What is withheld from a non-member is the earnings requests alone; the balance further down
    // is still read and shows a real amount.
    expect(earningsRequests(app)).toEqual([]);
    expect(textOf(app, '[data-last-estimate]')).toBe('上月预估￥0');
    expect(textOf(app, '[data-orders-today]')).toBe('今日订单0笔');
    expect(textOf(app, '[data-card-line]')).toBe('免费申请会员享省钱+返现');
    expect(textOf(app, '[data-balance]')).toBe('￥9.96');
  });

  it('reads "立即登录" while the profile is out', async () => {
    const app = await startApp({ storage: { ...SETTINGS, ...loginStorage(3) } });
    // Held after the start and before the switch to the tab, so the centre draws while its profile
    // is still out. The empty relationId in the released answer then turns the button from the
    // login text into the application text.
    app.standIn.control.script({ path: '/user/3', hold: true, answer: { status: 0, data: { relationId: '' } } });
    await app.runtime.switchTab(TAB);
    await app.settle();
    expect(textOf(app, '[data-card-button]')).toBe('立即登录');
    await app.release();
    expect(textOf(app, '[data-card-button]')).toBe('会员申请');
  });

  it('the card button opens the membership page with the user id only', async () => {
    const app = await open({ user: 3 });
    await tap(app, '[data-card-button]');
    // The address is compared in full, so any parameter besides uid would fail the case.
    expect(app.runtime.history.at(-1)!.url).toBe('/pages/member/publisher?uid=3');
  });

  it.each(['我的订单', '我的团队', '团队订单', '邀请好友'])('"%s" shows the membership prompt; "开通会员" opens the membership page', async (text) => {
    const app = await open({ user: 3 });
    await tap(app, tool(app, text));
    // As with the privileges dialog, no answer is queued, and the membership page opens after the
    // prompt.
    expect(modalsOf(app)).toEqual([{ title: '温馨提示', content: '此功能为会员专享功能\n申请成为会员后可使用' }]);
    expect(app.runtime.top?.path).toBe('/pages/member/publisher');
  });

  it('a record without gradeDes or gradeNumber shows "VIP 0" and "还可邀请" + the stored number of levels; no points leave "0"', async () => {
    // A relation id makes user 3 a member while the grade fields stay absent, which brings out the
    // fallbacks: level 0, and 3 people still to invite from the stored invitaionNum.
    const app = await open({ user: 3, before: (a) => (a.standIn.control.state.accounts.byId(3)!.relationId = '2700000003') });
    expect(textOf(app, '[data-level]')).toBe('VIP 0');
    expect(textOf(app, '[data-progress]')).toBe('还可邀请3人');
    expect(textOf(app, '[data-points]')).toBe('0');
    expect(stored(app, 'relation_id')).toBe('2700000003');
  });

  it('points of 12.6 show as 13', async () => {
    const app = await open({ user: 2 });
    // 12.6 becomes 13, so points are rounded to the nearest whole number; cutting off the decimals
    // would give 12.
    expect(textOf(app, '[data-points]')).toBe('13');
  });
});

describe('gates and failures', () => {
  it('no session: the tab opens the login page at once, with "href" the member centre', async () => {
    const app = await open();
    expect(app.runtime.top?.path).toBe('/pages/public/login');
    expect(stored(app, 'href')).toBe(TAB);
    // The pattern covers the four groups of endpoints the centre reads from. None may be asked, so
    // the session check has to come before any loading.
    expect(requestsTo(app, /^\/(cash|user|order|statistics)/)).toEqual([]);
  });

  it.each(['[data-shortcut="message"]', '[data-points-exchange]', '[data-tool="账户安全"]'])(
    'a user without a phone: %s opens the phone binding',
    async (selector) => {
      // The phone is emptied in the server's record before the tab is shown, so the three entries
      // of the table meet a signed-in user who has none.
      const app = await open({ user: 2, before: (a) => (a.standIn.control.state.accounts.byId(2)!.phone = '') });
      await tap(app, selector);
      expect(app.runtime.top?.path).toBe('/pages/public/mobile');
    },
  );

  it('a user with a phone: "消息" opens the messages after reading the record again', async () => {
    const app = await open({ user: 2 });
    // The centre has already read the record by now, so the check is one read more than this
    // count, not a fixed total.
    const before = requestsTo(app, '/user/2').length;
    await tap(app, '[data-shortcut="message"]');
    expect(requestsTo(app, '/user/2')).toHaveLength(before + 1);
    expect(app.runtime.top?.path).toBe('/pages/member/message');
  });

  it('rebates off: only the header, the shortcuts, the slogan card and the four plain tools', async () => {
    // User 1 is the member for whom the earlier cases find these parts, so it is the setting alone
    // that hides them here.
    const app = await open({ user: 1, storage: { isEnable: '否' } });
    for (const part of ['[data-badge="tuan"]', '[data-badge="id"]', '[data-card-button]', '[data-balance]', '[data-orders-row]', '[data-figure]']) {
      expect(el(app, part)).toBeNull();
    }
    expect(textOf(app, '[data-card-line]')).toBe('Varlinde你的网购省钱专家');
    expect(tools(app)).toEqual(['联系客服', '帮助中心', '账户安全', '意见反馈']);
    expect(el(app, '[data-avatar]')).not.toBeNull();
    expect(el(app, '[data-settings]')).not.toBeNull();
    expect(app.top().querySelectorAll('[data-shortcut]')).toHaveLength(3);
  });

  it('both profile reads of the first show refused: one "用户信息提示" dialog, sign-out, the login page with no "href"', async () => {
    const app = await open({ user: 1, before: (a) => a.standIn.control.script({ path: '/user/1', answer: { status: 1, msg: '用户不存在' } }) });
    // the home screen below reads the profile too; the centre's load and show read it twice more
    expect(requestsTo(app, '/user/1').length).toBeGreaterThanOrEqual(3);
    // Several reads are refused, but only one dialog may appear, so the second refusal must not
    // open another on top of the first.
    expect(modalsOf(app)).toEqual([{ title: '用户信息提示', content: '本地用户信息失效需要重新授权登录' }]);
    expect(app.platform.control.modals[0]!.showCancel).toBe(false);
    expect(stored(app, 'token')).toBeUndefined();
    await untilTop(app, '/pages/public/login');
    // Differs from the case without a session, where 'href' holds the centre: after this forced
    // sign-out no return page may be stored.
    expect(stored(app, 'href')).toBeUndefined();
  });

  it('an expired balance is not acted on here: "0", and the profile read of the same show decides', async () => {
    // Only the balance answers -102 here. The profile read succeeds, so the session stays: the
    // token is kept, no toast appears and the balance falls back to 0.
    const app = await open({ user: 1, before: (a) => a.standIn.control.script({ path: '/cash/money/1', answer: { status: -102, msg: '登录已过期' } }) });
    expect(textOf(app, '[data-balance]')).toBe('￥0');
    expect(stored(app, 'token')).toBe('standin-token-1');
    expect(toastTexts(app)).toEqual([]);
  });
});

describe('the avatar', () => {
  it('"查看头像" previews the avatar', async () => {
    const app = await open({ user: 2 });
    // The answer is an index into the sheet's entries: 0 is "查看头像", 1 is the album. It has to be
    // queued before the tap that opens the sheet.
    app.platform.control.actionSheetAnswers.push(0);
    await tap(app, '[data-avatar]');
    expect(app.platform.control.actionSheets).toEqual([['查看头像', '从相册选择图片']]);
    expect(app.platform.control.previews).toHaveLength(1);
  });

  it('a picked picture is uploaded with the token and saved by its address, encoded; the new avatar shows', async () => {
    const app = await open({ user: 2 });
    // The address has a query of its own on purpose. Sent unencoded, its '&x=1' would become a
    // parameter of updateImgUrl and the saved address would be cut short.
    const address = `${app.standIn.url}/stand-in/upload/pictures/new.png?size=200&x=1`;
    app.platform.control.actionSheetAnswers.push(1);
    app.platform.control.pickAnswers.push([pickedPicture('me.png')]);
    // The upload answers with a trailing newline, which must be gone from both the saved address
    // and the avatar's src.
    app.platform.control.uploadAnswers.push({ statusCode: 200, data: `${address}\n` });
    // Taken after the first show, so the later count proves exactly one new read of the profile
    // once the address is saved.
    const reads = requestsTo(app, '/user/2').length;
    await tap(app, '[data-avatar]');
    expect(app.platform.control.picks[0]).toMatchObject({ count: 1, sourceType: ['album'] });
    expect(app.platform.control.uploads).toEqual([
      {
        url: `${app.standIn.url}/stand-in/upload/alioss/uploadUniApp`,
        filePath: 'memory://pictures/me.png',
        name: 'file',
        header: { token: 'standin-token-2' },
      },
    ]);
    expect(app.platform.control.loadings).toContain('上传中...');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(requestsTo(app, '/user/updateImgUrl')[0]!.url).toBe(`/user/updateImgUrl?userId=2&imgUrl=${encodeURIComponent(address)}`);
    expect(toastTexts(app)).toEqual(['更新成功']);
    expect(requestsTo(app, '/user/2')).toHaveLength(reads + 1);
    expect((el(app, '[data-avatar]') as HTMLImageElement).getAttribute('src')).toBe(address);
    expect(stored(app, 'image_url')).toBe(address);
  });

  it('a failed upload closes "上传中..." with "上传失败" and saves nothing; a cancelled picker does nothing', async () => {
    const app = await open({ user: 2 });
    // Two sheet answers serve the two taps, and the pick answers follow in the same order: a
    // picture first, then 'cancel'. A single upload answer is enough, because a cancelled picker
    // never gets as far as an upload.
    app.platform.control.actionSheetAnswers.push(1, 1);
    app.platform.control.pickAnswers.push([pickedPicture()], 'cancel');
    app.platform.control.uploadAnswers.push({ statusCode: 500, data: 'error' });
    await tap(app, '[data-avatar]');
    expect(toastTexts(app)).toEqual(['上传失败']);
    expect(app.platform.control.loadingOpen).toBe(false);
    await tap(app, '[data-avatar]');
    expect(app.platform.control.uploads).toHaveLength(1);
    expect(requestsTo(app, '/user/updateImgUrl')).toEqual([]);
    // One entry for two taps: the cancelled attempt must not even show the upload indicator.
    expect(app.platform.control.loadings).toEqual(['上传中...']);
    expectLogged('upload refused /alioss/uploadUniApp 500');
  });

  it('a refused save closes the indicator quietly and keeps the avatar', async () => {
    const app = await open({ user: 2 });
    app.platform.control.actionSheetAnswers.push(1);
    app.platform.control.pickAnswers.push([pickedPicture()]);
    // The upload itself succeeds with status 200, so the save is still requested; it is the save
    // that is refused. That separates this case from a failed upload, which does show a toast.
    app.platform.control.uploadAnswers.push({ statusCode: 200, data: 'not-an-address' });
    await tap(app, '[data-avatar]');
    expect(requestsTo(app, '/user/updateImgUrl')).toHaveLength(1);
    expect(toastTexts(app)).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(stored(app, 'image_url')).toBe('');
  });
});

describe("the member centre after a sign-out and another user's sign-in", () => {
  // No account has this number before the switch, so signing in with it creates a user with no
  // history.
  const NEW_NUMBER = '13912345678';

  /** Signs out on the settings screen, then signs a new number in through the phone login, as a user does. */
  async function switchUser(app: TestApp): Promise<void> {
    await tap(app, '[data-settings]');
    await tap(app, '[data-sign-out]');
    // The sign-out needs time to pass on the test's clock, so 200 ms are added by hand before
    // waiting for the login page.
    app.platform.control.advance(200);
    await untilTop(app, '/pages/public/login');
    // On this page the agreement is tapped before a login method is chosen; the phone form that
    // follows is submitted without touching its own.
    await tap(app, '[data-agree]');
    await tap(app, '[data-login^="phone"]');
    await untilTop(app, '/pages/public/loginphone');
    await type(app, 'phone', NEW_NUMBER);
    await tap(app, '[data-field="code"] [data-code-button]');
    await type(app, 'code', sentCode(app, NEW_NUMBER));
    await tap(app, '[data-submit]');
    // The sign-in ends on the same tab, so the checks that follow look at the centre as redrawn
    // for the second user.
    await untilTop(app, TAB);
  }

  it('shows only the new user: no team-leader badge, no points, balance or figures of the one before', async () => {
    const app = await open({ user: 1 });
    // The first user's values are confirmed before the switch; otherwise their absence afterwards
    // would prove nothing.
    expect(textOf(app, '[data-badge="tuan"]')).toBe('团长');
    expect(textOf(app, '[data-points]')).toBe('1280');
    await switchUser(app);
    // Looked up only now, because the account comes into being during the switch.
    const created = app.standIn.control.state.accounts.users.find((u) => u.phone === NEW_NUMBER)!;
    expect(stored(app, 'userId')).toBe(String(created.id));
    // The pattern gathers what user 1's centre shows: name, leader badge, points, balance,
    // invitation code and level. Testing the text as a whole catches a leftover in any place,
    // including parts without a check of their own.
    expect(app.text()).not.toMatch(/小林|团长|1280|164\.70|100001|VIP 3/);
    // A freshly created account has no nickname yet, so the phone number stands in its place.
    expect(textOf(app, '[data-name]')).toBe(NEW_NUMBER);
    expect(el(app, '[data-badge="tuan"]')).toBeNull();
    expect(textOf(app, '[data-points]')).toBe('0');
    expect(textOf(app, '[data-balance]')).toBe('￥0');
    expect([figure(app, 'lastMoneyAll'), figure(app, 'jiesuan'), figure(app, 'moneyAll'), figure(app, 'totalMoney')]).toEqual(['0 元', '0 元', '0 元', '0 元']);
  });
});
