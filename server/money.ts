/**
 * The stand-in's own exact money, in whole fen held as `bigint`. An amount is
 * read from its decimal writing digit by digit (a number by its shortest
 * decimal writing, so 0.1 is ten fen), so no binary fraction enters a sum or a
 * check, and a figure is turned into yuan once, at the end. The stand-in is
 * the app's peer: it checks the figures the app sends with this arithmetic of
 * its own, never with the app's.
 */

/** A decimal number in text: sign, digits, an optional fraction and exponent. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The largest exponent taken: a text such as "1e999999" is no amount anyone sends. */
const MAX_EXPONENT = 40;

/** A figure a goods record may hold, at most, in yuan; a larger one, like a negative one, is no figure. */
export const GOODS_FIGURE_MAX = 1e9;

/** How a goods figure written as text must look: plain decimal digits, no sign or exponent. */
const PLAIN = /^\d+(\.\d+)?$/;

/** A decimal read exactly: `digits` × 10^−`places` (`places` is below 0 for "5e3"). */
interface Decimal {
  digits: bigint;
  places: number;
}

function decimal(value: unknown): Decimal | undefined {
  let source: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    source = String(value);
  } else if (typeof value === 'string') {
    source = value.trim();
  } else {
    return undefined;
  }
  const m = DECIMAL.exec(source);
  if (!m) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return undefined;
  const exp = Number(exponent);
  if (Math.abs(exp) > MAX_EXPONENT) return undefined;
  const magnitude = BigInt(`${whole}${fraction}`);
  return { digits: sign === '-' ? -magnitude : magnitude, places: fraction.length - exp };
}

/** The decimal in units of 10^−`places`, an exact half away from zero; `whole` when nothing was rounded off. */
function inUnits({ digits, places: written }: Decimal, places: number): { units: bigint; whole: boolean } {
  const shift = written - places;
  if (shift <= 0) return { units: digits * 10n ** BigInt(-shift), whole: true };
  const divisor = 10n ** BigInt(shift);
  const magnitude = digits < 0n ? -digits : digits;
  const rest = magnitude % divisor;
  const units = magnitude / divisor + (rest * 2n >= divisor ? 1n : 0n);
  return { units: digits < 0n ? -units : units, whole: rest === 0n };
}

/** Said of an amount that holds a part of a fen (3.691): it is an amount, but equals no figure in fen. */
export const PART_FEN = 'part-fen';

/** An amount read exactly: whole fen, or `PART_FEN`. */
export type ExactFen = bigint | typeof PART_FEN;

/**
 * An amount sent as a number or as numeric text, exactly, in fen ("36.90" and
 * 36.9 are 3690n); `PART_FEN` when it holds a part of a fen; undefined when it
 * is no amount (empty text, "abc", "NaN", "1,000", null, a record).
 */
export function exactFen(value: unknown): ExactFen | undefined {
  const d = decimal(value);
  if (d === undefined) return undefined;
  const { units, whole } = inUnits(d, 2);
  return whole ? units : PART_FEN;
}

/** An amount in whole fen, a half away from zero (12.345 → 1235n); undefined for what is no amount. */
export function fenOf(value: unknown): bigint | undefined {
  const d = decimal(value);
  return d && inUnits(d, 2).units;
}

/**
 * A goods figure (a price, postage, a commission ratio) to one decimal, a
 * half up, in tenths (9.99 → 100n, "0.05" → 1n, 0.04 → 0n): a number from 0 to
 * `GOODS_FIGURE_MAX` or plain decimal text; undefined for anything else
 * (none, a negative figure, an exponent written as text).
 */
export function tenthsOf(value: unknown): bigint | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && PLAIN.test(value.trim())) n = Number(value.trim());
  else return undefined;
  if (!Number.isFinite(n) || n < 0 || n > GOODS_FIGURE_MAX) return undefined;
  const d = decimal(value);
  return d && inUnits(d, 1).units;
}

/** Yuan text of fen, two decimals: 1250n → "12.50", 5n → "0.05", -5n → "-0.05". */
export function yuanText(fen: bigint): string {
  const magnitude = fen < 0n ? -fen : fen;
  const digits = magnitude.toString().padStart(3, '0');
  return `${fen < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Fen as the JSON number of yuan an answer carries: 3690n → 36.9, 369n → 3.69 (the number nearest the exact amount). */
export const yuanNumber = (fen: bigint): number => Number(yuanText(fen));
