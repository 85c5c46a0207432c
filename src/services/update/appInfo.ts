import { field, isRecord, text } from '../read';

/** The update record of "/appinfo/"; only the first element of its list counts. */
export interface AppInfo {
  /** Non-empty when an update exists; a package address marks a silent package update. */
  wgtUrl: string;
  version: string;
  /** Download addresses per platform; "#" means none. */
  androidWgtUrl: string;
  iosWgtUrl: string;
  /** "true" makes the update dialog mandatory. */
  method: string;
  des: string;
}

/** Any one character followed by "wgt". */
const PACKAGE_PATTERN = /[\s\S]wgt/;

export function isPackageAddress(url: string): boolean {
  return PACKAGE_PATTERN.test(url);
}

/** An address that names something to fetch: non-empty and not "#". */
export function hasAddress(url: string): boolean {
  return url !== '' && url !== '#';
}

/** The first element of an "/appinfo/" answer's `data`; its `status` is not consulted. */
export function firstAppInfo(answer: unknown): AppInfo | undefined {
  const data = field(answer, 'data');
  const r: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(r)) return undefined;
  return {
    wgtUrl: text(r.wgtUrl),
    version: text(r.version),
    androidWgtUrl: text(r.androidWgtUrl),
    iosWgtUrl: text(r.iosWgtUrl),
    method: text(r.method),
    des: text(r.des),
  };
}
