import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { quiet, useBrowser } from './harness';
import { animationsDone } from './see';

const e2e = useBrowser();

/** The app comes back to the foreground, as after a switch from another app. */
async function returnToApp(page: Page): Promise<void> {
  // Only the event is sent; the page itself stays visible throughout.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * The app comes back to the foreground and has read the clipboard, or learnt
 * that it may not, with whatever that set off come to rest.
 */
async function returnAndRead(page: Page): Promise<void> {
  const ended = await page.evaluate(() => {
    const w = window as unknown as { clipboardReads?: number };
    if (w.clipboardReads === undefined) {
      w.clipboardReads = 0;
      const done = () => (w.clipboardReads! += 1);
      const { clipboard, permissions } = navigator;
      const read = clipboard.readText.bind(clipboard);
      clipboard.readText = () => read().finally(done);
      // a refused permission ends the read before it is tried
      const query = permissions.query.bind(permissions);
      permissions.query = (what) =>
        query(what).then((status) => {
          if ((what.name as string) === 'clipboard-read' && status.state === 'denied') done();
          return status;
        });
    }
    return w.clipboardReads;
  });
  await returnToApp(page);
  await page.waitForFunction((before) => (window as unknown as { clipboardReads: number }).clipboardReads > before, ended);
  await quiet(page);
  await animationsDone(page);
}

/** The app on its home screen, allowed to use the clipboard, coming back with `text` copied. */
async function returnWithCopied(text: string): Promise<Page> {
  const page = await e2e().phone();
  // The permission belongs to the browser context, which exists only after the page has been
  // opened.
  await e2e().context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e().standIn.url });
  await page.locator('.rt-tabbar').waitFor();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await returnToApp(page);
  return page;
}

describe('copied links in a phone browser', () => {
  it('offers a copied product link on return to the app and opens its detail screen', async () => {
    const page = await returnWithCopied('https://item.taobao.com/item.htm?id=612345678901');
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('是否搜索以下商品？').waitFor();
    await expect(dialog.textContent()).resolves.toContain('https://item.taobao.com/item.htm?id=612345678901');
    await dialog.getByRole('button', { name: '搜索' }).click();

    await page.waitForFunction(() => location.hash === '#/pages/detail/goodsinfo?itemid=612345678901');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    expect(e2e().standIn.control.log.filter((r) => r.path === '/order/selectItemIdByUrl')).toHaveLength(1);

    // the emptied clipboard offers nothing at the next return
    await page.goBack();
    await returnAndRead(page);
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
  });

  it('on cancel empties the clipboard, says so and stays on the home screen', async () => {
    const page = await returnWithCopied('好物 a&b 50%');
    const dialog = page.locator('.van-dialog');
    // The dialog shows the text without its spaces: 好物 a&b 50% becomes 好物a&b50%.
    await dialog.getByText('好物a&b50%').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await page.getByText('已取消').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index');
  });

  it('ends silently where the page may not read the clipboard', async () => {
    const page = await e2e().phone();
    await page.locator('.rt-tabbar').waitFor();
    await returnAndRead(page);
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
  });
});
