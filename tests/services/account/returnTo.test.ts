/*
 * Checks where the app goes after a sign-in and what becomes of the stored `href`, the address to
 * come back to. The functions under test take neither a platform nor a navigator, so each case
 * installs both before the call: an in-memory platform seeded with `href` and a navigator that
 * records. The result is then read as text lines, as the remaining page stack, or from storage.
 * Both forms run over one table and differ in a single row, the membership route, where the login
 * form adds the uid.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { installNavigator } from '@/services/nav';
import { recordingNavigator } from '../../harness/navigator';
import { leaveLoginPage, returnToHref, type ReturnForm } from '@/services/account/returnTo';
import { appOrigin } from '@/config';

/** A recording navigator, installed; `lines()` gives its calls as "kind address" lines. */
function recorder(): { lines(): string[] } {
  const nav = recordingNavigator();
  installNavigator(nav);
  return {
    // The calls are read when `lines()` runs, not when the recorder is made, so a test can take
    // the recorder first and ask after the navigation. A `navigateBack` call is described by its
    // delta, the other kinds by their url.
    lines: () =>
      nav.calls
        // what closing the sign-in pages did is checked on the stack, below
        .filter((c) => c.kind !== 'closeBelow')
        .map((c) => (c.kind === 'navigateBack' ? `navigateBack ${c.delta}` : `${c.kind} ${c.url}`)),
  };
}

/**
 * An undefined `href` leaves the key out of storage, while '' is stored as an empty text. The
 * table needs both, because the empty text is still there after the return.
 */
function withHref(href: string | undefined): MemoryPlatform {
  const platform = createMemoryPlatform({ storage: href === undefined ? {} : { href } });
  installPlatform(platform);
  return platform;
}

const GOODS = '/pages/detail/goodsinfo?itemid=612345678901';
/**
 * Encoded once, this can stand directly as a query value. The "encoded twice" row encodes it
 * again, so `%3A` becomes `%253A` and a single decoding does not yet show an outside address.
 */
const EVIL = encodeURIComponent('https://evil.example/');
const HOME = 'switchTab /pages/index/index';
/** A page of the app's own origin in the web view: harmless, it stays a route to come back to. */
const OWN_PAGE = `/pages/member/webview?url=${encodeURIComponent(`${appOrigin()}/stand-in/web/notice.html`)}`;

