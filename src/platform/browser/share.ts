import type { Clipboard, ShareSheet, UiServices } from '../types';

/** The toast after the link was copied in place of a share sheet. */
const COPIED = '复制成功';

/**
 * The share sheet of the browser: the Web Share API where the browser has
 * one; elsewhere the link is copied and "复制成功" shown.
 */
export function createBrowserShare(clipboard: Clipboard, ui: UiServices): ShareSheet {
  return {
    async share({ shareUrl, shareTitle, shareContent }) {
      const data = { url: shareUrl, title: shareTitle, text: shareContent };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
        }
      }
      try {
        await clipboard.write(shareUrl);
      } catch {
        return 'failed';
      }
      ui.showToast({ title: COPIED, icon: 'none' });
      return 'copied';
    },
  };
}
