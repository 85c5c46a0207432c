/**
 * Where a cold start spends its time: a CPU profile (DevTools protocol) and
 * the request timeline of one cold start of the built app, at 4x CPU and
 * phone size, as the bench measures it. Prints the requests in the order they
 * left, and the busiest functions between two moments of the timeline.
 *
 *   npx tsx scripts/profile-start.ts                 (profiles dist/ as built)
 *   PROFILE_OUT=/tmp/start.cpuprofile npx tsx scripts/profile-start.ts
 *   PROFILE_DIR=/tmp/unminified PROFILE_RASTER=1 npx tsx scripts/profile-start.ts   (another build; raster goods pictures)
 *   PROFILE_WINDOW=400..900 npx tsx scripts/profile-start.ts    (busiest functions between these ms of the timeline)
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStandIn } from '../server/app';
import { CHROMIUM_ARGS, findChromium } from './chromium';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface Timed {
  url: string;
  sent: number;
  done?: number;
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(/apikey\/[^/]+/, 'apikey/…');

async function main(): Promise<void> {
  const standIn = await startStandIn({ staticDir: process.env.PROFILE_DIR ?? fileURLToPath(new URL('../dist', import.meta.url)) });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    const requests = new Map<string, Timed>();
    cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { url: e.request.url, sent: e.timestamp }));
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.done = e.timestamp;
    });
    if (process.env.PROFILE_RASTER) {
      // the goods pictures as raster pictures, as the bench shows them
      const { encodePng } = await import('../server/fixtures/png');
      const picture = encodePng(310, 310, () => [250, 236, 232, 255]).toString('base64');
      await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/stand-in/static/goods/*' }] });
      cdp.on('Fetch.requestPaused', (e) => {
        const answer = { requestId: e.requestId, responseCode: 200, responseHeaders: [{ name: 'Content-Type', value: 'image/png' }], body: picture };
        cdp.send('Fetch.fulfillRequest', answer).catch(() => undefined);
      });
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    // awaited through the page's own promise: nothing is injected into the page while it starts
    await page.addInitScript(`window.__card = new Promise((resolve) => {
      const seen = () => (document.querySelector('[data-goods-card]') ? resolve(performance.now()) : requestAnimationFrame(seen));
      requestAnimationFrame(seen);
    });`);
    await page.goto(standIn.url + '/');
    const cardAt = (await page.evaluate('window.__card')) as number;
    const navigationStart = (await page.evaluate('performance.timeOrigin')) as number;
    await page.waitForTimeout(300);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));

    const list = [...requests.values()].sort((a, b) => a.sent - b.sent);
    const t0 = list[0].sent;
    const ms = (s: number) => ((s - t0) * 1000).toFixed(0).padStart(5);
    console.log('request timeline (ms from the page request: sent, finished):');
    for (const r of list) if (!/\.(png|svg|jpg)/.test(r.url)) console.log(`${ms(r.sent)} ${r.done ? ms(r.done) : '  ...'}  ${short(r.url)}`);

    console.log(`\nfirst goods card in a frame at ${cardAt.toFixed(0)} ms from the page's time origin (${(navigationStart / 1000).toFixed(0)} s)`);
    // the window: from the home screen's chunk arriving to its first goods request, or the one asked for
    const home = list.find((r) => /assets\/index-[^/]+\.js$/.test(r.url) && r !== list.find((x) => x.url.endsWith('.js')));
    const firstList = list.find((r) => r.url.includes('/api/column/'));
    const asked = /^(\d+)\.\.(\d+)$/.exec(process.env.PROFILE_WINDOW ?? '');
    const from = asked ? t0 + Number(asked[1]) / 1000 : (home?.done ?? t0);
    const to = asked ? t0 + Number(asked[2]) / 1000 : (firstList?.sent ?? from);
    console.log(`\nwindow: ${ms(from)} .. ${ms(to)} ms (${asked ? 'as asked' : 'home chunk finished .. first goods request'})`);

    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    let t = profile.startTime;
    let total = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i];
      const at = t / 1e6;
      if (at < from || at > to) continue;
      const dt = profile.timeDeltas[i + 1] ?? 0;
      total += dt;
      const node = byId.get(profile.samples[i])!;
      const name = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${short(n.callFrame.url)}:${n.callFrame.lineNumber + 1}`;
      self.set(name(node), (self.get(name(node)) ?? 0) + dt);
      const seen = new Set<string>();
      for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
        const k = name(byId.get(id)!);
        if (seen.has(k)) continue;
        seen.add(k);
        inclusive.set(k, (inclusive.get(k) ?? 0) + dt);
      }
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
    console.log(`sampled in the window: ${(total / 1000).toFixed(0)} ms`);
    console.log('\nself time:');
    console.log(top(self, 25).join('\n'));
    console.log('\ninclusive time:');
    console.log(top(inclusive, 40).join('\n'));
  } finally {
    await browser.close();
    await standIn.close();
  }
}

void main();
