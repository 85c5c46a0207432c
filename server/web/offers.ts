/**
 * The offer pages the stand-in's menu and link makers lead to: the Meituan
 * and Ele.me red packets, the phone top-up and the brand sale, each showing
 * the relation id or pid its address carries.
 */
import { fixtureGoods } from '../fixtures/goods';
import { html, listOf } from './page';
import type { WebPage } from './index';

/** A red-packet offer of a food-delivery platform. */
function hongbao(platform: string, hue: number, who: string, amounts: number[]): WebPage {
  return {
    title: `${platform}外卖红包`,
    note: '每天可领一次 · 下单立减',
    hue,
    body: html`<section class="card">
        <h2>今日可领</h2>
        <div class="grid">
          ${amounts.map((n, i) => html`<div class="tile"><strong>¥${n}</strong><span>${i === 0 ? '无门槛' : `满${n * 3 + 10}可用`}</span></div>`)}
        </div>
        <a class="btn" href="#">一键领取 去点外卖</a>
      </section>
      <section class="card">
        <h2>使用说明</h2>
        ${listOf([`领取后在${platform}下单自动抵扣。`, '红包当日有效，过期作废。', '下单完成后返利计入你的 Varlinde 账户。'], true)}
        <p class="muted">会员标识：${who || '未带'}</p>
      </section>`,
  };
}

export const meituanOffer = (q: URLSearchParams): WebPage => hongbao('美团', 36, q.get('relationId') ?? '', [3, 6, 10, 15]);
export const elemeOffer = (relationId: string): WebPage => hongbao('饿了么', 206, relationId, [2, 5, 8, 12]);

/** Phone top-up amounts and what each costs. */
const TOP_UP: [amount: number, price: number][] = [
  [30, 29.7],
  [50, 49.5],
  [100, 98.8],
  [200, 197.6],
  [300, 296.4],
  [500, 494],
];

/** The phone top-up of the Pinduoduo resource link: amounts with their prices. */
export function topUpPage(q: URLSearchParams): WebPage {
  return {
    title: '话费充值',
    note: '三网通用 · 最快 1 分钟到账',
    hue: 350,
    body: html`<section class="card">
        <h2>选择面额</h2>
        <div class="grid">
          ${TOP_UP.map(([amount, price]) => html`<div class="tile"><strong>${amount}元</strong><span>售价 ¥${price.toFixed(2)}</span></div>`)}
        </div>
        <a class="btn" href="#">立即充值</a>
      </section>
      <section class="card">
        <h2>充值须知</h2>
        ${listOf(['支持移动、联通、电信号码。', '高峰期到账可能稍有延迟，请耐心等待。'])}
        <p class="muted">推广位：${q.get('pid') || '未带'}</p>
      </section>`,
  };
}

/** Brands of the sale, each with the catalogue category its goods come from. */
const BRANDS: [name: string, cid: number, off: string][] = [
  ['美妆节', 4, '低至5折'],
  ['家电焕新', 13, '满1000减150'],
  ['潮流女装', 1, '第二件半价'],
  ['数码狂欢', 12, '叠券再减50'],
];

/** The brand sale: a few brands with goods of their categories; the relation id the affiliate link carries. */
export function brandSalePage(q: URLSearchParams, adsId = ''): WebPage {
  const start = Number(adsId) || 0;
  return {
    title: '品牌特卖',
    note: '大牌限时折扣 · 每日 10 点上新',
    hue: 330,
    body: html`${BRANDS.map(([name, cid, off], b) => {
        const goods = [0, 1].map((i) => fixtureGoods(cid, start + b * 7 + i * 3));
        return html`<section class="card">
          <h2><span class="tag">${off}</span>${name}</h2>
          <div class="goods">
            ${goods.map(
              (g) =>
                html`<a href="#"
                  ><img src="${g.itempic}" alt="" />
                  <div class="name">${g.itemtitle}</div>
                  <div class="price"><small>¥</small>${g.itemendprice}</div></a
                >`,
            )}
          </div>
        </section>`;
      })}
      <p class="muted">会员标识：${q.get('relationId') || '未带'}</p>`,
  };
}
