/** Calls of the stand-in's paths for its own tests; `useStandIn` (tests/harness) gives the file its stand-in. */
import { request } from 'node:http';
import { MOUNTS, type StandIn } from '../../server/app';
import { useStandIn } from '../harness/standIn';

/** The session token of a fixture user. */
export const TOKEN = (id: number) => `standin-token-${id}`;

export interface CallOptions {
  /** The session token header. */
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** The back end's mount; the operator's when not given. */
  mount?: string;
}

/** Calls a path of a stand-in back end and reads its JSON answer. */
export async function callJson<T = unknown>(
  standIn: StandIn,
  method: 'GET' | 'POST',
  path: string,
  { token, body, mount = MOUNTS.operator }: CallOptions = {},
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.token = token;
  const res = await fetch(standIn.url + mount + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as T;
}

/** An answer in the operator's envelope; `D` is what its tests read of `data`. */
export type Answer<D = unknown> = { status?: number; msg?: string; data?: D };

/** A call of an operator path, as the session of `token` when given, with a JSON body when given. */
export type OperatorCall<A> = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) => Promise<A>;

/** The file's stand-in (reset after each test), and calls of its operator paths. */
export function useOperatorCalls<A = Answer>(): { standIn: () => StandIn; call: OperatorCall<A> } {
  const standIn = useStandIn();
  return { standIn, call: (method, path, token, body) => callJson<A>(standIn(), method, path, { token, body }) };
}

/** A body as it is sent: its content type and its text. */
export interface SentBody {
  type: string;
  text: string;
}

export const JSON_TYPE = 'application/json';

export const jsonBody = (value: unknown): SentBody => ({ type: JSON_TYPE, text: JSON.stringify(value) });

/** Posts a body as it is given (of any type, or none) to a path of a stand-in back end, and reads the JSON answer. */
export async function postBody(standIn: StandIn, mount: string, path: string, body?: SentBody): Promise<unknown> {
  const res = await fetch(`${standIn.url}${mount}${path}`, {
    method: 'POST',
    headers: body ? { 'Content-Type': body.type } : {},
    body: body?.text,
  });
  return res.json();
}

/** GET with the path sent exactly as written (no client-side encoding). */
export function getExactly(standIn: StandIn, path: string): Promise<{ status: number; type: string; cors: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: standIn.port, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cors: String(res.headers['access-control-allow-origin'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
