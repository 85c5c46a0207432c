/*
 * Checks the platform services that are loaded on their first call: payment, share and the two
 * shop plug-ins. `services` builds them over recording fakes, so a test can see what was copied,
 * shown as a toast or logged. Promises and callbacks must both still deliver their answer although
 * the code behind them arrives later.
 */
import { describe, expect, it } from 'vitest';
import { createFirstUseServices } from '@/platform/browser/firstUse';
import type { Clipboard, Logger, TaobaoTradeResult, JdPluginResult, UiServices } from '@/platform/types';

/** The services with recording stand-ins of what they use. */
function services() {
  const copied: string[] = [];
  const toasts: string[] = [];
  const logged: unknown[][] = [];
  const clipboard: Clipboard = { read: async () => '', write: async (text) => void copied.push(text) };
  const ui = { showToast: ({ title }: { title: string }) => void toasts.push(title) } as unknown as UiServices;
  const logger: Logger = { write: (_level, values) => void logged.push(values) };
  return { later: createFirstUseServices(ui, logger, () => undefined, clipboard), copied, toasts, logged };
}

describe('the services loaded on their first call', () => {
  it("answers the payment sheet's failure for order information it cannot read, once its code has come", async () => {
    const { later } = services();
    // Alipay expects a record as order information, so plain text is refused with a message
    // instead of a rejected promise.
    await expect(later.payment.requestPayment({ provider: 'alipay', orderInfo: 'not a record' })).resolves.toEqual({
      ok: false,
      reason: 'fail',
      message: '支付信息无法识别',
    });
  });

  it('copies the link where the browser has no share sheet', async () => {
    const { later, copied, toasts } = services();
    const share = navigator.share;
    // `configurable: true` is what allows the property to be defined again in the `finally` block.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    try {
      await expect(later.share.share({ shareUrl: 'https://example.com/x', shareTitle: 't', shareContent: 'c', shareImg: '', type: 0 })).resolves.toBe('copied');
    } finally {
      // Restored even when the expectation fails, so that the tests after this one find the
      // original `navigator.share`.
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    }
    // Only the link is copied, without the title or the content.
    expect(copied).toEqual(['https://example.com/x']);
    expect(toasts).toEqual(['复制成功']);
  });

  it("hands the plug-in stand-ins' answers to the callbacks", async () => {
    const { later, logged } = services();
    const taobao = await new Promise<TaobaoTradeResult>((resolve) => later.taobao.init(resolve));
    // Waiting for each `init` in turn fixes the order of the log entries compared below.
    const jd = await new Promise<JdPluginResult>((resolve) => later.jd.init(resolve));
    expect(taobao.status).toBe(true);
    expect(jd.status).toBe(true);
    expect(logged).toEqual([
      ['taobao plug-in stand-in', 'init'],
      ['jd plug-in stand-in', 'init'],
    ]);
  });
});
