/*
 * Runs the free-order page inside the whole app and checks its fixed texts, its goods cards, its
 * two header tabs and its paging. The page's cursor starts at 1, then follows the one delivered
 * with the last answer, and goes back to 1 on pull-down. The cases compare request records and
 * card counts taken before and after an action, to tell a list that was kept from one that was
 * loaded again.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn } from '../../harness/app';
import { useTestFrames } from '../../harness/frames';
import { cardTitles, cards, entry, footer, listRequests, listScript, page, screen, textOf } from './listHarness';

const standIn = useStandIn();
useTestFrames();

const ROUTE = '/pages/index/mian';
/**
 * The pattern stops after the type, so it matches whatever key and cursor follow; the case that
 * uses it limits the script to one answer.
 */
const FREE_ORDER = /^\/api\/low_price_Pinkage_data\/order\/4\/type\/4\//;
const STORAGE = { isEnable: '是', minMoney: '0.3', maxMoney: '0.9', grade: '0.5' };
const open = () => startApp({ route: ROUTE, storage: STORAGE });

describe('the new-user free-order page', () => {
  it('shows its header tabs, the five steps with their pictures and the two conditions, titled "新人免单"', async () => {
    const app = await open();
    expect(app.runtime.top?.title.value).toBe('新人免单');
    const tabs = [...screen(app).querySelectorAll('[data-free-order-tab]')];
    expect(tabs.map(textOf)).toEqual(['新人免单', '省钱教程']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    const steps = screen(app).querySelector('[data-free-order-steps]')!;
    expect(textOf(steps.querySelector('h2'))).toBe('新人免单流程');
    expect([...steps.querySelectorAll('.free-order__step')].map(textOf)).toEqual(['会员注册', '领券下单', '等待收货', '返至我的', '提现']);
    // The pictures are matched by a fragment of their source, so the check does not depend on the
    // folder or on a suffix in the file name.
    expect([...steps.querySelectorAll('.free-order__step img')].map((i) => i.getAttribute('src'))).toEqual([
      expect.stringMatching(/vip/),
      expect.stringMatching(/lj/),
      expect.stringMatching(/dd/),
      expect.stringMatching(/wd/),
      expect.stringMatching(/tx/),
    ]);
    // Five steps need four arrows, one between each pair of neighbours.
    expect(steps.querySelectorAll('.free-order__arrow img')).toHaveLength(4);
    const rules = screen(app).querySelector('[data-free-order-rules]')!;
    // A combined selector returns its matches in document order, so this also checks that the
    // heading comes before the two conditions.
    expect([...rules.querySelectorAll('h2, p')].map(textOf)).toEqual([
      '新人免单商品',
      '仅限还未出过单的会员参与，出过单会员购买不免单',
      '仅限5元内商品全额免单',
    ]);
  });

  it('lists the free-order goods of cursor 1 with their return, price and bare sales, and a card opens the new-user detail page', async () => {
    standIn().control.script(
      listScript(FREE_ORDER, {
        answer: page([
          entry('免单杯', { itemid: '6900000001', tkmoney: '4', itemsale: '12000', itemprice: '5.90', itemendprice: '3.90', shoptype: 'C' }),
          entry('免单巾', { itemsale: '800' }),
        ]),
        times: 1,
      }),
    );
    const app = await open();
    // The complete path is compared here, so the order of the segments counts as well as their
    // values.
    expect(listRequests(app, 'low_price_Pinkage_data').map((r) => r.path)).toEqual([
      '/api/low_price_Pinkage_data/order/4/type/4/apikey/standin-coupon-key/back/10/min_id/1',
    ]);
    expect(cardTitles(app)).toEqual(['免单杯', '免单巾']);
    const first = textOf(cards(app)[0]);
    // The return is the commission times the stored grade: 4 × 0.5 = 2.00. Using maxMoney would
    // give 3.60.
    expect(first).toContain('返现 ￥2.00');
    expect(first).toContain('在售价 ¥5.90');
    expect(first).toContain('券后 ¥3.90');
    // Sales of 12000 are shortened to 1.2万, while the 800 of the second card stays as it is.
    // Neither carries the "已售" label the Douyin cards have.
    expect(first).toContain('1.2万');
    expect(first).not.toContain('已售');
    expect(textOf(cards(app)[1])).toContain('800');
    expect(cards(app)[0].querySelector('.goods-title__logo')?.getAttribute('src')).toMatch(/taobao/);
    // The second entry sets no shoptype and takes the helper's default B, which leads to the other
    // logo.
    expect(cards(app)[1].querySelector('.goods-title__logo')?.getAttribute('src')).toMatch(/mao/);

    cards(app)[0].click();
    await app.settle();
    expect(app.runtime.history.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/detail/goodsinfos?itemid=6900000001' });
  });

  it('"省钱教程" opens the guide page without a query and comes back to the list as it was', async () => {
    const app = await open();
    // A second page is loaded first, so the kept list has 20 cards. A list loaded anew on return
    // would show 10 and be told apart.
    app.runtime.reachBottom();
    await app.settle();
    const before = cardTitles(app);
    const asked = listRequests(app, 'low_price_Pinkage_data').length;
    (screen(app).querySelector('[data-free-order-tab="2"]') as HTMLElement).click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/details');
    expect(app.runtime.history.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/details' });
    await app.runtime.navigateBack();
    await app.settle();
    expect(cardTitles(app)).toEqual(before);
    expect(before).toHaveLength(20);
    // The request count is the same as before leaving, so coming back did not trigger a load.
    expect(listRequests(app, 'low_price_Pinkage_data')).toHaveLength(asked);
    // The guide tab acts as a link: it opens another page and leaves the first tab selected here.
    expect(screen(app).querySelector('[data-free-order-tab="1"]')?.getAttribute('aria-selected')).toBe('true');
  });

  it('appends with the cursor of the last answer and starts over on pull-down', async () => {
    const app = await open();
    app.runtime.reachBottom();
    await app.settle();
    expect(cards(app)).toHaveLength(20);
    app.runtime.startPullDownRefresh();
    await app.settle();
    // The 2 comes from the first answer; the closing 1 shows that pull-down discards the cursor
    // reached so far.
    expect(listRequests(app, 'low_price_Pinkage_data').map((r) => r.min_id)).toEqual(['1', '2', '1']);
    // Ten cards instead of thirty: the refreshed first page replaces the list and is not appended.
    expect(cards(app)).toHaveLength(10);
    expect(footer(app)).toBe('上拉显示更多');
    expect(app.runtime.top?.refreshing.value).toBe(false);
    // One entry for three loads: neither the append nor the pull-down opens the loading box.
    expect(app.platform.control.loadings).toEqual(['加载中...']);
  });
});
