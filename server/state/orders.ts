import { fixtureOrders, type MemberOrders, type OrderPlatformCode, type TkOrder, type TkStatus } from '../fixtures/orders';
import type { AreaState } from './area';
import { dayText, monthText, type ClockState } from './clock';
import type { AccountsState } from './accounts';

/** Statuses of orders that were paid and stand: paid, received, settled. */
const STANDING: readonly TkStatus[] = [12, 14, 3];

const PLATFORMS: readonly OrderPlatformCode[] = ['tb', 'pdd', 'jd', 'mt', 'elm', 'dm'];

/** One row of the earnings report's tables. */
export interface EarningsRow {
  fromInfo: OrderPlatformCode;
  counts: number;
  money: number;
}

/** A report period: 1 today, 2 yesterday, 3 this month, 4 last month. */
export type ReportPeriod = 1 | 2 | 3 | 4;

const cents = (n: number): number => Math.round(n * 100);
const yuan = (fen: number): number => fen / 100;
const sum = (orders: readonly TkOrder[], pick: (o: TkOrder) => number): number => yuan(orders.reduce((s, o) => s + cents(pick(o)), 0));
const ownMoney = (o: TkOrder): number => o.pub_share_pre_fee_user;
const teamMoney = (o: TkOrder): number => o.invitationMoney;

/**
 * The affiliate orders the operator has gathered, as the figures and the
 * report count them: the fixtures dated by the stand-in clock, plus any
 * orders a test adds.
 */
export class OrdersState implements AreaState {
  /** Orders added on top of the fixtures, by relation id. */
  readonly added = new Map<string, MemberOrders>();

  constructor(
    private readonly clock: ClockState,
    private readonly accounts: AccountsState,
  ) {}

  /** Own and team orders of a member. */
  of(relationId: string): MemberOrders {
    const base = fixtureOrders(this.clock.now()).get(relationId) ?? { own: [], team: [], indirect: [] };
    const extra = this.added.get(relationId);
    return extra ? { own: [...base.own, ...extra.own], team: [...base.team, ...extra.team], indirect: [...base.indirect, ...extra.indirect] } : base;
  }

  private month(offset: 0 | -1): string {
    const now = this.clock.now();
    return monthText(new Date(now.getFullYear(), now.getMonth() + offset, 1));
  }

  private day(offset: 0 | -1): string {
    const now = this.clock.now();
    return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  }

  /** The member's own commission in a status, this month (0) or last month (−1). */
  ownTotal(relationId: string, status: number, offset: 0 | -1): number {
    const month = this.month(offset);
    return sum(
      this.of(relationId).own.filter((o) => o.tk_status === status && o.tk_paid_time.startsWith(month)),
      ownMoney,
    );
  }

  /** The member's commission on the team's orders of a month ("2026-12") in a status. */
  teamTotal(relationId: string, status: number, month: string): number {
    return sum(
      this.of(relationId).team.filter((o) => o.tk_status === status && o.tk_paid_time.startsWith(month)),
      teamMoney,
    );
  }

  /** The member's own paid orders today. */
  paidToday(relationId: string): number {
    const today = this.day(0);
    return this.of(relationId).own.filter((o) => o.tk_status === 12 && o.tk_paid_time.startsWith(today)).length;
  }

  /** The earnings report of a member for a period. */
  report(relationId: string, period: ReportPeriod) {
    const { own, team } = this.of(relationId);
    const standing = (list: TkOrder[]) => list.filter((o) => STANDING.includes(o.tk_status));
    const prefix = [this.day(0), this.day(-1), this.month(0), this.month(-1)][period - 1]!;
    const inPeriod = (list: TkOrder[]) => standing(list).filter((o) => o.tk_paid_time.startsWith(prefix));
    const rows = (list: TkOrder[], pick: (o: TkOrder) => number): EarningsRow[] =>
      PLATFORMS.flatMap((fromInfo) => {
        const mine = list.filter((o) => o.fromInfo === fromInfo);
        return mine.length ? [{ fromInfo, counts: mine.length, money: sum(mine, pick) }] : [];
      });
    const thisMonth = this.month(0);
    const monthOf = (list: TkOrder[]) => standing(list).filter((o) => o.tk_paid_time.startsWith(thisMonth));
    const monthYuGu = sum(monthOf(own), ownMoney);
    const teamTotalMoney = sum(monthOf(team), teamMoney);
    return {
      nowMonth: yuan(cents(monthYuGu) + cents(teamTotalMoney)),
      sumOrderMoney: yuan(cents(sum(standing(own), ownMoney)) + cents(sum(standing(team), teamMoney))),
      teamDayTotalMoney: sum(
        standing(team).filter((o) => o.tk_paid_time.startsWith(this.day(0))),
        teamMoney,
      ),
      monthYuGu,
      teamTotalMoney,
      orderInfo: { myOrder: rows(inPeriod(own), ownMoney), teamOrder: rows(inPeriod(team), teamMoney) },
    };
  }

  /**
   * One page of a member's order list, newest first: own orders, or the team's
   * at level 1 (direct) or 2 (indirect); status 0 is every status.
   */
  page(relationId: string, list: 'own' | 1 | 2, query: { page: number; size: number; status: number; from: string }) {
    const orders = this.of(relationId);
    const all = list === 'own' ? orders.own : list === 1 ? orders.team : orders.indirect;
    const chosen = all
      .filter((o) => o.fromInfo === query.from && (query.status === 0 || o.tk_status === query.status))
      .sort((a, b) => b.tk_paid_time.localeCompare(a.tk_paid_time));
    const start = query.page * query.size;
    return { content: chosen.slice(start, start + query.size), totalElements: chosen.length };
  }

  /** Whether a relation id belongs to any account (the report of an unknown id is refused). */
  known(relationId: string): boolean {
    return this.accounts.byRelationId(relationId) !== undefined;
  }

  reset(): void {
    this.added.clear();
  }
}
