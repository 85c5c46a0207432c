import type { AppUrlOptions, SystemServices } from '../types';

export interface SystemControl {
  openedUrls: string[];
  installedApps: Set<string>;
  /** Addresses handed to another app, in order, with their options. */
  appUrls: ({ url: string } & AppUrlOptions)[];
  /** Makes every app refuse the addresses it is handed. */
  appUrlRefused: boolean;
  /** Numbers a phone call was started to. */
  phoneCalls: string[];
  /** Statistics events reported, in order. */
  events: { name: string; record: Record<string, unknown> }[];
}

export const systemControl = (): SystemControl => ({ openedUrls: [], installedApps: new Set(), appUrls: [], appUrlRefused: false, phoneCalls: [], events: [] });

/**
 * Outside addresses are recorded; an app counts as installed when
 * `installedApps` holds it. An address handed to another app is recorded and
 * fails (later, once) when apps are set to refuse, or when the named Android
 * package is not installed.
 */
export function createMemorySystem(control: SystemControl): SystemServices {
  return {
    openURL(url) {
      control.openedUrls.push(url);
    },
    isAppInstalled: (id) => control.installedApps.has(id),
    openAppUrl(url, options, onFail) {
      control.appUrls.push({ url, ...options });
      const missing = options.androidPackage !== undefined && !control.installedApps.has(options.androidPackage);
      if (control.appUrlRefused || missing) void Promise.resolve().then(onFail);
    },
    makePhoneCall(number) {
      control.phoneCalls.push(number);
    },
    reportEvent(name, record) {
      control.events.push({ name, record: structuredClone(record) });
    },
  };
}
