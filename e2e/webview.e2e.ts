/*
 * Checks the screen that shows outside addresses in an iframe: a banner address must arrive
 * unchanged, the help page must fill the screen, and a javascript: address must produce no frame
 * at all. The target travels as a query value inside the app's own hash route, so encoding matters
 * throughout.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { quiet, useBrowser } from './harness';
import { MOUNTS } from '../server/app';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

describe('in-app web view in a phone browser', () => {
  it('opens a banner address inside the app with its own query intact', async () => {
    const { standIn } = e2e();
    // The value of b is already encoded. Encoding the whole address again turns "%3D" into
    // "%253D", and one decoding in the app restores it; a second would give "b=x=y" and fail the
    // src check. Unencoded, "&a=1" would be taken for a parameter of the app's route.
    const banner = `${standIn.url}${MOUNTS.web}/activity/618?from=banner&a=1&b=x%3Dy&relationId=2700000001`;
    const page = await e2e().phone(`/#/pages/member/webview?title=${encodeURIComponent('618 大促')}&url=${encodeURIComponent(banner)}`);
    const frame = page.locator('iframe[data-webview]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(banner);
    await page.frameLocator('iframe[data-webview]').getByText('/stand-in/web/activity/618').waitFor();
    // The src attribute tells what was asked for, the frame's URL what was really loaded.
    const loaded = page.frames().find((f) => f.url().includes('/activity/618'))!;
    const query = new URL(loaded.url()).searchParams;
    expect([...query.entries()]).toEqual([
      ['from', 'banner'],
      ['a', '1'],
      ['b', 'x=y'],
      ['relationId', '2700000001'],
    ]);
    expect(await page.locator('.rt-bar__title').textContent()).toBe('618 大促');
    const box = await frame.boundingBox();
    expect(box?.width).toBe(375);
    expect(box!.height).toBeGreaterThan(700);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/webview-banner.png` });
  });

  it('shows the help page full screen', async () => {
    const page = await e2e().phone('/#/pages/index/details');
    await page.frameLocator('iframe[data-webview]').getByText('新手帮助').first().waitFor();
    const box = await page.locator('iframe[data-webview]').boundingBox();
    expect(box!.height).toBeGreaterThan(700);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/webview-help.png` });
  });

  it('refuses a javascript: address: the page stays empty and nothing runs', async () => {
    const page = await e2e().phone();
    await page.locator('.rt-tabbar').waitFor();
    let dialogs = 0;
    // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open one
    // would block the page.
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await page.evaluate(() => {
      location.hash = `#/pages/member/webview?url=${encodeURIComponent('javascript:alert(1)')}`;
      // A changed hash loads no new document; the reload starts the app directly on the address.
      location.reload();
    });
    // The address carries no title, so the bar shows this name. Waiting for it keeps the frame
    // count from being taken before the screen is drawn.
    await page.locator('.rt-bar__title').filter({ hasText: 'Varlinde' }).waitFor();
    await quiet(page);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(dialogs).toBe(0);
  });
});
