/*
 * Starts the whole app through `startApp` with the hooks of `App` and checks what it requests,
 * stores and shows at launch and on a return to the foreground. `settingNumbers` and `pushReports`
 * narrow the request list to the two kinds of call that are counted. Server answers and state are
 * prepared through `standIn()` before `startApp`, because the launch requests go out during that
 * call. A return is played with `goForeground` and then `settle`, so the requests it causes have
 * finished before they are counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../harness/app';
import { App } from '@/App';
import { Request } from '@/services/request';
import type { PlatformName } from '@/platform/types';

const standIn = useStandIn();

/**
 * The order matters: the tests compare these 21 numbers as a sequence. Together with the four of
 * `FOREGROUND` they make the 25 settings of a cold start.
 */
const LAUNCH = [4, 6, 7, 8, 9, 10, 117, 118, 11, 22, 85, 25, 26, 27, 42, 92, 43, 67, 100, 101, 102];
const FOREGROUND = [3, 95, 41, 40];

/** The home screen asks for its new-user float setting itself; the app hooks ask for the others. */
const HOME_SETTING = 54;

/** Requests of the home screen (its sections, new-user check and profile refresh), not of the app hooks. */
const fromHomeScreen = (path: string) =>
  /^\/(banner|activity|message|commodity)\/|^\/order\/isNewsUser\/|^\/user\/\d+$/.test(path) || path === `/common/type/${HOME_SETTING}`;

/**
 * Turns a path such as `/common/type/42` into 42, in request order. The home screen's own number
 * is dropped because its request may fall anywhere among those of the hooks.
 */
const settingNumbers = (app: TestApp) =>
  app
    .requests('operator')
    .filter((r) => r.path.startsWith('/common/type/'))
    .map((r) => Number(r.path.slice('/common/type/'.length)))
    .filter((n) => n !== HOME_SETTING);

const pushReports = (app: TestApp) => app.requests('operator').filter((r) => r.path === '/user/updateClientId');

describe('cold start', () => {
  it('sends the 25 settings in order, then reads the clipboard, then reports the push id once', async () => {
    // what the app itself asks for, in the order it asks
    const asked: string[] = [];
    // The originals are bound before the spies replace them. A mock that called `Request.getT`
    // itself would run into the spy again without end.
    const getT = Request.getT.bind(Request);
    const postT = Request.postT.bind(Request);
    // Notes a call at the moment it is made, so `asked` holds the order of asking and not the
    // order of the answers. The query is cut off first, so paths compare equal whatever their
    // parameters.
    const record = (path: string) => {
      if (!fromHomeScreen(path.split('?')[0])) asked.push(path.split('?')[0]);
    };
    vi.spyOn(Request, 'getT').mockImplementation((path, params) => (record(path), getT(path, params)));
    vi.spyOn(Request, 'postT').mockImplementation((path, params) => (record(path), postT(path, params)));
    const check = App.getClipboardData;
    // The clipboard check sends no request that would show its place, so a marker is put into the
    // same list as the paths.
    vi.spyOn(App, 'getClipboardData').mockImplementation(() => (asked.push('clipboard'), check()));

    const app = await startApp({ hooks: App, signedInAs: 2, platformName: 'android' });

    expect(settingNumbers(app)).toEqual([...LAUNCH, ...FOREGROUND]);
    const settings = asked.filter((a) => a.startsWith('/common/type/'));
    // With the settings and the update check taken out, exactly one clipboard check and one push
    // report may remain, in this order.
    expect(asked.filter((a) => !a.startsWith('/common/type/') && a !== '/appinfo/')).toEqual(['clipboard', '/user/updateClientId']);
    // The marker must stand directly after the last setting. `indexOf` is enough here because no
    // setting number occurs twice in a cold start.
    expect(asked.indexOf('clipboard')).toBe(asked.indexOf(settings[settings.length - 1]) + 1);
    expect(app.platform.control.clipboardReads).toBe(1);
    expect(pushReports(app).map((r) => r.url)).toEqual(['/user/updateClientId?clientId=push-client-1&userId=2']);
    expect(app.platform.control.orientation).toBe('portrait-primary');
    // the launch's update check asks once, after the launch settings
    expect(app.requests('operator').filter((r) => r.path === '/appinfo/')).toHaveLength(1);
  });

  it('stores every accepted setting under its key, the two secrets in the protected store', async () => {
    const app = await startApp({ hooks: App });
    const { storage, control } = app.platform;
    expect(storage.get('publicRelation')).toBe('888888');
    expect(storage.get('isEnable')).toBe('是');
    expect(storage.get('maxMoney')).toBe('0.9');
    expect(storage.get('searchKeys')).toBe('赌博,枪支');
    expect(storage.get('xianyin')).toBe('1');
    // A secret must be absent from the plain storage as well as present in the protected one;
    // checking just the second would miss a copy left behind.
    expect(storage.get('taobaoSecret')).toBeUndefined();
    expect(storage.get('haodankuKey')).toBeUndefined();
    expect(control.protectedValues.get('taobaoSecret')).toBe('standin-taobao-secret');
    expect(control.protectedValues.get('haodankuKey')).toBe('standin-coupon-key');
  });

  it('keeps the previous value of a setting answered with an empty value', async () => {
    // Number 3 is the setting stored as `isEnable`. The answer itself succeeds with status 0, so
    // it is the empty value alone that must not overwrite the stored "否".
    standIn().control.script({ path: '/common/type/3', answer: { status: 0, data: { value: '' } } });
    const app = await startApp({ hooks: App, storage: { isEnable: '否' } });
    expect(app.platform.storage.get('isEnable')).toBe('否');
  });
});

