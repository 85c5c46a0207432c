/**
 * Where the page's main thread spends a cold start, task by task: a
 * performance trace (the browser's own timeline) of one cold start of the
 * built app, at 4x CPU and phone size as the bench measures it. Prints, from
 * the page request to the first goods card's frame, every task of the main
 * thread with what it did (script, style, layout — "forced" when a script
 * asked for it —, paint, parsing, garbage collection), the requests as they
 * leave and answer, and a total per kind. (`scripts/profile-start.ts` tells
 * which functions the script time went to.)
 *
 *   npx tsx scripts/trace-start.ts                        (dist/ as built)
 *   TRACE_DIR=/tmp/unminified npx tsx scripts/trace-start.ts
 *   TRACE_MIN=1 npx tsx scripts/trace-start.ts            (shows tasks of 1 ms and more; 2 by default)
 *   TRACE_OUT=/tmp/start.json npx tsx scripts/trace-start.ts   (keeps the trace for DevTools)
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStandIn } from '../server/app';
import { encodePng } from '../server/fixtures/png';
import { CHROMIUM_ARGS, findChromium } from './chromium';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

interface Node {
  event: TraceEvent;
  end: number;
  children: Node[];
}

type Kind = 'script' | 'compile' | 'style' | 'layout' | 'forced layout' | 'paint' | 'parse' | 'gc' | 'other';

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.run',
  'V8.Execute',
]);
const COMPILE = new Set(['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'v8.parseOnBackground', 'CompileScript', 'CompileCode']);
const PAINT = new Set([
  'Paint',
  'PrePaint',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'RasterTask',
  'PaintImage',
  'Decode Image',
]);
const GC = new Set([
  'MajorGC',
  'MinorGC',
  'V8.GCScavenger',
  'V8.GCIncrementalMarking',
  'V8.GCFinalizeMC',
  'BlinkGC.AtomicPhase',
  'V8.GC_MC_BACKGROUND_MARKING',
]);

function kindOf(node: Node, insideScript: boolean): Kind {
  const n = node.event.name;
  if (n === 'Layout') return insideScript ? 'forced layout' : 'layout';
  if (n === 'UpdateLayoutTree' || n === 'RecalculateStyles' || n === 'ParseAuthorStyleSheet') return n === 'ParseAuthorStyleSheet' ? 'parse' : 'style';
  if (PAINT.has(n)) return 'paint';
  if (GC.has(n) || n.includes('GC')) return 'gc';
  if (n === 'ParseHTML') return 'parse';
  if (COMPILE.has(n) || n.startsWith('v8.compile')) return 'compile';
  if (SCRIPT.has(n)) return 'script';
  return 'other';
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(/apikey\/[^/]+/, 'apikey/…');

/** Nests complete events of one thread by time. */
function nest(events: TraceEvent[]): Node[] {
  const sorted = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const roots: Node[] = [];
  const stack: Node[] = [];
  for (const event of sorted) {
    const node: Node = { event, end: event.ts + event.dur!, children: [] };
    while (stack.length && stack[stack.length - 1].end <= event.ts) stack.pop();
    if (stack.length) stack[stack.length - 1].children.push(node);
    else roots.push(node);
    stack.push(node);
  }
  return roots;
}

/** Self time (µs) of each kind under `node`. */
function tally(node: Node, kinds: Map<Kind, number>, insideScript = false): void {
  const kind = kindOf(node, insideScript);
  const here = kind === 'other' && insideScript ? 'script' : kind;
  const childTime = node.children.reduce((t, c) => t + (c.event.dur ?? 0), 0);
  const self = Math.max(0, (node.event.dur ?? 0) - childTime);
  if (node.event.name !== 'RunTask' && node.event.name !== 'ThreadControllerImpl::RunTask') kinds.set(here, (kinds.get(here) ?? 0) + self);
  for (const c of node.children) tally(c, kinds, insideScript || here === 'script');
}

