/*
 * Opens the feed page above the home screen with scripted coupon answers and checks what the user
 * sees, which requests go out and which video commands reach the platform. A test builds goods
 * with clip or clips, hands them to open, drives the page by clicks or synthetic touches, then
 * reads the DOM and the platform's records through the small helpers. Tests of one app share its
 * request log and the script queue of the backend. A script for a later page has to be queued
 * before the swipe that asks for it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { openScreen, useStandIn, type TestApp } from '../../harness/app';
import { EXPORTED_POSTER, useTestCanvas } from '../../harness/canvas';
import { textOf } from '../../harness/screen';
import { expectLogged } from '../../harness/errors';
import { listScript, page } from '../../components/lists/listHarness';
import { COUPON_KEYS } from '../../../server/coupon/lists';
import type { FixtureGoods } from '../../../server/fixtures/goods';

const standIn = useStandIn();
const canvas = useTestCanvas();

const ROUTE = '/pages/cate/catelist';
/**
 * The cursor after min_id is left open, so the pattern matches the first page (0) and later ones
 * (such as 5). Page size 10 and category 0 are fixed: a request with other values would not count
 * as a feed request.
 */
const FEED = new RegExp(`^/api/get_trill_data/apikey/${COUPON_KEYS.general}/min_id/[^/]+/back/10/cat_id/0$`);
/**
 * The rebate tests calculate with these: a commission of 10 gives 5.00 at grade 0.5, and 3.00 at
 * minMoney 0.3 when no grade is stored.
 */
const STORAGE = { isEnable: '是', minMoney: '0.3', maxMoney: '0.9', grade: '0.5' };

/** A feed item; every one has a video and a poster picture unless told otherwise. */
const clip = (n: number, over: Partial<FixtureGoods> = {}): Partial<FixtureGoods> & Record<string, unknown> => ({
  itemid: String(700100 + n),
  itemtitle: `抖音好物${n}`,
  itemprice: '39.90',
  itemendprice: '29.90',
  couponmoney: '10',
  tkmoney: '4',
  itemsale: '300',
  itempic: `https://img.example.invalid/dy${n}.jpg`,
  itempic_copy: `https://img.example.invalid/dy${n}.jpg`,
  dy_video_url: `https://video.example.invalid/${n}.webm`,
  dy_video_title: `视频标题${n}`,
  dy_video_like_count: 100 + n,
  ...over,
});
/**
 * `from` shifts the numbering so that a second page has its own ids: clips(3, 4) makes items 4, 5
 * and 6, with itemid 700104 to 700106.
 */
const clips = (count: number, from = 0) => Array.from({ length: count }, (_, i) => clip(from + i));

/** Where the log stood when the feed opened: the home screen below asks for the same first page. */
const opened = new WeakMap<TestApp, number>();

/** Opens the feed above the home screen; `data` is its first page (the stand-in's goods when null). */
async function open(data: ReturnType<typeof clip>[] | null, options: { query?: string; storage?: Record<string, string>; minId?: number } = {}) {
  return openScreen(`${ROUTE}${options.query ?? ''}`, {
    storage: { ...STORAGE, ...options.storage },
    // Runs before the feed opens, so the count marks the end of the home screen's requests and the
    // script is still unused when the feed asks. With times: 1 it answers one request, and a later
    // page needs a script of its own.
    before: (app) => {
      opened.set(app, app.requests().length);
      if (data) standIn().control.script(listScript(FEED, { answer: page(data, options.minId ?? 5), times: 1 }));
    },
  });
}

/**
 * Drops what was logged before the feed opened. An app that was not opened through open has no
 * mark, and its whole log is then searched.
 */
const feedRequests = (app: TestApp) =>
  app
    .requests()
    .slice(opened.get(app) ?? 0)
    .filter((r) => r.backend === 'coupon' && FEED.test(r.path));
const slides = (app: TestApp) => [...app.top().querySelectorAll<HTMLElement>('[data-slide]')];
const videos = (app: TestApp) => [...app.top().querySelectorAll<HTMLVideoElement>('video')];
const title = (app: TestApp) => app.runtime.top?.title.value;
/**
 * Hands out the platform's own array, not a copy. That is why a test can set its length to 0 and
 * afterwards see just the newer commands.
 */
