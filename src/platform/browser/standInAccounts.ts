/**
 * The accounts behind the browser's stand-in sheets for the WeChat login and
 * the Taobao plug-in login. The first of each is bound to stand-in user 2 on
 * the stand-in operator server (which reads these same values); the other
 * choice is a new account each time.
 */
export const STAND_IN_WECHAT = { unionid: 'standin-wx-unionid-2', openid: 'standin-wx-openid-2' } as const;

export const STAND_IN_TAOBAO = { nick: '阿青的淘宝', openId: 'standin-tb-openid-2', avatarUrl: '' } as const;

/** Sheet texts: the registered account first, then a new one. */
export const WECHAT_SHEET = ['已注册微信用户', '新微信用户'] as const;
export const TAOBAO_SHEET = ['已注册淘宝用户', '新淘宝用户'] as const;

/** A random text for a made-up id or token. */
export function randomText(bytes = 12): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}
