/*
 * Tests the page of items similar to a given one: which cards it lists, how it quotes the rebate
 * and sales, and what it does when the request fails. A test opens the page with rebate settings
 * in storage and, where needed, a scripted answer, then reads the text of the cards. Rows come
 * from the same fixture builder for the answer and the expectation.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, useStandIn, type TestApp } from '../../harness/app';
import { fixtureSimilar } from '../../../server/fixtures/goods';
import type { StoredValue } from '@/platform/types';
import { expectLogged } from '../../harness/errors';

useStandIn();

const ITEM = '612345678901';
const ROUTE = `/pages/detail/move?itemid=${ITEM}`;
const RATES = { isEnable: '是', minMoney: '0.3', maxMoney: '0.9' };

/**
 * Storage given by a test is spread over the default rates, so it can change one setting and keep
 * the rest. The script runs before the page opens, in time for the request made at load.
 */
const open = (storage: Record<string, StoredValue> = {}, route = ROUTE, script?: (app: TestApp) => void): Promise<TestApp> =>
  openScreen(route, { storage: { ...RATES, ...storage }, before: script });

const cards = (app: TestApp) => [...app.top().querySelectorAll('[data-goods-card]')].map((c) => c.textContent?.replace(/\s+/g, ' ') ?? '');
/**
 * Tests call this again to get the expected values, so the same count must yield the same rows.
 * The patch overrides single fields by index.
 */
const rows = (n: number, patch: (i: number) => Record<string, unknown> = () => ({})) => fixtureSimilar(ITEM, n).map((g, i) => ({ ...g, ...patch(i) }));
const answer = (data: unknown) => (app: TestApp) => app.standIn.control.script({ path: /^\/api\/get_similar_info\//, answer: { code: 1, data } });

describe('the similar-items page', () => {
  it('lists every similar item, nine of nine, with the Tmall or Taobao logo by shop', async () => {
    const app = await open({}, ROUTE, answer(rows(9)));
    expect(cards(app)).toHaveLength(9);
    const logos = [...app.top().querySelectorAll('[data-goods-card] .goods-title__logo')].map((i) => i.getAttribute('src') ?? '');
    // Shop type B means the Tmall logo; any other type gets the Taobao one.
    rows(9).forEach((g, i) => expect(logos[i]).toContain(g.shoptype === 'B' ? 'mao' : 'taobao'));
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  // With a commission of 10 the rates give 0.3 x 10 = 3.00, 0.5 x 10 = 5.00 and 0.9 x 10 = 9.00.
  // The last row has a grade too, yet it is ignored without the invitation flag.
  it.each([
    ['without a grade the base rate', { isInvitation: 1 }, '返 ¥3.00'],
    ['with a grade the grade', { isInvitation: 1, grade: '0.5' }, '返 ¥5.00'],
    ['the top rate, whatever the grade, to users without the flag', { grade: '0.5' }, '最高返 ¥9.00'],
  ])('quotes %s', async (_name, storage, rebate) => {
    const app = await open(storage, ROUTE, answer(rows(1, () => ({ tkmoney: '10' }))));
    expect(cards(app)[0]).toContain(rebate);
  });

  // The boundary is exclusive: 10000 is still written out, and 10001 becomes 1.0 with the unit for
  // ten thousand.
  it.each([
    [10000, '已售 10000'],
    [10001, '已售 1.0万'],
    [523, '已售 523'],
  ])('labels %i sold as "%s"', async (sale, label) => {
    const app = await open({}, ROUTE, answer(rows(1, () => ({ itemsale: String(sale) }))));
    expect(cards(app)[0]).toContain(label);
  });

  it('hides the rebate while the switch is "否"', async () => {
    const app = await open({ isEnable: '否' }, ROUTE, answer(rows(1)));
    expect(cards(app)[0]).not.toMatch(/返/);
  });

  // The empty-list text also appears when no answer arrives, so it comes from the page and not
  // from the server's msg.
  it.each([
    ['an answer that is not a success', { answer: { code: 0, msg: '暂无数据' } }, []],
    ['a request that gets no answer', { fail: true }, [`request failed GET /api/get_similar_info/apikey/***/itemid/${ITEM} `]],
  ])('after %s shows an empty list and no message', async (_name, script, logged) => {
    const app = await open({}, ROUTE, (a) => a.standIn.control.script({ path: /^\/api\/get_similar_info\//, ...script }));
    expect(cards(app)).toEqual([]);
    expect(app.text()).toContain('暂无数据');
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expectLogged(...logged);
  });

  it('puts the item id into the request path percent-encoded, and asks even without one', async () => {
    const raw = encodeURIComponent('9/../x?y');
    const app = await open({}, `/pages/detail/move?itemid=${raw}`);
    const similar = () =>
      app
        .requests('coupon')
        .filter((r) => r.path.startsWith('/api/get_similar_info/'))
        .map((r) => r.path);
    expect(similar()).toEqual([`/api/get_similar_info/apikey/standin-coupon-key/itemid/${raw}`]);
    // Empties the log in place so that the next check sees just the second opening.
    app.standIn.control.log.length = 0;
    await open({}, '/pages/detail/move');
    expect(similar()).toEqual(['/api/get_similar_info/apikey/standin-coupon-key/itemid/']);
  });

  // Clicks the second card, so a page that opened the first item for every card would fail.
  it('a card opens its item’s detail page', async () => {
    const app = await open({}, ROUTE, answer(rows(2)));
    app.top().querySelectorAll<HTMLElement>('[data-goods-card]')[1].click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    expect(app.runtime.top?.query.itemid).toBe(rows(2)[1].itemid);
  });
});
