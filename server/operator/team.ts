/*
 * Answers the member's order, invitee and ranking paths from the order state and the fixtures.
 * Path values are checked by hand with whole and fixed lists, then mine compares the relation id
 * with the session and runs the answer callback only when they agree. The own and team order paths
 * share orderPage, which also completes the picture addresses for the host the request came to.
 */
import type { Router, StandInRequest } from '../core';
import type { StandInState } from '../state';
import { INVITEES, TEAM_RANKS } from '../fixtures/team';
import { digits, oneOf, text, withQuery } from '../validate';
import { ok, refuse } from './envelope';
import { relationOwner } from './owner';
import { requestOrigin } from '../address';
import type { TkOrder } from '../fixtures/orders';

const PLATFORMS = ['tb', 'pdd', 'jd', 'mt', 'elm', 'dm'] as const;
const STATUSES = new Set([0, 12, 3, 13, 14, 4]);

/** A whole number from a path segment, or undefined. */
function whole(v: string | undefined, max = 10_000): number | undefined {
  // The pattern comes before Number because Number would also take '' (as 0), '1e3' or ' 5 '. A
  // value above max gives undefined and is not cut down: size 51 is refused, where pageOf would
  // serve 50.
  if (v === undefined || !/^\d{1,6}$/.test(v)) return undefined;
  const n = Number(v);
  return n <= max ? n : undefined;
}

/**
 * The member's affiliate order lists (own, and the team's at two levels), the
 * members they invited and the team ranking; each path answers only for the
 * member whose relation id the session holds.
 */
export function teamRoutes(r: Router, state: StandInState): void {
  const { accounts, orders } = state;
  const mine = (relationId: string, req: StandInRequest, answer: () => unknown) => {
    const who = relationOwner(accounts, req, relationId);
    return 'refused' in who ? who.refused : answer();
  };

  /** Order pictures as the operator sends them: absolute, or without a scheme ("//host/…") where the fixture says so. */
  const withHost = (o: TkOrder, req: StandInRequest): TkOrder => {
    const origin = requestOrigin(req.headers);
    // The placeholder test must come first: '//{host}/a.png' also starts with '/', and would
    // otherwise get the whole origin put in front. '/a.png' does get the origin, and other
    // addresses stay as they are.
    const img = o.item_img.includes('{host}')
      ? o.item_img.replace('{host}', origin.slice('http://'.length))
      : o.item_img.startsWith('/')
        ? origin + o.item_img
        : o.item_img;
    // A copy is returned so the stored order keeps its placeholder for requests that come to
    // another host.
    return { ...o, item_img: img };
  };

  const orderPage = (req: StandInRequest, list: 'own' | 1 | 2) => {
    const { page, size, status, from, relation } = req.params;
    const q = { page: whole(page), size: whole(size, 50), status: whole(status) };
    // Page and status are compared with undefined because 0 is valid for both; !q.size turns away
    // 0 as well as a malformed size.
    if (q.page === undefined || !q.size || q.status === undefined || !STATUSES.has(q.status)) return refuse('参数错误');
    if (!PLATFORMS.includes(from as (typeof PLATFORMS)[number])) return refuse('参数错误：from');
    return mine(relation ?? '', req, () => {
      const answer = orders.page(relation ?? '', list, { page: q.page!, size: q.size!, status: q.status!, from: from! });
      return ok({ ...answer, content: answer.content.map((o) => withHost(o, req)) });
    });
  };

  r.on('GET', '/order/page/:page/size/:size/status/:status/from/:from/relation/:relation', (req) => orderPage(req, 'own'));
  r.on('GET', '/order/team/page/:page/size/:size/status/:status/from/:from/relation/:relation/level/:level', (req) => {
    // Only the exact texts '1' and '2' count, so '01' is refused.
    const level = req.params.level === '1' ? 1 : req.params.level === '2' ? 2 : undefined;
    return level ? orderPage(req, level) : refuse('参数错误：level');
  });

  r.on(
    'GET',
    '/user/getUsersByInvitation',
    withQuery({ invitation: text(), page: digits(), size: oneOf(['10']) }, refuse, (q, req) =>
      mine(q.invitation, req, () => {
        const all = INVITEES.get(q.invitation) ?? [];
        // Pages count from 0 and the size check admits only '10', hence the fixed factor: page 2
        // starts at row 20. A page past the end gives empty content with the full total.
        const start = Number(q.page) * 10;
        return ok({ content: all.slice(start, start + 10), totalElements: all.length });
      }),
    ),
  );
  r.on('GET', '/user/team/users/:relation', (req) => mine(req.params.relation ?? '', req, () => ok(INVITEES.get(req.params.relation ?? '') ?? [])));
  r.on('GET', '/user/team/rank/:relation/:level', (req) => {
    const { relation = '', level } = req.params;
    // The level is checked before the session, and this also narrows it to a key of the ranking
    // record.
    if (level !== '1' && level !== '2') return refuse('参数错误：level');
    return mine(relation, req, () => ok(TEAM_RANKS.get(relation)?.[level] ?? { totalMoney: 0, content: [] }));
  });
}
