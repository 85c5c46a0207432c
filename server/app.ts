import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import { HeadedReply, RawReply, Router, type Backend, type LoggedRequest, type Script, type StandInRequest } from './core';
import { StandInState } from './state';
import { operatorRoutes } from './operator';
import { couponRoutes } from './coupon';
import { oauthRoutes } from './oauth';
import { uploadRoutes } from './upload';
import { payRoutes } from './pay';
import { staticAssets } from './fixtures/assets';
import { QrService } from './qr';
import { BODY_LIMIT, BODY_TIMEOUT_MS, readBody } from './body';
import { keepRequest } from './requestLog';
import { UPLOAD_BODY_LIMIT } from './upload';
import { CORS, sendJson } from './reply';
import { ScriptBook } from './scripts';
import { serveFile } from './files';

/** Where each part is served on the one origin. */
export const MOUNTS = {
  operator: '/stand-in/operator',
  coupon: '/stand-in/coupon',
  oauth: '/stand-in/oauth',
  upload: '/stand-in/upload',
  pay: '/stand-in/pay',
  web: '/stand-in/web',
  assets: '/stand-in/static',
  qr: '/stand-in/qr',
} as const;

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Serve the built app from this folder (index.html for every other path). */
  staticDir?: string;
  /** Print each request to the console. */
  verbose?: boolean;
  /** How long a request may take to send its body (10 s when not given). */
  bodyTimeoutMs?: number;
  /** How long a session may go unused before it ends (a day when not given). */
  sessionIdleMs?: number;
}

export interface StandInControl {
  state: StandInState;
  /** The last requests received (a few hundred), in the order they arrived. */
  log: LoggedRequest[];
  /** Scripts an answer; later scripts win over earlier ones for the same path. */
  script(script: Script): void;
  clearScripts(): void;
  /** Clears scripts, the log and all state. */
  reset(): void;
  /** Sends the answers of the requests held by a `hold` script, oldest first; how many there were. */
  release(): number;
  /** Extra routes a test or a later feature adds to a back end. */
  routes: Record<Backend, Router>;
}

export interface StandIn {
  url: string;
  port: number;
  control: StandInControl;
  close(): Promise<void>;
}

/**
 * Yields an object whatever the body holds: broken JSON, a JSON array or bare value, and any other
 * content type give {}. A repeated form field keeps its last value, so a=1&a=2 gives { a: '2' }.
 * Handlers for other types read body or rawBody instead.
 */
