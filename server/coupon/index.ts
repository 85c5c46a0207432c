import { Router } from '../core';
import type { StandInState } from '../state';
import { columnRoutes } from './column';

/** The coupon-data service's answer record. */
export const couponOk = (data: unknown, minId: string | number = 1) => ({ code: 1, msg: 'success', data, min_id: minId });
export const couponFail = (msg = '暂无数据') => ({ code: 0, msg, data: [], min_id: 0 });

/** One module per group of operations; each adds its paths ("/api/{operation}/apikey/…") to the router. */
const AREAS: ((r: Router, state: StandInState) => void)[] = [columnRoutes];

/** The coupon-data service as far as the app uses it. */
export function couponRoutes(state: StandInState): Router {
  const r = new Router();
  for (const add of AREAS) add(r, state);
  return r;
}
