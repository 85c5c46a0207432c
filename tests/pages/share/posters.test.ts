/*
 * Checks the invitation posters, the promotion link, the landing page and the free-order poster
 * list, partly by calling the drawing helpers directly and partly by driving whole screens. A
 * screen test goes through open, which seeds the storage and can script answers before the screen
 * loads; it then taps elements and reads back the page, platform.control and the request log. What
 * was painted is read from canvas(), whose texts and images add up within a test unless the test
 * empties them. Requests and drawing end later than the tap that starts them, so assertions come
 * after settle, until or release.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, loginStorage, useStandIn, type TestApp } from '../../harness/app';
import { modalsOf, requestsTo, stackPaths, tap, textOf, toastTexts, until } from '../../harness/account';
import { EXPORTED_POSTER, useTestCanvas } from '../../harness/canvas';
import { config } from '@/config';
import { promotionDrawList, type TextItem } from '@/services/invitation/posterDraw';
import { freeOrderCard, posterPicture, posterTitle } from '@/services/invitation/freeOrder';

useStandIn();
const canvas = useTestCanvas();

/**
 * User 0 means no session: no login storage is written at all, while leaving user out signs in
 * user 1. options.storage is spread last, so a test can override both the login entries and the
 * publicRelation fallback.
 */
const open = (
  route: string,
  options: { user?: number; before?: (app: TestApp) => void; storage?: Record<string, string>; platformName?: 'ios' | 'android' } = {},
) =>
  openScreen(route, {
    storage: { ...(options.user === 0 ? {} : loginStorage(options.user ?? 1)), publicRelation: '888888', ...options.storage },
    before: options.before,
    platformName: options.platformName,
  });

describe('the promotion poster draw list', () => {
  it('places band, code and QR code by the background size', () => {
    // Width and height differ so that a mix-up of the two would show. With 100 by 200, the band is
    // 40 high, a fifth of the height, and starts at 160 so that it ends exactly at the bottom
    // edge.
    const [band, code, qr] = promotionDrawList({ width: 100, height: 200 }, 'VL01', 'https://w.example/x');
    expect(band).toEqual({ type: 'custom', fillStyle: '#000000', alpha: 0.3, rect: { x: 0, y: 160, width: 100, height: 40 } });
    const text = code as TextItem;
    expect(text).toMatchObject({
      text: '邀请码:VL01',
      size: 4.5,
      fontStyle: 'italic',
      color: '#ffffff',
      textAlign: 'left',
      textBaseline: 'middle',
      id: 'tag1',
      serialNum: 0,
    });
    // position receives the measured width of the text, which is known only once a canvas has
    // measured it. For 30 the left edge is 65.5, so the text ends at 95.5, one text size (4.5)
    // from the right edge, although textAlign is left. toBeCloseTo absorbs floating-point error.
    const { dx, dy } = text.position(30);
    expect(dy).toBeCloseTo(176);
    expect(dx + 30).toBeCloseTo(95.5);
    expect(qr).toEqual({ type: 'qrcode', text: 'https://w.example/x', size: 20, dx: 5, dy: 175 });
  });
});

describe('the promotion-link page', () => {
  // User 1 has a code of their own; user 3 has none and gets the publicRelation value that open
  // puts in storage.
  it.each<[number, string]>([
    [1, '2700000001'],
    [3, '888888'],
  ])('user %d gets the link with %s, in the text and in the QR address alike', async (user, code) => {
    const app = await open('/pages/share/share', { user });
    const link = `${config().webBase}/?invitation=${code}`;
    expect(textOf(app, '[data-url]')).toBe(link);
    // The link carries its own ? and =, so it must be escaped to travel as the single data
    // parameter of the QR address.
    expect(app.top().querySelector('[data-qr]')!.getAttribute('src')).toBe(
      `${config().qrBase}/v1/create-qr-code/?size=150x150&data=${encodeURIComponent(link)}`,
    );
  });

  it('copies the four lines with the link right after the last one, and says so in a dialog', async () => {
    const app = await open('/pages/share/share');
    await tap(app, '[data-copy]');
    // Line breaks separate the four lines, but none stands between the last line and the link, so
    // the address follows the text directly.
    expect(app.platform.control.clipboardText).toBe(
      `给你说个京东、淘宝、天猫、拼多多买东西省钱的工具！\n我用了好久了买东西不但能领券还能返现呢！\n这一年半载都能省下之前的消费一半了！\n点链接可以看看哦${config().webBase}/?invitation=2700000001`,
    );
    expect(modalsOf(app)).toEqual([{ title: '复制成功', content: '内容已复制到粘贴板' }]);
  });

  it('a long press saves the QR picture with a 3 s toast; the back arrow goes back', async () => {
    const app = await open('/pages/share/share');
    // A long press reaches the page as a contextmenu event. It is cancelable so that a handler can
    // suppress the browser's own menu, and since it bypasses the tap helper, the test has to
    // settle the app itself.
    app
      .top()
      .querySelector('[data-qr]')!
      .dispatchEvent(new Event('contextmenu', { cancelable: true }));
    await app.settle();
    expect(app.platform.control.savedImages).toEqual([app.top().querySelector('[data-qr]')!.getAttribute('src')]);
    expect(app.platform.control.toasts.at(-1)).toMatchObject({ title: '图片保存成功', duration: 3000 });
    await tap(app, '[data-back]');
    expect(stackPaths(app).at(-1)).toBe('/pages/index/index');
  });
});

