/**
 * One helper for everything the app puts into an address: ids, cursors and
 * texts going into request paths, and addresses handed to a web view, are
 * percent-encoded as one URL component here and nowhere else.
 */
export function encodePart(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** Template tag: `path\`/user/${id}\`` encodes every inserted value, never the literal parts. */
export function path(strings: TemplateStringsArray, ...values: (string | number | boolean | null | undefined)[]): string {
  return strings.reduce((out, literal, i) => out + (i === 0 ? '' : encodePart(values[i - 1])) + literal, '');
}

/** Decodes a percent-encoded query value once; a malformed "%" leaves the text as it came. */
export function decodeOnce(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Record of fields as "a=1&b=2", each name and value encoded. */
export function queryString(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodePart(k)}=${encodePart(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&');
}
