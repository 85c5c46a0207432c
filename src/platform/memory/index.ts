/**
 * The platform for tests: everything in memory, every request of the app
 * recorded in `control`, answers scripted there. One module per service.
 */
import type { HttpClient, Platform, PlatformName, StoredValue } from '../types';
import { clipboardControl, createMemoryClipboard, type ClipboardControl } from './clipboard';
import { createClock, type ClockControl } from './clock';
import { createMemoryDevice, deviceControl, type DeviceControl } from './device';
import { createMemoryFiles, createMemoryPackages, filesControl, packagesControl, type FilesControl, type FilesOptions, type PackagesControl } from './files';
import { noHttp } from './http';
import { createMemoryLayout, type MemoryLayoutControl } from './layout';
import { createMemoryJd, jdControl, type JdControl } from './jd';
import { createMemoryLogger, loggerControl, type LoggerControl } from './logger';
import { createMemoryMedia, createMemoryUpload, mediaControl, type MediaControl } from './media';
import { createMemoryProtectedStorage, createMemoryStorage, protectedStorageControl, type ProtectedStorageControl } from './storage';
import { createMemorySystem, systemControl, type SystemControl } from './system';
import { createMemoryPayment, paymentControl, type PaymentControl } from './payment';
import { createMemoryTaobao, taobaoControl, type TaobaoControl } from './taobao';
import { createMemoryUi, uiControl, type UiControl } from './ui';
import { createVisibility } from './visibility';
import { createMemoryVideo, videoControl, type VideoControl } from './video';
import { createMemoryShare, shareControl, type ShareControl } from './share';
import { createMemoryWechat, readyWechatBridge, wechatControl, type WechatControl } from './wechat';

export type { RecordedModal } from './ui';
export type { TaobaoCall, TaobaoOperation } from './taobao';
export type { JdCall, JdOperation } from './jd';
export type { PaymentScript } from './payment';
export { watchMemoryLogs, type LogEntry } from './logger';
export { pickedPicture } from './media';

/** A platform that keeps everything in memory and records what the app asked of it. */
export interface MemoryPlatform extends Platform {
  control: MemoryControl;
}

/**
 * One flat object holds the scripts and records of the services, so a test sets a field such as
 * `clipboardText` directly and the service reads it on its next call.
 */
export interface MemoryControl
  extends
    UiControl,
    SystemControl,
    LoggerControl,
    ClipboardControl,
    DeviceControl,
    PackagesControl,
    FilesControl,
    ClockControl,
    ProtectedStorageControl,
    TaobaoControl,
    JdControl,
    MediaControl,
    WechatControl,
    VideoControl,
    ShareControl,
    PaymentControl {
  /**
   * This is the very object the layout service reads, nested rather than spread:
   * `holdMeasurements` set on a copy would not reach the service.
   */
  layout: MemoryLayoutControl;
  /** Reports WeChat's page bridge ready. */
  readyWechatBridge(): void;
  /** Runs the timers due within `ms` of virtual time. */
  advance(ms: number): void;
  goBackground(): void;
  goForeground(): void;
}

/**
 * A `files` map is used as it is, not copied, so handing the same map to two platforms carries
 * saved files from the first run into the second.
 */
export interface MemoryPlatformOptions extends FilesOptions {
  /**
   * Without a client every request rejects.
   */
  http?: HttpClient;
  /**
   * "android" when not given.
   */
  platformName?: PlatformName;
  storage?: Record<string, StoredValue>;
  /**
   * Falls back to the runtime's own `crypto.subtle`.
   */
  subtle?: SubtleCrypto;
  /** Installed version name; "1.0.0" when not given. */
  appVersion?: string;
}

/**
 * Builds the control object first and then hands that same object to the service factories, so
 * what a test scripts and what the app does meet in one place. Each call makes a fresh control and
 * clock, with virtual time starting at 0.
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const shown = createVisibility();
  const layout = createMemoryLayout();
  // Services keep a reference to this object, so tests must change its fields, not replace it. It
  // also links services: `packages.restart()` writes `appVersion` here and `device.appVersion()`
  // reads it back. Spreads apply in order, so a field name shared by two factories takes the later
  // value.
  const control: MemoryControl = {
    ...uiControl(),
    ...systemControl(),
    ...loggerControl(),
    ...clipboardControl(),
    ...deviceControl(options),
    ...packagesControl(),
    ...filesControl(options),
    now: 0,
    // `clock` is created from this object further down, so the arrow puts off the lookup until a
    // test calls it; reading `clock.advance` directly here would throw.
    advance: (ms) => clock.advance(ms),
    goBackground: shown.goBackground,
    goForeground: shown.goForeground,
    ...protectedStorageControl(),
    ...taobaoControl(),
    ...jdControl(),
    ...mediaControl(),
    ...wechatControl(),
    ...videoControl(),
    ...shareControl(),
    ...paymentControl(),
    readyWechatBridge: () => readyWechatBridge(control),
    layout: layout.control,
  };
  // The clock reads and writes `control.now`. From 0, a timer set for 50 ms whose callback sets
  // another for 30 ms fires both within `advance(100)`, at 50 and 80, and leaves `now` at 100.
  const clock = createClock(control);

  return {
    control,
    storage: createMemoryStorage(options.storage),
    protectedStorage: createMemoryProtectedStorage(control),
    clipboard: createMemoryClipboard(control),
    ui: createMemoryUi(control),
    device: createMemoryDevice(control),
    files: createMemoryFiles(control, options.download),
    packages: createMemoryPackages(control),
    system: createMemorySystem(control),
    http: options.http ?? noHttp,
    timers: clock.timers,
    visibility: shown.visibility,
    logger: createMemoryLogger(control),
    crypto: { subtle: options.subtle ?? globalThis.crypto.subtle },
    media: createMemoryMedia(control),
    upload: createMemoryUpload(control),
    taobao: createMemoryTaobao(control),
    jd: createMemoryJd(control),
    layout: layout.layout,
    wechat: createMemoryWechat(control),
    video: createMemoryVideo(control),
    share: createMemoryShare(control),
    payment: createMemoryPayment(control),
  };
}
