/** Helpers of the page tests of the Pinduoduo top lists and the JD elite lists. */
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { StoredValue } from '@/platform/types';
import { decodeOnce } from '@/services/encode';
import { parseUrl } from '@/platform/runtime';
import { loginStorage, startApp, type TestApp } from '../../harness/app';
import { textOf } from '../../harness/screen';

/** The settings the app hooks would have stored. */
export const SETTINGS: Record<string, StoredValue> = { isEnable: '是', minMoney: '0.3', maxMoney: '0.9' };

/** Opens a screen as the first one, with the settings (and a signed-in user's keys). */
export const openList = (route: string, options: { user?: number; storage?: Record<string, StoredValue> } = {}): Promise<TestApp> =>
  startApp({ route, storage: { ...SETTINGS, ...(options.user ? loginStorage(options.user) : {}), ...options.storage } });

export const cards = (app: TestApp): HTMLElement[] => [...app.top().querySelectorAll<HTMLElement>('[data-goods-card]')];
export const titles = (app: TestApp): string[] => cards(app).map((c) => textOf(c.querySelector('.goods-title')));
export const footer = (app: TestApp): string => textOf(app.top().querySelector('.load-more'));
export const notice = (app: TestApp): string => textOf(app.top().querySelector('.empty-notice'));
export const tabs = (app: TestApp): HTMLElement[] => [...app.top().querySelectorAll<HTMLElement>('[data-list-tab]')];
export const marked = (app: TestApp): string[] =>
  tabs(app)
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => textOf(t));
export const stripOffset = (app: TestApp): string | undefined => app.top().querySelector<HTMLElement>('[data-strip-offset]')?.dataset.stripOffset;

/** Lets the screen take what has happened so far, without waiting for answers still out. */
export async function flush(): Promise<void> {
  await flushPromises();
  await nextTick();
}

/** Taps the tab with this text; answers may still be out afterwards. */
export async function tapTab(app: TestApp, name: string): Promise<void> {
  const tab = tabs(app).find((t) => textOf(t) === name);
  if (!tab) throw new Error(`no tab ${name}`);
  tab.click();
  await flush();
}

/** Reaches the bottom of the screen and waits for every answer. */
export async function reachBottom(app: TestApp): Promise<void> {
  app.runtime.reachBottom();
  await app.settle();
}

/** Paths of the operator requests that match. */
export const sent = (app: TestApp, pattern: RegExp): string[] =>
  app
    .requests('operator')
    .map((r) => r.path)
    .filter((p) => pattern.test(p));

/** The route last opened on top of another, its query decoded. */
export function lastOpened(app: TestApp): { path: string; query: Record<string, string> } {
  const url = app.runtime.history.filter((h) => h.kind === 'navigateTo').at(-1)?.url ?? '';
  const { path, query } = parseUrl(url);
  return { path, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeOnce(v)])) };
}

/** Pinduoduo union records titled "{name} 1" … "{name} n", ids from `firstId`. */
export function pddGoods(name: string, n: number, firstId = 400099000001, over: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    goodsId: firstId + i,
    goodsName: `${name} ${i + 1}`,
    minGroupPrice: 990,
    couponDiscount: 300,
    promotionRate: 200,
    salesTip: '1.2万',
    goodsThumbnailUrl: `/stand-in/static/pdd/${i}.png`,
    mallName: '居家好物优选',
    ...over,
  }));
}

export const topList = (list: unknown[]) => ({ topGoodsListGetResponse: { list, total: 300 } });
export const PDD_FAILED = { error_response: { error_code: 10000, error_msg: '没有更多商品了' } };

/** JD union records titled "{name} 1" … "{name} n", sku ids from `firstSku`. */
export function jdGoods(name: string, n: number, firstSku = 100099000001, over: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    skuId: firstSku + i,
    skuName: `${name} ${i + 1}`,
    priceInfo: { price: 19.9 },
    couponInfo: { couponList: [{ discount: 10, link: `https://coupon.jd.example.invalid/${firstSku + i}` }] },
    commissionInfo: { couponCommission: 1.2 },
    imageInfo: { imageList: [{ url: `/stand-in/static/jd/${i}.png` }] },
    materialUrl: `item.jd.example.invalid/${firstSku + i}.html`,
    shopInfo: { shopName: '山野京东自营旗舰店' },
    inOrderCount30Days: 120 + i,
    pinGouInfo: {},
    ...over,
  }));
}

export const eliteList = (data: unknown[], code = 200) => ({ code, msg: code === 200 ? 'success' : '参数错误', data });
