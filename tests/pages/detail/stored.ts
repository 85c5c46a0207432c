import type { StoredValue } from '@/platform/types';

/** Settings of the Taobao detail page as the app hooks would have stored them. */
export const DETAIL_SETTINGS: Record<string, StoredValue> = {
  isEnable: '是',
  minMoney: '0.5',
  maxMoney: '0.9',
  taobaoPid: 'mm_000000_111111_222222',
  taobaoName: 'standin-taobao-name',
  taobaoAppid: 'standin-taobao-appkey',
  publicRelation: 'VL8888',
  isFaKa: '否',
};

/** The two secret settings, as the settings step keeps them in the protected store. */
export const DETAIL_SECRETS = { haodankuKey: 'standin-coupon-key', taobaoSecret: 'standin-taobao-secret' };
