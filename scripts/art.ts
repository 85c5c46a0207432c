/** Shared by the picture scripts: renders an HTML snippet in headless chromium and writes it as a picture. */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export const FONT = `'Noto Sans CJK SC', 'PingFang SC', sans-serif`;

/** Writes the snippet at the given size: a ".jpg" file as JPEG at `quality`, any other as transparent PNG. */
export async function shoot(page: Page, html: string, width: number, height: number, file: URL, quality = 82): Promise<void> {
  const jpeg = file.pathname.endsWith('.jpg');
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>
      html,body{margin:0;padding:0;background:transparent;font-family:${FONT};}
      #art{position:relative;width:${width}px;height:${height}px;overflow:hidden;}
    </style></head><body><div id="art">${html}</div></body></html>`,
  );
  const shot = jpeg
    ? await page.locator('#art').screenshot({ type: 'jpeg', quality })
    : await page.locator('#art').screenshot({ omitBackground: true, type: 'png' });
  writeFileSync(file, shot);
}
