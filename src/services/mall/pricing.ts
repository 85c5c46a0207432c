/**
 * Prices and rebates of the self-run mall. Every mall screen shows a goods
 * record by one member test of its own, one price rule (`mallPrice`) and one
 * rebate quote; the lists also follow the mall's own rebate switch.
 */
import { queue } from '../queue';
import { SETTING_KEYS } from '../keys';
import { hasRelationId, isMember } from '../account';
import { REBATE_OFF, quoteRebate, rebateBase, toNumber, type Quote, type Rates, type MallGoods } from '../goods';
import { amount, amountText } from '../read';

/** What a goods' `isExpress` says it is. */
export const ExpressKind = {
  /** Sent by post: the order asks for an address and a quantity. */
  physical: 1,
  /** A code or voucher: bought only while units are left, one at a time. */
  virtual: 2,
} as const;

export type ExpressKind = (typeof ExpressKind)[keyof typeof ExpressKind];

/** The mall screens, each with its own member test and rebate switch. */
export type MallScreen = 'storefront' | 'search' | 'category' | 'commodityList' | 'detail';

/**
 * Whether the user counts as a member on a mall screen: a stored relation id
 * that is neither empty nor the text "undefined"; the goods detail takes any
 * non-empty stored relation id.
 */
export function mallMember(screen: MallScreen): boolean {
  return screen === 'detail' ? hasRelationId() : isMember();
}

/**
 * The rebate switch of a mall screen. The storefront, the mall search and the
 * commodity list follow the mall lists' switch while the rebate switch is
 * "是" ("是" when the mall's own is not stored), else the rebate switch
 * itself; the category list and the detail follow the rebate switch alone.
 * Nothing stored reads as "否".
 */
export function mallRebateSwitch(screen: MallScreen): string {
  const isEnable = queue.getText(SETTING_KEYS.isEnable);
  if (screen === 'category' || screen === 'detail') return isEnable || REBATE_OFF;
  if (isEnable === '是') return queue.getText(SETTING_KEYS.isLieBiaoEnable) || '是';
  return isEnable || REBATE_OFF;
}

/** Whether a screen shows rebates under its switch: the storefront only when it is exactly "是", the others while it is not "否". */
export function mallRebatesShown(screen: MallScreen, rebateSwitch: string): boolean {
  return screen === 'storefront' ? rebateSwitch === '是' : rebateSwitch !== REBATE_OFF;
}

/** The goods carries a rebate: its commission ratio is an amount other than zero (0, "0", "0.0", "" and junk carry none). */
export function hasMallRebate(goods: Pick<MallGoods, 'commissionPrice'>): boolean {
  return !!amount(goods.commissionPrice);
}

/** The price a screen shows, as the server sent it: the member price for a member, else the plain price; "" for junk. */
export function mallPriceText(goods: Pick<MallGoods, 'price' | 'memberPrice'>, member: boolean): string {
  return amountText(member ? goods.memberPrice : goods.price);
}

/**
 * The user's rebate (`tkmoney`, at the grade, else the base rate) and the top
 * rebate (`tkmoneys`) of a goods: the shown price × the commission ratio ×
 * the rate, two decimals. A goods without a rebate, or with a figure missing,
 * gives no amounts.
 */
export function quoteMall(goods: Pick<MallGoods, 'price' | 'memberPrice' | 'commissionPrice'>, member: boolean, rates: Rates): Quote {
  return quoteRebate(rebateBase(goods, 'mall', member), rates);
}

/** The rebate text of a list card: the user's amount, "" for none. */
export function mallRebateText(goods: Pick<MallGoods, 'price' | 'memberPrice' | 'commissionPrice'>, member: boolean, rates: Rates): string {
  return quoteMall(goods, member, rates).tkmoney;
}

/** A virtual goods with no units left cannot be bought; any other kind has no stock test. */
export function outOfStock(goods: Pick<MallGoods, 'isExpress' | 'virtualCount'>): boolean {
  if (toNumber(goods.isExpress) !== ExpressKind.virtual) return false;
  return !((toNumber(goods.virtualCount) ?? 0) > 0);
}
