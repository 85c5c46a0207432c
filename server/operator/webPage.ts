import type { IncomingHttpHeaders } from 'node:http';

/** An address of one of the stand-in's own web pages (each shows its whole address), on the origin the request came to. */
export function webPage(headers: IncomingHttpHeaders, page: string): string {
  const host = typeof headers.host === 'string' && /^[\w.:-]+$/.test(headers.host) ? headers.host : '127.0.0.1';
  return `http://${host}/stand-in/web/${page}`;
}
