/*
 * Checks the browser share, which uses the Web Share API when `navigator.share` exists and
 * otherwise copies the link. The result is told as a word: "shared", "copied", "cancelled" or
 * "failed". `sheet` builds the share over a recording clipboard and UI, and `navigator` is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserShare } from '@/platform/browser/share';
import type { Clipboard, ShareRequest, UiServices } from '@/platform/types';

const REQUEST: ShareRequest = {
  shareUrl: 'https://h.example/pages/member/download?relationId=27',
  shareTitle: '标题',
  shareContent: '内容',
  shareImg: 'https://h.example/logo.png',
  type: 0,
};

function sheet(write: Clipboard['write'] = async () => {}) {
  const toasts: string[] = [];
  const copied: string[] = [];
  // The text is recorded before `write` runs, so `copied` also lists attempts that are refused
  // afterwards.
  const clipboard: Clipboard = { read: async () => null, write: async (t) => (copied.push(t), write(t)) };
  const ui = { showToast: ({ title }: { title: string }) => void toasts.push(title) } as unknown as UiServices;
  return { share: createBrowserShare(clipboard, ui), toasts, copied };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser share sheet', () => {
  it('hands link, title and text to the Web Share API where there is one', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    const s = sheet();
    expect(await s.share.share(REQUEST)).toBe('shared');
    // The image and the type of the request are not handed on.
    expect(share).toHaveBeenCalledWith({ url: REQUEST.shareUrl, title: '标题', text: '内容' });
    expect(s.copied).toEqual([]);
  });

  // An AbortError means that the user closed the sheet, which is no failure; the NotAllowedError
  // counts as one.
  it.each<[string, Error, string]>([
    ['a dismissed sheet', new DOMException('no', 'AbortError'), 'cancelled'],
    ['a refused share', new DOMException('no', 'NotAllowedError'), 'failed'],
  ])('%s is %s', async (_name, error, outcome) => {
    vi.stubGlobal('navigator', { ...navigator, share: async () => Promise.reject(error) });
    expect(await sheet().share.share(REQUEST)).toBe(outcome);
  });

  it('without one copies the link and says "复制成功"; a refused copy says nothing', async () => {
    // Setting `share` to undefined forces the copying path even where the environment offers the
    // API.
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const s = sheet();
    expect(await s.share.share(REQUEST)).toBe('copied');
    expect(s.copied).toEqual([REQUEST.shareUrl]);
    expect(s.toasts).toEqual(['复制成功']);
    // The toast may come only after a successful write, so a rejected one leaves `toasts` empty
    // and the outcome is "failed".
    const refused = sheet(async () => Promise.reject(new Error('refused')));
    expect(await refused.share.share(REQUEST)).toBe('failed');
    expect(refused.toasts).toEqual([]);
  });
});
