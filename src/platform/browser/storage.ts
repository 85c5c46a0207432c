import type { KeyValueStorage, StoredValue } from '../types';
import { createMemoryStorage } from '../memory/storage';

const PREFIX = 'varlinde:';

/** Logged once when the store falls back to memory. */
export const STORAGE_BLOCKED = 'site data is blocked: the local store keeps its values in memory for this run only';

const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');

/**
 * The persistent key-value store on localStorage; each value is kept as JSON
 * so it keeps its type. When the browser blocks site data (reading
 * `localStorage` throws, as does every call on it), the store keeps its values
 * in memory for the rest of the run instead: the app starts and works, nothing
 * is kept after the run, and that is logged once. A full store only loses the
 * value that did not fit.
 */
export function createLocalStorage(onError: (message: string) => void, open: () => Storage = () => localStorage): KeyValueStorage {
  let backing: Storage | undefined;
  let fallback: KeyValueStorage | undefined;

  const inMemory = (): KeyValueStorage => {
    if (!fallback) {
      fallback = createMemoryStorage();
      backing = undefined;
      onError(STORAGE_BLOCKED);
    }
    return fallback;
  };

  try {
    backing = open();
    void backing.length;
  } catch {
    inMemory();
  }

  /** Runs `op` on localStorage, or on the memory store once localStorage has refused. */
  function use<T>(op: (s: Storage) => T, instead: (m: KeyValueStorage) => T): T {
    if (!backing) return instead(inMemory());
    try {
      return op(backing);
    } catch {
      return instead(inMemory());
    }
  }

  return {
    get(key) {
      return use(
        (s) => {
          const raw = s.getItem(PREFIX + key);
          if (raw === null) return undefined;
          try {
            return JSON.parse(raw) as StoredValue;
          } catch {
            return raw;
          }
        },
        (m) => m.get(key),
      );
    },
    set(key, value) {
      use(
        (s) => {
          try {
            s.setItem(PREFIX + key, JSON.stringify(value));
          } catch (error) {
            if (!isQuotaError(error)) throw error;
            onError(`storage is full; "${key}" was not saved`);
          }
        },
        (m) => m.set(key, value),
      );
    },
    remove(key) {
      use(
        (s) => s.removeItem(PREFIX + key),
        (m) => m.remove(key),
      );
    },
    keys() {
      return use(
        (s) => {
          const out: string[] = [];
          for (let i = 0; i < s.length; i++) {
            const k = s.key(i);
            if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
          }
          return out;
        },
        (m) => m.keys(),
      );
    },
  };
}
