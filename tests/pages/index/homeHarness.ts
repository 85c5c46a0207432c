import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { TestApp } from '../../harness/app';
import { textOf } from '../../harness/screen';

/** Helpers for the home screen's page tests. */

export const home = (app: TestApp): HTMLElement => app.root.querySelector<HTMLElement>('.home')!;
export const panel = (app: TestApp, index: number): HTMLElement | null => home(app).querySelector<HTMLElement>(`[data-home-panel="${index}"]`);
export const cards = (app: TestApp, index: number): HTMLElement[] => [...(panel(app, index)?.querySelectorAll<HTMLElement>('[data-goods-card]') ?? [])];
export const tabs = (app: TestApp): HTMLElement[] => [...home(app).querySelectorAll<HTMLElement>('[data-home-tab]')];

/** Taps the tab with this label and lets the screen update (requests may still be out). */
export async function tapTab(app: TestApp, name: string): Promise<void> {
  const tab = tabs(app).find((t) => textOf(t) === name);
  if (!tab) throw new Error(`no tab ${name}`);
  tab.click();
  await flushPromises();
  await nextTick();
}

/** The cursors the list requests of a category id were sent with, in order. */
export const columnCursors = (app: TestApp, cid: number): string[] =>
  app
    .requests('coupon')
    .map((r) => new RegExp(`^/api/column/apikey/[^/]+/type/9/back/10/min_id/([^/]*)/sort/9/cid/${cid}$`).exec(r.path)?.[1])
    .filter((c): c is string => c !== undefined);

/** How many requests went to a path (without its query). */
export const asked = (app: TestApp, path: string | RegExp): number =>
  app.requests().filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path))).length;

/** The coupon-data column path of a category, as the stand-in sees it. */
export const columnPath = (cid: number): RegExp => new RegExp(`^/api/column/apikey/[^/]+/type/9/back/10/min_id/[^/]*/sort/9/cid/${cid}$`);
