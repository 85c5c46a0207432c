/*
 * Sends requests over Node's http module and resolves with the status and the whole body as UTF-8
 * text, whatever the status is. The counter rises before a request is made and falls where its
 * promise settles, so a caller can poll `inFlight()` until it reads 0.
 */
import { request as httpRequest } from 'node:http';
import type { HttpClient } from '@/platform/types';

/** An HTTP client on Node's own http module that counts requests still out. */
export function createNodeHttp(): HttpClient & { inFlight: () => number } {
  let inFlight = 0;
  return {
    inFlight: () => inFlight,
    request({ method, url, headers, body, timeoutMs }) {
      inFlight += 1;
      return new Promise((resolve, reject) => {
        const req = httpRequest(url, { method, headers, timeout: timeoutMs }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            inFlight -= 1;
            // Joined before decoding: a multi-byte character may be split between two chunks.
            resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
          });
          res.on('error', (e) => {
            inFlight -= 1;
            reject(e);
          });
        });
        req.on('error', (e) => {
          inFlight -= 1;
          reject(e);
        });
        // Node only announces a timeout; destroying the request ends it, through the 'error'
        // handler.
        req.on('timeout', () => req.destroy(new Error('timeout')));
        if (body !== undefined) req.write(body);
        req.end();
      });
    },
  };
}
