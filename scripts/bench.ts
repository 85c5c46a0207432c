/**
 * Performance figures of the built app, measured in headless Chromium at
 * phone size with 4x CPU throttling: 5 runs after a warm-up, medians.
 * A benchmark, never a test: it prints one line per figure and exits 0.
 *
 *   npm run bench            (builds first)
 *   BENCH_RUNS=3 npm run bench
 */
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/app';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CARD = '[data-goods-card]';
const CATEGORY_TAB = '[data-home-tab]';

/** Records the first frame a goods card is painted in, largest contentful paint and layout shift. */
const OBSERVE = `
  window.__bench = { firstCard: 0, lcp: 0, cls: 0 };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__bench.cls += e.value; })
    .observe({ type: 'layout-shift', buffered: true });
  const seen = () => {
    if (window.__bench.firstCard) return;
    if (document.querySelector('${CARD}')) requestAnimationFrame(() => { window.__bench.firstCard ||= performance.now(); });
    else requestAnimationFrame(seen);
  };
  requestAnimationFrame(seen);
`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(OBSERVE);
  return page;
}

/** Time in ms from `act` until `done` holds in the page. */
async function timed(page: Page, act: () => Promise<unknown>, done: () => Promise<unknown>): Promise<number> {
  const t0 = Date.now();
  await act();
  await done();
  return Date.now() - t0;
}

interface Run {
  firstCard: number;
  lcp: number;
  cls: number;
  tabSwitch: number;
  detail: number;
  perPage: number;
  heapMb: number;
  js: number;
  css: number;
}

async function oneRun(browser: Browser, standIn: StandIn): Promise<Run> {
  const page = await phone(browser);
  const entryBytes = { js: 0, css: 0 };
  let counting = true;
  page.on('response', async (r) => {
    if (!counting) return;
    const url = r.url();
    const kind = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : undefined;
    if (!kind) return;
    try {
      entryBytes[kind] += gzipSync(await r.body()).length;
    } catch {
      // a response without a body
    }
  });

  await page.goto(standIn.url + '/');
  await page.locator(CARD).first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard > 0);
  await page.waitForTimeout(500);
  counting = false;
  const start = (await page.evaluate('window.__bench')) as { firstCard: number; lcp: number; cls: number };

  // switch to the second category and wait for its cards
  const tabs = page.locator(CATEGORY_TAB);
  const tabSwitch = (await tabs.count()) > 1
    ? await timed(
        page,
        () => tabs.nth(1).click(),
        () => page.locator(`[data-home-panel="1"] ${CARD}`).first().waitFor({ timeout: 30000 }),
      )
    : NaN;

  // twenty reach-bottoms on that tab
  const pageTimes: number[] = [];
  for (let i = 0; i < 20; i++) {
    const before = await page.locator(`[data-home-panel="1"] ${CARD}`).count();
    pageTimes.push(
      await timed(
        page,
        () => page.evaluate(() => {
          const el = [...document.querySelectorAll<HTMLElement>('[data-page-scroll]')].find((e) => e.offsetParent !== null);
          if (el) el.scrollTop = el.scrollHeight;
        }),
        () =>
          page
            .waitForFunction(
              (n) => document.querySelectorAll('[data-home-panel="1"] [data-goods-card]').length > n,
              before,
              { timeout: 15000 },
            )
            .catch(() => undefined),
      ),
    );
  }
  const heap = (await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0)) as number;

  // open a detail page from a card
  const detail = await timed(
    page,
    () => page.locator(`[data-home-panel="1"] ${CARD}`).first().click(),
    () => page.waitForFunction(() => location.hash.includes('/pages/detail/goodsinfo') && !!document.querySelector('[data-detail-ready]'), undefined, { timeout: 30000 }),
  );

  await page.context().close();
  return {
    firstCard: start.firstCard,
    lcp: start.lcp,
    cls: start.cls,
    tabSwitch,
    detail,
    perPage: median(pageTimes),
    heapMb: heap / 1048576,
    js: entryBytes.js / 1024,
    css: entryBytes.css / 1024,
  };
}

async function main(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) {
    const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const standIn = await startStandIn({ staticDir: fileURLToPath(new URL('../dist', import.meta.url)) });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await oneRun(browser, standIn); // warm-up
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, standIn));
    const m = (k: keyof Run) => median(runs.map((r) => r[k]));
    console.log(`cold start to first goods card: ${m('firstCard').toFixed(0)} ms`);
    console.log(`largest contentful paint: ${m('lcp').toFixed(0)} ms`);
    console.log(`cumulative layout shift: ${m('cls').toFixed(3)}`);
    console.log(`tab switch to a loaded category: ${m('tabSwitch').toFixed(0)} ms`);
    console.log(`open a Taobao detail page from a card: ${m('detail').toFixed(0)} ms`);
    console.log(`reach-bottom page append (median of 20): ${m('perPage').toFixed(0)} ms`);
    console.log(`JS heap after 20 pages: ${m('heapMb').toFixed(1)} MB`);
    console.log(`entry route JS (gzip): ${m('js').toFixed(1)} KB`);
    console.log(`entry route CSS (gzip): ${m('css').toFixed(1)} KB`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

void main();
