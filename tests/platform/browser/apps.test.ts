/*
 * Checks how the JD plug-in and the opening of other apps behave in the browser and on the memory
 * platform. Both report through callbacks, so `answerOf` turns a plug-in callback into a promise
 * and `failed` observes whether a failure callback runs, and when. The browser versions get their
 * dialog, logger and tab opener passed in, which lets the tests record each effect.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserJd } from '@/platform/browser/jd';
import { createBrowserOpenAppUrl } from '@/platform/browser/appUrl';
import { createMemoryPlatform } from '@/platform/memory';
import type { JdPluginResult, ModalOptions, ModalResult, UiServices } from '@/platform/types';

function fakeUi(answer: ModalResult) {
  const asked: ModalOptions[] = [];
  // The comma expression records the options first and then returns the prepared answer.
  const ui = { showModal: (o: ModalOptions) => (asked.push(o), Promise.resolve(answer)) } as unknown as UiServices;
  return { ui, asked };
}

/**
 * Shared by the whole file and not cleared between tests, so a test should look at the last entry
 * only.
 */
const logged: unknown[][] = [];
const logger = { write: (_level: string, values: unknown[]) => void logged.push(values) };
const LINK = 'https://u.jd.example/s1?positionId=3000000001';
/**
 * If the callback is never called, the promise stays open and the test ends by its timeout.
 */
const answerOf = (call: (cb: (r: JdPluginResult) => void) => void) => new Promise<JdPluginResult>((resolve) => call(resolve));
/** Whether `onFail` runs, waiting a task for it. */
async function failed(open: (onFail: () => void) => void): Promise<boolean> {
  let fails = 0;
  open(() => fails++);
  // The callback must not run inside the call itself; a caller may rely on its own code finishing
  // first.
  expect(fails).toBe(0);
  await new Promise((r) => setTimeout(r, 0));
  // Exactly one call counts as failed, so a callback that runs twice gives false, as does one that
  // never runs.
  return fails === 1;
}

describe('the browser stand-ins', () => {
  it.each([
    ['"在新窗口打开" opens the link and answers true', { confirm: true, cancel: false }, [LINK], true],
    ['"关闭" opens nothing and answers false', { confirm: false, cancel: true }, [], false],
  ])('the JD plug-in: %s', async (_name, answer, opened, status) => {
    const { ui, asked } = fakeUi(answer);
    const tabs: string[] = [];
    const jd = createBrowserJd(ui, logger, (u) => tabs.push(u));
    expect(await answerOf((cb) => jd.openurl({ url: LINK }, cb))).toEqual({ status });
    expect(asked).toEqual([expect.objectContaining({ title: '在京东 App 中打开', content: LINK, confirmText: '在新窗口打开', cancelText: '关闭' })]);
    // The tab opener gets the link only after a confirm; after a close the list stays empty.
    expect(tabs).toEqual(opened);
    expect((await answerOf((cb) => jd.init(cb))).status).toBe(true);
    // Calls are kept in the order made, including an `openurl` that the user closed.
    expect(jd.calls).toEqual([{ op: 'openurl', url: LINK }, { op: 'init' }]);
  });

  it('opening an address in another app logs it and fails at once', async () => {
    const open = createBrowserOpenAppUrl(logger);
    expect(await failed((onFail) => open('pinduoduo://x', { androidPackage: 'com.xunmeng.pinduoduo' }, onFail))).toBe(true);
    expect(logged.at(-1)).toEqual(['no app to open this address in a browser', 'com.xunmeng.pinduoduo', 'pinduoduo://x']);
  });
});

describe('the memory stand-ins', () => {
  it('the JD plug-in records its calls and answers as scripted, after the current task', async () => {
    const p = createMemoryPlatform();
    p.control.jdAnswers.openurl = { status: false };
    expect(await answerOf((cb) => p.jd.init(cb))).toEqual({ status: true });
    // Only `openurl` has a scripted answer; `init` above succeeds by default.
    expect(await answerOf((cb) => p.jd.openurl({ url: LINK }, cb))).toEqual({ status: false });
    expect(p.control.jdCalls).toEqual([{ op: 'init' }, { op: 'openurl', options: { url: LINK } }]);
  });

  // A failure is reported in two situations: the named package is not installed, or apps are set
  // to refuse, which wins even when the app is there. Without a named package nothing is checked,
  // so the third case reports none although no app is installed.
  it.each([
    ['the named package is installed', { androidPackage: 'com.xunmeng.pinduoduo' }, true, false, false],
    ['the named package is missing', { androidPackage: 'com.xunmeng.pinduoduo' }, false, false, true],
    ['no package is named', {}, false, false, false],
    ['apps are set to refuse', {}, true, true, true],
  ])('opening an address in another app when %s', async (_name, options, installed, refused, fails) => {
    const p = createMemoryPlatform();
    if (installed) p.control.installedApps.add('com.xunmeng.pinduoduo');
    p.control.appUrlRefused = refused;
    expect(await failed((onFail) => p.system.openAppUrl('pinduoduo://x', options, onFail))).toBe(fails);
    // The attempt is recorded in the failing cases as well.
    expect(p.control.appUrls).toEqual([{ url: 'pinduoduo://x', ...options }]);
  });
});
