import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { FEED_HTML_POLICY } from '../src/components/feed/htmlPolicy';

// The feed cards show post HTML from the server; this runs their sanitiser policy in a real browser.
const purify = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js');
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
});
afterAll(async () => {
  await browser?.close();
});

describe('feed post HTML', () => {
  it.each([
    ['<p>冰丝凉席<br>透气</p><img src=x onerror="window.hit=1"><script>window.hit=2</script>', '<p>冰丝凉席<br>透气</p>'],
    ['<span style="color:red" onclick="window.hit=3">限时</span><a href="javascript:alert(1)">点我</a>', '<span style="color:red">限时</span>点我'],
    ['<div><iframe src="https://evil.example"></iframe><b>好物</b></div>', '<div><b>好物</b></div>'],
  ])('keeps only plain formatting of %s', async (html, expected) => {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ path: purify });
    const out = await page.evaluate(
      ({ html, policy }) => {
        const clean = (window as unknown as { DOMPurify: { sanitize(h: string, p: unknown): string } }).DOMPurify.sanitize(html, policy);
        document.body.innerHTML = clean;
        return { clean, hit: (window as unknown as { hit?: number }).hit ?? 0 };
      },
      { html, policy: FEED_HTML_POLICY },
    );
    expect(out.clean).toBe(expected);
    expect(out.hit).toBe(0);
    await page.close();
  });
});
