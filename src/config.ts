/**
 * Configured values of the app. Each comes from a VITE_* build variable; the
 * defaults point at the stand-in back ends that `npm start` serves on the same
 * origin, and the keys are obviously fake.
 */
// Scripts run outside Vite (no build variables) get the defaults.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** The origin the app is served from ("http://localhost" where there is none, as in scripts). */
export function appOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : 'http://localhost';
}

/** Resolves a relative default against the page origin, so links the app hands out are absolute. */
function absolute(value: string): string {
  if (/^https?:\/\//i.test(value)) return value.replace(/\/+$/, '');
  return `${appOrigin()}${value.startsWith('/') ? '' : '/'}${value}`.replace(/\/+$/, '');
}

export interface AppConfig {
  /** Base address of the operator's API. */
  operatorApi: string;
  /** Base address of the coupon-data service. */
  couponApi: string;
  /** Base address of the operator's web pages (share links, logo, help page). */
  webBase: string;
  /** Base address of the invitation landing page. */
  shareBase: string;
  /** The operator's site address. */
  siteUrl: string;
  /** Coupon-data service keys: the general one and the Douyin-goods one. */
  couponKey: string;
  couponKey2: string;
  /** Public key (raw Ed25519, base64) that update packages must be signed with. */
  updatePublicKey: string;
  /**
   * The password sent for every account that a phone binding or the phone
   * login creates; the same for all of them, so it is no secret of anyone's.
   */
  initialPassword: string;
  /** Base address of the Taobao open platform's OAuth host (its "/authorize" page). */
  taobaoOauthBase: string;
  /** The fixed `state` of every authorise address: four digits. */
  taobaoOauthState: string;
  /** Base address of the operator's pictures (the category tree's leaf pictures). */
  imageBase: string;
  /** Base address of the operator's upload service (avatars), without a closing "/". */
  uploadBase: string;
  /** Host of the Pinduoduo mobile site, where the promotion addresses of the link maker live. */
  pddMobileHost: string;
  /** Address of the operator's app-download page (the download screen's web view). */
  appDownloadUrl: string;
  /** Base address of the outside QR-image service ("/v1/create-qr-code/" is appended). */
  qrBase: string;
  /** The largest wallet top-up the app sends, in whole yuan (the operator refuses larger ones). */
  topUpMaxYuan: number;
}

/** The Pinduoduo mobile-site host of the stand-in's promotion addresses. */
export const PDD_MOBILE_HOST_DEFAULT = 'mobile.pinduoduo.example.invalid';

/** The largest wallet top-up in whole yuan when none is configured: the stand-in's own limit. */
export const TOP_UP_MAX_YUAN_DEFAULT = 50_000;

/** A configured number of whole yuan: decimal digits making 1 or more; anything else (none, "abc", "0", "1.5") gives `fallback`. */
export function wholeYuan(value: string | undefined, fallback: number): number {
  const written = value?.trim() ?? '';
  const n = /^\d+$/.test(written) ? Number(written) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : fallback;
}

let overrides: Partial<AppConfig> = {};
/** The values as last worked out: every request asks for them, and they change only with `configure`. */
let current: Readonly<AppConfig> | undefined;

export function config(): Readonly<AppConfig> {
  current ??= Object.freeze(build());
  return current;
}

function build(): AppConfig {
  return {
    operatorApi: absolute(overrides.operatorApi ?? env.VITE_OPERATOR_API ?? '/stand-in/operator'),
    couponApi: absolute(overrides.couponApi ?? env.VITE_COUPON_API ?? '/stand-in/coupon'),
    webBase: absolute(overrides.webBase ?? env.VITE_WEB_BASE ?? '/stand-in/web'),
    shareBase: absolute(overrides.shareBase ?? env.VITE_SHARE_BASE ?? '/stand-in/web'),
    siteUrl: absolute(overrides.siteUrl ?? env.VITE_SITE_URL ?? '/stand-in/web'),
    couponKey: overrides.couponKey ?? env.VITE_COUPON_KEY ?? 'standin-coupon-key',
    couponKey2: overrides.couponKey2 ?? env.VITE_COUPON_KEY2 ?? 'standin-coupon-key-2',
    updatePublicKey: overrides.updatePublicKey ?? env.VITE_UPDATE_PUBLIC_KEY ?? '',
    initialPassword: overrides.initialPassword ?? env.VITE_INITIAL_PASSWORD ?? 'standin-initial',
    taobaoOauthBase: absolute(overrides.taobaoOauthBase ?? env.VITE_TAOBAO_OAUTH_BASE ?? '/stand-in/oauth'),
    taobaoOauthState: overrides.taobaoOauthState ?? '2580',
    imageBase: absolute(overrides.imageBase ?? env.VITE_IMAGE_BASE ?? '/stand-in/static'),
    uploadBase: absolute(overrides.uploadBase ?? env.VITE_UPLOAD_BASE ?? '/stand-in/upload'),
    pddMobileHost: overrides.pddMobileHost ?? env.VITE_PDD_MOBILE_HOST ?? PDD_MOBILE_HOST_DEFAULT,
    appDownloadUrl: absolute(overrides.appDownloadUrl ?? env.VITE_APP_DOWNLOAD_URL ?? '/stand-in/web/download.html'),
    qrBase: absolute(overrides.qrBase ?? env.VITE_QR_BASE ?? '/stand-in/qr'),
    topUpMaxYuan: overrides.topUpMaxYuan ?? wholeYuan(env.VITE_TOP_UP_MAX_YUAN, TOP_UP_MAX_YUAN_DEFAULT),
  };
}

/** Replaces configured values at run time (tests point the app at their own stand-in server). */
export function configure(values: Partial<AppConfig>): void {
  overrides = { ...overrides, ...values };
  current = undefined;
}
