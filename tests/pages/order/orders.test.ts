import { describe, expect, it } from 'vitest';
import { findJdGoods } from '../../../server/fixtures/jd';
import { findPddGoods } from '../../../server/fixtures/pdd';
import { openScreen, loginStorage, useStandIn, type TestApp } from '../../harness/app';
import { requestsTo, stackPaths, tap, textOf, toastTexts } from '../../harness/account';
import { textOf as textOfElement } from '../../harness/screen';
import { freeOrderMark, openTabIndex, orderImage, orderStateExp } from '@/services/orders/orders';

useStandIn();
const ORDERS = '/pages/order/order';
const TEAM = '/pages/order/team';
/**
 * Anchored at the start, so it matches the rebate list and its counts but not the team paths under
 * `/order/team/`.
 */
const LIST = /^\/order\/page\//;

/**
 * A test's own storage is spread after the login, so it can override a login value.
 */
const open = (route: string, options: { user?: number; before?: (app: TestApp) => void; storage?: Record<string, string> } = {}) =>
  openScreen(route, { storage: { ...loginStorage(options.user ?? 1), ...options.storage }, before: options.before });

const pane = (app: TestApp, i: number) => app.top().querySelector<HTMLElement>(`[data-swipe-pane="${i}"]`);
/**
 * A pane that is not drawn gives an empty array, not an error.
 */
const cards = (app: TestApp, i: number) => [...(pane(app, i)?.querySelectorAll<HTMLElement>('[data-order-card]') ?? [])];
const footer = (app: TestApp, i: number) => textOfElement(pane(app, i)?.querySelector('.load-more'));
const titles = (app: TestApp) => [...app.top().querySelectorAll('.van-tab')].map(textOfElement);
/**
 * Gives -1 when no tab is active.
 */
const activeTab = (app: TestApp) => [...app.top().querySelectorAll('.van-tab')].findIndex((t) => t.classList.contains('van-tab--active'));

/** Scrolls a tab's list to its end, as a finger would. */
async function toBottom(app: TestApp, i: number): Promise<void> {
  const area = pane(app, i)!;
  // The height grows with the list, so the end moves down after each loaded page: 10 cards give
  // 2000, 13 give 2300.
  const height = 1000 + cards(app, i).length * 100;
  // `configurable` lets the next call define the same property again on the same pane.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => height });
  Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => 500 });
  // Goes to the top first and then to the end, so there is a downward move even if the pane
  // already stood at the bottom. With 10 cards the steps are 0 and 1500, and 1500 plus the visible
  // 500 is the full 2000.
  for (const top of [0, height - 500]) {
    area.scrollTop = top;
    area.dispatchEvent(new Event('scroll'));
  }
  await app.settle();
}

describe('order readers', () => {
  // The status may come as a number or as text. An unknown or absent one gives an empty label in
  // the usual colour; only 13 is grey.
  it.each<[unknown, string, string]>([
    [12, '已付款', '#ff2638'],
    [14, '已收货', '#ff2638'],
    [3, '已结算', '#ff2638'],
    ['4', '维权退款', '#ff2638'],
    [13, '已失效', '#999999'],
    [7, '', '#ff2638'],
    [undefined, '', '#ff2638'],
  ])('status %j reads "%s" in %s', (status, tip, colour) => {
    expect(orderStateExp(status)).toEqual({ stateTip: tip, stateTipColor: colour });
  });

  // `http:` is put before a value that does not already begin with a scheme, which completes
  // `//img.example/a.jpg` and turns 42 into `http:42`. Empty stays empty, so no bare prefix is
  // shown.
  it.each<[unknown, string]>([
    ['//img.example/a.jpg', 'http://img.example/a.jpg'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://img.example/a.jpg', 'http://img.example/a.jpg'],
    ['', ''],
    [42, 'http:42'],
  ])('picture %j shows as %j', (address, shown) => {
    expect(orderImage(address)).toBe(shown);
  });

  // The limit is 5 inclusive: 5.00 is wholly free, while 5.01 is marked as reduced by 5. Text that
  // is no number falls on the free side.
  it.each<[unknown, string]>([
    [5, '免单'],
    ['5.00', '免单'],
    [5.01, '减免5元'],
    [120, '减免5元'],
    ['abc', '免单'],
  ])('a free order paid %j is marked "%s"', (paid, mark) => {
    expect(freeOrderMark(paid)).toBe(mark);
  });

  // Only whole numbers from 0 to 3 name a tab; anything else, including a fraction or a negative
  // number, falls back to the first.
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['7', 0],
    ['2', 2],
    ['3', 3],
    ['-1', 0],
    ['1.5', 0],
  ])('state %j opens tab %d', (state, tab) => {
    expect(openTabIndex(state)).toBe(tab);
  });
});

