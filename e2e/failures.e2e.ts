import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAsUser1, useBrowser } from './harness';

// What a user reads when a screen's answer fails: the failure notice, readable, uncovered, and "重新加载" that works.
const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';
const NETWORK_FAILED = '网络异常，请稍后重试';

interface Seen {
  text: string;
  /** Contrast ratio of the text against what is painted under it. */
  contrast: number;
  /** What the centre of the text hits is the text itself (no title bar, mask or other layer over it). */
  onTop: boolean;
  /** The text lies inside the viewport. */
  inView: boolean;
}

/** How the failure notice's text shows on the phone. */
async function seenNotice(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const visible = [...document.querySelectorAll<HTMLElement>('[data-load-failed]')].find((n) => n.offsetParent !== null);
    const text = visible?.querySelector<HTMLElement>('.load-failed__text');
    if (!text) return { text: '', contrast: 0, onTop: false, inView: false };
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    let under: HTMLElement | null = text;
    let background = [255, 255, 255];
    while (under) {
      const [r, g, b, a = 1] = rgb(getComputedStyle(under).backgroundColor);
      if (a > 0.9) {
        background = [r!, g!, b!];
        break;
      }
      under = under.parentElement;
    }
    const fg = luminance(rgb(getComputedStyle(text).color));
    const bg = luminance(background);
    const box = text.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      text: text.textContent?.trim() ?? '',
      contrast: (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05),
      onTop: !!hit && text.contains(hit),
      inView: box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth,
    };
  });
}

async function expectReadable(page: Page, says: string): Promise<void> {
  await page.locator('[data-load-failed]:visible').waitFor();
  // the indicator has gone: nothing but the notice is left to read
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => getComputedStyle(t).display === 'none'));
  const seen = await seenNotice(page);
  expect(seen.text).toBe(says);
  expect(seen.contrast).toBeGreaterThanOrEqual(4.5);
  expect(seen.onTop).toBe(true);
  expect(seen.inView).toBe(true);
}

describe('a screen whose answer fails, on a phone', () => {
  it('the mall goods detail says "网络异常，请稍后重试" below its transparent title bar, and "重新加载" shows the goods', async () => {
    e2e().standIn.control.script({ backend: 'operator', path: '/goods/find', status: 500, raw: 'Internal Server Error', times: 1 });
    const page = await e2e().phone('/#/pages/zysc/index/commoditydetail?ordersId=1001');
    await expectReadable(page, NETWORK_FAILED);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/failed-mall-detail.png` });
    await page.locator('[data-load-failed]:visible [data-retry]').tap();
    await page.locator('[data-detail-ready]').waitFor();
    expect(await page.locator('[data-load-failed]:visible').count()).toBe(0);
  });

  it('提现记录 says "网络异常，请稍后重试", never that there are no withdrawals, and "重新加载" lists them', async () => {
    e2e().standIn.control.script({ backend: 'operator', path: /^\/cash\/list\//, raw: '<html>502</html>', times: 1 });
    const page = await e2e().phone('/');
    await signInAsUser1(page);
    await page.goto(`${e2e().standIn.url}/#/pages/member/cashList`);
    await expectReadable(page, NETWORK_FAILED);
    const shown = await page.locator('.rt-page:visible').textContent();
    expect(shown).not.toContain('没有更多数据了');
    expect(shown).not.toContain('暂无记录');
    await page.screenshot({ path: `${ARTIFACTS}/failed-cash-list.png` });
    await page.locator('[data-load-failed]:visible [data-retry]').tap();
    await page.locator('[data-record]').first().waitFor();
  });
});
