/*
 * Drives the Vant action sheet through the real DOM: each test opens a sheet, waits for it to
 * render, clicks an element and awaits the promise that the open call returned.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createVantWidgets } from '@/platform/browser/vantUi';

async function sheetItems(): Promise<HTMLElement[]> {
  // The sheet renders asynchronously, so querying before this would find no items.
  await flushPromises();
  return [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
}

describe('the browser action sheet', () => {
  it('answers the item the user chose', async () => {
    const answer = createVantWidgets().showActionSheet(['已注册微信用户', '新微信用户']);
    const items = await sheetItems();
    expect(items.map((i) => i.textContent?.trim())).toEqual(['已注册微信用户', '新微信用户']);
    items[1].click();
    expect(await answer).toEqual({ tapIndex: 1 });
  });

  it('answers -1 when the user cancels', async () => {
    const answer = createVantWidgets().showActionSheet(['一', '二']);
    await sheetItems();
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel');
    // A sheet from an earlier test may still be in the document, so the last cancel button is the
    // one of the newest sheet.
    cancels[cancels.length - 1].click();
    expect(await answer).toEqual({ tapIndex: -1 });
  });
});
