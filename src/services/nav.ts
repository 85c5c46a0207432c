/**
 * The navigation that services use. It knows nothing of Vue: the runtime is
 * installed behind it at boot, and service tests can install a recorder.
 */
export interface Navigator {
  navigateTo(url: string): Promise<boolean>;
  redirectTo(url: string): Promise<boolean>;
  switchTab(url: string): Promise<boolean>;
  reLaunch(url: string): Promise<boolean>;
  navigateBack(delta?: number): Promise<boolean>;
  /** The route path of the screen on top, if any. */
  topPath(): string | undefined;
}

let current: Navigator | undefined;

export function installNavigator(navigator: Navigator): void {
  current = navigator;
}

export function nav(): Navigator {
  if (!current) throw new Error('navigation not installed');
  return current;
}
