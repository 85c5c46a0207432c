/*
 * Looks up one setting by the number in the path and returns it with that number.
 */
import type { Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';

/** Numbered server settings. */
export function settingsRoutes(r: Router, state: StandInState): void {
  r.on('GET', '/common/type/:n', ({ params }) => {
    const value = state.settings.get(Number(params.n));
    // Only undefined is refused, so a stored 0 or empty string is still answered.
    return value === undefined ? refuse('无此配置') : ok({ type: Number(params.n), value });
  });
}
