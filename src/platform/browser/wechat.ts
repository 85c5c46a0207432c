import type { UiServices, WechatLogin } from '../types';
import { STAND_IN_WECHAT, WECHAT_SHEET, randomText } from './standInAccounts';

/**
 * The WeChat app login as a browser stands in for it: a sheet offers the
 * registered stand-in WeChat user or a new one; dismissing it cancels the login.
 * Nothing reaches WeChat.
 */
export function createBrowserWechat(ui: UiServices): WechatLogin {
  return {
    async login() {
      const { tapIndex } = await ui.showActionSheet([...WECHAT_SHEET]);
      const access_token = `standin-wx-at-${randomText()}`;
      if (tapIndex === 0) return { ok: true, authResult: { access_token, ...STAND_IN_WECHAT } };
      if (tapIndex === 1) {
        const id = randomText(8);
        return { ok: true, authResult: { access_token, unionid: `standin-wx-unionid-${id}`, openid: `standin-wx-openid-${id}` } };
      }
      return { ok: false };
    },
  };
}
