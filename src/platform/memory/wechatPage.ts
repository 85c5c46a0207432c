import type { WechatPage } from '../types';

export interface WechatPageControl {
  /** Whether the app runs inside WeChat's own browser (false: a plain browser or the phone app). */
  inWeChat: boolean;
  /** Whether WeChat's page bridge is ready; while it is not, callbacks wait for `readyWechatBridge()`. */
  wechatBridgeReady: boolean;
  /** Callbacks waiting for the page bridge. */
  wechatBridgeWaiting: (() => void)[];
  /** The address of the web page the app runs as. */
  pageAddress: string;
}

export const wechatPageControl = (): WechatPageControl => ({
  inWeChat: false,
  wechatBridgeReady: true,
  wechatBridgeWaiting: [],
  pageAddress: 'https://h5.varlinde.test/',
});

/** Reports the page bridge ready: the waiting callbacks run, in order. */
export function readyWechatBridge(control: WechatPageControl): void {
  control.wechatBridgeReady = true;
  for (const callback of control.wechatBridgeWaiting.splice(0)) callback();
}

/** The web page as the test sets it; a callback waits while the bridge is not ready. */
export function createMemoryWechatPage(control: WechatPageControl): WechatPage {
  return {
    inWeChat: () => control.inWeChat,
    onBridgeReady(callback) {
      if (control.wechatBridgeReady) callback();
      else control.wechatBridgeWaiting.push(callback);
    },
    pageAddress: () => control.pageAddress,
  };
}