describe('returnToHref', () => {
  // [case, stored href, login form: navigation and whether href stays, membership form: the same]
  it.each<[string, string | undefined, string, boolean, string, boolean]>([
    ['none', undefined, 'switchTab /pages/index/index', false, 'switchTab /pages/index/index', false],
    ['empty', '', 'switchTab /pages/index/index', true, 'switchTab /pages/index/index', true],
    ['the membership route', '/pages/member/publisher', 'redirectTo /pages/member/publisher?uid=27', false, 'redirectTo /pages/member/publisher', false],
    ['the member centre', '/pages/member/user', 'switchTab /pages/member/user', false, 'switchTab /pages/member/user', false],
    ['a route with its query', GOODS, `redirectTo ${GOODS}`, false, `redirectTo ${GOODS}`, false],
    ['the mall storefront', '/pages/zysc/index/index', 'redirectTo /pages/zysc/index/index', false, 'redirectTo /pages/zysc/index/index', false],
    ['a text that names no route', '/pages/nowhere?x=1', 'switchTab /pages/index/index', false, 'switchTab /pages/index/index', false],
    ['an outside address', 'https://example.com/pages/detail/goodsinfo', 'switchTab /pages/index/index', false, 'switchTab /pages/index/index', false],
    ['the web view with an outside address', `/pages/member/webview?url=${EVIL}`, HOME, false, HOME, false],
    ['the web view with a title and an outside address', `/pages/member/webview?title=x&url=${EVIL}`, HOME, false, HOME, false],
    ['the web view with an outside address encoded twice', `/pages/member/webview?url=${encodeURIComponent(EVIL)}`, HOME, false, HOME, false],
    ['the web view with a script address', `/pages/member/webview?url=${encodeURIComponent('javascript:alert(1)')}`, HOME, false, HOME, false],
    ['the web view of a stored offer address', '/pages/member/webview?class=mt&url=123', HOME, false, HOME, false],
    ['the Pinduoduo web view with an outside address', `/pages/member/ping?url=${EVIL}`, HOME, false, HOME, false],
    ['the JD web view with an outside address', `/pages/jd/details?url=${EVIL}`, HOME, false, HOME, false],
    ['the mall web view with an outside address', `/pages/zysc/member/webview?url=${EVIL}`, HOME, false, HOME, false],
    ['the web view with a page of the app', OWN_PAGE, `redirectTo ${OWN_PAGE}`, false, `redirectTo ${OWN_PAGE}`, false],
  ])('%s', async (_case, href, login, loginKeeps, membership, membershipKeeps) => {
    // Both forms run inside one test, and the platform and recorder are rebuilt for each, since
    // the first run usually removes `href` and would leave the second nothing to read. The form
    // passed as the second argument of `expect` names the failing run.
    for (const [form, expected, keeps] of [
      ['login', login, loginKeeps],
      ['membership', membership, membershipKeeps],
    ] as [ReturnForm, string, boolean][]) {
      const platform = withHref(href);
      const nav = recorder();
      await returnToHref('27', form);
      expect(nav.lines(), form).toEqual([expected]);
      // A refused address is removed just like one that was followed, so it cannot come up again
      // at the next sign-in. Of the stored texts in the table, '' is the one that stays.
      expect(platform.storage.get('href'), form).toBe(keeps ? href : undefined);
    }
  });

  // The recorder leaves `closeBelow` out of its lines, so the closing is proved here by the stack.
  // It starts with seven pages, five of them sign-in pages, and ends with three. In the first case
  // the goods page appears twice: the screen the user came from is kept even though the target has
  // the same address.
  it.each([
    ['a route with its query', GOODS, ['/pages/index/index', GOODS, GOODS]],
    ['the membership route', '/pages/member/publisher', ['/pages/index/index', GOODS, '/pages/member/publisher?uid=27']],
  ])('after %s the sign-in pages under the return screen are closed; the screen that sent the user stays', async (_case, href, stack) => {
    withHref(href);
    const nav = recordingNavigator([
      '/pages/index/index',
      GOODS,
      '/pages/public/login',
      '/pages/public/loginphone',
      '/pages/public/pwd',
      '/pages/public/login',
      '/pages/public/wxmobile',
    ]);
    installNavigator(nav);
    await returnToHref('27', 'login');
    expect(nav.stack).toEqual(stack);
  });

  // The token is stored next to `href`, so a route built from the wrong storage key would show it.
  // The membership route is used because the login form adds a user value to it.
  it('never puts the session token into the membership route', async () => {
    const platform = createMemoryPlatform({ storage: { href: '/pages/member/publisher', token: 'secret-session' } });
    installPlatform(platform);
    const nav = recorder();
    await returnToHref('27', 'login');
    expect(nav.lines().join()).not.toContain('secret-session');
  });
});

// Leaving without signing in goes one step back, except when the member centre is pending: then it
// switches to the home tab. `href` is read but not removed in all three cases, so a later sign-in
// can still return there.
describe('leaving a login page', () => {
  it.each([
    ['the member centre pending', '/pages/member/user', 'switchTab /pages/index/index'],
    ['another route pending', GOODS, 'navigateBack 1'],
    ['nothing pending', undefined, 'navigateBack 1'],
  ])('with %s', async (_case, href, expected) => {
    const platform = withHref(href);
    const nav = recorder();
    await leaveLoginPage();
    expect(nav.lines()).toEqual([expected]);
    expect(platform.storage.get('href')).toBe(href);
  });
});
