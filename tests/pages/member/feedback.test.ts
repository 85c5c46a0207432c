/*
 * Checks the feedback page from typing to the stored message, and two plain pages for the guide
 * and the download address. Each feedback test opens the page on top of the settings page, acts on
 * elements found by data attributes, and reads the result from the requests sent or from what the
 * in-memory platform recorded: toasts, modals, events, picks and previews. Platform answers such
 * as an action-sheet choice or picked pictures are queued before the tap that uses them up, one
 * per dialog.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, el, modalsOf, requestsTo, tap, textOf, toastTexts, typeAt } from '../../harness/account';
import { useTestFrames } from '../../harness/frames';
import { pickedPicture } from '@/platform/memory';

const standIn = useStandIn();
useTestFrames();

async function open(platformName: 'android' | 'ios' = 'android'): Promise<TestApp> {
  const app = await startApp({ platformName });
  // Set before the page opens; these values reappear in the record that the page sends.
  app.platform.control.deviceInfo = { appId: 'varlinde-h5', imei: '', model: 'Pixel 7', osVersion: '14', runtimeVersion: '1.0.0', network: 6 };
  // Puts the settings page underneath, so that going back after a successful send has a known
  // place to land.
  await app.runtime.navigateTo('/pages/set/set');
  await app.runtime.navigateTo('/pages/feedback');
  await app.settle();
  return app;
}

const pictures = (app: TestApp) => app.top().querySelectorAll('[data-picture]').length;

describe('the feedback page', () => {
  // The remark is checked before the contact, so with both empty only the first toast appears.
  // Neither case may send a request or record an event.
  it.each<[string, string, string, string]>([
    ['both empty: only the remark is asked for', '', '', '请输入反馈内容'],
    ['no contact', '闪退了', '', '请填写QQ或邮箱'],
  ])('%s', async (_name, content, contact, toast) => {
    const app = await open();
    await typeAt(app, '[data-content]', content);
    await typeAt(app, '[data-contact]', contact);
    await tap(app, '[data-send]');
    expect(toastTexts(app)).toEqual([toast]);
    expect(app.platform.control.toasts[0]?.icon).toBe('none');
    expect(requestsTo(app, '/message/add')).toEqual([]);
    expect(app.platform.control.events).toEqual([]);
  });

  it('sends the whole record, fields in order, as typed at the moment of sending, with the last star chosen', async () => {
    const app = await open('ios');
    await typeAt(app, '[data-content]', '首页');
    await tap(app, '[data-star="2"]');
    await tap(app, '[data-star="4"]');
    // Typed again after the stars were tapped: the record must hold the text at the time of
    // sending, not an earlier copy. Likewise the second star tap replaces the first, giving score
    // 4.
    await typeAt(app, '[data-content]', '首页加载慢');
    await typeAt(app, '[data-contact]', 'lin@example.cn');
    await tap(app, '[data-send]');
    const body = bodyOf(requestsTo(app, '/message/add')[0]) as { state: number; title: string; content: string };
    expect(Object.keys(body)).toEqual(['state', 'title', 'content']);
    expect(body.state).toBe(2);
    expect(body.title).toBe('lin@example.cn');
    // Compared as a string, so the order of the fields matters as well as their values. The
    // numeric network 6 must arrive as the string "6", and "p" is "i" because this test opens the
    // page as iOS.
    expect(body.content).toBe(
      JSON.stringify({
        appid: 'varlinde-h5',
        imei: '',
        p: 'i',
        md: 'Pixel 7',
        app_version: '1.0.0',
        plus_version: '1.0.0',
        os: '14',
        net: '6',
        score: 4,
        content: '首页加载慢',
        contact: 'lin@example.cn',
      }),
    );
    // The event carries the same record as the message, but as an object instead of a JSON string.
    expect(app.platform.control.events).toEqual([{ name: '意见反馈', record: JSON.parse(body.content) }]);
    // Nobody is signed in here, so the request goes out without a token and the message is stored
    // with a null userId.
    expect(requestsTo(app, '/message/add')[0]?.headers.token).toBeUndefined();
    expect(standIn().control.state.messages.messages.at(-1)).toEqual(expect.objectContaining({ state: 2, userId: null }));
  });

  it('a remark without a star carries score 0; success says "反馈成功" and goes back after 1000 ms, one send per tap burst', async () => {
    const app = await open();
    await typeAt(app, '[data-content]', '希望多些券');
    await typeAt(app, '[data-contact]', '10001');
    // A bare click that isn't awaited, followed at once by a full tap, makes the second press
    // arrive while the first send is still running.
    el(app, '[data-send]')?.click();
    await tap(app, '[data-send]');
    expect(requestsTo(app, '/message/add')).toHaveLength(1);
    expect(JSON.parse((bodyOf(requestsTo(app, '/message/add')[0]) as { content: string }).content).score).toBe(0);
    expect(toastTexts(app)).toEqual(['反馈成功']);
    expect(app.platform.control.loadingOpen).toBe(false);
    // The way back hangs on the platform's controlled clock, so the page stays open until the
    // clock is moved.
    app.platform.control.advance(1000);
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/set/set');
  });

  it('a refusal shows "反馈失败" with the server text and keeps what was entered', async () => {
    const app = await open();
    standIn().control.script({ path: '/message/add', answer: { status: 1, msg: '提交太频繁' } });
    await typeAt(app, '[data-content]', '希望多些券');
    await typeAt(app, '[data-contact]', '10001');
    await tap(app, '[data-send]');
    expect(modalsOf(app)).toEqual([{ title: '反馈失败', content: '提交太频繁' }]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect((el(app, '[data-content]') as HTMLTextAreaElement).value).toBe('希望多些券');
    expect(app.runtime.top?.path).toBe('/pages/feedback');
  });

  it('a ready-made complaint replaces the remark; a dismissed sheet changes nothing', async () => {
    const app = await open();
    await typeAt(app, '[data-content]', '别的');
    // Answers are used in order: -1 dismisses the first sheet, 1 picks the second entry of the
    // next one.
    app.platform.control.actionSheetAnswers.push(-1, 1);
    await tap(app, '[data-choose-msg]');
    expect((el(app, '[data-content]') as HTMLTextAreaElement).value).toBe('别的');
    await tap(app, '[data-choose-msg]');
    expect(app.platform.control.actionSheets[0]).toEqual(['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃']);
    expect((el(app, '[data-content]') as HTMLTextAreaElement).value).toBe('启动缓慢，卡出翔了');
  });

  it('with six pictures the picker allows two more; remove and preview work by position', async () => {
    const app = await open();
    // One entry per opening of the picker: six pictures, then two, then a cancel.
    app.platform.control.pickAnswers.push(
      Array.from({ length: 6 }, (_, i) => pickedPicture(`p${i}.png`)),
      [pickedPicture('a.png'), pickedPicture('b.png')],
      'cancel',
    );
    await tap(app, '[data-add-picture]');
    expect(pictures(app)).toBe(6);
    await tap(app, '[data-add-picture]');
    // The picker is offered what is left of eight: 8 - 0 = 8 at first, then 8 - 6 = 2.
    expect(app.platform.control.picks.map((p) => p.count)).toEqual([8, 2]);
    expect(app.platform.control.picks[1]).toEqual(expect.objectContaining({ sourceType: ['camera', 'album'], sizeType: ['compressed'] }));
    expect(pictures(app)).toBe(8);
    // At eight pictures the add button is gone, so the picker can't be opened with a count of
    // zero.
    expect(el(app, '[data-add-picture]')).toBeNull();
    await tap(app, app.top().querySelectorAll<HTMLElement>('[data-remove]')[0]!);
    expect(pictures(app)).toBe(7);
    // Removing p0 shifts the rest down: p1 to p5 take positions 0 to 4, a.png 5 and b.png 6. Index
    // 6 is therefore the last picture, and the preview must use the shifted position.
    await tap(app, app.top().querySelectorAll<HTMLElement>('[data-picture] img')[6]!);
    expect(app.platform.control.previews.at(-1)).toEqual({ urls: expect.arrayContaining(['memory://pictures/b.png']), current: 6 });
    // Uses up the queued cancel; the seven pictures stay as they are.
    await tap(app, '[data-add-picture]');
    expect(pictures(app)).toBe(7);
  });
});

describe('the guide and download pages', () => {
  it('the guide shows its lines and the seven numbered sections', async () => {
    const app = await startApp();
    await app.runtime.navigateTo('/pages/member/news_user');
    await app.settle();
    expect(app.text()).toContain('Varlinde是Korvath旗下产品！');
    expect(app.text()).toContain('产生成交就有佣金拿，多劳多得，上不封顶！');
    const block = textOf(app, '[data-guide]');
    for (const n of ['一、', '二、', '三、', '四、', '五、', '六、', '七、']) expect(block).toContain(n);
    // The guide is plain text and must contain no links.
    expect(app.top().querySelector('[data-guide] a')).toBeNull();
  });

  it('the download page shows the configured download address over the whole screen', async () => {
    const app = await startApp();
    await app.runtime.navigateTo('/pages/member/down');
    await app.settle();
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toMatch(/^http:\/\/.+\/stand-in\/web\/download\.html$/);
  });
});
