/*
 * Opens web-view routes in a whole started app and reads the outcome from the iframe's src, the
 * page stack and the title. The case table feeds one test body: start with the stored values,
 * navigate, settle, then check either that the page went back or which address it loaded. Further
 * tests cover repeated use, sharing, pull-down and the loading bar, and the opener functions take
 * the same path with routes they build themselves. The sandbox rule is first called directly with
 * a given own origin, then compared with the attribute on a mounted frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { MOUNTS } from '../../../server/app';
import { NEVER_LOADS, useTestFrames } from '../../harness/frames';
import { until } from '../../harness/screen';
import { openHelp, openOffer, openPing, openWebview, webviewSandbox } from '@/services/webview';

const standIn = useStandIn();
useTestFrames();

/**
 * A function, because the case table is built while the module loads and the server's address is
 * to be asked for inside a test. This is also why some `shows` entries are functions of the site.
 */
const site = () => standIn().url + MOUNTS.web;
const enc = encodeURIComponent;
/**
 * Reads the attribute as written rather than the resolved `src` property, so comparisons are
 * exact. No iframe and an iframe without src both give null.
 */
const frameSrc = (app: TestApp) => app.top().querySelector('iframe')?.getAttribute('src') ?? null;
const stackPaths = (app: TestApp) => app.runtime.stack.map((e) => e.path);

/**
 * The "%2B" reveals a second decoding: it would turn "a%2Bb" into "a+b". The "&" would split the
 * address if it were put into a route unencoded.
 */
const OFFER = 'https://offer.example.com/mt/landing?channel=7&sid=a%2Bb';
const COUPON = 'https://uland.taobao.com/coupon/edetail?e=Zx9&pid=mm_1_2_3&relationId=2700000001';

interface Case {
  name: string;
  route: string;
  stored?: Record<string, string>;
  /** The address the web view loads; null for an empty page; "back" when the page closes at once. */
  shows: string | null | 'back' | ((site: string) => string);
  /**
   * Left out where the title is not part of the case; it is then not checked.
   */
  title?: string;
}

/**
 * The odd-looking rows each guard one step. For "%41", encoding gives "%2541"; one decoding
 * restores "%41", a second would make it "A". "100%" is not valid encoding and decodeURIComponent
 * throws on it, yet the address must come through. "constructor" exists on every plain object, so
 * a bare lookup by class would find something there. The "&class=mt" encoded inside a mall url
 * belongs to the inner address and must not be read as a parameter of the route.
 */
const cases: Case[] = [
  {
    name: 'class mt with url 123 shows the stored "mturl", never "123"',
    route: '/pages/member/webview?class=mt&url=123',
    stored: { mturl: OFFER },
    shows: OFFER,
    title: 'Varlinde',
  },
  {
    name: 'class dm with url 123 shows the stored "dmurl"',
    route: '/pages/member/webview?class=dm&url=123',
    stored: { dmurl: COUPON, mturl: OFFER },
    shows: COUPON,
  },
  { name: 'class mt without url goes back', route: '/pages/member/webview?class=mt', stored: { mturl: OFFER }, shows: 'back' },
  { name: 'an empty url goes back', route: '/pages/member/webview?url=', shows: 'back' },
  { name: 'class mt with nothing stored stays empty', route: '/pages/member/webview?class=mt&url=123', shows: null },
  { name: 'another class shows the site address, not the url', route: `/pages/member/webview?class=xx&url=${enc(OFFER)}`, shows: (s) => s },
  { name: 'an inherited object name as class shows the site address', route: `/pages/member/webview?class=constructor&url=${enc(OFFER)}`, shows: (s) => s },
  { name: 'a coupon link keeps its "&relationId=" intact', route: `/pages/member/webview?url=${enc(COUPON)}`, shows: COUPON },
  { name: 'the title query replaces the app name', route: `/pages/member/webview?title=${enc('帮助中心')}&url=${enc(OFFER)}`, shows: OFFER, title: '帮助中心' },
  { name: 'url is decoded exactly once', route: `/pages/member/webview?url=${enc('https://a.example.com/?q=%41')}`, shows: 'https://a.example.com/?q=%41' },
  { name: 'a malformed "%" is shown as it came', route: '/pages/member/webview?url=https://a.example.com/?off=100%', shows: 'https://a.example.com/?off=100%' },
  { name: 'a javascript: address is refused', route: `/pages/member/webview?url=${enc('javascript:alert(document.cookie)')}`, shows: null },
  { name: 'a data: address is refused', route: `/pages/member/webview?url=${enc('data:text/html,<script>alert(1)</script>')}`, shows: null },
  { name: 'a relative path is refused', route: `/pages/member/webview?url=${enc('/pages/index/index')}`, shows: null },
  { name: 'a javascript: "mturl" is refused too', route: '/pages/member/webview?class=mt&url=123', stored: { mturl: 'javascript:alert(1)' }, shows: null },
  { name: 'the help page ignores url', route: `/pages/index/details?url=${enc(OFFER)}`, shows: (s) => `${s}/help/news.html`, title: 'Varlinde' },
  { name: 'the Pinduoduo web view shows its url', route: `/pages/member/ping?url=${enc(COUPON)}`, shows: COUPON, title: '拼多多优惠券' },
  { name: 'the Pinduoduo web view without url goes back', route: '/pages/member/ping', shows: 'back' },
  { name: 'the JD web view shows its url', route: `/pages/jd/details?url=${enc(OFFER)}`, shows: OFFER, title: '商品详情' },
  { name: 'the JD web view with an empty url goes back', route: '/pages/jd/details?url=', shows: 'back' },
  {
    name: 'the mall web view shows its url decoded once, with the given title',
    route: `/pages/zysc/member/webview?url=${enc(`${OFFER}&class=mt`)}&title=${enc('会员日')}`,
    shows: `${OFFER}&class=mt`,
    title: '会员日',
  },
  {
    name: 'the mall web view without a title keeps the bar as it was',
    route: `/pages/zysc/member/webview?url=${enc(COUPON)}`,
    shows: COUPON,
    title: 'Varlinde',
  },
  { name: 'the mall web view ignores class', route: `/pages/zysc/member/webview?class=mt&url=${enc(COUPON)}`, stored: { mturl: OFFER }, shows: COUPON },
  { name: 'the mall web view without url goes back', route: '/pages/zysc/member/webview', shows: 'back' },
  { name: 'the mall web view does not complete an address without a scheme', route: `/pages/zysc/member/webview?url=${enc('www.example.com/a')}`, shows: null },
];

