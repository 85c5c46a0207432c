import { describe, expect, it, vi } from 'vitest';
import { loginStorage, startApp, useStandIn, type TestApp } from '../../harness/app';
import { useTestCanvas } from '../../harness/canvas';
import { expectLogged } from '../../harness/errors';
import { mallGoods } from '../../../server/fixtures/mall';
import { App } from '@/App';
import { all, asked, el, open, queryOf, tap, textOf, texts, until, SETTINGS, type MallOpenOptions } from './mallHarness';

/** QR pictures made: the mall detail makes its own only once a poster is asked for. */
const qr = vi.hoisted(() => ({ made: 0 }));
vi.mock('qrcode', async (original) => {
  const real = await original<typeof import('qrcode')>();
  const toDataURL = (...args: Parameters<typeof real.toDataURL>) => {
    qr.made += 1;
    return real.toDataURL(...args);
  };
  return { ...real, toDataURL, default: { ...real, toDataURL } };
});

const standIn = useStandIn();
const canvas = useTestCanvas();

const DETAIL = '/pages/zysc/index/commoditydetail';
/** 坚果礼盒: price 89, member price 79, ratio 0.2, 25863 sold. */
const NUTS = 1001;
/** 五常大米: ratio 0. */
const RICE = 1003;
/** 外卖红包: virtual, none left. */
const VOUCHER = 1024;
/** 视频会员月卡: virtual, 120 left. */
const VIDEO = 1023;
/** 收纳箱: no detail pictures. */
const BOXES = 1020;
/** 手冲咖啡壶: a description with a script, a handler, a link and a fetching style. */
const COFFEE = 1028;

const raw = (id: number) => mallGoods().find((g) => g.id === id)!;
const openDetail = (id: number | string, options: MallOpenOptions & { query?: string } = {}) => open(`${DETAIL}?ordersId=${id}${options.query ?? ''}`, options);
const banners = (app: TestApp) => all(app, '[data-banner]').map((b) => `${b.getAttribute('data-banner')}: ${textOf(b)}`);
const footprints = (app: TestApp) => (app.platform.storage.get('tamsel-wzn-footprint-zy') ?? []) as { id: number }[];
const favourites = (app: TestApp) => (app.platform.storage.get('tamsel-wzn-collect-zy') ?? []) as { id: number }[];

