/**
 * The coupon-data service's paths carry their parameters as name and value
 * segments after the operation ("/api/column/apikey/K/type/1/…"), in an order
 * of each operation's own. This reads them in any order, each value
 * percent-decoded once; a value may be empty ("…/relation_id/").
 */

/** What each value must look like; a rule answers the message of a value it refuses. */
export type ValueRule = (value: string) => string | undefined;

export interface SegmentRules {
  /** Names that must be present, with their rules. */
  required: Record<string, ValueRule>;
  /** Names that may be present. */
  optional?: Record<string, ValueRule>;
}

export type Segments = { ok: true; values: Record<string, string> } | { ok: false; msg: string };

/** Reads the segments after "/api/{operation}/" of a raw (still encoded) path. */
export function readSegments(rawPath: string, operation: string, rules: SegmentRules): Segments {
  const prefix = `/api/${operation}/`;
  if (!rawPath.startsWith(prefix)) return { ok: false, msg: '接口不存在' };
  const parts = rawPath.slice(prefix.length).split('/');
  if (parts.length % 2 !== 0) return { ok: false, msg: '参数格式错误' };
  const known: Record<string, ValueRule> = { ...rules.required, ...rules.optional };
  const values: Record<string, string> = {};
  for (let i = 0; i < parts.length; i += 2) {
    const name = parts[i];
    if (!Object.hasOwn(known, name)) return { ok: false, msg: `未知参数${name}` };
    if (Object.hasOwn(values, name)) return { ok: false, msg: `参数${name}重复` };
    let value: string;
    try {
      value = decodeURIComponent(parts[i + 1]);
    } catch {
      return { ok: false, msg: `参数${name}格式错误` };
    }
    const refused = known[name](value);
    if (refused) return { ok: false, msg: refused };
    values[name] = value;
  }
  for (const name of Object.keys(rules.required)) if (!Object.hasOwn(values, name)) return { ok: false, msg: `缺少参数${name}` };
  return { ok: true, values };
}

/** A whole number from `min` to `max`. */
export const whole =
  (name: string, min = 0, max = Number.MAX_SAFE_INTEGER): ValueRule =>
  (value) => {
    if (!/^\d+$/.test(value)) return `${name}必须是整数`;
    const n = Number(value);
    return n < min || n > max ? `${name}超出范围` : undefined;
  };

/** Empty, or a whole number. */
export const wholeOrEmpty =
  (name: string): ValueRule =>
  (value) =>
    value === '' ? undefined : whole(name)(value);

/** One of the service keys it was configured with. */
export const keyOf =
  (keys: readonly string[]): ValueRule =>
  (value) =>
    keys.includes(value) ? undefined : 'apikey错误';
