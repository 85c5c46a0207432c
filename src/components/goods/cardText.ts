import { navigateTo } from '@/platform/runtime';
import { goodsDetailUrl } from '@/services/goods/cards';
import type { GoodsCardValues, Marketplace } from '@/services/goods/types';
import { rebatesShown, toNumber } from '@/services/goods/rebate';
import { text } from '@/services/read';
import mao from '@/static/img/mao.png';
import taobao from '@/static/img/taobao.png';
import pinduoduo from '@/static/img/pinduoduo.png';
import jd from '@/static/img/jd.png';

const LOCAL_LOGOS: Record<string, string> = { mao, taobao, pinduoduo, jd };

/** The picture of a logo as pages name it ("../../static/img/jd.png"): our own copy for the four marketplaces. */
export function logoSrc(logo: string): string {
  const name = /(?:^|\/)(mao|taobao|pinduoduo|jd)\.png$/.exec(logo)?.[1];
  return (name && LOCAL_LOGOS[name]) || logo;
}

/** An amount worth showing: not empty and a number. */
export function isAmount(value: unknown): boolean {
  return toNumber(value) !== undefined;
}

/** A coupon worth a badge: a value above 0. */
export function hasCoupon(value: unknown): boolean {
  return (toNumber(value) ?? 0) > 0;
}

export interface RebateInput {
  isEnable?: string;
  isInvitation?: number | string;
  tkmoney?: number | string;
  tkmoneys?: number | string;
}

/**
 * The rebate line of a card: nothing while the switch is "否" or without an
 * amount; users with `isInvitation` set see their own amount, the others what
 * the top grade earns.
 */
export function rebateLine({ isEnable, isInvitation, tkmoney, tkmoneys }: RebateInput): string {
  if (!rebatesShown(isEnable ?? '')) return '';
  const own = !!toNumber(isInvitation);
  const amount = own ? tkmoney : tkmoneys;
  if (!isAmount(amount)) return '';
  return own ? `返 ¥${amount}` : `最高返 ¥${amount}`;
}

/** Opens the entry's detail page; an entry without an id opens nothing. */
export function openGoods(marketplace: Marketplace, itemid: unknown, url = goodsDetailUrl): void {
  const id = text(itemid);
  if (!id) return;
  void navigateTo(url(marketplace, id));
}

/**
 * A JD card reported its position (`success` with its `index`): opens the JD
 * detail page of the entry shown there; a position without a JD entry, or an
 * entry without a sku id, opens nothing.
 */
export function openJdCardAt(cards: readonly Pick<GoodsCardValues, 'marketplace' | 'itemid'>[], index: number): void {
  const card = cards[index];
  if (card?.marketplace === 'jd') openGoods('jd', card.itemid);
}