const calls = (app: TestApp) => app.platform.control.videoCalls;
const toasts = (app: TestApp) => app.platform.control.toasts.map((t) => t.title);
/** The slide the swipe shows, from its track offset and the slide height. */
const shownSlide = (app: TestApp): number => {
  const track = app.top().querySelector<HTMLElement>('.van-swipe__track')!;
  const offset = Number(/translateY\((-?[\d.]+)px\)/.exec(track.style.transform)?.[1] ?? 0);
  // An offset of -2436 px gives 2436 / 812 = 3. At offset 0 the negation yields -0, which toBe(0)
  // would reject, so `|| 0` turns it into a plain 0.
  return Math.round(-offset / 812) || 0;
};

function touch(target: Element, type: string, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no touches property, so it is defined by hand. On touchend the list is empty
  // because the finger has left the screen.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] });
  target.dispatchEvent(event);
}

/** Swipes up (to the next slide) or down, as a finger would, and lets the screen update. */
async function swipe(app: TestApp, direction: 'up' | 'down' = 'up'): Promise<void> {
  const track = app.top().querySelector('.van-swipe__track')!;
  // Both directions travel 400 px and pass the same midpoint, 400; just the sign of the movement
  // differs.
  const [from, to] = direction === 'up' ? [600, 200] : [200, 600];
  touch(track, 'touchstart', from);
  touch(track, 'touchmove', (from + to) / 2);
  touch(track, 'touchmove', to);
  touch(track, 'touchend', to);
  // The end of the swipe sets off further work (title, video commands, perhaps a page request), so
  // promises, the re-render and the app are all waited for before a test looks.
  await flushPromises();
  await nextTick();
  await app.settle();
}

describe('the Douyin video feed: loading and slides', () => {
  it('asks for category 0 from cursor 0 with the general key, titled "网红抖卷", and starts no video by itself', async () => {
    const app = await open(clips(4));
    const sent = feedRequests(app);
    // Comparing the whole list also proves that opening the feed sends one request and no second
    // page.
    expect(sent.map((r) => r.path)).toEqual([`/api/get_trill_data/apikey/${COUPON_KEYS.general}/min_id/0/back/10/cat_id/0`]);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(title(app)).toBe('网红抖卷');
    expect(slides(app)).toHaveLength(4);
    expect(calls(app)).toEqual([]);
    const first = videos(app)[0];
    expect(first.id).toBe('video0');
    expect(first.getAttribute('title')).toBe('产品介绍');
    expect(first.hasAttribute('controls')).toBe(false);
    expect(first.getAttribute('src')).toBe('https://video.example.invalid/0.webm');
  });

  it('plays a slide from its centre button', async () => {
    const app = await open(clips(3));
    slides(app)[0].querySelector<HTMLElement>('[data-play]')!.click();
    // The complete command list: the button plays its own slide and sends no pause to the others,
    // unlike the end of a swipe.
    expect(calls(app)).toEqual(['play video0']);
  });

  it('shows the goods block with the rebate quoted at the stored grade, whatever the switch says', async () => {
    // Both values of the switch must give the same block: 10 × 0.5 = 5.00. The app of one round is
    // stopped before the next opens.
    for (const isEnable of ['否', '是']) {
      const app = await open([clip(0, { tkmoney: '10' })], { storage: { isEnable } });
      const block = slides(app)[0].querySelector('[data-goods]')!;
      expect(textOf(block.querySelector('[data-rebate]'))).toBe('预估返 ￥5.00');
      expect(textOf(block)).toContain('￥29.90');
      expect(textOf(block)).toContain('券 ￥10');
      expect(textOf(block.querySelector('s'))).toBe('￥39.90');
      app.stop();
    }
  });

  it('falls back to the lower rate without a stored grade', async () => {
    // The fallback is minMoney, 10 × 0.3 = 3.00. Using maxMoney would show 9.00.
    const app = await open([clip(0, { tkmoney: '10' })], { storage: { grade: '' } });
    expect(textOf(slides(app)[0].querySelector('[data-rebate]'))).toBe('预估返 ￥3.00');
  });

  // The last column is the slide expected among five, numbered from 0. Index 99 is limited to the
  // last slide, 4; a text or a negative index gives 0; and without an itemid even a valid index is
  // ignored.
  it.each<[string, string | undefined, number]>([
    ['?itemid=700103&index=3', '', 3],
    ['?itemid=700103&index=99', '', 4],
    ['?index=3', 'no itemid', 0],
    ['?itemid=700103&index=abc', 'not a number', 0],
    ['?itemid=700103&index=-2', 'negative', 0],
  ])('opened with %s (%s) shows slide %i once the list is in', async (query, _why, expected) => {
    const app = await open(clips(5), { query });
    expect(shownSlide(app)).toBe(expected);
    // showing a slide first is no swipe: the title stays and nothing plays
    expect(title(app)).toBe('网红抖卷');
    expect(calls(app)).toEqual([]);
  });

  it('shows "暂无数据" when the answer fails, and keeps the screen when the request never answers', async () => {
    const app = await openScreen(ROUTE, {
      storage: STORAGE,
      // The refusal is scripted through openScreen directly, since open wraps its goods in a
      // successful page.
      before: () => standIn().control.script(listScript(FEED, { answer: { code: 0, msg: '暂无数据', data: [] }, times: 1 })),
    });
    expect(app.text()).toContain('暂无数据');
    expect(slides(app)).toHaveLength(0);
    expect(app.platform.control.loadingOpen).toBe(false);

    const broken = await openScreen(ROUTE, { storage: STORAGE, before: () => standIn().control.script(listScript(FEED, { fail: true, times: 1 })) });
    expect(broken.text()).toContain('暂无数据');
    expect(broken.platform.control.loadingOpen).toBe(false);
    // A request that fails leaves two messages, one from the request itself and one from the list
    // that wanted it.
    expectLogged('request failed GET /api/get_trill_data', 'list load failed');
  });

  // Left raw, the `&` in the stored id would end relation_id at 88 and add a parameter x=1. With
  // no id stored, the parameter is left out altogether.
  it.each([
    [{ relation_id: '88&x=1' }, '/pages/detail/goodsinfo?itemid=700100&relation_id=88%26x%3D1'],
    [{}, '/pages/detail/goodsinfo?itemid=700100'],
  ])('the goods block opens the Taobao detail page of the item (stored %o), the relation id encoded', async (storage, expected) => {
    const app = await open([clip(0)], { storage });
    slides(app)[0].querySelector<HTMLElement>('[data-goods]')!.click();
    await app.settle();
    // This local list hides the WeakMap of the same name. Its last entry is the one compared, so
    // earlier navigations do not matter.
    const opened = app.runtime.history.filter((h) => h.kind === 'navigateTo').map((h) => h.url);
    expect(opened.at(-1)).toBe(expected);
  });

  it('"文案" shows "触发消息" and nothing else', async () => {
    const app = await open(clips(2));
    const before = app.requests().length;
    slides(app)[0].querySelector<HTMLElement>('[data-copy-note]')!.click();
    await app.settle();
    expect(toasts(app)).toEqual(['触发消息']);
    // An equal request count and an unchanged path prove that the button neither asks the backend
    // nor navigates.
    expect(app.requests()).toHaveLength(before);
    expect(app.runtime.top?.path).toBe(ROUTE);
  });
});

