/*
 * Checks the arithmetic that ties a scrolling panel of 14 boxes to a list of 14 items on its left.
 * Measured heights become running offsets and a left travel (measuredLayout), a panel offset
 * becomes the active item and the left position (spyAt), and a tap becomes a panel offset
 * (tapOffset). The offsets array has 15 entries: the top of each box and, last, the bottom of box
 * 13. Commanded offsets and layouts are passed in and returned, so the caller holds the state.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_LAYOUT, INITIAL_OFFSETS, measuredLayout, spyAt, tapOffset, type SpyLayout } from '@/services/category';

/**
 * Half of this height is 406, so the probe sits 407 pixels below the reported offset.
 */
const H = 812;
/** Offset whose probe (offset + 1 + H / 2) lies `into` pixels inside box k of the initial offsets. */
const inside = (k: number, into = 10) => INITIAL_OFFSETS[k] + into - 1 - H / 2;

describe('scroll-spy evaluation', () => {
  // With a travel of 0 there is nothing to scroll on the left, so leftTop is undefined rather than
  // 0 and no position is commanded.
  it('starts with the offsets of the unmeasured page and a left list that does not scroll', () => {
    expect(INITIAL_OFFSETS).toEqual([0, 584, 1168, 1752, 2336, 2805, 3274, 3858, 4442, 4911, 5380, 5734, 6203, 6672, 7017]);
    expect(INITIAL_LAYOUT.diff).toBe(0);
    expect(spyAt(inside(5), H, INITIAL_LAYOUT.arr, INITIAL_LAYOUT.diff)).toEqual({ active: 5, leftTop: undefined });
  });

  // The left position is the travel shared over 13 steps: active * diff / 13, rounded. Box 6 with
  // travel 100 gives 46.15 and so 46; box 1 with travel 6.5 gives 0.5 and so 1. A box owns its
  // first pixel, and the bottom of the last box still counts as box 13. Probes outside the boxes
  // clamp to the nearest end, and NaN reads as the top.
  it.each<[string, number, number, number, { active: number; leftTop: number | undefined }]>([
    ['the top of the panel', 0, H, 130, { active: 0, leftTop: 0 }],
    ['a probe one pixel short of box 1', 584 - 1 - H / 2 - 1, H, 130, { active: 0, leftTop: 0 }],
    ['a probe on the first pixel of box 1', 584 - 1 - H / 2, H, 130, { active: 1, leftTop: 10 }],
    ['inside box 6', inside(6), H, 130, { active: 6, leftTop: 60 }],
    ['inside box 6, travel 100: 46.15 rounds to 46', inside(6), H, 100, { active: 6, leftTop: 46 }],
    ['inside box 1, travel 6.5: a half rounds up', inside(1), H, 6.5, { active: 1, leftTop: 1 }],
    ['inside box 3, travel 6.5: 1.5 rounds up', inside(3), H, 6.5, { active: 3, leftTop: 2 }],
    ['inside the last box', inside(13), H, 130, { active: 13, leftTop: 130 }],
    ['a probe on the bottom of the last box', 7017 - 1 - H / 2, H, 130, { active: 13, leftTop: 130 }],
    ['a probe far past the end', 20000, H, 130, { active: 13, leftTop: 130 }],
    ['a negative probe on overscroll', -600, H, 130, { active: 0, leftTop: 0 }],
    ['a report that is not a number', Number.NaN, H, 130, { active: 0, leftTop: 0 }],
    ['a left list that fits (travel 0)', inside(9), H, 0, { active: 9, leftTop: undefined }],
    ['a left list shorter than the panel', inside(13), H, -40, { active: 13, leftTop: undefined }],
  ])('%s', (_name, offset, height, diff, expected) => {
    expect(spyAt(offset, height, INITIAL_OFFSETS, diff)).toEqual(expected);
  });

  // The offsets end at 1400 while the sweep probes from -1593 to 4401, so both ends are overrun.
  // Index 14 is only the closing bottom edge and must not come out as an active item.
  it('never highlights past the last group nor scrolls the left list past its travel, whatever the offsets', () => {
    const stale = [0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200, 1300, 1400];
    for (let offset = -2000; offset <= 4000; offset += 37) {
      const { active, leftTop } = spyAt(offset, H, stale, 91);
      expect(active).toBeGreaterThanOrEqual(0);
      expect(active).toBeLessThanOrEqual(13);
      expect(leftTop).toBeGreaterThanOrEqual(0);
      expect(leftTop).toBeLessThanOrEqual(91);
    }
  });
});

