import type { AppUrlOptions, SystemServices } from '../types';

export interface AppUrlControl {
  /** Addresses handed to another app, in order, with their options. */
  appUrls: ({ url: string } & AppUrlOptions)[];
  /** Makes every app refuse the addresses it is handed. */
  appUrlRefused: boolean;
}

export const appUrlControl = (): AppUrlControl => ({ appUrls: [], appUrlRefused: false });

/**
 * Opening an address in another app: recorded; it fails (later, once) when
 * apps are set to refuse, or when the named Android package is not installed.
 */
export function createMemoryOpenAppUrl(control: AppUrlControl & { installedApps: Set<string> }): SystemServices['openAppUrl'] {
  return (url, options, onFail) => {
    control.appUrls.push({ url, ...options });
    const missing = options.androidPackage !== undefined && !control.installedApps.has(options.androidPackage);
    if (control.appUrlRefused || missing) void Promise.resolve().then(onFail);
  };
}
