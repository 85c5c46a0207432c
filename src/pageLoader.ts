import type { Component } from 'vue';
import type { RouteDef } from './platform/runtime/routeTypes';

// Every screen file is its own lazily loaded chunk: /pages/detail/goodsinfo is pages/detail/goodsinfo.vue.
const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

/** Loads a route's screen; a route whose screen is not built yet opens a plain page with its title. */
export async function resolvePage(route: RouteDef): Promise<Component> {
  const load = screens[`.${route.path}.vue`];
  if (load) return (await load()).default;
  return (await import('./components/PlaceholderPage.vue')).default;
}
