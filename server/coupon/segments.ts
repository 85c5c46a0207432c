/**
 * The coupon-data service's paths carry their parameters as name and value
 * segments after the operation ("/api/column/apikey/K/type/1/…"), in an order
 * of each operation's own. `withSegments` reads them in any order, each value
 * percent-decoded once and allowed to be empty ("…/relation_id/"), checks them
 * against the operation's shape (./validate rules) and runs the handler only
 * with values that pass; anything else gets the service's failure record.
 */
import type { Handler, StandInRequest } from '../core';
import { validate, type Checked, type Rule, type Shape, type Valid } from '../validate';
import { couponFail } from './envelope';

export type SegmentFields = { ok: true; fields: Record<string, string> } | { ok: false; problem: string };

/** The name and value pairs after "/api/{operation}/" of a raw (still encoded) path; only names of `shape`, each once. */
export function readSegments(rawPath: string, operation: string, shape: Shape): SegmentFields {
  const prefix = `/api/${operation}/`;
  if (!rawPath.startsWith(prefix)) return { ok: false, problem: '接口不存在' };
  const parts = rawPath.slice(prefix.length).split('/');
  if (parts.length % 2 !== 0) return { ok: false, problem: '参数错误：路径应为名称与值成对' };
  const fields: Record<string, string> = {};
  for (let i = 0; i < parts.length; i += 2) {
    const name = parts[i];
    if (!Object.hasOwn(shape, name)) return { ok: false, problem: `参数错误：未知参数 ${name}` };
    if (Object.hasOwn(fields, name)) return { ok: false, problem: `参数错误：${name} 重复` };
    try {
      fields[name] = decodeURIComponent(parts[i + 1]);
    } catch {
      return { ok: false, problem: `参数错误：${name} 编码有误` };
    }
  }
  return { ok: true, fields };
}

/** A handler of one operation that runs only with path values of this shape. */
export function withSegments<S extends Shape>(operation: string, shape: S, handler: (values: Valid<S>, req: StandInRequest) => unknown): Handler {
  return (req) => {
    const read = readSegments(req.path, operation, shape);
    if (!read.ok) return couponFail(read.problem);
    const checked = validate(shape, read.fields);
    return checked.ok ? handler(checked.value, req) : couponFail(checked.problem);
  };
}

const pass = <T>(value: T): Checked<T> => ({ ok: true, value });
const fail = (reason: string): Checked<never> => ({ ok: false, reason });

/** A whole number from `min` to `max`, written in digits. */
export function whole(min = 0, max = Number.MAX_SAFE_INTEGER): Rule<number> {
  return (v) => {
    if (v === undefined) return fail('缺少参数');
    if (typeof v !== 'string' || !/^\d+$/.test(v)) return fail('应为整数');
    const n = Number(v);
    return n >= min && n <= max ? pass(n) : fail(`应在 ${min} 到 ${max} 之间`);
  };
}

/** Empty text, or what `rule` lets through. */
export function emptyOr<T>(rule: Rule<T>): Rule<T | ''> {
  return (v) => (v === '' ? pass('') : rule(v));
}

/** One of the service keys it was configured with. */
export function keyOf(keys: readonly string[]): Rule<string> {
  return (v) => (typeof v === 'string' && keys.includes(v) ? pass(v) : fail('不是所配置的密钥'));
}