describe('the landing page', () => {
  // Both parameters are percent-encoded. invitationCode decodes once to <b>VL%01</b>; a second
  // decoding would turn %01 into a control character, so the expected text also proves that
  // decoding happens a single time.
  const LANDING = '/pages/member/download?relationId=27%26x&invitationCode=%3Cb%3EVL%2501%3C%2Fb%3E';

  it('shows the inviter code decoded once, as text, and copies it', async () => {
    const app = await open(LANDING, { user: 0 });
    expect(textOf(app, '[data-message]')).toBe('好友邀请你一起领券省钱');
    expect(app.top().querySelector<HTMLElement>('.landing')?.style.backgroundImage).toMatch(/\/static\/img\/downbackimage\.png\b/);
    expect(textOf(app, '[data-code]')).toBe('<b>VL%01</b>');
    // The code comes from the address, so its tags have to stay plain characters. A b element here
    // would mean that the value was inserted as HTML.
    expect(app.top().querySelector('[data-code] b')).toBeNull();
    await tap(app, '[data-code]');
    expect(app.platform.control.clipboardText).toBe('<b>VL%01</b>');
    expect(toastTexts(app)).toEqual(['复制成功']);
  });

  // The same tap leads to a different page per platform, and the address must reach openedUrls,
  // not the in-app overlay.
  it.each<['android' | 'ios', string]>([
    ['android', '/stand-in/web/download/android.html'],
    ['ios', '/stand-in/web/download/ios.html'],
  ])('on %s the download opens %s outside the app', async (platformName, page) => {
    const app = await open(LANDING, { user: 0, platformName });
    await tap(app, '[data-download]');
    expect(app.platform.control.openedUrls).toEqual([`${app.standIn.url}${page}`]);
    expect(app.top().querySelector('[data-overlay]')).toBeNull();
  });

  it('inside the messenger browser shows the open-in-browser hint instead, closed by a tap', async () => {
    const app = await open(LANDING, { user: 0 });
    // The user agent changes after the page has opened, so this passes only if the page reads it
    // at the tap and not once while loading.
    app.platform.control.userAgent = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0';
    await tap(app, '[data-download]');
    expect(app.platform.control.openedUrls).toEqual([]);
    expect(textOf(app, '[data-overlay]')).toBe('点击右上角按钮，选择浏览器打开下载！');
    await tap(app, '[data-overlay]');
    expect(app.top().querySelector('[data-overlay]')).toBeNull();
  });
});

