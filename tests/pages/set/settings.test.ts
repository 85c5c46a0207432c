import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, modalsOf, requestsTo, stackPaths, stored, tap, textOf, toastTexts, until } from '../../harness/account';
import { expectLogged } from '../../harness/errors';
import { configure } from '@/config';
import type { PlatformName, StoredValue } from '@/platform/types';
import type { AppInfoRecord } from '../../../server/fixtures/packages';
import { ABOUT_TEXT } from '@/services/member/about';

const standIn = useStandIn();

const SETTINGS = '/pages/set/set';
const ACCOUNT = '/pages/member/account';

interface Open {
  user?: number;
  platformName?: PlatformName;
  storage?: Record<string, StoredValue>;
  /**
   * Called with the started app before the screen is opened, which is the place to register
   * downloads and dialog answers.
   */
  before?: (app: TestApp) => void;
}

async function open(route: string, { user, platformName, storage, before }: Open = {}): Promise<TestApp & { since: number }> {
  const app = await startApp({ signedInAs: user, platformName, storage });
  before?.(app);
  // Counts the requests made by the start alone. Slicing the log from this number leaves what the
  // screen itself has sent since.
  const since = app.requests().length;
  await app.runtime.navigateTo(route);
  await app.settle();
  // The count is added to the app object itself, so callers use one value both as the app and for
  // `since`.
  return Object.assign(app, { since });
}

const rowValue = (app: TestApp, row: string) => textOf(app, `[data-row="${row}"] [data-row-value]`);
/**
 * Keeps just the operation names in call order, so a test can prove that "login" was not called as
 * well as that it was.
 */
const taobaoCalls = (app: TestApp) => app.platform.control.taobaoCalls.map((c) => c.op);

