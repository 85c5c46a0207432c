/**
 * Draws the category pictures the stand-in serves: one tile for each of the
 * 169 leaves of the built-in tree ("/stand-in/static/classify/{group}/{leaf}.jpg")
 * and one for each leaf of the stand-in's `super_classify` tree
 * ("/stand-in/static/classify-leaf/{cid}/{n}.jpg"), each showing the leaf's
 * name. Run once when a name changes: `npx tsx scripts/make-classify-art.ts`;
 * the results are committed.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { shoot } from './art';
import { classifyLeaves } from '../server/fixtures/classify';
import { CategoryTree } from '../src/services/category/tree';

/** Tile size in pixels (shown at half size on a 2x screen). */
const SIZE = 120;

/** Soft and strong colour of each picture, chosen by a number. */
const HUES: [string, string][] = [
  ['#fff0ec', '#ff5a45'],
  ['#fff6e6', '#ff9a1f'],
  ['#fdeef5', '#f5508f'],
  ['#eef7f1', '#2fb37a'],
  ['#eef3ff', '#3d7ef5'],
  ['#f4efff', '#8a5cf5'],
  ['#fff9e6', '#f5a623'],
  ['#ecf8f7', '#26b0a0'],
];

function tile(name: string, hue: number): string {
  const [soft, strong] = HUES[hue % HUES.length];
  const length = [...name].length;
  const font = length <= 2 ? 34 : length === 3 ? 26 : length === 4 ? 26 : 20;
  // four characters stand in two lines of two, longer names in lines of three
  const perLine = length <= 3 ? length : length === 4 ? 2 : 3;
  return `<div style="position:absolute;inset:0;background:${soft}">
    <div style="position:absolute;left:14px;top:14px;width:92px;height:92px;border-radius:50%;background:${strong};opacity:0.9"></div>
    <div style="position:absolute;right:-18px;bottom:-18px;width:56px;height:56px;border-radius:50%;background:${strong};opacity:0.25"></div>
    <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center">
      <div style="width:${perLine * font + 2}px;text-align:center;color:#fff;font-weight:700;font-size:${font}px;line-height:1.15;word-break:break-all">${name}</div></div>
  </div>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
const dir = (path: string): URL => {
  const url = new URL(path, import.meta.url);
  mkdirSync(url, { recursive: true });
  return url;
};

for (const [g, group] of CategoryTree.entries()) {
  const out = dir(`../server/fixtures/classify/tree/${g + 1}/`);
  for (const [i, leaf] of group.foods.entries()) {
    await shoot(page, tile(leaf.name, g), SIZE, SIZE, new URL(`${i + 1}.jpg`, out), 70);
  }
}
for (const { cid, n, name } of classifyLeaves()) {
  await shoot(page, tile(name, cid + n), SIZE, SIZE, new URL(`${n}.jpg`, dir(`../server/fixtures/classify/leaf/${cid}/`)), 70);
}

await browser.close();
console.log('category pictures written');
