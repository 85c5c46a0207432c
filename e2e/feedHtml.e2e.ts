/*
 * Runs post HTML through DOMPurify with the app's feed policy inside Chromium, then puts the
 * result into a live document. Each case compares the exact sanitised string, reads the window.hit
 * counter that the hostile samples try to set, and collects requests to the outside host. One
 * browser serves the whole table, but each case opens its own page, so neither counter nor request
 * list carries over.
 */
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { FEED_HTML_POLICY } from '../src/components/feed/htmlPolicy';
import { frames } from './see';

// The feed cards show post HTML from the server; this runs their sanitiser policy in a real browser.
const purify = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js');
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
});
afterAll(async () => {
  // If the launch fails, browser is still undefined here, and the optional call keeps the teardown
  // from adding a second error.
  await browser?.close();
});

const OUTSIDE = 'http://other-host.example';

describe('feed post HTML', () => {
  // Each row is an input and its exact output. Dropped tags such as a, form and button leave their
  // text behind, while script, style, math and template go together with their content. Of the
  // attributes used here only the colour of font survives: the same tag loses size, face and
  // style.
  it.each([
    ['<p>冰丝凉席<br>透气</p><img src=x onerror="window.hit=1"><script>window.hit=2</script>', '<p>冰丝凉席<br>透气</p>'],
    ['<span style="color:red" onclick="window.hit=3">限时</span><a href="javascript:alert(1)">点我</a>', '<span>限时</span>点我'],
    ['<div><iframe src="https://evil.example"></iframe><b>好物</b></div>', '<div><b>好物</b></div>'],
    ['<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff">请重新登录</div>', '<div>请重新登录</div>'],
    [`<span style="background-image:url(${OUTSIDE}/track.gif)">爆款</span>`, '<span>爆款</span>'],
    [`<div style="background:url('${OUTSIDE}/a.png')"><p style="font-size:99px">大</p></div>`, '<div><p>大</p></div>'],
    [`<style>@import url(${OUTSIDE}/x.css); body{display:none}</style><p>正文</p>`, '<p>正文</p>'],
    [`<svg><image href="${OUTSIDE}/s.png"/><style>*{color:red}</style></svg>好`, '好'],
    ['<p class="x" id="login" data-track="1" aria-label="z" title="t" dir="rtl" lang="en" name="n">好物</p>', '<p>好物</p>'],
    ['<font color="red" size="7" face="x" style="position:fixed">红字</font>', '<font color="red">红字</font>'],
    ['<b onmouseover="window.hit=4" onfocus="window.hit=5" tabindex="1">粗</b>', '<b>粗</b>'],
    [`<form action="${OUTSIDE}/steal"><input name="password"><button>登录</button></form>`, '登录'],
    [`<a href="${OUTSIDE}/">外链</a><video src="${OUTSIDE}/v.mp4"></video>`, '外链'],
    ['<math><mi xlink:href="javascript:window.hit=6">x</mi></math><template><p>t</p></template>', ''],
  ])('keeps only plain formatting of %s', async (html, expected) => {
    const page = await browser.newPage();
    const outside: string[] = [];
    // Listening starts before any markup is inserted, and the event comes when a request is
    // issued, so an outside address counts even if it never answers.
    page.on('request', (r) => r.url().startsWith(OUTSIDE) && outside.push(r.url()));
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ path: purify });
    const out = await page.evaluate(
      ({ html, policy }) => {
        // This function runs in the page and cannot reach the test's variables, so the markup and
        // the policy are handed over as serialised arguments.
        const clean = (window as unknown as { DOMPurify: { sanitize(h: string, p: unknown): string } }).DOMPurify.sanitize(html, policy);
        document.body.innerHTML = clean;
        return { clean, hit: (window as unknown as { hit?: number }).hit ?? 0 };
      },
      { html, policy: FEED_HTML_POLICY },
    );
    expect(out.clean).toBe(expected);
    expect(out.hit).toBe(0);
    // two frames: whatever the kept markup fetches (pictures, styles) has been asked for
    await frames(page);
    expect(outside).toEqual([]);
    await page.close();
  });
});
