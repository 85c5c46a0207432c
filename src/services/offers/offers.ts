/**
 * The Meituan and Ele.me red-packet offers: one page, two configurations.
 * At load the page asks for the operator's relation code (setting 4) and its
 * share-text prefix at once; once the code counts, it asks for the offer link
 * made for the user's relation id (else that code).
 */
import { callOperator } from '../operator';
import { storedRelationId } from '../account';
import { path as answerPath, text } from '../read';
import { Request } from '../request';
import { fetchSetting } from '../settings';

/** The operator's relation code. */
export const RELATION_SETTING = 4;

export interface OfferLink {
  /** The address the web view opens. */
  url: string;
  /** The short link of the share text (Ele.me only). */
  shareUrl?: string;
}

export interface OfferTexts {
  heading: string;
  cardName: string;
  notes: readonly string[];
}

export interface Offer {
  /** The share-text prefix setting. */
  prefixSetting: number;
  /** The operator's link path; the relation id goes in its query. */
  linkPath: string;
  /** The link of a successful answer's `data`; a missing part reads as "". */
  readLink(data: unknown): OfferLink;
  /** Which link ends the share text. */
  shareWith: 'url' | 'shareUrl';
  texts: OfferTexts;
}

export const OFFERS = {
  meituan: {
    prefixSetting: 130,
    linkPath: '/order/getMtUrl',
    readLink: (data) => ({ url: text(data) }),
    shareWith: 'url',
    texts: {
      heading: '美团外卖返利',
      cardName: '美团外卖红包',
      notes: [
        '美团外卖，必须使用带渠道专享标记的优惠券有返利',
        '领券后在红包有效期内下单均有返利。',
        '收货后半小时内会有返利通知提醒',
        '无论美团新老用户，每个手机号每天可领一次，红包金额随机发放',
      ],
    },
  },
  eleme: {
    prefixSetting: 129,
    linkPath: '/order/getElmUrl',
    // the activity-link answer of the Taobao open platform, passed through: every level may be missing
    readLink: (data) => {
      const activity = answerPath(data, 'tbk_activity_info_get_response', 'data');
      return { url: text(answerPath(activity, 'click_url')), shareUrl: text(answerPath(activity, 'short_click_url')) };
    },
    shareWith: 'shareUrl',
    texts: {
      heading: '饿了么外卖返利',
      cardName: '饿了么外卖红包',
      notes: [
        '领券下单均有返利，返利按照订单实际支付金额为准',
        '必须使用从本页获得的红包码领券，领券后使用红包下单才有返利',
        '领券后在红包有效期内下单均有返利',
        '饿了么绑定的手机号，需与领券登录的手机号一致',
        '下点后30分钟内会有订单返现提醒',
        '无论饿了么新老用户，每个手机号，每天可领一次，红包金额随机发放',
      ],
    },
  },
} as const satisfies Record<string, Offer>;

export type OfferName = keyof typeof OFFERS;

/** What an offer page holds. */
export interface OfferState {
  /** The operator's relation code; 0 until it arrives. */
  releationId: string | number;
  /** The share-text prefix; "" until it arrives. */
  tuiguang: string;
  url: string;
  shareUrl: string;
}

/** Said by the main button while no offer address has come (not yet, or not at all): an empty web view would serve nothing. */
export const NO_OFFER_LINK = '暂未获取到红包链接，请稍后再试';

export const emptyOfferState = (): OfferState => ({ releationId: 0, tuiguang: '', url: '', shareUrl: '' });

/** The relation id a link is made for: the stored one, else the operator's code. */
export const offerRelationId = (code: string): string => storedRelationId() || code;

/**
 * Loads an offer page's settings and link into `state`, as each answer
 * arrives. Without a counted setting 4 no link is asked for; a link answer that
 * fails leaves the addresses empty.
 */
export async function loadOffer(offer: Offer, state: OfferState): Promise<void> {
  const prefix = fetchSetting(offer.prefixSetting, (value) => (state.tuiguang = value));
  const code = await fetchSetting(RELATION_SETTING, (value) => (state.releationId = value));
  if (code !== undefined) {
    const answer = await callOperator(() => Request.getT(offer.linkPath, { relationId: offerRelationId(code) }));
    if (answer.ok) {
      const link = offer.readLink(answer.data);
      state.url = link.url;
      state.shareUrl = link.shareUrl ?? '';
    }
  }
  await prefix;
}

/** The share text: the prefix followed directly by the offer's share link. */
export const offerShareText = (offer: Offer, state: OfferState): string => state.tuiguang + state[offer.shareWith];
