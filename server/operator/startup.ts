import { RawReply, type Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';
import { digits, text, withQuery } from '../validate';

/** The push report sends its two values in the address. */
const CLIENT_ID_QUERY = { clientId: text(), userId: digits() };

/** What the app's start-up hooks call: the push report, the update record and the package files. */
export function startupRoutes(r: Router, state: StandInState): void {
  r.on(
    'POST',
    '/user/updateClientId',
    withQuery(CLIENT_ID_QUERY, refuse, ({ clientId, userId }) => {
      state.push.clientIds.set(userId, clientId);
      return ok(true);
    }),
  );

  // Relayed as a bare list in `data`; the app reads only the first element.
  r.on('GET', '/appinfo/', () => ok(state.update.appInfo.map((record) => ({ ...record }))));

  // The older update record: bare, without the answer envelope.
  r.on('GET', '/update.json', () => (state.update.updateJson ? { ...state.update.updateJson } : null));

  r.on('GET', '/packages/:name', ({ params }) => {
    const found = state.update.packages.get(params.name);
    if (!found) return new RawReply(404, 'text/plain; charset=utf-8', new TextEncoder().encode('no such package'));
    return new RawReply(found.status, 'application/octet-stream', found.body);
  });
}
