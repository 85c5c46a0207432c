import type { WechatPage } from '../types';

/** WeChat's own browser names itself "MicroMessenger" in its user agent. */
export const WECHAT_AGENT = /micromessenger/i;

/** The page bridge WeChat's browser puts on the window, and the event it fires once it has. */
const BRIDGE = 'WeixinJSBridge';
const BRIDGE_READY = 'WeixinJSBridgeReady';

/** The web page the app runs as, read from the browser it runs in. */
export function createBrowserWechatPage(): WechatPage {
  return {
    inWeChat: () => WECHAT_AGENT.test(navigator.userAgent),
    onBridgeReady(callback) {
      if ((window as unknown as Record<string, unknown>)[BRIDGE]) callback();
      else document.addEventListener(BRIDGE_READY, () => callback(), { once: true });
    },
    pageAddress: () => location.href,
  };
}
