import type { JdPlugin, JdPluginResult, Logger, UiServices } from '../types';

/** One call the browser stand-in of the JD plug-in received. */
export interface BrowserJdCall {
  op: 'init' | 'openurl';
  url?: string;
}

export interface BrowserJdStandIn extends JdPlugin {
  /** Calls received, in order. */
  readonly calls: BrowserJdCall[];
}

/**
 * The JD plug-in as a browser can stand in for it. There is no JD app here:
 * `init` answers success, and `openurl` shows the link it was asked to open
 * in the JD app, with a button that opens it in a new browser tab (the JD app
 * took it) and one that closes (it did not). Every call is recorded and logged.
 */
export function createBrowserJd(ui: UiServices, logger: Logger, open: (url: string) => void): BrowserJdStandIn {
  const calls: BrowserJdCall[] = [];
  const record = (call: BrowserJdCall) => {
    calls.push(call);
    logger.write('log', ['jd plug-in stand-in', call.op]);
  };
  const later = (callback: (r: JdPluginResult) => void, result: JdPluginResult) => void Promise.resolve().then(() => callback(result));
  return {
    calls,
    init(callback) {
      record({ op: 'init' });
      later(callback, { status: true, msg: 'browser stand-in' });
    },
    openurl(options, callback) {
      record({ op: 'openurl', url: options.url });
      void ui
        .showModal({ title: '在京东 App 中打开', content: options.url, showCancel: true, confirmText: '在新窗口打开', cancelText: '关闭' })
        .then(({ confirm }) => {
          if (confirm) open(options.url);
          callback({ status: confirm });
        });
    },
  };
}
