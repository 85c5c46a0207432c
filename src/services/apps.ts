/** The marketplace apps on this phone: how the installed-app test names each, and the test itself. */
import { platform } from '@/platform';

/** An app as the installed-app test names it: its Android package and its iOS URL scheme. */
export interface AppIds {
  android: string;
  ios: string;
}

/** Whether the app is on this phone, by the name this platform knows it by. */
export function hasApp(ids: AppIds): boolean {
  const p = platform();
  return p.system.isAppInstalled(ids[p.device.systemInfo().platform]);
}
