import type { RouteAddress, RoutePath, TabPath } from '@/routes';

/**
 * The moves of a page stack, each resolving with whether a screen was opened
 * or left. They take only addresses of the route table, as `routeUrl` builds
 * them or `readRoute` has checked them; `switchTab` only those of a tab.
 */
export interface NavigationMoves {
  navigateTo(url: RouteAddress): Promise<boolean>;
  redirectTo(url: RouteAddress): Promise<boolean>;
  switchTab(url: RouteAddress<TabPath>): Promise<boolean>;
  reLaunch(url: RouteAddress): Promise<boolean>;
  navigateBack(delta?: number): Promise<boolean>;
  /** Closes the screens below the top whose route path is one of `paths` (tab screens stay); resolves how many closed. */
  closeBelow(paths: readonly RoutePath[]): Promise<number>;
}

/**
 * The navigation that services use. It knows nothing of Vue: the runtime is
 * installed behind it at boot, and service tests can install a recorder.
 */
export interface Navigator extends NavigationMoves {
  /** The route path of the screen on top, if any. */
  topPath(): string | undefined;
}

/** What a page stack offers to navigate by: the runtime's own moves and its top screen. */
export interface PageStack extends NavigationMoves {
  readonly top?: { readonly path: string };
}

/** The navigator of a page stack, each move handed to the stack as it is. */
export function navigatorOf(stack: PageStack): Navigator {
  return {
    navigateTo: (url) => stack.navigateTo(url),
    redirectTo: (url) => stack.redirectTo(url),
    switchTab: (url) => stack.switchTab(url),
    reLaunch: (url) => stack.reLaunch(url),
    navigateBack: (delta) => stack.navigateBack(delta),
    closeBelow: (paths) => stack.closeBelow(paths),
    topPath: () => stack.top?.path,
  };
}

let current: Navigator | undefined;

export function installNavigator(navigator: Navigator): void {
  current = navigator;
}

export function nav(): Navigator {
  if (!current) throw new Error('navigation not installed');
  return current;
}
