/*
 * Pins down how goods figures become the amounts and labels that pages show. rebateBase derives a
 * base in yuan from a source row, quoteRebate multiplies a base by the rates, and the compose
 * functions place amounts in button texts. Most expectations are exact texts, because rounding and
 * trailing zeros are part of the result. Figures that are missing or no number come back as
 * undefined or an empty text, so "NaN" does not reach a label. Only the readRates case depends on
 * shared state: it installs a memory platform before reading.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import {
  composeBuyDes,
  composeCouponDes,
  fenToCouponYuan,
  fenToYuan,
  formatSales,
  isTopGrade,
  jdCouponPrice,
  oneDecimal,
  quoteRebate,
  rebateBase,
  twoDecimals,
  wholeYuan,
  type BuyDesInput,
  type CouponDesInput,
  type Rates,
  type SalesForm,
} from '@/services/goods/rebate';
import { readRates } from '@/services/goods/rates';
import type { CouponGoods, JdGoods, MallGoods, PddGoods } from '@/services/goods/types';

describe('money rounding', () => {
  // A true tie goes away from zero, so 0.125 gives 0.13 and -0.125 gives -0.13. The numbers 1.005
  // and 2.675 are stored in binary slightly below their written value, so they are no ties and go
  // down. -0.001 must lose its sign, where plain toFixed would write "-0.00". From 1e21 on toFixed
  // switches to exponent notation, hence the empty text.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [5, '5.00'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [-0.001, '0.00'],
    [undefined, ''],
    [NaN, ''],
    [1e21, ''],
    [-1e21, ''],
  ])('two decimals of %s is "%s"', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it('one decimal follows the same rule', () => {
    expect(oneDecimal(0.25)).toBe('0.3');
    expect(oneDecimal(1.23)).toBe('1.2');
  });

  // Ties go up towards positive infinity here, unlike the decimal texts: -2.5 becomes -2. toBe
  // compares with Object.is, so the rows expecting 0 also demand that -0.4 does not come back as
  // -0, which Math.round alone would return.
  it.each([
    [2.5, 3],
    [0.4, 0],
    [-2.5, -2],
    [-0.4, 0],
    [9.5, 10],
  ])('whole yuan of %s is %s', (value, whole) => {
    expect(wholeYuan(value)).toBe(whole);
  });
});

describe('quoteRebate', () => {
  // tkmoney uses the grade if it reads as a number and minMoney otherwise; tkmoneys uses maxMoney.
  // With base 10, grade 0.5 gives 5.00, and without a grade the rate 0.3 gives 3.00. The text "0"
  // is a real grade, so a plain truthiness test on the parsed number would wrongly fall back to
  // 3.00. The two amounts are judged separately: a negative grade empties tkmoney and leaves
  // tkmoneys at 9.00.
  it.each<{ name: string; base: number | undefined; rates: Rates; tkmoney: string; tkmoneys: string }>([
    { name: 'grade 0.5, top 0.9', base: 10, rates: { grade: '0.5', minMoney: '0.3', maxMoney: '0.9' }, tkmoney: '5.00', tkmoneys: '9.00' },
    { name: 'no grade: the base rate', base: 10, rates: { grade: '', minMoney: '0.3', maxMoney: '0.9' }, tkmoney: '3.00', tkmoneys: '9.00' },
    { name: 'a grade read like parseFloat', base: 10, rates: { grade: ' 0.5abc', minMoney: '0.3', maxMoney: '0.9' }, tkmoney: '5.00', tkmoneys: '9.00' },
    {
      name: 'a grade that is no number counts as none',
      base: 10,
      rates: { grade: 'abc', minMoney: '0.3', maxMoney: '0.9' },
      tkmoney: '3.00',
      tkmoneys: '9.00',
    },
    { name: 'a stored grade of 0 quotes 0.00', base: 10, rates: { grade: '0', minMoney: '0.3', maxMoney: '0.9' }, tkmoney: '0.00', tkmoneys: '9.00' },
    { name: 'rates not arrived yet give no amount', base: 10, rates: {}, tkmoney: '', tkmoneys: '' },
    { name: 'a rate that is no number gives no amount', base: 10, rates: { minMoney: 'x', maxMoney: '' }, tkmoney: '', tkmoneys: '' },
    { name: 'no base gives no amount', base: undefined, rates: { grade: '0.5', maxMoney: '0.9' }, tkmoney: '', tkmoneys: '' },
    { name: 'a negative base gives no amount', base: -10, rates: { grade: '0.5', maxMoney: '0.9' }, tkmoney: '', tkmoneys: '' },
    { name: 'a negative rate gives no amount', base: 10, rates: { grade: '-0.5', maxMoney: '0.9' }, tkmoney: '', tkmoneys: '9.00' },
    { name: 'a base past any amount gives no amount', base: 1e21, rates: { grade: '0.5', maxMoney: '0.9' }, tkmoney: '', tkmoneys: '' },
  ])('$name', ({ base, rates, tkmoney, tkmoneys }) => {
    // For the base 1e21 the products would be 5e20 and 9e20, which toFixed can still write in
    // plain digits. Checking only the products against 1e21 would therefore not yield the empty
    // texts expected here.
    expect(quoteRebate(base, rates)).toEqual({ tkmoney, tkmoneys });
  });

  it('reads the stored grade and rates for pages', () => {
    installPlatform(createMemoryPlatform({ storage: { grade: '0.5', minMoney: '0.3', maxMoney: '0.9' } }));
    expect(readRates()).toEqual({ grade: '0.5', minMoney: '0.3', maxMoney: '0.9' });
    // Installing a second platform replaces the first, so the empty minMoney and maxMoney show
    // that nothing is kept from the earlier read. A number in storage comes back as text, which is
    // the form the other rate functions are given.
    installPlatform(createMemoryPlatform({ storage: { grade: 0.7 } }));
    expect(readRates()).toEqual({ grade: '0.7', minMoney: '', maxMoney: '' });
  });
});

describe('isTopGrade', () => {
  // Grade and top rate are compared as text, so "0.90" does not match "0.9" although the numbers
  // are equal. Equal text is not enough either: "x" against "x" fails because it is no number.
  it.each([
    ['0.9', '0.9', true],
    ['0.5', '0.9', false],
    ['', '0.9', false],
    [undefined, '0.9', false],
    ['0.90', '0.9', false],
    ['x', 'x', false],
  ])('grade %j against top %j is %s', (grade, top, expected) => {
    expect(isTopGrade(grade, top)).toBe(expected);
  });
});

describe('rebateBase', () => {
  it('takes each source row in its own order of operations', () => {
    expect(rebateBase({ tkmoney: '12.5' }, 'tkmoney')).toBe(12.5);
    // toBe tests the exact floating-point value, so the brackets matter: regrouping the factors
    // can change the last bits and, near a tie, the rounded cent. Here 30 percent of 20 yuan makes
    // a base of about 6.
    expect(rebateBase({ itemendprice: 20, tkrates: '30' }, 'tkrates')).toBe(20 * (0.01 * 30));
    expect(rebateBase({ commissionInfo: { couponCommission: 5 } }, 'jd')).toBe(0.9 * 5);
    // The price and coupon are in fen and the promotion rate is in thousandths. 990 - 300 leaves
    // 690 fen, or 6.90 yuan, and 200 thousandths of that is 1.38.
    expect(rebateBase({ minGroupPrice: 990, couponDiscount: 300, promotionRate: 200 }, 'pdd')).toBe(0.01 * 690 * (0.001 * 200));
    expect(twoDecimals(rebateBase({ minGroupPrice: 990, couponDiscount: 300, promotionRate: 200 }, 'pdd'))).toBe('1.38');
  });

  // A missing figure must give undefined and not 0 or NaN. quoteRebate turns an undefined base
  // into empty texts, whereas a base of 0 would be an amount.
  it('gives no base for missing figures', () => {
    expect(rebateBase({ tkmoney: '' } as Pick<CouponGoods, 'tkmoney'>, 'tkmoney')).toBeUndefined();
    expect(rebateBase({} as Pick<JdGoods, 'commissionInfo'>, 'jd')).toBeUndefined();
    expect(rebateBase({ commissionInfo: null }, 'jd')).toBeUndefined();
    expect(rebateBase({ minGroupPrice: 990 } as PddGoods, 'pdd')).toBeUndefined();
  });

  // The member flag picks which price is multiplied by the ratio: 25 × 0.2 for a member, 30 × 0.2
  // for others. A ratio of zero, also when written "0.0", means no rebate at all, so the base is
  // undefined and not 0.
  it.each<[string, Partial<MallGoods>, boolean, number | undefined]>([
    ['member price for a member', { price: 30, memberPrice: '25', commissionPrice: 0.2 }, true, 25 * 0.2],
    ['plain price for anyone else', { price: 30, memberPrice: '25', commissionPrice: 0.2 }, false, 30 * 0.2],
    ['ratio 0: no rebate', { price: 30, commissionPrice: 0 }, false, undefined],
    ['ratio "0.0": no rebate', { price: 30, commissionPrice: '0.0' }, false, undefined],
    ['empty ratio: no rebate', { price: 30, commissionPrice: '' }, false, undefined],
  ])('mall: %s', (_name, goods, member, base) => {
    expect(rebateBase(goods as MallGoods, 'mall', member)).toBe(base);
  });
});

describe('formatSales', () => {
  // The columns are the form, the text at 10000, the text at 12300 and the text for a ready-made
  // label. 10000 itself stays in full digits except in soldFrom10000, which already switches to 万
  // there. 12300 is 1.23万 and is cut to one decimal. A value that already ends in 万 is kept and
  // only gets the wording of the form around it.
  const table: [SalesForm, string, string, string][] = [
    ['sold', '已售 10000', '已售 1.2万', '已售 1.2万'],
    ['soldFrom10000', '已售 1.0万', '已售 1.2万', '已售 1.2万'],
    ['bare', '10000', '1.2万', '1.2万'],
    ['soldPieces', '已售 10000件', '已售 1.2万件', '已售 1.2万件'],
    ['monthly', '月销10000件', '月销1.2万件', '月销1.2万件'],
    ['bought', '10000 人已买', '1.2万 人已买', '1.2万 人已买'],
    ['soldTight', '已售10000', '已售1.2万', '已售1.2万'],
  ];
  it.each(table)('form %s: 10000, 12300 and a label "1.2万"', (form, at10000, at12300, label) => {
    expect(formatSales(10000, form)).toBe(at10000);
    expect(formatSales(12300, form)).toBe(at12300);
    expect(formatSales('1.2万', form)).toBe(label);
  });

  it('counts numeric text as a number and keeps small counts', () => {
    expect(formatSales('25000', 'sold')).toBe('已售 2.5万');
    expect(formatSales(88, 'sold')).toBe('已售 88');
    expect(formatSales(undefined, 'sold')).toBe('');
  });

  // The check has to look at the type before converting, since Number(['5']) is 5 and Number(true)
  // is 1. Both a form with wording and the bare form are tried, so that no lone "已售" or "件" is
  // left when the count is refused.
  it.each([
    ['a record', { v: 1 }],
    ['a list', ['5']],
    ['a text that is no number', 'abc'],
    ['a count past any count', 1e21],
    ['a negative count', -5],
    ['true', true],
  ])('gives no label for %s', (_name, value) => {
    expect(formatSales(value, 'soldPieces')).toBe('');
    expect(formatSales(value, 'bare')).toBe('');
  });
});

describe('Pinduoduo fen', () => {
  // Prices keep two decimals, while coupon values drop trailing zeros: 150 fen reads 1.50 as a
  // price and 1.5 as a coupon.
  it.each([
    [990, '9.90', '9.9'],
    [300, '3.00', '3'],
    [150, '1.50', '1.5'],
    [0, '0.00', '0'],
  ])('%s fen: price "%s", coupon "%s"', (fen, price, coupon) => {
    expect(fenToYuan(fen)).toBe(price);
    expect(fenToCouponYuan(fen)).toBe(coupon);
  });

  it('gives no text for a value that is no number', () => {
    expect(fenToYuan(undefined)).toBe('');
    expect(fenToCouponYuan('x')).toBe('');
  });
});

describe('jdCouponPrice', () => {
  const jd = (price: number | string, discount?: number): Pick<JdGoods, 'priceInfo' | 'couponInfo'> => ({
    priceInfo: { price },
    couponInfo: { couponList: discount === undefined ? [] : [{ discount }] },
  });

  // The three modes differ once the coupon eats up the price. With 0.40 left, detail shows it,
  // search falls back to the list price 10, and whole rounds to 0. A coupon of 12 would leave -2:
  // both text modes show the list price, and whole stops at 0.
  it.each([
    [9.6, '0.40', '10', 0],
    [10, '10', '10', 0],
    [12, '10', '10', 0],
    [3, '7.00', '7.00', 7],
  ])('price 10, coupon %s: detail %s, search %s, whole %s', (coupon, detail, search, whole) => {
    expect(jdCouponPrice(jd(10, coupon), 'detail')).toBe(detail);
    expect(jdCouponPrice(jd(10, coupon), 'search')).toBe(search);
    expect(jdCouponPrice(jd(10, coupon), 'whole')).toBe(whole);
  });

  it('rounds whole yuan half up', () => {
    expect(jdCouponPrice(jd(19.9, 10), 'whole')).toBe(10);
    expect(jdCouponPrice(jd(19.4, 10), 'whole')).toBe(9);
    expect(jdCouponPrice(jd(10.5, 10), 'whole')).toBe(1);
  });

  // The list price is shown as it was given, "10" and not "10.00". Search and whole return
  // undefined, so a caller can tell "no coupon" from a price of 0.
  it('without a coupon: the list price on the detail page, not listed elsewhere', () => {
    expect(jdCouponPrice(jd(10), 'detail')).toBe('10');
    expect(jdCouponPrice(jd(10), 'search')).toBeUndefined();
    expect(jdCouponPrice(jd(10), 'whole')).toBeUndefined();
    expect(jdCouponPrice({ priceInfo: { price: 10 }, couponInfo: null }, 'detail')).toBe('10');
  });

  it('gives nothing for a price that is no number', () => {
    expect(jdCouponPrice({ priceInfo: null, couponInfo: null }, 'detail')).toBeUndefined();
  });
});

describe('buy-button labels', () => {
  const base: Rates = { minMoney: '0.3', maxMoney: '0.9' };
  const users: Record<string, Rates> = {
    top: { ...base, grade: '0.9' },
    below: { ...base, grade: '0.5' },
    none: { ...base, grade: '' },
  };

  // Taobao labels are calculated from tkmoney: 10 × 0.9 for the top and below users, 10 × 0.3
  // without a grade. The jd and pdd labels take finished texts and only choose between them: money
  // for a top user, shengji for the others.
  it.each([
    ['top', 'taobao', '分享赚 ￥9.00'],
    ['below', 'taobao', '分享赚 ￥9.00'],
    ['none', 'taobao', '分享赚 ￥3.00'],
    ['top', 'jd', '分享赚 ￥1.11'],
    ['below', 'jd', '分享赚 ￥2.22'],
    ['none', 'jd', '分享赚 ￥2.22'],
    ['top', 'pdd', '分享赚 ￥1.11'],
    ['below', 'pdd', '分享赚 ￥2.22'],
    ['none', 'pdd', '分享赚 ￥2.22'],
  ] as const)('%s user on the %s detail page', (user, page, label) => {
    const rates = users[user];
    const input: BuyDesInput =
      page === 'taobao' ? { page, isEnable: '是', tkmoney: 10, rates } : { page, isEnable: '是', money: '1.11', shengji: '2.22', rates };
    expect(composeBuyDes(input)).toBe(label);
  });

  // With a top rate of 0.8, the user at grade 0.5 reads 8.00 and not the 5.00 that the own grade
  // would give.
  it('a below-top user on the Taobao page is quoted at the top rate, a top user at the grade', () => {
    const rates = { minMoney: '0.3', maxMoney: '0.8' };
    expect(composeBuyDes({ page: 'taobao', isEnable: '是', tkmoney: 10, rates: { ...rates, grade: '0.5' } })).toBe('分享赚 ￥8.00');
    expect(composeBuyDes({ page: 'taobao', isEnable: '是', tkmoney: 10, rates: { ...rates, grade: '0.8' } })).toBe('分享赚 ￥8.00');
  });

  it.each(['taobao', 'jd', 'pdd'] as const)('rebate switch "否" on the %s page reads "分享给好友"', (page) => {
    const input: BuyDesInput =
      page === 'taobao' ? { page, isEnable: '否', tkmoney: 10, rates: users.top } : { page, isEnable: '否', money: '1', shengji: '2', rates: users.top };
    expect(composeBuyDes(input)).toBe('分享给好友');
  });

  // This page quotes the user's own grade, so the below-top user sees 5.00 here and 9.00 on the
  // Taobao page.
  it('new-user page: by isInvitation, the grade or else the base rate', () => {
    expect(composeBuyDes({ page: 'newUser', isInvitation: 0, tkmoney: 10, rates: users.below })).toBe('分享给朋友');
    expect(composeBuyDes({ page: 'newUser', isInvitation: 1, tkmoney: 10, rates: users.below })).toBe('分享（赚5.00元）');
    expect(composeBuyDes({ page: 'newUser', isInvitation: 1, tkmoney: 10, rates: users.none })).toBe('分享（赚3.00元）');
  });

  it('shows no amount rather than "NaN" before the rates arrive', () => {
    expect(composeBuyDes({ page: 'taobao', isEnable: '是', tkmoney: 10, rates: {} })).toBe('分享赚');
    expect(composeBuyDes({ page: 'jd', isEnable: '是', money: '', shengji: '', rates: {} })).toBe('分享赚');
    expect(composeBuyDes({ page: 'newUser', isInvitation: 1, tkmoney: 10, rates: {} })).toBe('分享赚');
  });

  // A coupon of 0 switches the label to the undiscounted price. The pdd rows are in fen: 300 is
  // written in the coupon form as 3, and 990 in the price form as 9.90.
  it.each<[CouponDesInput, string]>([
    [{ page: 'taobao', goods: { couponmoney: 5, itemprice: 19.9 } }, '自购省￥5'],
    [{ page: 'taobao', goods: { couponmoney: 0, itemprice: 19.9 } }, '原价￥19.9 购买'],
    [{ page: 'jd', goods: { couponInfo: { couponList: [{ discount: 3 }] }, priceInfo: { price: 10 } } }, '自购省￥3'],
    [{ page: 'jd', goods: { couponInfo: { couponList: [] }, priceInfo: { price: 10 } } }, '原价￥10 购买'],
    [{ page: 'pdd', goods: { couponDiscount: 300, minGroupPrice: 990 } }, '自购省￥3'],
    [{ page: 'pdd', goods: { couponDiscount: 0, minGroupPrice: 990 } }, '原价￥9.90 购买'],
  ])('right button %#: %s', (input, label) => {
    expect(composeCouponDes(input)).toBe(label);
  });
});
