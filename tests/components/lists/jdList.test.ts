/*
 * Tests the JD channel list in two ways. The first two groups open the page in the whole app,
 * which stays on channel 10 and offers no strip, and check its rows and its paging. The last group
 * mounts the list logic with a fake http object, because changing channel and sort cannot be
 * reached from that page. In both, the ordered request paths are the main evidence: they show when
 * the page number advances, repeats or starts over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, resolveComponent } from 'vue';
import { useStandIn } from '../../harness/app';
import { tap, textOf } from '../../harness/screen';
import { mountWidgets, type WidgetPage } from '../page';
import { useEliteList } from '@/components/lists/useEliteList';
import { readEliteRowsPage } from '@/services/jd/elite';
import type { JdListCardValues } from '@/services/goods';
import type { Script } from '../../../server/core';
import { cards, eliteList, footer, jdGoods, lastOpened, notice, openList, reachBottom, sent } from './unionHarness';

const standIn = useStandIn();
const ROUTE = '/pages/jd/list';
const ELITE = /^\/tao\/jd\/goods\/eliteId\//;
/**
 * The defaults describe the page's own request; the last group passes another channel and sort to
 * build the paths it expects.
 */
const elitePath = (page: number, eliteId = 10, sortName = 'inOrderCount30DaysSku') =>
  `/tao/jd/goods/eliteId/${eliteId}/page/${page}/sortName/${sortName}/sort/desc`;
const script = (page: number, rest: Omit<Script, 'path'>) => standIn().control.script({ backend: 'operator', path: elitePath(page), times: 1, ...rest });
/** Each row's texts, piece by piece: title, price, sales, coupon, group buy, price after the coupon. */
const rows = (app: Parameters<typeof cards>[0]) =>
  cards(app).map((c) => [...c.querySelectorAll('.goods-title, .goods-line > span')].map((e) => textOf(e)).join(' | '));

describe('the JD channel list: opening', () => {
  it('asks for page 1 of channel 10 by orders of the last 30 days, once, under "加载中..."', async () => {
    const app = await openList(ROUTE);
    expect(app.runtime.top?.title.value).toBe('京选好货');
    expect(sent(app, ELITE)).toEqual([elitePath(1)]);
    expect(
      app
        .requests('operator')
        .filter((r) => ELITE.test(r.path))
        .map((r) => r.method),
    ).toEqual(['GET']);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(cards(app).length).toBeGreaterThan(0);
    expect(footer(app)).toBe('上拉显示更多');
    // the screen offers no strip
    expect(app.top().querySelector('[data-list-tab]')).toBeNull();
  });

  it('shows each entry with its price, monthly sales, coupon, whole-yuan price after the coupon and group buy', async () => {
    // The five entries cover one edge each: a group buy with a head count, one without it, a price
    // ending in .5, a missing coupon, and a coupon larger than the price with no picture.
    script(1, {
      answer: eliteList([
        ...jdGoods('手撕面包', 1, 100012345601, {
          inOrderCount30Days: 25000,
          pinGouInfo: { pingouUrl: 'https://pingou.jd.example.invalid/1', pingouTmCount: 2, pingouPrice: 15.8 },
        }),
        ...jdGoods('洗脸巾', 1, 100012345602, {
          priceInfo: { price: 19.4 },
          pinGouInfo: { pingouUrl: 'https://pingou.jd.example.invalid/2', pingouPrice: 16.9 },
        }),
        ...jdGoods('垃圾袋', 1, 100012345603, { priceInfo: { price: 10.5 } }),
        ...jdGoods('黑木耳', 1, 100012345604, { couponInfo: { couponList: [] } }),
        ...jdGoods('剪刀', 1, 100012345607, { priceInfo: { price: 5 }, imageInfo: { imageList: [] } }),
      ]),
    });
    const app = await openList(ROUTE);
    // The price after the coupon is rounded to whole yuan and does not go below zero: 19.9 − 10 =
    // 9.9 gives 10, 19.4 − 10 = 9.4 gives 9, 10.5 − 10 = 0.5 gives 1, and 5 − 10 gives 0. A
    // missing group-buy part simply drops out of the joined text, so its absence is checked too.
    expect(rows(app)).toEqual([
      '手撕面包 1 | 在售价 ¥19.9 | 月销 25000 笔 | 领券10元 | 2人拼 拼团价 ￥15.8 | 券后价 ￥10',
      '洗脸巾 1 | 在售价 ¥19.4 | 月销 120 笔 | 领券10元 | 拼团价 ￥16.9 | 券后价 ￥9',
      '垃圾袋 1 | 在售价 ¥10.5 | 月销 120 笔 | 领券10元 | 券后价 ￥1',
      '剪刀 1 | 在售价 ¥5 | 月销 120 笔 | 领券10元 | 券后价 ￥0',
    ]);
    // The entry without a coupon is dropped, so index 3 is the one with the empty image list. It
    // keeps its card and just has no picture.
    expect(cards(app)[3]!.querySelector('img.goods-pic__img')).toBeNull();
  });

  it('opens a card on the JD detail page of its sku id', async () => {
    script(1, { answer: eliteList(jdGoods('抽纸', 3)) });
    const app = await openList(ROUTE);
    await tap(app, cards(app)[2]!);
    expect(lastOpened(app)).toEqual({ path: '/pages/detail/jd', query: { itemid: '100099000003' } });
  });

  it('shows "暂无数据" when the first page lists nothing', async () => {
    script(1, { answer: eliteList(jdGoods('无券', 4, 100099000001, { couponInfo: { couponList: [] } })) });
    const app = await openList(ROUTE);
    expect(cards(app)).toEqual([]);
    expect(notice(app)).toBe('暂无数据');
  });
});

