import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

export interface QrAnswer {
  status: number;
  type: string;
  body: Buffer | string;
  headers?: Record<string, string>;
}

/** Drawers working at once, requests waiting for one at most, pictures kept for a repeat. */
export const QR_WORKERS = 2;
export const QR_QUEUE = 100;
export const QR_CACHE = 64;

const plain = (status: number, body: string, headers?: Record<string, string>): QrAnswer => ({ status, type: 'text/plain; charset=utf-8', body, headers });

/**
 * The drawer, run in a worker thread: a PNG takes tens of milliseconds of
 * CPU at 1000 pixels, which on the server's own thread would hold up every
 * other request. Plain CommonJS, so that it runs without a build step.
 */
const DRAWER = `
const { parentPort, workerData } = require('node:worker_threads');
const QRCode = require(workerData.qrcode);
parentPort.on('message', ({ data, side }) => {
  QRCode.toBuffer(data, { type: 'png', width: side, margin: 1 }).then(
    (body) => parentPort.postMessage({ body }),
    (error) => parentPort.postMessage({ error: String(error && error.message) }),
  );
});
`;

interface Job {
  data: string;
  side: number;
  done(outcome: { body: Buffer } | { error: string }): void;
}

/** One worker thread drawing one picture at a time. */
class Drawer {
  private readonly worker = new Worker(DRAWER, { eval: true, workerData: { qrcode: createRequire(import.meta.url).resolve('qrcode') } });
  private job: Job | undefined;

  constructor(onIdle: (drawer: Drawer) => void, onLost: (drawer: Drawer) => void) {
    this.worker.on('message', (m: { body?: Uint8Array; error?: string }) => {
      this.finish(m.body ? { body: Buffer.from(m.body.buffer, m.body.byteOffset, m.body.byteLength) } : { error: m.error ?? 'failed' });
      onIdle(this);
    });
    let gone = false;
    const lost = () => {
      if (gone) return;
      gone = true;
      this.finish({ error: 'drawer stopped' });
      onLost(this);
    };
    this.worker.on('error', lost);
    this.worker.on('exit', lost);
  }

  private finish(outcome: { body: Buffer } | { error: string }): void {
    const job = this.job;
    this.job = undefined;
    job?.done(outcome);
  }

  get busy(): boolean {
    return this.job !== undefined;
  }

  draw(job: Job): void {
    this.job = job;
    this.worker.postMessage({ data: job.data, side: job.side });
  }

  async stop(): Promise<void> {
    this.worker.removeAllListeners('exit');
    this.finish({ error: 'stopped' });
    await this.worker.terminate();
  }
}

/**
 * The outside QR-image service: "/v1/create-qr-code/?size=150x150&data=…"
 * answers a PNG QR code of `data` (as decoded from the query), `size` pixels
 * square (50 to 1000, 150 when missing or malformed). No `data`: 400; a text
 * too long for a QR code: 400. Pictures are drawn by `QR_WORKERS` worker
 * threads, at most `QR_QUEUE` requests wait for one (any more answer 503), and
 * the last `QR_CACHE` pictures are answered again without drawing.
 */
export class QrService {
  constructor(private readonly bounds = { workers: QR_WORKERS, queue: QR_QUEUE, cache: QR_CACHE }) {}

  private drawers: Drawer[] = [];
  private readonly waiting: Job[] = [];
  private readonly cache = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<{ body: Buffer } | { error: string }>>();
  private stopped = false;

  async picture(path: string, query: URLSearchParams): Promise<QrAnswer> {
    if (path !== '/v1/create-qr-code/' && path !== '/v1/create-qr-code') return plain(404, 'not found');
    const data = query.get('data');
    if (!data) return plain(400, 'data missing');
    const size = /^(\d{2,4})x\1$/.exec(query.get('size') ?? '');
    const side = size ? Math.min(1000, Math.max(50, Number(size[1]))) : 150;
    const key = `${side}:${data}`;
    const cached = this.cache.get(key);
    if (cached) {
      // most recently used last
      this.cache.delete(key);
      this.cache.set(key, cached);
      return { status: 200, type: 'image/png', body: cached };
    }
    let drawn = this.drawing.get(key);
    if (!drawn) {
      if (this.waiting.length >= this.bounds.queue || this.stopped) return plain(503, 'busy', { 'Retry-After': '1' });
      drawn = new Promise((done) => this.enqueue({ data, side, done }));
      this.drawing.set(key, drawn);
      void drawn.then(() => this.drawing.delete(key));
    }
    const outcome = await drawn;
    if ('error' in outcome) return plain(400, 'data cannot be drawn');
    this.remember(key, outcome.body);
    return { status: 200, type: 'image/png', body: outcome.body };
  }

  async close(): Promise<void> {
    this.stopped = true;
    for (const job of this.waiting.splice(0)) job.done({ error: 'stopped' });
    const drawers = this.drawers;
    this.drawers = [];
    await Promise.all(drawers.map((d) => d.stop()));
  }

  private enqueue(job: Job): void {
    const idle = this.drawers.find((d) => !d.busy) ?? this.hire();
    if (idle) idle.draw(job);
    else this.waiting.push(job);
  }

  private hire(): Drawer | undefined {
    if (this.drawers.length >= this.bounds.workers) return undefined;
    const drawer = new Drawer(
      (d) => {
        const next = this.waiting.shift();
        if (next) d.draw(next);
      },
      (d) => {
        this.drawers = this.drawers.filter((x) => x !== d);
        const next = this.waiting.shift();
        if (next && !this.stopped) this.enqueue(next);
      },
    );
    this.drawers.push(drawer);
    return drawer;
  }

  private remember(key: string, body: Buffer): void {
    this.cache.delete(key);
    this.cache.set(key, body);
    while (this.cache.size > this.bounds.cache) this.cache.delete(this.cache.keys().next().value!);
  }
}
