/** Opening the two Taobao detail pages (the ordinary and the new-user page) in tests, with what the app hooks would have stored. */
import { loginStorage, openScreen, type OpenOptions, type TestApp } from '../../harness/app';
import type { StoredValue } from '@/platform/types';

/** Settings as the app hooks would have stored them. */
export const TAOBAO_SETTINGS: Record<string, StoredValue> = {
  isEnable: '是',
  minMoney: '0.5',
  maxMoney: '0.9',
  taobaoPid: 'mm_000000_111111_222222',
  taobaoName: 'standin-taobao-name',
  taobaoAppid: 'standin-taobao-appkey',
  publicRelation: '888888',
  isFaKa: '否',
};

/** The two secret settings, kept in the protected store. */
export const TAOBAO_SECRETS = { haodankuKey: 'standin-coupon-key', taobaoSecret: 'standin-taobao-secret' };

export interface TaobaoOpenOptions extends Omit<OpenOptions, 'protectedValues'> {
  /** Signed in as this stand-in user. */
  user?: number;
}

/** Opens `route` with the settings and secrets stored (and the user's login), as the app hooks would have left them. */
export function openTaobaoDetail(route: string, options: TaobaoOpenOptions = {}): Promise<TestApp> {
  return openScreen(route, {
    ...options,
    storage: { ...TAOBAO_SETTINGS, ...(options.user ? loginStorage(options.user) : {}), ...options.storage },
    protectedValues: TAOBAO_SECRETS,
  });
}
