import { describe, expect, it } from 'vitest';
import { RICH_TEXT_TAGS, outsideAddress } from '@/components/kit/richText';

// What the sanitiser keeps and drops is checked in a real browser (e2e/mall.e2e.ts): the test DOM's parser lets markup through untouched.
describe('rich text', () => {
  it.each([
    ['https://m.example.cn/a?b=1&c=2', 'https://m.example.cn/a?b=1&c=2'],
    ['  http://m.example.cn/x ', 'http://m.example.cn/x'],
    ['HTTPS://M.EXAMPLE.CN/', 'HTTPS://M.EXAMPLE.CN/'],
    ['javascript:alert(1)', undefined],
    ['/pages/zysc/index/index', undefined],
    ['//evil.example/x', undefined],
    ['data:text/html,hi', undefined],
    ['', undefined],
    [null, undefined],
  ])('a tapped link to %j opens %j outside', (href, opened) => {
    expect(outsideAddress(href)).toBe(opened);
  });

  it('keeps no tag that runs, frames or submits anything', () => {
    for (const tag of ['script', 'iframe', 'object', 'embed', 'form', 'input', 'style', 'link', 'meta', 'svg', 'math'])
      expect(RICH_TEXT_TAGS).not.toContain(tag);
  });
});
