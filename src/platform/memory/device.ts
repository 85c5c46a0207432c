import type { DeviceInfo, DeviceServices, PlatformName } from '../types';

export interface DeviceControl {
  platformName: PlatformName;
  pushClientId: string;
  orientation: string | null;
  /** Installed version name; a restart after an install switches it to the installed package's version. */
  appVersion: string;
  /** The user-agent text the platform reports. */
  userAgent: string;
  /** What `deviceInfo()` answers; settable. */
  deviceInfo: DeviceInfo;
}

export const deviceControl = (options: { platformName?: PlatformName; appVersion?: string }): DeviceControl => ({
  platformName: options.platformName ?? 'android',
  pushClientId: 'push-client-1',
  orientation: null,
  appVersion: options.appVersion ?? '1.0.0',
  userAgent: 'Mozilla/5.0 (Linux; Android 13) memory',
  deviceInfo: { appId: 'varlinde-memory', imei: '860000000000001', model: 'memory', osVersion: '13', runtimeVersion: '1.0.0', network: 3 },
});

/** A 375×812 phone of the set platform name and version. */
export function createMemoryDevice(control: DeviceControl): DeviceServices {
  return {
    systemInfo: () => ({
      platform: control.platformName,
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
      model: 'memory',
    }),
    appVersion: () => ({ name: control.appVersion, code: 1 }),
    lockOrientation(orientation) {
      control.orientation = orientation;
    },
    pushClientId: () => control.pushClientId,
    userAgent: () => control.userAgent,
    deviceInfo: () => ({ ...control.deviceInfo }),
  };
}
