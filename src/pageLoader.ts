import type { Component } from 'vue';
import type { RouteDef } from './platform/runtime/routeTypes';

// Every screen file is its own lazily loaded chunk: /pages/detail/goodsinfo is pages/detail/goodsinfo.vue.
const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

/** Screens whose code was asked for ahead of their opening, by route path. */
const ahead = new Map<string, Promise<Component>>();

function load(path: string): Promise<Component> | undefined {
  const screen = screens[`.${path}.vue`];
  return screen && screen().then((m) => m.default);
}

/** Loads a route's screen; a route whose screen is not built yet opens a plain page with its title. */
export async function resolvePage(route: RouteDef): Promise<Component> {
  const early = ahead.get(route.path);
  ahead.delete(route.path);
  const screen = early ?? load(route.path);
  if (screen) return screen;
  return (await import('./components/kit/PlaceholderPage.vue')).default;
}

/**
 * Loads a screen's code ahead of its opening: the module only, no screen is
 * created and no hook runs. Its opening then takes the loaded code at once
 * instead of waiting its turn behind whatever the page does meanwhile. A
 * failure is left to the opening, which reports it (and tries again).
 */
export function preloadPage(path: string): void {
  const screen = load(path);
  if (!screen) return;
  screen.catch(() => ahead.delete(path));
  ahead.set(path, screen);
}
