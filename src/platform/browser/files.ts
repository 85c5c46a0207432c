import { FileMissingError, type FileServices, type PackageServices } from '../types';
import { KeyStoreDb } from './idb';

/** Downloaded and saved files, kept in IndexedDB under paths of our own ("tmp/…", "saved/…"). */
/** What the browser keeps of the installed package. */
interface InstalledPackage {
  path: string;
  version: string;
  force: boolean;
  body: Uint8Array;
  at: number;
}

/** Version name of the package installed in an earlier run, if any. */
export async function installedPackageVersion(db: KeyStoreDb): Promise<string | undefined> {
  try {
    const installed = await db.get<InstalledPackage>('packages', 'installed');
    return typeof installed?.version === 'string' && installed.version ? installed.version : undefined;
  } catch {
    return undefined;
  }
}

export function createBrowserFiles(db = new KeyStoreDb('varlinde-files', ['files', 'packages'])): {
  files: FileServices;
  packages: PackageServices;
} {
  let count = Date.now();
  const files: FileServices = {
    async download(url) {
      const response = await fetch(url);
      if (!response.ok) return { statusCode: response.status, tempFilePath: '' };
      const path = `tmp/${++count}`;
      await db.put('files', path, new Uint8Array(await response.arrayBuffer()));
      return { statusCode: response.status, tempFilePath: path };
    },
    async save(temp) {
      const body = await db.get<Uint8Array>('files', temp);
      if (!body) throw new FileMissingError(temp);
      const saved = `saved/${++count}`;
      await db.put('files', saved, body);
      await db.delete('files', temp);
      return saved;
    },
    async remove(path) {
      if (!(await db.get('files', path))) throw new FileMissingError(path);
      await db.delete('files', path);
    },
    async read(path) {
      const body = await db.get<Uint8Array>('files', path);
      if (!body) throw new FileMissingError(path);
      return body;
    },
  };
  const packages: PackageServices = {
    async install(path, { force, version }) {
      const body = await db.get<Uint8Array>('files', path);
      if (!body) throw new FileMissingError(path);
      // The installed package becomes the running version at the next start.
      await db.put('packages', 'installed', { path, version, force, body, at: Date.now() } satisfies InstalledPackage);
    },
    restart() {
      location.reload();
    },
  };
  return { files, packages };
}
