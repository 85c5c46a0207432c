/*
 * Starts the whole app on the Douyin goods route and checks which coupon requests go out and what
 * the screen then shows. Each case opens its own app, so a script meant for the first load is
 * registered before the app opens, and one for a later tab answer after it. Requests are read back
 * as category and cursor pairs, which lets one short array prove both the paging and the restart
 * from cursor 0 after a tab change. Answers scripted with hold wait for the app's release call, so
 * a case can look at the screen while a request is still out.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { FAILED, cardTitles, cards, entry, footer, listRequests, listScript, marked, page, screen, strip, tapTab, textOf } from './listHarness';
import { fixtureGoods } from '../../../server/fixtures/goods';
import { COUPON_KEYS } from '../../../server/coupon/lists';

const standIn = useStandIn();

const ROUTE = '/pages/cate/index';
/**
 * The pattern accepts whatever cursor is sent, so one script can serve several pages of a
 * category. The closing anchor matters: without it the pattern for category 1 would also match 11
 * and 17.
 */
const TRILL = (catId: number) => new RegExp(`^/api/get_trill_data/apikey/${COUPON_KEYS.douyin}/min_id/[^/]*/back/10/cat_id/${catId}$`);
/**
 * The case's own storage is spread last, so it can override the rebate settings or add a sign-in
 * such as userId and token.
 */
const open = (storage: Record<string, string> = {}) =>
  startApp({ route: ROUTE, storage: { isEnable: '是', minMoney: '0.3', maxMoney: '0.9', grade: '0.5', ...storage } });
/**
 * An entry such as "17/m2" reads as category 17 asked for with cursor m2.
 */
const sent = (app: TestApp) => listRequests(app, 'get_trill_data').map((r) => `${r.cat_id}/${r.min_id}`);

describe('the Douyin goods tab', () => {
  it('first asks for category 0 from cursor 0 with the second key, then with the cursor of the first answer', async () => {
    const app = await open();
    expect(app.runtime.top?.path).toBe(ROUTE);
    expect(marked(app)).toBe('热门抖货');
    const first = listRequests(app, 'get_trill_data');
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ apikey: COUPON_KEYS.douyin, min_id: '0', back: '10', cat_id: '0' });
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    app.runtime.reachBottom();
    await app.settle();
    expect(sent(app)).toEqual(['0/0', '0/2']);
    expect(cards(app)).toHaveLength(20);
    expect(app.runtime.startPullDownRefresh()).toBe(false);
  });

  it('"萌宠世界" asks for cat_id 17 from cursor 0, scrolls the strip to 960 and replaces the list when the answer succeeds', async () => {
    const app = await open();
    standIn().control.script(listScript(TRILL(17), { answer: page([entry('猫抓板'), entry('狗绳')], 'm2'), hold: true, times: 1 }));
    await tapTab(app, '萌宠世界');
    expect(app.platform.control.loadingOpen).toBe(true);
    expect(strip(app).dataset.stripOffset).toBe('960');
    // The ten goods of the old tab stay until the held answer is released.
    expect(cards(app)).toHaveLength(10);
    await app.release();
    expect(cardTitles(app)).toEqual(['猫抓板', '狗绳']);
    expect(app.platform.control.loadingOpen).toBe(false);
    app.runtime.reachBottom();
    await app.settle();
    expect(sent(app)).toEqual(['0/0', '17/0', '17/m2']);
    await tapTab(app, '热门抖货');
    expect(strip(app).dataset.stripOffset).toBe('0');
  });

  it('keeps the previous goods under the newly marked tab when its request fails, with "没有更多数据了"', async () => {
    const app = await open();
    const before = cardTitles(app);
    standIn().control.script(listScript(TRILL(4), { answer: FAILED, times: 1 }));
    await tapTab(app, '美妆达人');
    await app.settle();
    expect(marked(app)).toBe('美妆达人');
    // The tap marks the tab at once but does not clear the list, so an answer with code 0 leaves
    // the old titles in place.
    expect(cardTitles(app)).toEqual(before);
    expect(footer(app)).toBe('没有更多数据了');
  });

  it('drops the answer of a tab left before it arrived', async () => {
    const app = await open();
    standIn().control.script(listScript(TRILL(1), { answer: page([entry('迟到的穿搭')]), hold: true, times: 1 }));
    await tapTab(app, '百变穿搭');
    // The second tap comes without settling first, so the answer for category 1 is still held when
    // category 17 becomes the marked tab.
    await tapTab(app, '萌宠世界');
    await app.release();
    expect(marked(app)).toBe('萌宠世界');
    expect(cardTitles(app)).not.toContain('迟到的穿搭');
    // This proves that the second tab's own goods arrived, not merely that the late answer was
    // ignored.
    expect(cardTitles(app)[0]).toBe(fixtureGoods(17, 0).itemtitle);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('stays as it was while the user visits another tab, and asks for nothing on return', async () => {
    const app = await open();
    await tapTab(app, '吃货专区');
    await app.settle();
    const shown = cardTitles(app);
    await app.runtime.switchTab('/pages/index/index');
    await app.settle();
    await app.runtime.switchTab(ROUTE);
    await app.settle();
    expect(marked(app)).toBe('吃货专区');
    expect(cardTitles(app)).toEqual(shown);
    expect(sent(app)).toEqual(['0/0', '11/0']);
  });

  it('quotes on the delivered commission, labels sales with "已售 " and shows the picture as delivered', async () => {
    // No times limit is set, so both apps started in this case get the same goods for category 0.
    standIn().control.script(
      listScript(TRILL(0), { answer: page([entry('抖音爆款', { tkmoney: '8', itemsale: '56000', itempic: 'https://img.example.invalid/dy.jpg' })]) }),
    );
    const own = await open();
    const card = cards(own)[0];
    // Signed out, the quote uses maxMoney: 8 × 0.9 = 7.20. The invited user below gets the
    // profile's grade instead: 8 × 0.5 = 4.00.
    expect(textOf(card)).toContain('最高返 ¥7.20');
    expect(textOf(card)).toContain('已售 5.6万');
    expect(card.querySelector('img.goods-pic__img')?.getAttribute('src')).toBe('https://img.example.invalid/dy.jpg');
    own.stop();

    standIn().control.script({
      backend: 'operator',
      path: '/user/9',
      answer: { status: 0, msg: 'ok', data: { isInvitation: 1, grade: '0.5', relationId: '' } },
    });
    const invited = await open({ userId: '9', token: 'tok-9' });
    await tapTab(invited, '热门抖货');
    await invited.settle();
    expect(textOf(cards(invited)[0])).toContain('返 ¥4.00');
  });

  it('shows the empty notice without its picture for an empty category', async () => {
    // An empty page still carries the success code 1, which sets this case apart from a failed
    // request.
    standIn().control.script(listScript(TRILL(0), { answer: page([]) }));
    const app = await open();
    expect(textOf(screen(app))).toContain('暂无数据');
    expect(screen(app).querySelector('.empty-notice__pic')).toBeNull();
    expect(screen(app).querySelector('.load-more')).toBeNull();
  });
});
