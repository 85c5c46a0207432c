/**
 * Draws the step icons of the search entry page as PNG files: copying a link,
 * pasting it into the search, claiming the coupon, and the arrow between the
 * steps. Run once when an icon changes: `npx tsx scripts/make-search-icons.ts`;
 * the results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../server/fixtures/png';

type Rgb = [number, number, number];
/** What covers a point: a colour, or nothing. */
type Paint = (x: number, y: number) => Rgb | undefined;

const RED: Rgb = [0xff, 0x26, 0x38];
const PALE: Rgb = [0xff, 0xeb, 0xed];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const GREY: Rgb = [0xcc, 0xcc, 0xcc];

/** Renders with 4 × 4 samples a pixel, so edges come out smooth. */
function render(width: number, height: number, paint: Paint): Buffer {
  const n = 4;
  return encodePng(width, height, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let hits = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const c = paint(px + (i + 0.5) / n, py + (j + 0.5) / n);
        if (!c) continue;
        hits += 1;
        r += c[0];
        g += c[1];
        b += c[2];
      }
    }
    if (!hits) return [0, 0, 0, 0];
    return [Math.round(r / hits), Math.round(g / hits), Math.round(b / hits), Math.round((255 * hits) / (n * n))];
  });
}

const S = 96;
const C = S / 2;
const disc = (x: number, y: number) => Math.hypot(x - C, y - C) <= C - 1;

/** A rounded rectangle's outline of width `w`. */
function roundRect(x: number, y: number, left: number, top: number, right: number, bottom: number, radius: number, w: number): boolean {
  const dx = Math.max(left + radius - x, x - (right - radius), 0);
  const dy = Math.max(top + radius - y, y - (bottom - radius), 0);
  const d = Math.hypot(dx, dy);
  const inside = x >= left && x <= right && y >= top && y <= bottom && d <= radius;
  const inner = x >= left + w && x <= right - w && y >= top + w && y <= bottom - w && (dx === 0 && dy === 0 ? true : d <= radius - w);
  return inside && !inner;
}

/** Two sheets, the front one over the back one. */
const copy: Paint = (x, y) => {
  if (!disc(x, y)) return undefined;
  const front = roundRect(x, y, 34, 36, 64, 70, 5, 5);
  const frontFill = x > 34 && x < 64 && y > 36 && y < 70;
  const back = roundRect(x, y, 26, 26, 56, 60, 5, 5) && !frontFill;
  return front || back ? RED : PALE;
};

/** A magnifying glass. */
const paste: Paint = (x, y) => {
  if (!disc(x, y)) return undefined;
  const ring = Math.abs(Math.hypot(x - 43, y - 43) - 15) <= 3;
  // the handle: a thick segment from the ring down to the right
  const t = Math.max(0, Math.min(1, (x - 55 + (y - 55)) / 28));
  const hx = 55 + 14 * t;
  const hy = 55 + 14 * t;
  const handle = Math.hypot(x - hx, y - hy) <= 4.5;
  return ring || handle ? RED : PALE;
};

/** A coupon: a red ticket with notches at both sides and a dashed cut. */
const coupon: Paint = (x, y) => {
  if (!disc(x, y)) return undefined;
  const body = x >= 22 && x <= 74 && y >= 32 && y <= 64;
  const notch = Math.hypot(x - 22, y - 48) <= 7 || Math.hypot(x - 74, y - 48) <= 7;
  if (!body || notch) return PALE;
  const cut = Math.abs(x - 56) <= 1.5 && Math.floor((y - 32) / 5) % 2 === 0;
  const yuan = Math.abs(x - 39) <= 1.8 && y >= 44 && y <= 58;
  const bar = Math.abs(y - 50) <= 1.5 && x >= 33 && x <= 45;
  const arms = y >= 38 && y <= 45 && Math.abs(Math.abs(x - 39) - (45 - y) * 0.8) <= 2;
  return cut || yuan || bar || arms ? WHITE : RED;
};

/** The arrow between two steps. */
const arrow: Paint = (x, y) => {
  const shaft = y >= 11 && y <= 13 && x >= 4 && x <= 40;
  const head = x >= 30 && x <= 42 && Math.abs(y - 12) <= (42 - x) * 0.75 && Math.abs(Math.abs(y - 12) - (42 - x) * 0.75) <= 2.2;
  return shaft || head ? GREY : undefined;
};

const dir = new URL('../src/static/img/search/', import.meta.url);
mkdirSync(dir, { recursive: true });
writeFileSync(new URL('copy.png', dir), render(S, S, copy));
writeFileSync(new URL('rsearch.png', dir), render(S, S, paste));
writeFileSync(new URL('yh.png', dir), render(S, S, coupon));
writeFileSync(new URL('arrow.png', dir), render(48, 24, arrow));
console.log('search icons written');
