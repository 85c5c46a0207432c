/**
 * Affiliate orders of the member and of the team: the status and platform
 * tabs, the request paths, how one order record reads as a card, and where a
 * tapped order leads.
 */
import { DETAIL_ROUTES, routeUrl, type DetailPath, type RouteAddress } from '@/routes';
import { path } from '../encode';
import { compare, money } from '../money';
import { amountText, field, isRecord, num, text } from '../read';

export interface StatusTab {
  text: string;
  status: number;
}

/** The status tabs, in order, with the status code each request carries (0: every status). */
export const STATUS_TABS: readonly StatusTab[] = [
  { text: '全部', status: 0 },
  { text: '已付款', status: 12 },
  { text: '已结算', status: 3 },
  { text: '已失效', status: 13 },
];

export type OrderPlatform = 'tb' | 'pdd' | 'jd' | 'mt' | 'elm' | 'dm';

/** The platform tabs, in order; the first is selected when a list opens. */
export const PLATFORM_TABS: readonly { text: string; code: OrderPlatform }[] = [
  { text: '淘宝', code: 'tb' },
  { text: '拼多多', code: 'pdd' },
  { text: '京东', code: 'jd' },
  { text: '美团', code: 'mt' },
  { text: '饿了么', code: 'elm' },
  { text: '多麦', code: 'dm' },
];

/** Team levels: 1 the members the user invited, 2 the members they invited in turn. */
export type TeamLevel = 1 | 2;

/** The level bar of the team orders. */
export const TEAM_LEVEL_TABS: readonly { text: string; totalElementts: TeamLevel }[] = [
  { text: '直属成员', totalElementts: 1 },
  { text: '非直属成员', totalElementts: 2 },
];

/** The status tab to open for a `state` query: a whole number 0-3, else the first tab. */
export function openTabIndex(state: string | undefined): number {
  if (state === undefined || !/^\d$/.test(state.trim())) return 0;
  const n = Number(state.trim());
  return n < STATUS_TABS.length ? n : 0;
}

/** One page of the user's own orders. */
export const ownOrdersPath = (page: number, status: number, from: OrderPlatform, relationId: string): string =>
  path`/order/page/${page}/size/10/status/${status}/from/${from}/relation/${relationId}`;

/** One page of the team's orders at a level. */
export const teamOrdersPath = (page: number, status: number, from: OrderPlatform, relationId: string, level: TeamLevel): string =>
  path`/order/team/page/${page}/size/10/status/${status}/from/${from}/relation/${relationId}/level/${level}`;

const RED = '#ff2638';
const GREY = '#999999';

/** `stateTip` and `stateTipColor` of a status code. */
export function orderStateExp(status: unknown): { stateTip: string; stateTipColor: string } {
  const labels: Record<number, string> = { 12: '已付款', 14: '已收货', 3: '已结算', 4: '维权退款', 13: '已失效' };
  const code = num(status);
  const stateTip = code === undefined ? '' : (labels[code] ?? '');
  return { stateTip, stateTipColor: code === 13 ? GREY : RED };
}

/** The picture to show: an address without "http" (such as "//host/x.jpg") gets "http:" in front. */
export function orderImage(address: unknown): string {
  const a = text(address);
  if (a === '') return '';
  return a.includes('http') ? a : `http:${a}`;
}

/** A new-user free order's mark in place of the commission: "减免5元" above 5 yuan paid, else "免单". */
export function freeOrderMark(paid: unknown): string {
  const five = money(5)!;
  const amount = money(paid);
  return amount !== undefined && compare(amount, five) > 0 ? '减免5元' : '免单';
}

export interface OrderCard {
  itemId: string;
  paidTime: string;
  stateTip: string;
  stateTipColor: string;
  /** "" for a JD order: those show no picture. */
  image: string;
  title: string;
  /** The order came through the price comparison ("【比价订单】"). */
  comparison: boolean;
  shop: string;
  paid: string;
  status: number | undefined;
  /** The free-order mark, or "" for an ordinary order. */
  freeMark: string;
  ownCommission: string;
  invitationName: string;
  invitationMoney: string;
  invitationNames: string;
  invitationMoneys: string;
  userName: string;
}

/** How an order record reads; undefined for a row that is no record. */
export function readOrderCard(row: unknown): OrderCard | undefined {
  if (!isRecord(row)) return undefined;
  const t = (name: string) => text(field(row, name));
  const gif = num(row.isGif);
  const { stateTip, stateTipColor } = orderStateExp(row.tk_status);
  return {
    itemId: t('item_id'),
    paidTime: t('tk_paid_time'),
    stateTip,
    stateTipColor,
    image: t('fromInfo') === 'jd' ? '' : orderImage(row.item_img),
    title: t('item_title'),
    comparison: t('flow_source') === '自主推广',
    shop: t('seller_shop_title'),
    paid: amountText(row.alipay_total_price),
    status: num(row.tk_status),
    freeMark: gif === 1 || gif === 2 ? freeOrderMark(row.alipay_total_price) : '',
    ownCommission: amountText(row.pub_share_pre_fee_user),
    invitationName: t('invitationName'),
    invitationMoney: amountText(row.invitationMoney),
    invitationNames: t('invitationNames'),
    invitationMoneys: amountText(row.invitationMoneys),
    userName: t('userName'),
  };
}

/** The formula line of an own order: the indirect share is named only with two commission levels. */
export const formulaLine = (setting: number): string =>
  setting === 2 ? '结算或付款收入=商品总佣金-直属佣金-非直属佣金' : '结算或付款收入=商品总佣金-直属佣金';

/** The label of an own order's amount box by status. */
export function ownAmountLabel(status: number | undefined): string {
  if (status === 3) return '结算预估收入';
  if (status === 12) return '付款预估收入';
  return status === 13 ? '已失效' : '';
}

/** The label of a team order's amount box by status. */
export function teamAmountLabel(status: number | undefined): string {
  if (status === 3 || status === 12) return '预估收入';
  return status === 13 ? '已失效' : '';
}

/** The amount of an own order: its commission, "--" when void. */
export const ownAmount = (card: OrderCard): string => (card.status === 13 ? '--' : card.ownCommission);

/** What a team order earned the user at a level: the direct or indirect share, "--" when void. */
export const teamAmount = (card: OrderCard, level: TeamLevel): string =>
  card.status === 13 ? '--' : level === 1 ? card.invitationMoney : card.invitationMoneys;

const ORDER_DETAIL_ROUTES: Partial<Record<OrderPlatform, DetailPath>> = { tb: DETAIL_ROUTES.taobao, pdd: DETAIL_ROUTES.pdd, jd: DETAIL_ROUTES.jd };

/** The detail route of a tapped order on a platform tab; none for Meituan, Ele.me and duomai. */
export function orderGoodsRoute(platform: OrderPlatform, itemId: string, relationId: string): RouteAddress | undefined {
  const route = ORDER_DETAIL_ROUTES[platform];
  return route && routeUrl(route, { itemid: itemId, relation_id: relationId });
}

/** The commission levels shown (setting 91): 2 when the setting says 2, else 1. */
export const commissionLevels = (value: unknown): 1 | 2 => (text(value).trim() === '2' ? 2 : 1);
