import { platform } from '@/platform';
import { Request } from './request';
import { path } from './encode';
import { queue } from './queue';
import { SETTING_KEYS } from './keys';
import { field, path as answerPath } from './read';

/**
 * The operator's numbered server settings that the app hooks keep in the
 * local store, by number. Pages read them synchronously through `queue`.
 */
export const SETTING_STORE_KEYS: Readonly<Record<number, string>> = {
  3: SETTING_KEYS.isEnable,
  4: SETTING_KEYS.publicRelation,
  6: SETTING_KEYS.taobaoAppid,
  7: SETTING_KEYS.taobaoSecret,
  8: SETTING_KEYS.taobaoUrl,
  9: SETTING_KEYS.taobaoPid,
  10: SETTING_KEYS.haodankuKey,
  11: SETTING_KEYS.taobaoName,
  22: SETTING_KEYS.pinduoduo,
  25: SETTING_KEYS.appurl,
  26: SETTING_KEYS.pinduoduopid,
  27: SETTING_KEYS.jingdongpid,
  40: SETTING_KEYS.minMoney,
  41: SETTING_KEYS.maxMoney,
  42: SETTING_KEYS.invitaionNum,
  43: SETTING_KEYS.teamMoney,
  67: SETTING_KEYS.searchKeys,
  85: SETTING_KEYS.cashMoney,
  92: SETTING_KEYS.threeMoney,
  95: SETTING_KEYS.isLieBiaoEnable,
  100: SETTING_KEYS.isFaKa,
  101: SETTING_KEYS.isWeiXinPay,
  102: SETTING_KEYS.isAliPay,
  117: SETTING_KEYS.tuiguang,
  118: SETTING_KEYS.xianyin,
};

/** Secrets: kept in the platform's protected key store, never in the plain one. */
export const PROTECTED_SETTINGS: ReadonlySet<number> = new Set([7, 10]);

/** Loaded once per start of the app, in this order. */
export const LAUNCH_SETTINGS: readonly number[] = [4, 6, 7, 8, 9, 10, 117, 118, 11, 22, 85, 25, 26, 27, 42, 92, 43, 67, 100, 101, 102];

/** Loaded at start and at every return to the app, in this order. */
export const FOREGROUND_SETTINGS: readonly number[] = [3, 95, 41, 40];

/** The accepted value of a setting answer: status 0 with a non-empty text `data.value`. */
export function acceptedValue(answer: unknown): string | undefined {
  if (field(answer, 'status') !== 0) return undefined;
  const value = answerPath(answer, 'data', 'value');
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Fetches setting `n` and hands its value to `consumer` only when the answer
 * passes the acceptance test. Resolves with the accepted value, or undefined
 * for any other answer and for a failed request; it never rejects.
 */
export async function fetchSetting(n: number, consumer?: (value: string) => void): Promise<string | undefined> {
  let answer: unknown;
  try {
    answer = await Request.getT(path`/common/type/${n}`);
  } catch {
    return undefined;
  }
  const value = acceptedValue(answer);
  if (value !== undefined) consumer?.(value);
  return value;
}

/** Stores an accepted value under the setting's key; the two secrets go to the protected store. */
export function storeSetting(n: number, value: string): void {
  const key = SETTING_STORE_KEYS[n];
  if (!key) return;
  if (PROTECTED_SETTINGS.has(n)) {
    platform().protectedStorage.set(key, value);
    // a plain copy would defeat the protection
    platform().storage.remove(key);
    return;
  }
  queue.setData(key, value);
}

/**
 * Issues one request per setting, in the given order, without waiting for
 * any answer; each accepted answer is stored whenever it arrives. The
 * result settles once every answer is in; callers need not wait for it.
 */
export function loadSettings(numbers: readonly number[]): Promise<void> {
  const pending = numbers.map((n) => fetchSetting(n, (value) => storeSetting(n, value)));
  return Promise.all(pending).then(() => undefined);
}