describe('the mall goods detail', () => {
  it('shows the goods once it has arrived, with the member price, the rebate and the sales as sent', async () => {
    const app = await openDetail(NUTS, { user: 2 });
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(asked(app, '/goods/find')).toEqual([`/goods/find?id=${NUTS}`]);
    expect(asked(app, '/user/2')).toHaveLength(1);
    expect(all(app, '.detail-carousel img')).not.toHaveLength(0);
    expect(textOf(el(app, '.detail-info__price'))).toBe('特惠价￥79￥129');
    expect(textOf(el(app, '[data-detail-title]'))).toBe(`自营${raw(NUTS).title}`);
    expect(textOf(el(app, '.detail-shop'))).toBe('店铺Varlinde自营店铺');
    expect(textOf(el(app, '.detail-reason__sales'))).toBe('25863人付款');
    expect(textOf(el(app, '[data-detail-desc]'))).toBe(raw(NUTS).buyReason);
    expect(el(app, '[data-detail-coupon]')).toBeNull();
    // 79 × 0.2 = 15.8 at the grade 0.6 and the top rate 0.9
    expect(banners(app)).toEqual(['upgrade: 预估返￥9.48元,升级最高返￥14.22元立即升级']);
    expect(texts(app, '[data-buy]')).toEqual(['分享赚 ￥14.22', '立即购买']);
    expect(app.platform.control.toasts).toEqual([]);
  });

  it.each<[string, number, number | undefined, Record<string, string>, string[], string]>([
    // who, goods, signed in as, stored besides, banners, left button
    ['signed out', NUTS, undefined, {}, ['join: 成为会员最高可返现金￥16.02元立即加入'], '返现 ￥16.02'],
    ['a top-grade member', NUTS, 1, {}, ['top: 已成为高级会员,预估返现￥ 14.22元'], '返现 ￥14.22'],
    [
      'a top grade without a relation id',
      NUTS,
      1,
      { relation_id: '' },
      ['join: 成为会员最高可返现金￥16.02元立即加入', 'top: 已成为高级会员,预估返现￥ 16.02元'],
      '返现 ￥16.02',
    ],
    [
      'a relation id of "undefined": the member price',
      NUTS,
      undefined,
      { relation_id: 'undefined', grade: '0.6' },
      ['upgrade: 预估返￥9.48元,升级最高返￥14.22元立即升级'],
      '分享赚 ￥14.22',
    ],
    ['a goods without a rebate', RICE, 2, {}, [], '口令购买'],
    ['the switch "否"', NUTS, 2, { isEnable: '否' }, [], '分享给好友'],
    ['no switch stored', NUTS, 2, { isEnable: '' }, [], '分享给好友'],
  ])('%s', async (_, id, user, storage, shown, label) => {
    const app = await openDetail(id, { user, storage });
    expect(banners(app)).toEqual(shown);
    expect(textOf(el(app, '[data-buy="left"]'))).toBe(label);
  });

  it('fixes the price and the share link at load: a membership the profile brings reaches only the banners, at the next show', async () => {
    const app = await openDetail(NUTS, { storage: { token: 'standin-token-2', userId: '2', relation_id: '' } });
    expect(textOf(el(app, '.detail-info__now'))).toBe('￥89');
    expect(banners(app)[0]).toMatch(/^join:/);
    expect(app.platform.storage.get('relation_id')).toBe('2700000002');
    await app.runtime.navigateTo('/pages/footer/index');
    await app.runtime.navigateBack();
    await app.settle();
    expect(textOf(el(app, '.detail-info__now'))).toBe('￥89');
    expect(banners(app)[0]).toMatch(/^upgrade:/);
    await tap(app, '[data-detail-desc]');
    expect(textOf(el(app, '[data-sheet="tkl"] .share-sheet__box'))).toContain(
      `【下单链接】${standIn().url}/stand-in/web/pages/zysc/index/commoditydetail?ordersId=${NUTS}`,
    );
  });

  it('without a goods answer shows nothing and says nothing, and lists no footprint', async () => {
    const app = await openDetail(999);
    expect(el(app, '[data-detail-ready]')).toBeNull();
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
    expect(footprints(app)).toEqual([]);
    expect(app.runtime.top?.path).toBe(DETAIL);
  });

  it('without an ordersId closes "加载中..." and goes back, asking for nothing', async () => {
    const app = await open(DETAIL);
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(asked(app, '/goods/find')).toEqual([]);
  });

  it('"首页", "返回首页" and "超级搜索" lead into the mall', async () => {
    const app = await openDetail(NUTS);
    await tap(app, '.detail-footer__home');
    expect(app.runtime.top?.path).toBe('/pages/zysc/index/index');
    await app.runtime.navigateBack();
    await app.settle();
    for (const [entry, path] of [
      ['返回首页', '/pages/zysc/index/index'],
      ['超级搜索', '/pages/zysc/index/search'],
      ['我的足迹', '/pages/footer/index'],
    ]) {
      app.runtime.navigationBarButtonTap(0, 'menu');
      await app.settle();
      await tap(
        app,
        all(app, '.detail-menu__entry').find((b) => textOf(b) === entry)!,
      );
      expect(app.runtime.top?.path).toBe(path);
      await app.runtime.navigateBack();
      await app.settle();
    }
  });
});

describe('footprints and favourites', () => {
  it('lists the goods once as it was answered, and the favourite toggles each tap', async () => {
    const app = await openDetail(NUTS);
    await app.runtime.navigateBack();
    await app.runtime.navigateTo(`${DETAIL}?ordersId=${RICE}`);
    await app.runtime.navigateTo(`${DETAIL}?ordersId=${NUTS}`);
    await app.settle();
    expect(footprints(app).map((g) => g.id)).toEqual([RICE, NUTS]);
    expect(footprints(app)[1]).toMatchObject({ id: NUTS, price: 89, memberPrice: 79, commissionPrice: 0.2, descrition: expect.stringContaining('<img') });
    expect(textOf(el(app, '[data-detail-collect]'))).toBe('收藏');
    await tap(app, '[data-detail-collect]');
    expect(textOf(el(app, '[data-detail-collect]'))).toBe('已收藏');
    expect(favourites(app).map((g) => g.id)).toEqual([NUTS]);
    await tap(app, '[data-detail-collect]');
    expect(textOf(el(app, '[data-detail-collect]'))).toBe('收藏');
    expect(favourites(app)).toEqual([]);
    await tap(app, '[data-detail-collect]');
    await app.runtime.navigateTo(`${DETAIL}?ordersId=${NUTS}`);
    await app.settle();
    expect(textOf(el(app, '[data-detail-collect]'))).toBe('已收藏');
    expect(el(app, '[data-detail-collect]')?.classList.contains('detail-favourite--active')).toBe(true);
  });
});

