import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { PlatformName, StoredValue } from '@/platform/types';
import { testRuntime, type TestRuntime } from './address';
import { boot } from '@/boot';
import { onDemandLoading } from '@/platform/onDemand';
import type { AppHooks } from '@/App';
import type { StandIn } from '../../server/app';
import type { LoggedRequest } from '../../server/core';
import { createNodeHttp, releaseHeld, SETTLE_MS } from './nodeHttp';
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
  /** What the runtime waits for as a painted, idle page (work a screen puts off); without it nothing is waited for. */
  whenIdle?: () => Promise<void>;
  /** The app outlives the test: the caller stops it (one boot shared by the rows of a table). */
  keep?: boolean;
  /** How long `settle()` waits before it fails; `SETTLE_MS` when not given. */
  settleMs?: number;
}

export interface TestApp {
  platform: MemoryPlatform;
  runtime: TestRuntime;
  root: HTMLElement;
  standIn: StandIn;
  /** Waits until every request has been answered and the screen has updated; fails, naming what is still pending, when that takes longer than `settleMs`. */
  settle(): Promise<void>;
  /** Text of the screen on top. */
  text(): string;
  /** The element of the screen on top. */
  top(): HTMLElement;
  requests(backend?: 'operator' | 'coupon'): LoggedRequest[];
  /** Settles, sends the answers the stand-in then holds (`hold` scripts) and waits until they have landed and the screen has settled. */
  release(): Promise<void>;
  stop(): void;
}

/** Whether `work` settles before `end` (a `Date.now()` time). */
async function byTime(work: Promise<unknown>, end: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), Math.max(0, end - Date.now()))));
  try {
    return await Promise.race([work.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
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
  const booted = boot({
    platform,
    target: root,
    hooks: options.hooks ?? quietHooks,
    initialUrl: options.route,
    afterPaint: options.afterPaint,
    whenIdle: options.whenIdle,
  });

  /** What keeps the app from resting: requests still out and navigations not finished. */
  const pending = () => [
    ...http.out().map((line) => `request ${line}`),
    ...(booted.runtime.navigating ? [`${booted.runtime.navigating} navigation(s) unfinished`] : []),
    ...(onDemandLoading() ? [`${onDemandLoading()} load(s) of code on demand`] : []),
  ];
  const settleMs = options.settleMs ?? SETTLE_MS;
  const settle = async () => {
    const end = Date.now() + settleMs;
    for (;;) {
      // a screen whose code is still loading counts as work in progress
      if (!(await byTime(booted.runtime.settled(), end))) break;
      await flushPromises();
      await nextTick();
      // code a screen loads on demand counts as work in progress too
      if (http.inFlight() === 0 && onDemandLoading() === 0) {
        await new Promise((r) => setTimeout(r, 0));
        await flushPromises();
        // an answer that has just landed may have asked for a screen: that counts as work in progress too
        if (http.inFlight() === 0 && onDemandLoading() === 0 && booted.runtime.navigating === 0) {
          await nextTick();
          return;
        }
      } else {
        await new Promise((r) => setTimeout(r, 5));
      }
      if (Date.now() > end) break;
    }
    throw new Error(`the app did not settle within ${settleMs} ms; still pending: ${pending().join('; ') || 'a navigation'}`);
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
      // the heads of held answers come at once: what is still out may yet be held
      await settle();
      await releaseHeld(http, server.control);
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
