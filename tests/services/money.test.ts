/*
 * Checks the decimal arithmetic behind prices, rates, commissions and fen amounts. A number or
 * text is read into an amount, or into undefined when it holds none; amounts then pass through
 * adding, multiplying and rounding, and leave as text or as a plain number. The expected values
 * are exact, so a detour through binary fractions would show up in several tables.
 */
import { describe, expect, it } from 'vitest';
import { add, asNumber, compare, fixed, money, orderText, percent, plain, roundHalfUp, tenth, times, timesCount, toFen, yuan } from '@/services/money';

/**
 * Stops at an unreadable fixture and names it, so undefined never reaches the arithmetic under
 * test.
 */
const m = (value: unknown) => {
  const read = money(value);
  if (!read) throw new Error(`no amount in ${String(value)}`);
  return read;
};

describe('reading an amount', () => {
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [' 3 ', '3'],
    ['-5', '-5'],
    ['.5', '0.5'],
    ['7.', '7'],
    ['1e3', '1000'],
    [1e-7, '0.0000001'],
    [0.1, '0.1'],
    ['010', '10'],
  ])('%j reads as %s', (value, shown) => {
    expect(plain(m(value))).toBe(shown);
  });

  // Number() would turn '', null and [] into 0 and true into 1, and parseFloat would read '12.5元'
  // as 12.5. None of these may pass for an amount.
  it.each([[''], ['abc'], ['NaN'], ['1,000'], ['１０'], ['12.5元'], ['.'], ['1e999999'], [NaN], [Infinity], [null], [undefined], [{}], [[]], [true]])(
    '%j is no amount',
    (value) => {
      expect(money(value)).toBeUndefined();
    },
  );
});

describe('arithmetic without binary noise', () => {
  it.each([
    [12.5, 3, '15.50'],
    [0.1, 0.2, '0.30'],
    ['128.50', '36.20', '164.70'],
    [10.5, 3.2, '13.70'],
    [-5, 5, '0.00'],
  ])('%j + %j = %s', (a, b, sum) => {
    expect(yuan(add(m(a), m(b)))).toBe(sum);
  });

  // The exact product is rounded, not a binary one: 25 × 0.007 is 0.175 and gives 0.18. 1.005 is
  // stored slightly too low as a binary fraction, so toFixed(2) would give 1.00.
  it.each([
    [50, 0.01, '0.50'],
    [10, 0.006, '0.06'],
    [100, 0.006, '0.60'],
    [25, 0.007, '0.18'],
    [1.005, 1, '1.01'],
  ])('%j × %j = %s (half up)', (a, b, product) => {
    expect(yuan(times(m(a), m(b)))).toBe(product);
  });

  // A half moves away from zero on both sides, so -2.345 becomes -2.35. A carry may add a digit
  // (9.96 to 10.0), and a negative that rounds to zero loses its sign.
  it.each([
    ['2.345', 2, '2.35'],
    ['2.344', 2, '2.34'],
    ['-2.345', 2, '-2.35'],
    ['9.96', 1, '10.0'],
    ['9.94', 1, '9.9'],
    ['0.005', 2, '0.01'],
    ['-0.001', 2, '0.00'],
    ['5', 2, '5.00'],
  ])('%s to %d decimals is %s', (value, places, shown) => {
    expect(fixed(m(value), places)).toBe(shown);
  });

  it('compares exactly, after rounding when asked', () => {
    expect(compare(roundHalfUp(m('9.96'), 1), m('10'))).toBe(0);
    expect(compare(roundHalfUp(m('9.94'), 1), m('10'))).toBe(-1);
    expect(compare(m('0.3'), add(m(0.1), m(0.2)))).toBe(0);
  });
});

describe('percent texts', () => {
  it.each([
    [0.006, '0.6'],
    ['0.006', '0.6'],
    [0.07, '7'],
    [0.007, '0.7'],
    [0.01, '1'],
    [0, '0'],
    ['0.0015', '0.15'],
  ])('%j is %s%%', (rate, shown) => {
    expect(percent(rate)).toBe(shown);
  });

  it('no number, no percentage', () => {
    expect(percent('abc')).toBeUndefined();
    expect(percent('')).toBeUndefined();
  });
});

describe('order amounts', () => {
  // Rounding comes first and a trailing zero is then dropped: 9.99 becomes 10.0 and shows as "10".
  it.each([
    // value, one decimal as the order screens show it
    [9.99, '10'],
    [12.34, '12.3'],
    ['12.35', '12.4'],
    [12.5, '12.5'],
    [12, '12'],
    ['0.04', '0'],
    ['0.05', '0.1'],
  ])('%j to one decimal shows %s', (value, shown) => {
    expect(orderText(tenth(value)!)).toBe(shown);
  });

  it.each([[''], ['abc'], [null], [undefined], [{}]])('%j has no tenth', (value) => {
    expect(tenth(value)).toBeUndefined();
  });

  it('a quantity times a unit price, plus postage, stays exact', () => {
    const line = timesCount(tenth(12.3)!, 3);
    expect(orderText(line)).toBe('36.9');
    expect(asNumber(add(line, tenth(5)!))).toBe(41.9);
    // 0.1 × 3 would be 0.30000000000000004 in binary fractions
    expect(asNumber(timesCount(tenth(0.1)!, 3))).toBe(0.3);
  });

  // The ratio is rounded to one decimal before it multiplies, the product is not. 0.12 and 0.08
  // both become 0.1, so 36.9 earns 3.69 either way, and 0.04 becomes 0 and earns nothing.
  it.each([
    // line total, ratio as sent, commission sent
    ['36.9', 0.12, 3.69],
    ['36.9', 0.08, 3.69],
    ['36.9', 0.04, 0],
    ['79', '0.2', 15.8],
  ])('line %s at ratio %j earns %j', (line, ratio, commission) => {
    expect(asNumber(times(m(line), tenth(ratio)!))).toBe(commission);
  });

  it.each([
    [12.5, 1250],
    ['0.01', 1],
    ['41.9', 4190],
    [0.285, 29],
    ['x', undefined],
  ])('%j yuan is %j fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });
});
