import type { PropType } from 'vue';
import type { Marketplace } from '@/services/goods/types';

const text = { type: [String, Number] as PropType<string | number>, default: '' };

/** Properties every goods card of the family is given, each prepared by the calling page. */
export const goodsCardProps = {
  /** Which marketplace the entry belongs to: it decides the detail page a tap opens. */
  marketplace: { type: String as PropType<Marketplace>, required: true as const },
  itemid: text,
  /** Marketplace logo picture. */
  logo: { type: String, default: '' },
  shopname: { type: String, default: '' },
  itempic: { type: String, default: '' },
  itemtitle: { type: String, default: '' },
  /** With its currency sign. */
  itemprice: text,
  itemsale: text,
  itemendprice: text,
  couponmoney: { type: [Number, String] as PropType<number | string>, default: 0 },
  /** The user's amount; shown to users whose `is-invitation` is set. */
  tkmoney: text,
  /** The top-rate amount; shown to the others. */
  tkmoneys: text,
  /** The page's rebate switch: "否" hides every rebate. */
  isEnable: { type: String, default: '' },
  isInvitation: { type: [Number, String] as PropType<number | string>, default: 0 },
};

const maybe = { type: String as PropType<string | null>, default: null };

/** Properties of `jd-goods-list`; coupon and group-buy values are null when the entry has none. */
export const jdListProps = {
  itemid: text,
  itempic: { type: String, default: '' },
  itemtitle: { type: String, default: '' },
  itemprice: text,
  itemsale: text,
  itemendprice: text,
  materialUrl: { type: String as PropType<string | null>, default: '' },
  pingouUrl: maybe,
  couponUrl: maybe,
  tuanNumber: maybe,
  tuanPrice: maybe,
  couponmoney: maybe,
};
