import { Router } from '../core';
import type { StandInState } from '../state';
import { expired, ok, refuse } from './envelope';

/** The operator's API as far as the app uses it. */
export function operatorRoutes(state: StandInState): Router {
  const r = new Router();

  r.on('GET', '/common/type/:n', ({ params }) => {
    const value = state.settings[Number(params.n)];
    return value === undefined ? refuse('无此配置') : ok({ type: Number(params.n), value });
  });

  r.on('GET', '/user/:userId', ({ params, headers }) => {
    const user = state.userById(params.userId);
    const caller = state.userByToken(headers.token);
    if (!caller) return expired();
    if (!user || user.id !== caller.id) return refuse('无权查看');
    const { token: _token, password: _password, ...record } = user;
    return ok(record);
  });

  return r;
}
