/**
 * What the JD and Pinduoduo detail pages share on their way to a purchase:
 * the purchase link the page keeps (the QR text and the link of the share
 * text), the coupon gate while coupons are for members only, and the left buy
 * button. Each marketplace names how it makes and opens its link.
 */
import { queue } from '../queue';
import { nav } from '../nav';
import { SETTING_KEYS } from '../keys';
import { isTopGrade, readRates, type DetailRoad } from '../goods';
import { INVITE_ROUTE, judgeCouponAmount } from '../taobao';
import type { DetailHandOffs } from '../account';
import { singleFlight } from '../singleFlight';

/** Said when the link maker gives no link. */
export const LINK_FAILED = '领券失败';

/** The purchase link a page keeps (a reactive record on the page). */
export interface PurchaseLink {
  /** The link: the QR text, the link of the share text (and JD's coupon button for the item's own address). */
  erweima: string;
  /** The link made at load has ended, with or without a link: no QR text is coming unless the user asks again. */
  settled: boolean;
}

export function emptyPurchaseLink(): PurchaseLink {
  return { erweima: '', settled: false };
}

/** What a link request gave: the link, or the message to show. */
export type LinkGot<T = string> = { ok: true; link: T } | { ok: false; msg: string };

export interface UnionRoadOptions {
  handoffs: DetailHandOffs;
  /** The page's copy of the top rate. */
  maxMoney(): string;
  /** Opens the share-text sheet. */
  openSheet(): void;
  /** The coupon value, in yuan, the allowance check is sent. */
  couponAmount(): unknown;
  /** An opening that needs neither the allowance check nor the link maker; undefined to ask for a link. */
  opensAtOnce?(): (() => void) | undefined;
  /** Asks the link maker for a fresh link and opens it. */
  claimLink(): Promise<void>;
  /** Makes the link once the item is shown, without opening it. */
  prefetch(): void;
}

/**
 * The roads of a JD or Pinduoduo detail page. The coupon button: while
 * coupons are not for members only, the link; else a member's coupon amount
 * is checked first and anyone else gets the members-only dialog. A tap while
 * an earlier tap's request is out sends nothing more. The left button: a
 * member with the top grade gets the share-text sheet, any other member the
 * invitation page, everyone else the membership road.
 */
export function createUnionRoad(options: UnionRoadOptions): DetailRoad {
  let busy = false;

  async function once(step: () => Promise<void>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await step();
    } finally {
      busy = false;
    }
  }

  async function checked(): Promise<void> {
    const judged = await judgeCouponAmount(options.couponAmount());
    if (judged.ok) await options.claimLink();
    else queue.showToast(judged.msg);
  }

  /** One tap, one claim: a tap while the members-only dialog of an earlier one (and what it opens) is under way does nothing more. */
  const claim = singleFlight(async (): Promise<void> => {
    if (busy) return;
    const atOnce = options.opensAtOnce?.();
    if (queue.getText(SETTING_KEYS.isFaKa) !== '是') {
      if (atOnce) atOnce();
      else void once(options.claimLink);
      return;
    }
    await options.handoffs.coupon(() => {
      if (atOnce) atOnce();
      else void once(checked);
    });
  });

  return {
    prefetch: options.prefetch,
    claim(): void {
      void claim();
    },
    share(): void {
      options.handoffs.share(() => {
        if (isTopGrade(readRates().grade, options.maxMoney())) options.openSheet();
        else void nav().navigateTo(INVITE_ROUTE);
      });
    },
  };
}
