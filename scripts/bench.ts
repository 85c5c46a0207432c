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
const PANEL = (n: number) => `[data-home-panel="${n}"]`;

/**
 * Records the first frame a goods card is painted in, largest contentful
 * paint, layout shift, and the longest interaction (event timing: from the
 * input to the next paint) of the whole run.
 */
const OBSERVE = `
  window.__bench = { firstCard: 0, lcp: 0, cls: 0, interaction: 0, lastClick: -1 };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      window.__bench.interaction = Math.max(window.__bench.interaction, e.duration);
      if (e.name === 'click') window.__bench.lastClick = e.duration;
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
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

/** A figure that could not be measured in this run (an element never came, a page is not built yet) is NaN. */
async function figure(name: string, measure: () => Promise<number>): Promise<number> {
  try {
    return await measure();
  } catch (error) {
    console.error(`  ${name}: not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    return NaN;
  }
}

/** Two frames later: what the user sees has been painted. */
const nextPaint = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

interface Run {
  firstCard: number;
  lcp: number;
  cls: number;
  tabSwitch: number;
  tabBack: number;
  detail: number;
  perPage: number;
  heapMb: number;
  interaction: number;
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
  await page.locator(CARD).first().waitFor({ state: 'attached', timeout: 30000 });
  await page.waitForFunction(() => (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard > 0);
  await page.waitForTimeout(500);
  counting = false;
  const start = (await page.evaluate('window.__bench')) as { firstCard: number; lcp: number; cls: number };
  const tabs = page.locator(CATEGORY_TAB);
  const cards = (n: number) => page.locator(`${PANEL(n)} ${CARD}`);

  // switch to the second category and wait for its cards
  const tabSwitch = await figure('tab switch', () =>
    timed(page, () => tabs.nth(1).click(), () => cards(1).first().waitFor({ timeout: 30000 })),
  );

  // twenty reach-bottoms on that tab
  const pageTimes: number[] = [];
  if (!Number.isNaN(tabSwitch)) {
    for (let i = 0; i < 20; i++) {
      const before = await cards(1).count();
      const t = await figure(`reach-bottom ${i + 1}`, () =>
        timed(
          page,
          () =>
            // as a finger does: up to just above the end, then to the end, one frame apart
            page.evaluate(async () => {
              const el = [...document.querySelectorAll<HTMLElement>('[data-page-scroll]')].find((e) => e.offsetParent !== null);
              if (!el) return;
              el.scrollTop = el.scrollHeight - el.clientHeight - 400;
              await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
              el.scrollTop = el.scrollHeight;
            }),
          () =>
            page.waitForFunction(
              ({ selector, n }) => document.querySelectorAll(selector).length > n,
              { selector: `${PANEL(1)} ${CARD}`, n: before },
              { timeout: 15000 },
            ),
        ),
      );
      pageTimes.push(t);
    }
  }
  const heap = (await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0)) as number;

  // back to the hot tab, then to the loaded category again: no request, only the switch,
  // timed in the page from the tap to the next paint (event timing; under 16 ms it is not reported)
  const tabBack = await figure('switch to a loaded category', async () => {
    await tabs.nth(0).click();
    await page.locator(PANEL(0)).waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await page.evaluate('window.__bench.lastClick = -1');
    await tabs.nth(1).click();
    await page.locator(PANEL(1)).waitFor({ state: 'visible' });
    await nextPaint(page);
    await page.waitForTimeout(300);
    const duration = (await page.evaluate('window.__bench.lastClick')) as number;
    return duration < 0 ? 16 : duration;
  });

  // open a detail page from a card of that tab (a detail screen that is not built yet cannot be measured)
  const detail = await figure('open a detail page', () =>
    timed(
      page,
      () => cards(1).first().click(),
      async () => {
        await page.waitForFunction(
          () =>
            location.hash.includes('/pages/detail/goodsinfo') &&
            !!(document.querySelector('[data-detail-ready]') || document.querySelector('.placeholder-page')),
          undefined,
          { timeout: 30000 },
        );
        if (!(await page.locator('[data-detail-ready]').count())) throw new Error('the Taobao detail page is not built yet');
      },
    ),
  );

  await page.waitForTimeout(200);
  const interaction = (await page.evaluate('window.__bench.interaction')) as number;
  await page.context().close();
  return {
    firstCard: start.firstCard,
    lcp: start.lcp,
    cls: start.cls,
    tabSwitch,
    tabBack,
    detail,
    perPage: pageTimes.length ? median(pageTimes.filter((t) => !Number.isNaN(t))) : NaN,
    heapMb: heap / 1048576,
    interaction,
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
    const run = () =>
      oneRun(browser, standIn).catch((error: unknown): Run => {
        console.error(`  a run failed before its figures: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        return { firstCard: NaN, lcp: NaN, cls: NaN, tabSwitch: NaN, tabBack: NaN, detail: NaN, perPage: NaN, heapMb: NaN, interaction: NaN, js: NaN, css: NaN };
      });
    await run(); // warm-up
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run());
    /** Median over the runs that measured the figure; "n/a" when none did. */
    const m = (k: keyof Run, digits: number, unit: string) => {
      const values = runs.map((r) => r[k]).filter((v) => Number.isFinite(v));
      return values.length ? `${median(values).toFixed(digits)}${unit}` : 'n/a';
    };
    console.log(`cold start to first goods card: ${m('firstCard', 0, ' ms')}`);
    console.log(`largest contentful paint: ${m('lcp', 0, ' ms')}`);
    console.log(`cumulative layout shift: ${m('cls', 3, '')}`);
    console.log(`tab switch to a category, until its first card: ${m('tabSwitch', 0, ' ms')}`);
    console.log(`tab switch to a loaded category (tap to next paint): ${m('tabBack', 0, ' ms')}`);
    console.log(`open a Taobao detail page from a card: ${m('detail', 0, ' ms')}`);
    console.log(`reach-bottom page append (median of 20): ${m('perPage', 0, ' ms')}`);
    console.log(`JS heap after 20 pages: ${m('heapMb', 1, ' MB')}`);
    console.log(`longest interaction (input to next paint): ${m('interaction', 0, ' ms')}`);
    console.log(`entry route JS (gzip): ${m('js', 1, ' KB')}`);
    console.log(`entry route CSS (gzip): ${m('css', 1, ' KB')}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

void main();
