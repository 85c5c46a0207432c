/**
 * Draws the invitation screens' own pictures: the landing page's background,
 * the arrow of its browser hint and the free-order cards' cat logo, by
 * rendering small SVG drawings in headless chromium. Run once when one
 * changes: `npx tsx scripts/make-invite-art.ts`; the results are committed.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { shoot } from './art';

const ART: [name: string, width: number, height: number, svg: string][] = [
  [
    'downbackimage.png',
    750,
    1334,
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="#ff2638"/></linearGradient></defs>
      <rect width="750" height="1334" fill="url(#g)"/><circle cx="640" cy="140" r="180" fill="#fff" opacity="0.08"/><circle cx="90" cy="1060" r="220" fill="#fff" opacity="0.07"/>
      <g fill="#ffd166" opacity="0.5"><circle cx="120" cy="260" r="10"/><circle cx="600" cy="520" r="14"/><circle cx="200" cy="900" r="8"/></g></svg>`,
  ],
  [
    'jiant.png',
    160,
    160,
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><path d="M30 140 C40 80 80 50 130 30"/><path d="M96 26 L132 28 L120 62"/></g></svg>`,
  ],
  [
    'maos.png',
    48,
    48,
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="#ff2638"/><path d="M12 34V16l7 6h10l7-6v18z" fill="#fff"/><circle cx="20" cy="27" r="2" fill="#ff2638"/><circle cx="28" cy="27" r="2" fill="#ff2638"/></svg>`,
  ],
];

const dir = new URL('../src/static/img/', import.meta.url);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [name, width, height, svg] of ART) await shoot(page, svg, width, height, new URL(name, dir));
await browser.close();
