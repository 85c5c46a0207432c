/*
 * Tables for turning yuan into bigint fen or tenths and back. The readers differ over figures
 * finer than their unit: exactFen reports PART_FEN, while fenOf and tenthsOf round. Input that
 * cannot be read gives undefined, never zero.
 */
import { describe, expect, it } from 'vitest';
import { exactFen, fenOf, PART_FEN, tenthsOf, yuanNumber, yuanText } from '../../server/money';

describe("the stand-in's own money", () => {
  // 0.1 + 0.2 is 0.30000000000000004, so it holds part of a fen, while 0.3 is exactly 30. Trailing
  // zeros, as in "3.6900", do not count as a part.
  it.each<[unknown, bigint | typeof PART_FEN | undefined]>([
    [36.9, 3690n],
    ['36.90', 3690n],
    [' 7 ', 700n],
    [0.1 + 0.2, PART_FEN],
    [0.3, 30n],
    [3.69, 369n],
    ['3.6900', 369n],
    [3.691, PART_FEN],
    ['1e2', 10000n],
    ['1.5E-1', 15n],
    [1e-7, PART_FEN],
    ['-5', -500n],
    [-0, 0n],
    ['.5', 50n],
    ['5.', 500n],
    ['1e41', undefined],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['1,000', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [{ fen: 1 }, undefined],
  ])('reads %o sent in a body as %s fen', (value, fen) => {
    expect(exactFen(value)).toBe(fen);
  });

  it.each<[unknown, bigint | undefined]>([
    [12.345, 1235n],
    [12.344, 1234n],
    ['-2.345', -235n],
    [87, 8700n],
    [8.7, 870n],
    ['x', undefined],
  ])('rounds %o to %s whole fen, a half away from zero', (value, fen) => {
    expect(fenOf(value)).toBe(fen);
  });

  // Rounds to the nearest tenth: 9.99 yuan is 99.9 tenths, so 100. The range runs from 0 to 1e9
  // yuan inclusive, and "1e2" is refused although exactFen reads it.
  it.each<[unknown, bigint | undefined]>([
    [9.99, 100n],
    [12.34, 123n],
    [12.35, 124n],
    ['35.9', 359n],
    [' 39.9 ', 399n],
    ['0.05', 1n],
    [0.04, 0n],
    [0.12, 1n],
    [0, 0n],
    ['0', 0n],
    [1e9, 10_000_000_000n],
    [1e9 + 1, undefined],
    [-1, undefined],
    ['-1', undefined],
    ['1e2', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('takes the goods figure %o as %s tenths of a yuan', (value, tenths) => {
    expect(tenthsOf(value)).toBe(tenths);
  });

  // -5 fen has zero whole yuan, so its sign has to be written separately.
  it.each<[bigint, string, number]>([
    [1250n, '12.50', 12.5],
    [3690n, '36.90', 36.9],
    [369n, '3.69', 3.69],
    [5n, '0.05', 0.05],
    [0n, '0.00', 0],
    [-5n, '-0.05', -0.05],
    [120000n, '1200.00', 1200],
    [12345678901n, '123456789.01', 123456789.01],
  ])('writes %s fen as "%s" yuan, the number %d', (fen, text, number) => {
    expect(yuanText(fen)).toBe(text);
    expect(yuanNumber(fen)).toBe(number);
  });
});
