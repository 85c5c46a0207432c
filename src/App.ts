/**
 * The app object: the hooks the runtime calls around every screen.
 * launch runs once per start of the app, foreground right after it and on
 * every return to the app, background when the app is left.
 */
export interface AppHooks {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

export const App: AppHooks = {
  onLaunch() {},
  onShow() {},
  onHide() {},
};
