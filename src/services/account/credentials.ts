import { platform } from '@/platform';
import type { WechatAuthResult } from '@/platform/types';
import { queue } from '../queue';
import { text } from '../read';
import { LOGIN_KEYS, LOGIN_LEFTOVER_KEYS, OPENID_KEY } from '../keys';

/**
 * Forgets what a WeChat or Taobao login left for its phone binding: when a
 * login has come through, and before a new one stores its own, so that an
 * abandoned login's WeChat or Taobao account never reaches someone else's
 * binding.
 */
export function forgetLoginLeftovers(): void {
  for (const key of LOGIN_LEFTOVER_KEYS) queue.remove(key);
  platform().protectedStorage.remove(LOGIN_KEYS.weixinToken);
}

/** What the WeChat login leaves for the WeChat phone binding (nothing of an earlier login stays); the access token in the protected store. */
export function storeWechatCredentials(auth: WechatAuthResult): void {
  forgetLoginLeftovers();
  platform().protectedStorage.set(LOGIN_KEYS.weixinToken, text(auth.access_token));
  queue.setData(LOGIN_KEYS.unionid, text(auth.unionid));
  queue.setData(LOGIN_KEYS.weixinOpenid, text(auth.openid));
}

/** The stored WeChat credentials, as the login and the binding send them. */
export function wechatCredentials(): { token: string; unionid: string; openid: string } {
  return {
    token: platform().protectedStorage.get(LOGIN_KEYS.weixinToken) ?? '',
    unionid: queue.getText(LOGIN_KEYS.unionid),
    openid: queue.getText(LOGIN_KEYS.weixinOpenid),
  };
}

export interface TaobaoAccount {
  nick: string;
  openId: string;
  avatarUrl: string;
}

/** The Taobao plug-in login's account, from its `data`. */
export function readTaobaoAccount(data: unknown): TaobaoAccount {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return { nick: text(d.nick), openId: text(d.openId), avatarUrl: text(d.avatarUrl) };
}

/** What the Taobao login leaves for the Taobao phone binding (nothing of an earlier login stays). */
export function storeTaobaoAccount(account: TaobaoAccount): void {
  forgetLoginLeftovers();
  queue.setData(LOGIN_KEYS.tbNick, account.nick);
  queue.setData(LOGIN_KEYS.tbopenid, account.openId);
  queue.setData(LOGIN_KEYS.tbImg, account.avatarUrl);
}

/** The stored Taobao account. */
export function storedTaobaoAccount(): TaobaoAccount {
  return { nick: queue.getText(LOGIN_KEYS.tbNick), openId: queue.getText(LOGIN_KEYS.tbopenid), avatarUrl: queue.getText(LOGIN_KEYS.tbImg) };
}

/** The stored official-account openid, sent only when one is stored. */
export function storedOpenid(): { openid?: string } {
  const openid = queue.getText(OPENID_KEY);
  return openid ? { openid } : {};
}
