/**
 * Screens that show one record (or one set of options) after a failed load:
 * never an empty screen with nothing said. Where no usable answer came, the
 * screen says "网络异常，请稍后重试" and offers to load again; a refusal shows
 * what its screen gives a refusal.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../harness/app';
import { el, tap, textOf } from '../harness/screen';
import { BROKEN_ANSWERS, EMPTY_BODY, type Broken, expectSound, failureLogs, passTimeOut, useTableApp } from '../harness/malformed';
import { SETTINGS } from './zysc/mallHarness';
import type { Script } from '../../server/core';
import { NETWORK_FAILED } from '@/services/request';

useStandIn();
const openRow = useTableApp({ signedInAs: 2, storage: SETTINGS });

const HOME = '/pages/index/index';
/**
 * Matches exactly one further path segment, whatever its text, so the scripted answer and the
 * request count both work without naming the key in the address.
 */
const CLASSIFY_PATH = /^\/api\/super_classify\/apikey\/[^/]+$/;

interface Screen {
  route: string;
  /**
   * Handed on as it stands, undefined included, both when the answer is scripted and when the
   * requests are counted.
   */
  backend?: 'operator' | 'coupon';
  /**
   * A text must equal the request's path exactly; a pattern is tested against it, for an address
   * whose last segment varies.
   */
  path: string | RegExp;
  /** A success answer without its record. */
  empty: unknown;
  refusal: unknown;
  /** What the screen says to that refusal: its message, or nothing at all. */
  refused: string | undefined;
  /** Shows itself once it has its record. */
  shown: string;
  /**
   * Set for a screen that is itself a tab. The closing check then gets no page to go back to,
   * while the other screens must lead back to HOME.
   */
  tab?: boolean;
}

const SCREENS: Record<string, Screen> = {
  'the mall goods detail': {
    route: '/pages/zysc/index/commoditydetail?ordersId=1001',
    path: '/goods/find',
    empty: { status: 0, msg: 'success', data: null },
    refusal: { status: 1, msg: '商品已下架' },
    refused: undefined,
    shown: '[data-detail-ready]',
  },
  'the order detail': {
    route: '/pages/zysc/member/orderdetail?id=5001',
    path: '/orders/find',
    empty: { status: 0, msg: 'success', data: null },
    refusal: { status: 1, msg: '订单不存在' },
    refused: undefined,
    shown: '[data-row="订单编号"]',
  },
  'the task detail': {
    route: '/pages/task/taskItem?id=1',
    path: '/helpTask/find',
    empty: { status: 0, msg: 'success', data: null },
    refusal: { status: 1, msg: '任务不存在' },
    refused: '任务不存在',
    shown: '[data-title]',
  },
  'the activity detail': {
    route: '/pages/planfrom/taskItem?id=1',
    path: '/lucky/activity/find',
    empty: { status: 0, msg: 'success', data: null },
    refusal: { status: 1, msg: '活动不存在' },
    refused: '活动不存在',
    shown: '[data-title]',
  },
  'the task search': {
    route: '/pages/task/search',
    path: '/helpTask/options',
    empty: { status: 0, msg: 'success', data: null },
    refusal: { status: 1, msg: '系统繁忙' },
    refused: '系统繁忙',
    shown: '[data-chip]',
  },
  'the "分类" tab': {
    route: '/pages/categray/category',
    backend: 'coupon',
    path: CLASSIFY_PATH,
    empty: { code: 1, msg: 'success', general_classify: null },
    refusal: { code: 0, msg: '请求过于频繁' },
    refused: undefined,
    shown: '[data-classify-row]',
    tab: true,
  },
};

/** A refusal that its screen's rules leave without a message. */
const NOTHING = 'nothing';

/** How long the "分类" tab keeps its indicator after the answer. */
const CLASSIFY_CLOSE_MS = 2000;

const notice = (app: TestApp) => el(app, '[data-load-failed]');

