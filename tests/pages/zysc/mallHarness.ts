/** What the mall screen tests share: stored settings, sessions, and small readers of the screen on top. */
import { startApp, type TestApp } from '../../harness/app';
import { defaultUsers } from '../../../server/fixtures/users';
import type { StoredValue } from '@/platform/types';
import { decodeOnce } from '@/services/encode';

/** Settings as the app hooks would have stored them. */
export const SETTINGS: Record<string, StoredValue> = { isEnable: '是', isLieBiaoEnable: '是', minMoney: '0.5', maxMoney: '0.9' };

/** What a signed-in stand-in user has stored after a login and a profile refresh. */
export function signedIn(id: number): Record<string, StoredValue> {
  const u = defaultUsers().find((x) => x.id === id)!;
  return { token: u.token, userId: String(u.id), relation_id: u.relationId ?? '', grade: u.grade ?? '' };
}

export interface OpenOptions {
  user?: number;
  storage?: Record<string, StoredValue>;
  /** Runs before the screen opens (scripts, stand-in state). */
  before?: (app: TestApp) => void;
}

/**
 * Starts the app, then opens `route` above the home screen. The given storage
 * is put back once the home screen has settled, so its own profile refresh
 * does not change what the screen under test finds.
 */
export async function open(route: string, options: OpenOptions = {}): Promise<TestApp> {
  const storage = { ...SETTINGS, ...(options.user ? signedIn(options.user) : {}), ...options.storage };
  const app = await startApp({ storage });
  for (const [key, value] of Object.entries(options.storage ?? {})) app.platform.storage.set(key, value);
  options.before?.(app);
  app.standIn.control.log.length = 0;
  await app.runtime.navigateTo(route);
  await app.settle();
  return app;
}

export const all = (app: TestApp, selector: string): HTMLElement[] => [...app.top().querySelectorAll<HTMLElement>(selector)];
export const el = (app: TestApp, selector: string): HTMLElement | null => app.top().querySelector<HTMLElement>(selector);
export const textOf = (node: Element | null | undefined): string => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
export const texts = (app: TestApp, selector: string): string[] => all(app, selector).map(textOf);

export async function tap(app: TestApp, target: string | HTMLElement): Promise<void> {
  const node = typeof target === 'string' ? el(app, target) : target;
  if (!node) throw new Error(`nothing to tap at ${String(target)}`);
  node.click();
  await app.settle();
}

/** The requests to an operator path (query included in `url`), in order. */
export const asked = (app: TestApp, path: string) => app.requests('operator').filter((r) => r.path === path).map((r) => r.url);

/** A query value of the screen on top, decoded once as the screen reads it. */
export const queryOf = (app: TestApp, name: string): string => decodeOnce(app.runtime.top?.query[name]);

export async function reachBottom(app: TestApp): Promise<void> {
  app.runtime.reachBottom();
  await app.settle();
}

/** Waits for what the screen does after code that loads on demand. */
export async function until(app: TestApp, done: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((r) => setTimeout(r, 10));
    await app.settle();
  }
}
