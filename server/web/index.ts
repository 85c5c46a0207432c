/**
 * The stand-in's own web pages under "/stand-in/web/": each address the
 * stand-in hands out has a page made for it. Values out of the address are
 * read, never trusted: they are escaped into the page, and an item they do not
 * name gets a page that says so.
 */
import { html, webDocument, type Markup } from './page';
import { jdCouponPage, jdGroupBuy, jdItem, jdLanding, pddLanding, pddShortLink, shareCodeLanding, taobaoCoupon } from './landings';
import { brandSalePage, elemeOffer, meituanOffer, topUpPage } from './offers';
import {
  activityPage,
  articlePage,
  coffeeGuidePage,
  downloadPage,
  memberDayPage,
  noticePage,
  platformDownloadPage,
  redeemPage,
  taobaoReturnPage,
  taskEntryPage,
} from './notes';

export const WEB_MOUNT = '/stand-in/web';

/** What a page shows; the frame adds the head and the address. */
export interface WebPage {
  title: string;
  note?: string;
  hue?: number;
  body: Markup;
}

type Maker = (m: RegExpExecArray, q: URLSearchParams) => WebPage | undefined;

/** Page paths (after the web mount) and their makers; the first that matches makes the page. */
const PAGES: [RegExp, Maker][] = [
  [/^\/uland\/coupon(?:\/edetail)?$/, (_m, q) => taobaoCoupon(q)],
  [/^\/jd\/u\/\w+$/, (_m, q) => jdLanding(q)],
  [/^\/jd\/item\/(\d{1,15})\.html$/, (m) => jdItem(m[1])],
  [/^\/jd\/coupon$/, (_m, q) => jdCouponPage(q)],
  [/^\/jd\/pingou\/(\d{1,15})\.html$/, (m) => jdGroupBuy(m[1])],
  [/^\/pdd\/mobile\/duo_coupon_landing\.html$/, (_m, q) => pddLanding(q)],
  [/^\/pdd\/p\/(\w{1,16})$/, (m, q) => pddShortLink(m[1], q)],
  [/^\/pdd\/recharge\.html$/, (_m, q) => topUpPage(q)],
  [/^\/tb\/h\.(\w{1,16})$/, (m) => shareCodeLanding(m[1])],
  [/^\/meituan\/hongbao\.html$/, (_m, q) => meituanOffer(q)],
  [/^\/eleme\/hongbao\.html$/, (_m, q) => elemeOffer(q.get('relationId') ?? '')],
  [/^\/s\/elm(\w*)$/, (m) => elemeOffer(m[1])],
  [/^\/brand-sale\.html$/, (_m, q) => brandSalePage(q)],
  [/^\/duomai\/(\d{1,6})\.html$/, (m, q) => brandSalePage(q, m[1])],
  [/^\/article\/([\w-]{1,20})\.html$/, (m) => articlePage(m[1])],
  [/^\/notice\/(\w{1,20})\.html$/, (m) => noticePage(m[1])],
  [/^\/mall\/notice\.html$/, () => noticePage('mall')],
  [/^\/mall\/coffee-guide\.html$/, () => coffeeGuidePage()],
  [/^\/mall\/member-day\.html$/, () => memberDayPage()],
  [/^\/task\/download\.html$/, () => taskEntryPage()],
  [/^\/activity\/(\w{1,20})(?:\.html)?$/, (m) => activityPage(m[1])],
  [/^\/redeem\.html$/, (_m, q) => redeemPage(q, false)],
  [/^\/recharge\.html$/, (_m, q) => redeemPage(q, true)],
  [/^\/download\.html$/, () => downloadPage()],
  [/^\/download\/(android|ios)\.html$/, (m) => platformDownloadPage(m[1] as 'android' | 'ios')],
  [/^\/taobao\/callback\.html$/, () => taobaoReturnPage()],
];

/**
 * The page of a path under the web mount (`path` without the query, `url`
 * with it as it was asked); undefined for a path that has no page of its own.
 */
export function standInWebPage(path: string, url: string): string | undefined {
  if (!path.startsWith(`${WEB_MOUNT}/`)) return undefined;
  const rest = path.slice(WEB_MOUNT.length);
  const query = new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
  for (const [pattern, make] of PAGES) {
    const m = pattern.exec(rest);
    const page = m && make(m, query);
    if (page) return webDocument({ ...page, address: url });
  }
  return undefined;
}

/**
 * What any other address under the web mount shows: the landing of the links
 * members share (goods, mall goods, invitations), which lead into the app.
 */
export function shareLanding(url: string): string {
  return webDocument({
    title: 'Varlinde',
    note: '好友分享给你的省钱好物',
    body: html`<section class="card">
      <p>领券购物更省钱，分享好物赚佣金。</p>
      <p>打开 Varlinde 即可查看好友分享的内容。</p>
      <a class="btn" href="${WEB_MOUNT}/download.html">下载 Varlinde</a>
    </section>`,
    address: url,
  });
}
