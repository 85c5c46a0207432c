/*
 * Checks how messages and loading indicators share the screen once a platform's UI is wrapped by
 * readableMessages. Each test builds its own memory platform and moves its clock by hand, so the
 * waits are exact and no real time passes. Calls go in through the wrapped ui, and the outcome is
 * read from the platform's control, which records the indicators that got through.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '@/platform/memory';
import { readableMessages } from '@/platform/runtime';

/** The wrapped UI of a memory platform, with its record and its clock. */
function messages() {
  const platform = createMemoryPlatform();
  const ui = readableMessages(platform.ui, platform.timers);
  const { control } = platform;
  // shown and open are functions so that each assertion reads control afresh; a copied loadingOpen
  // would keep its value from the start.
  return { ui, control, shown: () => control.loadings, open: () => control.loadingOpen };
}

type Ui = ReturnType<typeof messages>['ui'];

describe('a message stays readable for its time', () => {
  it('a loading indicator asked for while a message is up shows once its time is up', () => {
    const { ui, control, shown, open } = messages();
    ui.showToast({ title: '修改成功!' });
    ui.showLoading('加载中...');
    // The toast names no duration, so these two steps pin the default: still held at 1499, shown
    // at 1500.
    control.advance(1499);
    expect(shown()).toEqual([]);
    control.advance(1);
    expect(shown()).toEqual(['加载中...']);
    expect(open()).toBe(true);
    ui.hideLoading();
    expect(open()).toBe(false);
  });

  it.each([
    ['closed before the message ends, it never shows', (ui: Ui) => ui.hideLoading(), 3000, []],
    ['a later message makes it wait for that one', (ui: Ui) => ui.showToast({ title: '删除成功！', duration: 2000 }), 1999, []],
    ['a longer message is waited for', (ui: Ui) => ui.showToast({ title: '支付结果确认中，请稍后在订单中查看', duration: 2500 }), 3000, ['加载中...']],
  ])('%s', (_case, then, after, expected) => {
    // The first toast would end at 1500, and the second call comes at 500. A toast of 2000 then
    // runs to 2500, so at 500 + 1999 = 2499 the indicator is still held. One of 2500 runs to 3000,
    // so by 3500 the indicator has shown, once.
    const { ui, control, shown } = messages();
    ui.showToast({ title: '修改成功!' });
    control.advance(500);
    ui.showLoading('加载中...');
    then(ui);
    control.advance(after);
    expect(shown()).toEqual(expected);
  });

  it('closing the message shows the indicator asked for meanwhile at once; the last title asked for is the one shown', () => {
    const { ui, shown } = messages();
    ui.showToast({ title: '修改成功!' });
    ui.showLoading('加载中...');
    ui.showLoading('保存中...');
    ui.hideToast();
    expect(shown()).toEqual(['保存中...']);
  });

  it('without a message up, or after it, an indicator shows at once; an indicator with the loading icon holds nothing back', () => {
    const { ui, control, shown } = messages();
    ui.showLoading('加载中...');
    ui.hideLoading();
    ui.showToast({ title: '修改成功!', duration: 1000 });
    control.advance(1000);
    ui.showLoading('支付中');
    ui.hideLoading();
    // The clock does not move after this toast, so the third entry below proves that the indicator
    // did not wait.
    ui.showToast({ title: '登录中', icon: 'loading' });
    ui.showLoading('加载中...');
    expect(shown()).toEqual(['加载中...', '支付中', '加载中...']);
  });

  it('a message asked for over an indicator shows at once, as before', () => {
    const { ui, control } = messages();
    ui.showLoading('加载中...');
    ui.showToast({ title: '网络异常，请稍后重试' });
    expect(control.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试']);
  });
});
