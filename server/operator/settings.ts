import type { Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';
import { onRequestHost } from '../address';

/** Numbered server settings; an address among them is answered on the host it is asked on. */
export function settingsRoutes(r: Router, state: StandInState): void {
  r.on('GET', '/common/type/:n', ({ params, headers }) => {
    const value = state.settings.get(Number(params.n));
    return value === undefined ? refuse('无此配置') : ok({ type: Number(params.n), value: onRequestHost(value, headers) });
  });
}
