/**
 * The marketplace pages the stand-in's links lead to: the coupon landings of
 * Taobao, JD and Pinduoduo (the item, its coupon and the promotion id the
 * link carries), a JD item, coupon and group-buy page, and the share-code
 * landing. An item the address does not name gets a page that says so.
 */
import { findListedGoods } from '../fixtures/bargains';
import { findJdGoods, type JdUnionGoods } from '../fixtures/jd';
import { allPddGoods } from '../fixtures/search';
import { findPddGoods, type PddUnionGoods } from '../fixtures/pdd';
import { shareCodeFor } from '../operator/taobao';
import { html, priceLine, type Markup } from './page';
import type { WebPage } from './index';

const yuan = (n: number | string): string => Number(n).toFixed(2).replace(/\.00$/, '');
const day = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
};

interface Shown {
  picture: string;
  title: string;
  shop: string;
  price: number;
  coupon: number;
  /** The least order the coupon takes, yuan; 0 for none. */
  quota?: number;
  until?: string;
}

function itemCard(s: Shown): Markup {
  const after = Math.max(0, s.price - s.coupon);
  return html`<section class="card item">
    <img src="${s.picture}" alt="" />
    <div class="what">
      <div class="title">${s.title}</div>
      ${s.shop ? html`<p class="muted">${s.shop}</p>` : ''}
      <p>${priceLine(yuan(s.price), yuan(after))}</p>
    </div>
  </section>`;
}

function couponCard(s: Shown, button: string, who: [label: string, value: string][]): Markup {
  const rule = s.quota ? `满${yuan(s.quota)}元可用` : '无门槛';
  return html`<section class="card">
    ${
      s.coupon > 0
        ? html`<div class="coupon">
              <div><strong>¥${yuan(s.coupon)}</strong> 优惠券</div>
              <span>${rule}${s.until ? html`<br />有效期至 ${s.until}` : ''}</span>
            </div>
            <a class="btn" href="#">${button}</a>`
        : html`<p>本商品暂无优惠券，可直接购买。</p>`
    }
    ${who.map(([label, value]) => html`<p class="muted">${label}：${value || '未带'}</p>`)}
  </section>`;
}

const notFound = (what: string): WebPage => ({
  title: '商品已下架',
  note: what,
  body: html`<section class="card">
    <p>没有找到这件商品，它可能已经下架或链接有误。</p>
    <p class="muted">回到 Varlinde 换一件看看吧。</p>
  </section>`,
});

/** The Taobao coupon landing: the item of `itemId` with its coupon, and the pid and relation id the link carries. */
export function taobaoCoupon(q: URLSearchParams): WebPage {
  const g = findListedGoods(q.get('itemId') ?? q.get('itemid') ?? '');
  if (!g) return notFound('淘宝优惠券');
  const shown: Shown = {
    picture: g.itempic,
    title: g.itemtitle,
    shop: g.shopname,
    price: Number(g.itemprice),
    coupon: Number(g.couponmoney),
    until: g.end_time ? day(Number(g.end_time) * 1000) : undefined,
  };
  return {
    title: '领取淘宝优惠券',
    note: g.shoptype === 'B' ? '天猫 · 领券后下单立减' : '淘宝 · 领券后下单立减',
    hue: 18,
    body: html`${itemCard(shown)}${couponCard(shown, '立即领券购买', [
      ['推广位', q.get('pid') ?? ''],
      ['会员标识', q.get('relationId') ?? ''],
    ])}`,
  };
}

const jdShown = (g: JdUnionGoods): Shown => {
  const c = g.couponInfo.couponList[0];
  return {
    picture: g.imageInfo.imageList[0]?.url ?? '',
    title: g.skuName,
    shop: g.shopInfo.shopName,
    price: g.priceInfo.price,
    coupon: c?.discount ?? 0,
    quota: c?.quota,
    until: c?.useEndTime ? day(c.useEndTime) : undefined,
  };
};

/** A page about the JD item of a sku id, or the page that says there is none. */
function jdPage(sku: string, what: string, make: (g: JdUnionGoods, shown: Shown) => WebPage): WebPage {
  const g = findJdGoods(sku);
  return g ? make(g, jdShown(g)) : notFound(what);
}

