/**
 * Records the stand-in's goods clip for the Douyin video feed: two seconds of
 * a drawn canvas (a moving band and a counter) captured in headless chromium
 * as a small WebM. Run once when the clip changes:
 * `npx tsx scripts/make-feed-clip.ts`; the result is committed.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const OUT = new URL('../server/fixtures/video/clip.webm', import.meta.url);

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // a plain script: the browser runs it as written
    const base64 = await page.evaluate<string>(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 180;
      canvas.height = 320;
      const ctx = canvas.getContext('2d');
      const stream = canvas.captureStream(12);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60000 });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const started = performance.now();
      await new Promise((resolve) => {
        function frame() {
          const t = (performance.now() - started) / 2000;
          ctx.fillStyle = '#ff5a4e';
          ctx.fillRect(0, 0, 180, 320);
          ctx.fillStyle = '#ffd36b';
          ctx.fillRect(0, 40 + t * 200, 180, 40);
          ctx.fillStyle = '#ffffff';
          ctx.font = 'bold 28px sans-serif';
          ctx.fillText(\`\${Math.min(2, t * 2).toFixed(1)}s\`, 60, 170);
          if (t >= 1) return resolve();
          requestAnimationFrame(frame);
        }
        frame();
      });
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    })()`);
    const body = Buffer.from(base64, 'base64');
    writeFileSync(OUT, body);
    console.log(`clip.webm ${body.length} bytes`);
  } finally {
    await browser.close();
  }
}

void main();
