import { describe, expect, it } from 'vitest';
import type { Script } from '../server/core';
import { MOUNTS } from '../server/app';
import { defaultOrders } from '../server/fixtures/mallOrders';
import { signedInAs, useBrowser } from './harness';

// Names and titles of 2,000 characters without a break: each screen wraps or cuts them, and nothing scrolls sideways.
const e2e = useBrowser();
/**
 * One unbroken run of a wide letter gives the browser no ordinary place to wrap, so a box without
 * its own rule for wrapping or cutting grows with it.
 */
const LONG = 'W'.repeat(2000);
/**
 * The token serves twice: as the header when a case fetches its regular answer, and in the sign-in
 * of the page. Both therefore speak for the same user.
 */
const USER_1 = { token: 'standin-token-1', userId: '1', relationId: '2700000001', grade: '0.9' };
const USER_2 = { token: 'standin-token-2', userId: '2', relationId: '2700000002', grade: '0.6' };
type User = typeof USER_1;

/** What the stand-in answers on an operator path for a user: the answer a case makes one text long in. */
async function sound(path: string, user: User): Promise<Record<string, unknown>> {
  // Runs in the test process, not in the page. A case calls it while its scripts are still being
  // built, so none of them is registered yet and the answer is not already altered by them.
  const reply = await fetch(`${e2e().standIn.url}${MOUNTS.operator}${path}`, { headers: { token: user.token } });
  return (await reply.json()) as Record<string, unknown>;
}

/** The first record of a list in `data` (or `data.<list>`), with these fields replaced, in a copy of the answer. */
async function firstRowWith(path: string, user: User, list: string | undefined, fields: Record<string, unknown>) {
  // With a `list` name the rows are read from `data[list]` and put back there beside the other
  // fields; without one, `data` itself is the array. An empty list would come out with one row
  // holding only the replaced fields.
  const answer = await sound(path, user);
  const data = answer.data as Record<string, unknown>;
  const rows = (list ? data[list] : data) as Record<string, unknown>[];
  // Only row 0 changes, and its other fields are kept because `fields` is spread last. Rows 1
  // onwards follow in their old order.
  const changed = [{ ...rows[0], ...fields }, ...rows.slice(1)];
  return { ...answer, data: list ? { ...data, [list]: changed } : changed };
}

interface Case {
  user: User;
  route: string;
  scripts: () => Promise<Script[]>;
  /** Shows once the long text is on the screen. */
  ready: string;
  /** Tapped first, for a text shown after a tap. */
  tap?: string;
}

/**
 * Comes straight from the fixtures, so the order detail case needs no request to build its answer.
 */
const SHIPPED = defaultOrders().find((o) => o.id === 5006)!;

