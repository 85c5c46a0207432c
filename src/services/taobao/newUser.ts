/**
 * The roads of the new-user goods detail page. It has the share code and the
 * sheets of the Taobao detail page with its own copy texts, a share drawer,
 * and a coupon road that first asks the operator's server whether the user
 * still counts as a new user. Its promotion identity is the user's relation
 * id, else the inviter's code: never the operator's own code.
 */
import { platform } from '@/platform';
import { routeUrl } from '@/routes';
import { queue } from '../queue';
import { Request } from '../request';
import { path } from '../encode';
import { field } from '../read';
import { PROFILE_KEYS, SESSION_KEYS } from '../keys';
import { hasRelationId, storedRelationId, type DetailHandOffs } from '../account';
import { toNumber, type DetailRoad } from '../goods';
import { copyAndSay, copyText } from '../copy';
import { followWeChat } from './followStep';
import { openInTaobao, requestCouponLink } from './link';
import { createShareCode, type ShareCodeOptions, type ShareCodeState, type TklAction } from './shareCode';
import { NETWORK_FAILED, newUserCopyText } from './texts';
import type { TaobaoSheet } from './road';

/** Said to a user whom the operator's server no longer counts as new. */
export const NOT_NEW_USER = '很抱歉！你已经不是新用户了';

/** The identity of the new-user page's links: the relation id, else the inviter's code; "" without either. */
export function newUserIdentity(): string {
  return storedRelationId() || queue.getText(PROFILE_KEYS.relation);
}

/**
 * What the operator's new-user check decides: status 0 means the user is no
 * longer new, any other status means new. An answer without a status (or no
 * record at all) decides nothing.
 */
export function newUserDecision(answer: unknown): 'new' | 'old' | undefined {
  const status = field(answer, 'status');
  const n = typeof status === 'number' || (typeof status === 'string' && status.trim() !== '') ? Number(status) : undefined;
  if (n === undefined) return undefined;
  return n === 0 ? 'old' : 'new';
}

/** The web link of the item that "复制链接" copies: the Taobao detail route on the web-page base, with the relation id when one is stored. */
export function itemWebLink(itemid: string): string {
  return queue.publicYuMing() + routeUrl('/pages/detail/goodsinfo', { itemid, relation_id: storedRelationId() || undefined });
}

export interface NewUserRoadOptions {
  itemid(): string;
  /** The item as the page holds it. */
  goods(): ReturnType<ShareCodeOptions['goods']>;
  handoffs: DetailHandOffs;
  /** The page's share state; the prefetch fills its share code only. */
  share: ShareCodeState;
  /** The page's `isInvitation`, which only its profile refresh sets. */
  isInvitation(): number | string;
  openSheet(sheet: TaobaoSheet): void;
  /** Opens the share drawer ("复制文案", "复制链接"). */
  openDrawer(): void;
  /** The page is still open. */
  alive(): boolean;
}

export interface NewUserRoad extends DetailRoad {
  /** The page's share entries by mode: "tklbuy", "showPic", "quan", or a share-code mode. */
  shopCartShare(mode: string): void;
  /** The share-code entries behind the membership gate (no "href" on the publisher road). */
  shopCartShares(mode: string): void;
  /** The new-user coupon road. */
  getQuan(): Promise<void>;
  /** Copies the bare share code for a user with an inviter's code; the others take the login road. */
  copyTkl(): Promise<void>;
  /** Copies the new-user text with the share code; resolves whether the clipboard took it. */
  copyTklWenAn(): Promise<boolean>;
  /** Copies the item's web link, then says "复制成功". */
  copyHref(): Promise<void>;
}

export function createNewUserRoad(options: NewUserRoadOptions): NewUserRoad {
  const { itemid, goods, handoffs, share, openSheet } = options;
  let busy = false;

  const apply = (action: TklAction): void => {
    if (action === 'shareText') openSheet('share');
    else if (action === 'buyCode') openSheet('buy');
    else if (action === 'copy') void copyTkl();
  };
  const shareCode = createShareCode(share, { itemid, goods, identity: newUserIdentity, apply });
  const getTkl = (mode: string): void => void shareCode.getTkl(mode);
  /** A user whose profile has not set `isInvitation` (or set it to 0). */
  const notInvited = (): boolean => !toNumber(options.isInvitation());
  /** The membership road: the own route kept under "href", then the membership page, or the login page without a token. */
  const membership = (): void => void handoffs.goPublisher();

  async function getQuan(): Promise<void> {
    const userId = queue.getText(SESSION_KEYS.userId);
    if (!userId || busy) return;
    busy = true;
    try {
      let answer: unknown;
      try {
        answer = await Request.getT<unknown>(path`/order/isNewsUser/${userId}`);
      } catch {
        answer = undefined;
      }
      const decision = newUserDecision(answer);
      if (decision === undefined) return queue.msg(NETWORK_FAILED);
      if (decision === 'old') return queue.showToast(NOT_NEW_USER);
      queue.showLoading('加载中...');
      const identity = newUserIdentity();
      const got = await requestCouponLink(itemid(), identity);
      platform().ui.hideLoading();
      if (!got.ok) {
        if (got.reason === 'transport') queue.msg(NETWORK_FAILED);
        return;
      }
      if (!identity) {
        await handoffs.loginS();
        return;
      }
      // the tap's busy flag holds until the web view is on top
      await openInTaobao(got.link);
    } finally {
      busy = false;
    }
  }

  async function copyTkl(): Promise<void> {
    if (queue.getText(PROFILE_KEYS.relation)) await copyAndSay(share.tkl);
    else await handoffs.loginS();
  }

  function shopCartShare(mode: string): void {
    switch (mode) {
      case 'tklbuy':
        if (hasRelationId()) getTkl(mode);
        else if (notInvited()) openSheet('share');
        else membership();
        return;
      case 'showPic':
        if (hasRelationId() || notInvited()) options.openDrawer();
        else membership();
        return;
      case 'quan':
        if (!queue.getText(SESSION_KEYS.userId)) void handoffs.loginS();
        else if (hasRelationId()) void getQuan();
        else membership();
        return;
      default:
        getTkl(mode);
    }
  }

  return {
    prefetch() {
      void shareCode.loadTkl();
      followWeChat(options.alive);
    },
    claim: () => shopCartShare('quan'),
    share: () => shopCartShare('tklbuy'),
    shopCartShare,
    shopCartShares: (mode) => handoffs.shareCode(() => (mode === 'quan' ? void getQuan() : getTkl(mode))),
    getQuan,
    copyTkl,
    copyTklWenAn: () => copyText(newUserCopyText(share.tkl)),
    async copyHref() {
      await copyAndSay(itemWebLink(itemid()));
    },
  };
}
