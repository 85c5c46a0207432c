import type { RouteAddress, Runtime } from '@/platform/runtime';

/**
 * An address as a test writes it out, whatever it holds: a route of the table
 * with a raw or broken query, a path without its leading "/", a route the
 * table does not have. The app itself only builds addresses with `routeUrl`
 * or reads them with `readRoute`; a test hands the runtime what those never
 * would, to see what it does with it.
 */
export const testAddress = (text: string): RouteAddress<never> => text as RouteAddress<never>;

/** The runtime as a test drives it: each move also takes an address written out as text (see `testAddress`). */
export type TestRuntime = Runtime & {
  start(url?: string): Promise<boolean>;
  navigateTo(url: string): Promise<boolean>;
  redirectTo(url: string): Promise<boolean>;
  switchTab(url: string): Promise<boolean>;
  reLaunch(url: string): Promise<boolean>;
};

/** A runtime whose moves a test calls with written-out addresses. */
export const testRuntime = (runtime: Runtime): TestRuntime => runtime as TestRuntime;
