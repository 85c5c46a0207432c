import type { IncomingMessage } from 'node:http';

/** The largest body taken on any path but the upload service's. */
export const BODY_LIMIT = 1024 * 1024;

/** How long a request may take to send its whole body, unless the server is told otherwise. */
export const BODY_TIMEOUT_MS = 10_000;

/** A body read whole, or why it was not: over the limit, too slow, or the sender went away. */
export type ReadBody = { body: Buffer } | { refused: 'large' | 'slow' | 'gone' };

/**
 * Reads a request's body up to `limit` bytes within `timeoutMs`. A body
 * announced as larger is refused before any of it is read; one that grows
 * past the limit is refused as soon as it does, and nothing more is kept.
 */
export function readBody(req: IncomingMessage, limit: number, timeoutMs: number): Promise<ReadBody> {
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > limit) return Promise.resolve({ refused: 'large' });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (outcome: ReadBody) => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onGone);
      req.off('close', onGone);
      resolve(outcome);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        finish({ refused: 'large' });
      } else chunks.push(chunk);
    };
    const onEnd = () => finish({ body: Buffer.concat(chunks) });
    const onGone = () => finish({ refused: 'gone' });
    const timer = setTimeout(() => finish({ refused: 'slow' }), timeoutMs);
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onGone);
    req.on('close', onGone);
  });
}