describe('the Douyin video feed: swiping', () => {
  it('at the end of a swipe sets the title, plays that slide and pauses the others that have a video', async () => {
    // Slide 2 has no video address, so it must be missing from the pauses after the first swipe.
    // Pausing goes by the item and not by mounted elements: from slide 1, videos 3 to 5 are paused
    // too, although just the neighbours have elements.
    const app = await open([clip(0), clip(1), clip(2, { dy_video_url: '' }), clip(3), clip(4), clip(5)]);
    await swipe(app);
    expect(title(app)).toBe('视频标题1');
    expect(calls(app)).toEqual(['play video1', 'pause video0', 'pause video3', 'pause video4', 'pause video5']);
    // Empties the log so that the next comparison holds the commands of the second swipe alone.
    calls(app).length = 0;
    await swipe(app);
    expect(title(app)).toBe('视频标题2');
    // slide 2 has no video: nothing of it is paused, and it shows its picture
    expect(calls(app)).toEqual(['play video2', 'pause video0', 'pause video1', 'pause video3', 'pause video4', 'pause video5']);
    expect(slides(app)[2].querySelector('video')).toBeNull();
    expect(slides(app)[2].querySelector('img')?.getAttribute('src')).toBe('https://img.example.invalid/dy2.jpg');
  });

  it('keeps at most three video elements, the current slide and its neighbours', async () => {
    const app = await open(clips(12));
    // Slide 10 is the second-to-last of 12, so the tenth swipe asks for another page. The answer
    // must be queued before the loop starts.
    standIn().control.script(listScript(FEED, { answer: page(clips(10, 12), 7), times: 1 }));
    for (let i = 0; i < 10; i++) await swipe(app);
    expect(shownSlide(app)).toBe(10);
    expect(videos(app).map((v) => v.id)).toEqual(['video9', 'video10', 'video11']);
  });

  it('asks for the next page once, with the kept cursor, on reaching the second-to-last slide', async () => {
    const app = await open(clips(4), { minId: 5 });
    // hold keeps the answer back until release, which leaves time to swipe on while the request is
    // out. The third swipe must not send it again.
    standIn().control.script(listScript(FEED, { answer: page(clips(3, 4), 6), hold: true, times: 1 }));
    await swipe(app);
    expect(feedRequests(app)).toHaveLength(1);
    await swipe(app); // slide 2 of 4
    await app.settle();
    await swipe(app); // slide 3, while the page is still out
    await app.release();
    // Splitting the path at the slashes puts the cursor at index 6, because the leading slash
    // makes element 0 empty. First 0 is sent, then the 5 that came with the first page.
    const sent = feedRequests(app).map((r) => r.path.split('/')[6]);
    expect(sent).toEqual(['0', '5']);
    // Four slides from the first page and three from the second: the new goods are appended, not
    // put in place of the old.
    expect(slides(app)).toHaveLength(7);
  });
});

