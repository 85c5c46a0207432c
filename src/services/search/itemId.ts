/**
 * The Taobao item id a history entry may hold (an entry can be a pasted
 * link), cut out locally without a request.
 */

/** The part after the first `marker` up to the next "&" or the end; undefined when `marker` is absent. */
function after(text: string, marker: string): string | undefined {
  const at = text.indexOf(marker);
  if (at < 0) return undefined;
  const rest = text.slice(at + marker.length);
  const end = rest.indexOf('&');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The id after "?id=", else after "&id="; "" when the text holds neither ("?id=7…&id=9" and "&id=9…?id=7" both give 7). */
export function historyItemId(entry: string): string {
  return after(entry, '?id=') ?? after(entry, '&id=') ?? '';
}
