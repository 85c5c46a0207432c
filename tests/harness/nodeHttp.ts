import { request as httpRequest } from 'node:http';
import type { HttpClient } from '@/platform/types';
import type { StandInControl } from '../../server/app';
import { HELD_HEADER } from '../../server/core';

/** How long a test waits for the app (or a service) to come to rest before it fails: long beside a page's own work, short of the test's time-out. */
export const SETTLE_MS = 10_000;

/**
 * An HTTP client on Node's own http module that counts requests still out.
 * A request the stand-in holds (its head came with `HELD_HEADER`, its body
 * never will) is not counted: nothing more happens to it until the app's own
 * time-out gives it up, so a test need not wait for it.
 */
export interface NodeHttp extends HttpClient {
  /** Requests still out (not held). */
  inFlight(): number;
  /** Requests whose answers the stand-in holds. */
  held(): number;
  /** The requests still out, as "METHOD url". */
  out(): string[];
}

export function createNodeHttp(): NodeHttp {
  /** The requests still out, as "METHOD url". */
  const out = new Set<{ line: string }>();
  let held = 0;
  return {
    inFlight: () => out.size,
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

/** Sends the answers the stand-in holds and waits until the client has them all; fails after `SETTLE_MS`. */
export async function releaseHeld(http: NodeHttp, control: StandInControl): Promise<void> {
  const target = http.held() - control.release();
  const end = Date.now() + SETTLE_MS;
  while (http.held() > target) {
    if (Date.now() > end) throw new Error(`${http.held() - target} released answer(s) did not arrive within ${SETTLE_MS} ms`);
    await new Promise((r) => setTimeout(r, 1));
  }
}
