import { describe, expect, it } from 'vitest';
import { TOKEN, useOperatorCalls } from '../calls';

const { standIn, call } = useOperatorCalls();

describe('the stand-in figures and report', () => {
  // Months count from 0 here, so this is 20 January 2026, 18:00 local time.
  const at = new Date(2026, 0, 20, 18, 0, 0);
  // Yields the bare data on status 0 and the whole answer otherwise, so one helper serves both
  // amounts and refused statuses.
  const figure = (path: string, token = TOKEN(1)) => call('GET', path, token).then((a) => (a.status === 0 ? a.data : a));

  it('counts the member own and team commission by month and status', async () => {
    standIn().control.state.clock.set(at);
    expect(await figure('/order/count?relation_id=2700000001&tk_status=12')).toBe(10.65);
    expect(await figure('/order/count?relation_id=2700000001&tk_status=3')).toBe(14.75);
    expect(await figure('/order/last/count?relation_id=2700000001&tk_status=3')).toBe(10.5);
    expect(await figure('/order/last/count?relation_id=2700000001&tk_status=12')).toBe(4.2);
    expect(await figure('/statistics/TeamOrderTotalByRelation?relation=2700000001&tk_status=3&time=2025-12')).toBe(3.2);
    expect(await figure('/statistics/TeamOrderTotalByRelation?relation=2700000001&tk_status=12&time=2026-01')).toBe(2.4);
    expect(await figure('/order/paidCount/2700000001')).toBe(2);
  });

  it('answers only for the relation id of the session', async () => {
    expect(await figure('/order/paidCount/2700000001', TOKEN(2))).toMatchObject({ status: 1 });
    expect(await figure('/order/paidCount/2700000001', '')).toMatchObject({ status: -102 });
    expect(await figure('/order/count?relation_id=2700000001&tk_status=7')).toMatchObject({ status: 1 });
  });

  it('reports the period by platform, with the month figures', async () => {
    standIn().control.state.clock.set(at);
    const today = (await figure('/statistics/report?relation=2700000001&type=1')) as Record<string, unknown>;
    // The month figures tie up with the counts above: 10.65 + 14.75 = 25.4, and with the team's
    // 4.7 that makes 30.1. The order lists must match in length and order.
    expect(today).toMatchObject({
      monthYuGu: 25.4,
      teamTotalMoney: 4.7,
      nowMonth: 30.1,
      teamDayTotalMoney: 0.8,
      orderInfo: {
        myOrder: [
          { fromInfo: 'tb', counts: 1, money: 3.6 },
          { fromInfo: 'pdd', counts: 1, money: 1.25 },
        ],
        teamOrder: [{ fromInfo: 'tb', counts: 1, money: 0.8 }],
      },
    });
    const yesterday = (await figure('/statistics/report?relation=2700000001&type=2')) as { orderInfo: unknown };
    expect(yesterday.orderInfo).toEqual({ myOrder: [], teamOrder: [] });
    expect(await figure('/statistics/report?relation=2700000001&type=5')).toMatchObject({ status: 1 });
  });
});
