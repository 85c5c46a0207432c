import { composeBuyDes, composeCouponDes, type CouponDesInput, type Rates, type DetailQuote } from '../goods';

/** What the JD and Pinduoduo pages know when they label their buy buttons. */
export interface UnionLabelInput {
  isEnable: string;
  /** The page's copy of the top rate. */
  maxMoney: string;
  rates: Rates;
  /** The banner's amounts: `money` at the grade, `shengji` at the top rate. */
  quote: DetailQuote;
}

/** The two buy-button labels of the JD or Pinduoduo detail page. */
export function unionLabels(input: UnionLabelInput, coupon: Extract<CouponDesInput, { page: 'jd' | 'pdd' }>): { buyDes: string; getQun: string } {
  const { isEnable, maxMoney, rates, quote } = input;
  return {
    buyDes: composeBuyDes({ page: coupon.page, isEnable, money: quote.money, shengji: quote.shengji, rates: { ...rates, maxMoney } }),
    getQun: composeCouponDes(coupon),
  };
}