describe('the rebate-order page', () => {
  it('shows the counts, the notice, and the Taobao orders page by page until none is left', async () => {
    const app = await open(`${ORDERS}?state=0`);
    // 5, 4 and 2 make 11, not 13: the full list also holds orders whose state has no tab of its
    // own.
    expect(titles(app)).toEqual(['全部(13)', '已付款(5)', '已结算(4)', '已失效(2)']);
    expect(textOf(app, '[data-notice]')).toBe('订单每90秒同步一次！若长时间未同步请找回订单?');
    expect(cards(app, 0)).toHaveLength(10);
    expect(footer(app, 0)).toBe('上拉显示更多');
    await toBottom(app, 0);
    expect(cards(app, 0)).toHaveLength(13);
    expect(footer(app, 0)).toBe('没有更多数据了');
    // The list is complete by now, so this scroll must send nothing; the expected requests below
    // hold page 1 only once.
    await toBottom(app, 0);
    // The open tab's list goes out first, then a first page for each of the four tabs to fill the
    // counts in the titles, and page 1 only after the scroll.
    expect(requestsTo(app, LIST).map((r) => r.path)).toEqual([
      '/order/page/0/size/10/status/0/from/tb/relation/2700000001',
      ...[0, 12, 3, 13].map((s) => `/order/page/0/size/10/status/${s}/from/tb/relation/2700000001`),
      '/order/page/1/size/10/status/0/from/tb/relation/2700000001',
    ]);
  });

  it('draws every kind of card from the fixtures', async () => {
    const app = await open(ORDERS);
    // Loads the second page, since the search below finds only cards that are already drawn.
    await toBottom(app, 0);
    // Compares the whole text, so 5 does not also find the order paid 5.01.
    const byPaid = (paid: string) => cards(app, 0).find((c) => textOfElement(c.querySelector('[data-paid-amount]')) === `实付款 ￥${paid}`)!;
    const read = (c: HTMLElement, sel: string) => textOfElement(c.querySelector(sel));
    // Label and value are compared for each case. A missing `title` or `indirect` means the card
    // must not show it, while a missing `state`, `grey` or `picture` is simply not checked.
    const cases: [string, Record<string, string | boolean>][] = [
      ['49', { title: '【比价订单】', state: '已付款', label: '付款预估收入', value: '2.1' }],
      ['36', { state: '已收货', label: '', value: '1.8', picture: 'http://' }],
      ['128', { state: '维权退款', label: '', value: '7.3', indirect: '非直属【小周】佣金：￥0.73' }],
      ['5', { label: '', value: '免单' }],
      ['5.01', { label: '', value: '减免5元' }],
      ['66', { state: '已失效', label: '已失效', value: '--', grey: true, picture: 'http://' }],
      ['99', { state: '已结算', label: '结算预估收入', value: '5.5' }],
    ];
    for (const [paid, want] of cases) {
      const card = byPaid(paid);
      // Reports the paid amount of a card that was not found, before the reads below would fail on
      // undefined.
      expect(card, paid).toBeDefined();
      if (want.title) expect(read(card, '[data-title]').startsWith(want.title as string)).toBe(true);
      else expect(read(card, '[data-title]')).not.toContain('【比价订单】');
      if (want.state) expect(read(card, '[data-state]'), paid).toBe(want.state);
      expect(read(card, '[data-amount-label]'), paid).toBe(want.label);
      expect(read(card, '[data-amount-value]'), paid).toBe(want.value);
      if (want.grey) expect(card.querySelector<HTMLElement>('[data-state]')!.style.color).toBe('#999999');
      if (want.picture)
        expect(
          card
            .querySelector('img')!
            .getAttribute('src')!
            .startsWith(want.picture as string),
        ).toBe(true);
      expect(read(card, '[data-direct]')).toMatch(/^直属【Varlinde官方】佣金: ￥/);
      expect(read(card, '[data-formula]')).toBe('结算或付款收入=商品总佣金-直属佣金-非直属佣金');
      if (want.indirect) expect(read(card, '[data-indirect]')).toBe(want.indirect);
      else expect(card.querySelector('[data-indirect]')).toBeNull();
      // Reads the raw text content, because the eight tabs between the label and the shop name are
      // part of the check.
      expect(card.querySelector('[data-shop]')!.textContent).toMatch(/^店铺名称\t{8}\S/);
      expect(read(card, '[data-paid]')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d付款$/);
    }
  });

  it('with one commission level shows the short formula and no indirect line', async () => {
    const app = await open(ORDERS, { before: (a) => a.standIn.control.script({ path: '/common/type/91', answer: { status: 0, data: { value: '' } } }) });
    await toBottom(app, 0);
    // The order paid 128 has an indirect line when two levels are in force, so its absence here
    // comes from the setting.
    const card = cards(app, 0).find((c) => textOfElement(c).includes('实付款 ￥128'))!;
    expect(textOfElement(card.querySelector('[data-formula]'))).toBe('结算或付款收入=商品总佣金-直属佣金');
    expect(card.querySelector('[data-indirect]')).toBeNull();
  });

  it.each<[string, number]>([
    ['', 0],
    ['7', 0],
    ['2', 2],
  ])('state "%s" opens tab %d and loads it', async (state, tab) => {
    const app = await open(`${ORDERS}?state=${state}`);
    expect(activeTab(app)).toBe(tab);
    // Turns the tab index into the status code of the request: tab 2 asks for status 3.
    const status = [0, 12, 3, 13][tab];
    // The first list request must be for the opened tab, ahead of the requests for the counts.
    expect(requestsTo(app, LIST)[0]!.path).toBe(`/order/page/0/size/10/status/${status}/from/tb/relation/2700000001`);
    expect(cards(app, tab).length).toBeGreaterThan(0);
  });

  it('a JD order shows no picture; a tap opens its detail on Taobao, Pinduoduo and JD and nothing on the others', async () => {
    const app = await open(ORDERS);
    await tap(app, cards(app, 0)[0]!);
    expect(stackPaths(app).at(-1)).toBe('/pages/detail/goodsinfo');
    expect(app.runtime.top!.query).toMatchObject({ relation_id: '2700000001' });
    await app.runtime.navigateBack();
    await app.settle();
    await tap(app, '[data-platform="jd"]');
    // `every` is true for an empty list, so this line ensures that the picture check below looks
    // at real cards.
    expect(cards(app, 0).length).toBeGreaterThan(0);
    expect(cards(app, 0).every((c) => c.querySelector('img') === null)).toBe(true);
    await tap(app, cards(app, 0)[0]!);
    // The item number depends on the order, so the pattern accepts any digits but fixes the
    // relation id.
    expect(app.runtime.history.map((r) => r.url)).toContainEqual(expect.stringMatching(/^\/pages\/detail\/jd\?itemid=\d+&relation_id=2700000001$/));
    await app.settle();
    // the order names a JD item: its detail stays open and shows it
    expect(stackPaths(app).at(-1)).toBe('/pages/detail/jd');
    expect(findJdGoods(app.runtime.top!.query.itemid ?? '')).toBeDefined();
    await app.runtime.navigateBack();
    await app.settle();
    await tap(app, '[data-platform="pdd"]');
    await tap(app, cards(app, 0)[0]!);
    await app.settle();
    expect(stackPaths(app).at(-1)).toBe('/pages/detail/pdd');
    expect(findPddGoods(app.runtime.top!.query.itemid ?? '')).toBeDefined();
    await app.runtime.navigateBack();
    await app.settle();
    // Remembers where the history stands, so the detail pages opened above do not count in the
    // last check.
    const opened = app.runtime.history.length;
    for (const code of ['mt', 'elm', 'dm']) {
      // One scripted order gives each of these platforms a card to tap.
      app.standIn.control.script({
        path: new RegExp(`/from/${code}/`),
        answer: { status: 0, data: { content: [{ item_id: '77', item_title: '外卖', tk_status: 12 }], totalElements: 1 } },
      });
      await tap(app, `[data-platform="${code}"]`);
      await tap(app, cards(app, 0)[0]!);
      expect(stackPaths(app).at(-1)).toBe(ORDERS);
    }
    expect(app.runtime.history.slice(opened).filter((r) => r.url.startsWith('/pages/detail/'))).toEqual([]);
  });

  it('a platform change with the fourth tab open keeps it open, reloads it and drops a late answer for the old platform', async () => {
    const app = await open(`${ORDERS}?state=3`);
    expect(cards(app, 3)).toHaveLength(2);
    // Holds the answer for the fourth tab on Taobao, so that it can be delivered after the user
    // has moved on.
    app.standIn.control.script({
      path: /\/status\/13\/from\/tb\//,
      hold: true,
      answer: { status: 0, data: { content: [{ item_id: '9', item_title: '迟到的订单', tk_status: 13 }], totalElements: 1 } },
    });
    app.standIn.control.script({ path: /\/from\/pdd\//, answer: { status: 0, data: { content: [], totalElements: 0 } } });
    await tap(app, '[data-platform="pdd"]');
    // Coming back to Taobao sends the request that is held; the next change to Pinduoduo makes its
    // answer stale before `release` lets it through.
    await tap(app, '[data-platform="tb"]');
    // Drops the empty Pinduoduo answer as well, so the last change gets the fixture orders and the
    // titles show 2 in all.
    app.standIn.control.clearScripts();
    await tap(app, '[data-platform="pdd"]');
    await app.release();
    expect(activeTab(app)).toBe(3);
    expect(cards(app, 3).map((c) => textOfElement(c.querySelector('[data-title]')))).not.toContain('迟到的订单');
    expect(titles(app)).toEqual(['全部(2)', '已付款(1)', '已结算(1)', '已失效(0)']);
    // The fixtures hold no invalid Pinduoduo order, so a late Taobao order in this pane would
    // stand out at once.
    expect(textOfElement(pane(app, 3)?.querySelector('.empty-notice'))).toBe('暂无数据');
  });

  it('a failed page shows its message and asks for the same page again at the next bottom', async () => {
    const app = await open(ORDERS);
    // `times: 1` refuses only the first request for page 1; the repeat gets the real orders.
    app.standIn.control.script({ path: '/order/page/1/size/10/status/0/from/tb/relation/2700000001', answer: { status: 1, msg: '服务繁忙' }, times: 1 });
    await toBottom(app, 0);
    expect(toastTexts(app)).toContain('服务繁忙');
    expect(cards(app, 0)).toHaveLength(10);
    expect(footer(app, 0)).toBe('上拉显示更多');
    // The failure did not advance the page number, so this scroll asks for page 1 again and brings
    // the missing 3 orders. Had it advanced, they would be skipped.
    await toBottom(app, 0);
    expect(cards(app, 0)).toHaveLength(13);
    expect(requestsTo(app, /^\/order\/page\/1\//)).toHaveLength(2);
  });

  it('an expired session signs out and opens the login page', async () => {
    const app = await open(ORDERS, { before: (a) => a.standIn.control.script({ path: LIST, answer: { status: -102, msg: '登录已过期' } }) });
    expect(stackPaths(app).at(-1)).toBe('/pages/public/login');
    // The script covers the list and the counts alike, yet the message may appear only once.
    expect(toastTexts(app)).toEqual(['登录已过期']);
    expect(app.platform.storage.get('token')).toBeUndefined();
  });

  it('a user without relation id asks for nothing and sees "暂无数据" under every tab', async () => {
    const app = await open(ORDERS, { user: 3 });
    // User 3 has no relation id to put in the path. The pattern is wider than `LIST`, so it would
    // catch a team request too.
    expect(requestsTo(app, /^\/order\//)).toEqual([]);
    expect(titles(app)).toEqual(['全部(0)', '已付款(0)', '已结算(0)', '已失效(0)']);
    expect(textOfElement(pane(app, 0)?.querySelector('.empty-notice'))).toBe('暂无数据');
    expect(footer(app, 0)).toBe('没有更多数据了');
  });
});

describe('the team-order page', () => {
  it('lists the direct team first and the indirect one after "非直属成员", with the share of each level', async () => {
    const app = await open(TEAM);
    expect(textOf(app, '[data-levels]')).toBe('直属成员非直属成员');
    expect(app.top().querySelector('[data-level="1"]')!.classList.contains('level-tabs__tab--on')).toBe(true);
    const first = cards(app, 0);
    // The same buyer may appear on several orders; the list is not grouped by person.
    expect(first.map((c) => textOfElement(c.querySelector('[data-buyer]')))).toEqual(['代理名称 阿青', '代理名称 小周', '代理名称 阿青']);
    expect(textOfElement(first[0]!.querySelector('[data-amount-label]'))).toBe('预估收入');
    expect(textOfElement(first[0]!.querySelector('[data-amount-value]'))).toBe('0.8');
    await tap(app, '[data-level="2"]');
    const second = cards(app, 0);
    expect(second).toHaveLength(2);
    // Level 2 shows the indirect share, and the `--` below stands where an order yields no income.
    expect(textOfElement(second[0]!.querySelector('[data-amount-value]'))).toBe('0.4');
    expect(textOfElement(second[1]!.querySelector('[data-amount-value]'))).toBe('--');
    // This order shows no buyer, and the line is then left out altogether.
    expect(second[1]!.querySelector('[data-buyer]')).toBeNull();
    // The last request is the count for the fourth tab, status 13: a change of level reloads the
    // counts too, not just the open list.
    expect(requestsTo(app, /^\/order\/team\//).at(-1)!.path).toBe('/order/team/page/0/size/10/status/13/from/tb/relation/2700000001/level/2');
  });

  it('hides the level bar with one commission level', async () => {
    // The value `1` means a single level here, just as the empty value does on the rebate page.
    const app = await open(TEAM, { before: (a) => a.standIn.control.script({ path: '/common/type/91', answer: { status: 0, data: { value: '1' } } }) });
    expect(app.top().querySelector('[data-levels]')).toBeNull();
  });
});
