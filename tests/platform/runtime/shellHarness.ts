import { createApp, nextTick, type App as VueApp } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { Runtime, installRuntime } from '@/platform/runtime';
import type { RuntimeOptions } from '@/platform/runtime/runtime';
import Shell from '@/platform/runtime/Shell.vue';
import { logError } from '@/services/log';
import { routes, routeUrl, ENTRY_ROUTE } from '@/routes';
import { testRuntime, type TestRuntime } from '../../harness/address';

/** The runtime with its shell mounted on a fresh element, the entry screen open. */
export interface MountedShell {
  rt: TestRuntime;
  root: HTMLElement;
  unmount(): void;
}

/** Lets promises, screen changes and renders run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await nextTick();
  }
}

/** Boots the runtime on the memory platform with the app's routes, mounts the shell and opens the entry screen. */
export async function mountShell(options: Pick<RuntimeOptions, 'resolve'> & Partial<RuntimeOptions>): Promise<MountedShell> {
  installPlatform(createMemoryPlatform());
  const rt = testRuntime(new Runtime({ routes, entry: routeUrl(ENTRY_ROUTE), logError, ...options }));
  installRuntime(rt);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const vue: VueApp = createApp(Shell);
  vue.mount(root);
  await rt.start();
  await settle();
  return {
    rt,
    root,
    unmount() {
      vue.unmount();
      root.remove();
    },
  };
}
