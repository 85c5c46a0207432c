/**
 * The roads of the JD detail page, bound to its item: the purchase link made
 * once the item is shown (the item's own address for a first coupon whose
 * `isBest` is 0, else the link maker's short link), the coupon button that
 * asks for a fresh link and opens it in the JD app, and the left buy button.
 */
import { queue } from '../queue';
import { text } from '../read';
import { firstJdCoupon, toNumber, type DetailRoad, type JdEntry } from '../goods';
import type { DetailHandOffs } from '../account';
import { createUnionRoad, type PurchaseLink } from '../union';
import { itemAddress, requestJdLink } from './goods';
import { jdPositionId, openInJd } from './link';

/** Said when a coupon is asked for an item without coupons. */
export const NO_COUPON = '优惠券已抢光！';

export interface JdRoadOptions {
  goods(): JdEntry | undefined;
  handoffs: DetailHandOffs;
  maxMoney(): string;
  /** The page's purchase link, filled here. */
  link: PurchaseLink;
  openSheet(): void;
}

/** The item's own address when its first coupon says to link to it (`isBest` 0) and it has one. */
function ownAddress(goods: JdEntry): string | undefined {
  const coupon = firstJdCoupon(goods);
  const material = text(goods.materialUrl);
  return coupon && toNumber(coupon.isBest) === 0 && material ? itemAddress(material) : undefined;
}

export function createJdRoad(options: JdRoadOptions): DetailRoad {
  const { link } = options;
  /** 1 when the purchase link is the item's own address. */
  let linkUrlType = 0;

  /** The link maker's short link for the item's first coupon; opened when asked. */
  async function getJDUrl(open: boolean): Promise<void> {
    const goods = options.goods();
    if (!goods) return;
    const coupon = firstJdCoupon(goods);
    if (!coupon) {
      queue.showToast(NO_COUPON);
      return;
    }
    const got = await requestJdLink(jdPositionId(), text(goods.materialUrl), text(coupon.link));
    if (!got.ok) {
      queue.showToast(got.msg);
      return;
    }
    link.erweima = got.link;
    // the tap's busy flag holds until the web view is on top
    if (open) await openInJd(got.link);
  }

  return createUnionRoad({
    handoffs: options.handoffs,
    maxMoney: options.maxMoney,
    openSheet: options.openSheet,
    couponAmount: () => options.goods()?.couponmoney,
    opensAtOnce: () => (linkUrlType === 1 && link.erweima ? () => void openInJd(link.erweima) : undefined),
    claimLink: () => getJDUrl(true),
    prefetch(): void {
      const goods = options.goods();
      const own = goods && ownAddress(goods);
      if (own) {
        linkUrlType = 1;
        link.erweima = own;
      }
      if (own || !goods || !firstJdCoupon(goods)) {
        link.settled = true;
        return;
      }
      void getJDUrl(false).finally(() => (link.settled = true));
    },
  });
}
