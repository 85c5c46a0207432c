/*
 * Walks through the task hall, the task search, the message and reputation lists and the takers'
 * rules as a signed-in user would. open starts the app, lets a test script the backend and only
 * then navigates, so even a screen's first request meets the scripted answer. Tests then tap or
 * fire the reach-bottom hooks, settle, and compare the page with the requests that were sent. The
 * load tests also move a controlled clock by hand, which makes time-outs exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { el, lastNav, requestsTo, tap, textOf } from '../../harness/account';
import { textOf as textOfElement } from '../../harness/screen';
import { expectLogged } from '../../harness/errors';
import { REQUEST_TIMEOUT_MS } from '@/services/request';

useStandIn();

async function open(route: string, user = 1, before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ signedInAs: user });
  // The scripts have to be set before navigating; afterwards the screen would already have sent
  // its first requests.
  before?.(app);
  await app.runtime.navigateTo(route);
  await app.settle();
  return app;
}

const cards = (app: TestApp) => [...app.top().querySelectorAll('[data-task-card]')];
/**
 * The defaults give the 3/10 that the card test expects. extra is spread last, so a test can
 * replace any field, the title included.
 */
const task = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `任务${id}`, label: '', taskPrice: '1.50', endNum: 3, taskNum: 10, ...extra });

describe('the task hall', () => {
  it('selects the first category, lists its tasks and switches on a tab tap', async () => {
    const app = await open('/pages/task/index');
    const tabs = [...app.top().querySelectorAll('[data-tab]')];
    expect(tabs.map((t) => textOfElement(t))).toEqual(['注册下载', '关注点赞', '问卷调查', '电商体验']);
    expect(tabs[0]!.classList.contains('task-hall__tab--on')).toBe(true);
    // Exactly one list request goes out on opening, and it already carries the first category's
    // id, so the categories must have arrived before it.
    expect(requestsTo(app, '/helpTask/list').map((r) => r.url)).toEqual(['/helpTask/list?page=0&size=10&classifyId=1&title=&detailsId=']);
    expect(textOfElement(cards(app)[0]!)).toBe('下载优选商城APP注册做任务+0.80元已完成 3/20');
    await tap(app, '[data-tab="3"]');
    expect(requestsTo(app, '/helpTask/list').at(-1)!.url).toBe('/helpTask/list?page=0&size=10&classifyId=3&title=&detailsId=');
    expect(textOfElement(cards(app)[0]!)).toContain('家电使用习惯问卷');
    expect(el(app, '[data-tab="3"]')!.classList.contains('task-hall__tab--on')).toBe(true);
  });

  // The scripted title contains tags on purpose: the card has to show them as characters. The
  // second half starts a new app whose script has no times limit, so the list stays empty however
  // often it is asked for.
  it('shows 3/10 on a card, opens its task, and shows "暂无数据" without a footer for an empty list', async () => {
    const app = await open('/pages/task/index', 1, (a) =>
      a.standIn.control.script({ path: '/helpTask/list', answer: { status: 0, data: { content: [task(7, { title: '<b>x</b>' })] } }, times: 1 }),
    );
    expect(textOf(app, '[data-done]')).toBe('3/10');
    expect(textOf(app, '.task-card-row__title')).toBe('<b>x</b>');
    await tap(app, cards(app)[0] as HTMLElement);
    expect(lastNav(app)).toMatchObject({ url: '/pages/task/taskItem?id=7' });

    const empty = await open('/pages/task/index', 1, (a) => a.standIn.control.script({ path: '/helpTask/list', answer: { status: 0, data: { content: [] } } }));
    expect(textOf(empty, '.empty-notice')).toBe('暂无数据');
    expect(el(empty, '.load-more')).toBeNull();
  });

  it('pages on at the bottom and ends the list after a short page', async () => {
    // a full first page, then the category's own tasks (7) as the second
    const app = await open('/pages/task/index', 1, (a) =>
      a.standIn.control.script({
        path: '/helpTask/list',
        answer: { status: 0, data: { content: Array.from({ length: 10 }, (_, i) => task(100 + i)) } },
        times: 1,
      }),
    );
    // Ten rows fill the requested size of 10, so the footer still offers more.
    expect(textOf(app, '.load-more')).toBe('上拉显示更多');
    // The hooks are called directly in place of real scrolling, so the test must settle before it
    // looks at the new request.
    app.runtime.top!.hooks.reachBottom.forEach((fn) => fn());
    await app.settle();
    expect(requestsTo(app, '/helpTask/list').at(-1)!.url).toContain('page=1&');
    // The count is still ten, so page 1 brought no further card, and an answer shorter than the
    // page size ends the list.
    expect(cards(app).length).toBe(10);
    expect(textOf(app, '.load-more')).toBe('没有更多数据了');
  });

  it.each([
    ['我的任务', '/pages/task/myTask'],
    ['我的信誉', '/pages/task/prestigeDetail'],
    ['我的维权', '/pages/task/myrights'],
    ['历史浏览', '/pages/task/history'],
  ])('the shortcut "%s" opens %s', async (text, route) => {
    const app = await open('/pages/task/index');
    await tap(app, `[data-shortcut="${text}"]`);
    expect(app.runtime.top?.path).toBe(route);
  });

  it('the "⋯" menu holds the six entries, each opening its screen', async () => {
    const expected = [
      ['任务搜索', '/pages/task/search'],
      ['消息中心', '/pages/task/renwu'],
      ['钱包充值', '/pages/task/recharge'],
      ['发布任务', '/pages/task/newStepTwo'],
      ['发布规则', '/pages/task/xieyi'],
      ['接单规则', '/pages/task/rule'],
    ];
    const app = await open('/pages/task/index');
    for (const [text, route] of expected) {
      await tap(app, '[data-menu]');
      // Vant renders the popover outside the page element by default, so its entries are looked up
      // in the whole document and not below app.top().
      const items = [...document.querySelectorAll('.van-popover__action')] as HTMLElement[];
      expect(items.map((i) => textOfElement(i))).toEqual(expected.map(([t]) => t));
      await tap(
        app,
        items.find((i) => textOfElement(i) === text)!,
      );
      expect(app.runtime.top?.path).toBe(route);
      // Going back returns to the hall, where the next round opens the menu again. The entries are
      // queried anew each time, as the earlier elements may be gone.
      await app.runtime.navigateBack();
      await app.settle();
    }
  });
});

