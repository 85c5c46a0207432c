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

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

/** The first element of an "/appinfo/" answer's `data`; its `status` is not consulted. */
export function firstAppInfo(answer: unknown): AppInfo | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const data = (answer as { data?: unknown }).data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!first || typeof first !== 'object') return undefined;
  const r = first as Record<string, unknown>;
  return {
    wgtUrl: text(r.wgtUrl),
    version: text(r.version),
    androidWgtUrl: text(r.androidWgtUrl),
    iosWgtUrl: text(r.iosWgtUrl),
    method: text(r.method),
    des: text(r.des),
  };
}
