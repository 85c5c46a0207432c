/*
 * Records the hooks of small screens in one events list and compares their order with what each
 * kind of navigation should cause. beforeEach builds a runtime over the real route table, mounts
 * the shell and opens the home screen, so each case starts from a stack that holds home alone.
 * Cases clear events once the setup they do not care about is over, navigate, and read events, the
 * stack or the loading indicator. The later groups cover load hooks against rendering, repeated
 * requests for one screen, and indicators tied to the screen they were shown over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, onMounted, ref, type App as VueApp, type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { expectLogged } from '../../harness/errors';
import { Runtime, installRuntime, navigateBack, onHide, onLoad, onPullDownRefresh, onShow, onUnload, screenScopedUi, usePage } from '@/platform/runtime';
import Shell from '@/platform/runtime/Shell.vue';
import { logError } from '@/services/log';
import { routes, routeUrl, ENTRY_ROUTE } from '@/routes';
import { testRuntime, type TestRuntime } from '../../harness/address';

let events: string[] = [];
let rt: TestRuntime;
let vue: VueApp;
let root: HTMLElement;

/**
 * Shortens '/pages/index/index' to 'index/index' to keep the expected lists readable.
 */
const short = (path: string) => path.replace('/pages/', '');

/** A screen that records its hooks; `?backOnLoad=1` goes back from inside its load hook. */
// eslint-disable-next-line vue/one-component-per-file -- tiny test screens
const Recorder = defineComponent({
  setup() {
    const page = usePage();
    const name = short(page.path);
    onLoad((q) => {
      events.push(`${name}:load`);
      // The back step is started but not awaited, so it is requested while the navigation that
      // opened this screen is still under way.
      if (q.backOnLoad) void navigateBack();
    });
    onShow(() => events.push(`${name}:show`));
    onHide(() => events.push(`${name}:hide`));
    onUnload(() => events.push(`${name}:unload`));
    onPullDownRefresh(() => events.push(`${name}:pull`));
    return () => h('div', { class: 'recorder' }, name);
  },
});

/** Screens other than the recorder, by route path, for one test. */
const screens = new Map<string, Component>();

