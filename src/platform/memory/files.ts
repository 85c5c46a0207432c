import { FileMissingError, type FileServices, type InstallOptions, type PackageServices } from '../types';
import type { DeviceControl } from './device';

export interface FilesControl {
  files: Map<string, Uint8Array>;
  /** Scripted download answers by address; an address without one goes to the `download` option, else answers 404. */
  downloads: Map<string, { statusCode: number; body: Uint8Array }>;
}

export interface PackagesControl {
  /** Paths of installed packages, in order; `installs` has the options each was installed with. */
  installed: string[];
  installs: ({ path: string } & InstallOptions)[];
  /** Makes `packages.install` fail for the next call. */
  failNextInstall: boolean;
  restarts: number;
}

export interface FilesOptions {
  /** Saved files, shared with an earlier run of the app to carry them across a restart. */
  files?: Map<string, Uint8Array>;
  /** Fetches a download that is not scripted (tests fetch from the stand-in server). */
  download?: (url: string) => Promise<{ statusCode: number; body: Uint8Array }>;
}

export const filesControl = (options: FilesOptions): FilesControl => ({ files: options.files ?? new Map(), downloads: new Map() });

export const packagesControl = (): PackagesControl => ({ installed: [], installs: [], failNextInstall: false, restarts: 0 });

/** File names are unique across platforms, as saved files may be carried into a later run. */
let tempCount = 0;

/** Downloads and saved files, kept in `files` by path. */
export function createMemoryFiles(control: FilesControl, download: FilesOptions['download']): FileServices {
  return {
    async download(url) {
      const scripted = control.downloads.get(url) ?? (download ? await download(url) : undefined);
      if (!scripted) return { statusCode: 404, tempFilePath: '' };
      const temp = `_doc/tmp/${++tempCount}`;
      control.files.set(temp, scripted.body);
      return { statusCode: scripted.statusCode, tempFilePath: temp };
    },
    save(temp) {
      const body = control.files.get(temp);
      if (!body) return Promise.reject(new FileMissingError(temp));
      control.files.delete(temp);
      const saved = `_doc/saved/${++tempCount}`;
      control.files.set(saved, body);
      return Promise.resolve(saved);
    },
    remove(path) {
      if (!control.files.delete(path)) return Promise.reject(new FileMissingError(path));
      return Promise.resolve();
    },
    read(path) {
      const body = control.files.get(path);
      return body ? Promise.resolve(body) : Promise.reject(new FileMissingError(path));
    },
  };
}

/** Installs record the package; a restart after one switches the app's version to the package's. */
export function createMemoryPackages(control: PackagesControl & FilesControl & DeviceControl): PackageServices {
  return {
    install(path, installOptions) {
      if (control.failNextInstall) {
        control.failNextInstall = false;
        return Promise.reject(new Error('install failed'));
      }
      if (!control.files.has(path)) return Promise.reject(new FileMissingError(path));
      control.installed.push(path);
      control.installs.push({ path, ...installOptions });
      return Promise.resolve();
    },
    restart() {
      control.restarts += 1;
      const last = control.installs[control.installs.length - 1];
      if (last) control.appVersion = last.version;
    },
  };
}
