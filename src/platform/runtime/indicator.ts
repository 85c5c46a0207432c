import type { UiServices } from '../types';
import type { Runtime } from './runtime';

/**
 * The UI services with a loading indicator that never outlives the screen it
 * was shown over: when that screen is closed for good (back, a redirect, a
 * relaunch) while the indicator is still up, the indicator closes with it, so
 * its mask never stays over the screen below. A screen only hidden (another
 * opened on top) keeps its indicator.
 */
export function screenScopedUi(ui: UiServices, runtime: Runtime): UiServices {
  let owner: number | undefined;
  runtime.onPageUnload((entry) => {
    if (owner !== entry.id) return;
    owner = undefined;
    ui.hideLoading();
  });
  return {
    ...ui,
    showLoading(title) {
      owner = runtime.top?.id;
      ui.showLoading(title);
    },
    hideLoading() {
      owner = undefined;
      ui.hideLoading();
    },
  };
}