/**
 * One round is not enough when a resolved promise causes a render that starts further promises, so
 * five rounds of both waits are run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await nextTick();
  }
}

beforeEach(async () => {
  events = [];
  // Screens set by one case must not reach the next, because the resolver below looks in this map
  // first.
  screens.clear();
  installPlatform(createMemoryPlatform());
  // The map is read when a route is resolved, so a case can put in its own screen after the
  // runtime has started.
  rt = testRuntime(new Runtime({ routes, resolve: async (route) => screens.get(route.path) ?? Recorder, entry: routeUrl(ENTRY_ROUTE), logError }));
  installRuntime(rt);
  root = document.createElement('div');
  document.body.appendChild(root);
  vue = createApp(Shell);
  vue.mount(root);
  // These two events are added by the setup itself just before the start, so the cold start case
  // can show that the home hooks come after them.
  events.push('app:launch', 'app:show');
  await rt.start();
  await settle();
});

afterEach(() => {
  vue.unmount();
  root.remove();
});

describe('page lifecycle', () => {
  it('cold start runs launch, foreground, then the home screen load and show', () => {
    expect(events).toEqual(['app:launch', 'app:show', 'index/index:load', 'index/index:show']);
  });

  it.each([
    {
      name: 'push',
      run: () => rt.navigateTo('/pages/detail/goodsinfo?itemid=1'),
      expected: ['index/index:hide', 'detail/goodsinfo:load', 'detail/goodsinfo:show'],
    },
    {
      name: 'push then back',
      run: async () => {
        await rt.navigateTo('/pages/detail/goodsinfo?itemid=1');
        // Going back unloads the detail screen without a hide first, and home gets a show but no
        // second load since it was kept.
        await rt.navigateBack();
      },
      expected: ['index/index:hide', 'detail/goodsinfo:load', 'detail/goodsinfo:show', 'detail/goodsinfo:unload', 'index/index:show'],
    },
    {
      name: 'redirect',
      run: async () => {
        await rt.navigateTo('/pages/detail/goodsinfo?itemid=1');
        // The redirect replaces the detail screen alone. Home stays hidden below and so gets
        // neither show nor unload.
        await rt.redirectTo('/pages/detail/move');
      },
      expected: ['index/index:hide', 'detail/goodsinfo:load', 'detail/goodsinfo:show', 'detail/goodsinfo:unload', 'detail/move:load', 'detail/move:show'],
    },
    {
      name: 'switchTab twice keeps tab screens alive',
      run: async () => {
        // The first visit to the category tab loads it. The second, two lines on, gives a show
        // without a load because leaving a tab hides its screen instead of closing it.
        await rt.switchTab('/pages/categray/category');
        await rt.switchTab('/pages/index/index');
        await rt.switchTab('/pages/categray/category');
      },
      expected: [
        'index/index:hide',
        'categray/category:load',
        'categray/category:show',
        'categray/category:hide',
        'index/index:show',
        'index/index:hide',
        'categray/category:show',
      ],
    },
    {
      name: 'switchTab from a pushed screen unloads it',
      run: async () => {
        await rt.navigateTo('/pages/detail/move');
        // The pushed screen is closed on the way, but home is not shown in between: no
        // index/index:show comes before the member screen loads.
        await rt.switchTab('/pages/member/user');
      },
      expected: ['index/index:hide', 'detail/move:load', 'detail/move:show', 'detail/move:unload', 'member/user:load', 'member/user:show'],
    },
    {
      name: 'reLaunch unloads everything',
      run: async () => {
        await rt.navigateTo('/pages/detail/move');
        // Screens are unloaded from the top down, and home, already hidden by the push, gets no
        // second hide before its unload.
        await rt.reLaunch('/pages/detail/share');
      },
      expected: [
        'index/index:hide',
        'detail/move:load',
        'detail/move:show',
        'detail/move:unload',
        'index/index:unload',
        'detail/share:load',
        'detail/share:show',
      ],
    },
    {
      name: 'back from inside the load hook',
      // The screen is gone before its show was due, so the list has its load and unload but no
      // show, and home comes back.
      run: () => rt.navigateTo('/pages/member/webview?backOnLoad=1'),
      expected: ['index/index:hide', 'member/webview:load', 'member/webview:unload', 'index/index:show'],
    },
    {
      name: 'navigateTo aimed at a tab route switches tabs',
      // A tab route is not pushed even when navigateTo is used: home is hidden and stays alive as
      // a tab.
      run: () => rt.navigateTo('/pages/discovery/list'),
      expected: ['index/index:hide', 'discovery/list:load', 'discovery/list:show'],
    },
  ])('$name', async ({ run, expected }) => {
    // Drops the events of the cold start, so the expected list holds the effects of run alone.
    events = [];
    await run();
    await settle();
    expect(events).toEqual(expected);
  });

  it('keeps only the tab screen on the stack after a tab switch', async () => {
    await rt.navigateTo('/pages/detail/move');
    await rt.navigateTo('/pages/detail/share');
    await rt.navigateTo('/pages/cate/index');
    // The two pushed screens are closed and home leaves the stack, although a tab screen stays
    // alive off the stack.
    expect(rt.stack.map((e) => e.path)).toEqual(['/pages/cate/index']);
  });

  it('opens nothing for a path that is not in the route table', async () => {
    events = [];
    expect(await rt.navigateTo('/pages/nowhere/page?x=1')).toBe(false);
    expect(await rt.redirectTo('/pages/nowhere/page')).toBe(false);
    // This path is in the table but is not a tab, so the switch is refused. It adds no 'no route'
    // message, which is why two are expected below for three refusals.
    expect(await rt.switchTab('/pages/detail/move')).toBe(false);
    expect(events).toEqual([]);
    expect(rt.stack.map((e) => e.path)).toEqual(['/pages/index/index']);
    expectLogged('no route /pages/nowhere/page', 'no route /pages/nowhere/page');
  });

  it('runs the pull-down hook only where the route enables it', async () => {
    events = [];
    expect(rt.startPullDownRefresh()).toBe(true); // home has pull-down
    await rt.navigateTo('/pages/detail/goodsinfo?itemid=1');
    // Cleared again because the push has just recorded home's hide and the detail screen's hooks.
    events = [];
    expect(rt.startPullDownRefresh()).toBe(false);
    expect(events).toEqual([]);
  });

  it('leaves the app on back from a tab screen', async () => {
    events = [];
    expect(await rt.navigateBack()).toBe(false);
    // Back with nothing below counts as leaving the app. The screen itself stays open and gets no
    // hide from this call.
    expect(rt.state.quitCount).toBe(1);
    expect(events).toEqual([]);
    expect(rt.stack).toHaveLength(1);
  });

  it('keeps a pushed-over screen alive with its state', async () => {
    const before = rt.top!;
    await rt.navigateTo('/pages/detail/move');
    await rt.navigateBack();
    // The same entry object must be back on top; a screen opened afresh would have the same path
    // but lose its state.
    expect(rt.top).toBe(before);
    // One recorder is left in the page, so the closed screen's element was removed.
    expect(root.querySelectorAll('.recorder')).toHaveLength(1);
  });
});

describe('when the load hook runs', () => {
  /** A part of a screen with hooks of its own, registered while the screen renders. */
  // eslint-disable-next-line vue/one-component-per-file -- tiny test screens
  const Part = defineComponent({
    setup() {
      // Part is set up while the screen renders, by which time the screen's own load handlers have
      // run. Its handler is therefore called later, but still gets the route's query.
      onLoad((q) => events.push(`part:load:${q.itemid}`));
      onShow(() => events.push('part:show'));
      onMounted(() => events.push('part:mounted'));
      return () => h('p', 'part');
    },
  });
  // eslint-disable-next-line vue/one-component-per-file -- tiny test screens
  const Screen = defineComponent({
    setup() {
      const shown = ref('empty');
      onLoad((q) => {
        events.push(`screen:load:${q.itemid}`);
        // Because load runs before the first render, that render already says 'loaded'. Had it run
        // after mounting, a screen:render:empty event would come first.
        shown.value = 'loaded';
      });
      onShow(() => events.push('screen:show'));
      onMounted(() => events.push('screen:mounted'));
      return () => {
        events.push(`screen:render:${shown.value}`);
        return h('div', { class: 'timed' }, [shown.value, h(Part)]);
      };
    },
  });

  it("runs the screen's own load handlers before its first render, its parts' after mount, every one before show", async () => {
    screens.set('/pages/detail/move', Screen);
    events = [];
    await rt.navigateTo('/pages/detail/move?itemid=7');
    await settle();
    // Vue mounts children before their parent, hence part:mounted ahead of screen:mounted. The
    // part's load follows once mounting is done, and the show handlers wait for it, the screen's
    // before the part's. The single render event shows that the page was not drawn twice.
    expect(events).toEqual([
      'index/index:hide',
      'screen:load:7',
      'screen:render:loaded',
      'part:mounted',
      'screen:mounted',
      'part:load:7',
      'screen:show',
      'part:show',
    ]);
    expect(root.querySelector('.timed')?.textContent).toBe('loadedpart');
  });
});