/** The JD purchase landing of the link maker's short link: the item, its coupon and the promotion position. */
export const jdLanding = (q: URLSearchParams): WebPage =>
  jdPage(q.get('skuId') ?? '', '京东优惠券', (g, shown) => ({
    title: '京东领券购买',
    note: g.owner === 'g' ? '京东自营 · 领券立减' : '京东 · 领券立减',
    hue: 2,
    body: html`${itemCard(shown)}${couponCard(shown, '领券并购买', [['推广位', q.get('positionId') ?? '']])}`,
  }));

/** A JD item's own page. */
export const jdItem = (sku: string): WebPage =>
  jdPage(sku, '京东商品', (g, shown) => ({
    title: g.brandName ? `${g.brandName} · 京东` : '京东商品',
    note: `月销 ${g.inOrderCount30Days} 笔 · 好评率 ${g.goodCommentsShare}%`,
    hue: 2,
    body: html`${itemCard({ ...shown, coupon: 0 })}
      <section class="card">
        <p>${g.owner === 'g' ? '京东自营，211 限时达。' : `由 ${g.shopInfo.shopName || '第三方商家'} 发货。`}</p>
        <a class="btn" href="#">加入购物车</a>
      </section>`,
  }));

/** A JD coupon's claim page. */
export const jdCouponPage = (q: URLSearchParams): WebPage =>
  jdPage(q.get('skuId') ?? '', '京东优惠券', (_g, shown) => ({
    title: '京东优惠券',
    note: '领取后下单自动抵扣',
    hue: 2,
    body: html`${couponCard(shown, '立即领取', [['券批次', q.get('roleId') ?? '']])}${itemCard(shown)}`,
  }));

/** A JD group buy. */
export const jdGroupBuy = (sku: string): WebPage =>
  jdPage(sku, '京东拼购', (g, shown) => ({
    title: '京东拼购',
    note: g.pinGouInfo.pingouTmCount ? `${g.pinGouInfo.pingouTmCount}人成团 · 拼着买更便宜` : '拼着买更便宜',
    hue: 2,
    body: html`${itemCard({ ...shown, coupon: 0 })}
      <section class="card">
        <p>拼购价 <span class="price">¥${yuan(g.pinGouInfo.pingouPrice ?? g.priceInfo.price)}</span></p>
        <a class="btn" href="#">发起拼团</a>
      </section>`,
  }));

const pddShown = (g: PddUnionGoods): Shown => ({
  picture: g.goodsThumbnailUrl,
  title: g.goodsName,
  shop: g.mallName,
  price: g.minGroupPrice / 100,
  coupon: g.couponDiscount / 100,
  quota: g.couponMinOrderAmount / 100,
  until: g.couponEndTime ? day(g.couponEndTime * 1000) : undefined,
});

function pddPage(g: PddUnionGoods | undefined, pid: string): WebPage {
  if (!g) return notFound('拼多多优惠券');
  const shown = pddShown(g);
  return {
    title: '拼多多领券',
    note: `已拼 ${g.salesTip} 件 · 拼单立减`,
    hue: 350,
    body: html`${itemCard(shown)}${couponCard(shown, '领券拼单', [['推广位', pid]])}`,
  };
}

/** The Pinduoduo mobile-browser landing of a promotion: goods and pid in its query. */
export const pddLanding = (q: URLSearchParams): WebPage => pddPage(findPddGoods(q.get('goods_id') ?? ''), q.get('pid') ?? '');

/** The Pinduoduo short link: the goods whose promotion under the pid makes the code. */
export function pddShortLink(code: string, q: URLSearchParams): WebPage {
  const pid = q.get('pid') ?? '';
  const g = allPddGoods().find((goods) => shareCodeFor(`${pid}|${goods.goodsId}`).slice(0, 8) === code);
  return pddPage(g, pid);
}

/** The landing of a Taobao share code's address. */
export function shareCodeLanding(code: string): WebPage {
  return {
    title: '淘口令',
    note: '复制口令，打开手机淘宝即可查看',
    hue: 18,
    body: html`<section class="card">
      <p>口令编号 <strong>${code}</strong></p>
      <p>长按复制整段文字，打开手机淘宝，商品会自动弹出。</p>
      <a class="btn" href="#">打开手机淘宝</a>
    </section>`,
  };
}
