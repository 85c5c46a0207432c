import type { Router } from '../../core';
import type { StandInState } from '../../state';
import { buyer } from './buyer';
import { storefrontRoutes } from './storefront';
import { addressRoutes } from './addresses';
import { orderRoutes } from './orders';
import { deliveryRoutes } from './delivery';
import { payingRoutes } from './paying';
import { rebateRoutes } from './rebates';

/**
 * The self-run mall: the storefront and its goods lists for everyone, and the
 * buyer's side (delivery addresses, orders and their states, what a paid order
 * hands over, paying, mall rebates and the mall team) for the session's user.
 */
export function mallRoutes(r: Router, state: StandInState): void {
  storefrontRoutes(r, state);
  const who = buyer(state);
  for (const area of [addressRoutes, orderRoutes, deliveryRoutes, payingRoutes, rebateRoutes]) area(r, state, who);
}
