import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { startServices } from '../../harness/services';
import { getMoney, monthsOf, zeroFigures, type FigureName } from '@/services/wallet/earnings';
import type { Script } from '../../../server/core';

const standIn = useStandIn();

const MEMBER = { token: 'standin-token-1', userId: '1', relation_id: '2700000001' };
/**
 * Months count from 0 in `Date`, so this is 20 January in local time, and the previous month falls
 * in another year.
 */
const JAN_20 = new Date(2026, 0, 20, 18, 0, 0).getTime();

/** Runs getMoney on the stand-in with these scripts; every value each figure took, in order. */
async function figuresWith(scripts: Script[], storage: Record<string, string> = MEMBER, now = JAN_20) {
  // Scripts go in before `getMoney` runs, since its requests would otherwise meet the default
  // answers.
  for (const s of scripts) standIn().control.script(s);
  const s = startServices({ storage });
  s.platform.control.now = now;
  standIn().control.state.clock.set(now);
  const seen: Partial<Record<FigureName, string[]>> = {};
  const sent = getMoney((name, value) => (seen[name] ??= []).push(value));
  // `getMoney` returns before the answers are in. Without this wait, `seen` would lack the later
  // values, above all the sums that follow a second request.
  await s.settle();
  return { seen, sent, requests: s.requests().map((r) => r.url) };
}

const TEAM = '/statistics/TeamOrderTotalByRelation';