/**
 * Opens the screen with its own request scripted to fail and returns once the failure has been
 * worked off, so callers can check the final state at once. A hanging answer needs an extra step,
 * because nothing arrives until the time-out has passed.
 */
async function openFailing(screen: Screen, broken: Omit<Script, 'path' | 'backend'>): Promise<TestApp> {
  const app = await openRow(screen.route, (a) => a.standIn.control.script({ backend: screen.backend, path: screen.path, ...broken }));
  // While the answer is still out, the indicator must be open and the notice absent: a slow load
  // is not yet a failed one. Both checks have to come before the time-out is passed, since that is
  // what turns the wait into a failure.
  if ('hang' in broken) {
    expect(app.platform.control.loadingOpen, 'the indicator while the answer is out').toBe(true);
    expect(notice(app)).toBeNull();
    await passTimeOut(app);
  }
  // Needed for the "分类" tab, which holds its indicator for 2000 ms after the answer. It runs for
  // every screen, so one path serves the whole table.
  app.platform.control.advance(CLASSIFY_CLOSE_MS);
  await app.settle();
  return app;
}

/**
 * Each row is screen name, kind of failure, expected text and script. Broken answers, the empty
 * body and a success without its record all expect NETWORK_FAILED. A refusal expects the screen's
 * own text: "任务不存在" for the task detail, but NOTHING for the mall goods detail, whose refused is
 * undefined.
 */
const rows = Object.entries(SCREENS).flatMap(([name, screen]) => [
  ...[...BROKEN_ANSWERS, EMPTY_BODY].map(([kind, broken]) => [name, kind, NETWORK_FAILED, broken] as const),
  [name, 'a success answer without its record', NETWORK_FAILED, { answer: screen.empty }] as const,
  [name, 'a refusal', screen.refused ?? NOTHING, { answer: screen.refusal }] as const,
]);

describe('a screen whose load fails', () => {
  it.each(rows)('%s, %s: says "%s"', async (name, _kind, says, broken: Broken) => {
    const screen = SCREENS[name]!;
    const app = await openFailing(screen, broken);
    expect(el(app, screen.shown)).toBeNull();
    if (says === NOTHING) {
      // For these refusals the absence of the notice is the expected result. The check above has
      // already made sure that the record is not drawn either.
      expect(notice(app)).toBeNull();
    } else {
      expect(textOf(notice(app))).toContain(says);
      expect(el(app, '[data-load-failed] [data-retry]')).not.toBeNull();
    }
    // The failure may be told only inside the page: a toast or a modal next to the notice would
    // fail here, and so would one shown for a refusal that is meant to stay silent.
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.platform.control.modals).toEqual([]);
    await expectSound(app, { backTo: screen.tab ? undefined : HOME, logged: failureLogs(broken) });
  });

  it.each(Object.entries(SCREENS))('%s: "重新加载" asks again and shows what arrives', async (_name, screen) => {
    const app = await openFailing(screen, { fail: true, times: 1 });
    // A function, because the count must be taken afresh before and after the tap: 1 for the
    // failed load, 2 once the retry has gone out.
    const asked = () =>
      app.requests(screen.backend).filter((r) => (typeof screen.path === 'string' ? r.path === screen.path : screen.path.test(r.path))).length;
    expect(asked()).toBe(1);
    await tap(app, '[data-load-failed] [data-retry]');
    expect(asked()).toBe(2);
    // Read before the clock moves on. The last indicator opened must carry the loading text, so
    // the retry is visible to the user as a load of its own.
    expect(app.platform.control.loadings.at(-1)).toBe('加载中...');
    app.platform.control.advance(CLASSIFY_CLOSE_MS);
    await app.settle();
    expect(notice(app)).toBeNull();
    expect(el(app, screen.shown)).not.toBeNull();
    // The first failure stays in the log even though the screen has recovered, so one logged text
    // is still expected here.
    await expectSound(app, { backTo: screen.tab ? undefined : HOME, logged: ['request failed '] });
  });
});
