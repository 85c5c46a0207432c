/*
 * Checks the two stages in which the home screen is drawn: a small first frame, and the full
 * content once the page has been painted and is idle. The app receives a whenIdle promise that the
 * test holds back, so the first frame can be examined for as long as needed. Opening the gate and
 * letting the app settle brings the second stage. The answers are scripted before the start, which
 * fixes the number of banners, menu entries and notices that either stage has to show.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn } from '../../harness/app';
import { cards, home, panel } from './homeHarness';
import { textOf } from '../../harness/screen';

const standIn = useStandIn();

const ok = (data: unknown) => ({ status: 0, msg: 'success', data });
/**
 * The id appears in both the picture and the address, so a test can tell which banner was drawn
 * and which one was opened.
 */
const banner = (id: number) => ({ id, image_url: `/stand-in/static/home/banner-${id}.jpg`, url: `/pages/hot/index?from=${id}`, state: 1 });
/**
 * The titles run from 入口1 to 入口n, so comparing the lists of titles checks order and completeness
 * together.
 */
const menu = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `入口${i + 1}`, image_url: '', url: '/pages/hot/index', classify: null }));
const notices = [
  { title: '第一条', type: 'text', url: '' },
  { title: '第二条', type: 'text', url: '' },
];

/** A painted, idle page that the test brings about when it chooses. */
function idleGate() {
  // The promise runs its callback at once, so open is set before the function returns; the mark
  // only tells the type checker so. Every call of whenIdle gets the same promise, and once opened
  // it stays open.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { whenIdle: () => gate, open };
}

const q = (root: HTMLElement, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];

describe('the home screen until it has painted and is idle', () => {
  it('draws the first banner, the first menu page, the first notice and the first goods rows alone; then the swipes and every row', async () => {
    const script = (path: string, answer: unknown) => standIn().control.script({ backend: 'operator', path, answer });
    script('/banner/user/list', ok([banner(1), banner(2), banner(3)]));
    // Thirteen entries fill one menu page of 10 and leave 3 for a second, so the first frame has
    // something to hold back.
    script('/activity/state/1', ok(menu(13)));
    script('/message/page/1/0/5', ok({ content: notices }));
    const idle = idleGate();
    const app = await startApp({ whenIdle: idle.whenIdle });
    // The same root element is searched before and after the gate opens, so the screen has to be
    // filled in place and not replaced.
    const screen = home(app);

    // the first frame of each: what the swipe shows first, nothing measured
    expect(q(screen, '.van-swipe')).toHaveLength(0);
    // Comparing the whole list allows exactly one picture; the pattern leaves the start of its
    // address open.
    expect(q(screen, '[data-home-banner] img').map((i) => i.getAttribute('src'))).toEqual([expect.stringMatching(/banner-1\.jpg$/)]);
    expect(q(screen, '[data-home-menu-entry]').map(textOf)).toEqual(menu(10).map((e) => e.title));
    // Both dots are there from the start, although only the first of the two menu pages is drawn.
    expect(q(screen, '[data-home-menu-dot]')).toHaveLength(2);
    expect(q(screen, '[data-home-notice]').map(textOf)).toEqual(['第一条']);
    // the goods sections start below the first screen: their first rows only
    const first = cards(app, 0).length;
    expect(first).toBeGreaterThan(0);
    // At most four cards in the first frame, against the 10 hot cards and the picks that follow
    // later.
    expect(first).toBeLessThanOrEqual(4);

    idle.open();
    await app.settle();
    // One swipe each for the banners, the menu and the notices, none of which existed in the first
    // frame.
    expect(q(screen, '.van-swipe')).toHaveLength(3);
    expect(q(screen, '[data-home-banner]').length).toBeGreaterThanOrEqual(2);
    expect(q(screen, '[data-home-menu-entry]').map(textOf)).toEqual(menu(13).map((e) => e.title));
    expect(q(screen, '[data-home-notice]').map(textOf)).toEqual(['第一条', '第二条']);
    // every pick and the whole first page of the hot list
    expect(q(panel(app, 0)!, '[data-home-picks] [data-goods-card]').length).toBeGreaterThan(0);
    expect(q(panel(app, 0)!, '[data-home-hot] [data-goods-card]')).toHaveLength(10);
    expect(cards(app, 0).length).toBeGreaterThan(first);
  });

  it('opens the first banner from its first frame as from the carousel', async () => {
    standIn().control.script({ backend: 'operator', path: '/banner/user/list', answer: ok([banner(7), banner(8)]) });
    const idle = idleGate();
    const app = await startApp({ whenIdle: idle.whenIdle });
    const [first] = q(home(app), '[data-home-banner]');
    // The gate is never opened in this test, so the click lands on the banner of the first frame.
    // Banner 7 leads to the address with from=7, and the query gives the number as a text.
    first!.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/hot/index');
    expect(app.runtime.top?.query).toEqual({ from: '7' });
  });
});
