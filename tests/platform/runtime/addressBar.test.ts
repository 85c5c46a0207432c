/*
 * Checks which address the runtime shows while it starts, when the screen asked for may open late,
 * fail or not exist. startAt mounts a shell whose address bar records each address with its stack
 * depth and whose detail screen waits for a promise. It returns without awaiting the start, so a
 * case can look at the record midway and then let the code arrive or fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, type App as VueApp } from 'vue';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { Runtime, installRuntime } from '@/platform/runtime';
import type { AddressBar } from '@/platform/runtime/runtime';
import Shell from '@/platform/runtime/Shell.vue';
import { logError } from '@/services/log';
import { routes, routeUrl, ENTRY_ROUTE } from '@/routes';
import { settle } from './shellHarness';
import { takeLogs } from '../../harness/errors';
import { testRuntime } from '../../harness/address';

const Screen = defineComponent({ setup: () => () => h('div', 'screen') });
const HOME = routeUrl(ENTRY_ROUTE);
const DETAIL = '/pages/detail/goodsinfo?itemid=7';

let vue: VueApp | undefined;
let root: HTMLElement | undefined;

afterEach(() => {
  vue?.unmount();
  root?.remove();
});

/** A runtime whose address bar records what it is told; the detail screen's code arrives when `arrive` is called. */
function startAt(url: string) {
  const shown: [url: string, depth: number][] = [];
  // mirror notes each address the runtime wants shown; system back plays no part in these cases,
  // so its handler does nothing.
  const addressBar: AddressBar = { mirror: (u, depth) => void shown.push([u, depth]), onSystemBack: () => {} };
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  // The executor runs at once, so arrive and fail are both set before anything can call them.
  const detailCode = new Promise<void>((resolve, reject) => ((arrive = resolve), (fail = reject)));
  installPlatform(createMemoryPlatform());
  const rt = testRuntime(
    new Runtime({
      routes,
      entry: HOME,
      logError,
      addressBar,
      resolve: async (route) => {
        // The wait covers the detail route alone, so the entry can open below it while the detail
        // code is still on its way.
        if (route.path === '/pages/detail/goodsinfo') await detailCode;
        return Screen;
      },
    }),
  );
  installRuntime(rt);
  root = document.createElement('div');
  document.body.appendChild(root);
  vue = createApp(Shell);
  vue.mount(root);
  const ready = rt.start(url);
  return { shown, arrive, fail, ready };
}

describe('the address bar during a start', () => {
  it('keeps naming a deep screen asked for until it is open above the entry, so a reload meanwhile opens it again', async () => {
    const { shown, arrive, ready } = startAt(DETAIL);
    await settle();
    // the entry has opened below; its address never replaced the one asked for
    expect(shown).toEqual([]);
    arrive();
    expect(await ready).toBe(true);
    await settle();
    // One entry in total: depth 2 counts the home screen and the detail above it, and home was not
    // announced at depth 1 on the way.
    expect(shown).toEqual([[DETAIL, 2]]);
  });

  it('names the entry when the deep screen cannot be opened', async () => {
    const { shown, fail, ready } = startAt(DETAIL);
    await settle();
    fail(new Error('chunk failed to load'));
    // A start that rejects and one that resolves to false are both taken as a failed start.
    expect(await ready.catch(() => false)).toBe(false);
    await settle();
    expect(shown).toEqual([[HOME, 1]]);
    // takeLogs hands over the logged errors, so the expected failure is checked here.
    expect(takeLogs()).toEqual([expect.stringContaining('navigation failed')]);
  });

  it('names the entry at once when the start names no screen', async () => {
    const { shown, ready } = startAt('/pages/nowhere/page');
    // The start still succeeds, because the entry opens in place of the unknown path.
    expect(await ready).toBe(true);
    await settle();
    expect(shown).toEqual([[HOME, 1]]);
  });
});
