/**
 * Account, mall and task lists after a failed load: a failed first page is
 * never read as an empty list. The failure notice says what failed ("网络异常，
 * 请稍后重试" without a usable answer) and "重新加载" asks again; the empty
 * notice shows only after a successful empty answer.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../harness/app';
import { el, tap, textOf } from '../harness/screen';
import { takeLogs } from '../harness/errors';
import { BROKEN_ANSWERS, EMPTY_BODY, type Broken, expectSound, failureLogs, passTimeOut, useTableApp } from '../harness/malformed';
import type { Script } from '../../server/core';
import { NETWORK_FAILED } from '@/services/request';

useStandIn();

const HOME = '/pages/index/index';
/** The footer's text after a refused page. */
const NO_MORE = '没有更多数据了';

interface List {
  route: string;
  path: string | RegExp;
  /** What the failure notice says after a refusal of the first page. */
  refused: string;
  /** A successful empty answer, and the notice it leaves (none: the footer stays). */
  empty: unknown;
  emptyText?: string;
  /** Rows the screen lists once the stand-in's own answer arrives. */
  row: string;
}

const page = (content: unknown[]) => ({ status: 0, msg: 'success', data: { content, totalElements: content.length } });

/** Lists of stand-in user 1, then of user 2 (each signed in with its relation id, as a login leaves it). */
const USER_LISTS: Record<number, Record<string, List>> = {
  1: {
    提现记录: { route: '/pages/member/cashList', path: /^\/cash\/list\//, refused: NO_MORE, empty: page([]), emptyText: '暂无记录', row: '[data-record]' },
    钱包明细: { route: '/pages/member/moneyList', path: /^\/cash\/detail\//, refused: NO_MORE, empty: page([]), emptyText: '暂无记录', row: '[data-line]' },
    成员中心: {
      route: '/pages/invitation/persons',
      path: '/user/getUsersByInvitation',
      refused: NO_MORE,
      empty: page([]),
      emptyText: '暂无数据',
      row: '[data-member]',
    },
    幸运值详情: {
      route: '/pages/planfrom/luckDetail',
      path: '/lucky/luckyDetail',
      refused: NO_MORE,
      empty: page([]),
      emptyText: '暂无数据',
      row: '[data-line]',
    },
    队列晋级记录: {
      route: '/pages/planfrom/queueRecord',
      path: '/lucky/selectLuckyQueueRecordByUserId',
      refused: NO_MORE,
      empty: page([]),
      row: '[data-record]',
    },
    任务大厅: { route: '/pages/task/index', path: '/helpTask/list', refused: NO_MORE, empty: page([]), emptyText: '暂无数据', row: '[data-task-card]' },
  },
  2: {
    收货地址: {
      route: '/pages/zysc/my/myaddress',
      path: '/address/findByUserId',
      refused: '系统繁忙',
      empty: { status: 0, msg: 'success', data: [] },
      row: '[data-address]',
    },
    我的订单: { route: '/pages/zysc/my/myList', path: '/orders/findMyList', refused: NO_MORE, empty: page([]), emptyText: '暂无订单', row: '[data-order]' },
    我的团队: {
      route: '/pages/zysc/my/yaoqing',
      path: '/ordersRelation/team',
      refused: '系统繁忙',
      empty: { status: 0, msg: 'success', data: { data: [] } },
      emptyText: '暂无数据',
      row: '[data-member]',
    },
    我的返利: {
      route: '/pages/zysc/my/rebateorder',
      path: '/ordersRelation/list',
      refused: NO_MORE,
      empty: page([]),
      emptyText: '暂无数据',
      row: '[data-rebate]',
    },
  },
};

const REFUSAL = { status: 1, msg: '系统繁忙' };
const notice = (app: TestApp) => el(app, '[data-load-failed]');
/** Texts that would tell the user the list is empty. */
const EMPTY_TEXTS = ['暂无数据', '暂无记录', '暂无订单', NO_MORE];

describe.each(Object.entries(USER_LISTS))('the lists of user %s', (user, lists) => {
  const openRow = useTableApp({ signedInAs: Number(user), storage: { relation_id: `270000000${user}` } });

  async function openFailing(list: List, script: Omit<Script, 'path'>): Promise<TestApp> {
    const app = await openRow(list.route, (a) => a.standIn.control.script({ path: list.path, ...script }));
    if ('hang' in script) {
      expect(app.platform.control.loadingOpen, 'the indicator while the answer is out').toBe(true);
      await passTimeOut(app);
    }
    return app;
  }

  const rows = Object.entries(lists).flatMap(([name, list]) => [
    ...[...BROKEN_ANSWERS, EMPTY_BODY].map(([kind, broken]) => [name, kind, NETWORK_FAILED, broken] as const),
    [name, 'a refusal', list.refused, { answer: REFUSAL }] as const,
  ]);

  it.each(rows)('%s, %s: says "%s", never that the list is empty', async (name, _kind, says, broken: Broken) => {
    const app = await openFailing(lists[name]!, broken);
    expect(textOf(notice(app))).toContain(says);
    expect(el(app, '[data-load-failed] [data-retry]')).not.toBeNull();
    const rest = app.top().cloneNode(true) as HTMLElement;
    for (const n of rest.querySelectorAll('[data-load-failed]')) n.remove();
    const shown = textOf(rest);
    expect(EMPTY_TEXTS.filter((t) => shown.includes(t))).toEqual([]);
    await expectSound(app, { backTo: HOME, logged: failureLogs(broken, 'list load failed') });
  });

  it.each(Object.entries(lists))('%s: "重新加载" asks again and lists what arrives', async (_name, list) => {
    const app = await openFailing(list, { fail: true, times: 1 });
    await tap(app, '[data-load-failed] [data-retry]');
    expect(notice(app)).toBeNull();
    expect(app.top().querySelectorAll(list.row).length).toBeGreaterThan(0);
    expect(app.platform.control.loadingOpen).toBe(false);
    // the rows are the stand-in's own (a wallet line's "-20.00" included): only the failure is checked for
    expect(takeLogs().filter((line) => !line.startsWith('request failed ') && !line.startsWith('list load failed'))).toEqual([]);
  });

  it.each(Object.entries(lists))('%s: a successful empty answer shows its empty notice, not the failure notice', async (_name, list) => {
    const app = await openFailing(list, { answer: list.empty });
    expect(notice(app)).toBeNull();
    if (list.emptyText) expect(app.text()).toContain(list.emptyText);
    await expectSound(app, { backTo: HOME });
  });
});

describe('a failed later page', () => {
  const openRow = useTableApp({ signedInAs: 1 });

  it('keeps the rows under "网络异常，请稍后重试" and asks for that page again at the next reach-bottom', async () => {
    const app = await openRow('/pages/planfrom/queueRecord');
    expect(app.top().querySelectorAll('[data-record]')).toHaveLength(10);
    app.standIn.control.script({ path: '/lucky/selectLuckyQueueRecordByUserId', fail: true, times: 1 });
    app.runtime.reachBottom();
    await app.settle();
    expect(textOf(app, '.load-more')).toBe(NETWORK_FAILED);
    expect(app.top().querySelectorAll('[data-record]')).toHaveLength(10);
    expect(notice(app)).toBeNull();
    app.runtime.reachBottom();
    await app.settle();
    expect(app.top().querySelectorAll('[data-record]')).toHaveLength(13);
    const asked = app
      .requests()
      .filter((r) => r.path === '/lucky/selectLuckyQueueRecordByUserId')
      .map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
    expect(asked).toEqual(['0', '1', '1']);
    await expectSound(app, { backTo: HOME, logged: ['request failed ', 'list load failed'] });
  });
});
