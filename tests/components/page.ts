import { createApp, defineComponent, nextTick, type App as VueApp, type Component, type VNodeChild } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { HttpClient, StoredValue } from '@/platform/types';
import { Runtime, installRuntime } from '@/platform/runtime';
import Shell from '@/platform/runtime/Shell.vue';
import { logError } from '@/services/log';
import { routes, routeUrl, ENTRY_ROUTE } from '@/routes';
import { testRuntime, type TestRuntime } from '../harness/address';
import { installWidgets } from '@/components';
import { installNavigator, navigatorOf } from '@/services/nav';
import { onDemandLoading } from '@/platform/onDemand';

export interface WidgetPage {
  rt: TestRuntime;
  platform: MemoryPlatform;
  /** The element of the screen that holds the widgets (the home screen). */
  screen(): HTMLElement;
  settle(): Promise<void>;
  unmount(): void;
}

// eslint-disable-next-line vue/one-component-per-file -- two tiny test screens
const Elsewhere = defineComponent({ render: () => null });

/**
 * Boots the runtime with the memory platform and the shared widgets, and shows
 * `render` as the home screen; every other route opens an empty screen.
 */
export async function mountWidgets(
  render: () => VNodeChild,
  options: {
    setup?: () => void;
    storage?: Record<string, StoredValue>;
    http?: HttpClient;
    /** Screens of other routes, by route path; every other route opens an empty screen. */
    screens?: Record<string, Component>;
  } = {},
): Promise<WidgetPage> {
  const platform = createMemoryPlatform({ storage: options.storage, http: options.http });
  installPlatform(platform);
  // eslint-disable-next-line vue/one-component-per-file -- two tiny test screens
  const Home = defineComponent({
    setup() {
      options.setup?.();
      return render;
    },
  });
  const rt = testRuntime(
    new Runtime({
      routes,
      resolve: async (route) => (route.path === ENTRY_ROUTE ? Home : (options.screens?.[route.path] ?? Elsewhere)),
      entry: routeUrl(ENTRY_ROUTE),
      logError,
    }),
  );
  installRuntime(rt);
  installNavigator(navigatorOf(rt));
  const root = document.createElement('div');
  document.body.appendChild(root);
  const vue: VueApp = createApp(Shell);
  installWidgets(vue);
  vue.mount(root);
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises();
      await nextTick();
    }
    // code the widgets load on demand
    for (let i = 0; i < 200 && onDemandLoading() > 0; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await flushPromises();
      await nextTick();
    }
  };
  await rt.start();
  await settle();
  return {
    rt,
    platform,
    screen: () => root.querySelector<HTMLElement>('.rt-page')!,
    settle,
    unmount() {
      vue.unmount();
      root.remove();
    },
  };
}
