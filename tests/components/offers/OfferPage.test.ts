/*
 * Checks the Meituan and Ele.me offer pages: which requests they send, what the main button opens
 * and stores, and what the share button copies. A page asks for setting 4 and its share prefix
 * first and for the link afterwards, so failing one of these scripts shows what the page does
 * without that piece. Most tests go through open(), which plants the scripts and marks the request
 * log before the page appears. The stored "mturl" is the trace of a main button that had a link to
 * open.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, startApp, useStandIn, type TestApp } from '../../harness/app';
import { useTestFrames } from '../../harness/frames';
import { expectLogged } from '../../harness/errors';
import { until } from '../../harness/screen';
import type { Script } from '../../../server/core';

const standIn = useStandIn();
useTestFrames();

const MEITUAN = '/pages/index/meituan';
const ELEME = '/pages/index/eleme';
const SETTING_4 = '888888';
const MT_PREFIX = '美团外卖天天领红包：';
const ELM_PREFIX = '饿了么天天领红包：';

const operator = (path: string, rest: Omit<Script, 'path'>): Script => ({ backend: 'operator', path, ...rest });
const settingFails = (n: number): Script => operator(`/common/type/${n}`, { answer: { status: 1, msg: '暂无配置' } });

/** Where the log stood when the offer page opened: start-up asks for settings too. */
const opened = new WeakMap<TestApp, number>();

/**
 * The log length is noted and the scripts are planted in the before hook, so a failing setting 4
 * is in place by the time the page asks for it.
 */
async function open(route: string, options: { storage?: Record<string, string>; scripts?: Script[] } = {}) {
  return openScreen(route, {
    storage: options.storage,
    before: (app) => {
      opened.set(app, app.requests().length);
      for (const s of options.scripts ?? []) standIn().control.script(s);
    },
  });
}

/**
 * Drops what was sent before the page opened and returns full URLs, query included, since the
 * tests compare relationId.
 */
const sentSince = (app: TestApp) =>
  app
    .requests()
    .slice(opened.get(app) ?? 0)
    .filter((r) => r.backend === 'operator')
    .map((r) => r.url);
const tap = async (app: TestApp, selector: string) => {
  app.top().querySelector<HTMLElement>(selector)!.click();
  await app.settle();
};
const standInOrigin = (app: TestApp) => app.standIn.url.replace(/\/$/, '');

describe('the Meituan and Ele.me offer pages: the link', () => {
  // The "&" in the stored id must arrive as %26; sent raw, it would end relationId at 2024 and
  // start another parameter.
  it.each<[string, Record<string, string>, string]>([
    ['a stored relation id', { relation_id: '2024&5' }, '2024%265'],
    ['no stored relation id', {}, SETTING_4],
  ])('with %s asks for setting 4 and the prefix at once, then the link for that id', async (_case, storage, sentId) => {
    for (const [route, prefix, link] of [
      [MEITUAN, 130, '/order/getMtUrl'],
      [ELEME, 129, '/order/getElmUrl'],
    ] as const) {
      const app = await open(route, { storage });
      const sent = sentSince(app);
      // Both sides are sorted because the order of the first two requests doesn't matter. The link
      // request must come third.
      expect(sent.slice(0, 2).sort()).toEqual([`/common/type/${prefix}`, '/common/type/4'].sort());
      expect(sent[2]).toBe(`${link}?relationId=${sentId}`);
      expect(sent).toHaveLength(3);
      // The loop starts a second app within the same test, so the first is stopped here.
      app.stop();
    }
  });

  it('asks for no link when setting 4 does not count, even with a stored relation id; the main button then says so and opens nothing', async () => {
    // The earlier address is planted to show that a tap without a link neither opens it nor
    // overwrites it.
    const app = await open(MEITUAN, { storage: { relation_id: '2024', mturl: 'https://earlier.example.com/' }, scripts: [settingFails(4)] });
    expect(sentSince(app).filter((u) => u.startsWith('/order/'))).toEqual([]);
    await tap(app, '[data-offer-open]');
    expect(app.platform.control.toasts).toEqual([{ title: '暂未获取到红包链接，请稍后再试', icon: 'none' }]);
    expect(app.runtime.top?.path).toBe(MEITUAN);
    expect(app.platform.storage.get('mturl')).toBe('https://earlier.example.com/');
  });

  it('a tap while the link is still out says so and opens no web view', async () => {
    const app = await startApp();
    // This answer never comes, so the test waits on the runtime alone instead of using tap(),
    // which settles the whole app.
    standIn().control.script(operator('/order/getMtUrl', { hang: true }));
    await app.runtime.navigateTo(MEITUAN);
    // The link request must be in the log before the tap; otherwise the toast could come from a
    // page that had not asked yet.
    await until(undefined, () => app.requests().some((r) => r.url.startsWith('/order/getMtUrl')));
    await app.runtime.settled();
    // tapped while the link is still out
    app.top().querySelector<HTMLElement>('[data-offer-open]')!.click();
    await app.runtime.settled();
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['暂未获取到红包链接，请稍后再试']);
    expect(app.runtime.top?.path).toBe(MEITUAN);
    expect(app.platform.storage.get('mturl')).toBeUndefined();
  });

  it('"mturl" holds the address of the last page whose main button was tapped', async () => {
    const app = await open(MEITUAN);
    await tap(app, '[data-offer-open]');
    const origin = standInOrigin(app);
    expect(app.platform.storage.get('mturl')).toBe(`${origin}/stand-in/web/meituan/hongbao.html?channel=varlinde&relationId=${SETTING_4}`);
    // Opened on top of the Meituan page in the same app, so the second tap has a stored address to
    // replace.
    await app.runtime.navigateTo(ELEME);
    await app.settle();
    await tap(app, '[data-offer-open]');
    expect(app.platform.storage.get('mturl')).toBe(`${origin}/stand-in/web/eleme/hongbao.html?activity=20150318019998877&relationId=${SETTING_4}`);
    expect(app.runtime.top?.path).toBe('/pages/member/webview');
  });

  // The first three carry status 0 but break off at different depths before a link; the last is
  // refused by its status. All must end in the same toast, with nothing stored.
  it.each([
    ['no nested record', { status: 0, data: {} }],
    ['an empty response level', { status: 0, data: { tbk_activity_info_get_response: null } }],
    ['data not a record', { status: 0, data: 'oops' }],
    ['a refusal', { status: 1, msg: '活动已结束' }],
  ])('reads an Ele.me answer with %s as no link', async (_case, answer) => {
    const app = await open(ELEME, { scripts: [operator('/order/getElmUrl', { answer })] });
    await tap(app, '[data-offer-open]');
    expect(app.platform.storage.get('mturl')).toBeUndefined();
    expect(app.runtime.top?.path).toBe(ELEME);
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['暂未获取到红包链接，请稍后再试']);
  });
});

