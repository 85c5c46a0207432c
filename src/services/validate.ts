/**
 * A form check against a rules table: each field has an ordered list of rules
 * and a message per rule; the first failing rule (fields in table order, each
 * field's rules in order) gives the one message answered.
 */

/** One row of a rules table. */
export interface FieldRule {
  name: string;
  /** "required", "isNum", "isMobile", "isChinese", "minLength:n", "maxLength:n". */
  checkType: readonly string[];
  errorMsg: readonly string[];
}

/** Rules that apply to a value only when it is not empty: an empty optional field passes them. */
const PATTERNS: Record<string, RegExp> = {
  isNum: /^\d+$/,
  isMobile: /^1[34578]\d{9}$/,
  isChinese: /^[\u4e00-\u9fa5]+$/,
};

/** Characters as a user counts them: code points, not UTF-16 units. */
const length = (value: string): number => [...value].length;

function passes(rule: string, value: string): boolean {
  if (rule === 'required') return value.trim() !== '';
  const pattern = PATTERNS[rule];
  if (pattern) return value === '' || pattern.test(value);
  const bound = /^(minLength|maxLength):(\d+)$/.exec(rule);
  if (bound) {
    if (value === '') return true;
    const limit = Number(bound[2]);
    return bound[1] === 'minLength' ? length(value) >= limit : length(value) <= limit;
  }
  // a rule this check does not know is a fault of the table, not of the user
  throw new Error(`unknown rule ${rule}`);
}

/** The message of the first failing rule, or undefined when every rule passes. */
export function validate(values: Readonly<Record<string, string | undefined>>, rules: readonly FieldRule[]): string | undefined {
  for (const row of rules) {
    const value = values[row.name] ?? '';
    for (const [i, rule] of row.checkType.entries()) {
      if (!passes(rule, value)) return row.errorMsg[i] ?? '';
    }
  }
  return undefined;
}
