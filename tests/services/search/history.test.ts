/*
 * Checks three small pure functions of the search page: adding a text to the history, reading an
 * item id out of an entry, and turning a category parameter into a number. None of them touches
 * storage. withSearchText returns a new list, or undefined when there is nothing to add, so its
 * caller can tell whether anything changed.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_CAPACITY, historyItemId, leafCategoryId, withSearchText, type HistoryEntry } from '@/services/search';

const list = (...keywords: string[]): HistoryEntry[] => keywords.map((keyword) => ({ keyword }));
/**
 * A full list with the newest entry first, so its last element is the one a further text pushes
 * out.
 */
const twenty = list(...Array.from({ length: HISTORY_CAPACITY }, (_, i) => `词${i + 1}`));

describe('the search history insertion', () => {
  // Containment counts in one direction only. 连衣 inside the stored 连衣裙 adds nothing, but 连衣裙 is
  // added although 连衣 is stored. The cases with quotes, backslashes and brackets need the
  // comparison to work on the keywords and not on serialised JSON, where escapes and the word
  // "keyword" would distort it.
  it.each<[string, HistoryEntry[], string, HistoryEntry[] | undefined]>([
    ['a new text becomes the newest entry', list('连衣裙'), '衬衫', list('衬衫', '连衣裙')],
    ['a text inside an earlier keyword adds nothing', list('连衣裙'), '连衣', undefined],
    ['a text already listed stays where it is', list('衬衫', '连衣裙'), '连衣裙', undefined],
    ['the empty text is never added', list(), '', undefined],
    ['a text that holds an earlier keyword is new', list('连衣'), '连衣裙', list('连衣裙', '连衣')],
    ['a 21st text drops the oldest', twenty, '新词', [{ keyword: '新词' }, ...twenty.slice(0, HISTORY_CAPACITY - 1)]],
    ['a text with a quote is added once', list('他说"好"'), '他说"好"', undefined],
    ['a text with a backslash is added once', list('C:\\路径'), 'C:\\路径', undefined],
    ['"keyword" is an ordinary text', list('连衣裙'), 'keyword', list('keyword', '连衣裙')],
    ['brackets, braces, colons and commas are ordinary texts', list('连衣裙'), '[{"a":1},]', list('[{"a":1},]', '连衣裙')],
  ])('%s', (_name, before, text, after) => {
    expect(withSearchText(before, text)).toEqual(after);
  });
});

describe('the item id of a history entry', () => {
  // "?id=" wins over "&id=" even when it comes later, so the second address gives 7 and not 9. An
  // empty "?id=" still counts as found and gives '', without falling back to the 9 behind it.
  it.each([
    ['https://item.taobao.com/item.htm?id=123&x=1', '123'],
    ['https://a.example/x?spm=1&id=9&u=2?id=7', '7'],
    ['https://a.example/x?a=1&id=9', '9'],
    ['https://a.example/x?id=7&y=1&id=9', '7'],
    ['https://a.example/x?id=&id=9', ''],
    ['连衣裙 夏季', ''],
    ['', ''],
  ])('%s gives %j', (entry, id) => {
    expect(historyItemId(entry)).toBe(id);
  });
});

describe('the category of a leaf search', () => {
  // Only plain digits count; a sign, a fraction or trailing text gives 0. The last value is all
  // digits but too large for a number to hold exactly, and gives 0 as well.
  it.each([
    ['16', 16],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['7&x=1', 0],
    ['-3', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('%j searches %d', (cid, expected) => {
    expect(leafCategoryId(cid)).toBe(expected);
  });
});
