/*
 * Runs the browser key-value store over a working, a full and a blocked localStorage, and the
 * protected store over a fake IndexedDB that the first import installs as a global. The plain
 * store takes a logger and, optionally, a function that opens the underlying Storage, which lets a
 * case hand it one that throws. The protected store is created asynchronously over a database,
 * answers reads at once, and writes to the database in the background. Its case therefore polls
 * the database before building another store on it, which plays the part of a restart.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_BLOCKED, createLocalStorage } from '@/platform/browser/storage';
import { createProtectedStorage } from '@/platform/browser/protected';
import { KeyStoreDb } from '@/platform/browser/idb';

describe('browser key-value storage', () => {
  it('keeps each value with its type', () => {
    localStorage.clear();
    const s = createLocalStorage(() => undefined);
    // The string '1' and the number 1 are both saved, so a store that kept plain text without the
    // type would give back the wrong one.
    s.set('t', '1');
    s.set('n', 1);
    s.set('b', true);
    s.set('l', [{ itemid: 1 }]);
    expect([s.get('t'), s.get('n'), s.get('b'), s.get('l'), s.get('none')]).toEqual(['1', 1, true, [{ itemid: 1 }], undefined]);
    expect(s.keys().sort()).toEqual(['b', 'l', 'n', 't']);
  });

  it('logs a full store instead of throwing into the page', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      key: () => null,
      length: 0,
      clear: () => undefined,
    } as Storage;
    const errors: string[] = [];
    const s = createLocalStorage(
      (m) => errors.push(m),
      () => full,
    );
    // The quota error is caught inside set and becomes a log message that names the key that was
    // lost.
    expect(() => s.set('big', 'x')).not.toThrow();
    expect(errors).toEqual(['storage is full; "big" was not saved']);
  });
});

describe('browser key-value storage when site data is blocked', () => {
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  /** A store whose every method throws, as a page sees it once the user blocks site data. */
  const everyMethodThrows = {
    getItem: refuse,
    setItem: refuse,
    removeItem: refuse,
    key: refuse,
    clear: refuse,
    // length is a property, so it takes a getter to make reading it throw like the methods do.
    get length(): number {
      return refuse();
    },
  } as unknown as Storage;
  /** A store that answers reads and refuses writes. */
  const writesThrow = { ...localStorage, getItem: () => null, setItem: refuse, removeItem: refuse, key: () => null, length: 0 } as unknown as Storage;

  it.each([
    ['reading localStorage throws', refuse as () => Storage],
    ['every method throws', () => everyMethodThrows],
    ['writes throw', () => writesThrow],
  ])('%s: keeps values in memory for the run and logs it once', (_name, open) => {
    const errors: string[] = [];
    const s = createLocalStorage((m) => errors.push(m), open);
    // Where reads throw, the refusal has been met by now; where only writes throw, this read finds
    // null and the first set below meets it.
    expect(s.get('token')).toBeUndefined();
    s.set('token', 'abc');
    s.set('list', [{ itemid: 1 }]);
    s.set('n', 2);
    s.remove('n');
    expect([s.get('token'), s.get('list'), s.get('n')]).toEqual(['abc', [{ itemid: 1 }], undefined]);
    expect(s.keys().sort()).toEqual(['list', 'token']);
    expect(errors).toEqual([STORAGE_BLOCKED]);
  });

  it('keeps nothing after the run: a new store starts empty', () => {
    const first = createLocalStorage(() => undefined, refuse as () => Storage);
    first.set('token', 'abc');
    // The fallback values belong to one store object; if they were shared by the module, this
    // second store would find the token.
    expect(createLocalStorage(() => undefined, refuse as () => Storage).get('token')).toBeUndefined();
  });
});

describe('protected storage', () => {
  it('never leaves a secret readable at rest, and reads it back after a restart', async () => {
    localStorage.clear();
    const db = new KeyStoreDb('protected-test', ['key', 'values']);
    const first = await createProtectedStorage(() => undefined, db);
    first.set('haodankuKey', 'the-real-coupon-key');
    expect(first.get('haodankuKey')).toBe('the-real-coupon-key');
    // the encrypted write lands in the background
    await vi.waitFor(async () => expect(await db.entries('values')).toHaveLength(1));

    const atRest = await db.entries<{ iv: Uint8Array; data: ArrayBuffer }>('values');
    expect(atRest.map(([k]) => k)).toEqual(['haodankuKey']);
    const bytes = new TextDecoder().decode(new Uint8Array(atRest[0][1].data));
    expect(bytes).not.toContain('the-real-coupon-key');
    // Spreading localStorage copies its saved entries into a plain object, so this searches the
    // whole store for the secret.
    expect(JSON.stringify({ ...localStorage })).not.toContain('the-real-coupon-key');

    const second = await createProtectedStorage(() => undefined, db);
    expect(second.get('haodankuKey')).toBe('the-real-coupon-key');
    second.remove('haodankuKey');
    // Removal also reaches the database in the background, so the third store must not be built
    // until the entry is gone.
    await vi.waitFor(async () => expect(await db.entries('values')).toEqual([]));
    const third = await createProtectedStorage(() => undefined, db);
    expect(third.get('haodankuKey')).toBeUndefined();
  });
});
