import { expect } from 'vitest';
import type { Page, Route } from 'playwright-core';

/** What one overlay's look is measured on. */
export interface OverlayLook {
  /** The overlay's box: the last one of these on the page is measured. */
  box: string;
  /** Elements inside the box whose text carries its message: held to 4.5:1. */
  message: string;
  /** Labels of its controls, some drawn in (or on) the brand red, which measures 3.76:1 on white: held to 3:1. */
  controls?: string;
}

export interface TextReading {
  text: string;
  /** Contrast of the text with what lies behind it on screen, 1 to 21. */
  ratio: number;
  /** The text's centre hits the overlay itself, not the page, title bar or tab bar. */
  above: boolean;
}

/**
 * Reads every text of `look` from computed styles as it is painted: its colour
 * against the backgrounds stacked behind its centre (translucent ones blended,
 * white below all), and whether the overlay is what lies on top there. While a
 * loading indicator holds taps nothing takes pointer events, so hit testing
 * sees through everything: it is measured with pointer events restored.
 */
export function readTexts(page: Page, look: OverlayLook): Promise<{ message: TextReading[]; controls: TextReading[] }> {
  return page.evaluate((l) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r = 0, g = 0, b = 0, a = 1] = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const boxes = [...document.querySelectorAll<HTMLElement>(l.box)];
    const box = boxes[boxes.length - 1];
    if (!box) throw new Error(`no overlay ${l.box}`);
    const unblock = document.createElement('style');
    unblock.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(unblock);
    const read = (selector: string | undefined) =>
      selector
        ? [...box.querySelectorAll<HTMLElement>(selector)]
            .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
            .filter((e) => e.getBoundingClientRect().width > 0)
            .map((e) => {
              const r = e.getBoundingClientRect();
              const x = r.left + r.width / 2;
              const y = r.top + r.height / 2;
              const stack = document.elementsFromPoint(x, y);
              let behind: Rgba = [255, 255, 255, 1];
              const layers: Rgba[] = [];
              for (const under of stack) {
                const bg = parse(getComputedStyle(under).backgroundColor);
                if (bg[3] > 0) layers.push(bg);
                if (bg[3] >= 1) break;
              }
              for (const layer of layers.reverse()) behind = over(layer, behind);
              const fg = over(parse(getComputedStyle(e).color), behind);
              const [hi, lo] = [luminance(fg), luminance(behind)].sort((a, b) => b - a) as [number, number];
              return { text: e.textContent!.trim(), ratio: (hi + 0.05) / (lo + 0.05), above: !!stack[0] && box.contains(stack[0]) };
            })
        : [];
    try {
      return { message: read(l.message), controls: read(l.controls) };
    } finally {
      unblock.remove();
    }
  }, look);
}

/** Waits until the overlay is on screen and its transitions have ended (a spinner turns for ever: it does not count). */
export async function settledOverlay(page: Page, box: string): Promise<void> {
  await page.locator(box).last().waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

/** Asserts that every text of the overlay is readable against its own box and that the overlay lies above the page. */
export async function expectReadable(page: Page, look: OverlayLook): Promise<TextReading[]> {
  await settledOverlay(page, look.box);
  const { message, controls } = await readTexts(page, look);
  expect(message.length, `texts of ${look.box}`).toBeGreaterThan(0);
  for (const t of message) {
    expect(t.ratio, `contrast of "${t.text}" in ${look.box}`).toBeGreaterThanOrEqual(4.5);
    expect(t.above, `"${t.text}" in ${look.box} lies above the page`).toBe(true);
  }
  for (const t of controls) {
    expect(t.ratio, `contrast of "${t.text}" in ${look.box}`).toBeGreaterThanOrEqual(3);
    expect(t.above, `"${t.text}" in ${look.box} lies above the page`).toBe(true);
  }
  return [...message, ...controls];
}

/**
 * Holds every style sheet of the lazily loaded chunks for a while, each for
 * its own time, the later asked the shorter held, so that they arrive in
 * another order than they were asked for, and long after their scripts.
 */
export async function stylesArriveLate(page: Page): Promise<void> {
  let asked = 0;
  await page.route(/\/assets\/[^/]+\.css$/, async (route: Route) => {
    asked += 1;
    const wait = Math.max(150, 900 - asked * 60);
    await new Promise((r) => setTimeout(r, wait));
    await route.continue();
  });
}
