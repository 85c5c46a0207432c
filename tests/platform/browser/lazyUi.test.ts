/*
 * Checks the UI wrapper that loads the real widgets only when they are first needed. Calls made
 * before the code arrives are queued and replayed in order, and dialogs get their answers through
 * promises handed out earlier. `setUp` gives the test control of the load: `arrive` lets it
 * through, `fail` rejects it, and `loads` counts the attempts.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createLazyUi } from '@/platform/browser/ui';
import type { UiServices } from '@/platform/types';

/** Widgets that record what they were asked, and a load the test lets through or fails. */
function setUp() {
  const calls: string[] = [];
  const reports: string[] = [];
  const widgets: UiServices = {
    showToast: ({ title }) => void calls.push(`toast ${title}`),
    hideToast: () => void calls.push('hide toast'),
    showLoading: (title) => void calls.push(`loading ${title}`),
    hideLoading: () => void calls.push('hide loading'),
    showModal: async ({ content }) => {
      calls.push(`modal ${content}`);
      return { confirm: true, cancel: false };
    },
    showActionSheet: async (items) => {
      calls.push(`sheet ${items.join(',')}`);
      return { tapIndex: 1 };
    },
  };
  let loads = 0;
  // Holds the handles of the latest load only, since a second load replaces them. `arrive` and
  // `fail` need a load to have started, or there is nothing to call.
  let settle: { ok: () => void; fail: () => void } | undefined;
  const ui = createLazyUi(
    () => {
      loads += 1;
      return new Promise<UiServices>((resolve, reject) => (settle = { ok: () => resolve(widgets), fail: () => reject(new Error('offline')) }));
    },
    (message) => reports.push(message),
  );
  return { ui, calls, reports, loads: () => loads, arrive: () => settle!.ok(), fail: () => settle!.fail() };
}

describe('the widgets loaded on first use', () => {
  it('does everything asked before the code arrived, in the order asked, and answers the dialogs', async () => {
    const s = setUp();
    s.ui.showLoading('加载中...');
    const modal = s.ui.showModal({ content: '确定吗？' });
    s.ui.hideLoading();
    s.ui.showToast({ title: '已复制' });
    const sheet = s.ui.showActionSheet(['一', '二']);
    expect(s.calls).toEqual([]);
    s.arrive();
    // The replay runs in promise callbacks, so they must be let through before the calls are
    // compared.
    await flushPromises();
    expect(s.calls).toEqual(['loading 加载中...', 'modal 确定吗？', 'hide loading', 'toast 已复制', 'sheet 一,二']);
    expect(await modal).toEqual({ confirm: true, cancel: false });
    expect(await sheet).toEqual({ tapIndex: 1 });
    // Five asks while waiting share a single load.
    expect(s.loads()).toBe(1);
    // once there, an ask is done at once
    s.ui.showToast({ title: '再来' });
    expect(s.calls.at(-1)).toBe('toast 再来');
  });

  it('loads nothing for a close asked for before anything was shown', async () => {
    const s = setUp();
    // With nothing shown there is nothing to close, so these calls neither start a load nor join
    // the queue; the empty `calls` after the load confirms it.
    s.ui.hideLoading();
    s.ui.hideToast();
    expect(s.loads()).toBe(0);
    // `warm` starts the load ahead of time without asking for a widget.
    s.ui.warm();
    expect(s.loads()).toBe(1);
    s.arrive();
    await flushPromises();
    expect(s.calls).toEqual([]);
  });

  it('answers dialogs and sheets as cancelled when the code cannot load, reports it, and tries again on the next ask', async () => {
    const s = setUp();
    s.ui.showToast({ title: '丢失' });
    const modal = s.ui.showModal({ content: '确定吗？' });
    const sheet = s.ui.showActionSheet(['一']);
    s.fail();
    expect(await modal).toEqual({ confirm: false, cancel: true });
    // The same index that a dismissed sheet gives, so callers need no extra case for a failed
    // load.
    expect(await sheet).toEqual({ tapIndex: -1 });
    // Three asks were waiting, but the failed load is reported once.
    expect(s.reports).toEqual(['loading the dialogs and toasts failed']);
    s.ui.showToast({ title: '第二次' });
    expect(s.loads()).toBe(2);
    s.arrive();
    await flushPromises();
    // The failure dropped the first toast together with the queue, so the second load shows the
    // new toast alone.
    expect(s.calls).toEqual(['toast 第二次']);
  });
});