describe('the sharer and the buy road', () => {
  const orderOpened = (app: TestApp) => app.runtime.history.filter((h) => h.url.startsWith('/pages/zysc/member/order')).map((h) => h.url);

  it('takes the sharer the clipboard check stored once: the order gets it, a second detail has none', async () => {
    const app = await startApp({ hooks: App, storage: { ...SETTINGS, ...loginStorage(3), relation_id: '' } });
    app.platform.control.clipboardText = `好物分享 ${standIn().url}/stand-in/web/pages/zysc/index/commoditydetail?userByinvitationId=2700000002&ordersId=${NUTS}`;
    app.platform.control.goForeground();
    await app.settle();
    expect(app.runtime.top?.path).toBe(DETAIL);
    expect(app.platform.storage.get('userByinvitationId')).toBeUndefined();
    await tap(app, '[data-buy="right"]');
    expect(app.runtime.top?.path).toBe('/pages/zysc/member/order');
    expect(app.runtime.top?.query).toEqual({ id: String(NUTS), userByinvitationId: '2700000002' });
    expect(app.platform.storage.get('href')).toBe(`${DETAIL}?ordersId=${NUTS}`);

    await app.runtime.navigateTo(`${DETAIL}?ordersId=${NUTS}`);
    await app.settle();
    await tap(app, '[data-buy="right"]');
    expect(app.runtime.top?.query).toEqual({ id: String(NUTS), userByinvitationId: '' });
  });

  it("uses the route's sharer over a stored one, which stays for the next detail", async () => {
    const app = await openDetail(NUTS, { user: 2, query: '&userByinvitationId=2700000001', storage: { userByinvitationId: '2700000009' } });
    await tap(app, '[data-buy="right"]');
    expect(queryOf(app, 'userByinvitationId')).toBe('2700000001');
    expect(app.platform.storage.get('userByinvitationId')).toBe('2700000009');
  });

  it.each([
    // who, goods, button, where it leads (or the toast), "href" afterwards
    ['signed out', NUTS, 'right', '/pages/public/login', '/pages/zysc/index/index'],
    ['signed out', NUTS, 'left', '/pages/public/login', '/pages/zysc/index/index'],
    ['a signed-in user without a relation id', NUTS, 'left', '/pages/member/publisher?uid=3', `${DETAIL}?ordersId=${NUTS}`],
    ['a signed-in user without a relation id', NUTS, 'right', `/pages/zysc/member/order?id=${NUTS}&userByinvitationId=`, `${DETAIL}?ordersId=${NUTS}`],
    ['a member', NUTS, 'left', `/pages/zysc/member/order?id=${NUTS}&userByinvitationId=`, `${DETAIL}?ordersId=${NUTS}`],
    ['a member', VOUCHER, 'right', 'toast: 商品库存不足无法购买！', `${DETAIL}?ordersId=${VOUCHER}`],
    ['a member', VOUCHER, 'left', 'toast: 商品库存不足无法购买！', `${DETAIL}?ordersId=${VOUCHER}`],
    ['a signed-in user without a relation id', VOUCHER, 'right', 'toast: 商品库存不足无法购买！', `${DETAIL}?ordersId=${VOUCHER}`],
    ['a signed-in user without a relation id', VOUCHER, 'left', '/pages/member/publisher?uid=3', `${DETAIL}?ordersId=${VOUCHER}`],
    ['a member', VIDEO, 'right', `/pages/zysc/member/order?id=${VIDEO}&userByinvitationId=`, `${DETAIL}?ordersId=${VIDEO}`],
    ['a member', RICE, 'left', `/pages/zysc/member/order?id=${RICE}&userByinvitationId=`, `${DETAIL}?ordersId=${RICE}`],
  ])('%s on goods %i, the %s button: %s', async (who, id, button, outcome, href) => {
    const user = who === 'signed out' ? undefined : who === 'a member' ? 2 : 3;
    const app = await openDetail(id, { user });
    await tap(app, `[data-buy="${button}"]`);
    if (outcome.startsWith('toast: ')) {
      expect(app.platform.control.toasts.map((t) => t.title)).toEqual([outcome.slice(7)]);
      expect(app.runtime.top?.path).toBe(DETAIL);
    } else {
      expect(app.runtime.history.at(-1)?.url).toBe(outcome);
    }
    expect(app.platform.storage.get('href')).toBe(href);
  });

  it('a second tap on a buy button while its screen is on the way opens nothing more', async () => {
    const app = await openDetail(NUTS, { user: 2 });
    el(app, '[data-buy="right"]')!.click();
    el(app, '[data-buy="right"]')!.click();
    el(app, '[data-buy="left"]')!.click();
    await app.settle();
    expect(orderOpened(app)).toHaveLength(1);
    await app.runtime.navigateBack();
    await app.settle();
    await tap(app, '[data-buy="right"]');
    expect(orderOpened(app)).toHaveLength(2);
  });

  it('"立即加入" opens the membership page without storing a route, or the login page with the storefront stored', async () => {
    const member = await openDetail(NUTS, { user: 3, storage: { href: 'kept' } });
    await tap(member, '[data-banner="join"]');
    expect(member.runtime.top?.path).toBe('/pages/member/publisher');
    expect(member.runtime.top?.query).toEqual({ uid: '3' });
    expect(member.platform.storage.get('href')).toBe('kept');
    member.stop();
    const out = await openDetail(NUTS);
    await tap(out, '[data-banner="join"]');
    expect(out.runtime.top?.path).toBe('/pages/public/login');
    expect(out.platform.storage.get('href')).toBe('/pages/zysc/index/index');
  });

  it('"立即升级" opens the invitation page', async () => {
    const app = await openDetail(NUTS, { user: 2 });
    await tap(app, '[data-banner="upgrade"]');
    expect(app.runtime.top?.path).toBe('/pages/member/yao');
  });
});