function decodeFields(body: string, type: string | undefined): Record<string, unknown> {
  if (!body) return {};
  if (type?.includes('application/json')) {
    try {
      const v = JSON.parse(body) as unknown;
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  if (type?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(body));
  return {};
}

/** Starts the stand-in operator server and coupon-data service (and optionally the app) on one port. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = new StandInState();
  const log: LoggedRequest[] = [];
  const scripts = new ScriptBook();
  const routes: Record<Backend, Router> = {
    operator: operatorRoutes(state),
    coupon: couponRoutes(state),
    oauth: oauthRoutes(state),
    upload: uploadRoutes(state),
    pay: payRoutes(state),
  };
  state.signIn.printCodes = !!options.verbose;
  if (options.sessionIdleMs !== undefined) state.accounts.idleMs = options.sessionIdleMs;
  const qr = new QrService();
  const sockets = new Set<Socket>();
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  const control: StandInControl = {
    state,
    log,
    routes,
    script(s) {
      scripts.add(s);
    },
    clearScripts() {
      scripts.clear();
    },
    reset() {
      scripts.reset();
      log.length = 0;
      state.reset();
    },
    release() {
      return scripts.release();
    },
  };

  /** Logs a request to a back end; a refused body is logged empty. */
  function logRequest(backend: Backend, prefix: string, req: IncomingMessage, body: string): LoggedRequest {
    const url = (req.url ?? '/').slice(prefix.length) || '/';
    const entry = { backend, method: req.method ?? 'GET', url, path: url.split('?')[0] || '/', headers: req.headers, body };
    keepRequest(log, entry);
    return entry;
  }

  async function api(backend: Backend, prefix: string, req: IncomingMessage, res: ServerResponse, rawBody: Buffer): Promise<void> {
    const full = new URL(req.url ?? '/', 'http://stand-in');
    const body = rawBody.toString('utf8');
    const { method, url, path: rawPath } = logRequest(backend, prefix, req, body);
    if (options.verbose) console.log(`[${backend}] ${method} ${url.replace(/apikey\/[^/]+/, 'apikey/***')}`);

    if (await scripts.answer(backend, method, rawPath, req, res)) return;

    const found = routes[backend].match(method, rawPath);
    if (!found) {
      sendJson(res, 404, backend === 'coupon' ? { code: 0, msg: 'no such operation' } : { status: 404, msg: 'no such path' });
      return;
    }
    const request: StandInRequest = {
      backend,
      method,
      path: rawPath,
      url,
      query: full.searchParams,
      headers: req.headers,
      body,
      rawBody,
      params: found.params,
      fields: decodeFields(body, req.headers['content-type']),
    };
    try {
      const answer = await found.handler(request);
      if (answer instanceof RawReply) {
        res.writeHead(answer.status, { 'Content-Type': answer.type, 'Content-Length': answer.body.length, ...CORS, ...answer.headers });
        res.end(answer.body);
        return;
      }
      if (answer instanceof HeadedReply) {
        sendJson(res, 200, answer.value, answer.headers);
        return;
      }
      sendJson(res, 200, answer);
    } catch (error) {
      console.error('stand-in handler failed', error);
      sendJson(res, 500, { status: 500, msg: 'stand-in error' });
    }
  }

  /** The back end a path belongs to, with its mount; undefined for the app, the pictures and the QR service. */
  function backendOf(path: string): { backend: Backend; prefix: string } | undefined {
    const backends: Backend[] = ['operator', 'coupon', 'oauth', 'upload', 'pay'];
    const backend = backends.find((b) => path.startsWith(MOUNTS[b] + '/'));
    return backend && { backend, prefix: MOUNTS[backend] };
  }

  const bodyLimit = (backend: Backend | undefined) => (backend === 'upload' ? UPLOAD_BODY_LIMIT : BODY_LIMIT);

  /** Refuses a body in the envelope of the path's back end and closes the connection: the rest of the body is not read. */
  function refuseBody(req: IncomingMessage, res: ServerResponse, backend: Backend | undefined, why: 'large' | 'slow'): void {
    const status = why === 'large' ? 413 : 408;
    const msg = why === 'large' ? `请求内容超过 ${Math.floor(bodyLimit(backend) / (1024 * 1024))} MB` : '请求超时';
    res.setHeader('Connection', 'close');
    res.on('finish', () => {
      req.socket.end();
      // a sender that keeps on sending is cut off once it had time to read the answer
      setTimeout(() => req.socket.destroy(), 1000).unref();
    });
    if (backend === 'coupon') sendJson(res, status, { code: 0, msg });
    else if (backend && backend !== 'upload') sendJson(res, status, { status, msg });
    else {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...CORS });
      res.end(msg);
    }
  }

  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const mounted = backendOf(path);
    const handle = async () => {
      const read = await readBody(req, bodyLimit(mounted?.backend), options.bodyTimeoutMs ?? BODY_TIMEOUT_MS);
      if ('refused' in read) {
        if (mounted) logRequest(mounted.backend, mounted.prefix, req, '');
        if (read.refused === 'gone') req.socket.destroy();
        else refuseBody(req, res, mounted?.backend, read.refused);
        return;
      }
      if (mounted) return api(mounted.backend, mounted.prefix, req, res, read.body);
      if (path.startsWith(MOUNTS.qr + '/')) {
        const full = new URL(req.url ?? '/', 'http://stand-in');
        const picture = await qr.picture(path.slice(MOUNTS.qr.length), full.searchParams);
        const cache = picture.status === 503 ? 'no-store' : 'public, max-age=3600';
        res.writeHead(picture.status, { 'Content-Type': picture.type, 'Cache-Control': cache, ...CORS, ...picture.headers });
        res.end(picture.body);
        return;
      }
      if (path.startsWith(MOUNTS.assets + '/') || path.startsWith(MOUNTS.web + '/')) {
        const asset = await staticAssets(path, req.url ?? path);
        if (asset) {
          res.writeHead(200, { 'Content-Type': asset.type, 'Cache-Control': 'public, max-age=3600', ...CORS });
          res.end(asset.body);
          return;
        }
        res.writeHead(404, CORS);
        res.end();
        return;
      }
      if (await serveFile(staticRoot, path, res)) return;
      if (staticRoot && (await serveFile(staticRoot, '/index.html', res))) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
    };
    handle().catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host === '0.0.0.0' ? '127.0.0.1' : (options.host ?? '127.0.0.1')}:${port}`,
    port,
    control,
    close: async () => {
      await new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      });
      await qr.close();
    },
  };
}
