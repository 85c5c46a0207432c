/*
 * Checks the footprint and favourite pages against goods lists placed in local storage: what each
 * tab draws, which detail page a card opens and when a list is read again. Every test opens a page
 * through openScreen with its own storage, switches tabs by tapping and reads the cards from the
 * top page only. The rates in storage decide the quoted amounts, so the expected texts hold only
 * together with RATES and the saved entries. The last group goes on to the detail pages, which
 * change the stored lists, and compares how the two pages behave on return.
 */
import { describe, expect, it } from 'vitest';
import { loginStorage, openScreen, useStandIn, type TestApp } from '../../harness/app';
import { el, tap, textOf } from '../../harness/screen';
import type { StoredValue } from '@/platform/types';
import { PDD_ENTRY, TAOBAO_ENTRY, jdEntry, mallEntry } from './savedEntries';

useStandIn();

const FOOTPRINT = '/pages/footer/index';
const FAVOURITES = '/pages/footer/like';
/**
 * The rates are stored as texts. A visitor who is not signed in is quoted the top rate 0.9, so a
 * commission of 10.00 reads "最高返 ¥9.00"; a member with grade 0.5 gets 5.00.
 */
const RATES: Record<string, StoredValue> = { isEnable: '是', grade: '0.5', minMoney: '0.3', maxMoney: '0.9' };

const TAOBAO = TAOBAO_ENTRY;
const PDD = PDD_ENTRY;
const jd = jdEntry;
const mall = mallEntry;

/**
 * One entry for each kind, and two for the mall, with 25000 and 120 sales, to cover both ways of
 * writing a count. The favourite keys are left out, so the favourite page finds nothing of these.
 */
const STORED: Record<string, StoredValue> = {
  'tamsel-wzn-footprint': [TAOBAO],
  'tamsel-wzn-footprint-pdd': [PDD],
  'tamsel-wzn-footprint-jd': [jd(8001)],
  'tamsel-wzn-footprint-zy': [mall(9001, 25000), mall(9002, 120)],
};

/**
 * A test's own storage is spread last and replaces single rates, as the switch test does with
 * isEnable.
 */
const open = (route: string, storage: Record<string, StoredValue> = {}) => openScreen(route, { storage: { ...RATES, ...storage } });
const tabTo = (app: TestApp, kind: string) => tap(app, `[data-tab="${kind}"]`);
/**
 * Looks for both sorts of card, so the same helper serves every tab. It reads the top page only:
 * pages below it in the stack may hold cards too.
 */
const cards = (app: TestApp) => [...app.top().querySelectorAll<HTMLElement>('[data-goods-card], [data-mall-tile]')];
const cardTexts = (app: TestApp) => cards(app).map((c) => textOf(c));

