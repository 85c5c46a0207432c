import type { DeviceInfo, NetworkCode } from '../types';

/** The app's identifier in a browser. */
export const BROWSER_APP_ID = 'varlinde-h5';

const CONNECTION_CODES: Record<string, NetworkCode> = {
  none: 1,
  ethernet: 2,
  wifi: 3,
  '2g': 4,
  'slow-2g': 4,
  '3g': 5,
  '4g': 6,
  '5g': 7,
};

interface NetworkInformation {
  type?: string;
  effectiveType?: string;
}

/** The network code from the Network Information API where the browser has one; 0 when it says nothing. */
export function networkCode(connection: NetworkInformation | undefined, online: boolean): NetworkCode {
  if (!online) return 1;
  if (!connection) return 0;
  const type = connection.type;
  if (type && type !== 'cellular' && type !== 'unknown' && type !== 'other') return CONNECTION_CODES[type] ?? 0;
  return CONNECTION_CODES[connection.effectiveType ?? ''] ?? 0;
}

/** Model and system version as far as the user-agent text tells them. */
export function fromUserAgent(ua: string): { model: string; osVersion: string } {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) return { model: (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim() || 'Android', osVersion: android[1] ?? '' };
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  if (ios) return { model: ios[1] ?? 'iPhone', osVersion: (ios[2] ?? '').replace(/_/g, '.') };
  return { model: 'browser', osVersion: '' };
}

/** What a browser can say about the device: no IMEI, the rest from the user agent and the connection. */
export function browserDeviceInfo(version: string): DeviceInfo {
  const nav = navigator as Navigator & { connection?: NetworkInformation };
  return {
    appId: BROWSER_APP_ID,
    imei: '',
    ...fromUserAgent(nav.userAgent),
    runtimeVersion: version,
    network: networkCode(nav.connection, nav.onLine),
  };
}
