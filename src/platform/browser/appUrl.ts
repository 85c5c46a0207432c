import type { Logger, SystemServices } from '../types';

/**
 * Opening an address in another app, in a browser: there are no other apps
 * here, so the request is logged and fails at once (the caller takes its
 * fallback, such as the app's web view).
 */
export function createBrowserOpenAppUrl(logger: Logger): SystemServices['openAppUrl'] {
  return (url, options, onFail) => {
    logger.write('log', ['no app to open this address in a browser', options.androidPackage ?? '', url]);
    void Promise.resolve().then(onFail);
  };
}
