/**
 * Performance figures of the built app, measured in headless Chromium at
 * phone size with 4x CPU throttling, beside a baseline: a bare Vue page that
 * paints one text block, built fresh by the same Vite in every run, served by
 * the same stand-in server and measured in the same browser with the same
 * settings, its runs interleaved with the app's. Start-up figures are printed
 * as ratios to the baseline, so that figures from noisy machines compare.
 * 5 runs of each after a warm-up, medians; every figure with its budget.
 * A benchmark, never a test: it prints one line per figure and exits 0; a
 * figure it could not measure prints "n/a".
 *
 *   npm run bench            (builds first)
 *   BENCH_RUNS=3 npm run bench
 *   BENCH_NO_BUILD=1 npm run bench   (measures dist/ as it is; the baseline is still built)
 *   BENCH_NO_BUILD=1 BENCH_DIST=/other/build npm run bench   (measures another build of the app)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/app';
import { encodePng } from '../server/fixtures/png';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CARD = '[data-goods-card]';
const CATEGORY_TAB = '[data-home-tab]';
const PANEL = (n: number) => `[data-home-panel="${n}"]`;
const BASELINE_TEXT = '[data-baseline-text]';
/** Event timing reports nothing shorter than this (ms); a tap without an entry took at most this long. */
const EVENT_FLOOR = 16;

/**
 * Records the first frame the awaited element is painted in (awaited through
 * a promise of the page's own, so that the bench injects nothing into the
 * page while it starts), largest
 * contentful paint, layout shift, and every interaction (event timing: from
 * the input to the next paint).
 */
const observe = (selector: string) => `
  window.__bench = { first: 0, lcp: 0, cls: 0, events: [] };
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: ${EVENT_FLOOR} });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__bench.cls += e.value; })
    .observe({ type: 'layout-shift', buffered: true });
  window.__benchFirst = new Promise((resolve) => {
    const seen = () => {
      if (document.querySelector('${selector}')) requestAnimationFrame(() => resolve(window.__bench.first = performance.now()));
      else requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
  });
`;

