/*
 * Checks earnings queries, confirms whose figures they ask for, and answers with counts that the
 * shared `orders` state works out. Query routes let `withQuery` test the parameters first, and the
 * handler then passes the relation id to `mine`. `mine` puts the session check in front of the
 * count, so a refusal comes back before any figure is computed.
 */
import type { Router, StandInRequest } from '../core';
import type { StandInState } from '../state';
import type { ReportPeriod } from '../state/orders';
import { digits, text, withQuery, type Rule } from '../validate';
import { ok, refuse } from './envelope';
import { relationOwner } from './owner';

/** A month as "2026-12". */
const month = (): Rule<string> => (v) =>
  typeof v === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(v) ? { ok: true, value: v } : { ok: false, reason: '应为yyyy-MM' };

/** An order status the figures count: 12 paid or 3 settled. */
const status = (): Rule<number> => (v) => (v === '12' || v === '3' ? { ok: true, value: Number(v) } : { ok: false, reason: '应为12或3' });

/**
 * The text is compared with the four literals before `Number`, which is what makes the cast to
 * `ReportPeriod` hold: "2" becomes 2, while "02" and "5" are refused.
 */
const period = (): Rule<ReportPeriod> => (v) =>
  v === '1' || v === '2' || v === '3' || v === '4' ? { ok: true, value: Number(v) as ReportPeriod } : { ok: false, reason: '应为1到4' };

/**
 * The member's earnings figures and the earnings report, counted over the
 * stand-in's orders; each path answers only for the member whose relation id
 * the session holds.
 */
export function earningsRoutes(r: Router, state: StandInState): void {
  const { accounts, orders } = state;
  // `answer` is a function, not a value, so the count runs only after `relationOwner` has returned
  // no refusal. Passing a finished result would count orders for a caller who is then turned away.
  const mine = (relationId: string, req: StandInRequest, answer: () => unknown) => {
    const who = relationOwner(accounts, req, relationId);
    return 'refused' in who ? who.refused : answer();
  };
  const refused = (problem: string) => refuse(problem);

  r.on(
    'GET',
    '/statistics/TeamOrderTotalByRelation',
    withQuery({ relation: text(), tk_status: status(), time: month() }, refused, (q, req) =>
      mine(q.relation, req, () => ok(orders.teamTotal(q.relation, q.tk_status, q.time))),
    ),
  );
  r.on(
    'GET',
    '/order/count',
    withQuery({ relation_id: text(), tk_status: status() }, refused, (q, req) =>
      mine(q.relation_id, req, () => ok(orders.ownTotal(q.relation_id, q.tk_status, 0))),
    ),
  );
  // Differs from "/order/count" in the last argument of `ownTotal`: -1 here, 0 there.
  r.on(
    'GET',
    '/order/last/count',
    withQuery({ relation_id: text(), tk_status: status() }, refused, (q, req) =>
      mine(q.relation_id, req, () => ok(orders.ownTotal(q.relation_id, q.tk_status, -1))),
    ),
  );
  r.on('GET', '/order/paidCount/:relationId', (req) => {
    // A path parameter does not pass through `withQuery`, so the digits rule is applied by hand
    // and its reason is put into the refusal text.
    const id = digits()(req.params.relationId);
    if (!id.ok) return refuse(`参数错误：relation_id ${id.reason}`);
    return mine(id.value, req, () => ok(orders.paidToday(id.value)));
  });
  r.on(
    'GET',
    '/statistics/report',
    withQuery({ relation: text(), type: period() }, refused, (q, req) => mine(q.relation, req, () => ok(orders.report(q.relation, q.type)))),
  );
}
