import type { SystemServices } from '../types';

export interface SystemControl {
  openedUrls: string[];
  installedApps: Set<string>;
}

export const systemControl = (): SystemControl => ({ openedUrls: [], installedApps: new Set() });

/** Outside addresses are recorded; an app counts as installed when `installedApps` holds it. */
export function createMemorySystem(control: SystemControl): SystemServices {
  return {
    openURL(url) {
      control.openedUrls.push(url);
    },
    isAppInstalled: (id) => control.installedApps.has(id),
  };
}
