import { nextTick } from 'vue';
import type { TestApp } from '../../harness/app';
import { GROUP_BOX, LEFT_ITEM } from '@/components/category/selectors';

/** Helpers for the page tests of the two "热门分类" pages. */

export const panel = (app: TestApp, side: 'left' | 'right'): HTMLElement => app.top().querySelector<HTMLElement>(`[data-hot-panel="${side}"]`)!;
export const groups = (app: TestApp): HTMLElement[] => [...app.top().querySelectorAll<HTMLElement>('[data-hot-left]')];
export const tiles = (app: TestApp): HTMLElement[] => [...app.top().querySelectorAll<HTMLElement>('[data-hot-leaf]')];

/** Index of the highlighted group on the left. */
export const activeGroup = (app: TestApp): number => groups(app).findIndex((g) => g.getAttribute('aria-selected') === 'true');

/** Offsets the page commanded on one panel, in order. */
export const commanded = (app: TestApp, side: 'left' | 'right'): number[] =>
  app.platform.control.layout.scrolls.filter((s) => s.area === panel(app, side)).map((s) => s.top);

/** Scripts what the next measurement answers: every left item and every group box. */
export function scriptHeights(app: TestApp, left: number[], boxes: number[]): void {
  app.platform.control.layout.heights.set(LEFT_ITEM, left);
  app.platform.control.layout.heights.set(GROUP_BOX, boxes);
}

/** The user drags the right panel to an offset: one scroll report, nothing evaluated yet. */
export async function scrollByHand(app: TestApp, top: number): Promise<void> {
  const area = panel(app, 'right');
  area.scrollTop = top;
  area.dispatchEvent(new Event('scroll'));
  await nextTick();
}

/** Lets the clock run past the scroll-spy's debounce. */
export async function afterSpy(app: TestApp, ms = 10): Promise<void> {
  app.platform.control.advance(ms);
  await nextTick();
}

export async function tapGroup(app: TestApp, index: number): Promise<void> {
  groups(app)[index].click();
  await nextTick();
}
