/*
 * Checks the building and reading of the app's route addresses. routeUrl turns a path and a query
 * object into an address, and the tests send some of these back through the runtime's parser and
 * one decoding, as a screen would receive them, to show that nothing is lost on the way.
 * isRoutePath and readRoute are held to the route table: the first accepts bare paths only, the
 * second also accepts a query and returns the address untouched.
 */
import { describe, expect, it } from 'vitest';
import { asWritten, isRoutePath, readRoute, routeUrl, routes, type RouteQuery, type RouteQueryValue } from '@/routes';
import { parseUrl } from '@/platform/runtime/query';
import { decodeOnce } from '@/services/encode';

/** What a screen reads: the runtime's raw query, each value decoded once. */
function arrives(url: string): Record<string, string> {
  // parseUrl leaves values encoded, so the single decoding here is the only one. A second would
  // damage values that hold escapes of their own.
  const { query } = parseUrl(url);
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeOnce(v)]));
}

describe('routeUrl', () => {
  // An empty text and a missing value differ: '' gives "itemid=", while undefined and null drop
  // the name. When nothing remains, the "?" is dropped too.
  it.each<[string, Record<string, RouteQueryValue>, string]>([
    ['no query', {}, '/pages/detail/goodsinfo'],
    ['a plain id', { itemid: '12' }, '/pages/detail/goodsinfo?itemid=12'],
    ['a number', { itemid: 612345678901 }, '/pages/detail/goodsinfo?itemid=612345678901'],
    ['a boolean', { itemid: true }, '/pages/detail/goodsinfo?itemid=true'],
    ['an empty text, kept as an empty value', { itemid: '' }, '/pages/detail/goodsinfo?itemid='],
    ['undefined and null, left out', { itemid: '1', relation_id: undefined, from: null }, '/pages/detail/goodsinfo?itemid=1'],
    ['only undefined values', { itemid: undefined }, '/pages/detail/goodsinfo'],
    ['"&" and "="', { itemid: 'a&b=c' }, '/pages/detail/goodsinfo?itemid=a%26b%3Dc'],
    ['"%"', { itemid: '50%' }, '/pages/detail/goodsinfo?itemid=50%25'],
    ['"#" and "?"', { itemid: '1#top?x' }, '/pages/detail/goodsinfo?itemid=1%23top%3Fx'],
    ['spaces and "+"', { itemid: 'a b+c' }, '/pages/detail/goodsinfo?itemid=a%20b%2Bc'],
    ['Chinese', { itemid: '好物' }, '/pages/detail/goodsinfo?itemid=%E5%A5%BD%E7%89%A9'],
    ['a name to escape', { 'a&b': '1' }, '/pages/detail/goodsinfo?a%26b=1'],
  ])('builds %s', (_name, query, expected) => {
    // names the route does not declare too: the encoding holds for any name
    expect(routeUrl('/pages/detail/goodsinfo', query as RouteQuery<'/pages/detail/goodsinfo'>)).toBe(expected);
  });

  it('hands a whole address with its own query to the web view, which reads it back whole', () => {
    // The address already holds "%2B". Encoding makes it "%252B", and one decoding gives "%2B"
    // back; two would end in "+". Its "&" and "#" must be escaped as well, or relationId would
    // become a parameter of the web view's own route.
    const address = 'https://s.example.cn/coupon?e=a%2Bb&relationId=9#top';
    const url = routeUrl('/pages/member/webview', { title: '领券 & 购买', url: address });
    expect(arrives(url)).toEqual({ title: '领券 & 购买', url: address });
  });

  it.each([
    ['a built-in label', '耳机', 'name=耳机', '耳机'],
    ['a label with a dot', '9.9包邮', 'name=9.9包邮', '9.9包邮'],
    ['a label with "&" and "="', '零食&饮料=好', 'name=零食%26饮料%3D好', '零食&饮料=好'],
    ['a label with "%", "#" and "+"', '5%#1+1', 'name=5%25%231%2B1', '5%#1+1'],
    ['a label with blanks and a line break', '男 装\n新', 'name=男%20装%0A新', '男 装\n新'],
    ['an ideographic space', '女装\u3000精选', 'name=女装%E3%80%80精选', '女装\u3000精选'],
  ])('keeps %s readable as written and escapes only what would split the query', (_name, label, query, read) => {
    // asWritten leaves Chinese text legible in the address but still escapes "&", "=", "%", "#",
    // "+" and blanks. Reading back must give the label exactly, so '5%#1+1' travels as
    // '5%25%231%2B1' and returns unchanged.
    const url = routeUrl('/pages/categray/search', { cid: 12, name: asWritten(label) });
    expect(url).toBe(`/pages/categray/search?cid=12&${query}`);
    expect(arrives(url)).toEqual({ cid: '12', name: read });
  });

  it('knows every path of the table, and nothing else', () => {
    for (const route of routes) expect(isRoutePath(route.path)).toBe(true);
    // The match is exact: a path without its leading slash, or with a query attached, does not
    // count even though '/pages/index/index' is in the table.
    expect(isRoutePath('/pages/index/duomai')).toBe(false);
    expect(isRoutePath('pages/index/index')).toBe(false);
    expect(isRoutePath('/pages/index/index?x=1')).toBe(false);
  });
});

// readRoute takes any value, so text from outside can be passed without a check first. Only the
// path decides: a broken "%" or an undeclared name in the query is no reason to refuse, and the
// result is the given address, not a rebuilt one.
describe('readRoute', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a route of the table', '/pages/hot/index', '/pages/hot/index'],
    ['a route with its query, kept as written', '/pages/index/list?title=聚划算&type=4', '/pages/index/list?title=聚划算&type=4'],
    ['a route with a broken "%" and a name it does not declare', '/pages/detail/goodsinfo?itemid=1%&x', '/pages/detail/goodsinfo?itemid=1%&x'],
    ['a route the table does not have', '/pages/nowhere/index?x=1', undefined],
    ['a pseudo-route of the menus', '/pages/index/duomai?ids=88', undefined],
    ['a path without its leading "/"', 'pages/hot/index', undefined],
    ['a whole address holding a route path', 'https://m.example.com/pages/hot/index', undefined],
    ['a route behind a "#"', '#/pages/hot/index', undefined],
    ['an empty text', '', undefined],
    ['no text', 42, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_name, address, read) => {
    expect(readRoute(address)).toBe(read);
  });
});
