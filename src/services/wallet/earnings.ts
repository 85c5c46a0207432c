/**
 * The member's earnings figures (`getMoney`): six chains of requests started
 * together, each computing its own figure inside its own closure, so chains
 * of two overlapping shows never add into each other; whichever ends last
 * stays. Months come from the platform clock, in local time.
 */
import { platform } from '@/platform';
import { Request } from '../request';
import { callOperator } from '../operator';
import { path } from '../encode';
import { hasToken, isMember, storedRelationId } from '../account';
import { countText } from '../read';
import { add, answerMoney, isZero, roundHalfUp, yuan, ZERO, type Money } from '../money';

/** Order status codes the figures ask for: 12 paid, 3 settled (receipt confirmed). */
export const TK_PAID = 12;
export const TK_SETTLED = 3;

export const FIGURE_NAMES = ['lastjiesuan', 'lastMoneyAll', 'jiesuan', 'moneyAll', 'totalMoney', 'orderNum'] as const;
export type FigureName = (typeof FIGURE_NAMES)[number];
export type Figures = Record<FigureName, string>;

/** Every figure at "0". */
export const zeroFigures = (): Figures => ({ lastjiesuan: '0', lastMoneyAll: '0', jiesuan: '0', moneyAll: '0', totalMoney: '0', orderNum: '0' });

/** A figure's explanation dialog: title and text, confirm only. */
export interface FigureDialog {
  title: string;
  content: string;
}

export const FIGURE_DIALOGS: Readonly<Record<Exclude<FigureName, 'orderNum'>, FigureDialog>> = {
  lastjiesuan: { title: '上月预估', content: '上月预估个人【确认收货】和团队【确认收货】订单的佣金收入\n本月25号结算提现' },
  lastMoneyAll: { title: '上月付款收入说明', content: '上月个人【已付款】和团队【已付款】订单的佣金收入\n本月25号结算' },
  jiesuan: { title: '本月结算收入说明', content: '本月【确认收货】订单的佣金收入\n下月25号结算' },
  moneyAll: { title: '本月返利收入说明', content: '本月【已付款】订单的佣金收入\n用户付款未确认收货的订单' },
  totalMoney: { title: '团队收益说明', content: '本月团队【确认收货】和【已付款】订单的佣金收入！下月25号结算' },
};

/** Shows a figure's dialog with its confirm button only. */
export function showFigureDialog(dialog: FigureDialog): void {
  void platform().ui.showModal({ ...dialog, showCancel: false });
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The current month and the calendar month before it ("2026-01" and "2025-12"), local time. */
export function monthsOf(now: number): { current: string; previous: string } {
  const d = new Date(now);
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  return { current: `${y}-${two(m)}`, previous: m === 1 ? `${y - 1}-12` : `${y}-${two(m - 1)}` };
}

/** One step of a chain: whether the answer had status 0, and its amount when that is an amount other than 0 (junk counts as none). */
interface Step {
  answered: boolean;
  amount: Money | undefined;
  data: unknown;
}

async function step(address: string): Promise<Step> {
  const answer = await callOperator(() => Request.getT(address));
  if (!answer.ok) return { answered: false, amount: undefined, data: undefined };
  const amount = answerMoney(answer.data);
  return { answered: true, amount: amount === undefined || isZero(amount) ? undefined : amount, data: answer.data };
}

/** An amount as a figure: two decimals, or "0" for none. */
const shown = (amount: Money | undefined): string => (amount === undefined ? '0' : yuan(amount));

/** An amount with two decimals, as a sum takes it: rounded before it is added, the sum rounded again. */
const cents = (amount: Money | undefined): Money => (amount === undefined ? ZERO : roundHalfUp(amount, 2));

export type FigureSetter = (name: FigureName, value: string) => void;

/**
 * Fills the figures: with no token, or no relation id (empty or the text
 * "undefined"), all six become "0" and nothing is sent (false is returned);
 * otherwise the chains of `only` (all six when not given) start at once.
 */
export function getMoney(set: FigureSetter, only: readonly FigureName[] = FIGURE_NAMES): boolean {
  if (!hasToken() || !isMember()) {
    for (const name of only) set(name, '0');
    return false;
  }
  const relation = storedRelationId();
  const { current, previous } = monthsOf(platform().timers.now());
  const team = (status: number, month: string) => step(path`/statistics/TeamOrderTotalByRelation?relation=${relation}&tk_status=${status}&time=${month}`);
  const own = (status: number) => step(path`/order/count?relation_id=${relation}&tk_status=${status}`);
  const ownLast = (status: number) => step(path`/order/last/count?relation_id=${relation}&tk_status=${status}`);

  const chains: Record<FigureName, () => Promise<void>> = {
    async totalMoney() {
      const paid = await team(TK_PAID, current);
      if (!paid.answered) return set('totalMoney', '0');
      const p = cents(paid.amount);
      const settled = await team(TK_SETTLED, current);
      set('totalMoney', settled.amount ? yuan(add(settled.amount, p)) : shown(paid.amount));
    },
    async moneyAll() {
      set('moneyAll', shown((await own(TK_PAID)).amount));
    },
    async jiesuan() {
      set('jiesuan', shown((await own(TK_SETTLED)).amount));
    },
    lastjiesuan: () => lastMonth('lastjiesuan', TK_SETTLED),
    lastMoneyAll: () => lastMonth('lastMoneyAll', TK_PAID),
    async orderNum() {
      const count = await step(path`/order/paidCount/${relation}`);
      set('orderNum', count.amount ? countText(count.data) : '0');
    },
  };

  /** Own count of last month, shown at once; then the team total of the previous month added to this chain's own shown value. */
  async function lastMonth(name: 'lastjiesuan' | 'lastMoneyAll', status: number): Promise<void> {
    const mine = (await ownLast(status)).amount;
    set(name, shown(mine));
    const teamTotal = (await team(status, previous)).amount;
    if (teamTotal) set(name, yuan(add(teamTotal, cents(mine))));
  }

  for (const name of only) void chains[name]();
  return true;
}