describe('left-item tap', () => {
  it('commands the box top, then one pixel below it when that is already commanded, alternating', () => {
    let commanded = 0;
    // The assignment feeds each result into the next tap. The second tap on item 3 finds 1752
    // already commanded and gives 1753, the third finds 1753 and returns to 1752, so a repeated
    // tap always yields a changed value.
    const taps = [3, 3, 3, 5, 0, 0].map((i) => (commanded = tapOffset(commanded, INITIAL_OFFSETS, i)));
    expect(taps).toEqual([1752, 1753, 1752, 2805, 0, 1]);
  });

  // An empty array has no entry 3, and the old offset is returned instead of undefined.
  it('keeps the commanded offset when no box offsets are known', () => {
    expect(tapOffset(300, [], 3)).toBe(300);
  });
});

describe('measurement', () => {
  // Fourteen heights, one for each group, adding up to 6020.
  const boxes = [500, 500, 520, 480, 400, 400, 500, 500, 400, 400, 300, 400, 420, 300];

  // The left list is not summed: the first item's height stands for all 14, so 60 * 14 = 840, and
  // 840 - 760 = 80 is left to scroll. That is why three measured left items are enough.
  it('turns box heights into running sums and the first left item into the left list travel', () => {
    const next = measuredLayout(INITIAL_LAYOUT, 760, [60, 60, 60], boxes);
    expect(next.arr).toEqual([0, 500, 1000, 1520, 2000, 2400, 2800, 3300, 3800, 4200, 4600, 4900, 5300, 5720, 6020]);
    expect(next).toMatchObject({ leftItemHeight: 60, navLeftHeight: 840, diff: 80 });
  });

  // One bad height spoils the whole box measurement, because every later running sum would be
  // wrong. A left height of 0 or NaN is refused in the same way.
  it.each<[string, number[], number[]]>([
    ['no rectangles at all', [], []],
    ['zero heights (nothing laid out)', [0], boxes.map(() => 0)],
    ['one box of zero height', [0], boxes.map((h, i) => (i === 4 ? 0 : h))],
    ['fewer boxes than groups', [0], boxes.slice(0, 10)],
    ['heights that are not numbers', [Number.NaN], boxes.map((h, i) => (i === 2 ? Number.NaN : h))],
  ])('keeps the offsets it had after %s', (_name, left, box) => {
    // The starting values agree with each other (50 * 14 = 700 and 700 - 760 = -60) and differ
    // from the initial layout, so falling back to INITIAL_LAYOUT would show up here.
    const before: SpyLayout = { arr: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14], leftItemHeight: 50, navLeftHeight: 700, diff: -60 };
    expect(measuredLayout(before, 760, left, box)).toEqual(before);
  });

  // The two halves are accepted separately. A missing box measurement keeps the very same offsets
  // array, hence toBe, while the travel still updates, and the reverse holds for a missing left
  // measurement.
  it('takes each part that measured well on its own', () => {
    const leftOnly = measuredLayout(INITIAL_LAYOUT, 760, [60], []);
    expect(leftOnly.arr).toBe(INITIAL_OFFSETS);
    expect(leftOnly.diff).toBe(80);
    const boxesOnly = measuredLayout(INITIAL_LAYOUT, 760, [], boxes);
    expect(boxesOnly.diff).toBe(0);
    expect(boxesOnly.arr[14]).toBe(6020);
  });
});
