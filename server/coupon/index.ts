import { Router } from '../core';
import type { StandInState } from '../state';
import { detailRoutes } from './detail';
import { listRoutes } from './lists';
import { classifyRoutes } from './classify';
import { searchRoutes } from './search';

/** One module per group of operations; each adds its paths ("/api/{operation}/apikey/…") to the router. */
const AREAS: ((r: Router, state: StandInState) => void)[] = [detailRoutes, listRoutes, classifyRoutes, searchRoutes];

/** The coupon-data service as far as the app uses it. */
export function couponRoutes(state: StandInState): Router {
  const r = new Router();
  for (const add of AREAS) add(r, state);
  return r;
}
