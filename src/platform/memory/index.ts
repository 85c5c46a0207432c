import {
  FileMissingError,
  type InstallOptions,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type ModalOptions,
  type ModalResult,
  type Platform,
  type PlatformName,
  type StoredValue,
  type TaobaoOpenOptions,
  type TaobaoTradeResult,
  type ToastOptions,
} from '../types';
import { createMemoryLayout, type MemoryLayoutControl } from './layout';
import { createMemoryJd, jdControl, type JdControl } from './jd';
import { appUrlControl, createMemoryOpenAppUrl, type AppUrlControl } from './appUrl';

export type { JdCall, JdOperation } from './jd';

export type TaobaoOperation = 'init' | 'login' | 'getpublisher' | 'openurl';

/** One recorded call of the Taobao trade plug-in. */
export interface TaobaoCall {
  op: TaobaoOperation;
  /** The options of `getpublisher` and `openurl`. */
  options?: { url: string } | TaobaoOpenOptions;
}

/** A platform that keeps everything in memory and records what the app asked of it. */
export interface MemoryPlatform extends Platform {
  control: MemoryControl;
}

export interface RecordedModal extends ModalOptions {
  answer?: ModalResult;
}

export interface MemoryControl extends JdControl, AppUrlControl {
  /** Every toast shown, in order (loading indicators are recorded in `loadings`). */
  toasts: ToastOptions[];
  /** Loading indicators shown, in order; `loadingOpen` tells whether one is up. */
  loadings: string[];
  loadingOpen: boolean;
  modals: RecordedModal[];
  actionSheets: string[][];
  openedUrls: string[];
  logs: { level: string; values: unknown[] }[];
  installedApps: Set<string>;
  /** Clipboard text; null makes reads refused. */
  clipboardText: string | null;
  /** How many times the app read the clipboard. */
  clipboardReads: number;
  /** Answers for the next dialogs, used in order; without one a dialog is confirmed. */
  modalAnswers: ('confirm' | 'cancel')[];
  /** Answers for the next action sheets: the chosen index, -1 to dismiss; without one the sheet is dismissed. */
  actionSheetAnswers: number[];
  platformName: PlatformName;
  pushClientId: string;
  orientation: string | null;
  restarts: number;
  /** Installed version name; a restart after an install switches it to the installed package's version. */
  appVersion: string;
  /** Paths of installed packages, in order; `installs` has the options each was installed with. */
  installed: string[];
  installs: ({ path: string } & InstallOptions)[];
  /** Makes `packages.install` fail for the next call. */
  failNextInstall: boolean;
  files: Map<string, Uint8Array>;
  /** Scripted download answers by address; an address without one goes to the `download` option, else answers 404. */
  downloads: Map<string, { statusCode: number; body: Uint8Array }>;
  /** Virtual time. */
  now: number;
  advance(ms: number): void;
  goBackground(): void;
  goForeground(): void;
  protectedValues: Map<string, string>;
  /** Calls of the Taobao trade plug-in, in order. */
  taobaoCalls: TaobaoCall[];
  /**
   * What each plug-in operation answers; without an entry `init` and `openurl`
   * answer success and `login` and `getpublisher` answer no status (no Taobao
   * account on this phone).
   */
  taobaoAnswers: Partial<Record<TaobaoOperation, TaobaoTradeResult>>;
  /** Picture previews shown, in order. */
  previews: { urls: string[]; current: number }[];
  /** Picture addresses saved to the photo album, in order. */
  savedImages: string[];
  /** Makes the next save to the photo album fail. */
  failNextSave: boolean;
  layout: MemoryLayoutControl;
}

export interface MemoryPlatformOptions {
  http?: HttpClient;
  platformName?: PlatformName;
  storage?: Record<string, StoredValue>;
  subtle?: SubtleCrypto;
  /** Installed version name; "1.0.0" when not given. */
  appVersion?: string;
  /** Saved files, shared with an earlier run of the app to carry them across a restart. */
  files?: Map<string, Uint8Array>;
  /** Fetches a download that is not scripted (tests fetch from the stand-in server). */
  download?: (url: string) => Promise<{ statusCode: number; body: Uint8Array }>;
}

interface Timer {
  id: number;
  at: number;
  seq: number;
  callback: () => void;
}

/** File names are unique across platforms, as saved files may be carried into a later run. */
let tempCount = 0;

