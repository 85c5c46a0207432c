/**
 * Goods records as the app reads them. Every record is a decoded answer owned
 * by the page that asked for it; pages add fields to their own copies so one
 * goods card can show an entry of any marketplace.
 */

/** Amounts arrive as numbers or as numeric text. */
export type Amount = number | string;

/** The marketplace an entry belongs to; Tmall items are Taobao items with `shoptype` "B". */
export type Marketplace = 'taobao' | 'jd' | 'pdd';

/** One goods entry of the coupon-data service (Taobao and Tmall items, Douyin items). */
export interface CouponGoods {
  /** Identity; the Taobao detail route's `itemid`. */
  itemid: number | string;
  itemtitle: string;
  /** Price before the coupon, yuan. */
  itemprice: Amount;
  /** Price after the coupon, yuan. */
  itemendprice: Amount;
  /** Coupon value in yuan; 0 means no coupon. */
  couponmoney: Amount;
  /** Commission of one sale as delivered (the rebate base of most pages). */
  tkmoney: Amount;
  /** Commission rate in percent. */
  tkrates?: Amount;
  /** Sales count. */
  itemsale: number | string;
  itempic: string;
  /** Picture addresses joined by ","; empty or absent: the carousel shows `itempic` alone. */
  taobao_image?: string;
  /** Only tested for presence: no poster without it. */
  itempic_copy?: string;
  /** "B" marks a Tmall shop. */
  shoptype?: string;
  shopname?: string;
  itemdesc?: string;
  /** Coupon validity, Unix seconds. */
  start_time?: number | string;
  end_time?: number | string;
  dy_video_url?: string;
  dy_video_title?: string;
  dy_video_like_count?: number;
}

export interface JdCoupon {
  /** Coupon value, yuan. */
  discount?: Amount;
  /** Claim address, sent to the operator's link maker. */
  link?: string;
  /** Validity, milliseconds since the epoch. */
  useStartTime?: number;
  useEndTime?: number;
  /** 0 makes the detail page link to the item's own address. */
  isBest?: number;
}

/** One goods entry of the JD union, relayed by the operator's server. */
export interface JdGoods {
  /** Identity; the JD detail route's `itemid`. */
  skuId: number | string;
  skuName: string;
  priceInfo?: { price?: Amount } | null;
  /** The app only uses the first coupon; an empty list means none. */
  couponInfo?: { couponList?: JdCoupon[] | null } | null;
  /** `couponCommission`: commission of one sale after the coupon, yuan. */
  commissionInfo?: { couponCommission?: Amount } | null;
  imageInfo?: { imageList?: { url?: string }[] | null } | null;
  /** The item's address without its scheme. */
  materialUrl?: string;
  shopInfo?: { shopName?: string } | null;
  /** Orders of the last 30 days. */
  inOrderCount30Days?: number | string;
  pinGouInfo?: { pingouUrl?: string; pingouTmCount?: number | string; pingouPrice?: Amount } | null;
}

/** One goods entry of the Pinduoduo union. Money in fen, the rate per mille. */
export interface PddGoods {
  /** Identity; the Pinduoduo detail route's `itemid`. */
  goodsId: number | string;
  goodsName: string;
  goodsDesc?: string;
  minGroupPrice: number;
  /** 0 means no coupon. */
  couponDiscount?: number;
  /** Commission per mille (10 = 1 %). */
  promotionRate?: number;
  /** Sales as the union words it. */
  salesTip?: string;
  goodsThumbnailUrl?: string;
  goodsImageUrl?: string;
  goodsGalleryUrls?: string[];
  mallName?: string;
  /** Unix seconds as delivered; the detail page replaces them by date texts. */
  couponStartTime?: number | string;
  couponEndTime?: number | string;
}

/** One goods record of the self-run mall. */
export interface MallGoods {
  id: number | string;
  title: string;
  coverImg?: string;
  /** Detail pictures joined by ",". */
  img?: string;
  price: Amount;
  memberPrice?: Amount;
  originalPrice?: Amount;
  /** Share of the price that is commission; 0 means no rebate. */
  commissionPrice?: Amount;
  sales?: number | string;
  buyReason?: string;
  /** HTML description (named so by the server); list pages put the rebate text here. */
  descrition?: string;
  /** 1 physical, 2 virtual. */
  isExpress?: number;
  virtualCount?: number;
  postagePrice?: Amount | null;
  type?: { id?: number | string } | null;
}

/** Texts pages add or replace so a card can show the entry. */
export interface QuotedFields {
  /** The user's amount, two decimals; "" when none can be computed. */
  tkmoney: string;
  /** The top-rate amount, two decimals; "" when none. */
  tkmoneys: string;
}

/** A coupon-data entry on a list: amounts quoted and the sales count turned into its label. */
export type CouponEntry = Omit<CouponGoods, 'tkmoney' | 'itemsale'> & QuotedFields & { itemsale: string };

/** A coupon-data entry as a Taobao detail page holds it. */
export type CouponDetail = CouponGoods & {
  /** Carousel addresses. */
  images: string[];
  start_time: string;
  end_time: string;
};

/** A JD entry with the fields pages add. */
export type JdEntry = JdGoods &
  Partial<QuotedFields> & {
    /** The first picture (https on the detail page); absent without pictures. */
    itempic?: string;
    /** `priceInfo.price` as delivered. */
    itemprice: Amount;
    itemendprice: string;
    /** The first coupon's value. */
    couponmoney?: Amount;
    itemsale?: string;
    /** Date texts of the first coupon's use times (detail page). */
    couponStartTime?: string;
    couponEndTime?: string;
    /** Whole-yuan price after the coupon (JD elite list); null without a coupon. */
    endPrice?: number | null;
  };

/** A Pinduoduo entry with its price texts and, on lists, the quoted amounts. */
export type PddEntry = PddGoods &
  Partial<QuotedFields> & {
    itemprice: string;
    itemendprice: string;
  };

/** One footprint or favourite entry: the record exactly as its detail page held it. */
export type SavedGoods = CouponDetail | JdEntry | PddGoods | PddEntry | MallGoods;

/** Values a goods card of the `tamsel-goods-card-home` family is given. */
export interface GoodsCardValues {
  marketplace: Marketplace;
  itemid: number | string;
  itemtitle: string;
  itempic: string;
  shopname: string;
  logo: string;
  /** With its currency sign. */
  itemprice: string;
  itemendprice: string;
  itemsale: string;
  couponmoney: Amount;
  tkmoney: string;
  tkmoneys: string;
}

/** Values of a `jd-goods-list` card; null where the entry has no coupon or group buy. */
export interface JdListCardValues {
  itemid: number | string;
  itempic: string;
  itemtitle: string;
  itemprice: string;
  itemsale: string;
  itemendprice: string;
  materialUrl: string;
  pingouUrl: string | null;
  couponUrl: string | null;
  tuanNumber: string | null;
  tuanPrice: string | null;
  couponmoney: string | null;
}
