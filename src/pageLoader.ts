import type { Component } from 'vue';
import type { RouteDef } from './platform/runtime/routeTypes';
import { ENTRY_ROUTE } from './routes';
import entryScreen from 'virtual:entry-screen';
import { onDemand } from './platform/onDemand';

type ScreenTable = Record<string, () => Promise<{ default: Component }>>;

/** The table of every other screen's code, fetched on first need; a failed fetch is tried again at the next need. */
const screenTable = onDemand((): Promise<ScreenTable> => import('./pageTable').then((m) => m.screens));

/** Screens whose code was asked for ahead of their opening, by route path. */
const ahead = new Map<string, Promise<Component | undefined>>();

/** A route's screen; undefined for a route whose screen is not built yet. */
async function load(path: string): Promise<Component | undefined> {
  // the entry screen comes straight from its own chunk, without the table
  if (path === ENTRY_ROUTE) return (await entryScreen()).default;
  const screen = (await screenTable())[`.${path}.vue`];
  return screen && (await screen()).default;
}

/** Loads a route's screen; a route whose screen is not built yet opens a plain page with its title. */
export async function resolvePage(route: RouteDef): Promise<Component> {
  const early = ahead.get(route.path);
  ahead.delete(route.path);
  const screen = await (early ?? load(route.path));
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
  if (ahead.has(path)) return;
  const screen = load(path);
  screen.catch(() => ahead.delete(path));
  ahead.set(path, screen);
}

/** Fetches the table of the other screens ahead of the first screen change; a failure is left to that change. */
export function preloadScreenTable(): void {
  screenTable().catch(() => undefined);
}