describe('the footprint and favourite pages', () => {
  // Taobao: 10.00 × 0.9 = 9.00. Pinduoduo is worked out from the fen: 990 − 300 = 690, so ¥6.90,
  // and 6.90 × 200/1000 × 0.9 = 1.242, shown as 1.24; the stored price texts 1.00 and amount 0.01
  // must not appear in their place. JD shows the stored tkmoneys, 4.44, and 12000 orders as 1.2万.
  // Only the Taobao picture gets a size ending.
  it.each([
    ['taobao', '淘宝', ['保温杯', '杯子旗舰店', '已售2.6万', '券 ¥5', '最高返 ¥9.00', '券后 ¥15.00', '¥20.00'], 'https://img.example/t.jpg_310x310.jpg'],
    ['pdd', '拼多多', ['抽纸', '纸品店', '已售 10万+', '券 ¥3', '最高返 ¥1.24', '券后 ¥6.90', '¥9.90'], 'https://img.example/p.jpg'],
    ['jd', '京东', ['耳机8001', '耳机自营店', '已售1.2万', '券 ¥20', '最高返 ¥4.44', '券后 ¥179.00', '¥199'], 'https://img.example/j8001.jpg'],
    ['mall', '自营', ['自营有机大米9001', '¥59', '已售2.5万件', 'Varlinde自营店铺'], 'https://img.example/m9001.jpg'],
  ])('shows the %s entry under its tab "%s" with today’s quote', async (kind, name, texts, picture) => {
    const app = await open(FOOTPRINT, STORED);
    if (kind !== 'taobao') await tabTo(app, kind);
    expect(textOf(app, '.saved__tab--on')).toBe(name);
    const [first] = cards(app);
    for (const part of texts) expect(textOf(first)).toContain(part);
    expect(first.querySelector('img')?.getAttribute('src')).toBe(picture);
    expect(first.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('shows a member’s own amount once the profile answers, quoted with the grade stored before it', async () => {
    // stand-in user 1 has isInvitation 1 and grade 0.9; the stored grade is still 0.5 when the list is built
    const app = await openScreen(FOOTPRINT, {
      storage: { ...RATES, ...STORED, ...loginStorage(1) },
      // the home page below has refreshed the profile already: the page opens with grade 0.5 stored
      before: (a) => a.platform.storage.set('grade', '0.5'),
    });
    // One request belongs to the home page underneath, the other to this page. The second answer
    // is what puts 0.9 back over the 0.5 written in between.
    expect(app.requests().filter((r) => r.path === '/user/1')).toHaveLength(2);
    expect(app.platform.storage.get('grade')).toBe('0.9');
    // 10.00 × 0.5 = 5.00. A list built again with the new grade would read 9.00, so this amount
    // shows that the profile's answer changes the label but not the quote. The next check is
    // needed as well, because "最高返 ¥5.00" would also contain this text.
    expect(textOf(cards(app)[0])).toContain('返 ¥5.00');
    expect(textOf(cards(app)[0])).not.toContain('最高返');
  });

  it('labels mall sales up to 10000 with the count alone', async () => {
    const app = await open(FOOTPRINT, STORED);
    await tabTo(app, 'mall');
    // 25000 is above 10000 and is written in units of ten thousand behind "已售"; 120 stays a bare
    // count without that word.
    expect(cards(app).map((c) => textOf(c.querySelector('.mall-tile__price-row')))).toEqual(['¥59已售2.5万件', '¥59120件']);
  });

  it('hides only the rebates while the rebate switch is "否"', async () => {
    const app = await open(FOOTPRINT, { ...STORED, isEnable: '否' });
    for (const kind of ['taobao', 'pdd', 'jd']) {
      await tabTo(app, kind);
      const [card] = cardTexts(app);
      // This text is part of both the member's label and the "最高返" label, so one check rules out
      // either form. The coupon, the price after coupon and the sales must remain.
      expect(card).not.toContain('返 ¥');
      expect(card).toMatch(/券后 ¥\d/);
      expect(card).toMatch(/券 ¥\d/);
      expect(card).toContain('已售');
    }
  });

  it('lists only JD entries with a coupon commission, survives entries without their nested records, and the third JD card opens its own item', async () => {
    // Entries 2, 3 and 4 lack a usable commission in three ways: a null record, no such key at all
    // (deleted below) and a commission of 0. Entry 5 lacks shop and price records but keeps its
    // commission of 8, so it must stay.
    const list = [
      jd(1),
      jd(2, { commissionInfo: null }),
      jd(3),
      jd(4, { commissionInfo: { couponCommission: 0 } }),
      jd(5, { shopInfo: null, priceInfo: null }),
      jd(6),
    ];
    delete (list[2] as Record<string, unknown>).commissionInfo;
    const app = await open(FOOTPRINT, { 'tamsel-wzn-footprint-jd': list });
    await tabTo(app, 'jd');
    // The pattern takes a single digit after the name, so the ids in this test have to stay below
    // 10.
    expect(cardTexts(app).map((t) => /耳机\d/.exec(t)?.[0])).toEqual(['耳机1', '耳机5', '耳机6']);
    // Remembers where the next history entry will land, so the tap's own navigation is found even
    // if more entries follow. The third card is item 6, while the third stored entry is item 3: a
    // card that used its position in the unfiltered list would open the wrong item.
    const opened = app.runtime.history.length;
    await tap(app, cards(app)[2]);
    // the detail page of an item the stand-in does not know may go back at once
    expect(app.runtime.history[opened]).toEqual({ kind: 'navigateTo', url: '/pages/detail/jd?itemid=6' });
  });

  it('shows the empty notice on the JD tab when no JD entry has a commission', async () => {
    const app = await open(FOOTPRINT, { 'tamsel-wzn-footprint-jd': [jd(1, { commissionInfo: { couponCommission: '' } })] });
    await tabTo(app, 'jd');
    expect(cards(app)).toEqual([]);
    expect(textOf(app, '.empty-notice')).toBe('你还没有足迹，快去逛逛吧');
  });

  it.each([
    [FOOTPRINT, '我的足迹', '提示: 足迹最多保存100个宝贝，如果超出100个宝贝，如果此时浏览了新的宝贝，最末尾的宝贝将会自动删除', '你还没有足迹，快去逛逛吧'],
    [FAVOURITES, '我的收藏', '提示: 收藏最多保存100个宝贝，如果超出100个宝贝，如果此时收藏了新的宝贝，最末尾的宝贝将会自动删除', '你还没有收藏，快去逛逛吧'],
  ])('%s ("%s") shows its hint and, on every empty tab, its empty notice', async (route, title, hint, empty) => {
    // Both pages' Taobao keys hold a text instead of a list, and the other keys are not set at
    // all. The same notice must result from either state.
    const app = await open(route, { 'tamsel-wzn-footprint': 'not a list', 'tamsel-wzn-collect': 'not a list' });
    expect(app.runtime.top?.title.value).toBe(title);
    expect(textOf(app, '.saved__hint')).toBe(hint);
    expect([...app.top().querySelectorAll('.saved__tab')].map((t) => textOf(t))).toEqual(['淘宝', '拼多多', '京东', '自营']);
    for (const kind of ['taobao', 'pdd', 'jd', 'mall']) {
      await tabTo(app, kind);
      expect(textOf(app, '.empty-notice')).toBe(empty);
    }
  });

  it('reads the favourite lists on the favourite page and writes no list on either page', async () => {
    const favourites = { 'tamsel-wzn-collect': [{ ...TAOBAO, itemtitle: '收藏的杯子' }] };
    const app = await open(FAVOURITES, { ...STORED, ...favourites });
    // The footprint lists are stored too. A single card with the renamed title proves that this
    // page reads its own key and not the footprint's.
    expect(cardTexts(app)).toHaveLength(1);
    expect(cardTexts(app)[0]).toContain('收藏的杯子');
    // Ends on the Taobao tab, so its list has been built twice before the stored values are
    // compared. They must be unchanged: amounts quoted for display may not be written back.
    for (const kind of ['pdd', 'jd', 'mall', 'taobao']) await tabTo(app, kind);
    expect(app.platform.storage.get('tamsel-wzn-collect')).toEqual(favourites['tamsel-wzn-collect']);
    expect(app.platform.storage.get('tamsel-wzn-footprint')).toEqual([TAOBAO]);
  });

  it('opens the mall goods detail of a tile with its id encoded', async () => {
    // Placed in the address as it is, this id would end the ordersId value at 9 and add a second
    // parameter x. Encoded, & becomes %26 and = becomes %3D, and the id arrives whole.
    const app = await open(FOOTPRINT, { 'tamsel-wzn-footprint-zy': [mall('9&x=1', 3)] });
    await tabTo(app, 'mall');
    await tap(app, '[data-mall-tile]');
    expect(app.runtime.history.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/zysc/index/commoditydetail?ordersId=9%26x%3D1' });
  });

  it('opens the Taobao and Pinduoduo detail pages from their cards', async () => {
    const app = await open(FOOTPRINT, STORED);
    await tap(app, '[data-goods-card]');
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    expect(app.runtime.history).toContainEqual({ kind: 'navigateTo', url: '/pages/detail/goodsinfo?itemid=612345678901' });
    await app.runtime.navigateBack();
    await app.settle();
    await tabTo(app, 'pdd');
    // Taken after the return from the first detail page, so this index points at the navigation
    // that the next tap causes.
    const opened = app.runtime.history.length;
    await tap(app, '[data-goods-card]');
    expect(app.runtime.history[opened]).toEqual({ kind: 'navigateTo', url: '/pages/detail/pdd?itemid=7001' });
  });

  it('has no pull-down, paging or list footer, and shows back-to-top past 200 px', async () => {
    // A hundred entries, as many as the page's hint says are kept, each with its own itemid. All
    // of them must be drawn at once, since there is no paging to bring in the rest.
    const list = Array.from({ length: 100 }, (_, i) => ({ ...TAOBAO, itemid: String(i + 1) }));
    const app = await open(FOOTPRINT, { 'tamsel-wzn-footprint': list });
    expect(cards(app)).toHaveLength(100);
    expect(el(app, '.load-more')).toBeNull();
    expect(app.runtime.top?.route.pullDown).toBeFalsy();
    const button = () => el(app, '.back-top');
    expect(button()?.style.display).toBe('none');
    // The limit is exclusive: at 201 the button shows, at exactly 200 it is hidden again. An empty
    // display value means that no inline style hides it.
    app.runtime.pageScroll(201);
    await app.settle();
    expect(button()?.style.display).toBe('');
    app.runtime.pageScroll(200);
    await app.settle();
    expect(button()?.style.display).toBe('none');
  });
});

describe('when the pages build their list', () => {
  const ITEM = '612345678901';
  // Gives the cards' picture addresses in the order shown, which is enough to tell the entries
  // apart.
  const taobaoIds = (app: TestApp) => cards(app).map((c) => c.querySelector('img')?.getAttribute('src'));

  it('the favourite page builds the current tab again on every show: an item unmarked on its detail page is gone on return', async () => {
    const app = await openScreen(FAVOURITES, {
      storage: { ...RATES, 'tamsel-wzn-collect': [{ ...TAOBAO, itemid: ITEM }] },
      protectedValues: { haodankuKey: 'standin-coupon-key' },
    });
    expect(cards(app)).toHaveLength(1);
    await tap(app, '[data-goods-card]');
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
    expect(textOf(app, '[data-detail-collect]')).toBe('已收藏');
    await tap(app, '[data-detail-collect]');
    // No tab is tapped after this. The empty list below can only come from the page building
    // itself again when it is shown.
    await app.runtime.navigateBack();
    await app.settle();
    expect(app.runtime.top?.path).toBe(FAVOURITES);
    expect(cards(app)).toEqual([]);
    expect(textOf(app, '.empty-notice')).toBe('你还没有收藏，快去逛逛吧');
  });

  it('the footprint page keeps its list on return; a newly viewed item shows after a tab tap', async () => {
    const app = await openScreen(FOOTPRINT, {
      storage: { ...RATES, 'tamsel-wzn-footprint': [{ ...TAOBAO, itemid: '1' }] },
      protectedValues: { haodankuKey: 'standin-coupon-key' },
    });
    expect(cards(app)).toHaveLength(1);
    await app.runtime.navigateTo(`/pages/detail/goodsinfo?itemid=${ITEM}`);
    await app.settle();
    // The visit has already stored the second entry, so the single card found after the return is
    // due to the page keeping its list and not to a missing write.
    expect((app.platform.storage.get('tamsel-wzn-footprint') as unknown[]).length).toBe(2);
    await app.runtime.navigateBack();
    await app.settle();
    expect(cards(app)).toHaveLength(1);
    await tabTo(app, 'taobao');
    expect(cards(app)).toHaveLength(2);
    // The newest view stands first in the store and must also be the first card. Its picture comes
    // from the detail answer, so the expected address is read from the stored entry and given the
    // size ending.
    const [seen] = app.platform.storage.get('tamsel-wzn-footprint') as { itempic: string }[];
    expect(taobaoIds(app)).toEqual([`${seen.itempic}_310x310.jpg`, 'https://img.example/t.jpg_310x310.jpg']);
  });
});
