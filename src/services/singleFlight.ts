/**
 * Wraps an action so that a call made while an earlier one is still under
 * way joins it instead of starting it again (the later call's arguments are
 * not used). Loaders use it so a repeat ask sends no second request; taps use
 * it so one intent gives one action: quick taps while the first one's
 * request, dialog or opening page is under way do nothing more.
 */
export function singleFlight<A extends unknown[], T>(run: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  let pending: Promise<T> | undefined;
  return (...args) => {
    if (!pending) {
      pending = run(...args).finally(() => {
        pending = undefined;
      });
    }
    return pending;
  };
}
