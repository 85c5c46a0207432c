/**
 * Draws the account screens' own small pictures (customer-service row icons,
 * points header and coin, the official account's built-in QR picture) as PNG
 * files. Run once when one changes: `npx tsx scripts/make-account-icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../server/fixtures/png';

type Pixel = [number, number, number, number];
const S = 48;
const c = S / 2;
const clear: Pixel = [0, 0, 0, 0];

function round(colour: Pixel, inner: (x: number, y: number) => boolean): Buffer {
  return encodePng(S, S, (x, y) => {
    if (Math.hypot(x - c, y - c) > c) return clear;
    return inner(x, y) ? [255, 255, 255, 255] : colour;
  });
}

const icons: Record<string, Buffer> = {
  // a speech bubble with two eyes
  'my/QQ.png': round([18, 183, 245, 255], (x, y) => Math.hypot(x - c, y - 22) < 12 && !(Math.hypot(x - 19, y - 20) < 2.5 || Math.hypot(x - 29, y - 20) < 2.5)),
  // two overlapping bubbles
  'my/wx.png': round([26, 173, 25, 255], (x, y) => Math.hypot(x - 20, y - 21) < 9 || Math.hypot(x - 29, y - 28) < 8),
  // a handset: a thick arc
  'my/phone.png': round([255, 122, 40, 255], (x, y) => {
    const d = Math.hypot(x - 32, y - 16);
    return d > 13 && d < 20 && x < 32 && y > 16;
  }),
  // a gold coin with a ring
  'my/jb.png': encodePng(S, S, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c) return clear;
    return d > c - 5 || (d < 9 && d > 6) ? [230, 150, 20, 255] : [255, 200, 60, 255];
  }),
  // the points header: a warm gradient
  'my/jfbj.png': encodePng(375, 200, (_x, y) => [255, Math.round(90 + y * 0.3), Math.round(60 + y * 0.2), 255]),
  // a QR-like picture in the brand colour
  'img/erweima.jpg': encodePng(150, 150, (x, y) => {
    const cx = Math.floor(x / 7);
    const cy = Math.floor(y / 7);
    const finder = (a: number, b: number) =>
      cx >= a &&
      cx < a + 7 &&
      cy >= b &&
      cy < b + 7 &&
      (cx === a || cx === a + 6 || cy === b || cy === b + 6 || (cx > a + 1 && cx < a + 5 && cy > b + 1 && cy < b + 5));
    if (finder(0, 0) || finder(14, 0) || finder(0, 14)) return [40, 40, 40, 255];
    return (cx * 7 + cy * 13) % 5 < 2 ? [40, 40, 40, 255] : [255, 255, 255, 255];
  }),
};

const dir = new URL('../src/static/', import.meta.url);
for (const [name, body] of Object.entries(icons)) {
  const file = new URL(name, dir);
  mkdirSync(new URL('.', file), { recursive: true });
  writeFileSync(file, body);
}