describe('return to the app', () => {
  it('asks for the four foreground settings again, checks the clipboard and reports the push id again', async () => {
    const app = await startApp({ hooks: App, signedInAs: 1 });
    // Marks the end of the launch requests, so that the slice below holds just what the return
    // caused.
    const before = app.requests().length;
    app.platform.control.goBackground();
    app.platform.control.goForeground();
    await app.settle();
    const again = app.requests().slice(before);
    expect(again.filter((r) => r.path.startsWith('/common/type/')).map((r) => r.path)).toEqual(FOREGROUND.map((n) => `/common/type/${n}`));
    expect(again.filter((r) => r.path === '/appinfo/')).toEqual([]);
    expect(again.filter((r) => r.path === '/user/updateClientId')).toHaveLength(1);
    // One read at launch and one on the return.
    expect(app.platform.control.clipboardReads).toBe(2);
    expect(settingNumbers(app)).toEqual([...LAUNCH, ...FOREGROUND, ...FOREGROUND]);
  });
});

describe('push report', () => {
  it.each<[string, PlatformName, number | undefined, string, number]>([
    ['Android with a user id reports once', 'android', 1, 'push-client-1', 1],
    ['Android without a user id reports nothing', 'android', undefined, 'push-client-1', 0],
    ['Android before the push service has an id reports nothing', 'android', 1, '', 0],
    ['iOS with a user id reports nothing', 'ios', 1, 'push-client-1', 0],
  ])('%s', async (_name, platformName, signedInAs, clientId, reports) => {
    const app = await startApp({ hooks: App, platformName, signedInAs });
    // The launch may already have reported the push id. Emptying the log here leaves just the
    // report of the coming return to be counted.
    standIn().control.log.length = 0;
    app.platform.control.pushClientId = clientId;
    app.platform.control.goForeground();
    await app.settle();
    expect(pushReports(app)).toHaveLength(reports);
  });

  it('records the reported id on the server', async () => {
    const app = await startApp({ hooks: App, signedInAs: 3 });
    expect(app.standIn.control.state.push.clientIds.get('3')).toBe('push-client-1');
  });
});

describe('update handling at launch', () => {
  it('deletes the file of an installed package and skips the update check', async () => {
    // The stored record is the precondition: `completed` marks the package as installed, so the
    // launch must clear the record and send no `/appinfo/` request.
    const app = await startApp({ hooks: App, storage: { updated: { completed: true, packgePath: '_doc/saved/old' } } });
    expect(app.platform.storage.get('updated')).toBeUndefined();
    expect(app.requests().filter((r) => r.path === '/appinfo/')).toEqual([]);
  });

  it('offers a full update over the home screen', async () => {
    standIn().control.state.update.appInfo = [
      { wgtUrl: 'https://example.cn/download', version: '2.0.0', androidWgtUrl: '#', iosWgtUrl: '#', method: 'true', des: '全新版本' },
    ];
    const app = await startApp({ hooks: App });
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    // The array form also proves that a single dialog opened. `showCancel: false` means the user
    // gets no cancel button for this update.
    expect(app.platform.control.modals).toEqual([expect.objectContaining({ title: '发现新版本', content: '全新版本', showCancel: false })]);
  });
});