const CASES: Record<string, Case> = {
  'the order detail, a long consignee and title': {
    user: USER_2,
    route: '/pages/zysc/member/orderdetail?id=5006',
    // The full envelope is written out here, since no fetched answer is there to supply `status`
    // and `msg`.
    scripts: async () => [{ path: '/orders/find', answer: { status: 0, msg: '', data: { ...SHIPPED, consignee: LONG, title: LONG, detail: LONG } } }],
    ready: '[data-row="订单编号"]',
  },
  'the order confirmation, a long consignee and goods title': {
    user: USER_1,
    route: '/pages/zysc/member/order?id=1001',
    // This screen takes its consignee and its goods from two separate answers, so two scripts are
    // needed. Each fetch carries a query, while the script's path is written without one.
    scripts: async () => {
      const address = await sound('/address/findDefaultByUserId?userId=1', USER_1);
      const goods = await sound('/goods/find?id=1001', USER_1);
      return [
        { path: '/address/findDefaultByUserId', answer: { ...address, data: { ...(address.data as object), consignee: LONG, detail: LONG } } },
        { path: '/goods/find', answer: { ...goods, data: { ...(goods.data as object), title: LONG } } },
      ];
    },
    ready: '[data-consignee]',
  },
  'the member list, a long nickname': {
    user: USER_1,
    route: '/pages/invitation/persons',
    scripts: async () => [
      {
        path: '/user/getUsersByInvitation',
        answer: await firstRowWith('/user/getUsersByInvitation?invitation=2700000001&page=0&size=10', USER_1, 'content', { nickName: LONG }),
      },
    ],
    ready: '.persons__row',
  },
  'the team, a long nickname': {
    user: USER_1,
    route: '/pages/member/yaoqing',
    // A pattern instead of a string, because the values this request varies by are parts of the
    // path itself.
    scripts: async () => [{ path: /^\/user\/team\/rank\//, answer: await firstRowWith('/user/team/rank/2700000001/1', USER_1, 'content', { nickName: LONG }) }],
    ready: '[data-rank-row]',
  },
  'the mall team, a long nickname': {
    user: USER_2,
    route: '/pages/zysc/my/yaoqing',
    // The list is itself called `data`, so the changed row sits at `data.data[0]` of the answer.
    scripts: async () => [
      { path: '/ordersRelation/team', answer: await firstRowWith('/ordersRelation/team?userId=2&type=1', USER_2, 'data', { nickName: LONG }) },
    ],
    ready: '[data-name]',
  },
  'the ranking, a long name and queue': {
    user: USER_1,
    route: '/pages/planfrom/ranking',
    // `queueName` lies beside the list rather than in a row, so it is set in a second step.
    // Spreading `answer.data` first keeps the list with the long nickname made by the first step.
    scripts: async () => {
      const answer = await firstRowWith('/lucky/ranking', USER_1, 'list', { nickName: LONG });
      return [{ path: '/lucky/ranking', answer: { ...answer, data: { ...(answer.data as object), queueName: LONG, flag: 2 } } }];
    },
    ready: '[data-rank-row]',
  },
  'the lottery winners, a long nickname': {
    user: USER_1,
    route: '/pages/member/choujiang',
    scripts: async () => [{ path: /^\/user\/lottery\/info\//, answer: await firstRowWith('/user/lottery/info/1', USER_1, 'messageList', { nickName: LONG }) }],
    ready: '[data-winner]',
  },
  'the wallet lines, a long description': {
    user: USER_1,
    route: '/pages/member/moneyList',
    scripts: async () => [{ path: /^\/cash\/detail\//, answer: await firstRowWith('/cash/detail/1/0/10', USER_1, 'content', { des: LONG }) }],
    ready: '[data-line]',
  },
  'the task search, a long option and task title': {
    user: USER_1,
    route: '/pages/task/search',
    // The long text goes in at three places: the first group's name, the first option inside it,
    // and the first task's title. The other groups and options pass through unchanged, and the
    // chip is tapped before the task card is awaited.
    scripts: async () => {
      const options = await sound('/helpTask/options', USER_1);
      const groups = options.data as { classifyName: string; list: Record<string, unknown>[] }[];
      const [first, ...rest] = groups;
      const longOptions = [{ ...first!, classifyName: LONG, list: [{ ...first!.list[0], classifyDeatilsName: LONG }, ...first!.list.slice(1)] }, ...rest];
      return [
        { path: '/helpTask/options', answer: { ...options, data: longOptions } },
        { path: '/helpTask/list', answer: await firstRowWith('/helpTask/list?page=0&size=10&classifyId=1', USER_1, 'content', { title: LONG }) },
      ];
    },
    tap: '[data-chip]',
    ready: '[data-task-card]',
  },
  'the task detail, a long title and text': {
    user: USER_1,
    route: '/pages/task/taskItem?id=1',
    // The task is nested in `helpTask`, while `name` is its neighbour in `data`; both levels are
    // copied so that the remaining fields survive.
    scripts: async () => {
      const answer = await sound('/helpTask/find?id=1', USER_1);
      const data = answer.data as Record<string, unknown>;
      const task = { ...(data.helpTask as object), title: LONG, content: LONG, openType: 1, openContent: LONG };
      return [{ path: '/helpTask/find', answer: { ...answer, data: { ...data, helpTask: task, name: LONG } } }];
    },
    ready: '[data-title]',
  },
};

describe('long texts on a 375 px screen', () => {
  // `Object.entries` turns the table into pairs of title and case; `%s` takes the title, which the
  // body then ignores.
  it.each(Object.entries(CASES))('%s: nothing scrolls sideways', async (_, c) => {
    // `c.scripts()` is awaited once, before the loop begins, so all of a case's answers are
    // fetched before the first script is registered.
    for (const script of await c.scripts()) e2e().standIn.control.script(script);
    const page = await e2e().phone(`/#${c.route}`, { init: signedInAs(c.user) });
    if (c.tap) await page.locator(c.tap).first().tap();
    await page.locator(c.ready).first().waitFor();
    // the long text is on the screen, then the page is laid out once more
    await page.waitForFunction((long) => document.body.textContent?.includes(long.slice(0, 50)) ?? false, LONG);
    // A frame callback runs before that frame's layout, so the second, nested one comes after the
    // first frame has been laid out.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(375);
    // the screen's own scroller (it hides what spills to the right) and every box that scrolls keep within their width
    const sideways = await page.evaluate(() =>
      [...document.querySelectorAll('.rt-page *')]
        .filter(
          (e) => (e.classList.contains('rt-page__scroll') || ['auto', 'scroll'].includes(getComputedStyle(e).overflowX)) && e.scrollWidth > e.clientWidth + 1,
        )
        .map((e) => `${e.tagName.toLowerCase()}.${e.className} ${e.scrollWidth}px`),
    );
    // Comparing with an empty array instead of a count makes a failure print the tag, classes and
    // width of each box that is too wide. The filter allows one pixel, as both widths are rounded
    // to whole numbers.
    expect(sideways).toEqual([]);
  });
});