describe('one intent, one screen', () => {
  // Writes each stack entry as an address, with a question mark only if it has a query, so the
  // cases can compare path and query together.
  const paths = () => rt.stack.map((e) => `${e.path}${Object.keys(e.query).length ? '?' + new URLSearchParams(e.query).toString() : ''}`);

  it('opens a screen asked for five times at once only once; every ask resolves with the first', async () => {
    // The five calls are made in one go before any of them can finish, as happens with quick
    // repeated taps.
    const asks = Array.from({ length: 5 }, () => rt.navigateTo('/pages/member/publisher?uid=3'));
    // The later asks share the first navigation and its true, instead of being refused as already
    // open.
    expect(await Promise.all(asks)).toEqual([true, true, true, true, true]);
    expect(paths()).toEqual(['/pages/index/index', '/pages/member/publisher?uid=3']);
    expect(events.filter((e) => e === 'member/publisher:load')).toHaveLength(1);
  });

  it('opens nothing for the screen already on top, whatever the order of its query', async () => {
    await rt.navigateTo('/pages/member/webview?title=a&url=x');
    events = [];
    // Nothing was opened, so the answer is false. The queries count as equal because the names and
    // values match, and the stack keeps the order of the first call.
    expect(await rt.navigateTo('/pages/member/webview?url=x&title=a')).toBe(false);
    expect(paths()).toEqual(['/pages/index/index', '/pages/member/webview?title=a&url=x']);
    expect(events).toEqual([]);
  });

  it('still opens another item from an item, and the same item again once it is no longer on top', async () => {
    await rt.navigateTo('/pages/detail/goodsinfo?itemid=1');
    expect(await rt.navigateTo('/pages/detail/goodsinfo?itemid=2')).toBe(true);
    // Item 1 is already on the stack, but under item 2. The comparison looks at the top screen
    // alone, so a second copy is opened.
    expect(await rt.navigateTo('/pages/detail/goodsinfo?itemid=1')).toBe(true);
    expect(paths()).toEqual(['/pages/index/index', '/pages/detail/goodsinfo?itemid=1', '/pages/detail/goodsinfo?itemid=2', '/pages/detail/goodsinfo?itemid=1']);
  });

  it('replaces the top screen once when the same redirect is asked for twice at once', async () => {
    await rt.navigateTo('/pages/detail/move');
    const asks = [rt.redirectTo('/pages/detail/share'), rt.redirectTo('/pages/detail/share')];
    // Both asks succeed through one replacement. Had the second run by itself, it could have
    // replaced the share screen again and given a second load.
    expect(await Promise.all(asks)).toEqual([true, true]);
    expect(paths()).toEqual(['/pages/index/index', '/pages/detail/share']);
    expect(events.filter((e) => e === 'detail/share:load')).toHaveLength(1);
  });
});

