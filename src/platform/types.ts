/**
 * The one contract between the app and the phone platform it runs on.
 * Pages, components and services reach every device service through this
 * interface; `browser/` implements it on browser APIs, `memory/` for tests.
 */

/** What the key-value store holds: values keep their type across restarts. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): StoredValue | undefined;
  /** Stores at once and persistently; a quota failure is logged, never thrown. */
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  keys(): string[];
}

/** Encrypted at rest; reads are synchronous because values are decrypted at boot. */
export interface ProtectedStorage {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Clipboard {
  /** The clipboard text; null when the platform refuses to let the app read it. */
  read(): Promise<string | null>;
  /** Resolves when the text is on the clipboard, rejects when writing was refused. */
  write(text: string): Promise<void>;
}

export type ToastIcon = 'none' | 'loading' | 'success' | 'error';

/** How long a toast stays up when its caller does not say. */
export const TOAST_DURATION_MS = 1500;

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; `TOAST_DURATION_MS` when not given. */
  duration?: number;
  /** Where on the screen; the middle when not given. */
  position?: 'middle' | 'bottom';
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetResult {
  /** Index of the chosen item; -1 when the sheet was dismissed. */
  tapIndex: number;
}

/**
 * The attribute that marks a control a loading indicator leaves usable (the
 * title bar's back control), as a phone's own title bar stays usable while a
 * page shows its indicator.
 */
export const KEEPS_TAPS_ATTRIBUTE = 'data-keeps-taps';

export interface UiServices {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  /** A loading indicator whose mask takes every tap, except on controls marked with `KEEPS_TAPS_ATTRIBUTE`. */
  showLoading(title: string): void;
  hideLoading(): void;
  /** Dialogs queue: two asked for at once show in turn and both resolve. */
  showModal(options: ModalOptions): Promise<ModalResult>;
  showActionSheet(items: string[]): Promise<ActionSheetResult>;
}

export type PlatformName = 'android' | 'ios';

export interface SystemInfo {
  platform: PlatformName;
  windowWidth: number;
  /** The height a screen's content gets: below its title bar, above the tab bar. */
  windowHeight: number;
  statusBarHeight: number;
  model: string;
}

export interface DeviceServices {
  systemInfo(): SystemInfo;
  /** Installed package version name, e.g. "1.0.0", and code. */
  appVersion(): { name: string; code: number };
  lockOrientation(orientation: 'portrait-primary'): void;
  /** The push service's client id for this device; "" while it has none. */
  pushClientId(): string;
  /** The user-agent text of the environment the app runs in. */
  userAgent(): string;
  /** What the device says about itself, for feedback records. */
  deviceInfo(): DeviceInfo;
}

/**
 * Network kind codes: 0 unknown, 1 none, 2 ethernet, 3 wifi, 4 2g, 5 3g, 6 4g, 7 5g.
 */
export type NetworkCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface DeviceInfo {
  /** The app's identifier on the platform. */
  appId: string;
  /** "" where the platform does not give it. */
  imei: string;
  model: string;
  /** Operating-system version, e.g. "13". */
  osVersion: string;
  /** The inner version of the runtime the app runs on. */
  runtimeVersion: string;
  network: NetworkCode;
}

export interface DownloadResult {
  statusCode: number;
  /** Where the downloaded body was kept; only meaningful for status 200. */
  tempFilePath: string;
}

export interface FileServices {
  download(url: string): Promise<DownloadResult>;
  /** Moves a downloaded file to persistent storage; resolves with its saved path. */
  save(tempFilePath: string): Promise<string>;
  /** Rejects with `FileMissingError` when no file is stored at the path. */
  remove(path: string): Promise<void>;
  /** Reads a stored or downloaded file's bytes; rejects when it is missing. */
  read(path: string): Promise<Uint8Array>;
}

export class FileMissingError extends Error {
  constructor(path: string) {
    super(`no file at ${path}`);
    this.name = 'FileMissingError';
  }
}

export interface InstallOptions {
  /** The platform's force flag: install even over a package of the same or a newer version. */
  force: boolean;
  /** Version name of the package, as its verified manifest gives it. */
  version: string;
}

export interface PackageServices {
  /**
   * Installs an update package file; rejects when the package cannot be
   * installed. The installed version becomes the app's version after the
   * next restart. Callers verify the file first.
   */
  install(path: string, options: InstallOptions): Promise<void>;
  /** Restarts the app, which then runs the installed package. */
  restart(): void;
}

export interface SystemServices {
  /** Opens an address outside the app (system browser or store). */
  openURL(url: string): void;
  /** Whether an app with this package name (Android) or scheme (iOS) is installed. */
  isAppInstalled(id: string): boolean;
  /**
   * Opens an address in another app: on Android in the app of `androidPackage`
   * when one is named. `onFail` runs, once and later, when no app takes the
   * address (the app is missing or refuses it).
   */
  openAppUrl(url: string, options: AppUrlOptions, onFail: () => void): void;
  /** Starts a phone call to the number (digits, "+" and "-" only; callers clean it). */
  makePhoneCall(number: string): void;
  /** Reports a statistics event with its record. */
  reportEvent(name: string, record: Record<string, unknown>): void;
}

export interface AppUrlOptions {
  /** The Android package of the app that should open the address. */
  androidPackage?: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Request body as already encoded text; absent means no body. */
  body?: string;
  timeoutMs: number;
  /** Never answered from a cache on the way, and never stored in one (money actions). */
  noStore?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Raw body text. */
  body: string;
}

export interface HttpClient {
  /** Rejects on transport failure or time-out; any HTTP status resolves. */
  request(request: HttpRequest): Promise<HttpResponse>;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
  now(): number;
}

/** App-level foreground/background signals. */
export interface AppVisibility {
  onForeground(callback: () => void): void;
  onBackground(callback: () => void): void;
}

export type LogLevel = 'log' | 'error';

export interface Logger {
  write(level: LogLevel, values: unknown[]): void;
}

/** Web crypto: what the update check needs to verify packages. */
export interface CryptoServices {
  subtle: SubtleCrypto;
}

/** What a call of the Taobao trade plug-in answers, once, through its callback. */
export interface TaobaoTradeResult {
  /** Set on success. */
  status?: boolean | number | string;
  msg?: string;
  /** `login`: `nick`, `openId`, `avatarUrl`; `getpublisher`: `access_token`. */
  data?: Record<string, unknown>;
}

export type TaobaoTradeCallback = (result: TaobaoTradeResult) => void;

/** How the plug-in opens a link in the Taobao app. */
export interface TaobaoOpenOptions {
  url: string;
  /** The promotion PID, parts separated by "_". */
  pid: string;
  /** The fourth part of the PID; "" when it has none. */
  adzoneid: string;
  appkey: string;
  linkkey: string;
  /** What the plug-in does when the Taobao app cannot take the link. */
  nativeFailedMode: string;
}

/**
 * The native plug-in that wraps the Taobao trade SDK: initialise, log in with
 * the Taobao account, authorise that account as a publisher, open a link in
 * the Taobao app. Every operation answers once, through its callback.
 */
export interface TaobaoTrade {
  init(callback: TaobaoTradeCallback): void;
  login(callback: TaobaoTradeCallback): void;
  /** `options.url` is the OAuth authorise address. */
  getpublisher(options: { url: string }, callback: TaobaoTradeCallback): void;
  openurl(options: TaobaoOpenOptions, callback: TaobaoTradeCallback): void;
}

/** What a call of the JD plug-in answers, once, through its callback. */
export interface JdPluginResult {
  /** True when the JD app took the link. */
  status?: boolean;
  msg?: string;
}

export type JdPluginCallback = (result: JdPluginResult) => void;

/** The native plug-in that wraps the JD app SDK: initialise, open a link in the JD app. */
export interface JdPlugin {
  init(callback: JdPluginCallback): void;
  openurl(options: { url: string }, callback: JdPluginCallback): void;
}

/** Where a picked picture comes from. */
export type PictureSource = 'album' | 'camera';

export interface ChooseImageOptions {
  /** Most pictures the user may pick. */
  count: number;
  sourceType: readonly PictureSource[];
  sizeType?: readonly ('original' | 'compressed')[];
}

/** A picture the user picked: a local path the upload and an <img> can use. */
export interface PickedImage {
  path: string;
  name: string;
  /** Bytes. */
  size: number;
  type: string;
}

/** A multipart upload of one local file. */
export interface UploadRequest {
  url: string;
  /** A path the picker answered. */
  filePath: string;
  /** The form field the file goes under. */
  name: string;
  header: Record<string, string>;
  timeoutMs: number;
}

export interface UploadResult {
  statusCode: number;
  /** The answer body as text. */
  data: string;
}

export interface UploadServices {
  /** Sends the file; any HTTP status resolves, a transport failure, a time-out or an unknown file rejects. */
  uploadFile(request: UploadRequest): Promise<UploadResult>;
}

export interface PreviewOptions {
  urls: string[];
  current: number;
  onLongPress?: (index: number) => void;
}

/** Pictures: the album and camera picker, the system preview and the photo album. */
export interface MediaServices {
  /** Lets the user pick pictures; resolves [] when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<PickedImage[]>;
  /**
   * Shows the pictures full screen, starting at position `current`; a long
   * press on a picture calls `onLongPress` with its position (where given).
   */
  previewImage(options: PreviewOptions): void;
  /** Fetches the picture at the address and saves it to the photo album; rejects when either step fails. */
  saveImageToPhotosAlbum(url: string): Promise<void>;
}

/** What a WeChat app login answers on success (the OAuth provider's `authResult`). */
export interface WechatAuthResult {
  access_token: string;
  unionid: string;
  openid: string;
}

/** A WeChat app login: the auth result, or nothing when the user cancelled or the login failed. */
export type WechatLoginResult = { ok: true; authResult: WechatAuthResult } | { ok: false };

/** The WeChat app login of the phone platform. */
export interface WechatLogin {
  /** Asks WeChat to sign the user in; never rejects. */
  login(provider: 'weixin'): Promise<WechatLoginResult>;
}

/**
 * The web page the app runs as, where that matters: inside WeChat's own
 * browser, whose page bridge the official-account follow step waits for.
 */
export interface WechatPage {
  /** Whether the app runs inside WeChat's own browser. */
  inWeChat(): boolean;
  /** Runs `callback` once WeChat's page bridge is ready: at once when it is, else when it reports ready. */
  onBridgeReady(callback: () => void): void;
  /** The address of the web page the app runs as. */
  pageAddress(): string;
}

/** What the platform offers of WeChat. */
export interface WechatServices extends WechatLogin, WechatPage {}

/** The rectangle of a rendered element, in pixels from the viewport's top left corner. */
export interface LayoutRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Layout queries on rendered elements, and the offsets of scroll areas. */
export interface LayoutServices {
  /**
   * One batch of measurements: for each selector, the rectangles of the
   * rendered elements inside `scope` that match it, in document order. The
   * answer comes later, once the platform has laid the screen out.
   */
  measure(scope: Element, selectors: readonly string[]): Promise<LayoutRect[][]>;
  /**
   * Scrolls a scroll area vertically to `top` (clamped to its content),
   * animated when asked; the area reports the positions it passes.
   */
  scrollTo(area: HTMLElement, top: number, options: { animated: boolean }): void;
}

/** Inline video players on a screen, addressed by the element id each was given. */
export interface VideoServices {
  /** Starts the player with this id; a player that is missing or refuses to play is left as it is. */
  play(id: string): void;
  /** Pauses the player with this id; a missing one is ignored. */
  pause(id: string): void;
}

/** What the share sheet is opened with. */
export interface ShareRequest {
  shareUrl: string;
  shareTitle: string;
  shareContent: string;
  shareImg: string;
  /** 0: a web page (link, title, text and picture). */
  type: 0;
}

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers the link to other apps: "shared" once handed over, "copied" where
   * no share sheet exists and the link was copied instead, "cancelled" or
   * "failed" otherwise. Never rejects.
   */
  share(request: ShareRequest): Promise<'shared' | 'copied' | 'cancelled' | 'failed'>;
}

