import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { PlatformName, StoredValue } from '@/platform/types';
import { testRuntime, type TestRuntime } from './address';
import { boot } from '@/boot';
import type { AppHooks } from '@/App';
import type { StandIn } from '../../server/app';
import type { LoggedRequest } from '../../server/core';
import { createNodeHttp } from './nodeHttp';
import { currentStandIn, loginStorage, signedInStorage, useStandIn, whenTestEnds } from './standIn';

export { loginStorage, useStandIn };

export interface StartOptions {
  /** Route opened above the home screen. */
  route?: string;
  storage?: Record<string, StoredValue>;
  platformName?: PlatformName;
  /** App hooks; a test of a screen alone runs with hooks that do nothing. */
  hooks?: AppHooks;
  /** Signs in as this stand-in user before start. */
  signedInAs?: number;
  /** What the runtime waits for as the paint of a tap's feedback; without it nothing is waited for. */
  afterPaint?: () => Promise<void>;
  /** The app outlives the test: the caller stops it (one boot shared by the rows of a table). */
  keep?: boolean;
}

export interface TestApp {
  platform: MemoryPlatform;
  runtime: TestRuntime;
  root: HTMLElement;
  standIn: StandIn;
  /** Waits until every request has been answered and the screen has updated. */
  settle(): Promise<void>;
  /** Text of the screen on top. */
  text(): string;
  /** The element of the screen on top. */
  top(): HTMLElement;
  requests(backend?: 'operator' | 'coupon'): LoggedRequest[];
  /** Sends the answers the stand-in holds (`hold` scripts) and waits until they have landed and the screen has settled. */
  release(): Promise<void>;
  stop(): void;
}

const quietHooks: AppHooks = { onLaunch() {}, onShow() {}, onHide() {} };

/** Boots the real runtime with the memory platform against the stand-in server. */
export async function startApp(options: StartOptions = {}): Promise<TestApp> {
  const server = currentStandIn();
  const http = createNodeHttp();
  const storage = { ...options.storage, ...(options.signedInAs === undefined ? {} : signedInStorage(options.signedInAs)) };
  const platform = createMemoryPlatform({ http, platformName: options.platformName, storage });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const booted = boot({ platform, target: root, hooks: options.hooks ?? quietHooks, initialUrl: options.route, afterPaint: options.afterPaint });

  const settle = async () => {
    for (let i = 0; i < 200; i++) {
      // a screen whose code is still loading counts as work in progress
      await booted.runtime.settled();
      await flushPromises();
      await nextTick();
      if (http.inFlight() === 0) {
        await new Promise((r) => setTimeout(r, 0));
        await flushPromises();
        // an answer that has just landed may have asked for a screen: that counts as work in progress too
        if (http.inFlight() === 0 && booted.runtime.navigating === 0) break;
      } else {
        await new Promise((r) => setTimeout(r, 5));
      }
    }
    await nextTick();
  };

  const app: TestApp = {
    platform,
    runtime: testRuntime(booted.runtime),
    root,
    standIn: server,
    settle,
    top() {
      const id = booted.runtime.top?.id;
      const pages = [...root.querySelectorAll<HTMLElement>('.rt-page')];
      const visible = pages.filter((p) => p.style.display !== 'none');
      if (id === undefined || !visible.length) throw new Error('no screen on top');
      return visible[visible.length - 1];
    },
    text() {
      return app.top().textContent?.replace(/\s+/g, ' ').trim() ?? '';
    },
    requests(backend) {
      return server.control.log.filter((r) => !backend || r.backend === backend);
    },
    async release() {
      const target = http.held() - server.control.release();
      for (let i = 0; i < 200 && http.held() > target; i++) await new Promise((r) => setTimeout(r, 1));
      await settle();
    },
    stop() {
      booted.vue.unmount();
      root.remove();
    },
  };
  if (!options.keep) whenTestEnds(() => app.stop());
  await booted.ready;
  await settle();
  return app;
}

export interface OpenOptions {
  storage?: Record<string, StoredValue>;
  /** Values of the protected store (secrets the settings step would have kept there). */
  protectedValues?: Record<string, string>;
  platformName?: PlatformName;
  /** Runs before the screen opens (scripts, installed apps). */
  before?: (app: TestApp) => void;
}

/** Starts the app and opens `route` above the home screen, as a tap on the home screen would. */
export async function openScreen(route: string, options: OpenOptions = {}): Promise<TestApp> {
  const app = await startApp({ storage: options.storage, platformName: options.platformName });
  for (const [k, v] of Object.entries(options.protectedValues ?? {})) app.platform.control.protectedValues.set(k, v);
  options.before?.(app);
  await app.runtime.navigateTo(route);
  await app.settle();
  return app;
}

/** Sets the app's platform clock and the stand-in's clock to the same moment (local time, milliseconds). */
export function setClocks(app: TestApp, at: number): void {
  app.platform.control.now = at;
  app.standIn.control.state.clock.set(at);
}
