/**
 * The scroll-spy of the "热门分类" pages, as pure functions: which group the
 * middle of the right panel shows, where the left list goes with it, what a
 * tap on the left commands, and how a measurement becomes the offsets list.
 */
import { GROUP_COUNT } from './tree';

/** The last group's index, and the divisor that spreads the left list's travel over the groups. */
export const LAST_GROUP = GROUP_COUNT - 1;

/**
 * Tops of the group boxes on the right panel followed by the bottom of the
 * last, until the page has measured them.
 */
export const INITIAL_OFFSETS: readonly number[] = Object.freeze([0, 584, 1168, 1752, 2336, 2805, 3274, 3858, 4442, 4911, 5380, 5734, 6203, 6672, 7017]);

/** What the page knows of its layout; the initial values hold until a measurement replaces them. */
export interface SpyLayout {
  /** Box tops and the last box's bottom: one entry more than groups. */
  arr: readonly number[];
  leftItemHeight: number;
  navLeftHeight: number;
  /** How far the left list can scroll; 0 or less when it fits. */
  diff: number;
}

export const INITIAL_LAYOUT: SpyLayout = Object.freeze({ arr: INITIAL_OFFSETS, leftItemHeight: 0, navLeftHeight: 0, diff: 0 });

export interface SpyResult {
  /** The highlighted group, always one of the tree's groups. */
  active: number;
  /** Where the left list is to scroll; undefined when it fits and is not moved. */
  leftTop: number | undefined;
}

/**
 * The group whose box holds the point one pixel below the middle of the
 * right panel. A probe above the first box (overscroll) counts as the first
 * group, one past the last box as the last group, so the highlight and the
 * left list never leave the tree.
 */
export function spyAt(offset: number, height: number, arr: readonly number[], diff: number): SpyResult {
  const probe = offset + 1 + height / 2;
  let active = LAST_GROUP;
  const first = arr[0];
  if (first === undefined || !(probe >= first)) active = 0;
  else {
    const found = arr.findIndex((top, i) => {
      const next = arr[i + 1];
      return next !== undefined && top <= probe && probe < next;
    });
    if (found >= 0) active = found;
  }
  active = Math.min(Math.max(active, 0), LAST_GROUP);
  const leftTop = diff > 0 && LAST_GROUP > 0 ? Math.round((active * diff) / LAST_GROUP) : undefined;
  return { active, leftTop };
}

/**
 * The offset a tap on group `index` commands on the right panel: the box's
 * top, or one pixel below it when that is already the commanded value, so a
 * repeated tap still scrolls after the user has moved the panel by hand.
 * With no boxes measured there is nowhere to go: the command stays.
 */
export function tapOffset(commanded: number, arr: readonly number[], index: number): number {
  const top = arr[Math.min(Math.max(index, 0), arr.length - 1)];
  if (top === undefined) return commanded;
  return commanded === top ? top + 1 : top;
}

const usable = (h: number | undefined): h is number => typeof h === 'number' && Number.isFinite(h) && h > 0;

/**
 * The layout after one measurement: the first left item's height gives the
 * left list's height and its travel, the box heights give the offsets as
 * running sums. A part whose heights are missing or zero (nothing laid out)
 * keeps what the page had.
 */
export function measuredLayout(previous: SpyLayout, height: number, leftHeights: readonly number[], boxHeights: readonly number[]): SpyLayout {
  const next: SpyLayout = { ...previous };
  const leftItem = leftHeights[0];
  if (usable(leftItem)) {
    next.leftItemHeight = leftItem;
    next.navLeftHeight = leftItem * GROUP_COUNT;
    next.diff = next.navLeftHeight - height;
  }
  if (boxHeights.length === GROUP_COUNT && boxHeights.every(usable)) {
    let top = 0;
    next.arr = [top, ...boxHeights.map((h) => (top += h))];
  }
  return next;
}
