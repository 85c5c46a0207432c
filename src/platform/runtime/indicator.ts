import { TOAST_DURATION_MS, type Timers, type UiServices } from '../types';
import type { Runtime } from './runtime';

/**
 * The UI services with a loading indicator that never outlives the screen it
 * was shown over: when that screen is closed for good (back, a redirect, a
 * relaunch) while the indicator is still up, the indicator closes with it, so
 * its mask never stays over the screen below. A screen only hidden (another
 * opened on top) keeps its indicator.
 */
export function screenScopedUi(ui: UiServices, runtime: Runtime): UiServices {
  let owner: number | undefined;
  runtime.onPageUnload((entry) => {
    if (owner !== entry.id) return;
    owner = undefined;
    ui.hideLoading();
  });
  return {
    ...ui,
    showLoading(title) {
      owner = runtime.top?.id;
      ui.showLoading(title);
    },
    hideLoading() {
      owner = undefined;
      ui.hideLoading();
    },
  };
}

/**
 * The UI services with messages that stay readable for their time. The
 * toast and the loading indicator share one place on the screen, and the
 * later would replace the earlier at once: "修改成功!" before the list it
 * returns to reloads, "支付结果确认中…" before the order detail loads. So a
 * loading indicator asked for while a message is up waits until the
 * message's time is up (a later message makes it wait longer); closed
 * before then, it never shows. A message shown over a loading indicator
 * still replaces it, as before.
 */
export function readableMessages(ui: UiServices, timers: Timers): UiServices {
  /** When the message on screen ends (0: none is up). */
  let messageEnds = 0;
  /** The loading indicator asked for while a message is up. */
  let waiting: string | undefined;
  let timer: number | undefined;

  const stopTimer = (): void => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  };
  const showWaiting = (): void => {
    stopTimer();
    const title = waiting;
    waiting = undefined;
    if (title !== undefined) ui.showLoading(title);
  };
  const waitForMessage = (): void => {
    stopTimer();
    timer = timers.setTimeout(showWaiting, Math.max(0, messageEnds - timers.now()));
  };

  return {
    ...ui,
    showToast(options) {
      // a toast with the loading icon is an indicator of its own, not a message to read
      if (options.icon !== 'loading') messageEnds = timers.now() + (options.duration ?? TOAST_DURATION_MS);
      ui.showToast(options);
      if (waiting !== undefined) waitForMessage();
    },
    hideToast() {
      messageEnds = 0;
      ui.hideToast();
      if (waiting !== undefined) showWaiting();
    },
    showLoading(title) {
      if (messageEnds > timers.now()) {
        waiting = title;
        waitForMessage();
        return;
      }
      ui.showLoading(title);
    },
    hideLoading() {
      waiting = undefined;
      stopTimer();
      ui.hideLoading();
    },
  };
}
