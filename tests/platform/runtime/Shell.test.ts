/*
 * Starts the whole app with its real route table and follows it through the tab bar, deep links,
 * the login hand-off and the recorded history. Each case starts its own app, moves it by clicks or
 * runtime calls, and waits for settle before reading the top screen or the page. Whether the user
 * is signed in matters, since some routes send a signed-out user to the login page.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn } from '../../harness/app';
import { useTestFrames } from '../../harness/frames';
import { routes, routeUrl } from '@/routes';
import { goLoginInfo } from '@/services/account/handoff';

useStandIn();
// the help route's web view loads a frame
useTestFrames();

const tabTexts = (root: HTMLElement) => [...root.querySelectorAll('.rt-tabbar__item')].map((b) => b.textContent?.trim());
const selectedTab = (root: HTMLElement) => root.querySelector('.rt-tabbar__item[aria-selected="true"]')?.textContent?.trim();

describe('app shell', () => {
  it('starts on the home tab with the five tabs in order', async () => {
    const app = await startApp();
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(tabTexts(app.root)).toEqual(['首页', '分类', '抖货', '好物圈', '我的']);
    expect(selectedTab(app.root)).toBe('首页');
  });

  it('switches tabs by the tab bar and shows the tab selected, from any screen', async () => {
    // signed in: the member centre sends a signed-out user on to the login page
    const app = await startApp({ signedInAs: 1 });
    const buttons = [...app.root.querySelectorAll<HTMLButtonElement>('.rt-tabbar__item')];
    // Index 3 is the fourth tab, 好物圈, in the order the first case checks.
    buttons[3].click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/discovery/list');
    expect(selectedTab(app.root)).toBe('好物圈');

    await app.runtime.navigateTo('/pages/detail/move');
    await app.settle();
    // A pushed screen has no tab bar, so the next switch has to go through the runtime rather than
    // a click.
    expect(app.root.querySelector('.rt-tabbar')).toBeNull();
    await app.runtime.switchTab('/pages/member/user');
    await app.settle();
    expect(selectedTab(app.root)).toBe('我的');
  });

  it('opens every route of the table', async () => {
    const app = await startApp();
    for (const route of routes) {
      // reLaunch clears the stack, so one app can serve the whole table without screens piling up
      // from route to route.
      await app.runtime.reLaunch(route.path);
      await app.settle();
      // the member centre hands a signed-out user to the login page at once; the top-up and the mall payment once the balance answers -102
      const TO_LOGIN = ['/pages/member/user', '/pages/task/recharge', '/pages/zysc/my/payment'];
      const shown = TO_LOGIN.includes(route.path) ? '/pages/public/login' : route.path;
      // The route path is passed as the message, so a failure inside the loop names the route that
      // broke.
      expect(app.runtime.top?.path, route.path).toBe(shown);
      expect(app.root.querySelector('.rt-page'), route.path).not.toBeNull();
    }
  });

  it('opens a deep route above the home screen and comes back to home', async () => {
    const app = await startApp({ route: '/pages/detail/move' });
    // The home screen is put below the deep route, which gives the system back step somewhere to
    // go.
    expect(app.runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/detail/move']);
    expect(app.text()).toContain('为你推荐');
    await app.runtime.systemBack();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/index');
  });

  it('keeps the stored return route when the user backs out of the login page', async () => {
    const app = await startApp();
    // The target is stored under href before the login page opens, with its query built in: itemid
    // 9 becomes ?itemid=9.
    await goLoginInfo(routeUrl('/pages/detail/pdd', { itemid: 9 }));
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/public/login');
    await app.runtime.systemBack();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    // Backing out is not a login, so the stored route stays.
    expect(app.platform.storage.get('href')).toBe('/pages/detail/pdd?itemid=9');
  });

  it('keeps a token query out of the recorded history', async () => {
    const app = await startApp();
    await app.runtime.navigateTo('/pages/member/publisher?uid=3&token=abc');
    await app.settle();
    expect(JSON.stringify(app.runtime.history)).not.toContain('abc');
    // The token is dropped from the public address while uid stays, yet the screen itself still
    // reads the token from its query, as the next check shows.
    expect(app.runtime.publicUrl(app.runtime.top!)).toBe('/pages/member/publisher?uid=3');
    expect(app.runtime.top?.query.token).toBe('abc');
  });
});
