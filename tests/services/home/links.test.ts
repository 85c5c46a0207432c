import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { startServices, type ServiceContext } from '../../harness/services';
import { expectLogged } from '../../harness/errors';
import { duomaiAdsId, toGoodsInfo, toNavList } from '@/services/home/links';

useStandIn();

const OPERATOR_RELATION = '888888'; // stand-in setting 4
const OPERATOR_PID = '0000000_111111111'; // stand-in setting 26
const enc = encodeURIComponent;

/**
 * Only the two link-making paths are kept, so other operator requests cannot disturb the exact
 * lists compared below.
 */
const linkRequests = (s: ServiceContext) =>
  s
    .requests('operator')
    .filter((r) => r.path === '/order/getDmUrl' || r.path === '/pdd/getGeneratePromUrl')
    .map((r) => r.url);
/** The addresses the service opened, each with navigateTo. */
const opened = (s: ServiceContext) => s.nav.calls.map((c) => (c.kind === 'navigateTo' ? c.url : c.kind));

/**
 * The operator's ids are stored as the fallback. The caller's storage is spread last, so a case
 * can add to these values or override them.
 */
function home(storage: Record<string, string> = {}): ServiceContext {
  return startServices({ storage: { publicRelation: OPERATOR_RELATION, pinduoduopid: OPERATOR_PID, ...storage } });
}

describe('the ads id of an affiliate menu address', () => {
  // The id runs from "ids=" to the next "&". An empty value counts as missing, and the similar
  // name "id" is not accepted.
  it.each([
    ['/pages/index/duomai?ids=88', '88'],
    ['/pages/index/duomai?ids=88&from=home', '88'],
    ['https://x.example.com/pages/index/duomai?ids=7&a=1&b=2', '7'],
    ['/pages/index/duomai', undefined],
    ['/pages/index/duomai?ids=', undefined],
    ['/pages/index/duomai?id=88', undefined],
  ])('%s gives %j', (url, id) => {
    expect(duomaiAdsId(url)).toBe(id);
  });
});

