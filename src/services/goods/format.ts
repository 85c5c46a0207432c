/** Date texts and picture addresses of goods records. */
import { str } from '../read';

/**
 * A time as "year-month-day" in the phone's local time, without leading zeros
 * (5 March 2024 → "2024-3-5"). Seconds are multiplied by 1000 first; JD times
 * already are milliseconds. A value that is not a time gives "".
 */
export function formatDate(value: unknown, unit: 'seconds' | 'milliseconds'): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '';
  const date = new Date(unit === 'seconds' ? n * 1000 : n);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A date text as `formatDate` writes it ("2024-3-5"). */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,6}-\d{1,2}-\d{1,2}$/.test(value);
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * A picture address with its scheme replaced by "https://". A scheme-relative
 * address ("//host/x.jpg") gets "https:" in front; an address without a scheme of
 * its own (relative, empty, "data:") is kept, and so is any address that only
 * appears inside the query of another.
 */
export function toHttps(address: unknown): string {
  if (typeof address !== 'string') return '';
  if (address.startsWith('//')) return `https:${address}`;
  return SCHEME.test(address) ? address.replace(SCHEME, 'https://') : address;
}

/** The carousel of a Taobao detail record: the `taobao_image` addresses, or `itempic` alone; a field that is no text counts as empty (a number is no address). */
export function carouselImages(goods: { taobao_image?: unknown; itempic?: unknown }): string[] {
  const list = str(goods.taobao_image)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (list.length) return list;
  const picture = str(goods.itempic);
  return picture ? [picture] : [];
}
