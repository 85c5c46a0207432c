/**
 * The roads of the Taobao detail page, bound to its item: the coupon road of
 * the coupon block and the right buy button, the share-code prefetch once the
 * item is shown, and the left buy button, which gives members the share-text
 * sheet and hands the others to the membership road.
 */
import type { DetailHandOffs } from '../account';
import type { DetailRoad } from '../goods';
import { copyAndSay } from '../copy';
import { createCouponRoad } from './coupon';
import { promotionIdentity } from './link';
import { createShareCode, type ShareCodeOptions, type ShareCodeState, type TklAction } from './shareCode';

/** The two sheets of the page. */
export type TaobaoSheet = 'share' | 'buy';

export interface TaobaoRoadOptions {
  itemid(): string;
  /** The item as the page holds it. */
  goods(): (ReturnType<ShareCodeOptions['goods']> & { couponmoney?: unknown }) | undefined;
  handoffs: DetailHandOffs;
  /** The page's share state, filled by the prefetch (with the QR text of the poster). */
  share: ShareCodeState;
  openSheet(sheet: TaobaoSheet): void;
}

export function createTaobaoRoad(options: TaobaoRoadOptions): DetailRoad {
  const { itemid, goods, handoffs, share, openSheet } = options;
  const coupon = createCouponRoad({ itemid, couponmoney: () => goods()?.couponmoney, handoffs });
  const apply = (action: TklAction): void => {
    if (action === 'shareText') openSheet('share');
    else if (action === 'buyCode') openSheet('buy');
    else if (action === 'copy') void copyAndSay(share.tkl);
  };
  const shareCode = createShareCode(share, { itemid, goods, identity: promotionIdentity, apply, qr: true });
  return {
    prefetch: () => void shareCode.loadTkl(),
    claim: () => void coupon.getQuan(),
    share: () => handoffs.share(() => void shareCode.getTkl('tkl')),
  };
}
