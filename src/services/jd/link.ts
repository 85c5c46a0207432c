/** Opening a purchase link in the JD app through the JD plug-in, or in the app's web view. */
import { platform } from '@/platform';
import { queue } from '../queue';
import { PROFILE_KEYS } from '../keys';
import { openWebview } from '../webview';
import { hasApp, type AppIds } from '../apps';

/** How the installed-app test names the JD app. */
export const JD_APP = { android: 'com.jingdong.app.mall', ios: 'openApp.jdMobile://' } as const satisfies AppIds;

/** The promotion position a JD link carries: the user's own when stored, else the operator's. */
export function jdPositionId(): string {
  return queue.getText(PROFILE_KEYS.jdpid) || queue.getJDPid();
}

/**
 * Opens the link in the JD app when it is on the phone; the web view takes
 * the link when the app is missing or the plug-in reports no true `status`.
 * Resolves once the web view is on top (or the plug-in has the link).
 */
export async function openInJd(link: string): Promise<void> {
  if (!hasApp(JD_APP)) {
    await openWebview(link);
    return;
  }
  platform().jd.openurl({ url: link }, (result) => {
    if (result.status !== true) void openWebview(link);
  });
}
