import type { HttpClient, Platform, PlatformName } from '../types';
import { createLocalStorage } from './storage';
import { createProtectedStorage } from './protected';
import { createVantUi } from './ui';
import { createBrowserFiles, installedPackageVersion } from './files';
import { KeyStoreDb } from './idb';
import { readClipboardText } from './clipboard';
import { createBrowserOpenAppUrl } from './appUrl';
import { contentHeight, createBrowserLayout } from './layout';
import { browserDeviceInfo } from './device';
import { createBrowserVideo } from './video';
import { createConsoleLogger } from './console';
import { createBrowserWechatPage } from './wechatPage';
import { createFirstUseServices } from './firstUse';

const httpClient: HttpClient = {
  async request({ method, url, headers, body, timeoutMs, noStore }) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method, headers, body, signal: abort.signal, ...(noStore ? { cache: 'no-store' as const } : {}) });
      return { status: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  },
};

/** Version name of the app as built. */
const BUILT_IN_VERSION = '1.0.0';

function platformName(): PlatformName {
  return /iPhone|iPad|iPod|Mac OS X.*Mobile/i.test(navigator.userAgent) ? 'ios' : 'android';
}

async function writeClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // fall back to a selection copy where the Clipboard API is refused
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw new Error('clipboard write refused');
}

/** The platform on browser APIs. Async because the protected store decrypts its values first. */
export async function createBrowserPlatform(): Promise<Platform> {
  const logger = createConsoleLogger();
  const warn = (message: string) => logger.write('error', [message]);
  const filesDb = new KeyStoreDb('varlinde-files', ['files', 'packages']);
  const { files, packages } = createBrowserFiles(filesDb);
  // The two stores open side by side: the installed version and the secrets are read at once.
  const opening = Promise.all([installedPackageVersion(filesDb), createProtectedStorage(warn)]);
  const ui = createVantUi((message, error) => logger.write('error', [message, error]));
  // The widgets' code comes with the first touch or key, ahead of the toast or dialog it may ask for.
  for (const input of ['pointerdown', 'keydown']) document.addEventListener(input, ui.warm, { capture: true, once: true, passive: true });
  const openURL = (url: string) => void window.open(url, '_blank', 'noopener');
  const clipboard = { read: readClipboardText, write: writeClipboard };
  const later = createFirstUseServices(ui, logger, openURL, clipboard);
  const storage = createLocalStorage(warn);
  const [installed, protectedStorage] = await opening;
  // A package installed in an earlier run is the running version from the restart on.
  const version = installed ?? BUILT_IN_VERSION;
  return {
    storage,
    protectedStorage,
    clipboard,
    ui,
    device: {
      systemInfo: () => ({
        platform: platformName(),
        windowWidth: Math.min(window.innerWidth, 480),
        windowHeight: contentHeight(),
        statusBarHeight: 0,
        model: navigator.userAgent,
      }),
      appVersion: () => ({ name: version, code: 1 }),
      lockOrientation(orientation) {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        o?.lock?.(orientation).catch(() => undefined);
      },
      // The browser has no push service.
      pushClientId: () => '',
      userAgent: () => navigator.userAgent,
      deviceInfo: () => browserDeviceInfo(version),
    },
    files,
    packages,
    system: {
      openURL,
      isAppInstalled: () => false,
      openAppUrl: createBrowserOpenAppUrl(logger),
      makePhoneCall: (number) => void window.open(`tel:${number}`, '_self'),
      // the browser has no statistics service: the event is a log line
      reportEvent: (name) => logger.write('log', ['statistics event', name]),
    },
    http: httpClient,
    timers: {
      setTimeout: (cb, ms) => window.setTimeout(cb, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      now: () => Date.now(),
    },
    visibility: {
      onForeground(cb) {
        document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && cb());
      },
      onBackground(cb) {
        document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && cb());
      },
    },
    logger,
    crypto: { subtle: crypto.subtle },
    media: later.media,
    // the picker and the upload load on first use: start-up does not carry them
    upload: { uploadFile: (request) => import('./pictures').then((m) => m.browserUpload.uploadFile(request)) },
    taobao: later.taobao,
    jd: later.jd,
    wechat: {
      ...createBrowserWechatPage(),
      // the stand-in sheet of the login loads on first use: start-up does not carry it
      login: (provider) =>
        import('./wechat').then(
          (m) => m.createBrowserWechat(ui).login(provider),
          () => ({ ok: false }) as const,
        ),
    },
    layout: createBrowserLayout(),
    video: createBrowserVideo(),
    share: later.share,
    payment: later.payment,
  };
}
