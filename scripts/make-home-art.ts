/**
 * Draws the home page's own pictures (category tiles, icon menu, activity
 * cards, badges, the membership banner, the notice label) and the stand-in
 * operator's home pictures (banners, server menu icons, the new-user float) by
 * rendering small HTML snippets in headless chromium. Run once when a picture
 * changes: `npx tsx scripts/make-home-art.ts`; the results are committed.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CATEGORIES } from '../src/services/home/categories';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { shoot } from './art';

/** A flat rounded square holding one or two characters (flat colours keep the files small). */
function monogram(text: string, _from: string, to: string, size: number, radius: number): string {
  // The font shrinks as the label grows, so that it fits one line of the square. At size 44 one
  // character gets 22 px, two get 15.84 px and three, such as '9.9', get 13.2 px.
  const font = text.length > 2 ? size * 0.3 : text.length === 2 ? size * 0.36 : size * 0.5;
  // The pale disc hangs over the bottom right corner by a fifth of the size, and `overflow:hidden`
  // cuts it to the rounded square. The label's span needs `position:relative`: unpositioned text
  // would be painted beneath the absolutely positioned disc.
  return `<div style="position:absolute;inset:0;border-radius:${radius}px;background:${to};overflow:hidden;
    display:flex;align-items:center;justify-content:center;color:#fff;font-weight:700;font-size:${font}px;letter-spacing:-0.5px;">
    <div style="position:absolute;right:-${size * 0.2}px;bottom:-${size * 0.2}px;width:${size * 0.7}px;height:${size * 0.7}px;border-radius:50%;background:rgba(255,255,255,0.16)"></div>
    <span style="position:relative">${text}</span></div>`;
}

/** Soft colour pairs, one per category (by tab order). */
const HUES: [string, string][] = [
  ['#ff8a7a', '#ff3b4e'],
  ['#ffb36b', '#ff7a2f'],
  ['#7fd3a8', '#2fb37a'],
  ['#ff9bc4', '#f5508f'],
  ['#c59cff', '#8a5cf5'],
  ['#ffd36b', '#f5a623'],
  ['#7fb8ff', '#3d7ef5'],
  ['#9aa8ff', '#5b6cf0'],
  ['#e7a77d', '#c97040'],
  ['#f5a3a3', '#e0575f'],
  ['#8fe0d6', '#26b0a0'],
  ['#7cc4ff', '#2f8ff0'],
  ['#b3c0d6', '#6b7fa3'],
];

/**
 * Lightens or darkens a colour by adding the same amount to red, green and blue. '#ff3b4e' is 255,
 * 59, 78, so +10 gives rgb(255,69,88), with red held at its limit, and -10 gives rgb(245,49,68).
 */
const shift = (hex: string, amount: number): string => {
  // Expects '#' and exactly six hex digits; the short '#rgb' form would put its digits in the
  // wrong channels.
  const n = parseInt(hex.slice(1), 16);
  // Clamping keeps a channel within 0 to 255 when the shift pushes it past either end.
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount)));
  // Red needs no mask because six hex digits leave nothing above it, while green and blue must
  // shed the higher channels.
  return `rgb(${c(n >> 16)},${c((n >> 8) & 255)},${c(n & 255)})`;
};

