/*
 * Checks what the user sees between a tap and the new screen: the tab is marked first, the old
 * screen stays until a paint has passed and the new code is there, and a failed wait holds nothing
 * up. Gates are promises that a case opens by hand, used for the paint, the idle moment and the
 * arrival of code. start mounts the shell with them, after which selectedTab, shown and loads tell
 * how far a change has come.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { onLoad, usePage } from '@/platform/runtime';
import { tabBar, ENTRY_ROUTE } from '@/routes';
import { expectLogged } from '../../harness/errors';
import { mountShell, settle, type MountedShell } from './shellHarness';

const CATEGORY = '/pages/categray/category';

/** A screen that shows its route and notes its load. */
const Screen = defineComponent({
  setup() {
    const page = usePage();
    // The route is noted when the load hook runs, so loads holds the order in which screens were
    // really loaded.
    onLoad(() => loads.push(page.path));
    return () => h('div', { class: 'screen' }, page.path);
  },
});

let loads: string[] = [];
let shell: MountedShell | undefined;
let root: HTMLElement;

/** A gate the test opens: the paint the runtime waits for, or a screen's code arriving. */
function gate() {
  // open is assigned while the promise is being made, so the returned pair is ready for use.
  let open!: () => void;
  const waited = new Promise<void>((resolve) => (open = resolve));
  return { waited, open };
}

async function start(options: { afterPaint?: () => Promise<void>; resolve?: (path: string) => Promise<Component> }) {
  // The list is emptied before mounting because the entry screen loads during the mount and must
  // be the first item.
  loads = [];
  // Without a resolve option, the route falls back to the plain screen and resolves at once.
  shell = await mountShell({ tabBar, afterPaint: options.afterPaint, resolve: (route) => options.resolve?.(route.path) ?? Promise.resolve(Screen) });
  root = shell.root;
  return shell.rt;
}

const selectedTab = () => root.querySelector('.rt-tabbar__item[aria-selected="true"]')?.textContent?.trim();
/**
 * Screens left behind stay in the page with display none, so they are filtered out to leave what
 * the user can see.
 */
const shown = () =>
  [...root.querySelectorAll<HTMLElement>('.rt-page')].filter((p) => p.style.display !== 'none').map((p) => p.querySelector('.screen')?.textContent);

afterEach(() => {
  shell?.unmount();
  shell = undefined;
});

describe('a tap that changes screens', () => {
  it('shows the tab it selected first, and changes the screen once that has painted', async () => {
    const paints: (() => void)[] = [];
    const rt = await start({
      // Each wait gets a gate of its own, queued in paints, so the case can release one screen
      // change at a time.
      afterPaint: () => {
        const g = gate();
        paints.push(g.open);
        return g.waited;
      },
    });
    // The entry has loaded although no gate was opened, so the first screen does not wait for a
    // paint.
    expect(loads).toEqual([ENTRY_ROUTE]);
    const tabs = [...root.querySelectorAll<HTMLElement>('.rt-tabbar__item')];
    tabs[1].click();
    await settle();
    expect(selectedTab()).toBe(tabBar.list[1].text);
    // The new tab is already selected here while the old screen still shows and the new one has
    // not begun to load.
    expect(shown()).toEqual([ENTRY_ROUTE]);
    expect(loads).toEqual([ENTRY_ROUTE]);
    paints.shift()!();
    await settle();
    expect(shown()).toEqual([CATEGORY]);
    expect(loads).toEqual([ENTRY_ROUTE, CATEGORY]);
    expect(selectedTab()).toBe(tabBar.list[1].text);
    // back to a screen already there: the same order
    tabs[0].click();
    await settle();
    expect(selectedTab()).toBe(tabBar.list[0].text);
    expect(shown()).toEqual([CATEGORY]);
    paints.shift()!();
    await settle();
    // The home screen was kept, so coming back shows it again, but it still waits for the paint.
    expect(shown()).toEqual([ENTRY_ROUTE]);
    expect(rt.top?.path).toBe(ENTRY_ROUTE);
  });

  it("keeps the screen it leaves in place while the new tab's code loads", async () => {
    const code = gate();
    // The category code alone is held back; the entry resolves at once so that the shell can
    // start.
    await start({ resolve: (path) => (path === CATEGORY ? code.waited.then(() => Screen) : Promise.resolve(Screen)) });
    root.querySelectorAll<HTMLElement>('.rt-tabbar__item')[1].click();
    await settle();
    expect(shown()).toEqual([ENTRY_ROUTE]);
    // The tab bar must stay as well, or the user would face an empty page while the code loads.
    expect(root.querySelector('.rt-tabbar')).not.toBeNull();
    code.open();
    await settle();
    expect(shown()).toEqual([CATEGORY]);
  });

  it('still changes screens when waiting for the paint fails', async () => {
    const rt = await start({ afterPaint: () => Promise.reject(new Error('no frames')) });
    // The rejected wait is logged and treated as finished, so the navigation still answers true.
    expect(await rt.navigateTo('/pages/detail/move')).toBe(true);
    await settle();
    expect(shown()).toEqual(['/pages/detail/move']);
    expectLogged('waiting for a paint failed');
  });
});

describe('work a screen puts off until the page is idle', () => {
  it('waits for a painted, idle page where the app says when that is, and at once where it does not', async () => {
    const idle = gate();
    shell = await mountShell({ resolve: () => Promise.resolve(Screen), whenIdle: () => idle.waited });
    let done = false;
    void shell.rt.whenIdle().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    idle.open();
    await settle();
    expect(done).toBe(true);
    // The first shell is unmounted by hand because the variable is about to hold the second, and
    // afterEach unmounts just the one it finds there.
    shell.unmount();

    shell = await mountShell({ resolve: () => Promise.resolve(Screen) });
    // With no whenIdle option there is nothing to wait for, so the promise resolves by itself.
    await expect(shell.rt.whenIdle()).resolves.toBeUndefined();
  });

  it('goes ahead when waiting fails, and reports it', async () => {
    shell = await mountShell({ resolve: () => Promise.resolve(Screen), whenIdle: () => Promise.reject(new Error('no frames')) });
    await expect(shell.rt.whenIdle()).resolves.toBeUndefined();
    expectLogged('waiting for an idle moment failed');
  });
});
