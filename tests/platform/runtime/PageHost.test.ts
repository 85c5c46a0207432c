/*
 * Mounts the page shell with small screens and checks two things the page host draws: the
 * pull-down spinner and the transparent title bar. List screens park their requests in pending by
 * route, so a case decides when each answer arrives and which screen is on top at that moment. The
 * runtime gives the page entries, host finds the element of an entry, and the assertions compare
 * the entry's refreshing state with what is drawn. Calls to settle between steps let navigation
 * and rendering finish first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { usePage, type PageEntry } from '@/platform/runtime';
import type { TestRuntime } from '../../harness/address';
import { usePager } from '@/components/kit/usePager';
import { mountShell, settle, type MountedShell } from './shellHarness';

/** Requests of each list screen, by route, waiting for the test to answer them. */
let pending: Map<string, ((rows: string[]) => void)[]>;

/** A list screen whose pager starts over on pull-down; its requests wait for the test. */
// eslint-disable-next-line vue/one-component-per-file -- two tiny test screens
const ListScreen = defineComponent({
  setup() {
    const { path } = usePage();
    const list = usePager<string[], string>({
      // The resolver is stored rather than called, so the request stays open until answer runs.
      // The lookup relies on boot having made a list for this route.
      fetch: () => new Promise<string[]>((resolve) => pending.get(path)!.push(resolve)),
      read: (rows) => ({ ok: true, items: rows }),
      pullDown: true,
    });
    return () =>
      h(
        'ul',
        list.items.value.map((t) => h('li', t)),
      );
  },
});

// eslint-disable-next-line vue/one-component-per-file -- two tiny test screens
const Plain = defineComponent({ render: () => h('div', { style: 'height: 2000px' }, 'plain') });

let rt: TestRuntime;
let root: HTMLElement;
let shell: MountedShell | undefined;

/** Boots the runtime with the list screen on the routes named, a plain screen elsewhere. */
async function boot(lists: string[]): Promise<void> {
  // Each list route gets an empty queue before mounting, because a screen may send its request as
  // soon as it is set up.
  pending = new Map(lists.map((p) => [p, []]));
  const resolve = async (route: { path: string }): Promise<Component> => (lists.includes(route.path) ? ListScreen : Plain);
  shell = await mountShell({ resolve });
  ({ rt, root } = shell);
}

afterEach(() => {
  // The optional call covers a case that failed before its shell was mounted.
  shell?.unmount();
  shell = undefined;
});

function answer(route: string, rows: string[]): void {
  // Requests of a route are answered oldest first. The count is checked beforehand so that a
  // missing request fails with the route's name instead of a call on undefined.
  const waiting = pending.get(route)!;
  expect(waiting.length, `a request of ${route} is out`).toBeGreaterThan(0);
  waiting.shift()!(rows);
}

/** The element of a live screen. */
function host(entry: PageEntry): HTMLElement {
  // This relies on the page elements standing in the same order as rt.alive, hidden screens
  // included.
  const index = rt.alive.indexOf(entry);
  return root.querySelectorAll<HTMLElement>('.rt-page')[index]!;
}

/**
 * Gives undefined when the screen has no pull indicator, which differs from the 'normal' status of
 * an indicator at rest.
 */
function spinnerOf(entry: PageEntry): string | undefined {
  return host(entry).querySelector<HTMLElement>('[data-pull-indicator]')?.dataset.status;
}

