import { describe, expect, it } from 'vitest';
import { boundedStripLeft } from '@/components/kit/stripScroll';

/** A 375 px strip of eighteen 60 px tabs (1080 px wide). */
const strip = (index: number) => ({ tabLeft: 60 * index, tabWidth: 60, viewWidth: 375, maxLeft: 1080 - 375 });

describe('boundedStripLeft', () => {
  it.each([
    // the step rule already shows the tab: it holds
    [1, 0, 0],
    [4, 90, 90],
    [6, 150, 150],
    // a 30 px step lags behind 60 px tabs: pulled forward just far enough to show the whole tab
    [12, 330, 720 + 60 - 375],
    [13, 360, 780 + 60 - 375],
    [17, 480, 705],
    // an offset past the tab is pulled back to its left edge
    [2, 600, 120],
  ])('tab %i wanted at %i scrolls to %i', (index, wanted, left) => {
    const g = strip(index);
    const to = boundedStripLeft(wanted, g);
    expect(to).toBe(left);
    expect(g.tabLeft).toBeGreaterThanOrEqual(to);
    expect(g.tabLeft + g.tabWidth).toBeLessThanOrEqual(to + g.viewWidth);
  });

  it('stays inside the strip when it is narrower than its window', () => {
    expect(boundedStripLeft(30, { tabLeft: 60, tabWidth: 60, viewWidth: 375, maxLeft: -20 })).toBe(0);
  });
});
