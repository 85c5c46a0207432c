import { nextTick, watch, type Ref } from 'vue';

/** Where a tab sits inside its strip, and how wide the strip's window is. */
export interface StripGeometry {
  /** The tab's left edge and width, in the strip's scroll coordinates. */
  tabLeft: number;
  tabWidth: number;
  /** The strip's visible width and its widest scroll position. */
  viewWidth: number;
  maxLeft: number;
}

/**
 * The scroll position nearest to `wanted` that still shows the whole chosen
 * tab: the strip's own step rule holds wherever it leaves the tab in view, and
 * is pulled back just far enough where it would scroll the tab off either edge.
 */
export function boundedStripLeft(wanted: number, g: StripGeometry): number {
  const showsRight = g.tabLeft + g.tabWidth - g.viewWidth;
  const left = Math.min(Math.max(wanted, showsRight), g.tabLeft);
  return Math.min(Math.max(0, left), Math.max(0, g.maxLeft));
}

function geometry(strip: HTMLElement, tab: Element): StripGeometry {
  const stripBox = strip.getBoundingClientRect();
  const tabBox = tab.getBoundingClientRect();
  return {
    tabLeft: tabBox.left - stripBox.left + strip.scrollLeft,
    tabWidth: tabBox.width,
    viewWidth: strip.clientWidth,
    maxLeft: strip.scrollWidth - strip.clientWidth,
  };
}

/**
 * Scrolls a horizontal tab strip to `left()` px each time the chosen tab
 * changes (smoothly where the browser can), never so far that the chosen tab
 * (the strip's child at that index) leaves the view.
 */
export function useStripScroll(strip: Ref<HTMLElement | undefined>, chosen: () => number, left: () => number): void {
  watch(chosen, async () => {
    await nextTick();
    const el = strip.value;
    if (!el) return;
    const tab = el.children[chosen()];
    const to = tab ? boundedStripLeft(left(), geometry(el, tab)) : left();
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: to, behavior: 'smooth' });
    else el.scrollLeft = to;
  });
}