describe('pull-down', () => {
  it.each([
    ['a screen without pull-down', '/pages/detail/move', false],
    ['a screen with its own pull-down running', '/pages/index/list', true],
  ])('a screen left during its refresh comes back without a spinner when the answer arrives above %s', async (_name, above, pullAbove) => {
    await boot(['/pages/index/index', '/pages/index/list']);
    const home = rt.top!;
    // The return value tells whether a refresh started; here it is true because the home route
    // allows pull-down.
    expect(rt.startPullDownRefresh()).toBe(true);
    await settle();
    expect(home.refreshing.value).toBe(true);
    expect(spinnerOf(home)).toBe('loading');

    await rt.navigateTo(above);
    await settle();
    const top = rt.top!;
    if (pullAbove) {
      expect(rt.startPullDownRefresh()).toBe(true);
      await settle();
    }
    expect(top.refreshing.value).toBe(pullAbove);

    // the home screen's answer arrives while the other screen is on top
    answer('/pages/index/index', ['凉席']);
    await settle();
    expect(home.refreshing.value).toBe(false);
    // The home answer must end the home refresh alone. In the second row the list above is still
    // waiting for its own answer, so its state has to stay true.
    expect(top.refreshing.value).toBe(pullAbove);
    if (pullAbove) {
      answer('/pages/index/list', ['蚊帐']);
      await settle();
      expect(top.refreshing.value).toBe(false);
    }

    await rt.navigateBack();
    await settle();
    expect(rt.top).toBe(home);
    expect(home.refreshing.value).toBe(false);
    expect(spinnerOf(home)).toBe('normal');
    // The status alone could be right while the loading icon was left behind, so the drawn icon is
    // checked as well.
    expect(host(home).querySelector('[data-pull-indicator] .van-loading')).toBeNull();
    expect(host(home).textContent).toContain('凉席');
  });

  it('hands each pull-down hook the stop of its own screen', async () => {
    await boot([]);
    const home = rt.top!;
    const stops: unknown[] = [];
    // The hook is pushed onto the entry directly because the plain screen registers none of its
    // own.
    home.hooks.pullDownRefresh.push((stop) => stops.push(stop));
    rt.startPullDownRefresh();
    expect(stops).toEqual([home.stopPullDownRefresh]);
    await rt.navigateTo('/pages/index/list');
    const list = rt.top!;
    rt.startPullDownRefresh();
    // The stop kept from the home screen is called while the list is on top and refreshing. A stop
    // that acted on the top screen would end the wrong refresh.
    (stops[0] as () => void)();
    expect(home.refreshing.value).toBe(false);
    expect(list.refreshing.value).toBe(true);
  });
});

describe('transparent title bar', () => {
  async function scrollTo(entry: PageEntry, top: number): Promise<void> {
    const scroller = host(entry).querySelector<HTMLElement>('[data-page-scroll]')!;
    scroller.scrollTop = top;
    // The event is sent by hand so that the bar has handled the new position before the next tick
    // is awaited.
    scroller.dispatchEvent(new Event('scroll'));
    await nextTick();
  }

  beforeEach(async () => {
    await boot([]);
  });

  // Opacity grows with the scroll distance over 150 px and then stays at 1: 75 / 150 gives 0.5,
  // and 600 is capped.
  it.each([
    [0, '0'],
    [75, '0.5'],
    [150, '1'],
    [600, '1'],
  ])('scrolled %s px down, its background and title show at opacity %s', async (top, opacity) => {
    await rt.navigateTo('/pages/detail/goodsinfo?itemid=1');
    await settle();
    const page = rt.top!;
    await scrollTo(page, top);
    const bar = host(page).querySelector<HTMLElement>('.rt-bar--transparent')!;
    expect(bar.querySelector<HTMLElement>('[data-bar-fill]')!.style.opacity).toBe(opacity);
    const title = bar.querySelector<HTMLElement>('.rt-bar__title')!;
    expect(title.textContent).toBe('商品详情');
    expect(title.style.opacity).toBe(opacity);
  });

  it('fills in again when scrolled back up, and the round buttons take the title colour once filled', async () => {
    await rt.navigateTo('/pages/detail/goodsinfo?itemid=1');
    await settle();
    const page = rt.top!;
    // A function, so that each check looks the button up again after a render.
    const menu = () => host(page).querySelector<HTMLElement>('[data-menu-button]')!;
    expect(menu().style.color).toBe('rgb(255, 255, 255)');
    await scrollTo(page, 400);
    // 400 px is past the 150 px where the bar is full, so the button has changed from white to
    // black.
    expect(menu().style.color).toBe('rgb(0, 0, 0)');
    await scrollTo(page, 0);
    expect(host(page).querySelector<HTMLElement>('[data-bar-fill]')!.style.opacity).toBe('0');
    expect(menu().style.color).toBe('rgb(255, 255, 255)');
  });
});
