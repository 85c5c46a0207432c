/*
 * Registers GET routes that report the caller's mall rebates and team without changing any state.
 * `byUser` hands each handler the user, and the handler filters the shared `mallRebates` rows by
 * that user's id. Money is added up as bigint fen and turned into yuan once at the end, so
 * fractions do not drift from row to row; a commission that `fenOf` cannot read counts as zero.
 */
import type { Router } from '../../core';
import type { StandInState } from '../../state';
import type { StandInUser } from '../../fixtures/users';
import type { RebateRecord } from '../../fixtures/mallRebates';
import { monthText } from '../../state/clock';
import { fenOf, yuanNumber } from '../../money';
import { oneOf } from '../../validate';
import { ok } from '../envelope';
import { PAGE, page, type Buyer } from './buyer';

/** The commission of rebate rows, summed in fen. */
const commissionFen = (rows: readonly RebateRecord[]): bigint => rows.reduce((sum, x) => sum + (fenOf(x.commissionMoney) ?? 0n), 0n);

/** The mall rebates of the caller (own orders and the team's), this month's sums by state, the team's total, and the mall team. */
export function rebateRoutes(r: Router, state: StandInState, { byUser, on }: Buyer): void {
  const { mallRebates, clock } = state;
  r.on(
    'GET',
    '/ordersRelation/list',
    byUser({ ...PAGE, moneyFrom: oneOf(['1', '2', '3']), status: oneOf(['0', '1', '2']) }, (user, q, req) => {
      // Status '0' means no filter by state. Filtering comes before paging, so a page is cut from
      // matching rows only.
      const rows = mallRebates.rebates
        .filter((x) => x.userId === user.id && String(x.moneyFrom) === q.moneyFrom && (q.status === '0' || String(x.status) === q.status))
        .map(({ userId: _u, moneyFrom: _m, ...rest }) => ({ ...rest, goodsImg: on(req, rest.goodsImg) }));
      return ok(page(rows, q.page, q.size));
    }),
  );
  const sums = (user: StandInUser, from: readonly number[]) => {
    const month = monthText(clock.now());
    // `createAt` is matched by prefix, so it must begin with the same month text that `monthText`
    // gives. A row whose status is neither 1 nor 2 enters neither sum.
    const rows = mallRebates.rebates.filter((x) => x.userId === user.id && from.includes(x.moneyFrom) && x.createAt.startsWith(month));
    const total = (status: number) => yuanNumber(commissionFen(rows.filter((x) => x.status === status)));
    return ok({ sum1: total(1), sum2: total(2) });
  };
  r.on(
    'GET',
    '/ordersRelation/statistaical',
    byUser({}, (user) => sums(user, [2])),
  );
  r.on(
    'GET',
    '/ordersRelation/tuanStatistaical',
    byUser({}, (user) => sums(user, [1, 3])),
  );
  // Unlike `sums`, this total spans all months and all states.
  r.on(
    'GET',
    '/ordersRelation/tuanSum',
    byUser({}, (user) => ok({ data: yuanNumber(commissionFen(mallRebates.rebates.filter((x) => x.userId === user.id && x.moneyFrom !== 2))) })),
  );
  // Only user 2 has a team; others get an empty list rather than a refusal.
  r.on(
    'GET',
    '/ordersRelation/team',
    byUser({ type: oneOf(['1', '2']) }, (user, q) => ok({ data: user.id === 2 ? mallRebates.team[q.type === '1' ? 1 : 2] : [] })),
  );
}
