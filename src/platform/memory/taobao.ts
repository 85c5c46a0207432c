import type { TaobaoOpenOptions, TaobaoTrade, TaobaoTradeResult } from '../types';

export type TaobaoOperation = 'init' | 'login' | 'getpublisher' | 'openurl';

/** One recorded call of the Taobao trade plug-in. */
export interface TaobaoCall {
  op: TaobaoOperation;
  /** The options of `getpublisher` and `openurl`. */
  options?: { url: string } | TaobaoOpenOptions;
}

export interface TaobaoControl {
  /** Calls of the Taobao trade plug-in, in order. */
  taobaoCalls: TaobaoCall[];
  /**
   * What each plug-in operation answers; without an entry `init` and `openurl`
   * answer success and `login` and `getpublisher` answer no status (no Taobao
   * account on this phone).
   */
  taobaoAnswers: Partial<Record<TaobaoOperation, TaobaoTradeResult>>;
}

export const taobaoControl = (): TaobaoControl => ({ taobaoCalls: [], taobaoAnswers: {} });

const DEFAULTS: Record<TaobaoOperation, TaobaoTradeResult> = {
  init: { status: true },
  login: {},
  getpublisher: {},
  openurl: { status: true },
};

/** The Taobao trade plug-in: records each call and answers after the current task, as the plug-in answers on the UI thread. */
export function createMemoryTaobao(control: TaobaoControl): TaobaoTrade {
  function call(op: TaobaoOperation, options: TaobaoCall['options'], callback: (r: TaobaoTradeResult) => void): void {
    control.taobaoCalls.push(options === undefined ? { op } : { op, options: { ...options } });
    const answer = { ...(control.taobaoAnswers[op] ?? DEFAULTS[op]) };
    void Promise.resolve().then(() => callback(answer));
  }
  return {
    init: (callback) => call('init', undefined, callback),
    login: (callback) => call('login', undefined, callback),
    getpublisher: (options, callback) => call('getpublisher', options, callback),
    openurl: (options, callback) => call('openurl', options, callback),
  };
}
