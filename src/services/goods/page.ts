import type { PageResult } from '../pager';
import type { Rates } from './rebate';
import { couponCursor, couponRows } from './answers';
import { quoteCoupon, type CouponRule } from './cards';
import type { CouponEntry } from './types';

/**
 * One page of a coupon-data list as the pager reads it: code 1 gives its rows
 * quoted by the list's rule, in the order of `data`, and the next cursor (kept
 * as it was when the answer names none); any other answer fails.
 */
export function couponPage(answer: unknown, rule: CouponRule, rates: Rates): PageResult<CouponEntry> {
  const rows = couponRows(answer);
  if (!rows) return { ok: false };
  return { ok: true, items: rows.map((row) => quoteCoupon(row, rule, rates)), cursor: couponCursor(answer) };
}
