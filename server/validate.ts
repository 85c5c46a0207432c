/**
 * Checks of what a request is sent: each field a rule that turns the received
 * value into a typed one or names what is wrong with it. A handler wrapped in
 * `withBody` or `withQuery` runs only with a body (or query) that passes, and
 * any other request gets the failure answer of the route's own envelope, so a
 * client that sends the wrong fields finds out.
 *
 *   const JUDGE = { couponAmount: amount(), userId: text({ empty: true }) };
 *   r.on('POST', '/path', withBody(JUDGE, { type: 'json', refuse: (p) => refuse(p) }, (body) => ...));
 */
import type { Handler, StandInRequest } from './core';

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

/** One field's rule: `undefined` is what a missing field reads as. */
export type Rule<T> = (value: unknown) => Checked<T>;

export type Shape = Record<string, Rule<unknown>>;

/** The typed record a shape lets through. */
export type Valid<S extends Shape> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

const pass = <T>(value: T): Checked<T> => ({ ok: true, value });
const fail = (reason: string): Checked<never> => ({ ok: false, reason });
const MISSING = '缺少参数';

/** A text; empty text only with `empty: true`. */
export function text(options: { empty?: boolean } = {}): Rule<string> {
  return (v) => {
    if (v === undefined || v === null) return fail(MISSING);
    if (typeof v !== 'string') return fail('应为文本');
    if (!options.empty && v.trim() === '') return fail('不能为空');
    return pass(v);
  };
}

/** An id of digits, sent as a whole number or as text; read as text. */
export function digits(): Rule<string> {
  return (v) => {
    if (v === undefined || v === null || v === '') return fail(MISSING);
    if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return pass(String(v));
    if (typeof v === 'string' && /^\d+$/.test(v)) return pass(v);
    return fail('应为数字编号');
  };
}

/** An amount, sent as a number or as numeric text; read as a number. */
export function amount(): Rule<number> {
  return (v) => {
    if (v === undefined || v === null || v === '') return fail(MISSING);
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
    return Number.isFinite(n) ? pass(n) : fail('应为金额');
  };
}

/** One of the given texts. */
export function oneOf<T extends string>(values: readonly T[]): Rule<T> {
  return (v) => {
    if (v === undefined || v === null) return fail(MISSING);
    return typeof v === 'string' && (values as readonly string[]).includes(v) ? pass(v as T) : fail(`应为 ${values.join('、')} 之一`);
  };
}

/** A field that may be left out; when present it must pass `rule`. */
export function optional<T>(rule: Rule<T>): Rule<T | undefined> {
  return (v) => (v === undefined ? pass(undefined) : rule(v));
}

export type Validated<S extends Shape> = { ok: true; value: Valid<S> } | { ok: false; problem: string };

/** Checks every field of `shape` in `fields`; the problem names the first field that fails. */
export function validate<S extends Shape>(shape: S, fields: Record<string, unknown>): Validated<S> {
  const value: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(shape)) {
    const checked = rule(Object.hasOwn(fields, name) ? fields[name] : undefined);
    if (!checked.ok) return { ok: false, problem: `参数错误：${name} ${checked.reason}` };
    value[name] = checked.value;
  }
  return { ok: true, value: value as Valid<S> };
}

export interface BodyOptions {
  /** The body's encoding; a body sent in another is refused. */
  type: 'json' | 'form';
  /** The route's failure answer for a problem text. */
  refuse(problem: string): unknown;
}

const CONTENT_TYPES: Record<BodyOptions['type'], string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
};

/** A handler that runs only with a body of this shape in this encoding. */
export function withBody<S extends Shape>(shape: S, options: BodyOptions, handler: (body: Valid<S>, req: StandInRequest) => unknown): Handler {
  return (req) => {
    const type = req.headers['content-type'] ?? '';
    if (!type.includes(CONTENT_TYPES[options.type])) return options.refuse(`参数错误：请求体应为 ${CONTENT_TYPES[options.type]}`);
    const checked = validate(shape, req.fields);
    return checked.ok ? handler(checked.value, req) : options.refuse(checked.problem);
  };
}

/** A handler that runs only with query values of this shape (for requests that send their fields in the address). */
export function withQuery<S extends Shape>(
  shape: S,
  refuse: (problem: string) => unknown,
  handler: (query: Valid<S>, req: StandInRequest) => unknown,
): Handler {
  return (req) => {
    const checked = validate(shape, Object.fromEntries(req.query));
    return checked.ok ? handler(checked.value, req) : refuse(checked.problem);
  };
}
