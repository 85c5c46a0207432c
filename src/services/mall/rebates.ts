/**
 * Mall rebates and the mall team: commissions credited on the user's own
 * mall orders and on those of direct and indirect team members, their month
 * sums, and the team's size, earnings and members.
 */
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { path } from '../encode';
import { queue } from '../queue';
import { SESSION_KEYS } from '../keys';
import { amount, amountText, field, isRecord, num, path as answerPath, records, text } from '../read';
import type { PageResult } from '../pager';
import { storedRelationId } from '../account';

/** Whose orders a rebate comes from (`moneyFrom`). */
export const MallRebateSource = { direct: 1, own: 2, indirect: 3 } as const;
export type MallRebateSource = (typeof MallRebateSource)[keyof typeof MallRebateSource];

/** The status tabs, by index (the query's `status`): every state, not yet credited, credited. */
export const REBATE_TABS = ['全部', '未到账', '已到账'] as const;

/** A record's state label: 1 "未到账", 2 "已到账", anything else none. */
export const rebateStateLabel = (status: unknown): string => ({ 1: '未到账', 2: '已到账' })[num(status) ?? 0] ?? '';

export interface MallRebate {
  createAt: string;
  status: string;
  goodsId: string;
  goodsImg: string;
  goodsTitle: string;
  payMoney: string;
  lowerUserName: string;
  commissionMoney: string;
  commissionPrice: string;
}

export const REBATE_PAGE_SIZE = 10;

export function readRebatePage(answer: unknown): PageResult<MallRebate> {
  if (field(answer, 'status') !== 0) return { ok: false };
  const rows = records(answerPath(answer, 'data', 'content')) ?? [];
  return {
    ok: true,
    rows: rows.length,
    items: rows.map((r) => ({
      createAt: text(r.createAt),
      status: rebateStateLabel(r.status),
      goodsId: text(r.goodsId),
      goodsImg: typeof r.goodsImg === 'string' ? r.goodsImg : '',
      goodsTitle: text(r.goodsTitle),
      payMoney: amountText(r.payMoney),
      lowerUserName: text(r.lowerUserName),
      commissionMoney: amountText(r.commissionMoney),
      commissionPrice: amountText(r.commissionPrice),
    })),
  };
}

const userId = (): string => queue.getText(SESSION_KEYS.userId);

export const fetchRebatePage = (source: MallRebateSource, status: number, page: number): Promise<unknown> =>
  Request.getT(path`/ordersRelation/list?page=${page}&moneyFrom=${source}&size=${REBATE_PAGE_SIZE}&userId=${userId()}&status=${status}`);

/** The two screens: own rebates ask for source 2 and their own sums; team rebates for the chosen source and the team's sums. */
export interface RebateScreen {
  sums: 'statistaical' | 'tuanStatistaical';
  shop: string;
}

export const OWN_REBATES: RebateScreen = { sums: 'statistaical', shop: '店铺名称：Varlinde自营店铺' };
export const TEAM_REBATES: RebateScreen = { sums: 'tuanStatistaical', shop: '店铺名称：Morvatin自营店铺' };

/** The commission lines of a card: by the screen, and on the team screen by the chosen source (not by the record). */
export function commissionLines(screen: RebateScreen, source: MallRebateSource, r: MallRebate): string[] {
  if (screen === OWN_REBATES) return [`团长提成 ￥${r.commissionMoney}`];
  const kind = source === MallRebateSource.direct ? '直属' : '非直属';
  return [`${kind}名称 ${r.lowerUserName}`, `${kind}提成 ￥${r.commissionMoney}`];
}

/** The month sums (not yet credited, credited); a missing, zero or junk value is "0". Undefined when refused or unanswered. */
export async function fetchMonthSums(screen: RebateScreen): Promise<{ sum1: string; sum2: string } | undefined> {
  const request =
    screen.sums === 'statistaical' ? path`/ordersRelation/statistaical?userId=${userId()}` : path`/ordersRelation/tuanStatistaical?userId=${userId()}`;
  const answer = await callOperator(() => Request.getT(request));
  if (!answer.ok) return undefined;
  const figure = (name: string) => {
    const value = field(answer.data, name);
    return amount(value) ? amountText(value) : '0';
  };
  return { sum1: figure('sum1'), sum2: figure('sum2') };
}

// ---- the team ----

export interface TeamEntry {
  avatar: string;
  nickName: string;
  createAt: string;
}

/** The team's earnings sum (`data` of `data`; "0" for none or junk), undefined when refused or unanswered. */
export async function fetchTeamSum(): Promise<string | undefined> {
  const answer = await callOperator(() => Request.getT(path`/ordersRelation/tuanSum?userId=${userId()}`));
  return answer.ok ? amountText(field(answer.data, 'data')) || '0' : undefined;
}

/** The team's size: the number of users the team list answers; undefined when refused, unanswered or without data. */
export async function fetchTeamSize(): Promise<number | undefined> {
  const answer = await callOperator(() => Request.getT(path`/user/team/users/${storedRelationId()}`));
  const users = answer.ok ? records(answer.data) : undefined;
  return users?.length;
}

/** The members of one list type, and how the answer read (the members of a status-0 answer whose `data.data` is a list, else undefined). */
export async function fetchTeam(type: 1 | 2): Promise<{ answer: OperatorResult; entries: TeamEntry[] | undefined }> {
  const answer = await callOperator(() => Request.getT(path`/ordersRelation/team?userId=${userId()}&type=${type}`));
  const rows = answer.ok ? records(field(answer.data, 'data')) : undefined;
  const entries = rows?.map((r) => ({
    avatar: isRecord(r) && typeof r.avatar === 'string' ? r.avatar : '',
    nickName: text(r.nickName),
    createAt: text(r.createAt),
  }));
  return { answer, entries };
}
