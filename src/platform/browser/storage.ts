import type { KeyValueStorage, StoredValue } from '../types';

const PREFIX = 'varlinde:';

/** The persistent key-value store on localStorage; each value is kept as JSON so it keeps its type. */
export function createLocalStorage(onError: (message: string) => void, backing: Storage = localStorage): KeyValueStorage {
  return {
    get(key) {
      const raw = backing.getItem(PREFIX + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as StoredValue;
      } catch {
        return raw;
      }
    },
    set(key, value) {
      try {
        backing.setItem(PREFIX + key, JSON.stringify(value));
      } catch {
        onError(`storage is full; "${key}" was not saved`);
      }
    },
    remove(key) {
      backing.removeItem(PREFIX + key);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i);
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}
