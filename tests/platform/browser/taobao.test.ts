/*
 * Checks the two replacements for the Taobao plug-in, one that asks the user through dialogs in a
 * browser and one in memory that gives scripted answers, together with picture naming and saving.
 * Plug-in calls answer through a callback, which answerOf turns into a promise the cases can
 * await. Both versions keep a list of the calls made, and the cases compare that list with what
 * was asked for.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserTaobao } from '@/platform/browser/taobao';
import { pictureFileName } from '@/platform/browser/media';
import type { ModalOptions, ModalResult, TaobaoTradeResult, UiServices } from '@/platform/types';

/**
 * Builds a UI that has showModal and nothing else, hence the cast. Each dialog is noted in asked
 * and gets the same fixed answer, so one call settles what the user chose for the whole case.
 */
function fakeUi(answer: ModalResult) {
  const asked: ModalOptions[] = [];
  const ui = {
    showModal: (o: ModalOptions) => {
      asked.push(o);
      return Promise.resolve(answer);
    },
  } as unknown as UiServices;
  return { ui, asked };
}

const logger = { write: () => undefined };
const OPTIONS = {
  url: 'https://uland.example.com/c?e=1&relationId=27',
  pid: 'mm_1_2_3',
  adzoneid: '3',
  appkey: 'k',
  linkkey: 'taobao',
  nativeFailedMode: 'download',
};
/**
 * A promise settles once, so a second callback from the plug-in would go unnoticed here; the call
 * lists are what reveal repeated calls.
 */
const answerOf = (call: (cb: (r: TaobaoTradeResult) => void) => void) => new Promise<TaobaoTradeResult>((resolve) => call(resolve));

describe('the browser stand-in of the Taobao plug-in', () => {
  it('shows the link it was asked to open and opens it in a new tab when the user agrees', async () => {
    const { ui, asked } = fakeUi({ confirm: true, cancel: false });
    const opened: string[] = [];
    const taobao = createBrowserTaobao(ui, logger, (u) => opened.push(u));
    const result = await answerOf((cb) => taobao.openurl(OPTIONS, cb));
    // The whole list is compared, so this also proves that one dialog was shown, with the full
    // address as its text for the user to read before agreeing.
    expect(asked).toEqual([expect.objectContaining({ title: '在淘宝 App 中打开', content: OPTIONS.url, confirmText: '在新窗口打开', cancelText: '关闭' })]);
    expect(opened).toEqual([OPTIONS.url]);
    expect(result).toEqual({ status: true });
    expect(taobao.calls).toEqual([{ op: 'openurl', url: OPTIONS.url }]);
  });

  it('opens nothing when the user closes the dialog', async () => {
    const { ui } = fakeUi({ confirm: false, cancel: true });
    const opened: string[] = [];
    const taobao = createBrowserTaobao(ui, logger, (u) => opened.push(u));
    expect(await answerOf((cb) => taobao.openurl(OPTIONS, cb))).toEqual({ status: false });
    expect(opened).toEqual([]);
  });

  it('answers init with success, and login and publisher authorisation without a status when the user dismisses them, recording each call', async () => {
    const { ui } = fakeUi({ confirm: false, cancel: true });
    // Login and publisher authorisation ask through an action sheet, which fakeUi lacks, so it is
    // added here. A tapIndex of -1 means the sheet was dismissed without a choice.
    (ui as { showActionSheet: UiServices['showActionSheet'] }).showActionSheet = () => Promise.resolve({ tapIndex: -1 });
    const taobao = createBrowserTaobao(ui, logger, () => undefined);
    expect((await answerOf((cb) => taobao.init(cb))).status).toBe(true);
    // A dismissed login leaves status undefined, unlike a closed openurl dialog, which answers
    // false.
    expect((await answerOf((cb) => taobao.login(cb))).status).toBeUndefined();
    expect((await answerOf((cb) => taobao.getpublisher({ url: 'https://oauth.example.com/a' }, cb))).status).toBeUndefined();
    expect(taobao.calls.map((c) => c.op)).toEqual(['init', 'login', 'getpublisher']);
  });
});

describe('saving a picture in the browser', () => {
  // The name is the last part of the path without the query, so photo.jpg?x=1 gives photo.jpg,
  // while a size suffix after the first extension stays. A data URL or an address with an empty
  // path has no such part and falls back to picture.png.
  it.each([
    ['http://127.0.0.1/stand-in/static/goods/12.png', '12.png'],
    ['https://img.example.com/a/b/photo.jpg?x=1', 'photo.jpg'],
    ['https://img.example.com/a/goods.png_310x310.jpg', 'goods.png_310x310.jpg'],
    ['data:image/png;base64,AAAA', 'picture.png'],
    ['https://img.example.com/', 'picture.png'],
  ])('names %s "%s"', (url, name) => {
    expect(pictureFileName(url)).toBe(name);
  });
});

describe('the memory stand-in of the Taobao plug-in and pictures', () => {
  it('records every call and answers as scripted, after the current task', async () => {
    const { createMemoryPlatform } = await import('@/platform/memory');
    const p = createMemoryPlatform();
    p.control.taobaoAnswers.login = { status: true, data: { nick: '小林', openId: 'o-1', avatarUrl: '' } };
    let early: TaobaoTradeResult | undefined;
    // The callback is given before the check below but must not run inside init itself, so that
    // callers cannot come to rely on an answer within the same task.
    p.taobao.init((r) => (early = r));
    expect(early).toBeUndefined();
    expect(await answerOf((cb) => p.taobao.login(cb))).toEqual({ status: true, data: { nick: '小林', openId: 'o-1', avatarUrl: '' } });
    // No answer was scripted for getpublisher, so it gives an empty object, while init and openurl
    // succeed without a script.
    expect(await answerOf((cb) => p.taobao.getpublisher({ url: 'https://oauth.example.com/a' }, cb))).toEqual({});
    expect(await answerOf((cb) => p.taobao.openurl(OPTIONS, cb))).toEqual({ status: true });
    expect(early).toEqual({ status: true });
    expect(p.control.taobaoCalls).toEqual([
      { op: 'init' },
      { op: 'login' },
      { op: 'getpublisher', options: { url: 'https://oauth.example.com/a' } },
      { op: 'openurl', options: OPTIONS },
    ]);
  });

  it('records previews and saved pictures; a scripted failure rejects once', async () => {
    const { createMemoryPlatform } = await import('@/platform/memory');
    const p = createMemoryPlatform();
    p.media.previewImage({ urls: ['a.png', 'b.png'], current: 1 });
    await p.media.saveImageToPhotosAlbum('a.png');
    // The flag covers one save: the next call rejects and uses it up, so the same picture saves on
    // the second try.
    p.control.failNextSave = true;
    await expect(p.media.saveImageToPhotosAlbum('b.png')).rejects.toThrow();
    await p.media.saveImageToPhotosAlbum('b.png');
    expect(p.control.previews).toEqual([{ urls: ['a.png', 'b.png'], current: 1 }]);
    // b.png is listed once although it was saved twice, because the rejected attempt leaves no
    // record.
    expect(p.control.savedImages).toEqual(['a.png', 'b.png']);
  });
});
