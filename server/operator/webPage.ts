import type { IncomingHttpHeaders } from 'node:http';

/** The origin a request came to ("http://127.0.0.1:8080"); a host header of odd characters counts as none. */
export function requestOrigin(headers: IncomingHttpHeaders): string {
  const host = typeof headers.host === 'string' && /^[\w.:-]+$/.test(headers.host) ? headers.host : '127.0.0.1';
  return `http://${host}`;
}

/** An address of one of the stand-in's own web pages (each shows its whole address), on the origin the request came to. */
export function webPage(headers: IncomingHttpHeaders, page: string): string {
  return `${requestOrigin(headers)}/stand-in/web/${page}`;
}
