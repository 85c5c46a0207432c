import type { LayoutRect, LayoutServices } from '../types';

/** What a test scripts and reads of layout: nothing is laid out in memory, so heights are set by hand. */
export interface MemoryLayoutControl {
  /**
   * Heights of the elements that match a selector, in document order; an
   * element without one (or a selector without a list) measures 0 high.
   */
  heights: Map<string, number[]>;
  /** Selectors of every measurement batch, in order. */
  measurements: string[][];
  /** While set, measurements wait for `answerMeasurements()`. */
  holdMeasurements: boolean;
  /** Answers the measurements that are waiting. */
  answerMeasurements(): void;
  /** Offsets commanded on scroll areas, in order. */
  scrolls: { area: HTMLElement; top: number; animated: boolean }[];
}

/**
 * Layout in memory: an element's rectangle has the scripted height, stacked
 * below the one before it; a commanded scroll lands at once and reports its
 * position as the area's scroll event.
 */
export function createMemoryLayout(): { layout: LayoutServices; control: MemoryLayoutControl } {
  const waiting: (() => void)[] = [];
  const control: MemoryLayoutControl = {
    heights: new Map(),
    measurements: [],
    holdMeasurements: false,
    answerMeasurements() {
      waiting.splice(0).forEach((answer) => answer());
    },
    scrolls: [],
  };
  const rects = (scope: Element, selector: string): LayoutRect[] => {
    const heights = control.heights.get(selector) ?? [];
    let top = 0;
    return [...scope.querySelectorAll(selector)].map((_, i) => {
      const height = heights[i] ?? 0;
      const rect = { top, left: 0, width: 0, height };
      top += height;
      return rect;
    });
  };
  const layout: LayoutServices = {
    measure(scope, selectors) {
      control.measurements.push([...selectors]);
      return new Promise((resolve) => {
        const answer = () => resolve(selectors.map((s) => rects(scope, s)));
        if (control.holdMeasurements) waiting.push(answer);
        else void Promise.resolve().then(answer);
      });
    },
    scrollTo(area, top, { animated }) {
      control.scrolls.push({ area, top, animated });
      area.scrollTop = Math.max(0, top);
      area.dispatchEvent(new Event('scroll'));
    },
  };
  return { layout, control };
}
