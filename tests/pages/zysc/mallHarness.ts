/** What the mall screen tests share: stored settings, opening a screen, and small readers of the screen on top. */
import { loginStorage, openScreen, type TestApp } from '../../harness/app';
import { textOf } from '../../harness/screen';
import type { StoredValue } from '@/platform/types';
import { decodeOnce } from '@/services/encode';

export { el, tap, textOf, until } from '../../harness/screen';

/** Settings as the app hooks would have stored them. */
export const SETTINGS: Record<string, StoredValue> = { isEnable: '是', isLieBiaoEnable: '是', minMoney: '0.5', maxMoney: '0.9' };

export interface MallOpenOptions {
  /** Signed in as this stand-in user, as a login leaves the store. */
  user?: number;
  storage?: Record<string, StoredValue>;
  /** Runs before the screen opens (scripts, stand-in state). */
  before?: (app: TestApp) => void;
}

/**
 * Opens `route` above the home screen with the settings stored. The given
 * storage is put back once the home screen has settled, so its own profile
 * refresh does not change what the screen under test finds; the request log
 * then starts empty.
 */
export function open(route: string, options: MallOpenOptions = {}): Promise<TestApp> {
  const storage = { ...SETTINGS, ...(options.user ? loginStorage(options.user) : {}), ...options.storage };
  return openScreen(route, {
    storage,
    before: (app) => {
      for (const [key, value] of Object.entries(options.storage ?? {})) app.platform.storage.set(key, value);
      app.standIn.control.log.length = 0;
      options.before?.(app);
    },
  });
}

export const all = (app: TestApp, selector: string): HTMLElement[] => [...app.top().querySelectorAll<HTMLElement>(selector)];
export const texts = (app: TestApp, selector: string): string[] => all(app, selector).map((node) => textOf(node));

/** The requests to an operator path, each with its query as sent, in order. */
export const asked = (app: TestApp, path: string) =>
  app
    .requests('operator')
    .filter((r) => r.path === path)
    .map((r) => r.url);

/** A query value of the screen on top, decoded once as the screen reads it. */
export const queryOf = (app: TestApp, name: string): string => decodeOnce(app.runtime.top?.query[name]);

export async function reachBottom(app: TestApp): Promise<void> {
  app.runtime.reachBottom();
  await app.settle();
}

/** A status-0 answer with a page of these goods, as the mall's list paths answer. */
export const goodsPage = (...goods: object[]) => ({ status: 0, msg: 'success', data: { content: goods, totalElements: goods.length } });

/** A small list goods: price 20, member price 18, ratio 0.1, 12000 sold. */
export const listGoods = (id: number, fields: object = {}) => ({
  id,
  title: `好物${id}`,
  coverImg: '',
  price: 20,
  memberPrice: 18,
  originalPrice: 30,
  commissionPrice: 0.1,
  sales: 12000,
  ...fields,
});
