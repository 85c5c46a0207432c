/*
 * Checks that a burst of quick taps on a control of a detail page has the effect of one tap. Each
 * test opens a page with a chosen user and the isFaKa setting, sends the burst through tapFive,
 * then reads what the platform and the runtime recorded: dialogs shown, screens on the stack,
 * requests sent. Dialog tests set holdModals before tapping, so that the dialog is still up during
 * the later taps and the test decides when and how it closes.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { useStandIn, type TestApp } from '../../harness/app';
import { el, until } from '../../harness/screen';
import { useTestFrames } from '../../harness/frames';
import { PROFILES } from '../../../server/fixtures/users';
import { openTaobaoDetail } from './taobaoHarness';
import { openDetail } from './unionHarness';

/** Stand-in catalogue items of the JD and Pinduoduo unions. */
const PDD_ITEM = '400012345601';

useStandIn();
useTestFrames();

const ROUTE = '/pages/detail/goodsinfo?itemid=612345678901';
/**
 * The isFaKa given here wins over the '否' of TAOBAO_SETTINGS, because openTaobaoDetail spreads
 * options.storage last.
 */
const open = (user: number, isFaKa: '是' | '否'): Promise<TestApp> => openTaobaoDetail(ROUTE, { user, storage: { isFaKa } });

/**
 * Five taps at one place, as quick as a thumb goes: two at once, one once the
 * screen has taken them in (its requests still out), and two more once the
 * stand-in has answered and what the taps opened is up. Once another screen
 * covers the page a tap lands on that screen, not on the control below.
 */
async function tapFive(app: TestApp, selector: string): Promise<void> {
  // The page is remembered as an object and not by path: a similar-items card opens a second
  // screen with the same path, and a path comparison would let the later taps through to it.
  const page = app.runtime.top;
  const tapOnPage = () => app.runtime.top === page && el(app, selector)?.click();
  tapOnPage();
  // No await stands between these two taps, so no promise callback or re-render can run in
  // between; a guard that takes hold after an await would let the second one through.
  tapOnPage();
  await flushPromises();
  await nextTick();
  tapOnPage();
  for (let i = 0; i < 2; i++) {
    await app.settle();
    tapOnPage();
  }
  await app.settle();
}

const paths = (app: TestApp) => app.runtime.stack.map((e) => e.path);
/**
 * Counts exact path matches since the app started, requests made while opening the page included.
 */
const asked = (app: TestApp, path: string) => app.requests().filter((r) => r.path === path).length;

describe('quick taps on the Taobao detail page', () => {
  it('"立即领券" of a non-member while coupons are for members: one "温馨提示", and "开通会员" opens one membership page', async () => {
    const app = await open(PROFILES.nonMember, '是');
    app.platform.control.holdModals = true;
    await tapFive(app, '[data-detail-coupon]');
    expect(app.platform.control.modals.map((m) => m.title)).toEqual(['温馨提示']);
    app.platform.control.closeModal('confirm');
    await until(app, () => app.runtime.top?.path === '/pages/member/publisher');
    expect(paths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo', '/pages/member/publisher']);
    // The modals list keeps dialogs that are already closed, so its length tells how many were
    // shown; openModals tells whether one is still up.
    expect(app.platform.control.openModals).toBe(0);
  });

  it('a tap after the dialog was closed asks again: that is a new intent', async () => {
    const app = await open(PROFILES.nonMember, '是');
    app.platform.control.holdModals = true;
    await tapFive(app, '[data-buy="right"]');
    app.platform.control.closeModal('cancel');
    await app.settle();
    await tapFive(app, '[data-buy="right"]');
    // Ten taps in two bursts give two dialogs, one per burst: closing the first must release
    // whatever held back the repeats.
    expect(app.platform.control.modals.map((m) => m.title)).toEqual(['温馨提示', '温馨提示']);
    app.platform.control.closeModal('cancel');
  });

  it('the left buy button of a non-member opens one membership page', async () => {
    const app = await open(PROFILES.nonMember, '否');
    await tapFive(app, '[data-buy="left"]');
    expect(paths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo', '/pages/member/publisher']);
    // The stack shows what is open at the end; the history also reveals a membership page that was
    // opened a second time and left again.
    expect(app.runtime.history.filter((h) => h.url.startsWith('/pages/member/publisher'))).toHaveLength(1);
  });

  it('the right buy button of a member with an instant server: one coupon-link request and one web view', async () => {
    const app = await open(PROFILES.member, '否');
    // Opening the page may already ask for this path, so the test compares the count before and
    // after the taps.
    const before = asked(app, '/api/ratesurl');
    await tapFive(app, '[data-buy="right"]');
    expect(asked(app, '/api/ratesurl') - before).toBe(1);
    expect(paths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo', '/pages/member/webview']);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('the coupon block of a member while coupons are for members: one coupon-amount check, one link, one web view', async () => {
    const app = await open(PROFILES.member, '是');
    const before = asked(app, '/api/ratesurl');
    await tapFive(app, '[data-detail-coupon]');
    // This count has no baseline, so it also demands that opening the page sends no such check by
    // itself.
    expect(asked(app, '/couponAmount/judgeCouponAmount')).toBe(1);
    expect(asked(app, '/api/ratesurl') - before).toBe(1);
    expect(paths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo', '/pages/member/webview']);
  });

  it('a similar-items card opens one detail page of that item', async () => {
    const app = await open(PROFILES.member, '否');
    await tapFive(app, '[data-similar] [data-goods-card]');
    expect(paths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo', '/pages/detail/goodsinfo']);
  });
});

describe('quick taps on the JD and Pinduoduo detail pages', () => {
  it.each([
    ['JD', '/pages/detail/jd?itemid=100012345601', '/pages/detail/jd'],
    ['Pinduoduo', `/pages/detail/pdd?itemid=${PDD_ITEM}`, '/pages/detail/pdd'],
  ])('%s: the coupon button of a non-member while coupons are for members shows one "温馨提示"', async (_name, route, page) => {
    const app = await openDetail(route, { user: PROFILES.nonMember, storage: { isFaKa: '是' } });
    // Makes sure the route landed on the expected page, since tapFive taps whatever screen is on
    // top when it starts.
    expect(app.runtime.top?.path).toBe(page);
    app.platform.control.holdModals = true;
    await tapFive(app, '[data-buy="right"]');
    expect(app.platform.control.modals.map((m) => m.title)).toEqual(['温馨提示']);
    app.platform.control.closeModal('cancel');
    await app.settle();
    // Cancelling must leave the user on the detail page, with no membership page above it.
    expect(paths(app)).toEqual(['/pages/index/index', page]);
  });
});
