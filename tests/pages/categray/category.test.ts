/*
 * Checks the category tab in normal use: the two panels, the route a leaf opens, when the tree is
 * requested and how long the loading indicator stays. openTab starts the app, queues an optional
 * answer and switches to the tab; without a script the expected tree is the CLASSIFY fixture. The
 * helpers then read rows, headings and leaves from the top screen, leaving out hidden panels. The
 * platform clock stands still until a test advances it, so the delays can be checked to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { tap, textOf } from '../../harness/screen';
import { expectLogged } from '../../harness/errors';
import type { Script } from '../../../server/core';
import { CLASSIFY, LEAF_PICTURES } from '../../../server/fixtures/classify';
import { decodeOnce } from '@/services/encode';

const standIn = useStandIn();

const TAB = '/pages/categray/category';
const CLASSIFY_PATH = /^\/api\/super_classify\/apikey\/[^/]+$/;
const rows = (app: TestApp) => [...app.top().querySelectorAll<HTMLElement>('[data-classify-row]')];
const selected = (app: TestApp) =>
  rows(app)
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map(textOf);
/**
 * Panels are hidden by display none, not removed, so headings and leaves are both read through
 * this filter.
 */
const shown = (app: TestApp) => [...app.top().querySelectorAll<HTMLElement>('[data-classify-content]')].filter((c) => c.style.display !== 'none');
const headings = (app: TestApp) => shown(app).flatMap((c) => [...c.querySelectorAll('[data-classify-heading]')].map(textOf));
const leaves = (app: TestApp) => shown(app).flatMap((c) => [...c.querySelectorAll<HTMLElement>('[data-classify-leaf]')]);
/** Taps a leaf's picture, the one part of it that reacts. */
const pic = (leaf: HTMLElement) => leaf.querySelector<HTMLElement>('[data-leaf-pic]')!;
/**
 * Finds a leaf by its exact text in the visible panel. An unknown name gives undefined despite the
 * `!`, and the tap after it then fails.
 */
const leaf = (app: TestApp, name: string) => leaves(app).find((l) => textOf(l) === name)!;
/**
 * Counts over the whole run, so a test can tell a fresh load from a tree that was kept.
 */
const asked = (app: TestApp) => app.requests('coupon').filter((r) => CLASSIFY_PATH.test(r.path)).length;

async function openTab(script?: Omit<Script, 'path' | 'backend'>): Promise<TestApp> {
  const app = await startApp();
  if (script) standIn().control.script({ backend: 'coupon', path: CLASSIFY_PATH, ...script });
  // Clears what the start of the app recorded, so that the list holds the tab's own indicators. It
  // has to happen before switchTab, which triggers the load.
  app.platform.control.loadings.length = 0;
  await app.runtime.switchTab(TAB);
  await app.settle();
  return app;
}

