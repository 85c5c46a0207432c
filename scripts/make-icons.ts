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
  type: (x, y) =>
    [
      [8, 8],
      [26, 8],
      [8, 26],
      [26, 26],
    ].some(([a, b]) => x >= a && x < a + 14 && y >= b && y < b + 14),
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

// Marketplace badges shown on goods cards: a rounded square in the marketplace's
// colour with its initials in a small block font, and the app's round logo.
const GLYPHS: Record<string, string[]> = {
  T: ['111', '010', '010', '010', '010'],
  M: ['101', '111', '111', '101', '101'],
  B: ['110', '101', '110', '101', '110'],
  P: ['110', '101', '110', '100', '100'],
  D: ['110', '101', '101', '101', '110'],
  J: ['001', '001', '001', '101', '010'],
};

function lettersAt(text: string, size: number, scale: number): Shape {
  const w = text.length * 3 * scale + (text.length - 1) * scale;
  const left = Math.floor((size - w) / 2);
  const top = Math.floor((size - 5 * scale) / 2);
  return (x, y) => {
    const gx = Math.floor((x - left) / scale);
    const gy = Math.floor((y - top) / scale);
    if (x < left || y < top || gy > 4) return false;
    const i = Math.floor(gx / 4);
    const col = gx % 4;
    const glyph = GLYPHS[text[i]];
    return !!glyph && col < 3 && glyph[gy][col] === '1';
  };
}

function badge(text: string, [r, g, b]: [number, number, number]): Buffer {
  const size = 48;
  const radius = 10;
  const letters = lettersAt(text, size, text.length > 2 ? 3 : 4);
  return encodePng(size, size, (x, y) => {
    const dx = Math.max(radius - x, x - (size - 1 - radius), 0);
    const dy = Math.max(radius - y, y - (size - 1 - radius), 0);
    if (Math.hypot(dx, dy) > radius) return [0, 0, 0, 0];
    return letters(x, y) ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}

const BADGES: Record<string, [string, [number, number, number]]> = {
  mao: ['TM', [0xff, 0x00, 0x36]],
  taobao: ['TB', [0xff, 0x50, 0x00]],
  pinduoduo: ['PDD', [0xe0, 0x2e, 0x24]],
  jd: ['JD', [0xe1, 0x25, 0x1b]],
};

const img = new URL('../src/static/img/', import.meta.url);
for (const [name, [text, colour]] of Object.entries(BADGES)) writeFileSync(new URL(`${name}.png`, img), badge(text, colour));

function roundLogo(): Buffer {
  const size = 96;
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    if (Math.hypot(x - c, y - c) > c) return [0, 0, 0, 0];
    const arm = (72 - y) * 0.42;
    const inV = y > 26 && y < 72 && Math.abs(Math.abs(x - c) - arm) < 6;
    return inV ? [255, 255, 255, 255] : [0xff, 0x26, 0x38, 255];
  });
}
writeFileSync(new URL('../src/static/logo2.png', import.meta.url), roundLogo());

// The shop icon of the detail pages: a shop front with an awning.
function shopIcon(): Buffer {
  const size = 40;
  return encodePng(size, size, (x, y) => {
    const awning = y >= 6 && y <= 15 && x >= 4 && x <= 35 && !(y >= 12 && Math.floor((x - 4) / 8) % 2 === 1 && y > 13);
    const body = y > 15 && y <= 34 && x >= 7 && x <= 32;
    const door = y > 22 && y <= 34 && x >= 16 && x <= 23;
    return awning || (body && !door) ? [0xff, 0x50, 0x00, 255] : [0, 0, 0, 0];
  });
}
writeFileSync(new URL('dianpu.png', img), shopIcon());

// The shop icon of the mall tiles: a shopping bag with its handle.
function bagIcon(): Buffer {
  const size = 40;
  return encodePng(size, size, (x, y) => {
    const handle = y >= 5 && y <= 15 && Math.abs(Math.hypot(x - 20, y - 15) - 7) < 1.8 && y <= 15;
    const bag = y > 13 && y <= 35 && x >= 7 && x <= 32;
    const slot = y > 19 && y <= 21 && x >= 14 && x <= 25;
    return handle || (bag && !slot) ? [0xff, 0x26, 0x38, 255] : [0, 0, 0, 0];
  });
}
writeFileSync(new URL('../src/static/shop.png', import.meta.url), bagIcon());
console.log('icons written');
