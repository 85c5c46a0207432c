/*
 * Mounts the shared widgets and the list pager on a small test page and checks what a user would
 * see or trigger there. Each test stores its mounted page in one module-level variable, which a
 * hook unmounts afterwards. The pager tests pass in a fetch whose promises they settle by hand, so
 * requests can overlap, arrive out of order, fail or hang. An answer goes through the reader,
 * which turns it into item titles and a next cursor, and then shows up in the list, the footer
 * text and the loading indicator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, ref, resolveComponent } from 'vue';
import { mountWidgets, type WidgetPage } from '../page';
import { textOf } from '../../harness/screen';
import { usePager, type UsePager } from '@/components/kit/usePager';
import { LOAD_MORE_TEXT } from '@/components/kit/texts';
import type { SimpleModalHandle } from '@/components/kit/modal';
import type { PageRequest } from '@/services/pager';
import { Request } from '@/services/request';
import { couponRows } from '@/services/goods';
import { expectLogged } from '../../harness/errors';

/**
 * Held outside the tests so that the hook can unmount the page even when an assertion throws
 * halfway through a test.
 */
let page: WidgetPage | undefined;
afterEach(() => {
  // The optional call covers a mount that threw before it assigned a page; clearing the variable
  // afterwards keeps the next test from seeing the old one.
  page?.unmount();
  page = undefined;
});

describe('load-more', () => {
  // The widget takes its state either as a number or as a word. Both 2 and 3 give the end-of-list
  // text here, because LOAD_MORE_TEXT has no separate wording for 3; the pager's own texts do
  // differ, as the time-out test at the end shows.
  it.each([
    [{ loadingType: 0 }, '上拉显示更多'],
    [{ loadingType: 1 }, '正在加载...'],
    [{ loadingType: 2 }, '没有更多数据了'],
    [{ loadingType: 3 }, '没有更多数据了'],
    [{ status: 'more' }, '上拉显示更多'],
    [{ status: 'loading' }, '正在加载...'],
    [{ status: 'noMore' }, '没有更多数据了'],
  ])('%j shows "%s"', async (props, text) => {
    page = await mountWidgets(() => h(resolveComponent('load-more'), { ...props, contentText: LOAD_MORE_TEXT }));
    expect(textOf(page.screen().querySelector('.load-more'))).toBe(text);
  });

  // Uses wording that differs from LOAD_MORE_TEXT, so a widget that ignored contentText and fell
  // back on fixed texts would fail.
  it('shows the texts its caller passes', async () => {
    const contentText = { contentdown: '加载更多', contentrefresh: '稍等', contentnomore: '到底了' };
    page = await mountWidgets(() => h(resolveComponent('load-more'), { loadingType: 2, contentText }));
    expect(textOf(page.screen().querySelector('.load-more'))).toBe('到底了');
  });
});

describe('empty', () => {
  // The flag is the string "false", which is truthy in JavaScript, so a plain truthiness test in
  // the widget would still draw the picture. The second instance passes no flag and must draw it.
  it('shows its text, and leaves the picture out with show "false"', async () => {
    page = await mountWidgets(() => [
      h('div', { class: 'a' }, [h(resolveComponent('empty'), { des: '你还没有足迹，快去逛逛吧', show: 'false' })]),
      h('div', { class: 'b' }, [h(resolveComponent('empty'), { des: '暂无数据' })]),
    ]);
    expect(textOf(page.screen().querySelector('.a'))).toBe('你还没有足迹，快去逛逛吧');
    expect(page.screen().querySelector('.a svg')).toBeNull();
    expect(page.screen().querySelector('.b svg')).not.toBeNull();
  });
});