describe('menu form of the link rule', () => {
  // In-app routes are opened unchanged, query included. An outside address becomes a single
  // parameter of the web view, so it is encoded whole; otherwise its own "&y=2" would be read as a
  // parameter of the web view page.
  it.each([
    ['an in-app route', '/pages/hot/index', '/pages/hot/index'],
    ['an in-app route with its own query, as it stands', '/pages/index/list?title=聚划算&type=4', '/pages/index/list?title=聚划算&type=4'],
    [
      'an outside address, encoded for the web view',
      'https://m.example.com/act?x=1&y=2',
      `/pages/member/webview?url=${enc('https://m.example.com/act?x=1&y=2')}`,
    ],
    [
      'a script address in the web view, which refuses to load it',
      'javascript:alert(document.cookie)',
      `/pages/member/webview?url=${enc('javascript:alert(document.cookie)')}`,
    ],
  ])('opens %s on top', async (_name, url, address) => {
    const s = home();
    await toNavList(url, { relationId: '' });
    expect(opened(s)).toEqual([address]);
  });

  // The landing address travels through storage under "dmurl" and not in the page address, so it
  // has to be stored before the web view opens. The loading notice must have been shown and be
  // closed again by the end.
  it('asks the link maker for the ads id before "&" and opens the stored landing address', async () => {
    const s = home();
    await toNavList('/pages/index/duomai?ids=88&from=home', { relationId: '2700000002' });
    expect(linkRequests(s)).toEqual(['/order/getDmUrl?relationId=2700000002&adsId=88']);
    expect(s.platform.control.loadings).toContain('跳转中...');
    expect(s.platform.control.loadingOpen).toBe(false);
    expect(s.platform.storage.get('dmurl')).toMatch(/\/stand-in\/web\/duomai\/88\.html\?relationId=2700000002$/);
    expect(opened(s)).toEqual(['/pages/member/webview?class=dm&url=123']);
  });

  // The relation id in storage is not consulted: with an empty argument the request carries the
  // operator's id, even for a user who has one.
  it('sends a member who taps before the page has a relation id with the operator relation id', async () => {
    const s = home({ relation_id: '2700000001' });
    await toNavList('/pages/index/duomai?ids=88', { relationId: '' });
    expect(linkRequests(s)).toEqual([`/order/getDmUrl?relationId=${OPERATOR_RELATION}&adsId=88`]);
  });

  // the last column: what the failure is logged as
  it.each<[string, string, (s: ServiceContext) => void, string[]]>([
    ['a refused ads id', '/pages/index/duomai?ids=404', () => {}, []],
    ['no ads id', '/pages/index/duomai', () => {}, ['affiliate menu entry without an ads id /pages/index/duomai']],
    [
      'no answer',
      '/pages/index/duomai?ids=88',
      (s) => s.standIn.control.script({ path: '/order/getDmUrl', fail: true }),
      [`request failed GET /order/getDmUrl?relationId=***&adsId=88 `],
    ],
  ])('opens nothing and closes "跳转中..." on %s', async (_name, url, arrange, logged) => {
    // Every failure ends in the same state: no page, no stored address, no toast and, above all,
    // no loading notice left open. Only the log tells the cases apart, and the relation id is
    // masked in it.
    const s = home();
    arrange(s);
    await toNavList(url, { relationId: '' });
    expect(opened(s)).toEqual([]);
    expect(s.platform.control.loadingOpen).toBe(false);
    expect(s.platform.storage.get('dmurl')).toBeUndefined();
    expect(s.platform.control.toasts).toEqual([]);
    expectLogged(...logged);
  });

  // The id is everything up to "&", so the second "?" belongs to it. Encoding then keeps "8/8?x"
  // and the space from changing the request address.
  it('encodes an ads id and relation id that carry address characters', async () => {
    const s = home();
    await toNavList('/pages/index/duomai?ids=8/8?x', { relationId: 'a b' });
    expect(linkRequests(s)).toEqual(['/order/getDmUrl?relationId=a%20b&adsId=8%2F8%3Fx']);
  });

  // A stored pddpid takes precedence over the operator's pid, which is used only as the fallback.
  it.each([
    ['the operator pid without a stored one', {}, OPERATOR_PID],
    ['the user pid when stored', { pddpid: '9000001_100000001' }, '9000001_100000001'],
  ])('"话费充值" asks for the top-up promotion with %s and opens it in the web view', async (_name, storage, pid) => {
    const s = home(storage);
    await toNavList('话费充值', { relationId: '' });
    expect(linkRequests(s)).toEqual([`/pdd/getGeneratePromUrl?pid=${pid}`]);
    const [address] = opened(s);
    // The inner address is encoded, so "?url=" occurs once and the split yields exactly the path
    // and the parameter.
    const [path, query] = (address ?? '').split('?url=');
    expect(path).toBe('/pages/member/webview');
    expect(decodeURIComponent(query ?? '')).toMatch(new RegExp(`/stand-in/web/pdd/recharge\\.html\\?pid=${pid}$`));
    // Unlike the affiliate entry, this one shows no loading notice.
    expect(s.platform.control.loadings).toEqual([]);
  });

  // The answer has resourceUrlResponse but no list inside it, which counts as "no promotion" and
  // is told to the user. When the whole object is missing, as in the next cases, nothing is shown.
  it('"话费充值" without a promotion list shows "暂无活动"', async () => {
    const s = home();
    s.standIn.control.script({ path: '/pdd/getGeneratePromUrl', answer: { resourceUrlResponse: { request_id: 'x' } } });
    await toNavList('话费充值', { relationId: '' });
    expect(s.platform.control.toasts.map((t) => t.title)).toEqual(['暂无活动']);
    expect(opened(s)).toEqual([]);
  });

  it.each([
    ['an answer without resourceUrlResponse', { answer: { error_response: { error_msg: 'x' } } }, []],
    ['no answer', { fail: true }, [`request failed GET /pdd/getGeneratePromUrl?pid=${OPERATOR_PID} `]],
  ])('"话费充值" with %s opens and shows nothing', async (_name, script, logged) => {
    const s = home();
    s.standIn.control.script({ path: '/pdd/getGeneratePromUrl', ...script });
    await toNavList('话费充值', { relationId: '' });
    expect(s.platform.control.toasts).toEqual([]);
    expect(opened(s)).toEqual([]);
    expectLogged(...logged);
  });

  // An outside address that contains an in-app page path is treated as a route. As the route table
  // has no such entry, it is logged and does not fall back to the web view.
  it.each([
    ['a route the app does not have', '/pages/nowhere/index?x=1'],
    ['an in-app mark inside an outside address', 'https://m.example.com/pages/hot/index'],
  ])('opens nothing for %s and logs the address', async (_name, url) => {
    const s = home();
    await toNavList(url, { relationId: '' });
    expect(opened(s)).toEqual([]);
    expectLogged(`menu address names no route ${url}`);
  });

  it.each([
    ['an empty address', ''],
    ['an address that is not text', 42],
  ])('opens nothing for %s', async (_name, url) => {
    const s = home();
    await toNavList(url, { relationId: '' });
    expect(opened(s)).toEqual([]);
    // The unfiltered request list is checked here, so an unusable address must be dropped before
    // any request goes out.
    expect(s.requests()).toEqual([]);
  });
});

describe('banner form of the link rule', () => {
  it('opens an in-app route as it stands and an outside address in the web view', async () => {
    const s = home();
    await toGoodsInfo('/pages/index/mian');
    await toGoodsInfo('https://m.example.com/sale?a=1&b=2');
    expect(opened(s)).toEqual(['/pages/index/mian', `/pages/member/webview?url=${enc('https://m.example.com/sale?a=1&b=2')}`]);
  });

  // The banner form has no affiliate branch, so the address that makes toNavList request a link
  // only fails the route lookup here.
  it('treats the affiliate pseudo-route as an in-app route, which the table does not have: nothing opens and no link is asked for', async () => {
    const s = home();
    await toGoodsInfo('/pages/index/duomai?ids=88');
    expect(opened(s)).toEqual([]);
    expect(linkRequests(s)).toEqual([]);
    expectLogged('menu address names no route /pages/index/duomai?ids=88');
  });

  // The menu's keyword is ordinary text for a banner: it is no in-app route, so it goes encoded to
  // the web view and no promotion is requested.
  it('gives "话费充值" no special meaning', async () => {
    const s = home();
    await toGoodsInfo('话费充值');
    expect(linkRequests(s)).toEqual([]);
    expect(opened(s)).toEqual([`/pages/member/webview?url=${enc('话费充值')}`]);
  });

  it.each(['', 42, null])('opens nothing for %j', async (url) => {
    const s = home();
    await toGoodsInfo(url);
    expect(opened(s)).toEqual([]);
  });
});
