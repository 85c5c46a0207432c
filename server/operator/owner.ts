import type { StandInRequest } from '../core';
import type { AccountsState } from '../state/accounts';
import type { StandInUser } from '../fixtures/users';
import { expired, refuse } from './envelope';

export type Owned = { user: StandInUser } | { refused: unknown };

/**
 * The user the session belongs to, when it is the user a request names: no
 * session (or an ended one) answers -102, another user's id a refusal.
 */
export function sessionOwner(accounts: AccountsState, req: StandInRequest, userId: string): Owned {
  const caller = accounts.byToken(req.headers.token);
  if (!caller) return { refused: expired() };
  if (String(caller.id) !== userId) return { refused: refuse('无权操作') };
  return { user: caller };
}

/** The same for a request that names the user by relation id. */
export function relationOwner(accounts: AccountsState, req: StandInRequest, relationId: string): Owned {
  const caller = accounts.byToken(req.headers.token);
  if (!caller) return { refused: expired() };
  if (!caller.relationId || caller.relationId !== relationId) return { refused: refuse('无权操作') };
  return { user: caller };
}