describe('simpleModal', () => {
  it('opens and closes two sheets of one page by their own references, and reports a tap outside', async () => {
    const share = ref<SimpleModalHandle>();
    const poster = ref<SimpleModalHandle>();
    const closes: string[] = [];
    // Each sheet gets its own ref and its own mask callback, so a handle or an event that reached
    // the wrong sheet would show up in the assertions below.
    page = await mountWidgets(() => [
      h(resolveComponent('simpleModal'), { ref: share, class: 'share', onMaskClose: () => closes.push('share') }, () => h('p', '复制分享文案')),
      h(resolveComponent('simpleModal'), { ref: poster, class: 'poster', onMaskClose: () => closes.push('poster') }, () => h('p', '保存海报')),
    ]);
    const screen = page.screen();
    // A closed sheet is absent from the DOM, not just hidden, so this lookup finds nothing until
    // show() has been called and rendered.
    expect(screen.querySelector('.simple-modal')).toBeNull();

    share.value!.show({ showConfirmButton: false });
    await page.settle();
    expect(textOf(screen.querySelector('.share'))).toBe('复制分享文案');
    expect(screen.querySelector('.poster')).toBeNull();
    expect(screen.querySelector('.simple-modal__confirm')).toBeNull();

    poster.value!.show({ showConfirmButton: false });
    await page.settle();
    // The share sheet is still open at this point, so the mask has to be looked up inside .poster;
    // a bare selector would find the first sheet's mask.
    screen.querySelector<HTMLElement>('.poster .simple-modal__mask')!.click();
    expect(closes).toEqual(['poster']);
    // The tap above is checked only for its report. Closing is asked for explicitly through the
    // handle, and must leave the other sheet open.
    poster.value!.hide();
    await page.settle();
    expect(poster.value!.isOpen()).toBe(false);
    expect(share.value!.isOpen()).toBe(true);
    share.value!.hide();
    // Read without settling first: isOpen() has to follow hide() at once, not after the next
    // render.
    expect(share.value!.isOpen()).toBe(false);
  });
});

describe('back-top', () => {
  it('shows past 200 px and scrolls to the top in 300 ms on a tap', async () => {
    page = await mountWidgets(() => h(resolveComponent('back-top')));
    const scrolls: [number, number][] = [];
    const entry = page.rt.top!;
    // Records the requested position and duration in place of real scrolling, so the tap can be
    // checked as the pair 0 and 300.
    page.rt.attachScroller(entry, (top, ms) => scrolls.push([top, ms]));
    const button = () => page!.screen().querySelector<HTMLElement>('.back-top')!;

    // The bound is exclusive: exactly 200 keeps the button hidden and 201 shows it.
    page.rt.pageScroll(200);
    await page.settle();
    expect(button().style.display).toBe('none');
    page.rt.pageScroll(201);
    await page.settle();
    expect(button().style.display).toBe('');

    button().click();
    await page.settle();
    expect(scrolls).toEqual([[0, 300]]);
    // No further pageScroll is sent by the test, so the tap itself has to lead to the button being
    // hidden again.
    expect(button().style.display).toBe('none');
  });
});

