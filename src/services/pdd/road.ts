/**
 * The roads of the Pinduoduo detail page, bound to its item: the promotion
 * link made once the item is shown and at every coupon tap, by the road of
 * the stored "pddpid" at that moment, opened by deep link or in the web view;
 * and the left buy button.
 */
import { queue } from '../queue';
import { text } from '../read';
import { toNumber, type DetailRoad, type PddGoods } from '../goods';
import type { DetailHandOffs } from '../account';
import { createUnionRoad, LINK_FAILED, type PurchaseLink } from '../union';
import { requestPddPromotion } from './goods';
import { openPdd, ownPddPid, pddOpeningHere, pddPid } from './link';

export interface PddRoadOptions {
  itemid(): string;
  goods(): PddGoods | undefined;
  handoffs: DetailHandOffs;
  maxMoney(): string;
  /** The page's purchase link, filled here. */
  link: PurchaseLink;
  openSheet(): void;
}

export function createPddRoad(options: PddRoadOptions): DetailRoad {
  const { link } = options;

  /** A fresh promotion link: its short link becomes the page's link; opened when asked. */
  async function getPddUrl(open: boolean): Promise<void> {
    const own = ownPddPid() !== '';
    const got = await requestPddPromotion(pddPid(), options.itemid());
    if (!got.ok) {
      queue.showToast(got.msg);
      return;
    }
    const short = text(got.link.weAppWebViewShortUrl);
    if (short) link.erweima = short;
    // the load's call only keeps the link: a link without a short address says nothing until a tap cannot open it
    if (!open) return;
    const opening = pddOpeningHere(got.link, own);
    if (!opening) {
      queue.showToast(LINK_FAILED);
      return;
    }
    // the tap's busy flag holds until the web view is on top
    if (opening) await openPdd(opening);
  }

  return createUnionRoad({
    handoffs: options.handoffs,
    maxMoney: options.maxMoney,
    openSheet: options.openSheet,
    couponAmount: () => (toNumber(options.goods()?.couponDiscount) ?? 0) / 100,
    claimLink: () => getPddUrl(true),
    prefetch(): void {
      void getPddUrl(false).finally(() => (link.settled = true));
    },
  });
}
