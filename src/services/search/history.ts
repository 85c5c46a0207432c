/**
 * The search history "tamsel-mqd-keyword": records { keyword }, newest first,
 * at most 20. One insertion rule for every page that adds to it.
 */
import { queue } from '../queue';
import { text } from '../read';

export const HISTORY_KEY = 'tamsel-mqd-keyword';
export const HISTORY_CAPACITY = 20;

export type HistoryEntry = { keyword: string };

/**
 * The list with `keyword` added as its newest entry, or undefined when it is
 * not added: the empty text, and a text that occurs inside the keyword of an
 * entry already listed (连衣 after 连衣裙), which then stays where it is. Only
 * the entries' texts are looked at, so quotes, backslashes, commas or the
 * word "keyword" in a text change nothing. The oldest entries beyond the
 * capacity drop out.
 */
export function withSearchText(list: readonly HistoryEntry[], keyword: string, capacity = HISTORY_CAPACITY): HistoryEntry[] | undefined {
  if (!keyword) return undefined;
  if (list.some((entry) => entry.keyword.includes(keyword))) return undefined;
  return [{ keyword }, ...list].slice(0, capacity);
}

/** The stored history, as texts; entries without a text are skipped. */
export function readSearchHistory(): HistoryEntry[] {
  return queue
    .get(HISTORY_KEY)
    .map((entry) => ({ keyword: text(entry.keyword) }))
    .filter((entry) => entry.keyword !== '');
}

/** Adds a search text to the stored history by the rule above. */
export function addSearchHistory(keyword: string): void {
  const next = withSearchText(readSearchHistory(), keyword);
  if (next) queue.setData(HISTORY_KEY, next);
}

/** Removes the whole history. */
export function clearSearchHistory(): void {
  queue.remove(HISTORY_KEY);
}
