import type { IncomingHttpHeaders } from 'node:http';

/** A request as a stand-in handler sees it: the path is relative to the back end's base. */
export interface StandInRequest {
  backend: Backend;
  method: string;
  /** Path without the query, e.g. "/user/7". */
  path: string;
  /** Path with its query, as sent. */
  url: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body's bytes as received (a multipart upload). */
  rawBody: Buffer;
  params: Record<string, string>;
  /** The body decoded as JSON or form fields, when it is one of those. */
  fields: Record<string, unknown>;
}

/** The stand-in back ends: the operator's API, the coupon-data service, the Taobao authorise page, the operator's upload service and the payment provider. */
export type Backend = 'operator' | 'coupon' | 'oauth' | 'upload' | 'pay';

export type Handler = (req: StandInRequest) => unknown | Promise<unknown>;

/** A handler's answer that is sent as raw bytes (a file download) instead of JSON. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly type: string,
    readonly body: Uint8Array,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** A JSON answer sent with headers of its own (`Cache-Control: no-store` on money paths). */
export class HeadedReply {
  constructor(
    readonly value: unknown,
    readonly headers: Record<string, string>,
  ) {}
}

/** Answers that must never be kept by a cache on the way: balances, accounts and withdrawals. */
export const noStore = (value: unknown): HeadedReply => new HeadedReply(value, { 'Cache-Control': 'no-store' });

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** Matches "/user/:userId" style patterns; ":name*" takes the rest of the path. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: 'GET' | 'POST' | '*', pattern: string, handler: Handler): this {
    const names: string[] = [];
    const source = pattern
      .split('/')
      .map((part) => {
        const m = /^:(\w+)(\*)?$/.exec(part);
        if (!m) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(m[1]);
        return m[2] ? '(.*)' : '([^/]*)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const r of this.routes) {
      if (r.method !== '*' && r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => {
        try {
          params[n] = decodeURIComponent(m[i + 1]);
        } catch {
          params[n] = m[i + 1];
        }
      });
      return { handler: r.handler, params };
    }
    return undefined;
  }
}

/**
 * Header of a held answer: the stand-in sends it at once with the head of an
 * answer whose body never follows, so a test client can tell a request the
 * stand-in holds from one still on its way.
 */
export const HELD_HEADER = 'x-stand-in-held';

/** A scripted answer that replaces what a path would normally answer. */
export interface Script {
  backend?: Backend;
  method?: string;
  /** Exact path (without query) or a pattern over it. */
  path: string | RegExp;
  /** JSON answer to send. */
  answer?: unknown;
  /** Raw body to send instead of JSON (a malformed answer). */
  raw?: string;
  /** HTTP status; 200 when not given. */
  status?: number;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Drop the connection without an answer. */
  fail?: boolean;
  /** Never answer (until the server closes): the head goes out with `HELD_HEADER`, the body never follows. */
  hang?: boolean;
  /** Answer only when the test releases it (`release()`): the head (200, `HELD_HEADER`) goes out at once, `answer` or `raw` then. */
  hold?: boolean;
  /** How many requests it serves; unlimited when not given. */
  times?: number;
  /**
   * Hold the request until this settles (a test releases it); then answer as
   * scripted, or, with no answer, raw body, status, fail or hang scripted, as
   * the path answers normally.
   */
  until?: Promise<unknown>;
}

export interface LoggedRequest {
  backend: Backend;
  method: string;
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}