describe("the task hall's load", () => {
  const hall = '/pages/task/index';
  const listAsked = (app: TestApp) => requestsTo(app, '/helpTask/list').length;

  it('ends within one time-out when the categories never answer: no task list is asked for and the failure notice shows', async () => {
    const app = await open(hall, 1, (a) => a.standIn.control.script({ path: '/helpTask/classify', hang: true }));
    expect(app.platform.control.loadingOpen).toBe(true);
    // A hung request never answers, so only the clock can end it. Advancing by exactly one
    // time-out must be enough for the whole load, because the task list is not requested without a
    // category.
    app.platform.control.advance(REQUEST_TIMEOUT_MS);
    await app.settle();
    // The failure is expected here, so the test names the log entry it should leave.
    expectLogged('request failed GET /helpTask/classify request timed out');
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(listAsked(app)).toBe(0);
    expect(textOf(app, '[data-load-failed]')).toContain('网络异常，请稍后重试');
    // taps reach the screen again, and "重新加载" loads it all
    app.standIn.control.clearScripts();
    // The hang script has no times limit and would catch the retry as well, which is why the
    // scripts are cleared before this tap.
    await tap(app, '[data-load-failed] [data-retry]');
    expect(cards(app).length).toBeGreaterThan(0);
    expect(el(app, '[data-load-failed]')).toBeNull();
  });

  it('gives the task list what is left of the one time-out when the categories answer late', async () => {
    const app = await open(hall, 1, (a) => {
      // hold parks the answer until release, while hang never gives one: the categories come late
      // and the list not at all.
      a.standIn.control.script({ path: '/helpTask/classify', hold: true, answer: { status: 0, data: [{ id: 1, name: '注册下载' }] } });
      a.standIn.control.script({ path: '/helpTask/list', hang: true });
    });
    app.platform.control.advance(40000);
    await app.release();
    expect(listAsked(app)).toBe(1);
    expect(app.platform.control.loadingOpen).toBe(true);
    // Categories and list share one time-out. After 40000 ms the list has REQUEST_TIMEOUT_MS -
    // 40000 left; one millisecond before that the indicator must still be open, and the last
    // millisecond closes it. With a full time-out of its own, the list would keep the screen
    // blocked 40000 ms longer. The sums need a time-out above 40000.
    app.platform.control.advance(REQUEST_TIMEOUT_MS - 40000 - 1);
    await app.settle();
    expect(app.platform.control.loadingOpen).toBe(true);
    app.platform.control.advance(1);
    await app.settle();
    expectLogged('request failed GET /helpTask/list', 'list load failed');
    expect(app.platform.control.loadingOpen).toBe(false);
    // The categories that did arrive stay on the screen next to the failure notice.
    expect(textOf(app, '[data-tab="1"]')).toBe('注册下载');
    expect(textOf(app, '[data-load-failed]')).toContain('网络异常，请稍后重试');
  });
});

