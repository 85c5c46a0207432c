/**
 * Draws the task hall's and the mall order screens' own small pictures (the
 * four shortcut icons, the add-picture box, the three payment-way marks, the
 * address pin and the row arrow) as PNG files. Run once when one changes:
 * `npx tsx scripts/make-task-icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../server/fixtures/png';

type Pixel = [number, number, number, number];
const S = 64;
const c = S / 2;
const clear: Pixel = [0, 0, 0, 0];
const white: Pixel = [255, 255, 255, 255];

/** A round badge with a white figure. */
function round(colour: Pixel, figure: (x: number, y: number) => boolean): Buffer {
  return encodePng(S, S, (x, y) => {
    if (Math.hypot(x - c, y - c) > c) return clear;
    return figure(x, y) ? white : colour;
  });
}

const inBox = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

const icons: Record<string, Buffer> = {
  // a clipboard with three lines
  'img/task/mytask.png': round([255, 106, 60, 255], (x, y) => {
    const frame = inBox(x, y, 20, 16, 44, 48) && !inBox(x, y, 23, 19, 41, 45);
    const lines = [26, 32, 38].some((ly) => inBox(x, y, 26, ly, 38, ly + 2));
    return frame || lines || inBox(x, y, 27, 13, 37, 18);
  }),
  // a star
  'img/task/myreputation.png': round([255, 176, 32, 255], (x, y) => {
    const a = Math.atan2(y - c, x - c);
    const r = Math.hypot(x - c, y - c);
    const edge = 9 + 7 * Math.pow(Math.abs(Math.cos((5 * a) / 2)), 3);
    return r < edge;
  }),
  // a shield
  'img/task/myright.png': round([64, 140, 255, 255], (x, y) => {
    if (y < 16 || y > 50) return false;
    const half = y < 34 ? 14 : 14 - (y - 34) * 0.85;
    return Math.abs(x - c) < half;
  }),
  // a clock
  'img/task/historical.png': round([40, 190, 150, 255], (x, y) => {
    const r = Math.hypot(x - c, y - c);
    return (r > 13 && r < 17) || inBox(x, y, c - 1, 20, c + 1, c) || inBox(x, y, c, c - 1, 42, c + 1);
  }),
  // a dashed box with a plus
  'add.png': encodePng(120, 120, (x, y) => {
    const border = (x < 3 || x > 116 || y < 3 || y > 116) && (x + y) % 12 < 8;
    const plus = inBox(x, y, 57, 36, 62, 84) || inBox(x, y, 36, 57, 84, 62);
    return border || plus ? [190, 190, 190, 255] : [248, 248, 248, 255];
  }),
  // two speech bubbles on green
  'share/icon_weixin.png': round([26, 173, 25, 255], (x, y) => Math.hypot(x - 26, y - 28) < 12 || Math.hypot(x - 39, y - 37) < 10),
  // a bold "支" stroke set on blue: a bar and a cross
  'img/zysc/zhifubao.png': round(
    [22, 119, 255, 255],
    (x, y) =>
      inBox(x, y, 18, 20, 46, 24) ||
      inBox(x, y, 30, 12, 34, 36) ||
      inBox(x, y, 16, 30, 48, 34) ||
      (Math.abs(x - 16 - (y - 34) * 1.1) < 2.5 && y > 34 && y < 52) ||
      (Math.abs(48 - x - (y - 34) * 1.1) < 2.5 && y > 34 && y < 52),
  ),
  // a wallet with its clasp on orange
  'img/zysc/lingqian.png': round(
    [245, 166, 35, 255],
    (x, y) => (inBox(x, y, 15, 21, 49, 46) && !inBox(x, y, 38, 29, 49, 38)) || (inBox(x, y, 38, 29, 49, 38) && Math.hypot(x - 42, y - 33.5) < 2.5),
  ),
  // a location pin in the brand red
  'img/my/address.png': encodePng(S, S, (x, y) => {
    const head = Math.hypot(x - c, y - 26);
    const tip = y >= 26 && y <= 56 && Math.abs(x - c) <= (56 - y) * 0.55;
    if (head < 7) return white;
    return head < 16 || tip ? [255, 38, 56, 255] : clear;
  }),
  // a grey chevron pointing right: two strokes meeting at (21, 16)
  'img/zysc/right.png': encodePng(32, 32, (x, y) => {
    const t = Math.min(1, Math.max(0, (x - 11) / 10));
    const onStroke = Math.hypot(x - (11 + 10 * t), Math.abs(y - 16) - (10 - 10 * t)) < 2.2 && y > 4 && y < 28;
    return onStroke ? [153, 153, 153, 255] : clear;
  }),
};

const dir = new URL('../src/static/', import.meta.url);
for (const [name, body] of Object.entries(icons)) {
  const file = new URL(name, dir);
  mkdirSync(new URL('.', file), { recursive: true });
  writeFileSync(file, body);
}
