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

/** The record entries of a list; undefined when `v` is not a list. */
export function records<T = Loose>(v: unknown): T[] | undefined {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : undefined;
}

/** The record entries of a list; [] when `v` is not a list. */
export const recordsOrEmpty = <T = Loose>(v: unknown): T[] => records<T>(v) ?? [];