describe('the task search', () => {
  it('searches by title, and by a chip, showing the results as cards under the options', async () => {
    const app = await open('/pages/task/search');
    expect(textOf(app, '.task-search__group')).toBe('任务类型APP注册关注公众号视频点赞');
    expect(cards(app)).toEqual([]);
    const input = el(app, '[data-search]') as HTMLInputElement;
    input.value = '问卷 ';
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the text.
    input.dispatchEvent(new Event('input'));
    await tap(app, '[data-go]');
    // The trailing space typed above is gone: the title ends after the two encoded characters,
    // with no %20.
    expect(requestsTo(app, '/helpTask/list').at(-1)!.url).toBe('/helpTask/list?page=0&size=10&classifyId=&title=%E9%97%AE%E5%8D%B7&detailsId=');
    expect(cards(app).map((c) => textOfElement(c.querySelector('.task-card-row__title')))).toEqual([
      '家电使用习惯问卷',
      '母婴用品需求问卷',
      '线上学习体验问卷',
    ]);
    await tap(app, '[data-chip="12"]');
    // A chip searches by its own id alone. The title typed before is not sent along, so the two
    // kinds of search do not narrow each other.
    expect(requestsTo(app, '/helpTask/list').at(-1)!.url).toBe('/helpTask/list?page=0&size=10&classifyId=&title=&detailsId=12');
    expect(textOfElement(cards(app)[0]!.querySelector('.task-card-row__title'))).toBe('关注美食公众号并留言');
  });

  it('an empty field sends nothing; a title no task has shows "暂无数据"', async () => {
    const app = await open('/pages/task/search');
    await tap(app, '[data-go]');
    // The check is on the request log, since an unfiltered search would otherwise return tasks the
    // user did not ask for.
    expect(requestsTo(app, '/helpTask/list')).toEqual([]);
    const input = el(app, '[data-search]') as HTMLInputElement;
    input.value = '不存在的任务';
    input.dispatchEvent(new Event('input'));
    await tap(app, '[data-go]');
    expect(textOf(app, '.empty-notice')).toBe('暂无数据');
  });
});

describe('the task messages and the reputation details', () => {
  it.each([
    ['/pages/task/renwu', '/message/findType/1/6/0/10', '任务审核通过'],
    ['/pages/task/prestigeDetail', '/helpTask/prestige', '信誉增加'],
  ])('%s lists its rows from %s and pages on', async (route, path, firstTitle) => {
    const app = await open(route);
    const rows = [...app.top().querySelectorAll('[data-line]')];
    expect(rows.length).toBe(10);
    expect(textOfElement(rows[0]!.querySelector('.line-list__title'))).toBe(firstTitle);
    // One request has filled the first ten rows; further rows may come only after the bottom is
    // reached.
    expect(requestsTo(app, path)).toHaveLength(1);
    app.runtime.top!.hooks.reachBottom.forEach((fn) => fn());
    await app.settle();
    // The second page adds rows but does not fill up, so the footer switches to its end text.
    expect(app.top().querySelectorAll('[data-line]').length).toBeGreaterThan(10);
    expect(textOf(app, '.load-more')).toBe('没有更多数据了');
  });

  it('an empty list shows "暂无数据"; message text shows as text', async () => {
    const app = await open('/pages/task/renwu', 3);
    expect(textOf(app, '.empty-notice')).toBe('暂无数据');
    const odd = await open('/pages/task/renwu', 1, (a) =>
      a.standIn.control.script({
        path: '/message/findType/1/6/0/10',
        answer: { status: 0, data: { content: [{ title: '<img src=x onerror=alert(1)>', content: 'c', createAt: 't' }] } },
      }),
    );
    expect(textOf(odd, '.line-list__title')).toBe('<img src=x onerror=alert(1)>');
    // If the title were inserted as HTML, an img element with this source would exist. Its
    // absence, together with the literal text above, shows that the markup was not parsed.
    expect(odd.top().querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the rules pages', () => {
  it("the takers' rules: seven rules, three system rules and the closing note", async () => {
    const app = await open('/pages/task/rule');
    const lists = [...app.top().querySelectorAll('.rules-text__section')];
    expect(lists.map((s) => textOfElement(s.querySelector('h2')))).toEqual(['接单规则', '系统规则']);
    expect(lists.map((s) => s.querySelectorAll('li').length)).toEqual([7, 3]);
    expect(textOf(app, '.rules-text__note')).toContain('甲方');
    // The rules are fixed text in the page, so opening it must not cause any task request.
    expect(app.requests().filter((r) => r.path.startsWith('/helpTask'))).toEqual([]);
  });
});
