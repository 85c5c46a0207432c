import { chromium } from 'playwright-core';
import { startStandIn } from './server/app';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
const s = await startStandIn({ staticDir: new URL('./dist', import.meta.url).pathname });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
/**
 * At scale 2 the 375×812 viewport gives PNGs of 750×1624 pixels.
 */
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()); });
await page.goto(s.url + '/');
// Local storage belongs to an origin, so this must follow the first goto.
await page.evaluate(`(() => { const put = (k, v) => localStorage.setItem('varlinde:' + k, JSON.stringify(v)); put('token', 'standin-token-2'); put('userId', '2'); put('relation_id', '2700000002'); put('grade', '0.6'); })()`);
const shots = (process.argv[2] ?? '').split(',');
for (const route of shots) {
  // "/a@detail" opens "/a" and saves detail.png.
  const [path, name] = route.split('@');
  // A goto that changes only the hash keeps the document; the reload restarts the app on the
  // route.
  await page.goto(`${s.url}/#${path}`); await page.reload();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
  if (name === 'detail') { await page.mouse.wheel(0, 900); await page.evaluate(`[...document.querySelectorAll('[data-page-scroll]')].pop().scrollBy(0, 700)`); await page.waitForTimeout(800); await page.screenshot({ path: `/tmp/shots/${name}-2.png` }); }
  if (name === 'storefront') { await page.evaluate(`[...document.querySelectorAll('[data-page-scroll]')].pop().scrollBy(0, 700)`); await page.waitForTimeout(800); await page.screenshot({ path: `/tmp/shots/${name}-2.png` }); }
}
await browser.close(); await s.close();
