import type { WechatLoginResult, WechatServices } from '../types';

export interface WechatControl {
  /** Answers for the next WeChat logins, used in order; without one the login is cancelled. */
  wechatAnswers: WechatLoginResult[];
  /** Providers of the WeChat logins asked for, in order. */
  wechatLogins: string[];
  /** Whether the app runs inside WeChat's own browser (false: a plain browser or the phone app). */
  inWeChat: boolean;
  /** Whether WeChat's page bridge is ready; while it is not, callbacks wait for `readyWechatBridge`. */
  wechatBridgeReady: boolean;
  /** Callbacks waiting for the page bridge. */
  wechatBridgeWaiting: (() => void)[];
  /** The address of the web page the app runs as. */
  pageAddress: string;
}

export const wechatControl = (): WechatControl => ({
  wechatAnswers: [],
  wechatLogins: [],
  inWeChat: false,
  wechatBridgeReady: true,
  wechatBridgeWaiting: [],
  pageAddress: 'https://h5.varlinde.test/',
});

/** Reports the page bridge ready: the waiting callbacks run, in order. */
export function readyWechatBridge(control: WechatControl): void {
  control.wechatBridgeReady = true;
  for (const callback of control.wechatBridgeWaiting.splice(0)) callback();
}

/**
 * The WeChat login answers what the test scripted, after the current task, as
 * the system sheet would; the web page inside WeChat is as the test sets it,
 * and a callback waits while its bridge is not ready.
 */
export function createMemoryWechat(control: WechatControl): WechatServices {
  return {
    login(provider) {
      control.wechatLogins.push(provider);
      const answer = control.wechatAnswers.shift() ?? { ok: false };
      return Promise.resolve().then(() => structuredClone(answer));
    },
    inWeChat: () => control.inWeChat,
    onBridgeReady(callback) {
      if (control.wechatBridgeReady) callback();
      else control.wechatBridgeWaiting.push(callback);
    },
    pageAddress: () => control.pageAddress,
  };
}
