import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { useTestFrames } from '../../harness/frames';
import { duomaiAdsId, toGoodsInfo, toNavList } from '@/services/home/links';

useStandIn();
useTestFrames();

const OPERATOR_RELATION = 'VL8888'; // stand-in setting 4
const OPERATOR_PID = '0000000_111111111'; // stand-in setting 26
const enc = encodeURIComponent;

const linkRequests = (app: TestApp) =>
  app.requests('operator').filter((r) => r.path === '/order/getDmUrl' || r.path === '/pdd/getGeneratePromUrl').map((r) => r.url);
const top = (app: TestApp) => {
  const entry = app.runtime.top!;
  return app.runtime.publicUrl(entry);
};

async function home(storage: Record<string, string> = {}): Promise<TestApp> {
  return startApp({ storage: { publicRelation: OPERATOR_RELATION, pinduoduopid: OPERATOR_PID, ...storage } });
}

describe('the ads id of an affiliate menu address', () => {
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
  it.each([
    ['an in-app route', '/pages/hot/index', '/pages/hot/index'],
    ['an in-app route with its own query, as it stands', '/pages/index/list?title=聚划算&type=4', '/pages/index/list?title=聚划算&type=4'],
    ['an outside address, encoded for the web view', 'https://m.example.com/act?x=1&y=2', `/pages/member/webview?url=${enc('https://m.example.com/act?x=1&y=2')}`],
  ])('opens %s', async (_name, url, opened) => {
    const app = await home();
    await toNavList(url, { relationId: '' });
    await app.settle();
    expect(top(app)).toBe(opened);
    expect(app.runtime.stack[0].path).toBe('/pages/index/index');
  });

  it('asks the link maker for the ads id before "&" and opens the stored landing address', async () => {
    const app = await home();
    await toNavList('/pages/index/duomai?ids=88&from=home', { relationId: '2700000002' });
    await app.settle();
    expect(linkRequests(app)).toEqual(['/order/getDmUrl?relationId=2700000002&adsId=88']);
    expect(app.platform.control.loadings).toContain('跳转中...');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.storage.get('dmurl')).toMatch(/\/stand-in\/web\/duomai\/88\.html\?relationId=2700000002$/);
    expect(top(app)).toBe('/pages/member/webview?class=dm&url=123');
  });

  it('sends a member who taps before the page has a relation id with the operator relation id', async () => {
    const app = await home({ relation_id: '2700000001' });
    await toNavList('/pages/index/duomai?ids=88', { relationId: '' });
    await app.settle();
    expect(linkRequests(app)).toEqual([`/order/getDmUrl?relationId=${OPERATOR_RELATION}&adsId=88`]);
  });

  it.each<[string, string, (app: TestApp) => void]>([
    ['a refused ads id', '/pages/index/duomai?ids=404', () => {}],
    ['no ads id', '/pages/index/duomai', () => {}],
    ['no answer', '/pages/index/duomai?ids=88', (app) => app.standIn.control.script({ path: '/order/getDmUrl', fail: true })],
  ])('opens nothing and closes "跳转中..." on %s', async (_name, url, arrange) => {
    const app = await home();
    arrange(app);
    await toNavList(url, { relationId: '' });
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.storage.get('dmurl')).toBeUndefined();
    expect(app.platform.control.toasts).toEqual([]);
  });

  it('encodes an ads id and relation id that carry address characters', async () => {
    const app = await home();
    await toNavList('/pages/index/duomai?ids=8/8?x', { relationId: 'a b' });
    await app.settle();
    expect(linkRequests(app)).toEqual(['/order/getDmUrl?relationId=a%20b&adsId=8%2F8%3Fx']);
  });

  it.each([
    ['the operator pid without a stored one', {}, OPERATOR_PID],
    ['the user pid when stored', { pddpid: '9000001_100000001' }, '9000001_100000001'],
  ])('"话费充值" asks for the top-up promotion with %s and opens it in the web view', async (_name, storage, pid) => {
    const app = await home(storage);
    await toNavList('话费充值', { relationId: '' });
    await app.settle();
    expect(linkRequests(app)).toEqual([`/pdd/getGeneratePromUrl?pid=${pid}`]);
    const opened = app.runtime.top!;
    expect(opened.path).toBe('/pages/member/webview');
    expect(decodeURIComponent(opened.query.url)).toMatch(new RegExp(`/stand-in/web/pdd/recharge\\.html\\?pid=${pid}$`));
    expect(app.platform.control.loadings).toEqual([]);
  });

  it('"话费充值" without a promotion list shows "暂无活动"', async () => {
    const app = await home();
    app.standIn.control.script({ path: '/pdd/getGeneratePromUrl', answer: { resourceUrlResponse: { request_id: 'x' } } });
    await toNavList('话费充值', { relationId: '' });
    await app.settle();
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['暂无活动']);
    expect(app.runtime.top?.path).toBe('/pages/index/index');
  });

  it.each([
    ['an answer without resourceUrlResponse', { answer: { error_response: { error_msg: 'x' } } }],
    ['no answer', { fail: true }],
  ])('"话费充值" with %s opens and shows nothing', async (_name, script) => {
    const app = await home();
    app.standIn.control.script({ path: '/pdd/getGeneratePromUrl', ...script });
    await toNavList('话费充值', { relationId: '' });
    await app.settle();
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.runtime.top?.path).toBe('/pages/index/index');
  });

  it.each([
    ['an empty address', ''],
    ['an address that is not text', 42],
    ['a route the app does not have', '/pages/nowhere/index'],
  ])('opens nothing for %s', async (_name, url) => {
    const app = await home();
    await toNavList(url, { relationId: '' });
    await app.settle();
    expect(app.runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index']);
  });

  it('hands a script address to the web view, which refuses to load it', async () => {
    const app = await home();
    await toNavList('javascript:alert(document.cookie)', { relationId: '' });
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/member/webview');
    expect(app.top().querySelector('iframe')).toBeNull();
  });
});

describe('banner form of the link rule', () => {
  it('opens an in-app route as it stands and an outside address in the web view', async () => {
    const app = await home();
    await toGoodsInfo('/pages/index/mian');
    await app.settle();
    expect(top(app)).toBe('/pages/index/mian');
    await toGoodsInfo('https://m.example.com/sale?a=1&b=2');
    await app.settle();
    expect(top(app)).toBe(`/pages/member/webview?url=${enc('https://m.example.com/sale?a=1&b=2')}`);
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe('https://m.example.com/sale?a=1&b=2');
  });

  it('treats the affiliate pseudo-route as an in-app route: no page opens and no link is asked for', async () => {
    const app = await home();
    await toGoodsInfo('/pages/index/duomai?ids=88');
    await app.settle();
    expect(app.runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index']);
    expect(linkRequests(app)).toEqual([]);
  });

  it('gives "话费充值" no special meaning', async () => {
    const app = await home();
    await toGoodsInfo('话费充值');
    await app.settle();
    expect(linkRequests(app)).toEqual([]);
    expect(top(app)).toBe(`/pages/member/webview?url=${enc('话费充值')}`);
  });
});
