import { request as httpRequest } from 'node:http';
import type { HttpClient } from '@/platform/types';
import { HELD_HEADER } from '../../server/core';

/** How long a test waits for the app (or a service) to come to rest before it fails. */
export const SETTLE_MS = 5000;

/**
 * An HTTP client on Node's own http module that counts requests still out.
 * A request the stand-in holds (its head came with `HELD_HEADER`, its body
 * never will) is not counted: nothing more happens to it until the app's own
 * time-out gives it up, so a test need not wait for it.
 */
export function createNodeHttp(): HttpClient & { inFlight: () => number; held: () => number; out: () => string[] } {
  /** The requests still out, as "METHOD url". */
  const out = new Set<{ line: string }>();
  let held = 0;
  return {
    inFlight: () => out.size,
    /** Requests whose answers the stand-in holds. */
    held: () => held,
    out: () => [...out].map((r) => r.line),
    request({ method, url, headers, body, timeoutMs }) {
      const entry = { line: `${method} ${url}` };
      out.add(entry);
      let state: 'out' | 'held' | 'done' = 'out';
      const done = () => {
        out.delete(entry);
        if (state === 'held') held -= 1;
        state = 'done';
      };
      const hold = () => {
        if (state !== 'out') return;
        out.delete(entry);
        held += 1;
        state = 'held';
      };
      return new Promise((resolve, reject) => {
        const req = httpRequest(url, { method, headers, timeout: timeoutMs }, (res) => {
          if (res.headers[HELD_HEADER]) hold();
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            done();
            resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
          });
          res.on('error', (e) => {
            done();
            reject(e);
          });
        });
        req.on('error', (e) => {
          done();
          reject(e);
        });
        req.on('timeout', () => req.destroy(new Error('timeout')));
        if (body !== undefined) req.write(body);
        req.end();
      });
    },
  };
}
