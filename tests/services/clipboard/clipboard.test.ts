/*
 * Covers what the clipboard service does with copied text: reading ids out of a mall link by
 * pattern, recognising an inviter code by length, removing white space, and asking the server
 * which item a text names. A lookup ends in one of three ways: a match, null when the answer holds
 * no usable record, or a rejection when the request itself fails. A match does not promise a
 * screen; `linkRoute` decides that in a second step and gives undefined where there is none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { isRelationCode, linkRoute, lookupItemByUrl, parseMallLink, stripWhiteSpace } from '@/services/clipboard';
import { useStandIn } from '../../harness/standIn';
import { createNodeHttp } from '../../harness/nodeHttp';
import { expectLogged } from '../../harness/errors';

const standIn = useStandIn();

// Each test gets a new platform whose HTTP client is the Node one, so a lookup leaves as a real
// request that `standIn()` logs and answers.
beforeEach(() => {
  installPlatform(createMemoryPlatform({ http: createNodeHttp() }));
});

const MALL = 'https://m.example.cn/pages/zysc/index/commoditydetail';

describe('mall goods link', () => {
  // A value ends at `&`, `#` or white space, the full-width space included, and percent escapes
  // are left undecoded, as in `12%2F3`. The name must follow `?` or `&` directly, so `xordersId`
  // gives nothing. When `ordersId` occurs twice, as in `?ordersId=1&x=2&ordersId=12`, the one
  // after `&` is taken.
  it.each<[string, string, string, string]>([
    ['the "?" form', `${MALL}?ordersId=12`, '12', ''],
    ['the "&" form with a sharer', `${MALL}?userByinvitationId=34&ordersId=12`, '12', '34'],
    ['the "&" form winning over the "?" form', `${MALL}?ordersId=1&x=2&ordersId=12&userByinvitationId=9`, '12', '9'],
    ['a sharer in the "?" form', `${MALL}?userByinvitationId=34&x=1`, '', '34'],
    ['an empty value', `${MALL}?ordersId=`, '', ''],
    ['an empty value before another field', `${MALL}?ordersId=&userByinvitationId=3`, '', '3'],
    ['no sharer', `${MALL}?ordersId=12`, '12', ''],
    ['text after a line break', `看看这个 ${MALL}?ordersId=12\n快来抢`, '12', ''],
    ['text after a full-width space', `${MALL}?ordersId=12\u3000快来抢`, '12', ''],
    ['a fragment', `${MALL}?ordersId=12#top`, '12', ''],
    ['a value running to the end', `${MALL}?ordersId=12%2F3`, '12%2F3', ''],
    ['no link at all', '这是一段普通的文字', '', ''],
    ['a field that only ends in the name', `${MALL}?xordersId=12`, '', ''],
  ])('reads %s', (_name, text, ordersId, sharerId) => {
    expect(parseMallLink(text)).toEqual({ ordersId, sharerId });
  });
});

describe('inviter code', () => {
  // The rule is a length of ten and nothing about the characters, so ten blanks pass too. Length
  // counts UTF-16 units and the emoji takes two: nine characters plus an emoji make 11 and fail,
  // eight plus an emoji make 10 and pass.
  it.each<[string, string, boolean]>([
    ['ten letters and digits', 'AB12CD34EF', true],
    ['ten characters with a space inside', 'AB12 CD34E', true],
    ['ten white-space characters', ' \n\t  \u3000\u00a0 \r ', true],
    ['nine characters', 'AB12CD34E', false],
    ['eleven characters', 'AB12CD34EFG', false],
    ['nine characters and an emoji, which counts two', 'AB12CD34E😀', false],
    ['eight characters and an emoji', 'AB12CD34😀', true],
    ['nothing', '', false],
  ])('%s: %s', (_name, text, kept) => {
    expect(isRelationCode(text)).toBe(kept);
  });
});

describe('white-space removal', () => {
  it('removes every Unicode white-space character and the byte-order mark', () => {
    // U+0085 is in this list but is not matched by `\s` in a JavaScript regular expression, so a
    // plain `\s` replacement would fail this test.
    const spaces = ' \t\n\r\v\f\u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';
    expect(stripWhiteSpace(`a${spaces}b`)).toBe('ab');
    expect(stripWhiteSpace(spaces)).toBe('');
  });

  // The zero-width space U+200B does not have the Unicode white-space property, so it has to
  // survive.
  it('keeps characters that only look empty', () => {
    expect(stripWhiteSpace('a\u200bb')).toBe('a\u200bb');
  });
});

describe('lookupItemByUrl', () => {
  // The sample holds `&`, `?`, a space and a lone `%`. Unencoded, `&spm=a` would start a second
  // query parameter and cut the content short. The request is a POST, yet its body is empty
  // because the text travels in the address.
  it('sends the text percent-encoded as one query value', async () => {
    const text = 'https://item.taobao.com/item.htm?id=612345678901&spm=a 50%';
    await lookupItemByUrl(text);
    const [sent] = standIn().control.log;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`/order/selectItemIdByUrl?content=${encodeURIComponent(text)}`);
    expect(sent.body).toBe('');
  });

  // The last row is a successful match whose type has no screen, so the match is checked for null
  // separately from its route.
  it.each<[string, string, string | undefined]>([
    ['a Taobao link', 'https://item.taobao.com/item.htm?id=612345678901', '/pages/detail/goodsinfo?itemid=612345678901'],
    ['a Tmall link', 'https://detail.tmall.com/item.htm?spm=x&id=623456789012', '/pages/detail/goodsinfo?itemid=623456789012'],
    ['a Taobao share code', '复制这段话￥Vl8aB3cD9eF￥打开手机淘宝', '/pages/detail/goodsinfo?itemid=612345678901'],
    ['a JD link', 'https://item.jd.com/100012043978.html', '/pages/detail/jd?itemid=100012043978'],
    ['a Pinduoduo link', 'https://mobile.yangkeduo.com/goods.html?goods_id=3456789012', '/pages/detail/pdd?itemid=3456789012'],
    ['a link of a marketplace without a screen', 'https://m.vip.com/detail-1234-567890.html', undefined],
  ])('matches %s to its screen', async (_name, text, route) => {
    const match = await lookupItemByUrl(text);
    expect(match).not.toBeNull();
    expect(linkRoute(match!)).toBe(route);
  });

  it.each<[string, unknown]>([
    ['a non-zero status', { status: 1, msg: '未识别到商品链接' }],
    ['status 0 without data', { status: 0, msg: 'success' }],
    ['data that is not a record', { status: 0, data: '612345678901' }],
    ['an answer that is not a record', [1, 2]],
  ])('gives no match for %s', async (_name, answer) => {
    standIn().control.script({ path: '/order/selectItemIdByUrl', answer });
    expect(await lookupItemByUrl('随便一段文字')).toBeNull();
  });

  // The answers are given as raw JSON text because `1e400` parses to Infinity, a value that
  // `JSON.stringify` would have turned into null. A type of "1" is accepted but " 1 " is not,
  // although `Number` would read both as 1. The unusable values still give a match, and the
  // refusal comes from `linkRoute`.
  it.each<[string, string, string | undefined]>([
    ['a numeric goods id', '{"status":0,"data":{"type":2,"id":3456789012}}', '/pages/detail/pdd?itemid=3456789012'],
    ['a type given as digits', '{"status":0,"data":{"type":"1","id":"100012043978"}}', '/pages/detail/jd?itemid=100012043978'],
    ['a type with blanks', '{"status":0,"data":{"type":" 1 ","id":"100012043978"}}', undefined],
    ['a goods id that is a record', '{"status":0,"data":{"type":0,"id":{"id":1}}}', undefined],
    ['a goods id that is a flag', '{"status":0,"data":{"type":0,"id":true}}', undefined],
    ['a goods id too large to be finite', '{"status":0,"data":{"type":0,"id":1e400}}', undefined],
  ])('reads a match with %s', async (_name, raw, route) => {
    standIn().control.script({ path: '/order/selectItemIdByUrl', raw });
    const match = await lookupItemByUrl('https://example.cn/x');
    expect(match).not.toBeNull();
    expect(linkRoute(match!)).toBe(route);
  });

  it('opens nothing for a match without a goods id or with an unknown type', () => {
    expect(linkRoute({ type: 0, id: '' })).toBeUndefined();
    expect(linkRoute({ type: Number.NaN, id: '1' })).toBeUndefined();
    expect(linkRoute({ type: 7, id: '1' })).toBeUndefined();
  });

  // Without the encoding the screen would receive the id `12` and an extra parameter `x`.
  it('encodes the goods id of a match into the route', () => {
    expect(linkRoute({ type: 1, id: '12&x=1' })).toBe('/pages/detail/jd?itemid=12%26x%3D1');
  });

  // A failed request rejects instead of giving null, so a caller can tell "no item found" from
  // "could not ask". It is also logged, with the query still encoded.
  it('fails when the request fails', async () => {
    standIn().control.script({ path: '/order/selectItemIdByUrl', fail: true });
    await expect(lookupItemByUrl('https://item.jd.com/1.html')).rejects.toThrow();
    expectLogged('request failed POST /order/selectItemIdByUrl?content=https%3A%2F%2Fitem.jd.com%2F1.html');
  });
});
