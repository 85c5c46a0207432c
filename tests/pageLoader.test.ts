/*
 * Checks which component a route resolves to and when the table of the other screens gets loaded.
 * The table is mocked and counts its loads. The cases share that count and depend on their order:
 * the first expects 0, the second 1 after a preload, a hit and a miss.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { resolvePage, preloadPage } from '@/pageLoader';
import { routes, ENTRY_ROUTE, DETAIL_ROUTES } from '@/routes';
import type { RouteDef } from '@/platform/runtime';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs the counter.
 */
const table = vi.hoisted(() => ({ loads: 0 }));
const Detail = defineComponent({ name: 'DetailScreen', render: () => null });

// the table of the other screens, as the build makes it: counted as it is loaded
vi.mock('@/pageTable', () => {
  table.loads += 1;
  return { screens: { [`.${'/pages/detail/goodsinfo'}.vue`]: () => Promise.resolve({ default: Detail }) } };
});

const route = (path: string): RouteDef => routes.find((r) => r.path === path)!;

describe('the screens a route opens', () => {
  it('opens the entry screen from its own chunk, without the table of the other screens', async () => {
    const screen = await resolvePage(route(ENTRY_ROUTE));
    expect(screen).toBe((await import('@/pages/index/index.vue')).default);
    expect(table.loads).toBe(0);
  });

  it('takes every other screen from the table, fetched at the first need; a screen not built opens the plain page', async () => {
    preloadPage(DETAIL_ROUTES.taobao);
    expect(await resolvePage(route(DETAIL_ROUTES.taobao))).toBe(Detail);
    expect(table.loads).toBe(1);
    // This path has no key in the mocked table, so the placeholder page is the answer, without a
    // second load.
    expect(await resolvePage(route('/pages/order/find'))).toBe((await import('@/components/kit/PlaceholderPage.vue')).default);
    expect(table.loads).toBe(1);
  });
});
