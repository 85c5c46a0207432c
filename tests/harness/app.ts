import { afterAll, afterEach, beforeAll } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { PlatformName, StoredValue } from '@/platform/types';
import type { Runtime } from '@/platform/runtime';
import { configure } from '@/config';
import { boot } from '@/boot';
import type { AppHooks } from '@/App';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import type { LoggedRequest } from '../../server/core';
import { createNodeHttp } from './nodeHttp';

let standIn: StandIn | undefined;
const running: TestApp[] = [];

/** Starts one stand-in server for the test file and points the app's configuration at it. */
export function useStandIn(): () => StandIn {
  beforeAll(async () => {
    standIn = await startStandIn();
    configure({
      operatorApi: standIn.url + MOUNTS.operator,
      couponApi: standIn.url + MOUNTS.coupon,
      webBase: standIn.url + MOUNTS.web,
      shareBase: standIn.url + MOUNTS.web,
      siteUrl: standIn.url + MOUNTS.web,
    });
  });
  afterEach(async () => {
    while (running.length) running.pop()!.stop();
    standIn?.control.reset();
  });
  afterAll(async () => {
    await standIn?.close();
    standIn = undefined;
  });
  return () => {
    if (!standIn) throw new Error('stand-in not started');
    return standIn;
  };
}

export interface StartOptions {
  /** Route opened above the home screen. */
  route?: string;
  storage?: Record<string, StoredValue>;
  platformName?: PlatformName;
  /** App hooks; a test of a screen alone runs with hooks that do nothing. */
  hooks?: AppHooks;
  /** Signs in as this stand-in user before start. */
  signedInAs?: number;
}

export interface TestApp {
  platform: MemoryPlatform;
  runtime: Runtime;
  root: HTMLElement;
  standIn: StandIn;
  /** Waits until every request has been answered and the screen has updated. */
  settle(): Promise<void>;
  /** Text of the screen on top. */
  text(): string;
  /** The element of the screen on top. */
  top(): HTMLElement;
  requests(backend?: 'operator' | 'coupon'): LoggedRequest[];
  stop(): void;
}

const quietHooks: AppHooks = { onLaunch() {}, onShow() {}, onHide() {} };

/** Boots the real runtime with the memory platform against the stand-in server. */
export async function startApp(options: StartOptions = {}): Promise<TestApp> {
  if (!standIn) throw new Error('call useStandIn() in the test file first');
  const server = standIn;
  const http = createNodeHttp();
  const storage: Record<string, StoredValue> = { ...options.storage };
  if (options.signedInAs !== undefined) {
    const user = server.control.state.accounts.byId(options.signedInAs);
    if (!user) throw new Error(`no stand-in user ${options.signedInAs}`);
    storage.token = user.token;
    storage.userId = String(user.id);
  }
  const platform = createMemoryPlatform({ http, platformName: options.platformName, storage });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const booted = boot({ platform, target: root, hooks: options.hooks ?? quietHooks, initialUrl: options.route });

  const settle = async () => {
    for (let i = 0; i < 200; i++) {
      // a screen whose code is still loading counts as work in progress
      await booted.runtime.settled();
      await flushPromises();
      await nextTick();
      if (http.inFlight() === 0) {
        await new Promise((r) => setTimeout(r, 0));
        await flushPromises();
        if (http.inFlight() === 0) break;
      } else {
        await new Promise((r) => setTimeout(r, 5));
      }
    }
    await nextTick();
  };

  const app: TestApp = {
    platform,
    runtime: booted.runtime,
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
    stop() {
      booted.vue.unmount();
      root.remove();
    },
  };
  running.push(app);
  await booted.ready;
  await settle();
  return app;
}
