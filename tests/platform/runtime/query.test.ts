import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/runtime';

describe('parseUrl', () => {
  it.each([
    ['/pages/a/b', '/pages/a/b', {}],
    ['/pages/a/b?', '/pages/a/b', {}],
    ['/pages/detail/goodsinfo?itemid=12', '/pages/detail/goodsinfo', { itemid: '12' }],
    // values are never decoded
    ['/p?itemid=12&url=http%3A%2F%2Fx.cn%2Fa', '/p', { itemid: '12', url: 'http%3A%2F%2Fx.cn%2Fa' }],
    // "=" inside a value stays in the value
    ['/p?url=http://x.cn/?a=1', '/p', { url: 'http://x.cn/?a=1' }],
    // only the first "?" splits off the query
    ['/p?url=http://x.cn/?a=1&b=2', '/p', { url: 'http://x.cn/?a=1', b: '2' }],
    // a malformed "%" is kept as it stands
    ['/p?q=50%&r=%E4%', '/p', { q: '50%', r: '%E4%' }],
    ['/p?empty=&flag&&=x', '/p', { empty: '', flag: '' }],
  ])('splits %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query });
  });

  it('never throws on odd input', () => {
    expect(() => parseUrl(undefined as unknown as string)).not.toThrow();
    expect(parseUrl('')).toEqual({ path: '', query: {} });
  });
});