async function main(): Promise<void> {
  const standIn = await startStandIn({ staticDir: process.env.TRACE_DIR ?? fileURLToPath(new URL('../dist', import.meta.url)) });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const min = Number(process.env.TRACE_MIN ?? 2) * 1000;
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // the goods pictures as raster pictures, as the bench shows them
    const picture = encodePng(310, 310, () => [250, 236, 232, 255]).toString('base64');
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/stand-in/static/goods/*' }] });
    cdp.on('Fetch.requestPaused', (e: { requestId: string }) => {
      const answer = { requestId: e.requestId, responseCode: 200, responseHeaders: [{ name: 'Content-Type', value: 'image/png' }], body: picture };
      cdp.send('Fetch.fulfillRequest', answer).catch(() => undefined);
    });
    await page.addInitScript(`window.__card = new Promise((resolve) => {
      const seen = () => (document.querySelector('[data-goods-card]') ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(seen));
      requestAnimationFrame(seen);
    });`);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading', 'toplevel'],
    });
    await page.goto(standIn.url + '/');
    const cardAt = (await page.evaluate('window.__card')) as number;
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    await page.waitForTimeout(200);
    const buffer = await browser.stopTracing();
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, buffer);
    const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };

    // the page's main thread: the renderer thread that sent the page's requests
    const named = traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const sends = traceEvents.filter((e) => e.name === 'ResourceSendRequest');
    const pageSend = sends.find((e) => /\/assets\/index-[^/]+\.js$/.test(String(e.args?.data?.url ?? '')));
    const main = named.find((m) => pageSend && m.pid === pageSend.pid && m.tid === pageSend.tid) ?? named[0];
    const mine = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid);
    // time zero: the navigation's start (the page's time origin)
    const navStart = traceEvents.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? mine[0].ts;
    const ms = (us: number) => ((us - navStart) / 1000).toFixed(0).padStart(5);
    const cardTs = navStart + cardAt * 1000;
    void origin;

    const roots = nest(mine).filter((n) => n.event.ts < cardTs);
    const marks: { ts: number; text: string }[] = [];
    const finish = new Map<string, number>();
    for (const e of traceEvents) {
      const id = e.args?.data?.requestId as string | undefined;
      if (e.name === 'ResourceFinish' && id) finish.set(id, e.ts);
    }
    for (const e of sends) {
      const url = String(e.args?.data?.url ?? '');
      if (e.ts > cardTs || /\.(png|svg|jpg|ico)|^data:/.test(url)) continue;
      const done = finish.get(e.args?.data?.requestId as string);
      marks.push({ ts: e.ts, text: `request ${short(url)}${done ? ` (answered at ${ms(done).trim()})` : ''}` });
    }
    marks.push({ ts: cardTs, text: 'FIRST GOODS CARD in a frame' });

    const total = new Map<Kind, number>();
    const lines: { ts: number; text: string }[] = [...marks];
    let idleFrom = navStart;
    let idle = 0;
    for (const root of roots) {
      const kinds = new Map<Kind, number>();
      tally(root, kinds);
      for (const [k, v] of kinds) total.set(k, (total.get(k) ?? 0) + v);
      if (root.event.ts > idleFrom) idle += root.event.ts - idleFrom;
      idleFrom = Math.max(idleFrom, root.end);
      if ((root.event.dur ?? 0) < min) continue;
      const parts = [...kinds.entries()]
        .filter(([, v]) => v >= 500)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
      lines.push({ ts: root.event.ts, text: `task ${((root.event.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms: ${parts.join(', ')}` });
    }
    if (cardTs > idleFrom) idle += cardTs - idleFrom;
    lines.sort((a, b) => a.ts - b.ts);
    console.log(`main thread, from the page request to the first goods card (${cardAt.toFixed(0)} ms); tasks of ${min / 1000} ms and more:`);
    for (const l of lines) console.log(`${ms(l.ts)}  ${l.text}`);
    console.log(`\ntotal until the first card, by kind (ms):`);
    const all = [...total.entries(), ['idle' as Kind, idle] as [Kind, number]].sort((a, b) => b[1] - a[1]);
    for (const [k, v] of all) console.log(`${(v / 1000).toFixed(1).padStart(7)}  ${k}`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

void main();