describe('the settings screen', () => {
  it('shows the installed version, the Taobao binding of the record and the sign-out only with a session', async () => {
    const bound = await open(SETTINGS, { user: 2 });
    expect(rowValue(bound, 'update')).toBe('1.0.0');
    expect(rowValue(bound, 'taobao')).toBe('已授权');
    expect(bound.top().querySelector('[data-sign-out]')).not.toBeNull();
    // Opening the screen initialises the plug-in and no more; a "login" here would mean the
    // binding started without a tap.
    expect(taobaoCalls(bound)).toEqual(['init']);
    const visitor = await open(SETTINGS);
    expect(rowValue(visitor, 'taobao')).toBe('未授权');
    expect(visitor.top().querySelector('[data-sign-out]')).toBeNull();
    // The start's requests are cut off first, so this speaks only for the settings screen: a
    // visitor has no record for it to read.
    expect(
      visitor
        .requests()
        .slice(visitor.since)
        .filter((r) => r.path.startsWith('/user/')),
    ).toEqual([]);
  });

  describe('Taobao binding', () => {
    it('binds with what the plug-in answered, showing "正在授权..." only while the request is out', async () => {
      const app = await open(SETTINGS, { user: 1 });
      app.platform.control.taobaoAnswers.login = { status: true, data: { nick: '阿林', openId: 'tb-new-1', avatarUrl: 'https://img.example.cn/a.png' } };
      await tap(app, '[data-row="taobao"]');
      // The plug-in's names differ from the server's: `nick` is sent as `nickName`, `openId` as
      // `openid` and `avatarUrl` as `imageUrl`. The comparison is exact, so an extra field would
      // fail it too.
      expect(bodyOf(requestsTo(app, '/user/bindTaoBao')[0])).toEqual({
        imageUrl: 'https://img.example.cn/a.png',
        nickName: '阿林',
        userId: '1',
        openid: 'tb-new-1',
      });
      expect(app.platform.control.loadings).toEqual(['正在授权...']);
      expect(app.platform.control.loadingOpen).toBe(false);
      expect(rowValue(app, 'taobao')).toBe('已授权');
      expect(standIn().control.state.accounts.byId(1)?.tb_openid).toBe('tb-new-1');
    });

    it('already bound: no plug-in call and no request', async () => {
      const app = await open(SETTINGS, { user: 2 });
      await tap(app, '[data-row="taobao"]');
      // The one "init" comes from opening the screen, so the tap added no call.
      expect(taobaoCalls(app)).toEqual(['init']);
      expect(requestsTo(app, '/user/bindTaoBao')).toEqual([]);
    });

    it('a plug-in answer without status sends nothing and leaves no indicator open', async () => {
      const app = await open(SETTINGS, { user: 1 });
      app.platform.control.taobaoAnswers.login = { msg: '用户取消' };
      await tap(app, '[data-row="taobao"]');
      expect(taobaoCalls(app)).toEqual(['init', 'login']);
      expect(requestsTo(app, '/user/bindTaoBao')).toEqual([]);
      // The plug-in was asked, yet no indicator was ever shown: it belongs to the bind request,
      // which is not sent without a `status` in the answer.
      expect(app.platform.control.loadings).toEqual([]);
      expect(rowValue(app, 'taobao')).toBe('未授权');
    });

    it('a refusal toasts the server text, closes the indicator and stays unbound', async () => {
      const app = await open(SETTINGS, { user: 1 });
      // The plug-in succeeds here, but with the openid that account 2 already holds. The refusal
      // therefore comes from the server, after the indicator has opened, and the failure path has
      // to close it.
      app.platform.control.taobaoAnswers.login = {
        status: true,
        data: { nick: '阿青', openId: standIn().control.state.accounts.byId(2)?.tb_openid, avatarUrl: '' },
      };
      await tap(app, '[data-row="taobao"]');
      expect(toastTexts(app)).toEqual(['该淘宝账号已绑定其他用户']);
      expect(app.platform.control.loadingOpen).toBe(false);
      expect(rowValue(app, 'taobao')).toBe('未授权');
    });

    it('without a session opens the login hub', async () => {
      const app = await open(SETTINGS);
      await tap(app, '[data-row="taobao"]');
      expect(stackPaths(app).at(-1)).toBe('/pages/public/login');
      // The login hub is opened without leaving an `href` entry in storage.
      expect(stored(app, 'href')).toBeUndefined();
    });
  });

  describe('official-account follow', () => {
    it.each<[string, number, string, string]>([
      ['a follower shows followed', 1, '已关注', SETTINGS],
      ['a non-follower shows not followed', 2, '未关注', SETTINGS],
      ['a record without openId opens the follow page', 3, '未关注', '/pages/member/erweimaRegister'],
    ])('%s', async (_name, user, shown, top) => {
      const app = await open(SETTINGS, { user });
      await tap(app, '[data-row="weixin"]');
      // The row can be read only while the settings screen is on top. For user 3 the follow page
      // covers it, so the expected text of that case is not compared.
      if (top === SETTINGS) expect(rowValue(app, 'weixin')).toBe(shown);
      expect(app.runtime.top?.path).toBe(top);
      // Without an `openId` there is nothing to ask the server about, so user 3 causes no follow
      // request.
      expect(requestsTo(app, /^\/tao\/wx\/follow\//).length).toBe(user === 3 ? 0 : 1);
    });

    it('puts the openid into the path encoded', async () => {
      // The slash and the question mark would change the address if sent as they are: one would
      // add a path part, the other would start a query. Encoded they become %2F and %3F.
      standIn().control.state.accounts.byId(2)!.openId = 'a/b?c';
      const app = await open(SETTINGS, { user: 2 });
      await tap(app, '[data-row="weixin"]');
      expect(requestsTo(app, /^\/tao\/wx\/follow\//).map((r) => r.url)).toEqual(['/tao/wx/follow/a%2Fb%3Fc']);
    });

    it('a refused profile read changes nothing', async () => {
      const app = await open(SETTINGS, { user: 1 });
      // Scripted after the opening, so it is the read made by the tap that gets refused. User 1 is
      // a follower in the table above; "未关注" thus shows that the refused read did not update the
      // row.
      standIn().control.script({ path: '/user/1', answer: { status: 1, msg: '无权查看' } });
      await tap(app, '[data-row="weixin"]');
      expect(rowValue(app, 'weixin')).toBe('未关注');
      expect(app.runtime.top?.path).toBe(SETTINGS);
    });
  });

  describe('app download', () => {
    it.each<[PlatformName, number, string]>([
      ['android', 49, '/stand-in/web/download/android.html'],
      ['ios', 50, '/stand-in/web/download/ios.html'],
    ])('on %s opens setting %i outside the app', async (platformName, n, page) => {
      const app = await open(SETTINGS, { platformName });
      await tap(app, '[data-row="download"]');
      // The pattern matches both settings while the expected list holds one, so asking for the
      // other platform's setting as well would fail.
      expect(requestsTo(app, /^\/common\/type\/(49|50)$/).map((r) => r.path)).toEqual([`/common/type/${n}`]);
      // the stand-in's download page, on the host the setting was asked on
      expect(app.platform.control.openedUrls).toEqual([`${standIn().url}${page}`]);
    });

    it.each([
      ['a javascript: address', 'javascript:alert(1)'],
      ['an empty value', ''],
    ])('%s opens nothing', async (_name, value) => {
      const app = await open(SETTINGS);
      standIn().control.script({ path: '/common/type/49', answer: { status: 0, data: { value } } });
      await tap(app, '[data-row="download"]');
      expect(app.platform.control.openedUrls).toEqual([]);
      // Only the javascript: address gets as far as being refused and logged. The empty value
      // opens nothing either, but no log entry is expected for it.
      if (value) expectLogged('outside address refused');
    });
  });

  it('about shows "关于我们" with the app text and a confirm only', async () => {
    const app = await open(SETTINGS);
    await tap(app, '[data-row="about"]');
    expect(app.platform.control.modals).toEqual([expect.objectContaining({ title: '关于我们', content: ABOUT_TEXT, showCancel: false })]);
  });

  it('"意见反馈" opens the feedback page', async () => {
    const app = await open(SETTINGS);
    await tap(app, '[data-row="feedback"]');
    expect(app.runtime.top?.path).toBe('/pages/feedback');
  });
});

describe('the manual update check', () => {
  // Replaces the whole list with one record. The defaults offer nothing: no package address, the
  // installed version 1.0.0, and "#" for both platforms. Each test thus states just the fields
  // that matter to it.
  const offer = (record: Partial<AppInfoRecord>) => {
    standIn().control.state.update.appInfo = [{ wgtUrl: '', version: '1.0.0', androidWgtUrl: '#', iosWgtUrl: '#', method: 'false', des: '', ...record }];
  };
  // `before` is handed on to `open`, so downloads and dialog answers are ready when the update row
  // is tapped.
  const check = async (platformName: PlatformName = 'android', before?: (app: TestApp) => void) => {
    const app = await open(SETTINGS, { platformName, before });
    await tap(app, '[data-row="update"]');
    return app;
  };

  // The first row pairs the empty address with version 9.0.0, so the missing address alone must
  // lead to the message. The other rows have an address and fail on the version.
  it.each<[string, Partial<AppInfoRecord>]>([
    ['an empty wgtUrl', { wgtUrl: '', version: '9.0.0' }],
    ['a version not newer', { wgtUrl: 'https://example.cn/d', version: '1.0.0' }],
    ['a version older by number, newer by text', { wgtUrl: 'https://example.cn/d', version: '0.10.0' }],
  ])('%s says "已经是最新版本啦"', async (_name, record) => {
    offer(record);
    const app = await check();
    expect(toastTexts(app)).toEqual(['已经是最新版本啦']);
    expect(app.platform.control.modals).toEqual([]);
  });

  it('an answer without a record says "已经是最新版本啦"', async () => {
    standIn().control.state.update.appInfo = [];
    const app = await check();
    expect(toastTexts(app)).toEqual(['已经是最新版本啦']);
  });

  it('a package offer with "#" for the platform does nothing and shows nothing', async () => {
    offer({ wgtUrl: 'https://example.cn/a.wgt', version: '1.0.1', androidWgtUrl: '#' });
    const app = await check();
    // This case differs from being up to date: a newer version exists, but not for this platform,
    // and not even the "已经是最新版本啦" toast appears.
    expect(toastTexts(app)).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
    expect(stored(app, 'updated')).toBeUndefined();
  });

  it('a package offer is downloaded and recorded for the next launch, silently', async () => {
    const url = `${standIn().url}/stand-in/operator/packages/v.wgt`;
    offer({ wgtUrl: url, version: '1.0.1', androidWgtUrl: url });
    const body = standIn().control.state.update.publish('v.wgt', '1.0.1');
    // The download is registered under the same address the offer names, and its body is what
    // `publish` returned for this version.
    const app = await check('android', (a) => a.platform.control.downloads.set(url, { statusCode: 200, body }));
    // `completed` is false because the package has only been saved at this point. The record holds
    // the saved path under `_doc/saved/`, not the download address.
    expect(stored(app, 'updated')).toEqual({ completed: false, packgePath: expect.stringMatching(/^_doc\/saved\//) });
    expect(toastTexts(app)).toEqual([]);
  });

  it('"method" "true" offers the full update without a cancel button and the platform texts', async () => {
    offer({ wgtUrl: 'https://example.cn/d', version: '2.0.0', method: 'true', des: '全新版本' });
    // "cancel" is queued although the dialog has no cancel button, so the test ends with the
    // dialog and no update follows.
    const app = await check('android', (a) => a.platform.control.modalAnswers.push('cancel'));
    expect(app.platform.control.modals).toEqual([{ title: '发现新版本', content: '全新版本', showCancel: false, answer: expect.anything() }]);
  });

  describe('the Android full update', () => {
    const url = 'https://example.cn/varlinde.apk';
    it.each<[string, boolean, number]>([
      ['a package signed by the operator is installed and the app restarts', true, 1],
      ['a package that fails the check is not installed and its file is deleted', false, 0],
    ])('%s', async (_name, signed, restarts) => {
      configure({ updatePublicKey: standIn().control.state.update.keys.publicKey });
      offer({ wgtUrl: 'https://example.cn/d', version: '1.0.1', androidWgtUrl: url });
      const body = standIn().control.state.update.publish('apk', '1.0.1');
      // Flips the lowest bit of the last byte after publishing. The length stays the same, but the
      // content no longer matches what was signed.
      if (!signed) body[body.length - 1] ^= 1;
      const app = await check('android', (a) => a.platform.control.downloads.set(url, { statusCode: 200, body }));
      // The install goes on after the tap has settled, so each case waits for its own last effect:
      // the restart, or the file being gone.
      await until(app, () => (signed ? app.platform.control.restarts === 1 : app.platform.control.files.size === 0));
      expect(app.platform.control.restarts).toBe(restarts);
      expect(app.platform.control.installs.length).toBe(restarts);
      // `restarts` doubles as the expected number of files: the installed package stays under
      // `_doc/tmp/` (1), while the refused one is removed (0).
      expect([...app.platform.control.files.keys()].filter((k) => k.startsWith('_doc/tmp/'))).toHaveLength(restarts);
      expect(app.platform.control.loadings).toEqual([]);
      if (!signed) expectLogged('update package refused');
      // The configuration is shared beyond this test, so the key is emptied for those that follow.
      configure({ updatePublicKey: '' });
    });
  });

  it('on iOS a confirmed full update opens its http(s) address outside the app, and nothing else', async () => {
    offer({ wgtUrl: 'https://example.cn/d', version: '1.0.1', iosWgtUrl: 'https://apps.example.cn/varlinde' });
    // No dialog answer is queued, and the dialog then counts as confirmed; tests that need a
    // refusal push "cancel".
    const app = await check('ios');
    expect(app.platform.control.openedUrls).toEqual(['https://apps.example.cn/varlinde']);
    // The same offer with another scheme: itms-services is neither http nor https, so the address
    // is refused and logged, not opened.
    offer({ wgtUrl: 'https://example.cn/d', version: '1.0.1', iosWgtUrl: 'itms-services://?action=download' });
    const refused = await check('ios');
    expect(refused.platform.control.openedUrls).toEqual([]);
    expectLogged('outside address refused');
  });
});

describe('the account-security screen', () => {
  it('the older check installs a newer verified package from "/update.json" and shows nothing', async () => {
    configure({ updatePublicKey: standIn().control.state.update.keys.publicKey });
    const url = 'https://example.cn/u.wgt';
    // This check reads its own record, `updateJson`, and not the `appInfo` list that the settings
    // screen's check uses.
    standIn().control.state.update.updateJson = { wgtUrl: url, version: '1.0.1' };
    const body = standIn().control.state.update.publish('u', '1.0.1');
    const app = await open(ACCOUNT, { user: 1, before: (a) => a.platform.control.downloads.set(url, { statusCode: 200, body }) });
    await tap(app, '[data-row="update"]');
    // the check and the install run after the download, outside any request
    await until(app, () => app.platform.control.restarts === 1);
    expect(toastTexts(app)).toEqual([]);
    configure({ updatePublicKey: '' });
  });

  it.each<[string, { wgtUrl: string; version: string } | null]>([
    ['up to date', { wgtUrl: 'https://example.cn/u.wgt', version: '1.0.0' }],
    ['an empty address', { wgtUrl: '', version: '9.0.0' }],
    ['no record at all', null],
  ])('the older check, %s, is silent and downloads nothing', async (_name, record) => {
    // With `null` there is no record to compare at all, and the check still has to end quietly,
    // without the toast the settings screen would show.
    standIn().control.state.update.updateJson = record;
    const app = await open(ACCOUNT, { user: 1 });
    await tap(app, '[data-row="update"]');
    expect(toastTexts(app)).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
    expect(app.platform.control.installs).toEqual([]);
  });

  it('about is titled "Varlinde"; the push switch says what it was turned to, and stores and sends nothing', async () => {
    const app = await open(ACCOUNT, { user: 1 });
    await tap(app, '[data-row="about"]');
    expect(modalsOf(app)).toEqual([{ title: 'Varlinde', content: ABOUT_TEXT }]);
    // Both counts are taken after the about dialog, so the comparison covers the two switch taps
    // alone.
    const keys = app.platform.storage.keys().length;
    const since = app.requests().length;
    await tap(app, '[data-push-switch]');
    await tap(app, '[data-push-switch]');
    // The first tap reports switching off, so the switch starts out on; the second brings it back.
    expect(toastTexts(app)).toEqual(['关闭消息推送', '打开消息推送']);
    expect(app.platform.storage.keys().length).toBe(keys);
    expect(app.requests().length).toBe(since);
  });
});

describe('signing out', () => {
  // Serves both as the storage before signing out and as the list of keys that must be gone
  // afterwards. A new key stored for a user belongs here, or its removal goes unchecked.
  const EVERYTHING = {
    mobile: '13800000001',
    openid: 'wx-1',
    grade: '0.9',
    nickName: '小林',
    isInvitation: 1,
    image_url: 'x.png',
    relation_id: '2700000001',
    relation: '888888',
    pddpid: '9000001_1',
    jdpid: '3000000001',
    publisher: '/pages/member/publisher?uid=1',
    gender: 1,
    EditAddress: { id: 7, consignee: '林小晓', mobile: '13700000001', provinces: '浙江省杭州市西湖区', detail: '钱塘江路 18 号' },
    // what an earlier WeChat or Taobao login left for a binding
    unionid: 'wx-union-1',
    weixinOpenid: 'wx-open-1',
    tbNick: '小林的淘宝',
    tbopenid: 'tb-open-1',
    tbImg: 'https://img.example.com/tb.png',
  };
  /** What stays on the phone for whoever uses it next: the footprints and favourites, the settings. */
  const KEPT = { 'tamsel-wzn-footprint': [{ itemid: '612345678901' }], 'tamsel-wzn-collect-zy': [{ id: 3 }], isEnable: '是' };
  // The third column is the dialog title. On the account-security screen the dialog has none, and
  // `undefined` checks exactly that.
  it.each<[string, string, string | undefined]>([
    ['settings', SETTINGS, '退出提醒'],
    ['account security', ACCOUNT, undefined],
  ])('from %s forgets everything of the user, then the member centre opens the login hub', async (_name, route, title) => {
    const app = await open(route, { user: 1, storage: { ...EVERYTHING, ...KEPT } });
    // The protected storage is separate from the ordinary one, so clearing the ordinary keys does
    // not reach this token and it needs a check of its own.
    app.platform.protectedStorage.set('weixinToken', 'wx-token');
    await tap(app, '[data-sign-out]');
    expect(app.platform.control.modals[0]).toEqual(expect.objectContaining({ content: '确定要退出登录么', showCancel: true }));
    expect(app.platform.control.modals[0]?.title).toBe(title);
    // `token` and `userId` come from signing in and are not in EVERYTHING, so they are added by
    // name. Collecting the leftovers in a list makes a failure show which keys survived.
    const left = ['token', 'userId', ...Object.keys(EVERYTHING)].filter((k) => stored(app, k) !== undefined);
    expect(left).toEqual([]);
    for (const [k, v] of Object.entries(KEPT)) expect(stored(app, k)).toEqual(v);
    expect(app.platform.protectedStorage.get('weixinToken')).toBeUndefined();
    expect(app.top().querySelector('[data-sign-out]')).toBeNull();
    // Right after the tap the screen is still the same one; the move to the member centre comes
    // only once the clock has been advanced by 200.
    expect(app.runtime.top?.path).toBe(route);
    app.platform.control.advance(200);
    await app.settle();
    expect(stackPaths(app)[0]).toBe('/pages/member/user');
  });

  it('a cancelled dialog keeps everything', async () => {
    const app = await open(SETTINGS, { user: 1, before: (a) => a.platform.control.modalAnswers.push('cancel') });
    await tap(app, '[data-sign-out]');
    expect(stored(app, 'token')).toBe('standin-token-1');
    // Goes well past the 200 after which a confirmed sign-out has moved on, so a navigation that
    // was merely delayed would show up here.
    app.platform.control.advance(500);
    await app.settle();
    expect(app.runtime.top?.path).toBe(SETTINGS);
  });
});
