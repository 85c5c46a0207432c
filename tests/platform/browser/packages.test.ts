/*
 * Checks the package installer, which keeps its data in IndexedDB, and the reading of the
 * clipboard. Importing `fake-indexeddb/auto` puts an in-memory IndexedDB in the global scope,
 * which `KeyStoreDb` needs in this environment. The clipboard tests replace the whole `navigator`
 * and restore it after each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFiles, installedPackageVersion } from '@/platform/browser/files';
import { KeyStoreDb } from '@/platform/browser/idb';
import { readClipboardText } from '@/platform/browser/clipboard';

describe('browser package installer', () => {
  it('keeps an installed package so its version is the app version from the next start on', async () => {
    // The random name gives the test a database of its own, so a package installed by another test
    // cannot show up here.
    const db = new KeyStoreDb(`files-${Math.random()}`, ['files', 'packages']);
    const { files, packages } = createBrowserFiles(db);
    expect(await installedPackageVersion(db)).toBeUndefined();
    // Written straight into the store, this takes the place of a finished download; `save` then
    // returns the path that `install` expects.
    await db.put('files', 'tmp/1', new Uint8Array([1, 2, 3]));
    const saved = await files.save('tmp/1');
    await packages.install(saved, { force: true, version: '1.0.1' });
    expect(await installedPackageVersion(db)).toBe('1.0.1');
    // the package file may go; the installed package stays
    await files.remove(saved);
    expect(await installedPackageVersion(db)).toBe('1.0.1');
  });

  it('refuses to install a file that is not there', async () => {
    const db = new KeyStoreDb(`files-${Math.random()}`, ['files', 'packages']);
    const { packages } = createBrowserFiles(db);
    await expect(packages.install('saved/none', { force: false, version: '1.0.1' })).rejects.toThrow('no file');
    // The refused install must not leave a version behind, or the next start would report a
    // package that was never there.
    expect(await installedPackageVersion(db)).toBeUndefined();
  });
});

describe('browser clipboard read', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubNavigator(state: PermissionState | 'unknown', readText: () => Promise<string>) {
    vi.stubGlobal('navigator', {
      clipboard: { readText },
      permissions: {
        // "unknown" stands for a browser that does not know the permission name, where the query
        // rejects with a TypeError instead of giving a state.
        query: () => (state === 'unknown' ? Promise.reject(new TypeError('unknown permission')) : Promise.resolve({ state })),
      },
    });
  }

  // Only "denied" prevents the read. With "prompt" or a failed query the text is still asked for.
  it.each<[PermissionState | 'unknown', string | null]>([
    ['granted', '复制的链接'],
    ['prompt', '复制的链接'],
    ['unknown', '复制的链接'],
    ['denied', null],
  ])('with the permission %s reads %s', async (state, expected) => {
    const readText = vi.fn(() => Promise.resolve('复制的链接'));
    stubNavigator(state, readText);
    expect(await readClipboardText()).toBe(expected);
    // Zero calls for "denied" show that the null comes from the permission state and not from a
    // read that failed.
    expect(readText).toHaveBeenCalledTimes(expected === null ? 0 : 1);
  });

  it('gives null when the read is refused', async () => {
    // Here the permission lets the read start and the read itself rejects; the rejection has to
    // become null and not reach the caller.
    stubNavigator('prompt', () => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    expect(await readClipboardText()).toBeNull();
  });

  it('gives null without the Clipboard API', async () => {
    // Neither `clipboard` nor `permissions` exists on this object, so both have to be treated as
    // optional.
    vi.stubGlobal('navigator', {});
    expect(await readClipboardText()).toBeNull();
  });
});
