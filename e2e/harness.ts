import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/app';
import { defaultUsers } from '../server/fixtures/users';
import type { Script } from '../server/core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { frames } from './see';

export interface E2e {
  standIn: StandIn;
  browser: Browser;
  /** A phone-sized page (375×812, touch) on the served app; `init` runs in the page before any of its own scripts. */
  phone(path?: string, options?: PhoneOptions): Promise<Page>;
  context(): BrowserContext;
}

export interface PhoneOptions {
  /** Scripts run in the page before the app's own (a browser that refuses something, stored state). */
  init?: (() => void) | readonly (() => void)[];
}

/** Requests of a phone's pages, by page: how many were asked for and how many are still out. */
const traffic = new WeakMap<Page, { asked: number; out: number }>();
/** The browser contexts of phones, whose pages' requests are counted. */
const counted = new WeakSet<BrowserContext>();

function trafficOf(page: Page): { asked: number; out: number } {
  let counts = traffic.get(page);
  if (!counts) traffic.set(page, (counts = { asked: 0, out: 0 }));
  return counts;
}

function countRequests(context: BrowserContext): void {
  counted.add(context);
  const of = (page: Page | null | undefined) => (page ? trafficOf(page) : undefined);
  const pageOf = (request: Request) => {
    try {
      return request.frame().page();
    } catch {
      // a service worker's request has no frame
      return undefined;
    }
  };
  context.on('request', (request) => {
    const counts = of(pageOf(request));
    if (!counts) return;
    counts.asked += 1;
    counts.out += 1;
  });
  const ended = (request: Request) => {
    const counts = of(pageOf(request));
    if (counts) counts.out -= 1;
  };
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
}

/**
 * Waits until a phone's page is at rest on the network: nothing it asked for
 * is still out, and nothing new was asked for over two animation frames (so
 * what an answer just set off counts). Not for a page with an answer held
 * for good.
 */
export async function quiet(page: Page, timeoutMs = 10000): Promise<void> {
  if (!counted.has(page.context())) throw new Error('quiet() knows only the pages of a phone()');
  const counts = trafficOf(page);
  const end = Date.now() + timeoutMs;
  for (;;) {
    const [asked, out] = [counts.asked, counts.out];
    await frames(page);
    if (out === 0 && counts.out === 0 && counts.asked === asked) return;
    if (Date.now() > end) throw new Error(`the page did not come to rest: ${counts.out} request(s) still out`);
  }
}

/** The phone a browser test holds: 375×812, touch, Chinese. */
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
};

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
    // a fresh browser is slow to bring up its first screen (its processes and fonts start): that happens here, not in the first test
    const warm = await browser.newContext(PHONE);
    const page = await warm.newPage();
    await page.goto(standIn.url + '/');
    await page.locator('.rt-tabbar').waitFor();
    await warm.close();
    standIn.control.reset();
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
      context = await browser.newContext(PHONE);
      countRequests(context);
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      for (const init of [options.init ?? []].flat()) await page.addInitScript(init);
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
export function signInAsUser1(page: Page): Promise<void> {
  return signInAs(page, 1);
}

/** Signs the phone in as the stand-in user `id` (1 to 4, see the fixtures), as a completed login leaves the store. */
export async function signInAs(page: Page, id: number): Promise<void> {
  const user = defaultUsers().find((u) => u.id === id);
  if (!user) throw new Error(`no stand-in user ${id}`);
  const stored: Record<string, string> = { token: user.token, userId: String(user.id) };
  if (user.nickName !== undefined) stored.nickName = user.nickName;
  if (user.relationId !== undefined) stored.relation_id = user.relationId;
  if (user.phone !== undefined) stored.mobile = user.phone;
  await storeValues(page, stored);
}

/**
 * Holds the next answer of a stand-in path (one request, unless `times` says
 * more) until the returned function is called; then it answers as the path
 * normally does, or as `script` says.
 */
export function holdAnswer(standIn: StandIn, path: string | RegExp, script: Omit<Script, 'path' | 'until'> = {}): () => void {
  let release!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  standIn.control.script({ times: 1, ...script, path, until });
  return release;
}

/** Signs the phone in as stand-in user 2 (the mall orders and addresses of the demo), as a completed login leaves the store. */
export function signInAsUser2(page: Page): Promise<void> {
  return signInAs(page, 2);
}

/** Signs in as a stand-in user before the app's own scripts run. */
export const signedInAs = (user: { token: string; userId: string; relationId: string; grade: string }) =>
  new Function(`
    if (window !== window.top) return; // the app's own window, not the pages its web views frame
    const put = (k, v) => localStorage.getItem('varlinde:' + k) === null && localStorage.setItem('varlinde:' + k, JSON.stringify(v));
    put('token', ${JSON.stringify(user.token)});
    put('userId', ${JSON.stringify(user.userId)});
    put('relation_id', ${JSON.stringify(user.relationId)});
    put('grade', ${JSON.stringify(user.grade)});
  `) as () => void;
