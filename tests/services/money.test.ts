import { describe, expect, it } from 'vitest';
import { add, compare, fixed, money, percent, plain, roundHalfUp, times, yuan } from '@/services/money';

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

  it.each([
    [50, 0.01, '0.50'],
    [10, 0.006, '0.06'],
    [100, 0.006, '0.60'],
    [25, 0.007, '0.18'],
    [1.005, 1, '1.01'],
  ])('%j × %j = %s (half up)', (a, b, product) => {
    expect(yuan(times(m(a), m(b)))).toBe(product);
  });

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
