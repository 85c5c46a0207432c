export * from './hooks';
export * from './navigation';
export { installRuntime, runtime, usePage } from './context';
export { Runtime } from './runtime';
export { readableMessages, screenScopedUi } from './indicator';
export type { PageEntry, AddressBar, NavigationRecord, ShareRecord } from './runtime';
export { parseUrl, parseQuery, formatUrl, type Query } from './query';
export type { RouteAddress, RouteDef, TabBarConfig, TabBarItem } from './routeTypes';