describe('the Meituan and Ele.me offer pages: the share text', () => {
  it.each<[string, string, Script[], (origin: string) => string]>([
    [
      'Meituan: the prefix and the offer address',
      MEITUAN,
      [],
      (o) => `${MT_PREFIX}${o}/stand-in/web/meituan/hongbao.html?channel=varlinde&relationId=${SETTING_4}`,
    ],
    ['Ele.me: the prefix and the short link', ELEME, [], (o) => `${ELM_PREFIX}${o}/stand-in/web/s/elm${SETTING_4}`],
    ['no prefix: the link alone', ELEME, [settingFails(129)], (o) => `${o}/stand-in/web/s/elm${SETTING_4}`],
    ['no link: the prefix alone', MEITUAN, [settingFails(4)], () => MT_PREFIX],
  ])('%s', async (_case, route, scripts, expected) => {
    const app = await open(route, { scripts });
    const text = expected(standInOrigin(app));
    await tap(app, '[data-offer-share]');
    expect(app.platform.control.modals.at(-1)).toMatchObject({ title: '分享文案', content: text, cancelText: '关闭', confirmText: '一键复制' });
    expect(app.platform.control.clipboardText).toBe(text);
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['复制成功']);
  });

  it('"关闭" copies nothing; a refused copy says nothing', async () => {
    const app = await open(MEITUAN);
    // Answers the next modal only. The second tap gets the default confirmation and so reaches the
    // clipboard write that is made to fail.
    app.platform.control.modalAnswers.push('cancel');
    await tap(app, '[data-offer-share]');
    expect(app.platform.control.clipboardText).toBe('');
    app.platform.clipboard.write = () => Promise.reject(new Error('refused'));
    await tap(app, '[data-offer-share]');
    // Covers both taps: neither the cancelled nor the refused copy may show a toast.
    expect(app.platform.control.toasts).toEqual([]);
    expectLogged('clipboard write refused');
  });

  it('shows the fixed texts of each page', async () => {
    const mt = await open(MEITUAN);
    for (const t of ['美团外卖返利', '先领券', '再下单', '拿返利', '美团外卖红包', '下单再返最高4.8%', '最高可领', '56', '领红包点外卖', '返利注意事项'])
      expect(mt.text()).toContain(t);
    expect(mt.top().querySelectorAll('.offer__note')).toHaveLength(4);
    const elm = await open(ELEME);
    expect(elm.text()).toContain('饿了么外卖返利');
    expect(elm.text()).toContain('饿了么外卖红包');
    expect(elm.top().querySelectorAll('.offer__note')).toHaveLength(6);
  });
});
