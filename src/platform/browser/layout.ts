import type { LayoutRect, LayoutServices } from '../types';

function rectOf(el: Element): LayoutRect {
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

/** Layout queries answer bounding boxes after the current task, when the screen has been laid out. */
export function createBrowserLayout(): LayoutServices {
  return {
    measure(scope, selectors) {
      return new Promise((resolve) => {
        window.setTimeout(() => resolve(selectors.map((s) => [...scope.querySelectorAll(s)].map(rectOf))), 0);
      });
    },
    scrollTo(area, top, { animated }) {
      area.scrollTo({ top, behavior: animated ? 'smooth' : 'instant' });
    },
  };
}

/**
 * The height the screen on top gets for its content: its scroll area (below
 * the title bar, above the tab bar), or the whole window before one is shown.
 */
export function contentHeight(): number {
  const areas = [...document.querySelectorAll<HTMLElement>('[data-page-scroll]')].reverse();
  for (const area of areas) {
    const h = area.clientHeight;
    if (h > 0) return h;
  }
  return window.innerHeight;
}
