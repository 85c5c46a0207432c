/**
 * Readers of answers from the back ends. An answer is outside input: a field
 * that is missing or of another type reads as empty, never as a crash, "NaN",
 * "undefined" or "[object Object]" on screen.
 */

export type Loose = Record<string, unknown>;

/** A plain record (not null, not a list). */
export const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field of a record; undefined when `v` is not a record. */
export const field = (v: unknown, name: string): unknown => (isRecord(v) ? v[name] : undefined);

/** A field several records deep: `path(answer, 'data', 'content')`. */
export function path(v: unknown, ...names: string[]): unknown {
  let at = v;
  for (const name of names) at = field(at, name);
  return at;
}

/** A value as text: strings as they are, finite numbers and booleans written out, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** A value as a finite number: numbers and numeric texts; undefined otherwise. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A value that is a text; anything else "" (an address or a key: a number is neither). */
export const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The largest amount of money in yuan an answer can mean; anything past it is junk, not a price. */
export const MAX_AMOUNT = 1e9;
/** The largest count (sales, likes) an answer can mean. */
export const MAX_COUNT = 1e12;

/** How a numeric text must look to count as an amount: plain decimal digits, no sign, exponent or hex. */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A value as an amount or a count: a finite number from 0 to `max`, given as
 * a number or as plain decimal text; undefined otherwise (a negative value,
 * an exponent, "Infinity", a record, a list, a text that is no number).
 */
export function amount(v: unknown, max = MAX_AMOUNT): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && DECIMAL.test(v.trim())) n = Number(v.trim());
  else return undefined;
  return Number.isFinite(n) && n >= 0 && n <= max ? n : undefined;
}

/** A count (sales, likes): an amount up to `MAX_COUNT`. */
export const count = (v: unknown): number | undefined => amount(v, MAX_COUNT);

/**
 * An amount as the answer wrote it, for the screen: a decimal text as it
 * stands ("59.00" keeps its zeros), a number written out in plain digits; ""
 * for anything that is no amount in range (as a missing amount shows).
 */
export function amountText(v: unknown, max = MAX_AMOUNT): string {
  const n = amount(v, max);
  if (n === undefined) return '';
  if (typeof v === 'string') return v.trim();
  const written = String(n);
  return written.includes('e') ? n.toFixed(2) : written;
}

/** A count (sales, points, places) as the answer wrote it, for the screen; "" for anything that is no count. */
export const countText = (v: unknown): string => amountText(v, MAX_COUNT);

/** The record entries of a list; undefined when `v` is not a list. */
export function records<T = Loose>(v: unknown): T[] | undefined {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : undefined;
}

/** The record entries of a list; [] when `v` is not a list. */
export const recordsOrEmpty = <T = Loose>(v: unknown): T[] => records<T>(v) ?? [];
