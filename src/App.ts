import { platform } from '@/platform';
import { FOREGROUND_SETTINGS, LAUNCH_SETTINGS, loadSettings } from '@/services/settings';
import { reportPushClientId } from '@/services/account/push';
import { getClipboardData } from '@/services/clipboard';
import { applyPendingUpdate } from '@/services/update';
import { logError } from '@/services/log';

/**
 * The app object: the hooks the runtime calls around every screen.
 * launch runs once per start of the app, foreground right after it and on
 * every return to the app, background when the app is left.
 */
export interface AppHooks {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

export interface AppObject extends AppHooks {
  /** The clipboard check of every return to the app. */
  getClipboardData(): Promise<void>;
}

/** Nothing here waits for an answer: pages read the stored settings when they load or show. */
export const App: AppObject = {
  onLaunch() {
    void loadSettings(LAUNCH_SETTINGS);
    platform().device.lockOrientation('portrait-primary');
    applyPendingUpdate().catch((error: unknown) => logError('pending update step failed', error));
  },
  onShow() {
    void loadSettings(FOREGROUND_SETTINGS);
    App.getClipboardData().catch((error: unknown) => logError('clipboard check failed', error));
    reportPushClientId();
  },
  onHide() {},
  getClipboardData,
};