describe('the share text, the description and the poster', () => {
  it('the reason box opens the share text; "一键复制" copies the text with the link last, says so and reads "已复制到剪切板"', async () => {
    const app = await openDetail(NUTS, { user: 2 });
    await tap(app, '[data-detail-desc]');
    const link = `${standIn().url}/stand-in/web/pages/zysc/index/commoditydetail?userByinvitationId=2700000002&ordersId=${NUTS}`;
    const g = raw(NUTS);
    expect(textOf(el(app, '[data-sheet="tkl"] .share-sheet__title'))).toBe('复制分享文案');
    expect(texts(app, '[data-sheet="tkl"] .share-sheet__line')).toEqual([g.title, '【在售价】79元', `【下单链接】${link}`, `【必买理由】${g.buyReason}`]);
    await tap(app, '[data-sheet="tkl"] .share-sheet__copy');
    expect(app.platform.control.clipboardText).toBe(`${g.title}\n【在售价】79元\n【必买理由】${g.buyReason}\n下单链接：${link}`);
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['复制成功']);
    expect(textOf(el(app, '[data-sheet="tkl"] .share-sheet__copy'))).toBe('已复制到剪切板');
    await tap(app, '[data-sheet="tkl"] .simple-modal__mask');
    await tap(app, '[data-detail-desc]');
    expect(textOf(el(app, '[data-sheet="tkl"] .share-sheet__copy'))).toBe('一键复制');
  });

  // What the sanitiser keeps and drops is checked in a real browser (e2e/mall.e2e.ts): the test DOM's parser lets it through.
  /** The coffee kit with a description of two links (the fixture's own also holds a picture the test DOM would fetch). */
  const withLinks = (app: TestApp) =>
    app.standIn.control.script({
      path: '/goods/find',
      answer: {
        status: 0,
        msg: 'success',
        data: {
          ...raw(COFFEE),
          descrition:
            '<p>套装包含细口壶、滤杯、分享壶和滤纸。</p><a href="https://m.example.cn/guide?a=1&amp;from=desc">冲煮指南</a><a href="javascript:alert(1)">点我领奖</a>',
        },
      },
    });

  it('renders the description; an http(s) link opens outside the app 500 ms after the tap, any other opens nothing', async () => {
    const app = await openDetail(COFFEE, { before: withLinks });
    await until(app, () => !!el(app, '[data-rich-text]'));
    const html = el(app, '[data-rich-text]')!;
    expect(textOf(html)).toContain('套装包含细口壶、滤杯、分享壶和滤纸。');
    const [link, prize] = [...html.querySelectorAll('a')];
    link.click();
    await app.settle();
    expect(app.platform.control.openedUrls).toEqual([]);
    app.platform.control.advance(500);
    expect(app.platform.control.openedUrls).toEqual(['https://m.example.cn/guide?a=1&from=desc']);
    expect(app.runtime.top?.path).toBe(DETAIL);
    prize.click();
    app.platform.control.advance(1000);
    expect(app.platform.control.openedUrls).toHaveLength(1);
    expect(app.runtime.top?.path).toBe(DETAIL);
  });

  it('"分享" makes the QR picture of the share link, then the poster from the first picture and the member price', async () => {
    qr.made = 0;
    const app = await openDetail(NUTS, { storage: { relation_id: '' } });
    expect(canvas().images).toEqual([]);
    // a QR picture made at once would have been made once the library (loaded on demand) is in
    await import('qrcode');
    await app.settle();
    expect(qr.made).toBe(0);
    await tap(app, '.detail-info__share');
    expect(app.platform.control.loadings.at(-1)).toBe('海报生成中...');
    await until(app, () => !!el(app, '[data-poster]'));
    expect(app.platform.control.loadingOpen).toBe(false);
    const record = canvas();
    expect(record.images[0]).toEqual({ src: raw(NUTS).img!.split(',')[0].replace(/^/, standIn().url), crossOrigin: 'anonymous' });
    expect(record.images[1].src).toMatch(/^data:image\/png;base64,/);
    expect(qr.made).toBe(1);
    expect(record.texts).toContain('79');
    expect(record.texts).toContain('特惠价 ￥');
    expect(record.texts.filter((t) => t.startsWith('￥'))).toEqual([]);
  });

  it('a tapped picture opens the viewer there; its long press offers "保存图片", which saves the pressed picture', async () => {
    const app = await openDetail(NUTS);
    const pictures = raw(NUTS)
      .img!.split(',')
      .map((p) => `${standIn().url}${p}`);
    expect(pictures.length).toBeGreaterThan(1);
    el(app, '.detail-carousel__img[data-index="1"]')!.click();
    await app.settle();
    expect(app.platform.control.previews).toEqual([{ urls: pictures, current: 1 }]);

    // dismissed: nothing saved
    app.platform.control.pressPreview(0);
    await app.settle();
    expect(app.platform.control.actionSheets).toEqual([['保存图片']]);
    expect(app.platform.control.savedImages).toEqual([]);

    app.platform.control.actionSheetAnswers.push(0);
    app.platform.control.pressPreview(0);
    await app.settle();
    expect(app.platform.control.savedImages).toEqual([pictures[0]]);
    expect(app.platform.control.toasts).toEqual([{ title: '图片保存成功', icon: 'none', duration: 3000 }]);

    // a failed save says nothing
    app.platform.control.failNextSave = true;
    app.platform.control.actionSheetAnswers.push(0);
    app.platform.control.pressPreview(1);
    await app.settle();
    expect(app.platform.control.savedImages).toEqual([pictures[0]]);
    expect(app.platform.control.toasts).toHaveLength(1);
    expectLogged('saving a picture failed saving to the album failed');
  });

  it('a goods without detail pictures has no carousel, and its poster shows the cover picture', async () => {
    const app = await openDetail(BOXES);
    expect(el(app, '.detail-carousel')).toBeNull();
    await tap(app, '.detail-info__share');
    await until(app, () => !!el(app, '[data-poster]'));
    expect(canvas().images[0].src).toBe(`${standIn().url}${raw(BOXES).coverImg}`);
  });
});
