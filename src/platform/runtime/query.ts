/** Query values exactly as they stand in the address: never percent-decoded. */
export type Query = Record<string, string>;

export interface ParsedUrl {
  path: string;
  query: Query;
}

/**
 * Splits "path?query" the way the phone runtime hands it to a page: the path
 * ends at the first "?", pairs are split on "&", name and value on the first
 * "="; values are kept raw. Never throws.
 */
export function parseUrl(url: string): ParsedUrl {
  const text = typeof url === 'string' ? url : String(url ?? '');
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  return { path, query: q < 0 ? {} : parseQuery(text.slice(q + 1)) };
}

export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (!name) continue;
    query[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return query;
}

/** Rebuilds "path?a=1&b=2" from a parsed url, values as they stand, leaving out the named keys. */
export function formatUrl(path: string, query: Query, omit: readonly string[] = []): string {
  const pairs = Object.entries(query)
    .filter(([k]) => !omit.includes(k))
    .map(([k, v]) => `${k}=${v}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
