import { platform } from '@/platform';
import { config } from '@/config';
import { queryString } from './encode';
import { log, logError, redactText } from './log';
import { isRecord } from './read';
import { SESSION_KEYS } from './keys';

/** Operations answered by the coupon-data service; every other path goes to the operator's server. */
export const COUPON_OPERATIONS = [
  'column',
  'get_keyword_items',
  'get_similar_info',
  'get_trill_data',
  'hot_key',
  'item_detail',
  'low_price_Pinkage_data',
  'ratesurl',
  'sales_list',
  'super_classify',
  'supersearch',
] as const;

export const REQUEST_TIMEOUT_MS = 60000;

/** The operator's answer record. */
export interface OperatorAnswer<T = unknown> {
  status: number;
  msg?: string;
  data?: T;
}

/** The coupon-data service's answer record. */
export interface CouponAnswer<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
  min_id?: string | number;
  tb_p?: string | number;
}

/** Said when a request got no answer at all. */
export const NETWORK_FAILED = '网络异常，请稍后重试';

export type Params = Record<string, string | number | boolean | null | undefined>;
export type Body = Record<string, unknown>;

export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'transport' | 'timeout' | 'decode' | 'status',
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** Which back end serves a path. */
export function backendOf(path: string): 'coupon' | 'operator' {
  const operation = /^\/api\/([^/?#]+)/.exec(path)?.[1];
  return operation !== undefined && (COUPON_OPERATIONS as readonly string[]).includes(operation) ? 'coupon' : 'operator';
}

function urlFor(path: string): string {
  const c = config();
  return (backendOf(path) === 'coupon' ? c.couponApi : c.operatorApi) + path;
}

function withParams(path: string, params?: Params): string {
  if (!params) return path;
  const qs = queryString(params);
  if (!qs) return path;
  return path + (path.includes('?') ? '&' : '?') + qs;
}

interface Send {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  contentType?: string;
  noStore?: boolean;
  timeoutMs?: number;
}

/** How one request is sent. */
export interface SendOptions {
  /** Never answered from a cache, nor kept in one (balances, accounts, withdrawals). */
  noStore?: boolean;
  /** A shorter time-out than the usual one (what is left of a screen's one time-out for its whole load); never a longer one. */
  timeoutMs?: number;
}

async function send<T>({ method, path, body, contentType, noStore, timeoutMs: asked }: Send): Promise<T> {
  const p = platform();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (contentType) headers['Content-Type'] = contentType;
  if (backendOf(path) === 'operator') {
    const token = p.storage.get(SESSION_KEYS.token);
    if (typeof token === 'string' && token) headers.token = token;
  }
  const url = urlFor(path);
  log('request', method, redactText(path));
  const timeoutMs = asked !== undefined && asked > 0 && asked < REQUEST_TIMEOUT_MS ? asked : REQUEST_TIMEOUT_MS;

  let timer = 0;
  const timeout = new Promise<never>((_, reject) => {
    timer = p.timers.setTimeout(() => reject(new RequestError('request timed out', 'timeout')), timeoutMs);
  });
  try {
    const response = await Promise.race([
      p.http.request({ method, url, headers, body, timeoutMs, ...(noStore ? { noStore } : {}) }).catch((error: unknown) => {
        throw error instanceof RequestError ? error : new RequestError(String(error), 'transport');
      }),
      timeout,
    ]);
    let decoded: T;
    try {
      decoded = JSON.parse(response.body) as T;
    } catch {
      throw new RequestError(`answer of ${response.status} is not JSON`, 'decode');
    }
    // a server error is no answer, whatever its body holds
    if (response.status >= 500) throw new RequestError(`answer of ${response.status}`, 'status');
    return decoded;
  } catch (error) {
    logError('request failed', method, redactText(path), error instanceof Error ? error.message : error);
    throw error;
  } finally {
    p.timers.clearTimeout(timer);
  }
}

/**
 * The request service. Every operation takes a path beginning with "/" and
 * yields the decoded JSON answer as the server sent it (a record, a list or a
 * bare boolean), or fails on a transport failure, a time-out, an answer that
 * is not JSON or a server error (HTTP 5xx, whatever its body). It shows
 * nothing and retries nothing.
 *
 * The six verbs, by what they send:
 *
 * | verb       | method | parameters                    | body                                                      |
 * | ---------- | ------ | ----------------------------- | --------------------------------------------------------- |
 * | `get`      | GET    | written into the path         | none                                                      |
 * | `getT`     | GET    | a record, sent as query fields | none (also takes `SendOptions`: no cache, a shorter time-out) |
 * | `post`     | POST   | written into the path         | a record as JSON (`{}` without one)                       |
 * | `postT`    | POST   | a record, sent as query fields | none                                                      |
 * | `postF`    | POST   | written into the path         | a record as form fields                                   |
 * | `postJson` | POST   | written into the path         | a record as JSON; none when the path has a query or no record is given |
 *
 * The verb never picks the back end: the path does (`backendOf`), and only
 * the operator's server is sent the session token.
 */
export const Request = {
  /** GET of the path, parameters inside it. */
  get<T = unknown>(path: string): Promise<T> {
    return send<T>({ method: 'GET', path });
  },
  /** GET of an operator path; a parameter record is sent as query fields. */
  getT<T = OperatorAnswer>(path: string, params?: Params, options: SendOptions = {}): Promise<T> {
    return send<T>({ method: 'GET', path: withParams(path, params), noStore: options.noStore, timeoutMs: options.timeoutMs });
  },
  /** POST of the path with a body record (sent as JSON). */
  post<T = unknown>(path: string, body: Body = {}): Promise<T> {
    return send<T>({ method: 'POST', path, body: JSON.stringify(body), contentType: 'application/json' });
  },
  /** POST with every parameter in the query and no body. */
  postT<T = OperatorAnswer>(path: string, params?: Params): Promise<T> {
    return send<T>({ method: 'POST', path: withParams(path, params) });
  },
  /** POST with a body record sent as form fields. */
  postF<T = OperatorAnswer>(path: string, body: Body = {}): Promise<T> {
    return send<T>({
      method: 'POST',
      path,
      body: queryString(body),
      contentType: 'application/x-www-form-urlencoded',
    });
  },
  /** POST with a body record sent as JSON; a path that carries a query sends no body. */
  postJson<T = OperatorAnswer>(path: string, body?: Body): Promise<T> {
    if (path.includes('?') || body === undefined) return send<T>({ method: 'POST', path });
    return send<T>({ method: 'POST', path, body: JSON.stringify(body), contentType: 'application/json' });
  },
};

/** True for an operator answer record with status 0. */
export function isOk(answer: unknown): answer is OperatorAnswer {
  return isRecord(answer) && answer.status === 0;
}

/** True for a coupon-data answer record with code 1. */
export function isCouponOk(answer: unknown): answer is CouponAnswer {
  return isRecord(answer) && Number(answer.code) === 1;
}
