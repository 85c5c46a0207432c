import { Router } from '../core';
import type { StandInState } from '../state';

const STATE = /^[0-9]{4}$/;

/**
 * The stand-in of the Taobao open platform's OAuth authorise page. A real
 * page asks the user and redirects with the token; the browser's stand-in
 * plug-in asks the user itself, then fetches this address, which mints an
 * access token the publisher save knows and answers it with its `state` as JSON.
 */
export function oauthRoutes(state: StandInState): Router {
  const r = new Router();
  r.on('GET', '/authorize', ({ query }) => {
    const fail = (error: string, error_description: string) => ({ error, error_description });
    if (query.get('response_type') !== 'token') return fail('unsupported_response_type', 'response_type must be token');
    if (query.get('client_id') !== state.settings.get(6)) return fail('invalid_client', 'unknown client_id');
    if (!query.get('redirect_uri')) return fail('invalid_request', 'redirect_uri is missing');
    const given = query.get('state') ?? '';
    if (!STATE.test(given)) return fail('invalid_request', 'state must be four digits');
    return { access_token: state.signIn.mintAccessToken(), token_type: 'Bearer', expires_in: 86400, state: given };
  });
  return r;
}
