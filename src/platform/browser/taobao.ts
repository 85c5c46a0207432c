import type { Logger, TaobaoTrade, TaobaoTradeResult, UiServices } from '../types';

/** One call the browser stand-in of the Taobao plug-in received. */
export interface BrowserTaobaoCall {
  op: 'init' | 'login' | 'getpublisher' | 'openurl';
  url?: string;
}

export interface BrowserTaobaoStandIn extends TaobaoTrade {
  /** Calls received, in order. */
  readonly calls: BrowserTaobaoCall[];
}

/**
 * The Taobao trade plug-in as a browser can stand in for it. There is no
 * Taobao app or account here: `init` answers success, `login` and
 * `getpublisher` answer without a status (the caller's flow ends quietly),
 * and `openurl` shows the link it was asked to open in the Taobao app, with
 * a button that opens it in a new browser tab. Every call is recorded and logged.
 */
export function createBrowserTaobao(ui: UiServices, logger: Logger, open: (url: string) => void): BrowserTaobaoStandIn {
  const calls: BrowserTaobaoCall[] = [];
  const record = (call: BrowserTaobaoCall) => {
    calls.push(call);
    logger.write('log', ['taobao plug-in stand-in', call.op]);
  };
  const later = (callback: (r: TaobaoTradeResult) => void, result: TaobaoTradeResult) =>
    void Promise.resolve().then(() => callback(result));
  return {
    calls,
    init(callback) {
      record({ op: 'init' });
      later(callback, { status: true, msg: 'browser stand-in' });
    },
    login(callback) {
      record({ op: 'login' });
      later(callback, { msg: '浏览器中没有淘宝账号' });
    },
    getpublisher(options, callback) {
      record({ op: 'getpublisher', url: options.url });
      later(callback, { msg: '浏览器中没有淘宝账号' });
    },
    openurl(options, callback) {
      record({ op: 'openurl', url: options.url });
      void ui
        .showModal({
          title: '在淘宝 App 中打开',
          content: options.url,
          showCancel: true,
          confirmText: '在新窗口打开',
          cancelText: '关闭',
        })
        .then(({ confirm }) => {
          if (confirm) open(options.url);
          callback({ status: confirm });
        });
    },
  };
}
