/** A minimal promise wrapper over one IndexedDB database with named object stores. */
export class KeyStoreDb {
  /**
   * Holds the promise rather than the database, so calls that overlap during the first open share
   * one connection.
   */
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly name: string,
    private readonly stores: string[],
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      // Fires only when the browser has no database of this name yet, as the version stays 1; a
      // store name added to the list later is not created in an existing database.
      req.onupgradeneeded = () => {
        for (const s of this.stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      // The request is made as soon as the transaction exists, because a transaction left without
      // requests commits by itself.
      const req = op(db.transaction(store, mode).objectStore(store));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  }

  /**
   * A key that is not in the store gives undefined, not a rejection.
   */
  get<T>(store: string, key: string): Promise<T | undefined> {
    return this.run<T | undefined>(store, 'readonly', (s) => s.get(key));
  }

  put(store: string, key: string, value: unknown): Promise<void> {
    // The stores have no key path, so the key goes in as the second argument; an existing value
    // under it is replaced.
    return this.run<void>(store, 'readwrite', (s) => s.put(value, key));
  }

  delete(store: string, key: string): Promise<void> {
    return this.run<void>(store, 'readwrite', (s) => s.delete(key));
  }

  async entries<T>(store: string): Promise<[string, T][]> {
    const db = await this.open();
    // both reads in one transaction: the keys and the values match one by one
    const [keys, values] = await new Promise<[IDBValidKey[], T[]]>((resolve, reject) => {
      const tx = db.transaction(store, 'readonly');
      const keysReq = tx.objectStore(store).getAllKeys();
      const valuesReq = tx.objectStore(store).getAll();
      // Both requests have their results by the time the transaction completes.
      tx.oncomplete = () => resolve([keysReq.result, valuesReq.result as T[]]);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    // Keys ['a', 'b'] with values [1, undefined] give [['a', 1]].
    return keys.flatMap((k, i): [string, T][] => {
      const value = values[i];
      return value === undefined ? [] : [[String(k), value]];
    });
  }
}
