/** Helpers of the search page tests: stored settings, the screen's parts, typing and submitting, the search requests. */
import { expect } from 'vitest';
import type { StoredValue } from '@/platform/types';
import { decodeOnce } from '@/services/encode';
import { parseUrl } from '@/platform/runtime';
import { loginStorage, openScreen, type OpenOptions, type TestApp } from '../../harness/app';
import { el, tap, textOf } from '../../harness/screen';
import type { LoggedRequest } from '../../../server/core';

/** Settings as the app hooks would have stored them. */
export const SETTINGS: Record<string, StoredValue> = {
  isEnable: '是',
  minMoney: '0.5',
  maxMoney: '0.9',
  publicRelation: '888888',
  pinduoduopid: '0000000_111111111',
  searchKeys: '赌博,枪支',
};

export const HISTORY_KEY = 'tamsel-mqd-keyword';

export interface SearchOpenOptions extends OpenOptions {
  /** Signed in as this stand-in user. */
  user?: number;
}

/** Opens a screen with the settings stored (and a signed-in user's keys). */
export const openWith = (route: string, options: SearchOpenOptions = {}): Promise<TestApp> =>
  openScreen(route, { ...options, storage: { ...SETTINGS, ...(options.user ? loginStorage(options.user) : {}), ...options.storage } });

export const cards = (app: TestApp) => [...app.top().querySelectorAll<HTMLElement>('[data-goods-card]')];
export const titles = (app: TestApp) => cards(app).map((c) => textOf(c.querySelector('.goods-title')));
export const footer = (app: TestApp) => textOf(app, '.load-more');
export const notice = (app: TestApp) => textOf(app, '.empty-notice');
export const box = (app: TestApp) => el(app, '[data-search-input]') as HTMLInputElement;
export const tabs = (app: TestApp, kind: 'platform' | 'sort') => [...app.top().querySelectorAll<HTMLElement>(`[data-${kind}-tab]`)];
export const marked = (app: TestApp, kind: 'platform' | 'sort') =>
  tabs(app, kind)
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => textOf(t));
export const history = (app: TestApp) => ((app.platform.storage.get(HISTORY_KEY) ?? []) as { keyword: string }[]).map((e) => e.keyword);

/** Taps the tab with this label. */
export async function tapTab(app: TestApp, kind: 'platform' | 'sort', label: string): Promise<void> {
  const tab = tabs(app, kind).find((t) => textOf(t) === label);
  if (!tab) throw new Error(`no ${kind} tab ${label}`);
  await tap(app, tab);
}

/** Types a text into the search box. */
export function type(app: TestApp, text: string): void {
  const input = box(app);
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/** Types a text and presses "搜索". */
export async function submit(app: TestApp, text?: string): Promise<void> {
  if (text !== undefined) type(app, text);
  await app.settle();
  await tap(app, '[data-search-submit]');
}

/** Reaches the bottom of the screen and waits for the answer. */
export async function reachBottom(app: TestApp): Promise<void> {
  app.runtime.reachBottom();
  await app.settle();
}

export const TAOBAO_SEARCH = /^\/api\/supersearch\//;
export const LEAF_SEARCH = /^\/api\/get_keyword_items\//;
export const PDD_SEARCH = /^\/pdd\/list\/keyword\//;
export const JD_SEARCH = /^\/jd\/goods\/list\//;
export const LOOKUP = '/order/selectItemIdByUrl';

export const requestsTo = (app: TestApp, path: RegExp | string): LoggedRequest[] =>
  app.requests().filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));

/** The name/value segments of a coupon-data path, decoded once: `/keyword/x/sort/2` → { keyword: "x", sort: "2" }. */
export function segments(request: LoggedRequest): Record<string, string> {
  const parts = request.path.split('/').slice(3);
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < parts.length; i += 2) out[parts[i]] = decodeOnce(parts[i + 1]);
  return out;
}

/** The query of a request, decoded. */
export const queryOf = (request: LoggedRequest): Record<string, string> => Object.fromEntries(new URL(request.url, 'http://x').searchParams);

/** The page number of an operator search path (`/jd/goods/list/{page}`, `/pdd/list/keyword/{sort}/page/{page}/…`). */
export const pageOf = (request: LoggedRequest): number => Number(/\/(?:list|page)\/(\d+)/.exec(request.path.replace('/pdd/list/keyword/', '/'))?.[1]);

/** The sort code of the last request to a search path. */
export function lastSort(app: TestApp, platform: 'taobao' | 'pdd' | 'jd'): string | undefined {
  const last = (path: RegExp) => requestsTo(app, path).at(-1);
  if (platform === 'taobao') return segments(last(TAOBAO_SEARCH)!).sort;
  if (platform === 'pdd') return /\/keyword\/([^/]+)\//.exec(last(PDD_SEARCH)!.path)?.[1];
  return queryOf(last(JD_SEARCH)!).sortName;
}

/** Taobao goods records of a scripted answer. */
export function taobaoGoods(n: number, from = 0, over: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    itemid: String(7100 + from + i),
    itemtitle: `蓝牙耳机 第${from + i + 1}款`,
    itemprice: '99.00',
    itemendprice: '79.00',
    couponmoney: '20',
    tkmoney: '7.90',
    tkrates: '10.00',
    itemsale: '321',
    itempic: '/stand-in/static/goods/1.png',
    shoptype: 'C',
    shopname: '声悦数码',
    ...over,
  }));
}

export const couponPage = (rows: unknown[], minId: unknown = 2, tbP: unknown = 2) => ({ code: 1, msg: 'success', data: rows, min_id: minId, tb_p: tbP });

/** The route last opened on top of another (the screen may have closed again since), its query decoded. */
export function lastOpened(app: TestApp): { path: string; query: Record<string, string> } {
  const url = app.runtime.history.filter((h) => h.kind === 'navigateTo').at(-1)?.url ?? '';
  const { path, query } = parseUrl(url);
  return { path, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeOnce(v)])) };
}

/** The screen on top is this route with this query, as the runtime received it. */
export function expectOnTop(app: TestApp, path: string, query: Record<string, string>): void {
  expect(app.runtime.top?.path).toBe(path);
  expect(Object.fromEntries(Object.entries(app.runtime.top!.query).map(([k, v]) => [k, decodeOnce(v)]))).toEqual(query);
}
