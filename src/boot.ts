import { createApp, type App as VueApp } from 'vue';
import type { Platform } from './platform/types';
import { installPlatform } from './platform';
import { Runtime, installRuntime, readableMessages, screenScopedUi, type AddressBar } from './platform/runtime';
import Shell from './platform/runtime/Shell.vue';
import { readRoute, routes, routeUrl, tabBar, ENTRY_ROUTE } from './routes';
import { resolvePage } from './pageLoader';
import { App, type AppHooks } from './App';
import { logError } from './services/log';
import { installWidgets } from './components';
import { installNavigator, navigatorOf } from './services/nav';
import { queue } from './services/queue';
import { SESSION_KEYS } from './services/keys';

export interface BootOptions {
  platform: Platform;
  /** Where the shell mounts. */
  target: Element;
  addressBar?: AddressBar;
  /** A route to open above the entry screen (a reload of a deep page), as the address bar holds it: one that names no route of the table opens nothing more. */
  initialUrl?: string;
  hooks?: AppHooks;
  /** Resolves once what changed has been painted: screens then change after the tap's feedback has painted. */
  afterPaint?: () => Promise<void>;
}

export interface Booted {
  runtime: Runtime;
  vue: VueApp;
  /** Resolves once the first screen has loaded and shown. */
  ready: Promise<boolean>;
}

/** Starts the app: platform, runtime, shell, then launch → foreground → the entry screen. */
export function boot({ platform, target, addressBar, initialUrl, hooks = App, afterPaint }: BootOptions): Booted {
  // a screen is the signed-in user's: another user's sign-in (or a tab's sign-out) builds it afresh
  const owner = () => queue.getText(SESSION_KEYS.userId);
  const runtime = new Runtime({ routes, tabBar, resolve: resolvePage, entry: routeUrl(ENTRY_ROUTE), addressBar, logError, afterPaint, owner });
  installPlatform({ ...platform, ui: screenScopedUi(readableMessages(platform.ui, platform.timers), runtime) });
  installRuntime(runtime);
  installNavigator(navigatorOf(runtime));
  const vue = createApp(Shell);
  installWidgets(vue);
  vue.config.errorHandler = (error, _instance, info) => logError('view error', info, error);
  vue.mount(target);
  const call = (name: keyof AppHooks) => {
    try {
      hooks[name]();
    } catch (error) {
      logError(`app hook ${name} failed`, error);
    }
  };
  call('onLaunch');
  call('onShow');
  platform.visibility.onForeground(() => call('onShow'));
  platform.visibility.onBackground(() => call('onHide'));
  return { runtime, vue, ready: runtime.start(readRoute(initialUrl)) };
}
