/*
 * Checks when the runtime keeps a screen and when it builds it afresh as the signed-in user
 * changes. Every route resolves to the same recording component, which writes its load, show and
 * unload hooks into a shared list under its route and build number. A test starts the shell as one
 * user, moves between screens, changes the user by assigning a variable, empties the list and then
 * compares what the last move alone caused. The module-level state is reset by start, so each test
 * has to call it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { onLoad, onShow, onUnload, usePage } from '@/platform/runtime';
import { mountShell, settle, type MountedShell } from './shellHarness';

let events: string[] = [];
let signedIn = '';
let shell: MountedShell | undefined;

/** A screen that records its hooks by route and build (each build of a route counts up). */
const builds = new Map<string, number>();
const Recorder = defineComponent({
  setup() {
    const page = usePage();
    // The name is fixed once per setup, so the hooks of an old build keep its number after a newer
    // one exists. That is how the unload of #1 is told apart from the load of #2.
    const name = `${page.path.replace('/pages/', '')}#${(builds.get(page.path) ?? 0) + 1}`;
    builds.set(page.path, (builds.get(page.path) ?? 0) + 1);
    onLoad((q) => events.push(`${name}:load${q.id ? `(${q.id})` : ''}`));
    onShow(() => events.push(`${name}:show`));
    onUnload(() => events.push(`${name}:unload`));
    return () => h('div', { class: 'recorder' }, name);
  },
});

async function start(user: string): Promise<MountedShell> {
  events = [];
  builds.clear();
  signedIn = user;
  // owner reads signedIn at each call, so assigning the variable is all a test does to sign a user
  // in or out.
  shell = await mountShell({ resolve: async () => Recorder, owner: () => signedIn });
  return shell;
}

afterEach(() => {
  shell?.unmount();
  shell = undefined;
});

const HOME = '/pages/index/index';
const MEMBER = '/pages/member/user';
const DETAIL = '/pages/detail/goodsinfo?id=7';

describe('screens follow the signed-in user', () => {
  it.each([
    { from: '1', to: '', rebuilt: true, why: 'its user signed out' },
    { from: '1', to: '2', rebuilt: true, why: 'another user signed in' },
    { from: '1', to: '1', rebuilt: false, why: 'the same user signed in again' },
    { from: '', to: '2', rebuilt: false, why: 'it was built while nobody was signed in' },
  ])('a kept tab screen is built afresh when switched to: $rebuilt when $why', async ({ from, to, rebuilt }) => {
    const { rt } = await start(from);
    await rt.switchTab(MEMBER);
    await rt.switchTab(HOME);
    signedIn = to;
    events = [];
    await rt.switchTab(MEMBER);
    await settle();
    // A rebuild must unload the old build before the new one loads; a kept screen only gets its
    // show hook, with no second load.
    expect(events).toEqual(rebuilt ? ['member/user#1:unload', 'member/user#2:load', 'member/user#2:show'] : ['member/user#1:show']);
    expect(rt.tabs.filter((t) => t.path === MEMBER)).toHaveLength(1);
    // a screen built for nobody becomes the screen of the user it is then shown to
    expect(rt.top?.owner).toBe(rebuilt || from === '' ? to : from);
  });

  it('a tab screen built while nobody was signed in is built afresh for the next user once the first has signed out', async () => {
    const { rt } = await start('');
    await rt.switchTab(MEMBER);
    // The kept screen was built for nobody and is shown to user 1 next, which makes it theirs
    // without a rebuild. The later events confirm this: the build that unloads for user 2 is still
    // #1.
    signedIn = '1';
    await rt.switchTab(HOME);
    await rt.switchTab(MEMBER);
    expect(rt.top?.owner).toBe('1');
    signedIn = '';
    await rt.switchTab(HOME);
    signedIn = '2';
    events = [];
    await rt.switchTab(MEMBER);
    await settle();
    expect(events).toEqual(['member/user#1:unload', 'member/user#2:load', 'member/user#2:show']);
    expect(rt.top?.owner).toBe('2');
  });

  it('the tab on display is built afresh when it is switched to after a sign-out on a screen above it', async () => {
    const { rt, root } = await start('1');
    await rt.switchTab(MEMBER);
    await rt.navigateTo('/pages/set/set');
    signedIn = '';
    events = [];
    await rt.switchTab(MEMBER);
    await settle();
    expect(events).toEqual(['set/set#1:unload', 'member/user#1:unload', 'member/user#2:load', 'member/user#2:show']);
    // The two left are the home tab and the new member screen; the set screen and the old member
    // build must be gone from the page, not merely hidden.
    expect(root.querySelectorAll('.recorder')).toHaveLength(2);
    expect(root.textContent).not.toContain('member/user#1');
  });

  it.each([
    { to: '2', rebuilt: true, why: 'another user has signed in' },
    { to: '', rebuilt: false, why: 'nobody is signed in (the screen stays as the sign-out left it)' },
    { to: '1', rebuilt: false, why: 'the same user has signed in again' },
  ])('a stack screen found again by back is built afresh with its query: $rebuilt when $why', async ({ to, rebuilt }) => {
    const { rt } = await start('1');
    await rt.navigateTo(DETAIL);
    await rt.navigateTo('/pages/public/login');
    signedIn = to;
    events = [];
    await rt.navigateBack();
    await settle();
    // The login screen goes first, then the screen below it is judged against the current user.
    // The (7) in the second load shows that the rebuilt screen got its original id again.
    expect(events).toEqual(
      rebuilt
        ? ['public/login#1:unload', 'detail/goodsinfo#1:unload', 'detail/goodsinfo#2:load(7)', 'detail/goodsinfo#2:show']
        : ['public/login#1:unload', 'detail/goodsinfo#1:show'],
    );
    expect(rt.stack.map((e) => e.path)).toEqual([HOME, '/pages/detail/goodsinfo']);
  });
});
