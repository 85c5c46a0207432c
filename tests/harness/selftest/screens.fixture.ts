/**
 * Tests that the harness must fail, run only by tests/harness/errors.test.ts
 * in a run of their own: each names what it does; the ones that end in
 * "(passes)" must pass.
 */
import { expect, it, vi } from 'vitest';
import type { RouteDef } from '@/platform/runtime';
import { startApp, useStandIn } from '../app';
import { takeLogs } from '../errors';

const { THROWS_IN_RENDER, THROWS_ON_LOAD } = vi.hoisted(() => ({
  THROWS_IN_RENDER: '/pages/member/xieyi',
  THROWS_ON_LOAD: '/pages/member/mimi',
}));

vi.mock('@/pageLoader', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/pageLoader')>();
  const { defineComponent, h } = await import('vue');
  const { onLoad } = await import('@/platform/runtime');
  /* eslint-disable vue/one-component-per-file -- two tiny broken screens */
  const broken: Record<string, ReturnType<typeof defineComponent>> = {
    [THROWS_IN_RENDER]: defineComponent({
      setup() {
        return () => {
          throw new Error('the screen broke in its render');
        };
      },
    }),
    [THROWS_ON_LOAD]: defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('the screen broke in its load hook');
        });
        return () => h('p', '页面');
      },
    }),
  };
  /* eslint-enable vue/one-component-per-file */
  return { ...original, resolvePage: (route: RouteDef) => broken[route.path] ?? original.resolvePage(route) };
});

const standIn = useStandIn();

it('a screen that throws in its render', async () => {
  const app = await startApp({ route: THROWS_IN_RENDER });
  expect(app.runtime.top?.path).toBe(THROWS_IN_RENDER);
});

it('a screen whose load hook throws', async () => {
  const app = await startApp({ route: THROWS_ON_LOAD });
  expect(app.text()).toContain('页面');
});

it('a console error of the test DOM', () => {
  const frame = document.createElement('iframe');
  frame.src = 'http://127.0.0.1:9/page.html';
  document.body.appendChild(frame);
  frame.remove();
});

it('an answer that never comes', async () => {
  standIn().control.script({ path: /./, until: new Promise(() => undefined) });
  await startApp({ settleMs: 300 });
});

it('a screen that throws, its error taken (passes)', async () => {
  await startApp({ route: THROWS_IN_RENDER });
  expect(takeLogs()).toEqual(['view error render function {"name":"Error","message":"the screen broke in its render"}']);
});

it('a screen that works (passes)', async () => {
  const app = await startApp({ route: '/pages/member/customer' });
  expect(app.runtime.top?.path).toBe('/pages/member/customer');
});
