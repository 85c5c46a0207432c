import type { KeyValueStorage, ProtectedStorage, StoredValue } from '../types';

/** A key-value store that keeps values serialised, as a real store would, so callers never share references. */
export function createMemoryStorage(initial: Record<string, StoredValue> = {}): KeyValueStorage {
  const store = new Map<string, string>();
  for (const [k, v] of Object.entries(initial)) store.set(k, JSON.stringify(v));
  return {
    get(key) {
      const raw = store.get(key);
      return raw === undefined ? undefined : (JSON.parse(raw) as StoredValue);
    },
    set(key, value) {
      store.set(key, JSON.stringify(value));
    },
    remove(key) {
      store.delete(key);
    },
    keys() {
      return [...store.keys()];
    },
  };
}

export interface ProtectedStorageControl {
  protectedValues: Map<string, string>;
}

export const protectedStorageControl = (): ProtectedStorageControl => ({ protectedValues: new Map() });

/** The protected store, readable by tests in `protectedValues`. */
export function createMemoryProtectedStorage(control: ProtectedStorageControl): ProtectedStorage {
  return {
    get: (key) => control.protectedValues.get(key),
    set: (key, value) => void control.protectedValues.set(key, value),
    remove: (key) => void control.protectedValues.delete(key),
  };
}
