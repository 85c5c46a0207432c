import type { Runtime } from '@/platform/runtime';

/**
 * The runtime as a test drives it: each move also takes an address written
 * out as text, whatever it holds (a route with a raw or broken query, a path
 * without its leading "/", a route the table does not have), to see what the
 * runtime does with it. The app itself only hands it addresses that
 * `routeUrl` built or `readRoute` checked.
 */
export type TestRuntime = Runtime & {
  start(url?: string): Promise<boolean>;
  navigateTo(url: string): Promise<boolean>;
  redirectTo(url: string): Promise<boolean>;
  switchTab(url: string): Promise<boolean>;
  reLaunch(url: string): Promise<boolean>;
};

/** A runtime whose moves a test calls with written-out addresses. */
export const testRuntime = (runtime: Runtime): TestRuntime => runtime as TestRuntime;
