import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { TestApp } from '../../harness/app';
import { textOf } from '../../harness/screen';
import type { Script } from '../../../server/core';
import type { FixtureGoods } from '../../../server/fixtures/goods';

/** Helpers for the page tests of the coupon-data list screens. */

export { textOf };

/** The list screen on top (the home screen stays below it). */
export const screen = (app: TestApp): HTMLElement => {
  const el = app.top().querySelector<HTMLElement>('[data-coupon-list]');
  if (!el) throw new Error('no list screen on top');
  return el;
};
export const cards = (app: TestApp): HTMLElement[] => [...screen(app).querySelectorAll<HTMLElement>('[data-goods-card]')];
export const cardTitles = (app: TestApp): string[] => cards(app).map((c) => textOf(c.querySelector('.goods-title')));
export const footer = (app: TestApp): string => textOf(screen(app).querySelector('.load-more'));
export const strip = (app: TestApp, index = 0): HTMLElement => screen(app).querySelector<HTMLElement>(`[data-strip="${index}"]`)!;
export const marked = (app: TestApp, index = 0): string => textOf(strip(app, index).querySelector('[aria-selected="true"]'));

/** Taps a tab of a strip by its text and lets the screen update (answers may still be out). */
export async function tapTab(app: TestApp, name: string, index = 0): Promise<void> {
  const tab = [...strip(app, index).querySelectorAll<HTMLElement>('[data-list-tab]')].find((t) => textOf(t) === name);
  if (!tab) throw new Error(`no tab ${name}`);
  tab.click();
  await flushPromises();
  await nextTick();
}

/** The name and value segments of a coupon-data path after its operation. */
export function segments(path: string): Record<string, string> {
  const parts = path.split('/').slice(3);
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < parts.length; i += 2) out[parts[i]] = parts[i + 1];
  return out;
}

/**
 * The list requests of the screen under test, as segment records: the
 * operation's requests, without the home screen's own column and Douyin
 * requests below it (those put the cursor before the sort, and ask for the
 * Douyin goods with the general key).
 */
export function listRequests(app: TestApp, operation: string): Record<string, string>[] {
  return app
    .requests('coupon')
    .filter((r) => r.path.startsWith(`/api/${operation}/`))
    .filter((r) => !/\/min_id\/[^/]*\/sort\//.test(r.path))
    .map((r): Record<string, string> => ({ ...segments(r.path), path: r.path }))
    .filter((s) => !(operation === 'get_trill_data' && s.apikey === 'standin-coupon-key'));
}

export const page = (data: Partial<FixtureGoods>[], minId: string | number = 2) => ({ code: 1, msg: 'success', data, min_id: minId });
export const FAILED = { code: 0, msg: '暂无数据', data: [], min_id: 0 };

/** A coupon-data script for the path of one list operation (not the home screen's). */
export const listScript = (pattern: RegExp, rest: Omit<Script, 'path'>): Script => ({ backend: 'coupon', path: pattern, ...rest });

/** A goods entry with a title of its own. */
export const entry = (title: string, over: Partial<FixtureGoods> = {}): Partial<FixtureGoods> => ({
  itemid: `61${title.length}${[...title].map((c) => c.charCodeAt(0) % 10).join('')}`,
  itemtitle: title,
  itemprice: '29.90',
  itemendprice: '19.90',
  couponmoney: '10',
  tkmoney: '2.00',
  itemsale: '120',
  itempic: 'https://img.example.invalid/a.jpg',
  shoptype: 'B',
  shopname: '测试店',
  ...over,
});