describe('usePager on a screen', () => {
  /** A fetch that answers when the test says so. */
  function net() {
    // The three arrays grow together, one entry per fetch, so index i names the same request in
    // sent, answer(i) and fail(i).
    const sent: PageRequest[] = [];
    const pending: ((answer: unknown) => void)[] = [];
    const failing: ((error: Error) => void)[] = [];
    return {
      sent,
      fetch: (req: PageRequest) => {
        sent.push(req);
        // A promise executor runs synchronously, so a request can be settled as soon as fetch has
        // been called, without waiting a tick.
        return new Promise<unknown>((resolve, reject) => {
          pending.push(resolve);
          failing.push(reject);
        });
      },
      // The next cursor is derived from the request's index: answer 0 hands out 100 and answer 1
      // hands out 101. Passing code 0 makes an answer that the reader refuses.
      answer: (i: number, rows: unknown[], code = 1) => pending[i]({ code, data: rows, min_id: 100 + i }),
      fail: (i: number) => failing[i](new Error('no answer')),
    };
  }
  // Turns a raw answer into what the pager expects. When couponRows yields no rows value the page
  // counts as not ok, which differs from an empty array, a valid page without items.
  const read = (answer: unknown) => {
    const rows = couponRows(answer);
    return rows ? { ok: true as const, items: rows.map((r) => String(r.itemtitle)), cursor: (answer as { min_id: number }).min_id } : { ok: false as const };
  };

  it('asks for one page at two fast reach-bottoms and shows the footer in step', async () => {
    const n = net();
    let list!: UsePager<unknown, string>;
    // The render function reads list, which is assigned in setup; setup runs before the first
    // render, so the definite assignment holds.
    page = await mountWidgets(
      () => [
        h(
          'ul',
          list.items.value.map((t) => h('li', t)),
        ),
        h(resolveComponent('load-more'), { loadingType: list.loadingType.value, contentText: list.contentText }),
      ],
      { setup: () => (list = usePager({ fetch: n.fetch, read })) },
    );
    void list.restart();
    // Works without a wait only because restart() calls fetch synchronously; otherwise there would
    // be no pending entry 0 to resolve.
    n.answer(0, [{ itemtitle: '凉席' }]);
    await page.settle();

    // Both events fire before anything settles, so the second one must be stopped by the pager's
    // loading state. Two requests in total means the restart plus one next page.
    page.rt.reachBottom();
    page.rt.reachBottom();
    await page.settle();
    expect(n.sent).toHaveLength(2);
    expect(n.sent[1]).toMatchObject({ page: 2, cursor: 100 });
    expect(textOf(page.screen().querySelector('.load-more'))).toBe('正在加载...');

    // A refused page shows the end-of-list text but does not lock the list: the next reach-bottom
    // still sends page 2 with cursor 100.
    n.answer(1, [], 0);
    await page.settle();
    expect(textOf(page.screen().querySelector('.load-more'))).toBe('没有更多数据了');
    page.rt.reachBottom();
    await page.settle();
    expect(n.sent).toHaveLength(3);
    // the failed page is asked for again, not skipped
    expect(n.sent[2]).toMatchObject({ page: 2, cursor: 100 });
    n.answer(2, [{ itemtitle: '枕头' }]);
    await page.settle();
    expect(textOf(page.screen().querySelector('ul'))).toBe('凉席枕头');
    expect(textOf(page.screen().querySelector('.load-more'))).toBe('上拉显示更多');
  });

  it('keeps each tab in its own pager: a late answer lands in the tab that asked', async () => {
    const a = net();
    const b = net();
    const tab = ref(0);
    let first!: UsePager<unknown, string>;
    let second!: UsePager<unknown, string>;
    page = await mountWidgets(() => h('p', `${first.items.value.join(',')}|${second.items.value.join(',')}`), {
      setup: () => {
        // The predicate decides whether this pager reacts to the page's reach-bottom event, which
        // both pagers receive.
        first = usePager({ fetch: a.fetch, read, reachBottom: () => tab.value === 0 });
        second = usePager({ fetch: b.fetch, read, reachBottom: () => tab.value === 1 });
      },
    });
    void first.restart();
    tab.value = 1;
    void second.restart();
    // Answered in the reverse order of asking, and after the tab has changed, so a pager that
    // looked at the current tab to place its rows would mix them up.
    b.answer(0, [{ itemtitle: '女装' }]);
    a.answer(0, [{ itemtitle: '推荐' }]);
    await page.settle();
    expect(textOf(page.screen())).toBe('推荐|女装');

    page.rt.reachBottom();
    await page.settle();
    // Tab 1 is active, so only the second pager goes on: it has its restart plus one page, while
    // the first still has its single restart.
    expect(a.sent).toHaveLength(1);
    expect(b.sent).toHaveLength(2);
  });

  it('shows "加载中..." until the first answer of a restart', async () => {
    const n = net();
    let list!: UsePager<unknown, string>;
    page = await mountWidgets(() => null, { setup: () => (list = usePager({ fetch: n.fetch, read })) });
    const done = list.restart({ indicator: true });
    // Checked before any await, so the indicator has to open in the same call that starts the
    // load.
    expect(page.platform.control.loadingOpen).toBe(true);
    expect(page.platform.control.loadings).toEqual(['加载中...']);
    n.answer(0, []);
    await done;
    expect(page.platform.control.loadingOpen).toBe(false);
  });

  it('shows "加载中..." for a next page asked with the indicator, also while an earlier request is still out', async () => {
    const n = net();
    let list!: UsePager<unknown, string>;
    // Cursor 0 is falsy, so this also checks that an explicit first cursor of 0 is sent as it is
    // and not replaced by a default.
    page = await mountWidgets(() => null, { setup: () => (list = usePager({ fetch: n.fetch, read, firstCursor: 0 })) });
    const plain = list.more();
    // The second call sends no request, yet it opens the indicator. It resolves to 'busy' once the
    // first request is answered, and the indicator is closed by then.
    const shown = list.more({ indicator: true });
    expect(n.sent).toHaveLength(1);
    expect(n.sent[0]).toMatchObject({ cursor: 0, first: true });
    expect(page.platform.control.loadingOpen).toBe(true);
    n.answer(0, [{ itemtitle: '凉席' }]);
    expect(await plain).toBe('ok');
    expect(await shown).toBe('busy');
    expect(page.platform.control.loadingOpen).toBe(false);
    expect(list.items.value).toEqual(['凉席']);

    const next = list.more({ indicator: true });
    // The cursor comes from answer 0, which carried min_id 100.
    expect(n.sent[1]).toMatchObject({ cursor: 100 });
    n.fail(1);
    expect(await next).toBe('failed');
    expect(page.platform.control.loadingOpen).toBe(false);
    expect(list.loading.value).toBe(false);
    expectLogged('list load failed {"name":"Error","message":"no answer"}');
  });

  it('shows "加载中..." at every load of a list that asks for it, reach-bottoms included', async () => {
    const n = net();
    let list!: UsePager<unknown, string>;
    page = await mountWidgets(() => null, { setup: () => (list = usePager({ fetch: n.fetch, read, indicatorOnEveryLoad: true })) });
    // No option is passed here, so the indicator can only come from indicatorOnEveryLoad.
    const first = list.restart();
    expect(page.platform.control.loadingOpen).toBe(true);
    n.answer(0, [{ itemtitle: '凉席' }]);
    await first;
    expect(page.platform.control.loadingOpen).toBe(false);

    page.rt.reachBottom();
    await page.settle();
    expect(page.platform.control.loadingOpen).toBe(true);
    n.fail(1);
    await page.settle();
    expect(page.platform.control.loadingOpen).toBe(false);
    expect(list.failed.value).toBe(true);
    // One entry per load: the restart and the reach-bottom. The failed load must close its
    // indicator just like the successful one.
    expect(page.platform.control.loadings).toEqual(['加载中...', '加载中...']);
    expectLogged('list load failed {"name":"Error","message":"no answer"}');
  });

  it('returns to idle when the request service gives up on an answer that never comes', async () => {
    let list!: UsePager<unknown, string>;
    // The promise never settles, so only the time-out in the request service can end the load.
    const never = { request: () => new Promise<never>(() => {}) };
    page = await mountWidgets(() => h(resolveComponent('load-more'), { loadingType: list.loadingType.value, contentText: list.contentText }), {
      http: never,
      setup: () => (list = usePager({ fetch: ({ cursor }) => Request.get(`/api/column/apikey/k/min_id/${cursor}`), read })),
    });
    const done = list.restart();
    await page.settle();
    expect(list.loading.value).toBe(true);
    // Moves the test clock by 60 seconds instead of waiting; the pending restart then resolves to
    // 'failed' and does not reject.
    page.platform.control.advance(60000);
    expect(await done).toBe('failed');
    await page.settle();
    expect(list.loading.value).toBe(false);
    // no answer at all: the footer says so instead of ending the list
    expect(textOf(page.screen().querySelector('.load-more'))).toBe('网络异常，请稍后重试');
    // A time-out must not leave the pager stuck: the next reach-bottom starts loading again.
    page.rt.reachBottom();
    expect(list.loading.value).toBe(true);
    expectLogged(
      'request failed GET /api/column/apikey/***/min_id/1 request timed out',
      'list load failed {"name":"RequestError","message":"request timed out","kind":"timeout"}',
    );
  });
});
