/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so its type includes undefined and code that reads it must cope
   * with an unset one.
   */
  readonly VITE_OPERATOR_API?: string;
  readonly VITE_COUPON_API?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_SHARE_BASE?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_COUPON_KEY?: string;
  readonly VITE_COUPON_KEY2?: string;
  readonly VITE_UPDATE_PUBLIC_KEY?: string;
  readonly VITE_INITIAL_PASSWORD?: string;
  readonly VITE_TAOBAO_OAUTH_BASE?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_UPLOAD_BASE?: string;
  readonly VITE_PDD_MOBILE_HOST?: string;
  readonly VITE_APP_DOWNLOAD_URL?: string;
  readonly VITE_QR_BASE?: string;
  /**
   * Arrives as text like the rest, so it must be converted before it is compared with an amount.
   */
  readonly VITE_TOP_UP_MAX_YUAN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * TypeScript cannot read .vue files; this gives every such import one general component type,
 * without its particular props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** The entry screen's loader (a plugin of vite.config.ts makes it). */
declare module 'virtual:entry-screen' {
  import type { Component } from 'vue';
  // Importing the module yields only this function; the component comes with the promise its call
  // returns.
  const load: () => Promise<{ default: Component }>;
  export default load;
}