describe('the loading indicator of a screen', () => {
  it('closes when the screen it was shown over is closed, and stays over a screen only hidden', async () => {
    const memory = createMemoryPlatform();
    // The wrapper ties each indicator to the screen on top when it is shown; the memory platform
    // below tells whether one is open.
    const ui = screenScopedUi(memory.ui, rt);
    await rt.navigateTo('/pages/detail/goodsinfo?itemid=1');
    ui.showLoading('加载中...');
    await rt.navigateTo('/pages/member/webview?url=x');
    // Pushing another screen only hides the detail screen, so its indicator stays open.
    expect(memory.control.loadingOpen).toBe(true);
    await rt.navigateBack();
    // The closed screen here is the web view, which does not own the indicator.
    expect(memory.control.loadingOpen).toBe(true);
    await rt.navigateBack();
    // The second back step closes the detail screen, and its indicator goes with it without a call
    // to hideLoading.
    expect(memory.control.loadingOpen).toBe(false);
  });

  it('leaves an indicator of the screen below alone when another screen closes', async () => {
    const memory = createMemoryPlatform();
    const ui = screenScopedUi(memory.ui, rt);
    // Shown while home is on top, so it belongs to home and must outlive the screen opened above.
    ui.showLoading('加载中...');
    await rt.navigateTo('/pages/detail/move');
    await rt.navigateBack();
    expect(memory.control.loadingOpen).toBe(true);
    // The indicator can still be closed by an explicit call after the navigation.
    ui.hideLoading();
    expect(memory.control.loadingOpen).toBe(false);
  });
});