interface BenchState {
  first: number;
  lcp: number;
  cls: number;
  events: { name: string; start: number; duration: number }[];
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/**
 * The goods pictures the app is shown: raster pictures, as the marketplaces
 * serve them. The stand-in draws its goods pictures as SVG, which a browser
 * lays out and paints on the page's own thread (about 20 ms a picture at 4x
 * CPU), unlike a JPEG or PNG, which it decodes aside: measured with them, the
 * figures would be the stand-in's, not the app's.
 */
const GOODS_PICTURE = encodePng(310, 310, (x, y) => {
  const inside = Math.hypot(x - 155, y - 165) < 90;
  return inside ? [255, 196, 188, 255] : [250, 236, 232, 255];
});
const GOODS_PICTURE_BASE64 = GOODS_PICTURE.toString('base64');

async function phone(browser: Browser, selector: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // in the browser, only the goods pictures are held and answered (a route of the driver would hold every request)
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/stand-in/static/goods/*' }] });
  cdp.on('Fetch.requestPaused', (e: { requestId: string }) => {
    cdp
      .send('Fetch.fulfillRequest', {
        requestId: e.requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'image/png' }],
        body: GOODS_PICTURE_BASE64,
      })
      .catch(() => undefined);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(observe(selector));
  return page;
}

const state = (page: Page) => page.evaluate('window.__bench') as Promise<BenchState>;

/** Waits until the awaited element has been painted (or 30 s have passed). */
async function firstPaint(page: Page): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('nothing painted within 30 s')), 30000)));
  try {
    await Promise.race([page.evaluate('window.__benchFirst'), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Time in ms from `act` until `done` holds in the page. */
async function timed(act: () => Promise<unknown>, done: () => Promise<unknown>): Promise<number> {
  const t0 = Date.now();
  await act();
  await done();
  return Date.now() - t0;
}

/** Two frames later: what the user sees has been painted. */
const nextPaint = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * A tap by touch on `target` and how long it took from the input to the next
 * paint (the longest event-timing entry that began with it), and the time
 * until `done` held. The finger comes down on the element's centre as raw
 * input: the driver's own tap runs its checks in the page and would be timed too.
 */
async function tap(page: Page, target: Locator, done: () => Promise<unknown>): Promise<{ interaction: number; until: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // as a user waits for a loading mask to go: until the finger would land on the element itself
  const handle = await target.elementHandle();
  await page.waitForFunction(({ el, x, y }) => !!el && el.contains(document.elementFromPoint(x, y)), { el: handle, x, y }, { timeout: 15000 });
  await nextPaint(page);
  const mark = (await page.evaluate(() => performance.now())) as number;
  const until = await timed(() => page.touchscreen.tap(x, y), done);
  await nextPaint(page);
  await page.waitForTimeout(300); // event entries are delivered after the paint
  const { events } = await state(page);
  const mine = events.filter((e) => e.start >= mark).map((e) => e.duration);
  return { interaction: mine.length ? Math.max(...mine) : EVENT_FLOOR, until };
}

/** A figure that could not be measured in this run (an element never came, a page is not built yet) is NaN. */
async function figure<T>(name: string, measure: () => Promise<T>, none: T): Promise<T> {
  try {
    return await measure();
  } catch (error) {
    console.error(`  ${name}: not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    return none;
  }
}

const NO_TAP = { interaction: NaN, until: NaN };

interface AppRun {
  firstCard: number;
  lcp: number;
  clsStart: number;
  cls: number;
  categorySwitch: { interaction: number; until: number };
  pageFirst: number;
  pageLast: number;
  perPage: number;
  heapMb: number;
  loadedCategory: number;
  tabBar: number;
  tabBarBack: number;
  cardTap: { interaction: number; until: number };
  sheetOpen: number;
  buyTap: number;
  interaction: number;
  js: number;
  css: number;
  jsSettled: number;
}

interface BaselineRun {
  first: number;
  lcp: number;
}

const DIST = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Gzipped size (KB) of the app's own scripts and style sheets the page has
 * asked for so far, or before `before` (ms of the page's clock), read from the build.
 */
async function loadedBytes(page: Page, origin: string, before = Infinity): Promise<{ js: number; css: number }> {
  const entries = (await page.evaluate("performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])")) as [string, number][];
  const urls = entries.filter(([, start]) => start < before).map(([url]) => url);
  const out = { js: 0, css: 0 };
  for (const url of new Set(urls)) {
    if (!url.startsWith(origin + '/assets/')) continue;
    const kind = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : undefined;
    if (!kind) continue;
    out[kind] += gzipSync(readFileSync(join(DIST, new URL(url).pathname))).length / 1024;
  }
  return out;
}

/** Scrolls the visible page to its end as a finger does: up to just above the end, then to the end, one frame apart. */
const scrollToEnd = (page: Page) =>
  page.evaluate(async () => {
    const el = [...document.querySelectorAll<HTMLElement>('[data-page-scroll]')].find((e) => e.offsetParent !== null);
    if (!el) return;
    el.scrollTop = el.scrollHeight - el.clientHeight - 400;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    el.scrollTop = el.scrollHeight;
  });

async function appRun(browser: Browser, standIn: StandIn): Promise<AppRun> {
  const page = await phone(browser, CARD);
  await page.goto(standIn.url + '/');
  await firstPaint(page);
  await page.waitForTimeout(500);
  const start = await state(page);
  // what the cold start fetched before its first goods card was painted, and by half a second after it
  const entryBytes = await loadedBytes(page, standIn.url, start.first);
  const settledBytes = await loadedBytes(page, standIn.url);
  const tabs = page.locator(CATEGORY_TAB);
  const cards = (n: number) => page.locator(`${PANEL(n)} ${CARD}`);

  // the second category for the first time: the tap, and the time until its first card
  const categorySwitch = await figure('category switch', () => tap(page, tabs.nth(1), () => cards(1).first().waitFor({ timeout: 30000 })), NO_TAP);

  // twenty reach-bottoms on that category
  const pageTimes: number[] = [];
  if (!Number.isNaN(categorySwitch.until)) {
    for (let i = 0; i < 20; i++) {
      const before = await cards(1).count();
      const t = await figure(
        `reach-bottom ${i + 1}`,
        () =>
          timed(
            () => scrollToEnd(page),
            () =>
              page.waitForFunction(
                ({ selector, n }) => document.querySelectorAll(selector).length > n,
                { selector: `${PANEL(1)} ${CARD}`, n: before },
                { timeout: 15000 },
              ),
          ),
        NaN,
      );
      pageTimes.push(t);
    }
  }
  const heap = (await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN)) as number;

  // back to the hot category, then to the loaded one again: no request, only the switch
  const loadedCategory = await figure(
    'switch to a loaded category',
    async () => {
      await tabs.nth(0).tap();
      await page.locator(PANEL(0)).waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      return (await tap(page, tabs.nth(1), () => page.locator(PANEL(1)).waitFor({ state: 'visible' }))).interaction;
    },
    NaN,
  );

  // the tab bar: to the second tab and back home
  const tabBar = await figure(
    'tab bar switch',
    async () =>
      (await tap(page, page.locator('.rt-tabbar__item').nth(1), () => page.waitForFunction(() => location.hash.includes('/pages/categray/category'))))
        .interaction,
    NaN,
  );
  const tabBarBack = await figure(
    'tab bar switch back',
    async () => (await tap(page, page.locator('.rt-tabbar__item').nth(0), () => page.locator(PANEL(1)).waitFor({ state: 'visible' }))).interaction,
    NaN,
  );

  // a card of that category (one in view) opens the Taobao detail page: until its price is painted
  const cardTap = await figure(
    'open a detail page',
    () =>
      tap(page, cards(1).last(), async () => {
        await page.waitForFunction(
          () =>
            location.hash.includes('/pages/detail/goodsinfo') && !!(document.querySelector('.detail-info__now') || document.querySelector('.placeholder-page')),
          undefined,
          { timeout: 30000 },
        );
        if (!(await page.locator('.detail-info__now').count())) throw new Error('the Taobao detail page is not built yet');
        await nextPaint(page);
      }),
    NO_TAP,
  );

  // the share-text sheet of the detail page, then the coupon button
  const sheetOpen = await figure(
    'sheet open',
    async () => {
      const t = await tap(page, page.locator('[data-detail-desc]'), () => page.locator('[data-share-sheet]').first().waitFor({ state: 'visible' }));
      await page
        .locator('.simple-modal__mask:visible')
        .first()
        .tap({ position: { x: 10, y: 10 } });
      await page.locator('[data-share-sheet]').first().waitFor({ state: 'hidden' });
      return t.interaction;
    },
    NaN,
  );
  const buyTap = await figure(
    'detail buy-button tap',
    async () => (await tap(page, page.locator('[data-buy="right"]'), () => page.waitForTimeout(200))).interaction,
    NaN,
  );

  await page.waitForTimeout(200);
  const end = await state(page);
  await page.context().close();
  const taps = [categorySwitch.interaction, loadedCategory, tabBar, tabBarBack, cardTap.interaction, sheetOpen, buyTap].filter(Number.isFinite);
  return {
    firstCard: start.first,
    lcp: start.lcp,
    clsStart: start.cls,
    cls: end.cls,
    categorySwitch,
    pageFirst: pageTimes[0] ?? NaN,
    pageLast: pageTimes.length === 20 ? pageTimes[19] : NaN,
    perPage: median(pageTimes),
    heapMb: heap / 1048576,
    loadedCategory,
    tabBar,
    tabBarBack,
    cardTap,
    sheetOpen,
    buyTap,
    interaction: taps.length ? Math.max(...taps, ...end.events.map((e) => e.duration)) : NaN,
    js: entryBytes.js,
    css: entryBytes.css,
    jsSettled: settledBytes.js,
  };
}

async function baselineRun(browser: Browser, server: StandIn): Promise<BaselineRun> {
  const page = await phone(browser, BASELINE_TEXT);
  await page.goto(server.url + '/');
  await firstPaint(page);
  await page.waitForTimeout(500);
  const { first, lcp } = await state(page);
  await page.context().close();
  return { first, lcp };
}

const FAILED_APP: AppRun = {
  firstCard: NaN,
  lcp: NaN,
  clsStart: NaN,
  cls: NaN,
  categorySwitch: NO_TAP,
  pageFirst: NaN,
  pageLast: NaN,
  perPage: NaN,
  heapMb: NaN,
  loadedCategory: NaN,
  tabBar: NaN,
  tabBarBack: NaN,
  cardTap: NO_TAP,
  sheetOpen: NaN,
  buyTap: NaN,
  interaction: NaN,
  js: NaN,
  css: NaN,
  jsSettled: NaN,
};

function failed<T>(none: T) {
  return (error: unknown): T => {
    console.error(`  a run failed before its figures: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return none;
  };
}

/** Builds the baseline page fresh into a folder of its own. */
async function buildBaseline(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'varlinde-baseline-'));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./baseline', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}

/** One printed figure: its value, its budget and whether it holds. */
function line(name: string, value: number, digits: number, unit: string, budget?: { max: number; text: string }, note = ''): string {
  if (!Number.isFinite(value)) return `${name}: n/a${budget ? `  (budget ${budget.text})` : ''}`;
  const shown = `${value.toFixed(digits)}${unit}`;
  if (!budget) return `${name}: ${shown}${note}`;
  return `${name}: ${shown}${note}  (budget ${budget.text}: ${value <= budget.max ? 'holds' : 'MISSED'})`;
}

async function main(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) {
    const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const baselineDir = await buildBaseline();
  const app = await startStandIn({ staticDir: DIST });
  const baseline = await startStandIn({ staticDir: baselineDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // warm-up of both, then the runs interleaved: app, baseline, app, baseline, ...
    await appRun(browser, app).catch(failed(FAILED_APP));
    await baselineRun(browser, baseline).catch(failed({ first: NaN, lcp: NaN }));
    const apps: AppRun[] = [];
    const bases: BaselineRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      apps.push(await appRun(browser, app).catch(failed(FAILED_APP)));
      bases.push(await baselineRun(browser, baseline).catch(failed({ first: NaN, lcp: NaN })));
    }
    const m = (pick: (r: AppRun) => number) => median(apps.map(pick));
    /** The median over the runs of each app run's figure divided by its neighbouring baseline run's. */
    const ratio = (app: 'firstCard' | 'lcp', base: keyof BaselineRun) => median(apps.map((r, i) => r[app] / bases[i][base]));
    const TAP = { max: 100, text: '≤ 100 ms' };
    const RATIO = { max: 2.5, text: '≤ 2.5×' };
    const SHIFT = { max: 0, text: '0.000' };
    const APPEND = { max: 150, text: '≤ 150 ms' };
    /** Each tap, timed from the input to the next paint. */
    const taps: [string, (r: AppRun) => number][] = [
      ['category switch', (r) => r.categorySwitch.interaction],
      ['switch to a loaded category', (r) => r.loadedCategory],
      ['tab bar switch', (r) => r.tabBar],
      ['tab bar switch back home', (r) => r.tabBarBack],
      ['card tap', (r) => r.cardTap.interaction],
      ['share sheet open', (r) => r.sheetOpen],
      ['detail buy-button tap', (r) => r.buyTap],
    ];
    const tapLine = ([name, pick]: [string, (r: AppRun) => number]) => {
      const value = m(pick);
      return line(`${name}, tap to next paint`, value, 0, ' ms', TAP, value === EVENT_FLOOR ? ' (or less: no event-timing entry)' : '');
    };
    /** Name, value, digits, unit and budget of each figure, in the order printed. */
    const figures: [string, number, number, string, { max: number; text: string }?][] = [
      ['baseline first paint (bare Vue page, one text block)', median(bases.map((b) => b.first)), 0, ' ms'],
      ['baseline largest contentful paint', median(bases.map((b) => b.lcp)), 0, ' ms'],
      ['cold start to first goods card', m((r) => r.firstCard), 0, ' ms'],
      ['  ÷ baseline first paint', ratio('firstCard', 'first'), 2, '×', RATIO],
      ['largest contentful paint', m((r) => r.lcp), 0, ' ms'],
      ['  ÷ baseline largest contentful paint', ratio('lcp', 'lcp'), 2, '×', RATIO],
      ['cumulative layout shift, cold start', m((r) => r.clsStart), 3, '', SHIFT],
      ['cumulative layout shift, whole run', m((r) => r.cls), 3, '', SHIFT],
      ['category switch, until its first card', m((r) => r.categorySwitch.until), 0, ' ms'],
      ['open a Taobao detail page from a card, until its price is painted', m((r) => r.cardTap.until), 0, ' ms', { max: 400, text: '≤ 400 ms' }],
    ];
    const after: typeof figures = [
      ['longest interaction over all taps', m((r) => r.interaction), 0, ' ms', TAP],
      ['reach-bottom page append, 1st page', m((r) => r.pageFirst), 0, ' ms', APPEND],
      ['reach-bottom page append, 20th page', m((r) => r.pageLast), 0, ' ms', APPEND],
      ['reach-bottom page append, median of 20', m((r) => r.perPage), 0, ' ms', APPEND],
      ['JS heap after 20 pages', m((r) => r.heapMb), 1, ' MB'],
      ['entry route JS (gzip), fetched before the first goods card', m((r) => r.js), 1, ' KB', { max: 70, text: '≤ 70 KB' }],
      ['entry route CSS (gzip), fetched before the first goods card', m((r) => r.css), 1, ' KB', { max: 40, text: '≤ 40 KB' }],
      ['  JS fetched by 0.5 s after the first goods card (gzip)', m((r) => r.jsSettled), 1, ' KB'],
    ];
    const lines = [...figures.map((f) => line(...f)), ...taps.map(tapLine), ...after.map((f) => line(...f))];
    console.log(`\n${RUNS} runs of each, medians, 4x CPU, 375×812:`);
    for (const l of lines) console.log(l);
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    rmSync(baselineDir, { recursive: true, force: true });
  }
}

void main();
