/**
 * Exact money. An amount is a decimal number held as a scaled integer
 * (`units` × 10^−`scale`, both exact), so 0.1 + 0.2 is 0.3 and 50 × 0.006 is
 * 0.3: no binary fraction ever enters a sum, a fee or a rate. Amounts are
 * read from answers with `answerMoney()` (in range, or none) and from inputs
 * with `money()`, computed with `add` and `times`, and turned into text once,
 * at the end (`yuan`, `plain`, `percent`).
 */
import { MAX_AMOUNT, amount } from './read';

export interface Money {
  /** The digits as one integer. */
  readonly units: bigint;
  /** How many of those digits stand after the decimal point. */
  readonly scale: number;
}

/** A plain decimal number in text: sign, digits, an optional fraction and exponent. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The largest exponent taken: a text such as "1e999999" is no amount anyone sends. */
const MAX_EXPONENT = 40;

const TEN = 10n;
const pow10 = (n: number): bigint => TEN ** BigInt(n);

function normalised(units: bigint, scale: number): Money {
  let u = units;
  let s = scale;
  while (s > 0 && u % TEN === 0n) {
    u /= TEN;
    s -= 1;
  }
  return { units: u, scale: s };
}

/**
 * Reads an amount: a finite number (by its shortest decimal writing, so 0.1 is
 * exactly one tenth) or a numeric text with blanks around it. Anything else
 * (empty text, "abc", "NaN", "1,000", null, a record) is no amount: undefined.
 */
export function money(value: unknown): Money | undefined {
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
  const [, sign, whole = '', fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return undefined;
  const exp = exponent === undefined ? 0 : Number(exponent);
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > MAX_EXPONENT) return undefined;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - exp;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  if (sign === '-') units = -units;
  return normalised(units, scale);
}

/**
 * An amount of an answer, exact: what `amount` (./read) takes as an amount
 * from 0 to `max`; undefined for anything else (a negative figure, an
 * exponent, a text that is no plain decimal, a figure past any amount).
 */
export function answerMoney(value: unknown, max = MAX_AMOUNT): Money | undefined {
  return amount(value, max) === undefined ? undefined : money(value);
}

/** A signed amount of an answer (a wallet line: money in or out), exact: a minus sign before what `answerMoney` takes. */
export function signedAnswerMoney(value: unknown): Money | undefined {
  const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (written === undefined || !written.startsWith('-')) return answerMoney(value);
  const magnitude = answerMoney(typeof value === 'number' ? -value : written.slice(1));
  return magnitude && { units: -magnitude.units, scale: magnitude.scale };
}

/** Zero. */
export const ZERO: Money = { units: 0n, scale: 0 };

function aligned(a: Money, b: Money): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

export function add(a: Money, b: Money): Money {
  const [x, y, scale] = aligned(a, b);
  return normalised(x + y, scale);
}

/** The product, exact (an amount times a rate). */
export function times(a: Money, b: Money): Money {
  return normalised(a.units * b.units, a.scale + b.scale);
}

/** −1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compare(a: Money, b: Money): -1 | 0 | 1 {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export const isZero = (a: Money): boolean => a.units === 0n;

/** Rounded to `places` decimals, an exact half away from zero (2.345 → 2.35, −2.345 → −2.35). */
export function roundHalfUp(a: Money, places: number): Money {
  if (a.scale <= places) return a;
  const divisor = pow10(a.scale - places);
  const negative = a.units < 0n;
  const magnitude = negative ? -a.units : a.units;
  let kept = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) kept += 1n;
  return normalised(negative ? -kept : kept, places);
}

/** Written with exactly `places` decimals after rounding half up: `fixed(money(12.5)!, 2)` → "12.50". */
export function fixed(a: Money, places: number): string {
  const r = roundHalfUp(a, places);
  const units = r.units * pow10(places - r.scale);
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const body = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  return negative ? `-${body}` : body;
}

/** Two decimals, a half rounded up: the text of a balance, a fee or a figure. */
export const yuan = (a: Money): string => fixed(a, 2);

/** As few decimals as the amount needs: 0.6, 7, 12.05. */
export function plain(a: Money): string {
  return fixed(a, a.scale);
}

const HUNDRED: Money = { units: 100n, scale: 0 };

/** A fraction as a percentage without binary noise: 0.006 → "0.6", 0.07 → "7"; undefined when it is no number. */
export function percent(rate: unknown): string | undefined {
  const r = money(rate);
  return r === undefined ? undefined : plain(times(r, HUNDRED));
}

// ---- Order amounts: one decimal, a half up, counts and fen ----

/** An answer's amount rounded to one decimal, a half up (9.99 → 10, 12.34 → 12.3); undefined for what is no amount. */
export function tenth(value: unknown): Money | undefined {
  const m = answerMoney(value);
  return m === undefined ? undefined : roundHalfUp(m, 1);
}

/** An amount times a whole count (a unit price × a quantity). */
export function timesCount(a: Money, count: number): Money {
  return normalised(a.units * BigInt(Math.trunc(count)), a.scale);
}

/** The order screens' form: one decimal at most, no trailing zero (12, 12.5). */
export const orderText = (a: Money): string => plain(roundHalfUp(a, 1));

/** An amount as a JSON number, exact for the few decimals an order carries (36.9, 3.69). */
export const asNumber = (a: Money): number => Number(plain(a));

/** Whole fen, a half up (12.345 → 1235); undefined for what is no amount. */
export function toFen(value: unknown): number | undefined {
  const m = money(value);
  if (m === undefined) return undefined;
  // two decimals times a hundred leaves no fraction
  return Number(times(roundHalfUp(m, 2), HUNDRED).units);
}

/** Whole yuan typed as decimal digits only ("01", "25", any length), in fen; undefined for any other text. */
export function fenOfDigits(typed: string): bigint | undefined {
  return /^\d+$/.test(typed) ? BigInt(typed) * 100n : undefined;
}
