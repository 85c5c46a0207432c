/*
 * Follows goods from raw marketplace records through the quote and card functions into the mounted
 * cards, and checks what a tap opens and which texts show. The sample records and `rates` are
 * shared, so the expected amounts below can be worked out from them. Where navigation matters, a
 * test taps, lets the page settle and then reads the runtime's top page, stack or history. Tests
 * of plain card behaviour skip the quoting step and pass a few props by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, resolveComponent } from 'vue';
import { mountWidgets, type WidgetPage } from '../page';
import { textOf } from '../../harness/screen';
import { couponCard, jdCard, jdEliteCard, pddCard, quoteCoupon, quoteJd, quotePdd, type CouponGoods, type JdGoods, type PddGoods } from '@/services/goods';
import type { Rates } from '@/services/goods/rebate';

/**
 * With a commission of 10, the own grade gives 10 × 0.5 = 5.00 and the top rate 10 × 0.9 = 9.00,
 * the two rebates the card texts are checked for.
 */
const rates: Rates = { grade: '0.5', minMoney: '0.3', maxMoney: '0.9' };

/**
 * The id also goes into the title and the picture address, so two goods made here can be told
 * apart on the screen. The amounts agree with each other: 89 less the coupon of 30 is 59.
 */
const taobaoGoods = (itemid: string): CouponGoods => ({
  itemid,
  itemtitle: `夏季冰丝凉席三件套 ${itemid}`,
  itemprice: '89',
  itemendprice: '59',
  couponmoney: '30',
  tkmoney: '10',
  itemsale: 12300,
  itempic: `https://img.example.cn/${itemid}.jpg`,
  shoptype: 'B',
  shopname: '家纺旗舰店',
});

/**
 * Unlike the Taobao sample, the amounts and the id are numbers nested in sub-records, so the card
 * functions have to flatten them and turn the id into text for the address.
 */
const jdGoods: JdGoods = {
  skuId: 7001,
  skuName: '京东自营 洗衣凝珠 52颗',
  priceInfo: { price: 39.9 },
  couponInfo: { couponList: [{ discount: 10, link: 'https://coupon.jd.example/1' }] },
  commissionInfo: { couponCommission: 3 },
  imageInfo: { imageList: [{ url: 'https://img.jd.example/7001.jpg' }] },
  shopInfo: { shopName: '京东超市' },
  inOrderCount30Days: 5200,
};

const pddGoods: PddGoods = {
  goodsId: 9901,
  goodsName: '拼多多 东北大米 10斤',
  minGroupPrice: 3990,
  couponDiscount: 500,
  promotionRate: 150,
  salesTip: '2.3万',
  goodsThumbnailUrl: 'https://pdd.example/9901.jpg',
};

let page: WidgetPage | undefined;
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/**
 * Queries the screen at each call and keeps document order, so an index picks the card at that
 * place in the list. It needs a mounted `page`.
 */
const cards = (selector: string) => [...page!.screen().querySelectorAll<HTMLElement>(selector)];

