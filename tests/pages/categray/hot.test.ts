import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { activeGroup, afterSpy, commanded, groups, panel, scriptHeights, scrollByHand, tapGroup, tiles } from './hotHarness';
import { GROUP_BOX, LEFT_ITEM } from '@/components/category/selectors';
import { CategoryTree } from '@/services/category';
import { decodeOnce } from '@/services/encode';

useStandIn();

/** The memory platform's window height. */
const H = 812;
const BOXES = [500, 500, 520, 480, 400, 400, 500, 500, 400, 400, 300, 400, 420, 300];
/**
 * Running sums starting at 0, so n heights give n + 1 offsets: [500, 500, 520] becomes [0, 500,
 * 1000, 1520]. The last entry is the end of the content, not the top of a group.
 */
const sums = (hs: number[]) => hs.reduce<number[]>((out, h) => [...out, out[out.length - 1] + h], [0]);
const MEASURED = sums(BOXES);
/** An offset whose probe lies 10 px inside box k of `arr`. */
const inside = (arr: readonly number[], k: number) => arr[k] + 10 - 1 - H / 2;
/**
 * Offsets in force until heights are measured: 15 entries for 14 groups, the last being the end of
 * the content.
 */
const INITIAL = [0, 584, 1168, 1752, 2336, 2805, 3274, 3858, 4442, 4911, 5380, 5734, 6203, 6672, 7017];

/**
 * The setup runs between app start and navigation, so heights and holds are in place when the page
 * loads and measures.
 */
async function openHot(setup: (app: TestApp) => void = () => {}, route = '/pages/categray/home'): Promise<TestApp> {
  const app = await startApp();
  setup(app);
  await app.runtime.navigateTo(route);
  await app.settle();
  return app;
}

describe('"热门分类" pages: load and measurement', () => {
  it.each(['/pages/categray/home', '/pages/categray/index'])('%s shows the 14 groups and the 169 tiles in tree order', async (route) => {
    const app = await openHot(undefined, route);
    expect(app.runtime.top?.title.value).toBe('热门分类');
    expect(groups(app).map((g) => g.textContent?.trim())).toEqual(CategoryTree.map((g) => g.name));
    expect(tiles(app).map((t) => t.textContent?.trim())).toEqual(CategoryTree.flatMap((g) => g.foods.map((f) => f.name)));
    expect(app.top().querySelectorAll('[data-hot-box]')).toHaveLength(14);
    expect(app.top().querySelector<HTMLImageElement>('[data-hot-leaf] img')?.getAttribute('src')).toBe(CategoryTree[0].foods[0].icon);
    expect(activeGroup(app)).toBe(0);
  });

  it('opens "加载中...", measures once after the panels render at the window height, and closes the indicator without waiting', async () => {
    const app = await openHot((a) => {
      a.platform.control.layout.holdMeasurements = true;
      a.platform.control.loadings.length = 0;
    });
    const layout = app.platform.control.layout;
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    // Left items and group boxes are asked for in one measurement, which is still unanswered here
    // although the indicator has closed.
    expect(layout.measurements).toEqual([[LEFT_ITEM, GROUP_BOX]]);
    expect(app.top().querySelector<HTMLElement>('.hot')?.style.height).toBe(`${H}px`);

    // reports before the results use the initial offsets and a left list that does not move
    await scrollByHand(app, inside(INITIAL, 5));
    await afterSpy(app);
    expect(activeGroup(app)).toBe(5);
    expect(commanded(app, 'left')).toEqual([]);

    scriptHeights(app, Array(14).fill(60), BOXES);
    layout.answerMeasurements();
    await app.settle();
    // Offset 2003 tells the tables apart: its probe 2410 is in group 5 by the measured sums but in
    // group 4 by the initial ones (2336 to 2805).
    await scrollByHand(app, inside(MEASURED, 5));
    await afterSpy(app);
    expect(activeGroup(app)).toBe(5);
    expect(layout.measurements).toHaveLength(1);
  });

  it('sets the offsets to running sums of the measured boxes and moves the left list by k × diff / 13', async () => {
    // left list 14 × 60 = 840 px, 28 px taller than the panel
    const app = await openHot((a) => scriptHeights(a, Array(14).fill(60), BOXES));
    for (const k of [0, 3, 6, 13]) {
      await scrollByHand(app, inside(MEASURED, k));
      await afterSpy(app);
      expect(activeGroup(app)).toBe(k);
    }
    expect(commanded(app, 'left')).toEqual([6, 13, 28]); // 3 × 28 / 13 = 6.46, 6 × 28 / 13 = 12.92; group 0 commands the 0 it had
    await tapGroup(app, 9);
    expect(commanded(app, 'right')).toEqual([MEASURED[9]]);
  });

  // 14 × 50 = 700 px is less than the 812 px panel, so there is nothing to scroll on the left.
  it('moves the highlight but never the left list when the left list fits', async () => {
    const app = await openHot((a) => scriptHeights(a, Array(14).fill(50), BOXES));
    for (const k of [13, 2, 7]) {
      await scrollByHand(app, inside(MEASURED, k));
      await afterSpy(app);
      expect(activeGroup(app)).toBe(k);
    }
    expect(commanded(app, 'left')).toEqual([]);
  });

  // Empty height lists must not replace the table. The tap on group 11 proves it by commanding
  // 5734, where the sums of BOXES would give 4900.
  it('keeps the initial offsets when the measurement answers zero heights', async () => {
    const app = await openHot((a) => scriptHeights(a, [], []));
    await scrollByHand(app, inside(INITIAL, 7));
    await afterSpy(app);
    expect(activeGroup(app)).toBe(7);
    await tapGroup(app, 11);
    expect(commanded(app, 'right')).toEqual([INITIAL[11]]);
    expect(commanded(app, 'left')).toEqual([]);
  });
});

