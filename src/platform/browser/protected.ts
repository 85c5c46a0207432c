import type { ProtectedStorage } from '../types';
import { KeyStoreDb } from './idb';

interface Sealed {
  /**
   * Stored beside the ciphertext because decryption needs the same iv; it need not be secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets encrypted at rest with AES-GCM under a non-extractable key kept in
 * IndexedDB; decrypted into memory once at boot so reads stay synchronous.
 * Nothing here touches localStorage or the log.
 */
export async function createProtectedStorage(
  onError: (message: string) => void,
  db = new KeyStoreDb('varlinde-protected', ['key', 'values']),
): Promise<ProtectedStorage> {
  const values = new Map<string, string>();
  let key: CryptoKey | undefined;
  try {
    // the key and the sealed values are read side by side
    const [stored, sealedValues] = await Promise.all([db.get<CryptoKey>('key', 'aes'), db.entries<Sealed>('values')]);
    key = stored;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await db.put('key', 'aes', key);
    }
    const opened = key;
    await Promise.all(
      sealedValues.map(async ([name, sealed]) => {
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, opened, sealed.data);
          values.set(name, new TextDecoder().decode(plain));
        } catch {
          onError('a protected value could not be decrypted and was dropped');
          await db.delete('values', name);
        }
      }),
    );
  } catch {
    onError('protected storage is unavailable; secrets are kept for this run only');
    key = undefined;
  }

  async function seal(name: string, value: string): Promise<void> {
    if (!key) return;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await db.put('values', name, { iv, data } satisfies Sealed);
  }

  return {
    get: (name) => values.get(name),
    set(name, value) {
      values.set(name, value);
      seal(name, value).catch(() => onError('a protected value could not be stored'));
    },
    remove(name) {
      values.delete(name);
      db.delete('values', name).catch(() => onError('a protected value could not be removed'));
    },
  };
}
