/**
 * The stand-in's reading pages: the discovery articles, the notices of the
 * home page and the mall, the mall's brewing guide, a task's entry page, the
 * activity rules, the redemption centre, the download pages and the Taobao
 * authorisation's return page.
 */
import { discoveryArticle } from '../fixtures/discovery';
import { defaultActivities } from '../fixtures/lucky';
import { html, listOf, priceLine } from './page';
import type { WebPage } from './index';

const paragraphs = (lines: readonly string[]) => lines.map((line) => html`<p>${line}</p>`);

/** A discovery post's whole article: its text and the goods it is about. */
export function articlePage(key: string): WebPage | undefined {
  const a = discoveryArticle(key);
  if (!a) return undefined;
  return {
    title: a.title,
    note: `Varlinde 好物圈 · ${a.date}`,
    hue: 12,
    body: html`<section class="card">${paragraphs(a.paragraphs)}</section>
      ${
        a.goods
          ? html`<section class="card item">
              <img src="${a.goods.itempic}" alt="" />
              <div class="what">
                <div class="title">${a.goods.itemtitle}</div>
                <p>${priceLine(a.goods.itemprice, a.goods.itemendprice)}</p>
                <p class="muted">在 Varlinde 搜索商品名即可领券</p>
              </div>
            </section>`
          : ''
      }`,
  };
}

interface Notice {
  title: string;
  date: string;
  lines: string[];
}

/** The notices by their page name. */
const NOTICES: Record<string, Notice> = {
  festival: {
    title: '年货节预热：全场大额优惠券限时领',
    date: '2026-12-02',
    lines: [
      '年货节将于下周一零点开场，预热期间每天 10 点、20 点两场放券，单张最高可减 200 元。',
      '领券后在活动期间下单即可使用，返利照常计入你的账户，确认收货后到账。',
      '热门品类：坚果礼盒、白酒茶叶、家电焕新、冬季服饰。',
    ],
  },
  mall: {
    title: '商城公告',
    date: '2026-12-05',
    lines: [
      '自营商城元旦期间正常发货，12 月 31 日 16 点前付款的订单当天发出。',
      '虚拟商品（会员卡、话费卡）付款后在“我的订单”查看兑换码，请勿泄露给他人。',
      '会员下单享会员价，分享好友购买可得返利，明细见“我的返利”。',
    ],
  },
};

export function noticePage(name: string): WebPage | undefined {
  const n = NOTICES[name];
  return n && { title: n.title, note: `发布于 ${n.date}`, hue: 4, body: html`<section class="card">${paragraphs(n.lines)}</section>` };
}

/** The mall's member-day advert. */
export const memberDayPage = (): WebPage => ({
  title: '会员专享价',
  note: '每周三会员日 · 全场会员价再享九五折',
  hue: 28,
  body: html`<section class="card">
    <h2>会员权益</h2>
    ${listOf(['自营商城全场会员价。', '会员日下单再享九五折，可与返利同享。', '分享好友购买，成交后得返利。'])}
    <a class="btn" href="#">去商城逛逛</a>
  </section>`,
});

/** The brewing guide the mall's coffee set links to. */
export const coffeeGuidePage = (): WebPage => ({
  title: '手冲咖啡冲煮指南',
  note: '四步冲出一杯好咖啡',
  hue: 26,
  body: html`<section class="card">
    ${listOf(['15 克咖啡豆研磨至砂糖粗细。', '滤纸润湿后倒掉温水，倒入咖啡粉。', '92 ℃ 热水先注 30 毫升闷蒸 30 秒。', '分三次注水至 240 毫升，两分钟内完成。'], true)}
    <p class="muted">玻璃壶身请轻拿轻放。</p>
  </section>`,
});

/** The entry page of a hall task that asks for an app download. */
export const taskEntryPage = (): WebPage => ({
  title: '下载优选商城 APP',
  note: '任务入口 · 完成后回到任务大厅提交',
  hue: 210,
  body: html`<section class="card">
    <h2>任务步骤</h2>
    ${listOf(['点击下方按钮下载并安装。', '用手机号注册并登录。', '截图“我的”页面，回到任务详情上传。'], true)}
    <a class="btn" href="#">下载 APP</a>
  </section>`,
});

/** The rules of an activity: one of the lucky-value activities by number, else a sale activity. */
export function activityPage(key: string): WebPage {
  const activity = defaultActivities().find((a) => String(a.id) === key);
  if (!activity) {
    return {
      title: '限时活动',
      note: '领券下单更划算',
      hue: 350,
      body: html`<section class="card">
        <p>活动期间全场好券限量发放，先到先得。</p>
        <p>通过 Varlinde 领券下单，返利照常计入账户。</p>
      </section>`,
    };
  }
  return {
    title: `${activity.title} · 活动说明`,
    note: `完成可得 ${activity.luckyValue} 幸运值`,
    hue: activity.hue,
    body: html`<section class="card">
        <h2>参与方式</h2>
        ${listOf(['在活动详情页点击报名。', '按要求拍摄照片并写下心得。', '提交后等待审核，一般 24 小时内完成。'], true)}
      </section>
      <section class="card">
        <h2>注意事项</h2>
        ${listOf(['照片需清晰、本人拍摄。', '每人每天限提交一次。', '幸运值可用于红包榜排名。'])}
      </section>`,
  };
}

/** The redemption centre a paid virtual goods leads to. */
export function redeemPage(q: URLSearchParams, topUp: boolean): WebPage {
  return {
    title: topUp ? '话费卡充值' : '会员卡兑换',
    note: '输入卡密即可兑换',
    hue: topUp ? 150 : 262,
    body: html`<section class="card">
      <h2>兑换步骤</h2>
      ${listOf(['复制订单详情里的兑换码。', topUp ? '填写要充值的手机号。' : '登录要开通会员的账号。', '粘贴兑换码，确认兑换。'], true)}
      <a class="btn" href="#">立即兑换</a>
      <p class="muted">卡种：${q.get('card') || '通用'}</p>
    </section>`,
  };
}

const APP_LINES = ['领券购物更省钱，分享好物赚佣金。', '复制商品链接回到 Varlinde，自动查券查返利。'];

/** The app's download page and the two platform pages it links to. */
export const downloadPage = (): WebPage => ({
  title: '下载 Varlinde',
  note: '你的网购省钱专家',
  body: html`<section class="card">
    ${paragraphs(APP_LINES)}<a class="btn" href="/stand-in/web/download/android.html">下载安卓版</a
    ><a class="btn" href="/stand-in/web/download/ios.html" style="background:#333">下载 iOS 版</a>
  </section>`,
});

export function platformDownloadPage(system: 'android' | 'ios'): WebPage {
  const android = system === 'android';
  return {
    title: android ? 'Varlinde 安卓版' : 'Varlinde iOS 版',
    note: android ? '版本 1.0.0 · 适用于 Android 7.0 及以上' : '版本 1.0.0 · 适用于 iOS 13 及以上',
    body: html`<section class="card">
      ${paragraphs(APP_LINES)}
      <p class="muted">演示服务器不提供安装包；正式版请在${android ? '应用商店' : 'App Store'}搜索 Varlinde。</p>
    </section>`,
  };
}

/** Where the Taobao authorisation returns. */
export const taobaoReturnPage = (): WebPage => ({
  title: '淘宝授权完成',
  note: '可以回到 Varlinde 继续了',
  hue: 18,
  body: html`<section class="card"><p>授权成功后，你通过 Varlinde 领券下的淘宝订单会计入返利。</p></section>`,
});
