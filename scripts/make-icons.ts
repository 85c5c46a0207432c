/**
 * Draws the app's own small icons (tab bar) as PNG files. Run once when an
 * icon changes: `npx tsx scripts/make-icons.ts`; the results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../server/fixtures/png';

type Shape = (x: number, y: number) => boolean;
const S = 48;
const c = S / 2;

const shapes: Record<string, Shape> = {
  // a house: roof triangle and body
  home: (x, y) => (y >= 8 && y <= 24 && Math.abs(x - c) <= (y - 8) * 1.1 + 1) || (y > 22 && y <= 40 && x >= 12 && x <= 36 && !(x > 20 && x < 28 && y > 28)),
  // four squares
  type: (x, y) => [[8, 8], [26, 8], [8, 26], [26, 26]].some(([a, b]) => x >= a && x < a + 14 && y >= b && y < b + 14),
  // a play button in a rounded square
  zysc: (x, y) => {
    const inBox = x >= 6 && x <= 42 && y >= 10 && y <= 38;
    const tri = x >= 19 && x <= 31 && Math.abs(y - c) <= (31 - x) * 0.6;
    return inBox && !tri;
  },
  // a flame-ish drop
  hot: (x, y) => Math.hypot(x - c, y - 30) <= 12 || (y >= 6 && y <= 30 && Math.abs(x - c) <= (y - 6) * 0.5),
  // a person: head and shoulders
  my: (x, y) => Math.hypot(x - c, y - 15) <= 8 || (y >= 27 && y <= 42 && Math.hypot(x - c, y - 42) <= 17),
};

function icon(shape: Shape, [r, g, b]: [number, number, number]): Buffer {
  return encodePng(S, S, (x, y) => (shape(x, y) ? [r, g, b, 255] : [0, 0, 0, 0]));
}

const dir = new URL('../src/static/img/footer/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, shape] of Object.entries(shapes)) {
  writeFileSync(new URL(`${name}.png`, dir), icon(shape, [0x99, 0x99, 0x99]));
  writeFileSync(new URL(`${name}-act.png`, dir), icon(shape, [0xff, 0x26, 0x38]));
}
console.log('icons written');
