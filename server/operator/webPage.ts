import type { IncomingHttpHeaders } from 'node:http';
import { requestOrigin } from '../address';

/** An address of one of the stand-in's own web pages (each shows its whole address), on the origin the request came to. */
export function webPage(headers: IncomingHttpHeaders, page: string): string {
  return `${requestOrigin(headers)}/stand-in/web/${page}`;
}
