/**
 * One area of the stand-in back ends (settings, accounts, push ids, update
 * packages, and later wallets, orders, carts, addresses, tasks, SMS codes)
 * keeps what it remembers in its own state object. Each area puts itself back
 * as the server started in `reset()`, in place, so that a test holding the
 * area object sees the reset too.
 */
export interface AreaState {
  reset(): void;
}

export function isAreaState(value: unknown): value is AreaState {
  return typeof value === 'object' && value !== null && typeof (value as Partial<AreaState>).reset === 'function';
}
