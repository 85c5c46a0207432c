import type { Router } from '../core';
import type { StandInState } from '../state';
import { expired, ok, refuse } from './envelope';

/** The signed-in user's record; the session token header must belong to that user. */
export function userRoutes(r: Router, state: StandInState): void {
  r.on('GET', '/user/:userId', ({ params, headers }) => {
    const user = state.accounts.byId(params.userId);
    const caller = state.accounts.byToken(headers.token);
    if (!caller) return expired();
    if (!user || user.id !== caller.id) return refuse('无权查看');
    const { token: _token, password: _password, ...record } = user;
    return ok(record);
  });
}
