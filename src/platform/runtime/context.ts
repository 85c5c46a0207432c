/*
 * Keeps one module-wide runtime, replaced by each install, and finds a component's own screen
 * through Vue injection.
 */
import { inject, type InjectionKey } from 'vue';
import type { PageEntry, Runtime } from './runtime';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

let current: Runtime | undefined;

export function installRuntime(runtime: Runtime): void {
  current = runtime;
}

export function runtime(): Runtime {
  if (!current) throw new Error('runtime not installed');
  return current;
}

/** The screen a component is rendered in. */
export function usePage(): PageEntry {
  // The explicit `undefined` default stops Vue's missing-injection warning; the check below throws
  // instead.
  const page = inject(PAGE_KEY, undefined);
  if (!page) throw new Error('page hooks are only available inside a screen');
  return page;
}
