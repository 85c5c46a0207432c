import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** WCAG AA contrast for body text. */
export const READABLE_CONTRAST = 4.5;

/**
 * What keeps a user from reading an element, as short lines; [] when nothing
 * does. The element must be inside the viewport (its centre), not covered at
 * its centre by another element, and its text colour must reach `minContrast`
 * against what is painted behind it at its centre, in paint order: its own
 * background, whatever lies under it (a mask under a preview, a page under a
 * toast), its ancestors' backgrounds, then the white canvas. Translucent layers are blended; a gradient counts by its
 * worst colour; a picture behind counts as both white and black, so only
 * text on a mask or panel over a picture can pass.
 * A `minContrast` of 0 checks the place only.
 */
export function unreadable(target: Locator, minContrast = READABLE_CONTRAST): Promise<string[]> {
  return target.evaluate((el, min) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | undefined => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return undefined;
      const [r, g, b, a = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const colours = (css: string): Rgba[] => (css.match(/rgba?\([^)]+\)/g) ?? []).map((c) => parse(c)!);
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = (c: Rgba) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const s = c[i] / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const name = (n: Element) => n.tagName.toLowerCase() + (n.classList.length ? `.${[...n.classList].join('.')}` : '');

    const look = (): string[] => {
      const problems: string[] = [];
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || box.height === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
        problems.push(`not in view (${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)})`);
        return problems;
      }
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) problems.push(`covered by ${name(hit)}`);
      if (min <= 0) return problems;

      // backgrounds from the element down to the first opaque one
      const layers: Rgba[] = [];
      let base: Rgba[] | undefined;
      let picture = '';
      const take = (n: Element): boolean => {
        const style = getComputedStyle(n);
        if (style.backgroundImage.includes('url(')) {
          picture = name(n);
          base = [
            [255, 255, 255, 1],
            [0, 0, 0, 1],
          ];
          return true;
        }
        const gradient = style.backgroundImage.includes('gradient') ? colours(style.backgroundImage) : [];
        if (gradient.length) {
          base = gradient.map((c) => over(c, [255, 255, 255, 1]));
          return true;
        }
        const bg = parse(style.backgroundColor);
        if (bg && bg[3] > 0) layers.push(bg);
        return bg !== undefined && bg[3] >= 1;
      };
      // what is painted at the element's centre from the element down: its own box, whatever lies between it and
      // its ancestors (the mask under a picture preview, both teleported to the body), its ancestors
      const stack = document.elementsFromPoint(x, y);
      const from = stack.indexOf(el);
      const behind: Element[] = from >= 0 ? stack.slice(from) : [];
      if (from < 0) for (let n: Element | null = el; n; n = n.parentElement) behind.push(n);
      for (const n of behind) if (take(n)) break;
      const bottom = layers.length && layers[layers.length - 1][3] >= 1 ? [layers.pop()!] : (base ?? [[255, 255, 255, 1] as Rgba]);
      const backs = bottom.map((b) => layers.reduceRight((acc, layer) => over(layer, acc), b));

      let alpha = 1;
      for (let n: Element | null = el; n; n = n.parentElement) alpha *= Number(getComputedStyle(n).opacity);
      const text = parse(getComputedStyle(el).color)!;
      const worst = Math.min(...backs.map((b) => ratio(over([text[0], text[1], text[2], text[3] * alpha], b), b)));
      if (worst < min) {
        const show = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(',')})`;
        const on = picture ? `a picture (${picture}) at its lightest and darkest, under ${backs.map(show).join(' / ')}` : backs.map(show).join(' / ');
        problems.push(`contrast ${worst.toFixed(2)} < ${min}: ${show(text)}${alpha < 1 ? ` at opacity ${alpha.toFixed(2)}` : ''} on ${on}`);
      }
      return problems;
    };
    // while a loading indicator holds taps nothing takes pointer events, and hit testing would see through
    // everything: what lies on top is looked for with them given back
    const seeThrough = document.createElement('style');
    seeThrough.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(seeThrough);
    try {
      return look();
    } finally {
      seeThrough.remove();
    }
  }, minContrast);
}

/** Waits until `target` is in view and nothing covers it, whatever its colours (white text on the brand red stays below AA). */
export const expectSeen = (target: Locator): Promise<void> => expectReadable(target, 0);

/** Waits until `target` is shown and readable (a fade-in may still be running); fails with what keeps it unreadable. */
export async function expectReadable(target: Locator, minContrast = READABLE_CONTRAST, timeout = 1500): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: Math.max(timeout, 5000) });
  await expect.poll(() => unreadable(target, minContrast), { timeout }).toEqual([]);
}

/** Whether taps on the page at (x, y) land on a mask rather than on the screen below. */
export const maskedAt = (page: Page, x: number, y: number): Promise<boolean> =>
  page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.van-overlay, .van-toast--unclickable'), [x, y]);

/**
 * The dialog showing `message`, over a mask that covers the page, its title
 * and message readable; its buttons in view and uncovered, with the contrast
 * of a button label (`buttonContrast`: the confirm button is drawn in the
 * brand red). Returns the dialog.
 */
export async function expectDialog(
  page: Page,
  message: string,
  { title, buttonContrast = 3 }: { title?: string; buttonContrast?: number } = {},
): Promise<Locator> {
  const dialog = page.locator('.van-dialog:visible', { hasText: message });
  await dialog.waitFor();
  if (title !== undefined) {
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe(title);
    await expectReadable(dialog.locator('.van-dialog__header'));
  } else expect(await dialog.locator('.van-dialog__header').count()).toBe(0);
  await expectReadable(dialog.locator('.van-dialog__message'));
  expect(await dialog.locator('.van-dialog__message').innerText()).toBe(message);
  for (const button of await dialog.locator('.van-dialog__footer .van-button__text').all()) await expectReadable(button, buttonContrast);
  expect(await maskedAt(page, 8, 8)).toBe(true);
  // the mask has faded fully in
  const masks = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.van-overlay')].filter((o) => getComputedStyle(o).display !== 'none').map((o) => getComputedStyle(o).opacity),
    );
  await expect.poll(masks).toEqual(['1']);
  return dialog;
}

/** The toast showing `text`, readable. Returns its text element. */
export async function expectToast(page: Page, text: string): Promise<Locator> {
  const message = page.locator('.van-toast:visible .van-toast__text', { hasText: text });
  await expectReadable(message);
  expect((await message.textContent())?.trim()).toBe(text);
  return message;
}

/** The screen on top (the pages below stay in the document, hidden). */
export const topScreen = (page: Page): Locator => page.locator('.rt-page:visible').last();

/** The route of the screen on top, without its query. */
export const routeOf = (page: Page): Promise<string> => page.evaluate(() => location.hash.slice(1).split('?')[0]);

/** Waits until the screen on top is `route`. */
export const onRoute = (page: Page, route: string): Promise<unknown> => page.waitForFunction((r) => location.hash.slice(1).split('?')[0] === r, route);

/** The title bar's text of the screen on top. */
export const titleOf = (page: Page): Promise<string | null> => page.locator('.rt-bar__title:visible').textContent();

/** How far the document is wider than the phone. */
export const overflowOf = (page: Page): Promise<number> => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/** Where the roads leave their screenshots, to be looked at by eye: `E2E_SHOTS`, else a folder in the system's temporary folder. */
export const SHOTS = process.env.E2E_SHOTS ?? join(tmpdir(), 'varlinde-e2e');

/** A screenshot of the phone as it is now, as SHOTS/`name`.png. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Waits until no toast or loading indicator lies over the screen (one fades out a moment after its answer is in). */
export const untilNoToast = (page: Page, timeout = 5000): Promise<void> => expect.poll(() => page.locator('.van-toast:visible').count(), { timeout }).toBe(0);

/** What of an overlay is read: its box (the last one shown), the texts that carry its message, the labels of its controls. */
export interface OverlayLook {
  box: string;
  message: string;
  /** Labels of its controls; some are drawn in, or on, the brand red, which measures 3.76:1 against white. */
  controls?: string;
}

/**
 * Waits until the overlay is shown with every text of its message readable
 * (AA) and every control label at 3:1, each on what is painted behind it and
 * uncovered: the overlay lies above the page, its title bar and its tab bar.
 */
export async function expectOverlay(page: Page, { box, message, controls }: OverlayLook): Promise<Locator> {
  const overlay = page.locator(`${box}:visible`).last();
  await overlay.waitFor();
  const texts = await overlay.locator(message).all();
  expect(texts.length, `the texts of ${box}`).toBeGreaterThan(0);
  for (const text of texts) await expectReadable(text);
  for (const label of controls ? await overlay.locator(controls).all() : []) await expectReadable(label, 3);
  return overlay;
}

/** Waits until the page has drawn `count` more frames. */
export function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  }, count);
}

/**
 * Waits until the screen's transitions and finite animations have run out:
 * what a user sees once the screen has come to rest. Two frames first, so
 * that what has just been set off has started.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const running = () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    await frame();
    await frame();
    for (let left = running(); left.length; left = running()) {
      await Promise.all(left.map((a) => a.finished.catch(() => undefined)));
      await frame();
    }
  });
}
