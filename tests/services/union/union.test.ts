/*
 * Checks how a promotion entry becomes the addresses a coupon tap opens, and how goods become the
 * texts a user shares. The deep-link functions rewrite one address; pddOpening combines such a
 * link with a web address, depending on the pid, the platform and whether the app is installed.
 * The share functions build the copied text and the lines shown on the sheet, which differ in
 * order and labels. All inputs are passed in as arguments, so no platform has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { androidDeepLink, iosDeepLink, pddOpening, pddShareText, pddSheets, type PromotionEntry } from '@/services/pdd';
import { jdShareText, jdSheets } from '@/services/jd';
import type { PddGoods } from '@/services/goods';

const HOST = 'mobile.pdd.example';
/**
 * The three addresses differ, so an expected result shows which field was chosen.
 */
const ENTRY: PromotionEntry = {
  url: `https://${HOST}/duo_coupon_landing.html?goods_id=1&pid=9_1`,
  mobileUrl: 'https://m.example/landing?goods_id=1',
  weAppWebViewShortUrl: 'https://p.example/s/abc',
};

describe('Pinduoduo deep links', () => {
  // Only the first "//" separates the scheme from the rest. Splitting at each one would cut off an
  // address carried in the query. With nothing behind the separator there is no link at all,
  // instead of a bare scheme.
  it.each([
    ['the whole address after the scheme', `https://${HOST}/a.html?goods_id=1`, `pinduoduo://${HOST}/a.html?goods_id=1`],
    ['a query that holds an address with its own "//"', `https://${HOST}/a.html?url=https://x.example/b`, `pinduoduo://${HOST}/a.html?url=https://x.example/b`],
    ['no "//" at all', 'duo_coupon_landing.html', undefined],
    ['nothing after it', 'https://', undefined],
  ])('Android: %s', (_name, url, link) => {
    expect(androidDeepLink(url)).toBe(link);
  });

  // The host gives way to the app's package name, while path and query stay as they are, even with
  // another "//" in the query. A host without a path still gets a closing slash.
  it.each([
    ['path and query after the host', `https://${HOST}/a.html?goods_id=1&x=//y`, 'pinduoduo://com.xunmeng.pinduoduo/a.html?goods_id=1&x=//y'],
    ['an address on another host keeps its path and query', 'https://other.example/b.html?c=1', 'pinduoduo://com.xunmeng.pinduoduo/b.html?c=1'],
    ['the host alone', `https://${HOST}`, 'pinduoduo://com.xunmeng.pinduoduo/'],
  ])('other platforms: %s', (_name, url, link) => {
    expect(iosDeepLink(url, HOST)).toBe(link);
  });
});

describe('what a Pinduoduo coupon tap opens', () => {
  const ANDROID_LINK = `pinduoduo://${HOST}/duo_coupon_landing.html?goods_id=1&pid=9_1`;
  const IOS_LINK = 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=1&pid=9_1';
  // On Android the package name goes along as an option; elsewhere the options are an empty
  // record, not left out.
  const app = (url: string, android: boolean) => ({ url, options: android ? { androidPackage: 'com.xunmeng.pinduoduo' } : {} });

  // The installed flag decides whether the app is tried, except with an own pid on Android, where
  // it is tried either way. The web address depends on the pid alone and is present in each
  // result.
  it.each([
    // own pid (road 1): the short link in the web view
    [true, 'android', true, { app: app(ANDROID_LINK, true), web: ENTRY.weAppWebViewShortUrl }],
    [true, 'android', false, { app: app(ANDROID_LINK, true), web: ENTRY.weAppWebViewShortUrl }],
    [true, 'ios', true, { app: app(IOS_LINK, false), web: ENTRY.weAppWebViewShortUrl }],
    [true, 'ios', false, { web: ENTRY.weAppWebViewShortUrl }],
    // no own pid (road 2): the mobile-browser address in the web view
    [false, 'android', true, { app: app(ANDROID_LINK, true), web: ENTRY.mobileUrl }],
    [false, 'android', false, { web: ENTRY.mobileUrl }],
    [false, 'ios', true, { app: app(IOS_LINK, false), web: ENTRY.mobileUrl }],
    [false, 'ios', false, { web: ENTRY.mobileUrl }],
  ] as const)('own pid %s on %s, app installed %s', (ownPid, platform, installed, opening) => {
    expect(pddOpening(ENTRY, { ownPid, platform, installed, host: HOST })).toEqual(opening);
  });

  // One missing address that the case needs voids the whole opening. In the last case the web
  // address is fine, but Android with an own pid tries the app, and a number as url gives no deep
  // link.
  it.each([
    ['road 1 without the short link', true, 'ios', false, { ...ENTRY, weAppWebViewShortUrl: '' }],
    ['road 2 without the mobile address', false, 'android', false, { ...ENTRY, mobileUrl: undefined }],
    ['a deep link without the address it is made of', true, 'android', false, { ...ENTRY, url: 42 }],
  ] as const)('nothing for %s', (_name, ownPid, platform, installed, entry) => {
    expect(pddOpening(entry, { ownPid, platform, installed, host: HOST })).toBeUndefined();
  });

  // The counterpart of the case above: on iOS without the app no deep link is built, so its
  // missing address does no harm.
  it('an entry without a deep-link address still opens the web view where no app is tried', () => {
    expect(pddOpening({ ...ENTRY, url: undefined }, { ownPid: false, platform: 'ios', installed: false, host: HOST })).toEqual({ web: ENTRY.mobileUrl });
  });
});

describe('share texts', () => {
  it('JD: four lines each ending with a line feed; the sheet shows "【下单链接】"', () => {
    const goods = { skuName: '山野 手撕面包', itemprice: 19.9, itemendprice: '9.90' };
    expect(jdShareText(goods, 'https://u.jd.example/x')).toBe('【京东】山野 手撕面包\n【在售价】19.9元\n【券后价】9.90元\n下单链接：https://u.jd.example/x\n');
    // With an empty link the sheet shows the bare label, while the copied text keeps its own
    // wording of that line and the final line feed.
    expect(jdSheets(goods, '').share).toMatchObject({
      title: '复制分享文案',
      lines: ['【京东】山野 手撕面包', '【在售价】19.9元', '【券后价】9.90元', '【下单链接】'],
      button: '一键复制',
      done: '已复制到剪切板',
      copies: '【京东】山野 手撕面包\n【在售价】19.9元\n【券后价】9.90元\n下单链接：\n',
    });
  });

  it('Pinduoduo: the reason on its own line and the "+" after the description; the sheet puts the link before the reason', () => {
    const goods: PddGoods = { goodsId: 1, goodsName: '加厚洗碗布', goodsDesc: '吸水不掉毛', minGroupPrice: 990, couponDiscount: 300 };
    // Fen become yuan with two decimals: 990 reads 9.90, and 990 - 300 = 690 reads 6.90. The "+"
    // belongs to the copied text only; the sheet lines below do not have it.
    expect(pddShareText(goods, 'https://p.example/s')).toBe(
      '加厚洗碗布\n【在售价】9.90元\n【券后价】6.90元\n【必买理由】\n吸水不掉毛+\n下单链接：https://p.example/s\n',
    );
    expect(pddSheets(goods, 'https://p.example/s').share.lines).toEqual([
      '加厚洗碗布',
      '【在售价】9.90元',
      '【券后价】6.90元',
      '【下单链接】https://p.example/s',
      '【必买理由】吸水不掉毛',
    ]);
  });
});