describe('goods-card taps', () => {
  it('reports the first JD card with 0 and opens nothing; the second Taobao card opens its detail page', async () => {
    const reported: number[] = [];
    // The quote can come back empty for a record it cannot use; the `!` relies on `jdGoods` being
    // complete.
    const jd = jdCard(quoteJd(jdGoods, { price: 'search', sales: 'sold' }, rates)!);
    const tb = [taobaoGoods('5001'), taobaoGoods('5002')].map((g) => couponCard(quoteCoupon(g, { base: 'tkmoney', sales: 'sold' }, rates)));
    page = await mountWidgets(() => [
      h('div', { class: 'jd-list' }, [
        h(resolveComponent('tamsel-goods-card-home'), { ...jd, index: 0, isEnable: '是', onSuccess: (i: number) => reported.push(i) }),
      ]),
      h(
        'div',
        { class: 'tb-list' },
        tb.map((card, i) => h(resolveComponent('tamsel-goods-card-home'), { ...card, index: i % 2, isEnable: '是' })),
      ),
    ]);

    cards('.jd-list .goods-tile')[0].click();
    await page.settle();
    expect(reported).toEqual([0]);
    // Reporting replaces opening for the JD card, so the home page must still be on top.
    expect(page.rt.top?.path).toBe('/pages/index/index');

    cards('.tb-list .goods-tile')[1].click();
    await page.settle();
    expect(page.rt.top?.path).toBe('/pages/detail/goodsinfo');
    // Equality with the whole query shows that the page gets the id of the tapped card and no
    // further parameters.
    expect(page.rt.top?.query).toEqual({ itemid: '5002' });
  });

  it('opens the Pinduoduo detail page with the goodsId, never the Taobao one', async () => {
    const card = pddCard(quotePdd(pddGoods, rates));
    page = await mountWidgets(() => h(resolveComponent('tamsel-goods-card-home'), { ...card, index: 0, isEnable: '是' }));
    cards('.goods-tile')[0].click();
    await page.settle();
    // The history entry holds the address as it was requested, so both the page and the parameter
    // name are checked: `goodsId` 9901 travels as `itemid`.
    expect(page.rt.history.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/detail/pdd?itemid=9901' });
  });

  // The page depends on the component as well as on the marketplace: `tamsel-goods-list` leads to
  // two different pages, and the news list opens `goodsinfos` for the same Taobao entry that
  // others open in `goodsinfo`.
  it.each([
    ['tamsel-goods-card-home-two', 'taobao', '/pages/detail/goodsinfo', '.goods-tile'],
    ['tamsel-goods-list', 'taobao', '/pages/detail/goodsinfo', '.goods-row'],
    ['tamsel-goods-list', 'pdd', '/pages/detail/pdd', '.goods-row'],
    ['tamsel-goods-news-list', 'taobao', '/pages/detail/goodsinfos', '.goods-row'],
  ])('%s of a %s entry opens %s', async (name, marketplace, path, selector) => {
    page = await mountWidgets(() => h(resolveComponent(name), { marketplace, itemid: '77', itemtitle: '商品' }));
    cards(selector)[0].click();
    await page.settle();
    expect(page.rt.top?.path).toBe(path);
    expect(page.rt.top?.query.itemid).toBe('77');
  });

  it('the free-order poster card reports its itemid and opens nothing', async () => {
    const reported: unknown[] = [];
    page = await mountWidgets(() =>
      h(resolveComponent('tamsel-goods-card'), { marketplace: 'taobao', itemid: '6100', onSuccess: (id: unknown) => reported.push(id) }),
    );
    cards('.goods-row')[0].click();
    await page.settle();
    expect(reported).toEqual(['6100']);
    // A stack of one holds just the home page, so nothing was pushed on top of it.
    expect(page.rt.stack).toHaveLength(1);
  });

  it('a card without an id opens nothing', async () => {
    // An empty id must stop the tap, since a detail page opened without one would have no goods to
    // ask for.
    page = await mountWidgets(() => h(resolveComponent('tamsel-goods-card-home'), { marketplace: 'taobao', itemid: '' }));
    cards('.goods-tile')[0].click();
    await page.settle();
    expect(page.rt.stack).toHaveLength(1);
  });
});

describe('goods-card texts', () => {
  // Quoted once and spread into the props of several tests below; a test that changes a value does
  // so after the spread and leaves this record as it is.
  const entry = couponCard(quoteCoupon(taobaoGoods('5001'), { base: 'tkmoney', sales: 'sold' }, rates));

  it.each(['tamsel-goods-card-home', 'tamsel-goods-list', 'tamsel-goods-card'])(
    '%s hides every rebate while isEnable is "否" and still shows prices, coupon and sales',
    async (name) => {
      // The same entry is mounted with the switch off and on. The "on" half proves that the entry
      // has a rebate to show, so its absence in the "off" half comes from the switch.
      page = await mountWidgets(() => [
        h('div', { class: 'off' }, [h(resolveComponent(name), { ...entry, isEnable: '否', isInvitation: 1 })]),
        h('div', { class: 'on' }, [h(resolveComponent(name), { ...entry, isEnable: '是', isInvitation: 1 })]),
      ]);
      const off = textOf(page.screen().querySelector('.off')!);
      expect(off).toContain('¥59');
      expect(off).toContain('¥89');
      expect(off).toContain('券 ¥30');
      // 12300 sales are shown in units of ten thousand with one decimal: 1.23 becomes 1.2万.
      expect(off).toContain('已售 1.2万');
      expect(off).not.toContain('返');
      expect(page.screen().querySelector('.off .goods-rebate')).toBeNull();
      expect(textOf(page.screen().querySelector('.on')!)).toContain('返 ¥5.00');
    },
  );

  it('shows its own amount to an invited user and the top amount to the others', async () => {
    page = await mountWidgets(() => [
      h('div', { class: 'own' }, [h(resolveComponent('tamsel-goods-card-home'), { ...entry, isEnable: '是', 'is-invitation': 1 })]),
      h('div', { class: 'top' }, [h(resolveComponent('tamsel-goods-card-home'), { ...entry, isEnable: '是', 'is-invitation': 0 })]),
    ]);
    expect(textOf(page.screen().querySelector('.own .goods-rebate')!)).toBe('返 ¥5.00');
    expect(textOf(page.screen().querySelector('.top .goods-rebate')!)).toBe('最高返 ¥9.00');
  });

  it('shows no rebate rather than "NaN" before the rates arrive', async () => {
    // Empty rates stand for the time before the settings have arrived. Multiplying by a missing
    // rate would give NaN, so the quote has to leave the rebate out.
    const unquoted = couponCard(quoteCoupon(taobaoGoods('5003'), { base: 'tkmoney', sales: 'sold' }, {}));
    page = await mountWidgets(() => h(resolveComponent('tamsel-goods-card-home'), { ...unquoted, isEnable: '是' }));
    expect(page.screen().querySelector('.goods-rebate')).toBeNull();
    expect(textOf(page.screen())).not.toContain('NaN');
  });

  it('loads pictures lazily in a box sized before they arrive, with our own marketplace logo', async () => {
    page = await mountWidgets(() => h(resolveComponent('tamsel-goods-card-home'), { ...entry, isEnable: '是' }));
    const img = page.screen().querySelector<HTMLImageElement>('.goods-pic__img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    // The card asks for a smaller picture by adding a size ending to the goods' own address, so
    // the plain `itempic` is not what the image loads.
    expect(img.getAttribute('src')).toBe('https://img.example.cn/5001.jpg_310x310.jpg');
    expect(img.closest('.goods-pic')).not.toBeNull();
    const logo = page.screen().querySelector<HTMLImageElement>('.goods-title__logo')!;
    expect(logo.getAttribute('src')).toMatch(/mao/);
  });

  it('gives the poster card without a picture the operator logo', async () => {
    page = await mountWidgets(() => h(resolveComponent('tamsel-goods-card'), { marketplace: 'taobao', itemid: '1', itempic: '' }));
    expect(page.screen().querySelector('.goods-pic__img')?.getAttribute('src')).toMatch(/\/logo\.png$/);
  });
});

describe('jd-goods-list', () => {
  it('shows an item whose coupon and group-buy fields are null', async () => {
    // The three ready-made price and sales texts are shown as they come. The null fields must
    // neither appear as the word "null" nor leave an empty coupon label behind.
    page = await mountWidgets(() =>
      h(resolveComponent('jd-goods-list'), {
        itemid: 7001,
        itempic: 'https://img.jd.example/7001.jpg',
        itemtitle: '京东自营 洗衣凝珠 52颗',
        itemprice: '在售价 ¥39.9',
        itemsale: '月销 5200 笔',
        itemendprice: '券后价 ￥30',
        materialUrl: 'item.jd.example/7001.html',
        pingouUrl: null,
        couponUrl: null,
        tuanNumber: null,
        tuanPrice: null,
        couponmoney: null,
      }),
    );
    const text = textOf(page.screen());
    expect(text).toContain('京东自营 洗衣凝珠 52颗');
    expect(text).toContain('在售价 ¥39.9');
    expect(text).toContain('月销 5200 笔');
    expect(text).toContain('券后价 ￥30');
    expect(text).not.toContain('null');
    expect(page.screen().querySelector('.goods-coupon')).toBeNull();
  });

  it('shows the coupon and group buy of an elite entry and opens the JD detail page on a tap', async () => {
    // The group-buy record is added to a copy of `jdGoods`, so the shared sample stays without
    // one. The texts follow from the numbers: discount 10 gives "领券10元", a count of 2 gives "2人拼",
    // and 15.8 becomes the group price.
    const values = jdEliteCard({ ...jdGoods, pinGouInfo: { pingouUrl: 'https://pg.jd.example/1', pingouTmCount: 2, pingouPrice: 15.8 } })!;
    page = await mountWidgets(() => h(resolveComponent('jd-goods-list'), values));
    const text = textOf(page.screen());
    expect(text).toContain('领券10元');
    expect(text).toContain('2人拼');
    expect(text).toContain('拼团价 ￥15.8');
    cards('.goods-row')[0].click();
    await page.settle();
    expect(page.rt.top?.path).toBe('/pages/detail/jd');
    // The numeric `skuId` arrives as text, as query values do.
    expect(page.rt.top?.query.itemid).toBe('7001');
  });
});
