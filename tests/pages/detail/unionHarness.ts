/** Opening the JD and Pinduoduo detail pages in tests: stored settings, stored profiles, and what the pages did. */
import { loginStorage, openScreen, type OpenOptions, type TestApp } from '../../harness/app';
import { expect } from 'vitest';
import { el, tap, textOf } from '../../harness/screen';
import { expectLogged } from '../../harness/errors';
import { decodeOnce } from '@/services/encode';
import type { StoredValue } from '@/platform/types';
import { defaultUsers } from '../../../server/fixtures/users';

/** Settings as the app hooks would have stored them (the operator's JD position and Pinduoduo pid included). */
export const UNION_SETTINGS: Record<string, StoredValue> = {
  isEnable: '是',
  minMoney: '0.5',
  maxMoney: '0.9',
  isFaKa: '否',
  publicRelation: '888888',
  jingdongpid: '3000000000',
  pinduoduopid: '0000000_111111111',
};

/** What a stand-in user has stored after a login and a profile refresh, promotion ids included. */
export function profileOf(id: number): Record<string, StoredValue> {
  const u = defaultUsers().find((x) => x.id === id)!;
  return { ...loginStorage(id), jdpid: u.jd ?? '', pddpid: u.pdd ?? '' };
}

export interface DetailOpenOptions extends OpenOptions {
  /** Signed in as this stand-in user. */
  user?: number;
}

/** Opens `route` above the home screen with the settings, the user's profile and `storage` stored, and waits for it. */
export function openDetail(route: string, options: DetailOpenOptions = {}): Promise<TestApp> {
  return openScreen(route, { ...options, storage: { ...UNION_SETTINGS, ...(options.user ? profileOf(options.user) : {}), ...options.storage } });
}

/** Which membership banners show. */
export const banners = (app: TestApp) => [...app.top().querySelectorAll('[data-banner]')].map((b) => b.getAttribute('data-banner'));

/** Requests sent to the path (exact, or a pattern over it). */
export const requestsTo = (app: TestApp, path: string | RegExp) =>
  app.requests().filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));

/** The query values of a request, decoded. */
export const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

/** The address the web view on top shows, when the web view is on top. */
export const webviewLink = (app: TestApp) => (app.runtime.top?.path === '/pages/member/webview' ? decodeOnce(app.runtime.top.query.url) : undefined);

/** Whether the share-text sheet is open. */
export const sheetOpen = (app: TestApp) => !!el(app, '[data-sheet="tkl"] .share-sheet');

/** One user of the matrix: who, signed in as, rebate switch "否", banners, banner text, left label, where the left tap lands ("sheet": the share-text sheet), "href" after it. */
export type UserRow = [string, number | undefined, boolean, string[], string, string, string, string | undefined];

/** What the user of a row sees on the detail page at `page`, and where the left buy button takes them. */
export async function expectUserRow(app: TestApp, [, , , shown, banner, left, lands, href]: UserRow, page: string): Promise<void> {
  expect(banners(app)).toEqual(shown);
  expect(textOf(app, '.member-banner__text')).toBe(banner);
  expect(textOf(app, '[data-buy="left"]')).toBe(left);
  await tap(app, '[data-buy="left"]');
  if (lands === 'sheet') expect(sheetOpen(app)).toBe(true);
  expect(app.runtime.top?.path).toBe(lands === 'sheet' ? page : lands);
  expect(app.platform.storage.get('href')).toBe(href);
}

/** Opens `route` while its goods request at `goodsPath` never answers: when it times out, the page says so, closes its indicator and goes back. */
export async function expectTimeoutGoesBack(route: string, goodsPath: string): Promise<void> {
  const app = await openDetail(route, { before: (a) => a.standIn.control.script({ path: goodsPath, hang: true }) });
  expect(app.platform.control.loadingOpen).toBe(true);
  expect(app.runtime.top?.path).toBe(route.split('?')[0]);
  app.platform.control.advance(60000);
  await app.settle();
  expect(app.platform.control.loadingOpen).toBe(false);
  expect(app.platform.control.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none', duration: 1500 }]);
  expect(app.runtime.top?.path).toBe('/pages/index/index');
  expectLogged(`request failed GET ${goodsPath} request timed out`);
}