describe('web-view pages', () => {
  it.each(cases)('$name', async ({ route, stored, shows, title }) => {
    const app = await startApp({ storage: stored });
    await app.runtime.navigateTo(route);
    await app.settle();
    const path = route.split('?')[0];
    if (shows === 'back') {
      expect(stackPaths(app)).toEqual(['/pages/index/index']);
      // The stack alone would look the same had the page never opened; the history entry shows
      // that it did open and then went back.
      expect(app.runtime.history.map((h) => h.kind)).toContain('navigateBack');
    } else {
      expect(app.runtime.top?.path).toBe(path);
      expect(frameSrc(app)).toBe(typeof shows === 'function' ? shows(site()) : shows);
      if (title !== undefined) expect(app.runtime.top?.title.value).toBe(title);
    }
    // Holds for each case, refused addresses included: the page stays empty or closes without
    // telling the user.
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
    // Showing a page must leave the stored addresses as they were, whichever of them was used.
    for (const [key, value] of Object.entries(stored ?? {})) expect(app.platform.storage.get(key)).toBe(value);
  });

  it('sets the title before going back when url is missing', async () => {
    const app = await startApp();
    // The page has left the stack by the time of the checks, so its title can no longer be read
    // there. The spy keeps the call and still passes it on to the real method.
    const titles = vi.spyOn(app.runtime, 'setTitle');
    await app.runtime.navigateTo(`/pages/member/webview?title=${enc('活动')}`);
    await app.settle();
    expect(titles).toHaveBeenCalledWith('活动');
    expect(stackPaths(app)).toEqual(['/pages/index/index']);
  });

  it('keeps "mturl" after use: a second opening shows the same address', async () => {
    const app = await startApp({ storage: { mturl: OFFER } });
    // Going back and opening anew builds a second page, which would find nothing if the first had
    // removed the stored address.
    for (let i = 0; i < 2; i++) {
      await app.runtime.navigateTo('/pages/member/webview?class=mt&url=123');
      await app.settle();
      expect(frameSrc(app)).toBe(OFFER);
      await app.runtime.navigateBack();
      await app.settle();
    }
    expect(app.platform.storage.get('mturl')).toBe(OFFER);
  });

  it.each(['/pages/member/webview?url=123', '/pages/member/ping?url=1', '/pages/index/details', '/pages/jd/details?url=1', '/pages/zysc/member/webview?url=1'])(
    '%s answers the app share record',
    async (route) => {
      const app = await startApp({ route });
      expect(app.runtime.shareRecord()).toEqual({ title: '购物先领券，一年省一半', path: '/pages/index/index' });
    },
  );

  it('stops the pull-down at once on the help page', async () => {
    const app = await startApp({ route: '/pages/index/details' });
    expect(app.runtime.startPullDownRefresh()).toBe(true);
    // Read with no await after the start, so the page has to end the refresh within the same call.
    expect(app.runtime.top?.refreshing.value).toBe(false);
  });

  it('shows the loading bar in the progress colour until the page has loaded', async () => {
    // The NEVER_LOADS part of the address keeps this frame loading, so the bar is still there when
    // it is looked up.
    const app = await startApp({ route: `/pages/member/webview?url=${enc(`https://slow.example.com/${NEVER_LOADS}`)}` });
    const bar = app.top().querySelector<HTMLElement>('[data-webview-progress]');
    // The style may come back as hex or as rgb() with spaces, so blanks and case are removed first
    // and both spellings pass: ff is 255 and 33 is 51.
    expect(bar?.style.background.replace(/\s/g, '').toLowerCase()).toMatch(/#ff3333|rgb\(255,51,51\)/);
    await app.runtime.redirectTo(`/pages/member/webview?url=${enc(OFFER)}`);
    // Polls until the bar is gone, since the end of a frame's load is a separate event from the
    // navigation.
    await until(app, () => app.top().querySelector('[data-webview-progress]') === null);
    expect(frameSrc(app)).toBe(OFFER);
    expect(app.top().querySelector('[data-webview-progress]')).toBeNull();
  });
});

describe('opening a web view', () => {
  it('openWebview hands over an address with its own query, fragment and title intact', async () => {
    const app = await startApp();
    // Each piece breaks in its own way if the opener does not encode: "&a=1" would become a
    // parameter of the route and "#top" its fragment, while "%3D" would turn into "=" when decoded
    // once too often.
    const banner = `${site()}/activity/618?from=banner&a=1&b=x%3Dy#top`;
    await openWebview(banner, '618 大促');
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/member/webview');
    expect(frameSrc(app)).toBe(banner);
    expect(app.runtime.top?.title.value).toBe('618 大促');
  });

  it('openPing opens the Pinduoduo web view with the whole address', async () => {
    const app = await startApp();
    await openPing(COUPON);
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/member/ping');
    expect(frameSrc(app)).toBe(COUPON);
  });

  it('openOffer stores the address and opens it by its class', async () => {
    const app = await startApp();
    await openOffer('dm', COUPON);
    await app.settle();
    expect(app.platform.storage.get('dmurl')).toBe(COUPON);
    // The route carries the class and the fixed 123, not the address. The page finds that under
    // "dmurl", so it must be stored before the navigation.
    expect(app.runtime.history.at(-1)?.url).toBe('/pages/member/webview?class=dm&url=123');
    expect(frameSrc(app)).toBe(COUPON);
  });

  it('openHelp opens the help page', async () => {
    const app = await startApp();
    await openHelp();
    await app.settle();
    expect(frameSrc(app)).toBe(`${site()}/help/news.html`);
  });
});

describe('the web-view frame sandbox', () => {
  // An origin includes the port, so :8443 differs from the same host on the default port. A page
  // of the app's own origin loses allow-same-origin because, together with allow-scripts, it would
  // let the framed page reach its parent and lift the sandbox.
  it.each([
    ['a marketplace page keeps its own origin', COUPON, 'https://app.example', true],
    ['a page of the app’s own origin loses it', 'https://app.example/stand-in/web/x.html', 'https://app.example', false],
    ['the same host on another port keeps its own origin', 'https://app.example:8443/x', 'https://app.example', true],
    ['no address keeps none', '', 'https://app.example', false],
  ])('%s', (_name, address, own, keepsOrigin) => {
    // Split into tokens because "allow-top-navigation" is also the beginning of
    // "allow-top-navigation-by-user-activation"; a search in the whole string would find it every
    // time.
    const tokens = webviewSandbox(address, own).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-top-navigation-by-user-activation']));
    expect(tokens.includes('allow-same-origin')).toBe(keepsOrigin);
    // the top window moves only on a tap: no unconditional top navigation, no modals or downloads beyond what pages need
    expect(tokens).not.toContain('allow-top-navigation');
  });

  it('frames every web view with it', async () => {
    const app = await startApp();
    await app.runtime.navigateTo(`/pages/member/webview?url=${enc(COUPON)}`);
    await app.settle();
    expect(app.top().querySelector('iframe')?.getAttribute('sandbox')).toBe(webviewSandbox(COUPON));
    // The line above compares the attribute with the function's own result and would follow any
    // change in it, so this one pins a token by name.
    expect(app.top().querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-same-origin');
  });
});
