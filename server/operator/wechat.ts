import type { Router } from '../core';
import type { StandInState } from '../state';

/** The operator's WeChat official-account check: a bare boolean, true when the openid follows the account. */
export function wechatRoutes(r: Router, state: StandInState): void {
  r.on('GET', '/tao/wx/follow/:openid', ({ params }) => state.follow.follows(params.openid));
}
