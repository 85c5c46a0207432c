/**
 * Draws the member centre's own icons (settings, points coin, the tool grid)
 * by rendering small SVG glyphs in headless chromium. Run once when an icon
 * changes: `npx tsx scripts/make-user-icons.ts`; the results are committed.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { shoot } from './art';

const SIZE = 72;

/** A glyph drawn in white strokes on a round tile of one colour. */
const tile = (colour: string, glyph: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
  <rect x="2" y="2" width="44" height="44" rx="14" fill="${colour}"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;

const ICONS: Record<string, string> = {
  // my orders: a receipt with lines
  order1: tile('#ff5a5f', '<path d="M15 11h18v26l-4.5-3-4.5 3-4.5-3-4.5 3z"/><path d="M19 18h10M19 24h10"/>'),
  // team orders: two receipts
  order2: tile('#ff9f43', '<path d="M13 14h14v22H13z"/><path d="M21 10h14v22"/><path d="M17 20h6M17 26h6"/>'),
  // my team: two people
  order3: tile('#5b8cff', '<circle cx="19" cy="18" r="5"/><path d="M10 35c1-6 5-9 9-9s8 3 9 9"/><circle cx="31" cy="19" r="4"/><path d="M30 26c4 0 7 3 8 8"/>'),
  // invite friends: a gift
  gj8: tile(
    '#f5508f',
    '<path d="M12 21h24v15H12z"/><path d="M10 16h28v5H10z"/><path d="M24 16v20"/><path d="M24 16c-3-6-9-5-8-1s8 1 8 1c3-6 9-5 8-1s-8 1-8 1"/>',
  ),
  // customer service: a headset
  gj3: tile('#26b0a0', '<path d="M13 27v-4a11 11 0 0 1 22 0v4"/><path d="M13 26h4v8h-4zM31 26h4v8h-4z"/><path d="M33 34c0 3-4 4-8 4"/>'),
  // help centre: a question mark in a circle
  gj5: tile('#8a5cf5', '<circle cx="24" cy="24" r="12"/><path d="M20 20a4 4 0 1 1 5.5 3.7c-1 .4-1.5 1.3-1.5 2.3"/><path d="M24 31v.5"/>'),
  // feedback: a speech bubble with a pen line
  gj6: tile('#f5a623', '<path d="M12 14h24v16H22l-6 5v-5h-4z"/><path d="M18 20h12M18 25h8"/>'),
  // account security: a shield with a tick
  gj7: tile('#3d7ef5', '<path d="M24 10l11 4v9c0 7-5 12-11 15-6-3-11-8-11-15v-9z"/><path d="M19 24l4 4 7-7"/>'),
  // settings: a gear, white on clear (it sits on the red header)
  sez: `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48"><g fill="none" stroke="#fff" stroke-width="3.2" stroke-linejoin="round">
    <path d="M21 7h6l1 5 4 2 5-3 4 4-3 5 2 4 5 1v6l-5 1-2 4 3 5-4 4-5-3-4 2-1 5h-6l-1-5-4-2-5 3-4-4 3-5-2-4-5-1v-6l5-1 2-4-3-5 4-4 5 3 4-2z"/><circle cx="24" cy="24" r="6"/></g></svg>`,
  // points: a gold coin
  bi: `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="#f7b500"/><circle cx="24" cy="24" r="15" fill="none" stroke="#ffe08a" stroke-width="3"/>
    <text x="24" y="31" text-anchor="middle" font-size="20" font-weight="700" fill="#fff" font-family="sans-serif">积</text></svg>`,
};

const dir = new URL('../src/static/img/user/', import.meta.url);
mkdirSync(dir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [name, svg] of Object.entries(ICONS)) await shoot(page, svg, SIZE, SIZE, new URL(`${name}.png`, dir));
await browser.close();
