/**
 * Draws the pictures of the free-order page's steps (our own simple art) as PNG
 * files under src/static/news/. Run once when a picture changes:
 * `npx tsx scripts/make-news-art.ts`; the results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../server/fixtures/png';

type Rgba = [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

const S = 96;
const C = S / 2;
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

const inRect = (x: number, y: number, l: number, t: number, r: number, b: number) => x >= l && x <= r && y >= t && y <= b;
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => Math.hypot(x - cx, y - cy) <= r;

/** The white sign drawn on each step's disc. */
const signs: Record<string, Shape> = {
  // member card with a crown: three peaks over a band
  vip: (x, y) =>
    inRect(x, y, 28, 52, 68, 62) || (y >= 30 && y < 52 && [32, 48, 64].some((px) => Math.abs(x - px) <= (y - 30) * 0.45 + 1) && x >= 28 && x <= 68),
  // a coupon: a ticket with two notches and a dashed middle line
  lj: (x, y) => inRect(x, y, 24, 32, 72, 64) && !inCircle(x, y, 24, 48, 7) && !inCircle(x, y, 72, 48, 7) && !(Math.abs(x - 48) <= 1 && y % 8 < 4),
  // a parcel: a box with its tape
  dd: (x, y) => inRect(x, y, 26, 30, 70, 68) && !(inRect(x, y, 30, 34, 66, 64) && !inRect(x, y, 45, 34, 51, 64)),
  // a wallet with its clasp
  wd: (x, y) => inRect(x, y, 24, 34, 72, 66) && !(inRect(x, y, 28, 38, 68, 62) && !inRect(x, y, 54, 45, 72, 55)),
  // a coin with the yuan sign
  tx: (x, y) => {
    if (!inCircle(x, y, C, C, 22)) return false;
    const sign =
      (y >= 34 && y <= 48 && Math.abs(Math.abs(x - C) - (48 - y) * 0.7) <= 2.2) ||
      inRect(x, y, C - 2, 46, C + 2, 64) ||
      inRect(x, y, C - 10, 49, C + 10, 52) ||
      inRect(x, y, C - 10, 56, C + 10, 59);
    return !(inCircle(x, y, C, C, 18) && !sign);
  },
};

const COLOURS: Record<string, [number, number, number]> = {
  vip: [0xff, 0x8a, 0x00],
  lj: [0xff, 0x26, 0x38],
  dd: [0x2f, 0x9b, 0xff],
  wd: [0x9b, 0x5c, 0xff],
  tx: [0x1f, 0xb8, 0x6b],
};

function stepPicture(sign: Shape, [r, g, b]: [number, number, number]): Buffer {
  return encodePng(S, S, (x, y) => {
    if (!inCircle(x, y, C, C, 46)) return CLEAR;
    return sign(x, y) ? WHITE : [r, g, b, 255];
  });
}

/** The arrow between two steps: a thin chevron. */
function arrow(): Buffer {
  const W = 32;
  return encodePng(W, W, (x, y) => (Math.abs(Math.abs(y - 16) - (22 - x)) <= 1.6 && x >= 10 && x <= 22 ? [0xcc, 0xcc, 0xcc, 255] : CLEAR));
}

const dir = new URL('../src/static/news/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, sign] of Object.entries(signs)) writeFileSync(new URL(`${name}.png`, dir), stepPicture(sign, COLOURS[name]));
writeFileSync(new URL('right.png', dir), arrow());
