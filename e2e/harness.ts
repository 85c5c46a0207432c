import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/app';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

export interface E2e {
  standIn: StandIn;
  browser: Browser;
  /** A phone-sized page (375×812, touch) on the served app; `init` runs in the page before any of its own scripts. */
  phone(path?: string, options?: PhoneOptions): Promise<Page>;
  context(): BrowserContext;
}

export interface PhoneOptions {
  /** A script run in the page before the app's own (a browser that refuses something, stored state). */
  init?: () => void;
}

/** Serves the built app with the stand-ins and drives it in headless chromium. */
export function useBrowser(): () => E2e {
  let standIn: StandIn;
  let browser: Browser;
  let context: BrowserContext | undefined;
  const errors: string[] = [];

  beforeAll(async () => {
    const dist = fileURLToPath(new URL('../dist', import.meta.url));
    if (!existsSync(dist)) throw new Error('build the app first (npm run build)');
    standIn = await startStandIn({ staticDir: dist });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
    standIn.control.reset();
    if (errors.length) {
      const found = errors.splice(0);
      throw new Error(`errors in the page:\n${found.join('\n')}`);
    }
  });
  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  return () => ({
    standIn,
    browser,
    context: () => context!,
    async phone(path = '/', options: PhoneOptions = {}) {
      context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      if (options.init) await page.addInitScript(options.init);
      await page.goto(standIn.url + path);
      return page;
    },
  });
}

/** Puts values into the app's local store (the page must be on the app's origin); the app reads them at its next start. */
export async function storeValues(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((all) => {
    for (const [k, v] of Object.entries(all)) localStorage.setItem(`varlinde:${k}`, JSON.stringify(v));
  }, values);
}

/** Signs the phone in as stand-in user 1, as a completed login leaves the store. */
export async function signInAsUser1(page: Page): Promise<void> {
  await storeValues(page, { token: 'standin-token-1', userId: '1', nickName: '小林', relation_id: '2700000001', mobile: '13800000001' });
}

/** Signs the phone in as stand-in user 2 (the mall orders and addresses of the demo), as a completed login leaves the store. */
export async function signInAsUser2(page: Page): Promise<void> {
  await storeValues(page, { token: 'standin-token-2', userId: '2', nickName: '周宁', relation_id: '2700000002', mobile: '13900000002' });
}

export interface Readability {
  /** WCAG contrast ratio of the text colour against the first opaque background behind it. */
  contrast: number;
  /** Nothing else is drawn over the middle of the element. */
  onTop: boolean;
}

/** How well a user can read an element: its text against what is behind it, and whether something covers it. */
export function readability(target: Locator): Promise<Readability> {
  return target.evaluate((el) => {
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let back = [255, 255, 255];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const c = rgba(getComputedStyle(node).backgroundColor);
      if (c.length >= 3 && (c[3] === undefined || c[3] >= 0.5)) {
        back = c;
        break;
      }
    }
    const [l1, l2] = [luminance(rgba(getComputedStyle(el).color)), luminance(back)].sort((a, b) => b - a);
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { contrast: (l1! + 0.05) / (l2! + 0.05), onTop: !!hit && (el === hit || el.contains(hit)) };
  });
}

/** Shown and on top: nothing covers its middle (an overlay still sliding in is waited for). */
export async function expectSeen(target: Locator): Promise<void> {
  await target.waitFor();
  await expect.poll(async () => (await readability(target)).onTop).toBe(true);
}

/**
 * Readable: on top, and its text at 4.5:1 against what is behind it (`least`
 * 3 for a control label in the brand colour, the colour of every confirm
 * button).
 */
export async function expectReadable(target: Locator, least = 4.5): Promise<void> {
  await expectSeen(target);
  expect((await readability(target)).contrast).toBeGreaterThanOrEqual(least);
}
