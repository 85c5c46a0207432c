import type { RoutePath } from '@/routes';
import { field, text } from './read';
import { expireSession } from './session';

/** Status of an operator answer whose session has expired. */
export const SESSION_EXPIRED = -102;

/** Said for an expired session whose answer brought no text of its own. */
export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录';

/**
 * What a money action says when the server refused it: the answer's `msg`;
 * without one, the expiry text for -102 and `fallback` for anything else.
 */
export function refusalText(answer: unknown, fallback: string): string {
  const msg = text(field(answer, 'msg')).trim();
  if (msg) return msg;
  return field(answer, 'status') === SESSION_EXPIRED ? SESSION_EXPIRED_TEXT : fallback;
}

export type OperatorResult<T = unknown> =
  | { ok: true; data: T; msg: string; answer: unknown }
  | {
      ok: false;
      /** network: no answer (transport, time-out, not JSON); refused: an answer that is not status 0;
       *  expired: status -102 on a call that handles session expiry. */
      reason: 'network' | 'refused' | 'expired';
      msg: string;
      answer: unknown;
    };

export interface OperatorCallOptions {
  /** The screen handles -102: show `msg`, sign the user out and open the login route. */
  expire?: boolean;
  /** The login route `expireSession` opens; its default otherwise. */
  loginRoute?: RoutePath;
}

/**
 * One call to the operator's server, read once: success is status 0, the rest
 * is a failure with the answer's `msg` as text ("" when it has none). Nothing
 * is shown here but the expiry, which happens only for a screen that asks for it.
 */
export async function callOperator<T = unknown>(send: () => Promise<unknown>, options: OperatorCallOptions = {}): Promise<OperatorResult<T>> {
  let answer: unknown;
  try {
    answer = await send();
  } catch {
    return { ok: false, reason: 'network', msg: '', answer: undefined };
  }
  const status = field(answer, 'status');
  const msg = text(field(answer, 'msg'));
  if (status === 0) return { ok: true, data: field(answer, 'data') as T, msg, answer };
  if (options.expire && status === SESSION_EXPIRED) {
    void expireSession(msg || undefined, options.loginRoute);
    return { ok: false, reason: 'expired', msg, answer };
  }
  return { ok: false, reason: 'refused', msg, answer };
}
