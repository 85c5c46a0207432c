/** The search entry page's hot words and the forbidden-word test of submitted texts. */
import { Request } from '../request';
import { queue } from '../queue';
import { field, records, text } from '../read';
import { hotKeyPath } from './paths';

/** Hot words shown at most. */
export const HOT_WORDS_SHOWN = 19;

/** The hot words of an answer with code 1, at most 19 in the answer's order; none for any other answer. */
export function readHotWords(answer: unknown): string[] {
  if (field(answer, 'code') !== 1) return [];
  return (records(field(answer, 'data')) ?? [])
    .slice(0, HOT_WORDS_SHOWN)
    .map((entry) => text(entry.keyword))
    .filter(Boolean);
}

/** Asks the coupon-data service for its hot words; none when the request fails. */
export async function loadHotWords(): Promise<string[]> {
  try {
    return readHotWords(await Request.get(hotKeyPath()));
  } catch {
    return [];
  }
}

export const FORBIDDEN_TOAST = '输入内容带有非法关键字请重新输入';

/**
 * The forbidden-word test of a submitted text: true (and the short message
 * shown) when the text holds a word of the operator's list.
 */
export function refuseForbidden(searchText: string): boolean {
  if (queue.getSearchKeys(searchText) === -1) return false;
  queue.msg(FORBIDDEN_TOAST);
  return true;
}