describe('"热门分类" pages: scroll-spy and taps', () => {
  // The second report comes 9 ms after the first and restarts the wait. At 18 ms nothing has been
  // evaluated, and one more millisecond completes the 10 ms for group 9; group 2 is never
  // highlighted.
  it('evaluates only the last report of a burst, 10 ms after it', async () => {
    const app = await openHot();
    await scrollByHand(app, inside(INITIAL, 2));
    await afterSpy(app, 9);
    await scrollByHand(app, inside(INITIAL, 9));
    await afterSpy(app, 9);
    expect(activeGroup(app)).toBe(0);
    await afterSpy(app, 1);
    expect(activeGroup(app)).toBe(9);
  });

  it('highlights the last group, never one past it, at the end of the content and on overscroll', async () => {
    const app = await openHot();
    // The probe is 7017 + 407 = 7424, beyond the last offset, so the index has to be held at 13.
    // At -300 the probe is 107, still in group 0.
    await scrollByHand(app, 7017);
    await afterSpy(app);
    expect(activeGroup(app)).toBe(13);
    await scrollByHand(app, -300);
    await afterSpy(app);
    expect(activeGroup(app)).toBe(0);
  });

  // The second tap on group 3 commands 1521 instead of repeating 1520, and the third returns to
  // 1520. With both values the probe (1927 or 1928) stays inside group 3, so the spy agrees with
  // the tap.
  it('brings a tapped group back after scrolling away by hand: taps alternate the box top and one pixel below', async () => {
    const app = await openHot((a) => scriptHeights(a, Array(14).fill(60), BOXES));
    await tapGroup(app, 3);
    expect(activeGroup(app)).toBe(3);
    expect(commanded(app, 'right')).toEqual([MEASURED[3]]);
    await afterSpy(app);
    expect(activeGroup(app)).toBe(3);

    await scrollByHand(app, 0);
    await afterSpy(app);
    expect(activeGroup(app)).toBe(0);

    await tapGroup(app, 3);
    expect(activeGroup(app)).toBe(3);
    await tapGroup(app, 3);
    expect(commanded(app, 'right')).toEqual([MEASURED[3], MEASURED[3] + 1, MEASURED[3]]);
    expect(panel(app, 'right').scrollTop).toBe(MEASURED[3]);
  });

  it.each<[string, number, string]>([
    ['"礼服/婚纱" with its slash', 0, '礼服/婚纱'],
    ['"马甲/背心" with its slash', 4, '马甲/背心'],
    ['"T恤" of "男装", as the one of "女装"', 4, 'T恤'],
  ])('opens the keyword search with %s', async (_name, group, name) => {
    const app = await openHot();
    // The name alone does not pick a tile, since "T恤" occurs in more than one group; the enclosing
    // box must be the one at the given index.
    const tile = tiles(app).find((t) => t.textContent?.trim() === name && t.closest('[data-hot-box]') === app.top().querySelectorAll('[data-hot-box]')[group])!;
    tile.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/search/search');
    expect(decodeOnce(app.runtime.top?.query.keywords)).toBe(name);
  });

  it('leaves a tile whose picture does not load without a picture, its name and tap working', async () => {
    const app = await openHot();
    const tile = tiles(app)[13];
    tile.querySelector('img')!.dispatchEvent(new Event('error'));
    await app.settle();
    expect(tile.querySelector('img')).toBeNull();
    expect(tile.textContent?.trim()).toBe('礼服/婚纱');
    tile.click();
    await app.settle();
    expect(decodeOnce(app.runtime.top?.query.keywords)).toBe('礼服/婚纱');
  });
});
