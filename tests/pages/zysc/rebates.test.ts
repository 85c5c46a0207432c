/*
 * Checks the mall's own and team rebate lists and the team page, by what they show and by the
 * queries they send. The tests open a screen through openAt, which fixes the server's clock first,
 * then switch tabs or scroll a pane and read the latest list request back with lastList. Page,
 * source and state travel in that query, so it shows whether a tab change or a return started
 * again from the first page.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { requestsTo } from '../../harness/account';
import { all, el, open, tap, textOf, texts } from './mallHarness';

useStandIn();
const OWN = '/pages/zysc/my/rebateorder';
const TEAM = '/pages/zysc/my/teamorder';

/**
 * The base address only makes the relative url parseable. The values come out as text, so a page
 * is '0' and not 0, and a missing request gives an empty object.
 */
const queryOf = (url: string | undefined) => Object.fromEntries(new URL(url ?? '', 'http://x').searchParams);
const lastList = (app: TestApp) => queryOf(requestsTo(app, '/ordersRelation/list').at(-1)?.url);
/** Scrolls the first pane to its end, as a finger would. */
const paneBottom = async (app: TestApp) => {
  const pane = el(app, '[data-swipe-pane="0"]')!;
  // The test DOM has no layout and would report no heights. With these, 490 + 500 = 990 of 1000,
  // which is within 10 of the end.
  Object.defineProperty(pane, 'scrollHeight', { configurable: true, get: () => 1000 });
  Object.defineProperty(pane, 'clientHeight', { configurable: true, get: () => 500 });
  pane.scrollTop = 490;
  // Setting scrollTop does not tell the listeners here, so the event is sent by hand, after the
  // new position is in place.
  pane.dispatchEvent(new Event('scroll'));
  await app.settle();
};
/** The cards of a pane: every pane shows the same loaded list. */
const cards = (app: TestApp, pane = 0) => all(app, `[data-swipe-pane="${pane}"] [data-rebate]`);
const firstLines = (app: TestApp) => [...(cards(app)[0]?.querySelectorAll('[data-commission]') ?? [])].map((e) => textOf(e));
const openAt = (route: string, user = 2) =>
  open(route, {
    user,
    // Set before the screen loads, so that "this month" is December 2026 on the server whatever
    // day the tests run.
    before: (a) => a.standIn.control.state.clock.set(new Date('2026-12-26T12:00:00')),
  });