describe('the JD channel list: paging', () => {
  it('appends the next page without "加载中..."; a page of only goods without a coupon adds nothing and leaves "上拉显示更多"', async () => {
    script(1, { answer: eliteList(jdGoods('第一页', 10)) });
    // The goods are removed after a successful answer, so the page still counts as loaded: the
    // next request is for page 3, not for page 2 again.
    script(2, { answer: eliteList(jdGoods('无券', 10, 100099000101, { couponInfo: { couponList: [] } })) });
    script(3, { answer: eliteList(jdGoods('第三页', 2, 100099000201)) });
    const app = await openList(ROUTE);
    await reachBottom(app);
    expect(cards(app)).toHaveLength(10);
    expect(footer(app)).toBe('上拉显示更多');
    await reachBottom(app);
    expect(cards(app)).toHaveLength(12);
    expect(sent(app, ELITE)).toEqual([elitePath(1), elitePath(2), elitePath(3)]);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
  });

  it('keeps the list under "没有更多数据了" after a code other than 200, and asks for that page again at the next reach-bottom', async () => {
    const app = await openList(ROUTE);
    const shown = rows(app);
    script(2, { answer: eliteList([], 500) });
    await reachBottom(app);
    expect(rows(app)).toEqual(shown);
    expect(footer(app)).toBe('没有更多数据了');
    await reachBottom(app);
    expect(sent(app, ELITE)).toEqual([elitePath(1), elitePath(2), elitePath(2)]);
    expect(rows(app).length).toBeGreaterThan(shown.length);
  });
});

describe('the JD elite tables', () => {
  let page: WidgetPage | undefined;
  // The optional call covers a case that fails before its page is mounted.
  afterEach(() => page?.unmount());

  it('choose a channel or a sort: mark it, scroll its strip and start over from page 1 under "加载中..."', async () => {
    const urls: string[] = [];
    const http = {
      request: async ({ url }: { url: string }) => {
        // Reduces the URL to the part from /tao/ on, so it compares with elitePath whatever base
        // the client puts in front. The second argument just lets a relative URL be parsed.
        urls.push(new URL(url, 'http://x').pathname.replace(/^.*\/tao\//, '/tao/'));
        // Every request gets the same two goods as JSON text, so pages can be told apart by the
        // recorded URLs but not by their content.
        return { status: 200, body: JSON.stringify(eliteList(jdGoods('抽纸', 2))) };
      },
    };
    // The value is assigned in the setup function below, which runs while the page is mounted and
    // before the render function reads it.
    let elite!: ReturnType<typeof useEliteList<JdListCardValues>>;
    page = await mountWidgets(() => h(resolveComponent('load-more'), { loadingType: elite.list.loadingType.value }), {
      http,
      setup: () => (elite = useEliteList({ eliteId: 10, read: readEliteRowsPage })),
    });
    // Channel 10 starts with position 3 marked: the channel id and the position on the strip are
    // different numbers.
    expect(elite.TabCur.value).toBe(3);
    await elite.load();
    await elite.list.more();
    await page.settle();
    elite.tabSelect(4);
    // Read before settling, while the new first page is still on its way.
    expect(page.platform.control.loadingOpen).toBe(true);
    await page.settle();
    expect(page.platform.control.loadingOpen).toBe(false);
    // Position 4 scrolls the strip to 180 and sort position 2 below scrolls its own to 60; both
    // fit (position − 1) × 60.
    expect({ eliteId: elite.eliteId.value, TabCur: elite.TabCur.value, scrollLeft: elite.scrollLeft.value }).toEqual({
      eliteId: 4,
      TabCur: 4,
      scrollLeft: 180,
    });
    // A new sort keeps the chosen channel and starts at page 1 again, as the fourth URL below
    // shows.
    elite.searchSelect(2);
    await page.settle();
    expect({ sort: elite.sort.value, sortCur: elite.sortCur.value, sortScrollLeft: elite.sortScrollLeft.value }).toEqual({
      sort: 'goodComments',
      sortCur: 2,
      sortScrollLeft: 60,
    });
    // The argument is a position, not a channel id. Position 10 lies past the ten channels, 0 to
    // 9, so the call is ignored: it adds neither a URL nor a loading entry to the lists below.
    elite.tabSelect(10);
    await page.settle();
    expect(urls).toEqual([elitePath(1), elitePath(2), elitePath(1, 4), elitePath(1, 4, 'goodComments')]);
    // Three entries for four requests: the opening load, the channel change and the sort change
    // show the loading box, while appending page 2 does not.
    expect(page.platform.control.loadings).toEqual(['加载中...', '加载中...', '加载中...']);
    // Each restart replaced the earlier rows, so two remain instead of a growing total.
    expect(elite.list.items.value).toHaveLength(2);
  });
});
