import type { IncomingHttpHeaders } from 'node:http';

/** The origin a request came to ("http://host:port"); a host header of any other shape reads as 127.0.0.1. */
export function requestOrigin(headers: IncomingHttpHeaders): string {
  const host = typeof headers.host === 'string' && /^[\w.:-]+$/.test(headers.host) ? headers.host : '127.0.0.1';
  return `http://${host}`;
}

/** Absolute address of a stand-in asset (picture, clip) on the origin the request came to. */
export const assetAddress = (headers: IncomingHttpHeaders, asset: string): string => `${requestOrigin(headers)}/stand-in/static/${asset}`;
