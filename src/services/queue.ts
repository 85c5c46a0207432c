import { platform } from '@/platform';
import type { StoredValue } from '@/platform/types';
import { config } from '@/config';
import { LOGIN_KEYS, SEARCH_KEYS_KEY, SETTING_KEYS, SIGN_OUT_KEYS } from './keys';

/** How long a short message stays up. */
export const MSG_DURATION_MS = 1500;

/** Default capacity of a stored list. */
export const LIST_CAPACITY = 100;

type Entry = Record<string, StoredValue>;

function getData(key: string): StoredValue | undefined {
  return platform().storage.get(key);
}

/** The stored value as text; "" when absent or not text/number. */
function getText(key: string): string {
  const v = getData(key);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function setData(key: string, value: StoredValue): void {
  platform().storage.set(key, value);
}

function remove(key: string): void {
  platform().storage.remove(key);
}

function get<T extends Entry = Entry>(listKey: string): T[] {
  const v = getData(listKey);
  return Array.isArray(v) ? (v.filter((e) => !!e && typeof e === 'object' && !Array.isArray(e)) as T[]) : [];
}

/** Puts `value` first and drops entries beyond the capacity from the end. Callers test presence first. */
function insert({ key, value, capacityNum }: { key: string; value: Entry; capacityNum?: number }): void {
  const cap = capacityNum && capacityNum > 0 ? capacityNum : LIST_CAPACITY;
  setData(key, [value, ...get(key)].slice(0, cap));
}

/** Ids compare as text, so 123 and "123" name the same goods. */
const sameId = (a: StoredValue | undefined, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function existsBy(field: string) {
  return (listKey: string, id: unknown): boolean => get(listKey).some((e) => sameId(e[field], id));
}

function removeBy(field: string) {
  return (listKey: string, ids: unknown[]): void => {
    const list = get(listKey);
    const kept = list.filter((e) => !ids.some((id) => sameId(e[field], id)));
    if (kept.length !== list.length) setData(listKey, kept);
  };
}

/** Everything of the user (`SIGN_OUT_KEYS`) and the WeChat access token (kept in the protected store). */
function clearSignIn(): void {
  for (const key of SIGN_OUT_KEYS) remove(key);
  platform().protectedStorage.remove(LOGIN_KEYS.weixinToken);
}

function setting(key: string): string {
  return getText(key);
}

/** Splits the stored forbidden-word list; empty words are ignored. */
function forbiddenWords(): string[] {
  const raw = getText(SEARCH_KEYS_KEY);
  return raw
    .split(/[,，、|;；\s]+/)
    .map((w) => w.trim())
    .filter(Boolean);
}

/**
 * The local store and its small helpers. Every operation is synchronous and
 * works on the platform's persistent key-value storage itself, so a direct
 * platform read sees what is written here and the other way round.
 */
export const queue = {
  getData,
  getText,
  setData,
  remove,
  get,
  insert,
  isExist: existsBy('itemid'),
  isExistJd: existsBy('skuId'),
  isExistPdd: existsBy('goodsId'),
  isExistZy: existsBy('id'),
  removeItem: removeBy('itemid'),
  removeItemJD: removeBy('skuId'),
  removeItemPDD: removeBy('goodsId'),
  removeItemId: removeBy('id'),

  showToast(text: string): void {
    platform().ui.showToast({ title: text, icon: 'none' });
  },
  /** The short message: the text shown briefly, with no icon. */
  msg(text: string): void {
    platform().ui.showToast({ title: text, icon: 'none', duration: MSG_DURATION_MS });
  },
  showLoading(text: string): void {
    platform().ui.showLoading(text);
  },

  minMoney: () => setting(SETTING_KEYS.minMoney),
  maxMoney: () => setting(SETTING_KEYS.maxMoney),
  invitaionNum: () => setting(SETTING_KEYS.invitaionNum),
  teamMoney: () => setting(SETTING_KEYS.teamMoney),
  threeMoney: () => setting(SETTING_KEYS.threeMoney),
  getInvitation: () => setting(SETTING_KEYS.publicRelation),
  getTaoBaoAppid: () => setting(SETTING_KEYS.taobaoAppid),
  getTaoBaoSecret: () => platform().protectedStorage.get(SETTING_KEYS.taobaoSecret) ?? '',
  getTaoBaoRedirect: () => setting(SETTING_KEYS.taobaoUrl),
  getTaoBaoPid: () => setting(SETTING_KEYS.taobaoPid),
  getTaoBaoKey: () => platform().protectedStorage.get(SETTING_KEYS.haodankuKey) ?? '',
  getTaoBaoName: () => setting(SETTING_KEYS.taobaoName),
  getPingDuoDuoPid: () => setting(SETTING_KEYS.pinduoduopid),
  getJDPid: () => setting(SETTING_KEYS.jingdongpid),

  /** -1 when the text holds none of the forbidden words; otherwise where the first one found starts. */
  getSearchKeys(text: string): number {
    const t = String(text ?? '');
    for (const word of forbiddenWords()) {
      const at = t.indexOf(word);
      if (at >= 0) return at;
    }
    return -1;
  },

  /** Base address of the operator's web pages, without a closing "/". */
  publicYuMing: (): string => config().webBase.replace(/\/+$/, ''),
  /** Base address of the invitation landing page, without a closing "/". */
  publicShare: (): string => config().shareBase.replace(/\/+$/, ''),

  /**
   * Signs the user out and forgets everything of theirs the phone keeps (see
   * `SIGN_OUT_KEYS`), so nothing of it reaches the next user of this phone.
   */
  logout: clearSignIn,
};

export type Queue = typeof queue;
