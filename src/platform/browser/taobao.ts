import type { Logger, TaobaoTrade, TaobaoTradeResult, UiServices } from '../types';
import type { FetchJson } from './taobaoSheets';

/** The stand-in sheets load on first use: start-up does not carry them. */
const sheets = () => import('./taobaoSheets');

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
 * Taobao app here: `init` answers success; `login` offers two stand-in Taobao
 * users in a sheet; `getpublisher` asks for consent showing the authorise
 * address and answers the access token that address mints; `openurl` shows
 * the link it was asked to open in the Taobao app, with a button that opens it
 * in a new browser tab. Dismissing a sheet or dialog answers no status. Every
 * call is recorded and logged (never what it answered).
 */
export function createBrowserTaobao(ui: UiServices, logger: Logger, open: (url: string) => void, fetchAnswer?: FetchJson): BrowserTaobaoStandIn {
  const calls: BrowserTaobaoCall[] = [];
  const record = (call: BrowserTaobaoCall) => {
    calls.push(call);
    logger.write('log', ['taobao plug-in stand-in', call.op]);
  };
  const later = (callback: (r: TaobaoTradeResult) => void, result: TaobaoTradeResult) => void Promise.resolve().then(() => callback(result));
  return {
    calls,
    init(callback) {
      record({ op: 'init' });
      later(callback, { status: true, msg: 'browser stand-in' });
    },
    login(callback) {
      record({ op: 'login' });
      void sheets()
        .then((m) => m.taobaoLoginSheet(ui))
        .then(callback, () => callback({}));
    },
    getpublisher(options, callback) {
      record({ op: 'getpublisher', url: options.url });
      void sheets()
        .then((m) => m.taobaoConsent(ui, options.url, fetchAnswer))
        .then(callback, () => callback({}));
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