/**
 * Each section below builds an HTML string and hands it to `shoot` with a width, a height and a
 * target URL. All sections draw on the same page, so every shot is awaited before the next one
 * starts.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // Two device pixels per CSS pixel: the sizes below are CSS pixels, and a 48 px tile is laid out
  // on 96 device pixels.
  const context = await browser.newContext({ deviceScaleFactor: 2 });
  const page = await context.newPage();
  const out = (dir: string) => {
    // Resolving against the module's own URL makes the result independent of the directory the
    // script is started from.
    const url = new URL(dir, import.meta.url);
    // With `recursive`, missing parents are created and an existing folder is no error, so the
    // script can be run again.
    mkdirSync(url, { recursive: true });
    return url;
  };
  // The closing slash matters in these paths: without it `new URL(name, dir)` would replace the
  // last folder name instead of adding to it.
  const tilesDir = out('../src/static/img/tiles/');
  const homeDir = out('../src/static/img/home/');
  const navDir = out('../src/static/img/nav/');
  const imgDir = out('../src/static/img/');
  const footerDir = out('../src/static/img/footer/');
  const serverDir = out('../server/fixtures/home/');

  // category tiles: the label's first two characters
  for (const [tab, category] of CATEGORIES.entries()) {
    // The colours repeat when there are more tabs than pairs: with 13 pairs, tab 13 takes the
    // first pair again.
    const [from, to] = HUES[tab % HUES.length];
    for (const [i, tile] of category.banner.entries()) {
      // Tiles cycle through -10, 0 and +10, so neighbours in a category differ slightly in shade;
      // tile 3 is back at -10.
      const vary = (i % 3) * 10 - 10;
      // Spreading splits the name by code points, so a character stored as two UTF-16 units isn't
      // cut in half. A shorter name is used whole.
      const chars = [...tile.son_name].slice(0, 2).join('');
      // The file name holds the tile's zero-based place in its category, so reordering the banner
      // list changes which picture belongs to a name and calls for a new run. The size given to
      // `monogram` must match the shot's, since font and disc are computed from it.
      await shoot(page, monogram(chars, shift(from, vary), shift(to, vary), 48, 16), 48, 48, new URL(`${category.positon}-${i}.png`, tilesDir));
    }
  }

  // the built-in icon menu
  const MENU: [string, string, string, string][] = [
    ['tianmaojingxuan', '天猫', '#ff6a6a', '#ff2638'],
    ['pinduoduo', '拼', '#ff8a65', '#e02e24'],
    ['jingdong', '京', '#ff7272', '#e1251b'],
    ['daequan', '榜', '#ffc35a', '#ff8a00'],
    ['juhuasuan', '聚', '#ff9e6b', '#ff5b1f'],
    ['tianmaochaoshi', '30', '#7fd0ff', '#2f8ff0'],
    ['gaoyongjingxuan', '婴', '#ffa3c8', '#f5508f'],
    ['baoyou', '9.9', '#8ee0a8', '#22b35e'],
    ['chaozhidapai', '牌', '#c9a2ff', '#8a5cf5'],
    ['free-order', '任务', '#ffd36b', '#f59e0b'],
  ];
  for (const [name, text, from, to] of MENU) {
    // The first entry of each row becomes the file name, so renaming it writes a new file and
    // leaves the old one in place.
    await shoot(page, monogram(text, from, to, 44, 14), 44, 44, new URL(`${name}.png`, homeDir));
  }

  // activity card pictures
  const CARDS: [string, string, string, string][] = [
    ['food4', '食', '#ffb36b', '#ff6a2f'],
    ['food3', '新', '#7fd3a8', '#22b37a'],
    ['shop3', '妆', '#ff9bc4', '#f5508f'],
    ['shop4', '礼', '#ffd36b', '#f59e0b'],
    ['shop2', '家', '#7fb8ff', '#3d7ef5'],
    ['shop1', '裙', '#c59cff', '#8a5cf5'],
  ];
  for (const [name, text, from, to] of CARDS) {
    // The 6 px inset turns the 72 px picture into a 60 px disc. The small ellipse in the lighter
    // colour is a highlight placed relative to that disc, and the positioned span keeps the
    // character above it.
    const html = `<div style="position:absolute;inset:6px;border-radius:50%;background:${to};
      display:flex;align-items:center;justify-content:center;color:#fff;font-weight:700;font-size:30px;"><div style="position:absolute;left:10px;top:8px;width:22px;height:12px;border-radius:50%;background:${from};opacity:0.7"></div><span style="position:relative">${text}</span></div>`;
    await shoot(page, html, 72, 72, new URL(`${name}.png`, navDir));
  }

  // icon-menu badges and the notice label
  const pill = (text: string, bg: string, w: number, h: number) =>
    `<div style="position:absolute;inset:0;border-radius:${h / 2}px ${h / 2}px ${h / 2}px 2px;background:${bg};color:#fff;font-size:${h * 0.68}px;font-weight:700;
      display:flex;align-items:center;justify-content:center;line-height:1">${text}</div>`;
  // The height given to `pill` must equal the shot's, because the corners and font follow from it:
  // 16 gives 8 px corners, except the 2 px one at the bottom left, and 10.88 px text.
  await shoot(page, pill('热门', 'linear-gradient(90deg,#ff6034,#ff2638)', 32, 16), 32, 16, new URL('remen.png', imgDir));
  await shoot(page, pill('立减', 'linear-gradient(90deg,#ffa928,#ff6b00)', 32, 16), 32, 16, new URL('lijian.png', imgDir));
  await shoot(
    page,
    `<div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:14px;font-weight:800;font-style:italic;color:#ff2638">
      快<span style="color:#ff8a00">报</span></div>`,
    40,
    20,
    new URL('notice.png', homeDir),
  );

  // the membership banner
  await shoot(
    page,
    `<div style="position:absolute;inset:0;border-radius:10px;background:#ff2f3f;overflow:hidden">
      <div style="position:absolute;right:-30px;top:-40px;width:160px;height:160px;border-radius:50%;background:rgba(255,255,255,0.12)"></div>
      <div style="position:absolute;right:70px;bottom:-60px;width:120px;height:120px;border-radius:50%;background:rgba(255,255,255,0.1)"></div>
      <div style="position:absolute;left:16px;top:14px;width:52px;height:58px;border-radius:8px;background:linear-gradient(#ffd98a,#ffb340);box-shadow:0 4px 10px rgba(120,0,0,0.25)">
        <div style="position:absolute;left:0;right:0;top:0;height:22px;border-radius:8px 8px 50% 50%;background:#ff9a1f"></div>
        <div style="position:absolute;left:18px;top:14px;width:16px;height:16px;border-radius:50%;background:#ff2638;color:#ffd98a;font-size:11px;font-weight:800;text-align:center;line-height:16px">¥</div>
      </div>
      <div style="position:absolute;left:80px;top:16px;color:#fff;font-size:18px;font-weight:800;letter-spacing:1px">开通会员 领券再返现</div>
      <div style="position:absolute;left:80px;top:46px;color:rgba(255,255,255,0.88);font-size:12px">每一单都有返利 好友一起赚</div>
      <div style="position:absolute;right:12px;top:28px;padding:0 11px;height:30px;line-height:30px;border-radius:15px;background:linear-gradient(#fff4d6,#ffd98a);color:#e0201f;font-size:13px;font-weight:700">立即开通</div>
    </div>`,
    355,
    86,
    new URL('home-hongbao.png', footerDir),
  );

  // the stand-in operator's banners (and the built-in one on its web host)
  const BANNERS: [string, string, string, string, string, string][] = [
    ['home-banner', '新人免单', '首单购物 全额返还', '立即领取', '#ff5a3c', '#ff2638'],
    ['banner-1', '年货节 好物提前购', '大额优惠券 每日10点更新', '去抢券', '#ff7a45', '#f5222d'],
    ['banner-2', '9.9包邮 天天特价', '精选好物 低至9.9元', '去逛逛', '#36cfc9', '#1677ff'],
    ['banner-3', '品牌特卖', '大牌正品 限时直降', '立即抢购', '#b37feb', '#722ed1'],
  ];
  for (const [name, head, sub, button, from, to] of BANNERS) {
    // Positions are fixed for 375 by 150. The headline starts at 22 px and the tilted tile near
    // 264 px, so about nine full-width characters fit (9 × 26 px = 234 px). The `to` colour also
    // letters the white tile and button, so it has to stand out on white.
    await shoot(
      page,
      `<div style="position:absolute;inset:0;background:linear-gradient(120deg,${from},${to});overflow:hidden">
        <div style="position:absolute;right:-40px;top:-50px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,0.14)"></div>
        <div style="position:absolute;right:60px;bottom:-70px;width:150px;height:150px;border-radius:50%;background:rgba(255,255,255,0.1)"></div>
        <div style="position:absolute;right:26px;top:34px;width:78px;height:78px;border-radius:20px;transform:rotate(12deg);background:rgba(255,255,255,0.92);box-shadow:0 8px 18px rgba(0,0,0,0.18);
          display:flex;align-items:center;justify-content:center;color:${to};font-size:34px;font-weight:900">券</div>
        <div style="position:absolute;left:22px;top:30px;color:#fff;font-size:25px;font-weight:900;letter-spacing:1px;text-shadow:0 2px 6px rgba(0,0,0,0.15)">${head}</div>
        <div style="position:absolute;left:22px;top:74px;color:rgba(255,255,255,0.92);font-size:14px">${sub}</div>
        <div style="position:absolute;left:22px;top:104px;padding:0 14px;height:28px;line-height:28px;border-radius:14px;background:#fff;color:${to};font-size:13px;font-weight:700">${button} ›</div>
      </div>`,
      375,
      150,
      new URL(`${name}.jpg`, serverDir),
    );
  }

  // the stand-in operator's icon menu
  const SERVER_MENU: [string, string, string, string][] = [
    ['menu-1', '天猫', '#ff6a6a', '#ff2638'],
    ['menu-2', '拼', '#ff8a65', '#e02e24'],
    ['menu-3', '京', '#ff7272', '#e1251b'],
    ['menu-4', '榜', '#ffc35a', '#ff8a00'],
    ['menu-5', '聚', '#ff9e6b', '#ff5b1f'],
    ['menu-6', '9.9', '#8ee0a8', '#22b35e'],
    ['menu-7', '美团', '#ffd34d', '#f5b400'],
    ['menu-8', '话费', '#7fb8ff', '#3d7ef5'],
    ['menu-9', '特卖', '#c9a2ff', '#8a5cf5'],
    ['menu-10', '任务', '#ffd36b', '#f59e0b'],
    ['menu-11', '抖卷', '#5a5570', '#25232c'],
  ];
  for (const [name, text, from, to] of SERVER_MENU) {
    // Same size and radius as the built-in menu, so both sets share one shape.
    await shoot(page, monogram(text, from, to, 44, 14), 44, 44, new URL(`${name}.png`, serverDir));
  }

  // the new-user float
  await shoot(
    page,
    `<div style="position:absolute;left:6px;right:6px;top:6px;bottom:6px;border-radius:12px;background:linear-gradient(#ff4d3d,#e0201f);box-shadow:0 6px 12px rgba(180,0,0,0.3);overflow:hidden">
      <div style="position:absolute;left:-10px;right:-10px;top:-34px;height:60px;border-radius:50%;background:#ff6b57"></div>
      <div style="position:absolute;left:50%;top:16px;margin-left:-14px;width:28px;height:28px;border-radius:50%;background:linear-gradient(#ffe7a3,#ffc04d);color:#e0201f;font-size:15px;font-weight:900;text-align:center;line-height:28px">领</div>
      <div style="position:absolute;left:0;right:0;top:48px;text-align:center;color:#ffe7a3;font-size:12px;font-weight:800;line-height:15px">新人<br>红包</div>
    </div>`,
    76,
    96,
    new URL('fubiao.png', serverDir),
  );

  // Closing comes after the last awaited shot, since it takes the shared page with it.
  await browser.close();
  // Printed only when every shot succeeded, as a failed one rejects `main` earlier.
  console.log('home pictures written');
}

void main();
