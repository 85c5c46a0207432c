import type { IncomingHttpHeaders } from 'node:http';

/** The host (and port) a request came to; a host header of any other shape reads as 127.0.0.1. */
export function requestHost(headers: IncomingHttpHeaders): string {
  return typeof headers.host === 'string' && /^[\w.:-]+$/.test(headers.host) ? headers.host : '127.0.0.1';
}

/** The origin a request came to ("http://host:port"), from its checked host. */
export function requestOrigin(headers: IncomingHttpHeaders): string {
  return `http://${requestHost(headers)}`;
}

/** Absolute address of a stand-in asset (picture, clip) on the origin the request came to. */
export const assetAddress = (headers: IncomingHttpHeaders, asset: string): string => `${requestOrigin(headers)}/stand-in/static/${asset}`;

/** Where a fixture address names the host it is answered on ("{host}/stand-in/…" or "http://{host}/…"). */
export const HOST_MARK = '{host}';

/** A fixture value with every host mark in its texts replaced by the request's checked host. */
export function onRequestHost<T>(value: T, headers: IncomingHttpHeaders): T {
  const host = requestHost(headers);
  const fill = (v: unknown): unknown => {
    if (typeof v === 'string') return v.includes(HOST_MARK) ? v.replaceAll(HOST_MARK, host) : v;
    if (Array.isArray(v)) return v.map(fill);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]));
    return v;
  };
  return fill(value) as T;
}