const noHttp: HttpClient = {
  request(request: HttpRequest): Promise<HttpResponse> {
    return Promise.reject(new Error(`no network in this platform: ${request.method} ${request.url}`));
  },
};

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const store = new Map<string, string>();
  for (const [k, v] of Object.entries(options.storage ?? {})) store.set(k, JSON.stringify(v));
  const timers: Timer[] = [];
  let nextTimer = 1;
  let seq = 0;
  const foreground: (() => void)[] = [];
  const layout = createMemoryLayout();
  const background: (() => void)[] = [];

  const control: MemoryControl = {
    toasts: [],
    loadings: [],
    loadingOpen: false,
    modals: [],
    actionSheets: [],
    openedUrls: [],
    logs: [],
    installedApps: new Set(),
    clipboardText: '',
    clipboardReads: 0,
    modalAnswers: [],
    actionSheetAnswers: [],
    platformName: options.platformName ?? 'android',
    pushClientId: 'push-client-1',
    orientation: null,
    restarts: 0,
    appVersion: options.appVersion ?? '1.0.0',
    installed: [],
    installs: [],
    failNextInstall: false,
    files: options.files ?? new Map(),
    downloads: new Map(),
    now: 0,
    advance(ms: number) {
      const until = control.now + ms;
      for (;;) {
        timers.sort((a, b) => a.at - b.at || a.seq - b.seq);
        const due = timers[0];
        if (!due || due.at > until) break;
        timers.shift();
        control.now = due.at;
        due.callback();
      }
      control.now = until;
    },
    goBackground() {
      background.forEach((cb) => cb());
    },
    goForeground() {
      foreground.forEach((cb) => cb());
    },
    protectedValues: new Map(),
    taobaoCalls: [],
    taobaoAnswers: {},
    previews: [],
    savedImages: [],
    failNextSave: false,
    layout: layout.control,
    ...jdControl(),
    ...appUrlControl(),
  };

  const TAOBAO_DEFAULTS: Record<TaobaoOperation, TaobaoTradeResult> = {
    init: { status: true },
    login: {},
    getpublisher: {},
    openurl: { status: true },
  };
  /** Records the call and answers after the current task, as the plug-in answers on the UI thread. */
  function taobaoCall(op: TaobaoOperation, options: TaobaoCall['options'], callback: (r: TaobaoTradeResult) => void): void {
    control.taobaoCalls.push(options === undefined ? { op } : { op, options: { ...options } });
    const answer = { ...(control.taobaoAnswers[op] ?? TAOBAO_DEFAULTS[op]) };
    void Promise.resolve().then(() => callback(answer));
  }

  return {
    control,
    storage: {
      // Values are kept serialised, as a real store would, so callers never share references.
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
    },
    protectedStorage: {
      get: (key) => control.protectedValues.get(key),
      set: (key, value) => void control.protectedValues.set(key, value),
      remove: (key) => void control.protectedValues.delete(key),
    },
    clipboard: {
      read() {
        control.clipboardReads += 1;
        return Promise.resolve(control.clipboardText);
      },
      write(text) {
        control.clipboardText = text;
        return Promise.resolve();
      },
    },
    ui: {
      showToast(toast) {
        control.toasts.push({ ...toast });
      },
      hideToast() {},
      showLoading(title) {
        control.loadings.push(title);
        control.loadingOpen = true;
      },
      hideLoading() {
        control.loadingOpen = false;
      },
      showModal(modal) {
        const next = control.modalAnswers.shift() ?? 'confirm';
        const answer = { confirm: next === 'confirm', cancel: next === 'cancel' };
        control.modals.push({ ...modal, answer });
        return Promise.resolve(answer);
      },
      showActionSheet(items) {
        control.actionSheets.push(items);
        return Promise.resolve({ tapIndex: control.actionSheetAnswers.shift() ?? -1 });
      },
    },
    device: {
      systemInfo: () => ({
        platform: control.platformName,
        windowWidth: 375,
        windowHeight: 812,
        statusBarHeight: 20,
        model: 'memory',
      }),
      appVersion: () => ({ name: control.appVersion, code: 1 }),
      lockOrientation(orientation) {
        control.orientation = orientation;
      },
      pushClientId: () => control.pushClientId,
    },
    files: {
      async download(url) {
        const scripted = control.downloads.get(url) ?? (options.download ? await options.download(url) : undefined);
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
    },
    packages: {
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
    },
    system: {
      openURL(url) {
        control.openedUrls.push(url);
      },
      isAppInstalled: (id) => control.installedApps.has(id),
      openAppUrl: createMemoryOpenAppUrl(control),
    },
    http: options.http ?? noHttp,
    timers: {
      setTimeout(callback, ms) {
        const id = nextTimer++;
        timers.push({ id, at: control.now + Math.max(0, ms), seq: seq++, callback });
        return id;
      },
      clearTimeout(id) {
        const i = timers.findIndex((t) => t.id === id);
        if (i >= 0) timers.splice(i, 1);
      },
      now: () => control.now,
    },
    visibility: {
      onForeground: (cb) => void foreground.push(cb),
      onBackground: (cb) => void background.push(cb),
    },
    logger: {
      write(level, values) {
        control.logs.push({ level, values });
      },
    },
    crypto: { subtle: options.subtle ?? globalThis.crypto.subtle },
    media: {
      previewImage({ urls, current }) {
        control.previews.push({ urls: [...urls], current });
      },
      saveImageToPhotosAlbum(url) {
        if (control.failNextSave) {
          control.failNextSave = false;
          return Promise.reject(new Error('saving to the album failed'));
        }
        control.savedImages.push(url);
        return Promise.resolve();
      },
    },
    taobao: {
      init: (callback) => taobaoCall('init', undefined, callback),
      login: (callback) => taobaoCall('login', undefined, callback),
      getpublisher: (options, callback) => taobaoCall('getpublisher', options, callback),
      openurl: (options, callback) => taobaoCall('openurl', options, callback),
    },
    layout: layout.layout,
    jd: createMemoryJd(control),
  };
}
