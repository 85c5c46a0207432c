/*
 * Covers the JD goods page with its strip of channels, run in the whole app against scripted
 * operator answers. A channel tap restarts the list at page 1 of that channel, and reaching the
 * bottom asks for the next page. Entries without a coupon or a commission are dropped before the
 * cards are shown, so positions on screen can differ from positions in the answer. The request
 * paths carry channel and page, and the cases use them to prove which load came from which action.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/app';
import { gate } from '../../harness/standIn';
import { tap, textOf } from '../../harness/screen';
import type { Script } from '../../../server/core';
import { cards, eliteList, footer, jdGoods, lastOpened, marked, notice, openList, reachBottom, sent, stripOffset, tabs, tapTab, titles } from './unionHarness';

const standIn = useStandIn();
const ROUTE = '/pages/jd/jds';
const ELITE = /^\/tao\/jd\/goods\/eliteId\//;
/**
 * The sort is fixed in the path, so a request with another order would fail the comparison.
 */
const elitePath = (eliteId: number, page: number) => `/tao/jd/goods/eliteId/${eliteId}/page/${page}/sortName/inOrderCount30DaysSku/sort/desc`;
const script = (eliteId: number, page: number, rest: Omit<Script, 'path'>) =>
  standIn().control.script({ backend: 'operator', path: elitePath(eliteId, page), times: 1, ...rest });

describe('the JD goods under the channel strip', () => {
  it('holds the ten elite channels on its strip and opens on "好券商品" page 1 under "加载中..."', async () => {
    const app = await openList(ROUTE);
    expect(app.runtime.top?.title.value).toBe('京选好货');
    expect(tabs(app).map((t) => textOf(t))).toEqual([
      '好券商品',
      '京东超市',
      '超级大卖场',
      '9.9专区',
      '服装运动',
      '品质家电',
      '数码先锋',
      '精致生活',
      '京仓配送',
      '精品库',
    ]);
    expect(marked(app)).toEqual(['好券商品']);
    expect(sent(app, ELITE)).toEqual([elitePath(1, 1)]);
    expect(cards(app)).toHaveLength(10);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('completes the entries as the JD search list does: goods without a coupon or a commission are left out', async () => {
    script(1, 1, {
      answer: eliteList([
        ...jdGoods('抽纸', 2),
        ...jdGoods('无券', 1, 100099000101, { couponInfo: { couponList: [] } }),
        ...jdGoods('无佣金', 1, 100099000201, { commissionInfo: { couponCommission: 0 } }),
        ...jdGoods('洗衣液', 2, 100099000301, { inOrderCount30Days: 25000 }),
      ]),
    });
    const app = await openList(ROUTE);
    // Six entries are delivered and four remain; the two dropped from the middle leave no gap.
    expect(titles(app)).toEqual(['抽纸 1', '抽纸 2', '洗衣液 1', '洗衣液 2']);
    const card = textOf(cards(app)[2]);
    // The price after the coupon is 19.9 − 10 = 9.90, and 25000 sales are shown as 2.5万.
    for (const part of ['¥19.9', '9.90', '券 ¥10', '已售 2.5万', '最高返 ¥0.97']) expect(card).toContain(part);
    expect(card).not.toContain('山野京东自营旗舰店');
    expect(footer(app)).toBe('上拉显示更多');
  });

  it('opens the third card on the JD detail page of its own sku id, past the entries left out', async () => {
    script(1, 1, {
      answer: eliteList([
        ...jdGoods('抽纸', 1),
        ...jdGoods('无券', 1, 100099000101, { couponInfo: { couponList: [] } }),
        ...jdGoods('洗衣液', 3, 100099000301),
      ]),
    });
    const app = await openList(ROUTE);
    // The third card is the fourth entry delivered, because the one without a coupon is skipped.
    // Its sku id is 100099000301 + 1 = 100099000302; looking it up by screen position in the raw
    // answer would open 100099000301.
    expect(titles(app)[2]).toBe('洗衣液 2');
    await tap(app, cards(app)[2]!);
    expect(lastOpened(app)).toEqual({ path: '/pages/detail/jd', query: { itemid: '100099000302' } });
  });

  it('a channel tap marks it, scrolls the strip, asks for its page 1 and replaces the list; an answer of the old channel is dropped', async () => {
    const app = await openList(ROUTE);
    // The gate holds back the old channel's page on its own, apart from the held answer that
    // release lets go. That lets the case choose the order in which the two land.
    const oldPage = gate();
    script(1, 2, { answer: eliteList(jdGoods('好券二', 10, 100099000401)), until: oldPage.until });
    script(10, 1, { answer: eliteList(jdGoods('九块九', 3, 100099000501)), hold: true });
    app.runtime.reachBottom();
    await tapTab(app, '9.9专区');
    expect(marked(app)).toEqual(['9.9专区']);
    expect(stripOffset(app)).toBe('120');
    expect(app.platform.control.loadingOpen).toBe(true);
    // the old channel's page lands first: nothing changes
    oldPage.open();
    await app.settle();
    expect(cards(app)).toHaveLength(10);
    await app.release();
    expect(titles(app)).toEqual(['九块九 1', '九块九 2', '九块九 3']);
    expect(app.platform.control.loadingOpen).toBe(false);
    await reachBottom(app);
    // The dropped page 2 of channel 1 does not move the new channel's count: channel 10 goes from
    // page 1 to page 2.
    expect(sent(app, ELITE)).toEqual([elitePath(1, 1), elitePath(1, 2), elitePath(10, 1), elitePath(10, 2)]);
  });

  it('keeps the list under "没有更多数据了" after a failed page and asks for it again at the next reach-bottom', async () => {
    const app = await openList(ROUTE);
    script(1, 2, { answer: eliteList([], 500) });
    await reachBottom(app);
    expect(cards(app)).toHaveLength(10);
    expect(footer(app)).toBe('没有更多数据了');
    await reachBottom(app);
    // A failed page does not advance the page number, so page 2 is asked for twice and no goods
    // are skipped.
    expect(sent(app, ELITE)).toEqual([elitePath(1, 1), elitePath(1, 2), elitePath(1, 2)]);
    expect(cards(app)).toHaveLength(20);
  });

  it.each([
    // stored before the refresh: flag 0; the stand-in's user 1 has flag 1 and grade 0.9
    ['a signed-in user takes the invitation flag from the profile refresh', { user: 1, storage: { isInvitation: 0 } }, '返 ¥0.97'],
    ['the rebate switch "否" hides every rebate', { storage: { isEnable: '否' } }, ''],
  ])('%s', async (_case, options, rebate) => {
    script(1, 1, { answer: eliteList(jdGoods('抽纸', 1)) });
    const app = await openList(ROUTE, options);
    const card = textOf(cards(app)[0]);
    if (rebate) expect(card).toContain(rebate);
    // "最高返 ¥0.97" contains "返 ¥0.97", and the user's grade 0.9 gives the same amount as the
    // signed-out quote. Only this check tells the two labels apart.
    expect(card).not.toContain('最高返');
    if (!rebate) expect(card).not.toContain('返');
  });

  it('shows "暂无数据" once the first answer lists nothing', async () => {
    // The answer holds two goods, both without a coupon, so the notice depends on what is left
    // after the filter and not on the length of the answer.
    script(1, 1, { answer: eliteList(jdGoods('无券', 2, 100099000101, { couponInfo: { couponList: [] } })) });
    const app = await openList(ROUTE);
    expect(notice(app)).toBe('暂无数据');
    expect(app.top().querySelector('.load-more')).toBeNull();
  });
});
