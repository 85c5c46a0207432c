/**
 * Version names compare by their dotted numeric segments: 1.0.10 is after
 * 1.0.9, and a missing segment counts as 0 (1.1 equals 1.1.0). A segment
 * reads its leading digits; anything else in it is ignored.
 */
function segments(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/** Negative when `a` is before `b`, positive when after, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const x = segments(a);
  const y = segments(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** A version name holds at least one digit; anything else offers nothing. */
export function isVersionName(value: unknown): value is string {
  return typeof value === 'string' && /\d/.test(value);
}

/** True when `offered` is a version name strictly after `installed`. */
export function isNewerVersion(offered: unknown, installed: string): boolean {
  return isVersionName(offered) && compareVersions(offered, installed) > 0;
}
