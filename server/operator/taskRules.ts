/** What the task and activity paths share: the caller, pages of a list, and the checked bodies. */
import type { Handler, Router, StandInRequest } from '../core';
import type { AccountsState } from '../state/accounts';
import type { StandInUser } from '../fixtures/users';
import type { TaskMove } from '../state/tasks';
import { digits, withBody, withQuery, type Rule, type Shape, type Valid } from '../validate';
import { expired, ok, refuse } from './envelope';

export const PAGE = { page: digits(), size: digits() };

/** The session's user, or the -102 answer. */
export function caller(accounts: AccountsState, req: StandInRequest): { user: StandInUser } | { refused: unknown } {
  const user = accounts.byToken(req.headers.token);
  return user ? { user } : { refused: expired() };
}

/** Page `page` (from 0) of at most `size` (1 to 50) rows. */
export function pageOf<T>(rows: readonly T[], query: { page: string; size: string }): { content: T[]; totalElements: number; number: number } {
  const size = Math.min(50, Math.max(1, Number(query.size)));
  const page = Number(query.page);
  return { content: rows.slice(page * size, page * size + size), totalElements: rows.length, number: page };
}

const isPictureAddress = (v: string): boolean => {
  if (v === '') return true;
  try {
    const url = new URL(v);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
};

/** A list of picture slots `[{ picture }]`, each an http(s) address or empty; read as the addresses. */
export function pictureSlots(max: number): Rule<string[]> {
  return (v) => {
    if (!Array.isArray(v) || v.length > max) return { ok: false, reason: `应为至多 ${max} 个图片` };
    const out: string[] = [];
    for (const slot of v as unknown[]) {
      const picture = typeof slot === 'object' && slot !== null ? (slot as { picture?: unknown }).picture : undefined;
      if (typeof picture !== 'string' || !isPictureAddress(picture)) return { ok: false, reason: '图片地址不符' };
      out.push(picture);
    }
    return { ok: true, value: out };
  };
}

/** A handler for the session's user with checked query values; -102 without a session. */
export function userQuery<S extends Shape>(
  accounts: AccountsState,
  shape: S,
  handler: (query: Valid<S>, user: StandInUser, req: StandInRequest) => unknown,
): Handler {
  return withQuery(shape, refuse, (query, req) => {
    const who = caller(accounts, req);
    return 'refused' in who ? who.refused : handler(query, who.user, req);
  });
}

/** The same with a checked JSON body. */
export function userBody<S extends Shape>(accounts: AccountsState, shape: S, handler: (body: Valid<S>, user: StandInUser) => unknown): Handler {
  return withBody(shape, { type: 'json', refuse: (problem: string) => refuse(problem) }, (body, req) => {
    const who = caller(accounts, req);
    return 'refused' in who ? who.refused : handler(body, who.user);
  });
}

/** How a move of the user on a task or an activity ended. */
export type Move = TaskMove;

/** A move answered by its outcome: the done message, or the refusal's. */
export const moveAnswer = (outcome: Move, done: string) => (outcome.ok ? ok(null, done) : refuse(outcome.msg));

/** POST paths `?id=` that move the session's user on one task or activity. */
export function idMoves(r: Router, accounts: AccountsState, moves: readonly { path: string; act: (userId: number, id: number) => Move; done: string }[]): void {
  for (const { path, act, done } of moves)
    r.on(
      'POST',
      path,
      userQuery(accounts, { id: digits() }, ({ id }, user) => moveAnswer(act(user.id, Number(id)), done)),
    );
}