describe('the Douyin video feed: the poster', () => {
  it('draws the poster of the current item with its web link in the QR code, and shows it again without drawing', async () => {
    const app = await open(clips(2), { storage: { relation_id: '4455' } });
    slides(app)[0].querySelector<HTMLElement>('[data-share]')!.click();
    await nextTick();
    expect(app.platform.control.loadings).toContain('海报生成中...');
    // Drawing finishes some time after the click, so the picture is polled for instead of being
    // expected at once.
    await until(app, () => !!app.top().querySelector('[data-poster]'));
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(app.top().querySelector('[data-poster]')?.getAttribute('src')).toBe(EXPORTED_POSTER);
    expect(canvas().texts).toContain('抖音好物0');
    expect(canvas().images.map((i) => i.src)).toContain('https://img.example.invalid/dy0.jpg');
    expect(canvas().exports).toBe(1);
    app.top().querySelector<HTMLElement>('[data-poster-dialog]')!.click();
    await nextTick();
    expect(app.top().querySelector('[data-poster-dialog]')).toBeNull();
    slides(app)[0].querySelector<HTMLElement>('[data-share]')!.click();
    await app.settle();
    expect(app.top().querySelector('[data-poster]')?.getAttribute('src')).toBe(EXPORTED_POSTER);
    // Still one export after the second opening: the finished picture was kept and used again.
    expect(canvas().exports).toBe(1);
  });

  it('refuses the poster of an item without a poster picture, with no indicator', async () => {
    // Only itempic_copy is missing; itempic is still there. The poster therefore depends on the
    // copy and does not fall back to the other picture.
    const app = await open([clip(0, { itempic_copy: undefined }), clip(1)]);
    slides(app)[0].querySelector<HTMLElement>('[data-share]')!.click();
    await app.settle();
    expect(toasts(app)).toEqual(['当前商品不支持海报生成']);
    expect(app.platform.control.loadings).not.toContain('海报生成中...');
    // The refusal comes before any drawing starts, so the drawing component is not even mounted.
    expect(app.top().querySelector('[data-poster-maker]')).toBeNull();
  });

  it('never shows the poster of slide 1 on slide 2', async () => {
    const app = await open(clips(3));
    slides(app)[0].querySelector<HTMLElement>('[data-share]')!.click();
    // swiped away before the poster is done: it is kept, not shown, and the indicator closes
    await swipe(app);
    // Waits for the export of slide 0 to finish, so that the missing dialog below is a decision of
    // the page and not just a poster that is still being drawn.
    await until(app, () => canvas().exports === 1);
    expect(app.top().querySelector('[data-poster-dialog]')).toBeNull();
    expect(app.platform.control.loadingOpen).toBe(false);
    // Clears the texts drawn for slide 0; otherwise the check that its title is absent would fail
    // on old entries.
    canvas().texts = [];
    slides(app)[1].querySelector<HTMLElement>('[data-share]')!.click();
    await until(app, () => !!app.top().querySelector('[data-poster-dialog]'));
    expect(canvas().texts).toContain('抖音好物1');
    expect(canvas().texts).not.toContain('抖音好物0');
    expect(canvas().exports).toBe(2);
  });
});

async function until(app: TestApp, done: () => boolean): Promise<void> {
  // Gives up after 100 rounds of at least 10 ms, about a second in all. The final expect then
  // turns a condition that was not met into a failed test instead of an endless wait.
  for (let i = 0; i < 100 && !done(); i++) {
    await app.settle();
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(done()).toBe(true);
}