describe('the mall rebates', () => {
  it('own rebates: the month sums, the own source, a full first page, labels and the shop line', async () => {
    const app = await openAt(OWN);
    expect(lastList(app)).toEqual({ page: '0', moneyFrom: '2', size: '10', userId: '2', status: '0' });
    expect(requestsTo(app, '/ordersRelation/statistaical')).toHaveLength(1);
    expect([textOf(el(app, '[data-sum1]')), textOf(el(app, '[data-sum2]'))]).not.toEqual(['0', '0']);
    // each caption stands over its figure
    expect([...app.top().querySelectorAll('.rebates__figure')].map((f) => [...f.children].map((c) => textOf(c)))).toEqual([
      ['本月未到账（元）', textOf(el(app, '[data-sum1]'))],
      ['本月已到账（元）', textOf(el(app, '[data-sum2]'))],
    ]);
    // Ten cards fill a page of size 10, so more may follow and the footer below offers to load
    // them.
    expect(cards(app)).toHaveLength(10);
    const first = cards(app)[0]!;
    expect(textOf(first.querySelector('[data-state]'))).toBe('已到账');
    expect(textOf(first.querySelector('[data-shop]'))).toBe('店铺名称：Varlinde自营店铺');
    expect(firstLines(app)).toEqual(['团长提成 ￥8.7']);
    expect(textOf(el(app, '.load-more'))).toBe('上拉显示更多');
  });

  // The first time lies half an hour into a month, where a rebate paid only an hour earlier would
  // already count for February.
  it.each([['2027-03-01T00:30:00'], ['2026-07-15T12:00:00'], ['2026-12-26T12:00:00']])(
    'with the clock at %s the month sums count the rebates paid this month, and the newest card was paid this month',
    async (at) => {
      // Uses open directly, because openAt would set its own fixed time.
      const app = await open(OWN, { user: 2, before: (a) => a.standIn.control.state.clock.set(new Date(at)) });
      // The same figures are expected at all three times, so the sample rebates have to move along
      // with the clock.
      expect([textOf(el(app, '[data-sum1]')), textOf(el(app, '[data-sum2]'))]).toEqual(['36.57', '26.1']);
      // The first seven characters are the month: '2027-03-01T00:30:00' gives a pattern that
      // starts with 2027-03.
      expect(textOf(cards(app)[0]!.querySelector('[data-paid]'))).toMatch(new RegExp(`^${at.slice(0, 7)}-\\d\\d \\d\\d:\\d\\d:\\d\\d付款$`));
    },
  );

  it('team rebates: the labels follow the source tab, whatever the record', async () => {
    const app = await openAt(TEAM);
    expect(lastList(app).moneyFrom).toBe('1');
    expect(requestsTo(app, '/ordersRelation/tuanStatistaical')).toHaveLength(1);
    expect(firstLines(app)).toEqual(['直属名称 小鹿', '直属提成 ￥8.7']);
    expect(textOf(el(app, '[data-rebate] [data-shop]'))).toBe('店铺名称：Morvatin自营店铺');
    await tap(app, '[data-source="3"]');
    expect(lastList(app)).toMatchObject({ page: '0', moneyFrom: '3' });
    // The figures and the name are those of the tab before; only the labels change, which ties
    // them to the chosen source.
    expect(firstLines(app)).toEqual(['非直属名称 小鹿', '非直属提成 ￥8.7']);
  });

  it('a state tab starts again from the first page; a return shows "全部" again, the source kept, no record twice', async () => {
    const app = await openAt(TEAM);
    await tap(app, '[data-source="3"]');
    // The third tab asks for status 2, as the states count from 0 with "全部" first.
    await tap(app, '.van-tab:nth-child(3)');
    expect(lastList(app)).toMatchObject({ page: '0', moneyFrom: '3', status: '2' });
    await app.runtime.navigateTo('/pages/zysc/my/myList');
    await app.settle();
    await app.runtime.navigateBack();
    await app.settle();
    expect(lastList(app)).toMatchObject({ page: '0', moneyFrom: '3', status: '0' });
    // The reload on return has to replace the list. Appending to it would show the three records
    // twice.
    expect(cards(app)).toHaveLength(3);
    expect(cards(app, 2)).toHaveLength(3);
  });

  it('the end of a pane asks for the next page and a short page ends the list', async () => {
    const app = await openAt(OWN);
    await paneBottom(app);
    expect(lastList(app).page).toBe('1');
    // The second page brings only 2 records after the first 10, and fewer than 10 means that
    // nothing follows.
    expect(cards(app)).toHaveLength(12);
    expect(textOf(el(app, '.load-more'))).toBe('没有更多数据了');
  });

  it('no records: "暂无数据" and both figures at 0; a tap on a card opens its goods', async () => {
    // User 1 has no rebates; the second half of the test opens another app as user 2 to have a
    // card to tap.
    const empty = await openAt(OWN, 1);
    expect(textOf(el(empty, '.empty-notice'))).toBe('暂无数据');
    expect([textOf(el(empty, '[data-sum1]')), textOf(el(empty, '[data-sum2]'))]).toEqual(['0', '0']);
    const app = await openAt(OWN);
    await tap(app, cards(app)[0]!);
    expect([app.runtime.top?.path, app.runtime.top?.query.ordersId]).toEqual(['/pages/zysc/index/commoditydetail', '1001']);
  });
});

describe('my mall team', () => {
  it('the earnings sum and the direct members; the indirect tab asks with type 2; "邀请好友" opens the invitation centre', async () => {
    const app = await openAt('/pages/zysc/my/yaoqing');
    expect(textOf(el(app, '[data-sum]'))).not.toBe('0');
    // the team size counts the direct members the list shows
    expect(textOf(el(app, '[data-size]'))).toBe('3');
    expect(texts(app, '[data-member] [data-name]')).toEqual(['小鹿', '阿杰', '晴天']);
    await tap(app, '[data-type="2"]');
    // The whole query is compared, so an extra or missing parameter fails too.
    expect(queryOf(requestsTo(app, '/ordersRelation/team').at(-1)?.url)).toEqual({ userId: '2', type: '2' });
    expect(texts(app, '[data-member] [data-name]')).toEqual(['木子', '老周']);
    await tap(app, '[data-invite]');
    expect(app.runtime.top?.path).toBe('/pages/member/yao');
  });

  it('without a relation id neither the team size nor the list is asked; the sum still is', async () => {
    const app = await open('/pages/zysc/my/yaoqing', { user: 3 });
    expect(requestsTo(app, '/ordersRelation/team')).toEqual([]);
    // The team size comes from a request of its own, apart from the member list, and both have to
    // be skipped.
    expect(requestsTo(app, /^\/user\/team\//)).toEqual([]);
    expect(requestsTo(app, '/ordersRelation/tuanSum')).toHaveLength(1);
    // With no request made, the size shows 0 and does not stay blank.
    expect(textOf(el(app, '[data-size]'))).toBe('0');
  });
});
