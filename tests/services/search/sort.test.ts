/*
 * Replays sequences of taps on the marketplace tabs and sort rows, and compares the visible rows,
 * the marked row and the sort codes afterwards. The state passes from one pure step to the next,
 * starting from initialSortState. One state holds a code for each marketplace, so a tap on one tab
 * also affects what the others send later. That makes the order of the taps part of each case.
 */
import { describe, expect, it } from 'vitest';
import { JD, PDD, TAOBAO, initialSortState, markedRow, selectPlatform, selectSortRow, type PlatformIndex, type SortState } from '@/services/search';

type Step = ['platform', PlatformIndex] | ['sort', string];

/** Runs taps from the opening state; a sort tap names the label of a row shown at that moment. */
function run(steps: Step[], start: SortState = initialSortState()): SortState {
  return steps.reduce((state, [kind, value]) => {
    if (kind === 'platform') return selectPlatform(state, value);
    // The label is looked up in the rows shown at this step because the same label sits at
    // different indexes: 高佣 is at 3 on the Taobao tab and at 1 on the JD tab.
    const index = state.tab.findIndex((row) => row.label === value);
    expect(index, `row ${value} is shown`).toBeGreaterThanOrEqual(0);
    return selectSortRow(state, index);
  }, start);
}

/**
 * A negative markedRow means no row is marked, and becomes null. The codes are listed in the order
 * Taobao, Pinduoduo, JD.
 */
const view = (s: SortState) => ({
  rows: s.tab.map((r) => r.label).join(' '),
  marked: markedRow(s) < 0 ? null : s.tab[markedRow(s)].label,
  codes: [s.sort, s.pddSort, s.jdSort],
});

describe('sort rows and marketplace tabs', () => {
  // The mark agrees with the tapped position, not with the code. 高佣 at 3 on Taobao has no
  // counterpart among the two JD rows, so none is marked; 高佣 at 1 on JD marks 综合, also at 1, back
  // on Taobao. A tap on JD sets all three codes, as [6, 14, 'commission'] shows.
  it.each<[string, Step[], ReturnType<typeof view>]>([
    ['the opening state', [], { rows: '热销 综合 最新 高佣 低价', marked: '热销', codes: [2, 6, 'inOrderCount30Days'] }],
    ['"京东" without a sort tap keeps the JD default', [['platform', JD]], { rows: '热销 高佣', marked: '热销', codes: [2, 6, 'inOrderCount30Days'] }],
    [
      '"高佣" on "淘宝", then "京东": JD code 5, no row marked',
      [
        ['sort', '高佣'],
        ['platform', JD],
      ],
      { rows: '热销 高佣', marked: null, codes: [6, 14, 5] },
    ],
    [
      '"高佣" there as well: "commission"',
      [
        ['sort', '高佣'],
        ['platform', JD],
        ['sort', '高佣'],
      ],
      { rows: '热销 高佣', marked: '高佣', codes: [6, 14, 'commission'] },
    ],
    [
      'back to "淘宝" after "高佣" on "京东": "综合" marked, Taobao sends 6',
      [
        ['platform', JD],
        ['sort', '高佣'],
        ['platform', TAOBAO],
      ],
      { rows: '热销 综合 最新 高佣 低价', marked: '综合', codes: [6, 14, 'commission'] },
    ],
    [
      '"低价" on "拼多多"',
      [
        ['platform', PDD],
        ['sort', '低价'],
      ],
      { rows: '热销 综合 最新 高佣 低价', marked: '低价', codes: [4, 9, 5] },
    ],
    [
      '"最新", then "热销" on "京东": the JD default again',
      [
        ['sort', '最新'],
        ['platform', JD],
        ['sort', '热销'],
      ],
      { rows: '热销 高佣', marked: '热销', codes: [2, 6, 'inOrderCount30Days'] },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(view(run(steps))).toEqual(expected);
  });

  it('starts the category-leaf search on sort 4 with "热销" marked; the first tap sends the tapped row', () => {
    // The start value replaces only the Taobao code. Mark and code disagree until the first tap,
    // when 热销 brings its own code 2.
    const leaf = initialSortState(4);
    expect(view(leaf)).toEqual({ rows: '热销 综合 最新 高佣 低价', marked: '热销', codes: [4, 6, 'inOrderCount30Days'] });
    expect(run([['sort', '热销']], leaf).sort).toBe(2);
  });

  it('ignores a tap on a row that is not shown', () => {
    const state = run([['platform', JD]]);
    // Index 4 exists on the Taobao tab but not among the two JD rows. toBe requires the very same
    // object back, so an ignored tap makes no new state.
    expect(selectSortRow(state, 4)).toBe(state);
  });
});
