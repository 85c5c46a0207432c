/*
 * Checks how the page recognises WeChat from the user agent, when it runs callbacks that need the
 * page bridge, and which address it reports. The tests alter navigator and window, so both are put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserWechatPage } from '@/platform/browser/wechatPage';

describe('the browser web page inside WeChat', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo a plain assignment to window, and a bridge left behind would
    // make a later callback run at once.
    delete (window as unknown as Record<string, unknown>).WeixinJSBridge;
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.40.2420 Mobile', true],
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MICROMESSENGER/8.0.38', true],
    ['Mozilla/5.0 (Linux; Android 13) micromessenger/8.0', true],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120.0 Mobile Safari/537.36', false],
  ])('user agent %s is inside WeChat: %s', (agent, inside) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(createBrowserWechatPage().inWeChat()).toBe(inside);
  });

  it('runs a callback at once when the page bridge is there, else once it reports ready', () => {
    const page = createBrowserWechatPage();
    const calls: string[] = [];
    page.onBridgeReady(() => calls.push('waited'));
    expect(calls).toEqual([]);
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    // The event is sent twice to show that a waiting callback runs a single time.
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    expect(calls).toEqual(['waited']);
    (window as unknown as Record<string, unknown>).WeixinJSBridge = {};
    page.onBridgeReady(() => calls.push('at once'));
    expect(calls).toEqual(['waited', 'at once']);
  });

  it('gives the page’s own address', () => {
    expect(createBrowserWechatPage().pageAddress()).toBe(location.href);
  });
});