describe('the six figures', () => {
  // For `lastjiesuan` the own 10.50 is shown at once and the team's 3.20 makes it 13.70;
  // `lastMoneyAll` goes from 4.20 to 5.10 in the same way. `totalMoney` also adds up two answers
  // but is reported once, when both are in.
  it('from the stand-in orders: each figure its own sum, last month first shown alone', async () => {
    const { seen } = await figuresWith([]);
    expect(seen).toEqual({
      lastjiesuan: ['10.50', '13.70'],
      lastMoneyAll: ['4.20', '5.10'],
      jiesuan: ['14.75'],
      moneyAll: ['10.65'],
      totalMoney: ['4.70'],
      orderNum: ['2'],
    });
  });

  it.each([
    ['no relation id', { token: 't', userId: '3', relation_id: '' }],
    ['the text "undefined"', { token: 't', userId: '3', relation_id: 'undefined' }],
    ['no token', { userId: '1', relation_id: '2700000001' }],
  ])('%s: all six read "0" and nothing is sent', async (_, storage) => {
    const { seen, sent, requests } = await figuresWith([], storage);
    expect(sent).toBe(false);
    // Only the last value of each figure is compared. A figure that was never reported would be
    // missing from the object and fail the comparison.
    expect(Object.fromEntries(Object.entries(seen).map(([k, v]) => [k, v!.at(-1)]))).toEqual(zeroFigures());
    expect(requests).toEqual([]);
  });

  // The edges of month arithmetic: January has to step back into the old year, and 31 March has no
  // counterpart in February, so merely lowering the month of that date would land in March again.
  it.each([
    [new Date(2026, 0, 5).getTime(), '2026-01', '2025-12'],
    [new Date(2026, 2, 31, 23, 59).getTime(), '2026-03', '2026-02'],
    [new Date(2026, 11, 1, 0, 0).getTime(), '2026-12', '2026-11'],
  ])('months by the platform clock: %d gives %s and %s', async (now, current, previous) => {
    expect(monthsOf(now)).toEqual({ current, previous });
    const { requests } = await figuresWith([], MEMBER, now);
    const months = requests.filter((u) => u.startsWith(TEAM)).map((u) => new URLSearchParams(u.split('?')[1]).get('time'));
    // Each month is asked for twice. Both sides are sorted because the order in which the requests
    // go out is not part of the rule.
    expect(months.sort()).toEqual([current, current, previous, previous].sort());
  });

  // A script without `times` keeps answering, so one `TEAM` entry serves the team requests of both
  // months. In the half-cent row, 0.005 becomes 0.01, and adding 0.005 gives 0.015, shown as 0.02;
  // rounding only the raw sum 0.01 would show 0.01. A failed own amount counts as 0 and the team's
  // is still added ('0', then '3.20'), whereas a failed team total leaves the value already shown.
  it.each<[string, Script[], Partial<Record<FigureName, string[]>>]>([
    [
      'own last month 10.5 and team 3.2',
      [
        { path: '/order/last/count', answer: { status: 0, data: 10.5 } },
        { path: TEAM, answer: { status: 0, data: '3.2' } },
      ],
      { lastjiesuan: ['10.50', '13.70'] },
    ],
    [
      'own last month failing, team 3.2',
      [
        { path: '/order/last/count', answer: { status: 1, msg: 'x' } },
        { path: TEAM, answer: { status: 0, data: 3.2 } },
      ],
      { lastjiesuan: ['0', '3.20'] },
    ],
    [
      'own last month answering no number',
      [
        { path: '/order/last/count', answer: { status: 0, data: 'abc' } },
        { path: TEAM, answer: { status: 1 } },
      ],
      { lastjiesuan: ['0'] },
    ],
    ['the team totals failing', [{ path: TEAM, answer: { status: 1, msg: 'x' } }], { totalMoney: ['0'], lastjiesuan: ['10.50'] }],
    [
      'counts answering 0',
      [
        { path: '/order/count', answer: { status: 0, data: 0 } },
        { path: '/order/paidCount/2700000001', answer: { status: 0, data: '0' } },
      ],
      { moneyAll: ['0'], jiesuan: ['0'], orderNum: ['0'] },
    ],
    ['the paid count answering 7', [{ path: '/order/paidCount/2700000001', answer: { status: 0, data: 7 } }], { orderNum: ['7'] }],
    [
      'half cents: each first value rounded to two decimals before the second is added, the sum rounded again',
      [
        { path: '/order/last/count', answer: { status: 0, data: 0.005 } },
        { path: TEAM, answer: { status: 0, data: '0.005' } },
      ],
      { lastjiesuan: ['0.01', '0.02'], lastMoneyAll: ['0.01', '0.02'], totalMoney: ['0.02'] },
    ],
    [
      'answers that are no amount: a negative figure, an exponent, a count past any',
      [
        { path: '/order/count', answer: { status: 0, data: -99999.5 } },
        { path: '/order/last/count', answer: { status: 0, data: '1e5' } },
        { path: TEAM, answer: { status: 0, data: 1e21 } },
        { path: '/order/paidCount/2700000001', answer: { status: 0, data: '1e5' } },
      ],
      { moneyAll: ['0'], jiesuan: ['0'], lastjiesuan: ['0'], lastMoneyAll: ['0'], totalMoney: ['0'], orderNum: ['0'] },
    ],
  ])('%s', async (_, scripts, expected) => {
    const { seen } = await figuresWith(scripts);
    // Figures a row does not name are ignored, but a named list must match in full, so an extra or
    // missing update still fails.
    expect(seen).toMatchObject(expected);
  });

  it('the first team total of this month failing: "本月团队收益" reads "0" and the second is not sent', async () => {
    const { seen, requests } = await figuresWith([{ path: TEAM, answer: { status: 1, msg: 'x' } }]);
    expect(seen.totalMoney).toEqual(['0']);
    const thisMonth = requests.filter((u) => u.startsWith(TEAM) && u.includes('time=2026-01'));
    // The two requests behind `totalMoney` run one after the other, so a failed first one leaves a
    // single request for this month. Last month's team requests are filtered out by the `time`
    // value.
    expect(thisMonth).toEqual(['/statistics/TeamOrderTotalByRelation?relation=2700000001&tk_status=12&time=2026-01']);
  });

  it('two overlapping shows never add a team total twice; the chain that ends last stays', async () => {
    // later scripts win: the first show's own count is the slow 10.5, the second show's the quick 1
    standIn().control.script({ path: '/order/last/count', answer: { status: 0, data: 1 }, times: 1 });
    // Registered last, so it answers the first request, and `times: 1` then uses it up, leaving
    // the quick answer for the second show. `hold` keeps it back until `release`.
    standIn().control.script({ path: '/order/last/count', answer: { status: 0, data: 10.5 }, hold: true, times: 1 });
    standIn().control.script({ path: TEAM, answer: { status: 0, data: 3.2 } });
    const s = startServices({ storage: MEMBER });
    s.platform.control.now = JAN_20;
    const seen: string[] = [];
    getMoney((name, value) => name === 'lastjiesuan' && seen.push(value), ['lastjiesuan']);
    getMoney((name, value) => name === 'lastjiesuan' && seen.push(value), ['lastjiesuan']);
    await s.release();
    // the second show's own count (1) arrives first; each sum uses its own chain's value
    expect(seen).toEqual(['1.00', '4.20', '10.50', '13.70']);
  });

  it('puts the relation id into every request encoded', async () => {
    const { requests } = await figuresWith([], { ...MEMBER, relation_id: '27&x=1' });
    // The exact count keeps the loop below from passing on an empty or shortened list. Unencoded,
    // the `&` in the id would start a separate query parameter `x`.
    expect(requests.length).toBe(8);
    for (const url of requests) expect(url).toContain('27%26x%3D1');
  });
});