describe('the "分类" tab', () => {
  it('lists the top categories and shows the first one selected, with its headings and leaf pictures', async () => {
    const app = await openTab();
    expect(app.runtime.top?.title.value).toBe('分类');
    expect(rows(app).map(textOf)).toEqual(CLASSIFY.map((c) => c.main_name));
    expect(selected(app)).toEqual(['女装']);
    expect(shown(app)).toHaveLength(1);
    expect(headings(app)).toEqual(['—热门推荐—', '—外套—', '—特色女装—']);
    expect(leaves(app)).toHaveLength(17);
    expect(textOf(leaves(app)[0])).toBe('连衣裙');
    const img = leaves(app)[0].querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${LEAF_PICTURES}/1/1.jpg`);
    expect(img.getAttribute('loading')).toBe('lazy');
    // One entry: opening the tab raises a single indicator.
    expect(app.platform.control.loadings).toEqual(['加载中...']);
  });

  it('swaps the right panel to another row without a request, and a sub-group without leaves shows its heading alone', async () => {
    const app = await openTab();
    await tap(
      app,
      rows(app).find((r) => textOf(r) === '数码')!,
    );
    expect(selected(app)).toEqual(['数码']);
    expect(shown(app)).toHaveLength(1);
    expect(headings(app)).toEqual(['—手机配件—', '—新品预告—', '—电脑办公—']);
    // The second sub-group, 新品预告, has no leaves. Its heading must stay, and the leaves of the
    // groups around it must follow each other without a gap.
    const empty = shown(app)[0].querySelectorAll('[data-classify-group]')[1];
    expect(empty.querySelectorAll('[data-classify-leaf]')).toHaveLength(0);
    expect(leaves(app).map(textOf)).toEqual(['数据线', '充电宝', '手机壳', '耳机', '支架', '鼠标', '键盘', 'U盘', '移动硬盘']);
    // The count is still the one from opening the tab: the tree arrives whole, and changing rows
    // works on what is there.
    expect(asked(app)).toBe(1);
  });

  it('opens the category-leaf search with the cid selected at that moment and the leaf name, both encoded', async () => {
    const app = await openTab();
    await tap(app, pic(leaf(app, '礼服/婚纱')));
    expect(app.runtime.top?.path).toBe('/pages/categray/search');
    // Encoding turns the slash of the name into %2F, so it cannot be taken for part of the path.
    expect(app.runtime.history.at(-1)?.url).toBe(`/pages/categray/search?cid=1&name=${encodeURIComponent('礼服/婚纱')}`);

    await app.runtime.switchTab(TAB);
    await app.settle();
    await tap(
      app,
      rows(app).find((r) => textOf(r) === '男装')!,
    );
    await tap(app, pic(leaf(app, 'T恤')));
    // The cid is now 2, read at the tap and not kept from the first visit. The query still holds
    // the name in encoded form; the receiving page has to decode it.
    expect(app.runtime.top?.query).toEqual({ cid: '2', name: 'T%E6%81%A4' });
  });

  it('carries an odd cid and name whole into the route', async () => {
    const app = await openTab({
      answer: {
        code: 1,
        msg: 'success',
        general_classify: [{ cid: '7&x=1', main_name: '特价', data: [{ next_name: '折扣', info: [{ son_name: '5折&包邮=100%', imgurl: '' }] }] }],
      },
    });
    await tap(app, pic(leaves(app)[0]));
    const query = app.runtime.top!.query;
    expect(Object.keys(query)).toEqual(['cid', 'name']);
    // A single decoding must restore both values. The % in the name would expose a second one,
    // since it is not followed by a valid escape.
    expect([decodeOnce(query.cid), decodeOnce(query.name)]).toEqual(['7&x=1', '5折&包邮=100%']);
  });

  it('does nothing when the name under a picture is tapped', async () => {
    const app = await openTab();
    await tap(app, leaves(app)[0].querySelector<HTMLElement>('.leaf-tile__name')!);
    // A tap on the name bubbles up to the tile, and the tile is also tapped directly. Neither may
    // navigate, so the handler has to sit on the picture alone.
    await tap(app, leaves(app)[0]);
    expect(app.runtime.top?.path).toBe(TAB);
  });

  it('loads once a run: showing the tab again sends nothing', async () => {
    const app = await openTab();
    await app.runtime.switchTab('/pages/index/index');
    await app.runtime.switchTab(TAB);
    await app.settle();
    // The count covers the first visit and the return, so the second showing used the tree already
    // loaded.
    expect(asked(app)).toBe(1);
    expect(selected(app)).toEqual(['女装']);
  });

  it.each<[string, Omit<Script, 'path' | 'backend'>, string[]]>([
    ['a refusal', { answer: { code: 0, msg: '暂无数据' } }, []],
    ['no answer at all', { fail: true }, ['request failed GET /api/super_classify/apikey/*** ']],
  ])('asks again when the tab is shown again after %s, and lists what then arrives', async (_name, script, logged) => {
    // times: 1 spends the bad answer on the first request; the second one gets the normal tree.
    const app = await openTab({ ...script, times: 1 });
    expect(rows(app)).toEqual([]);
    expectLogged(...logged);
    await app.runtime.switchTab('/pages/index/index');
    await app.runtime.switchTab(TAB);
    await app.settle();
    // One failed request and one repeat. After the success the count stays at 2, so a failure
    // leaves the tab open to another try while a success ends the loading.
    expect(asked(app)).toBe(2);
    expect(selected(app)).toEqual(['女装']);
    expect(app.top().querySelector('[data-load-failed]')).toBeNull();
    // loaded now: a further return sends nothing
    await app.runtime.switchTab('/pages/index/index');
    await app.runtime.switchTab(TAB);
    await app.settle();
    expect(asked(app)).toBe(2);
  });

  it('closes the indicator 2000 ms after the answer', async () => {
    const app = await openTab();
    const control = app.platform.control;
    // openTab does not move the clock, so the indicator is still open here although the answer has
    // arrived.
    expect(control.loadingOpen).toBe(true);
    control.advance(1999);
    expect(control.loadingOpen).toBe(true);
    control.advance(1);
    expect(control.loadingOpen).toBe(false);
  });

  // The key in the path is logged as ***, so the message does not contain it.
  const failed = 'request failed GET /api/super_classify/apikey/*** ';
  // the last column: what the failure is logged as
  it.each<[string, Omit<Script, 'path' | 'backend'>, string[]]>([
    ['an answer with another code', { answer: { code: 0, msg: '暂无数据', general_classify: [{ cid: 1, main_name: '女装', data: [] }] } }, []],
    ['no answer at all', { fail: true }, [failed]],
    ['an answer that is not JSON', { raw: '<html>busy</html>' }, [failed]],
    ['an answer without the list', { answer: { code: 1, msg: 'success', data: [] } }, []],
  ])('leaves both panels empty after %s and closes the indicator 2000 ms later', async (_name, script, logged) => {
    const app = await openTab(script);
    const control = app.platform.control;
    expect(rows(app)).toEqual([]);
    expect(app.top().querySelectorAll('[data-classify-content]')).toHaveLength(0);
    expect(control.loadingOpen).toBe(true);
    // The failure brings up no toast; the tab just stays empty.
    expect(control.toasts).toEqual([]);
    // The same 2000 ms as after a good answer, tested on both sides of the limit.
    control.advance(1999);
    expect(control.loadingOpen).toBe(true);
    control.advance(1);
    expect(control.loadingOpen).toBe(false);
    expectLogged(...logged);
  });
});