/** The payment providers the payment sheet knows. */
export type PaymentProvider = 'wxpay' | 'alipay';

/**
 * What the payment sheet is handed: for "wxpay" the operator's whole order
 * answer written as JSON text, for "alipay" that answer's `data`. The sheet
 * reads it; a caller passes it on without looking at it.
 */
export interface PaymentRequest {
  provider: PaymentProvider;
  orderInfo: unknown;
}

/**
 * How a payment ended: paid, or not paid because the user cancelled
 * ("cancel") or anything else went wrong ("fail": unreadable order
 * information, an unknown trade, a refusal of the provider, no network).
 * `message` says what, where the sheet knows.
 */
export type PaymentOutcome = { ok: true } | { ok: false; reason: 'cancel' | 'fail'; message?: string };

/** The system payment sheet. */
export interface PaymentServices {
  /** Asks the user to pay the order; never rejects: anything that goes wrong is a failure. */
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>;
}

export interface Platform {
  storage: KeyValueStorage;
  protectedStorage: ProtectedStorage;
  clipboard: Clipboard;
  ui: UiServices;
  device: DeviceServices;
  files: FileServices;
  packages: PackageServices;
  system: SystemServices;
  http: HttpClient;
  timers: Timers;
  visibility: AppVisibility;
  logger: Logger;
  crypto: CryptoServices;
  media: MediaServices;
  upload: UploadServices;
  /** The Taobao trade plug-in. */
  taobao: TaobaoTrade;
  /** The JD plug-in. */
  jd: JdPlugin;
  /** The WeChat app login, and the web page inside WeChat. */
  wechat: WechatServices;
  layout: LayoutServices;
  /** Inline video players. */
  video: VideoServices;
  /** The share sheet. */
  share: ShareSheet;
  /** The payment sheet of WeChat Pay and Alipay. */
  payment: PaymentServices;
}
