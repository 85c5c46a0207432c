import { Router } from '../core';
import type { StandInState } from '../state';
import { settingsRoutes } from './settings';
import { userRoutes } from './user';
import { startupRoutes } from './startup';
import { linkRoutes } from './links';
import { taobaoRoutes } from './taobao';
import { homeRoutes } from './home';
import { accountRoutes } from './account';
import { membershipRoutes } from './membership';
import { walletRoutes } from './wallet';
import { earningsRoutes } from './earnings';
import { searchRoutes } from './search';
import { jdRoutes } from './jd';
import { pddRoutes } from './pdd';
import { profileEditRoutes } from './profileEdits';
import { messageRoutes } from './messages';
import { pointsRoutes } from './points';
import { wechatRoutes } from './wechat';
import { unionListRoutes } from './unionLists';
import { offerRoutes } from './offers';
import { discoveryRoutes } from './discovery';
import { mallRoutes } from './mall';
import { teamRoutes } from './team';
import { taskRoutes } from './task';
import { luckyRoutes } from './lucky';
import { topUpRoutes } from './topUp';

/** One module per area of the operator's API; each adds its paths to the router. */
const AREAS: ((r: Router, state: StandInState) => void)[] = [
  settingsRoutes,
  // before the user record: "/user/jifenGoods" is no user id
  pointsRoutes,
  // before the user record: "/user/getUsersByInvitation" is no user id either
  teamRoutes,
  userRoutes,
  startupRoutes,
  linkRoutes,
  taobaoRoutes,
  homeRoutes,
  accountRoutes,
  membershipRoutes,
  walletRoutes,
  earningsRoutes,
  searchRoutes,
  jdRoutes,
  pddRoutes,
  profileEditRoutes,
  messageRoutes,
  wechatRoutes,
  unionListRoutes,
  offerRoutes,
  discoveryRoutes,
  mallRoutes,
  taskRoutes,
  luckyRoutes,
  topUpRoutes,
];

/** The operator's API as far as the app uses it. */
export function operatorRoutes(state: StandInState): Router {
  const r = new Router();
  for (const add of AREAS) add(r, state);
  return r;
}