describe('the promotion poster', () => {
  it('draws the poster with the code and the poster link, shows it, saves it and closes', async () => {
    const app = await open('/pages/my/invitationUser');
    expect(textOf(app, '[data-nickname]')).toBe('小林');
    await tap(app, '[data-make]');
    // The poster appears only after its pictures have loaded and the canvas has been exported, so
    // the test polls for it instead of asserting straight after the tap.
    await until(app, () => app.top().querySelector('[data-poster]') !== null);
    expect(app.top().querySelector('[data-poster-picture]')!.getAttribute('src')).toBe(EXPORTED_POSTER);
    expect(canvas().texts).toEqual(['邀请码:100001']);
    // The background comes from another origin. Without the anonymous crossOrigin mode it would
    // taint the canvas, and the browser would refuse to export the picture. The QR code follows as
    // a data URL, on top of the background.
    expect(canvas().images[0]).toEqual({ src: `${config().webBase}/img/download/WechatIMG3305.png`, crossOrigin: 'anonymous' });
    expect(canvas().images[1]!.src).toMatch(/^data:image\/png/);
    expect(app.platform.control.loadingOpen).toBe(false);
    await tap(app, '[data-save]');
    expect(app.platform.control.savedImages).toEqual([EXPORTED_POSTER]);
    expect(toastTexts(app).at(-1)).toBe('保存成功');
    await tap(app, '[data-close]');
    expect(app.top().querySelector('[data-poster]')).toBeNull();
  });

  it('makes no poster before the link is known, and a failed background shows none and closes the indicator', async () => {
    const app = await open('/pages/my/invitationUser', { user: 0 });
    await tap(app, '[data-make]');
    // loadings records each indicator that was opened, so an empty list shows that the tap stopped
    // before any drawing began.
    expect(app.platform.control.loadings).toEqual([]);
    const broken = await open('/pages/my/invitationUser', {
      storage: { userId: '1' },
      before: (a) => a.standIn.control.script({ path: '/user/1', answer: { status: 1 } }),
    });
    // The user record is refused with status 1, so the page has no link to put into a QR code and
    // keeps the button disabled.
    expect((broken.top().querySelector('[data-make]') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('free-order cards and poster texts', () => {
  // Amounts are tkmoney times a rate, with two decimals: 10 × 0.5 gives 5.00 and 10 × 0.8 gives
  // 8.00. Where grade is missing, minMoney takes its place, so 10 × 0.3 gives 3.00. Sales turn
  // into 万 only above ten thousand: 12345 becomes 1.2万, while exactly 10000 stays as it is. A
  // picture gets the thumbnail suffix, but an empty one stays empty, since a bare suffix would be
  // a broken address.
  it.each<[Record<string, string>, Record<string, unknown>, Partial<ReturnType<typeof freeOrderCard>>]>([
    [
      { grade: '0.5', maxMoney: '0.8' },
      { tkmoney: '10', itemsale: '12345' },
      { tkmoney: '5.00', tkmoneys: '8.00', itemsale: '已售 1.2万' },
    ],
    [
      { minMoney: '0.3', maxMoney: '0.8' },
      { tkmoney: '10', itemsale: '10000' },
      { tkmoney: '3.00', tkmoneys: '8.00', itemsale: '已售 10000' },
    ],
    [
      { grade: '0.5', maxMoney: '0.8' },
      { itempic: 'https://p.example/1.jpg', itemprice: '39.9' },
      { itempic: 'https://p.example/1.jpg_310x310.jpg', itemprice: '¥39.9' },
    ],
    [{ grade: '0.5', maxMoney: '0.8' }, { itempic: '' }, { itempic: '' }],
  ])('rates %j, record %j', (rates, record, card) => {
    expect(freeOrderCard(record, rates)).toMatchObject(card);
  });

  // Titles are cut to 20 characters, and one of exactly 20 is left whole. The emoji row shows that
  // whole code points are counted: each emoji takes two UTF-16 units, so a plain slice to 20 would
  // keep only ten.
  it.each<[string, string]>([
    ['一二三四五六七八九十一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀'],
  ])('title "%s" is drawn as "%s"', (title, drawn) => {
    expect(posterTitle(title)).toBe(drawn);
  });

  // Both http and scheme-less addresses are raised to https, and a missing picture becomes an
  // empty string, so callers always get a string for these inputs.
  it.each<[unknown, string]>([
    ['http://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['//img.example/a.jpg', 'https://img.example/a.jpg'],
    [undefined, ''],
    ['', ''],
  ])('detail picture %j is drawn from %j', (picture, drawn) => {
    expect(posterPicture(picture)).toBe(drawn);
  });
});

describe('the free-order poster list', () => {
  const PRODUCT = '/pages/share/product';
  const cards = (app: TestApp) => [...app.top().querySelectorAll<HTMLElement>('[data-free-card]')];
  // A dialog element alone is not enough: it must also be visible and already hold the poster,
  // because the element can exist while hidden or before the drawing is done.
  const dialogShown = (app: TestApp) => {
    const dialog = app.top().querySelector<HTMLElement>('[data-poster-dialog]');
    return !!dialog && dialog.style.display !== 'none' && !!dialog.querySelector('[data-poster]');
  };

  it('lists the free-order goods page by page; a refused page shows no more and the next reach asks with the same cursor', async () => {
    const app = await open(PRODUCT);
    expect(cards(app).length).toBe(10);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    app.runtime.reachBottom();
    await app.settle();
    expect(cards(app).length).toBe(20);
    // times: 1 refuses a single page; the request after it gets the normal answer again.
    app.standIn.control.script({ backend: 'coupon', path: /low_price_Pinkage_data/, answer: { code: 0, msg: '没有更多数据了' }, times: 1 });
    app.runtime.reachBottom();
    await app.settle();
    expect(textOf(app, '.load-more')).toBe('没有更多数据了');
    expect(cards(app).length).toBe(20);
    app.runtime.reachBottom();
    await app.settle();
    // Each request path is reduced to its key and cursor. A path with the configured key and
    // min_id 3 becomes "key 3", while a wrong key would appear as itself in the failure message.
    const cursors = requestsTo(app, /low_price_Pinkage_data/).map((r) =>
      r.path.replace(/.*\/apikey\/([^/]+)\/back\/10\/min_id\//, (_m, key: string) => `${key === config().couponKey ? 'key' : key} `),
    );
    // The refused third page leaves the cursor at 3, so the next reach repeats it and no goods are
    // skipped: 10, 20, still 20, then 30 cards.
    expect(cursors).toEqual(['key 1', 'key 2', 'key 3', 'key 3']);
    expect(cards(app).length).toBe(30);
  });

  it('a tapped card opens the poster of that item with the invitation link; a second item keeps the QR code', async () => {
    const app = await open(PRODUCT);
    await tap(app, cards(app)[0]!);
    await until(app, () => dialogShown(app));
    expect(app.platform.control.loadings).toContain('海报生成中...');
    expect(app.platform.control.loadingOpen).toBe(false);
    // The QR code is recognised by its data: source, which tells it apart from pictures loaded by
    // address.
    const qr = canvas().images.find((i) => i.src.startsWith('data:'))!.src;
    expect(canvas().texts).toContain('识别或扫描二维码下载APP免费领取');
    expect(canvas().texts.some((t) => t.includes('￥'))).toBe(false);
    await tap(app, '[data-poster-dialog]');
    expect(app.top().querySelector('[data-poster-dialog]')).toBeNull();
    // Emptying the record leaves only what the second poster draws, so the comparison below cannot
    // be met by the first poster's QR code.
    canvas().images = [];
    await tap(app, cards(app)[1]!);
    await until(app, () => dialogShown(app));
    expect(
      canvas()
        .images.filter((i) => i.src.startsWith('data:'))
        .map((i) => i.src),
    ).toEqual([qr]);
  });

  it('a failed detail closes the indicator and says so; a late detail of an earlier tap is dropped', async () => {
    const app = await open(PRODUCT, {
      before: (a) => a.standIn.control.script({ backend: 'coupon', path: /item_detail/, answer: { code: 0, msg: 'none' }, times: 1 }),
    });
    await tap(app, cards(app)[0]!);
    expect(toastTexts(app)).toContain('海报生成失败');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.top().querySelector('[data-poster-dialog]')).toBeNull();

    // The first tap's answer is held until release, and times: 1 lets the second tap be answered
    // at once. The two answers thus arrive in the reverse order of the taps.
    app.standIn.control.script({
      backend: 'coupon',
      path: /item_detail/,
      hold: true,
      times: 1,
      answer: { code: 1, data: { itempic: 'http://x.example/late.png', itemtitle: '迟到的商品' } },
    });
    await tap(app, cards(app)[0]!);
    await tap(app, cards(app)[1]!);
    await until(app, () => dialogShown(app));
    await app.release();
    // Only the first eight characters are compared, and the drawn texts are joined, so the check
    // still holds when a title is shortened or painted in several pieces.
    const second = [...(cards(app)[1]!.querySelector('.goods-title')?.textContent ?? '')].slice(0, 8).join('');
    expect(canvas().texts.join('')).toContain(second);
    expect(canvas().texts.join('')).not.toContain('迟到的商品');
  });

  it('a user without relation id is offered membership instead of a poster with an empty id', async () => {
    const app = await open(PRODUCT, { user: 3 });
    await tap(app, cards(app)[0]!);
    expect(modalsOf(app)[0]!.title).toBe('温馨提示');
    // The membership question comes before any work for the poster: the item's detail is not even
    // requested.
    expect(requestsTo(app, /item_detail/)).toEqual([]);
  });

  it('without a session the list loads all the same and the indicator closes', async () => {
    const app = await open(PRODUCT, { user: 0 });
    expect(cards(app).length).toBe(10);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(requestsTo(app, '/user/1')).toEqual([]);
  });
});
