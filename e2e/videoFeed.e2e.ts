/*
 * Checks screens that show media and server content: a video feed whose players start and stop as
 * slides change, a list of posts whose HTML must appear without running, and the offer pages. Each
 * test opens a page of its own and reads the outcome from the DOM, such as a video's paused state
 * or flags on the window. Results that come after a gesture or a request are polled or waited for,
 * and pictures are taken once the screen has come to rest.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { quiet, useBrowser } from './harness';
import { animationsDone, expectSeen } from './see';

const e2e = useBrowser();
const ARTIFACTS = '.e2e-artifacts';

const barTitle = (page: Page) => page.locator('.rt-bar__title:visible').textContent();
/**
 * Three answers: true while playing, false when paused, null when no video element has that id.
 * Expecting false therefore also proves that the player is still in the page.
 */
const playing = (page: Page, id: string) =>
  page.evaluate((id) => {
    const v = document.getElementById(id);
    return v instanceof HTMLVideoElement ? !v.paused : null;
  }, id);
const videoCount = (page: Page) => page.locator('[data-video-feed] video').count();

/** Swipes the feed up by a finger, from the lower part of the screen to the upper. */
async function swipeUp(page: Page): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which only Chromium offers; Playwright's
  // own touchscreen can tap but not drag.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 300, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(560) });
  // With the start at 560 the finger travels 300 px upwards in four steps; x stays at 300, so
  // nothing reads as a sideways swipe.
  for (const y of [500, 420, 340, 260]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // the swipe animation lasts 500 ms
  await animationsDone(page);
}

describe('the Douyin video feed in a phone browser', () => {
  it('starts the first video, swipes to the second: it plays, the first pauses, the title changes; at most three players live', async () => {
    const page = await e2e().phone('/#/pages/cate/catelist');
    await page.locator('[data-slide="0"] [data-play]').waitFor();
    expect(await barTitle(page)).toBe('网红抖卷');
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}/video-feed.png` });

    // Only the first video is started by a tap; the later ones must start from the swipe alone.
    await page.locator('[data-slide="0"] [data-play]').click();
    await expect.poll(() => playing(page, 'video0')).toBe(true);

    await swipeUp(page);
    const secondTitle = await page.evaluate(() => document.querySelector('[data-slide="1"] .feed-slide__title')?.textContent ?? '');
    expect(secondTitle).not.toBe('');
    await expect.poll(() => barTitle(page)).toMatch(/真实测评$/);
    await expect.poll(() => playing(page, 'video1')).toBe(true);
    // Read once, without a poll, so the first video must already be paused by the time the second
    // is seen playing.
    expect(await playing(page, 'video0')).toBe(false);

    // The feed stands on slide 1, so five swipes lead to slide 6. Seven slides have been shown by
    // then, yet at most three video elements may remain.
    for (let i = 0; i < 5; i++) await swipeUp(page);
    expect(await videoCount(page)).toBeLessThanOrEqual(3);
    expect(await playing(page, 'video6')).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/video-feed-6.png` });
  });
});

describe('the discovery tab in a phone browser', () => {
  it('shows a post with its line break and runs neither its script nor a picture handler', async () => {
    const page = await e2e().phone('/#/pages/discovery/list');
    await page.locator('.feed-post').nth(1).waitFor();
    const second = page.locator('.feed-post').nth(1).locator('.feed-post__content');
    // The line break has to survive while the script element is gone, so dropping all markup would
    // fail here too.
    expect(await second.locator('br').count()).toBe(1);
    expect(await second.locator('script').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/discovery.png` });
    await page.locator('[data-list-tab]', { hasText: '素材推广' }).click();
    await page.locator('.feed-mians__more').first().waitFor();
    // the posts' pictures have answered (or failed): a handler of theirs would have run
    await quiet(page);
    // Both flags are undefined until something in the page sets them; "?? false" turns that into a
    // plain false for the comparison.
    const ran = await page.evaluate(() => {
      const w = window as unknown as { __feedScriptRan?: boolean; __feedErrorRan?: boolean };
      return [w.__feedScriptRan ?? false, w.__feedErrorRan ?? false];
    });
    expect(ran).toEqual([false, false]);
    // Looks at the markup itself, so a handler that was kept but never fired is caught as well.
    expect(await page.locator('.feed-post__content [onerror]').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/discovery-material.png` });
  });

  it('the first card stands clear below the tab strip; a tab without posts shows only the strip', async () => {
    // Set before the page opens, so the answer is ready whenever the tab asks. It is a success
    // with no posts, not a failure.
    e2e().standIn.control.script({ backend: 'operator', path: '/discovery/feed/22/1', answer: { status: 0, msg: 'success', data: [] } });
    const page = await e2e().phone('/#/pages/discovery/list');
    const first = page.locator('.feed-post').first();
    await first.waitFor();
    // Both boxes are measured from the top of the viewport. A strip at y 44 that is 44 high ends
    // at 88, so the card must start at 94 or lower.
    const [strip, card] = await Promise.all([page.locator('.list-screen__head').boundingBox(), first.boundingBox()]);
    // the card's rounded top edge shows below the strip, with the gap the cards keep between them
    expect(card!.y - (strip!.y + strip!.height)).toBeGreaterThanOrEqual(6);
    await expectSeen(first.locator('.feed-post__name'));
    await page.locator('[data-list-tab]', { hasText: '生活妙招' }).click();
    await page.locator('[data-list-tab][aria-selected="true"]', { hasText: '生活妙招' }).waitFor();
    // Without this wait the count of zero could simply mean that the answer has not come yet.
    await page.waitForLoadState('networkidle');
    expect(await page.locator('.feed-post').count()).toBe(0);
    expect(await page.locator('.empty-notice').count()).toBe(0);
    await expectSeen(page.locator('.list-screen__head'));
    await page.screenshot({ path: `${ARTIFACTS}/discovery-empty.png` });
  });

  it('shows the Meituan offer page and its share text', async () => {
    const page = await e2e().phone('/#/pages/index/meituan');
    await page.locator('[data-offer]').waitFor();
    await quiet(page);
    await animationsDone(page);
    await page.screenshot({ path: `${ARTIFACTS}/meituan.png`, fullPage: true });
    await page.locator('[data-offer-share]').click();
    await page.locator('.van-dialog').waitFor();
    await animationsDone(page);
    // The expected text stops at "http": a link must follow, but its address is left open.
    expect(await page.locator('.van-dialog').textContent()).toContain('美团外卖天天领红包：http');
    await page.screenshot({ path: `${ARTIFACTS}/meituan-share.png` });
    // A second page of the same context, so the share dialog still open on the first does not
    // cover this one.
    const elm = await e2e().context().newPage();
    await elm.goto(`${e2e().standIn.url}/#/pages/index/eleme`);
    await elm.locator('[data-offer]').waitFor();
    await quiet(elm);
    await animationsDone(elm);
    await elm.screenshot({ path: `${ARTIFACTS}/eleme.png`, fullPage: true });
  });
});
