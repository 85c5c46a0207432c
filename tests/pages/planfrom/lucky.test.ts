import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, el, lastNav, requestsTo, tap, textOf, toastTexts, typeAt } from '../../harness/account';
import { expectLogged, takeConsole } from '../../harness/errors';
import { pickedPicture } from '@/platform/memory/media';

useStandIn();

/**
 * Cached values and before both take effect between the start and the navigation. A script for the
 * page's first request has to go through before; a script for a later answer, such as the second
 * page of records, is set after this function returns.
 */
async function open(route: string, user = 1, before?: (app: TestApp) => void, cached: Record<string, string> = {}): Promise<TestApp> {
  const app = await startApp({ signedInAs: user });
  // the cached profile as the home page's refresh left it
  for (const [k, v] of Object.entries(cached)) app.platform.storage.set(k, v);
  // The callback is not awaited, so it has to finish its scripting synchronously or the navigation
  // below overtakes it.
  before?.(app);
  await app.runtime.navigateTo(route);
  await app.settle();
  return app;
}

/**
 * Photo numbers start at 1 while slot indexes start at 0: with photo(1) and photo(2) in the
 * answer, slot 1 holds p2.png.
 */
const photo = (n: number) => `https://pic.example.com/p${n}.png`;

/** An activity detail answer, scripted. */
const scriptActivity =
  (flag: number, state: number, logo: string[] = [], extra: Record<string, unknown> = {}) =>
  (app: TestApp) =>
    app.standIn.control.script({
      path: '/lucky/activity/find',
      answer: {
        status: 0,
        data: {
          luckyActivity: { id: 5, title: '门店打卡拍照', titlePicture: 'https://pic.example.com/t.png', luckyValue: 20 },
          content: '<p>说明</p>',
          flag,
          state,
          auditContent: '照片模糊',
          logo: Array.from({ length: 5 }, (_, i) => ({ picture: logo[i] ?? '' })),
          textValue: '心得',
          ...extra,
        },
      },
    });

/**
 * Maps the direct children of the photo strip in order. Whatever lacks data-photo counts as 'add',
 * so the result also pins the number of slots drawn.
 */
const slotKinds = (app: TestApp) => [...app.top().querySelectorAll('.task-photos > *')].map((s) => (s.hasAttribute('data-photo') ? 'photo' : 'add'));
const buttons = (app: TestApp) => [...app.top().querySelectorAll('.task-button')].map((b) => b.textContent);

describe('the activity detail', () => {
  // The scripted answer carries five logo entries whatever the row gives, blank ones included. Two
  // photos in state 0 therefore mean three blank entries but one 'add' slot, and five photos leave
  // no slot to add. The read-only states with photos drop the blank slots altogether. The last row
  // pairs flag 1 with state 3 to show that the flag decides first: no label, and the sign-up
  // button instead of a verdict.
  it.each<[string, number, number, string[], string[], string, boolean, string[]]>([
    ['state 0 with two photos', 2, 0, [photo(1), photo(2)], ['photo', 'photo', 'add'], '已接单', true, ['放弃任务', '提交任务']],
    ['state 0 without photos', 2, 0, [], ['add'], '已接单', true, ['放弃任务', '提交任务']],
    ['state 1 with two photos', 2, 1, [photo(1), photo(2)], ['photo', 'photo'], '待审核', false, []],
    ['state 1 with five photos', 2, 1, [1, 2, 3, 4, 5].map(photo), ['photo', 'photo', 'photo', 'photo', 'photo'], '待审核', false, []],
    ['state 0 with five photos', 2, 0, [1, 2, 3, 4, 5].map(photo), ['photo', 'photo', 'photo', 'photo', 'photo'], '已接单', true, ['放弃任务', '提交任务']],
    ['state 2', 2, 2, [photo(1)], ['photo'], '已通过', false, []],
    ['state 3', 2, 3, [photo(1)], ['photo'], '已拒绝', false, []],
    ['state 4', 2, 4, [], ['add'], '已放弃', false, []],
    ['flag 1, whatever the state', 1, 3, [], ['add'], '', false, ['报名活动']],
  ])('%s: slots %j, label "%s", editable %s, buttons %j', async (_, flag, state, logo, slots, label, editable, shown) => {
    const app = await open('/pages/planfrom/taskItem?id=5', 1, scriptActivity(flag, state, logo));
    expect(slotKinds(app)).toEqual(slots);
    expect(textOf(app, '[data-flag]')).toBe(label);
    const text = el(app, '[data-text]') as HTMLTextAreaElement;
    expect(text.readOnly).toBe(!editable);
    // The placeholder follows the same condition as readOnly, so a field that cannot be edited
    // does not invite input.
    expect(text.placeholder).toBe(editable ? '请输入内容' : '');
    expect(buttons(app)).toEqual(shown);
    expect(textOf(app, '.task-head__lucky')).toBe('★ 幸运值 : 20');
  });

  // The answer holds the same auditContent in all three rows. The null for state 1 thus shows that
  // the state hides the block, not a lack of review text.
  it.each<[number, string | null]>([
    [2, '审核通过:照片模糊'],
    [3, '审核拒绝:照片模糊'],
    [1, null],
  ])('state %s shows the review block %s', async (state, review) => {
    const app = await open('/pages/planfrom/taskItem?id=5', 1, scriptActivity(2, state));
    // The element is looked up before its text, so that a missing block gives null and is told
    // apart from a block with other text.
    expect(el(app, '[data-review]') === null ? null : textOf(app, '[data-review]')).toBe(review);
  });

  it('in state 1 a photo opens the preview; in state 0 an empty slot takes a camera photo', async () => {
    const read = await open('/pages/planfrom/taskItem?id=5', 1, scriptActivity(2, 1, [photo(1), photo(2)]));
    await tap(read, '[data-photo="1"]');
    // The preview gets just the tapped photo, not the whole strip, which is why current is 0
    // although slot 1 was tapped.
    expect(read.platform.control.previews).toEqual([{ urls: [photo(2)], current: 0 }]);
    expect(read.platform.control.picks).toEqual([]);

    const edit = await open('/pages/planfrom/taskItem?id=5', 1, scriptActivity(2, 0, [photo(1)]));
    // One tap runs the camera pick and then the upload, so both answers have to be queued before
    // it. The uploaded photo(9) fills slot 1 and the next free slot appears behind it: photo,
    // photo, add.
    edit.platform.control.pickAnswers.push([pickedPicture('p.png')]);
    edit.platform.control.uploadAnswers.push({ statusCode: 200, data: photo(9) });
    await tap(edit, '[data-add="1"]');
    expect(edit.platform.control.picks[0]).toMatchObject({ count: 1, sourceType: ['camera'] });
    expect(slotKinds(edit)).toEqual(['photo', 'photo', 'add']);
  });

  it('a link in the description opens only when http(s), in the web view', async () => {
    const html = '<p><a href="https://www.example.com/a">ok</a> <a href="javascript:alert(1)">bad</a> <a href="/pages/member/user">app</a></p>';
    const app = await open('/pages/planfrom/taskItem?id=5', 1, scriptActivity(1, 0, [], { content: html }));
    // The links are collected once, before the first click. The first one opens the web view and
    // changes what app.top() returns, so looking them up again inside the loop would search the
    // wrong page.
    for (const link of [...app.top().querySelectorAll('[data-rich-text] a')] as HTMLElement[]) {
      link.click();
      await app.settle();
    }
    // Checking the last two entries rules out a second opening: had the script link or the app
    // path also led somewhere, the task page would no longer sit directly below the top.
    expect(app.runtime.stack.map((e) => e.path).slice(-2)).toEqual(['/pages/planfrom/taskItem', '/pages/member/webview']);
    expect(lastNav(app)).toMatchObject({ url: `/pages/member/webview?url=${encodeURIComponent('https://www.example.com/a')}` });
    takeConsole();
  });

  it('joining, then a submit without a photo says "请拍摄照片"; with one, it is sent once and the detail shows "待审核"', async () => {
    const app = await open('/pages/planfrom/taskItem?id=1');
    await tap(app, '[data-sign]');
    expect(requestsTo(app, '/lucky/activity/sign').map((r) => r.url)).toEqual(['/lucky/activity/sign?id=1']);
    expect(textOf(app, '[data-flag]')).toBe('已接单');
    await tap(app, '[data-save]');
    expect(toastTexts(app).at(-1)).toBe('请拍摄照片');
    app.platform.control.pickAnswers.push([pickedPicture('p.png')]);
    app.platform.control.uploadAnswers.push({ statusCode: 200, data: `${app.standIn.url}/stand-in/upload/pictures/p.png` });
    await tap(app, '[data-add="0"]');
    await typeAt(app, '[data-text]', '打卡完成');
    // The button is fetched once and clicked twice with no await between, so the second click
    // arrives before the first submit can finish. Awaited taps would run one after the other and
    // miss the overlap.
    const save = el(app, '[data-save]')!;
    save.click();
    save.click();
    await app.settle();
    const submits = requestsTo(app, '/lucky/activity/submit');
    // The single request covers the earlier tap without a photo as well: that one ended at the
    // toast and sent nothing.
    expect(submits).toHaveLength(1);
    // The body pads logo to five entries with blank pictures, the same shape the detail answer
    // uses, and id is the string from the route.
    expect(bodyOf(submits[0])).toMatchObject({
      id: '1',
      textValue: '打卡完成',
      logo: [{ picture: `${app.standIn.url}/stand-in/upload/pictures/p.png` }, { picture: '' }, { picture: '' }, { picture: '' }, { picture: '' }],
    });
    expect(textOf(app, '[data-flag]')).toBe('待审核');
  });

  it('abandoning leaves "已放弃" and no button', async () => {
    const app = await open('/pages/planfrom/taskItem?id=2');
    await tap(app, '[data-out]');
    expect(textOf(app, '[data-flag]')).toBe('已放弃');
    expect(buttons(app)).toEqual([]);
  });
});

describe('the queue promotion records', () => {
  it('asks with page, size and the stored user; labels the states; appends the next page', async () => {
    const app = await open('/pages/planfrom/queueRecord');
    // Comparing the whole list of addresses also proves that opening the page asks once. Pages
    // count from 0.
    expect(requestsTo(app, '/lucky/selectLuckyQueueRecordByUserId').map((r) => r.url)).toEqual([
      '/lucky/selectLuckyQueueRecordByUserId?page=0&size=10&userId=1',
    ]);
    const rows = [...app.top().querySelectorAll('[data-record]')];
    expect(rows.length).toBe(10);
    expect(rows.slice(0, 2).map((r) => r.textContent)).toEqual(['第13期队列晋级2026-12-25 20:00:00待审核', '第12期队列晋级2026-12-24 20:00:00通过']);
    expect(app.platform.control.loadings).toEqual(['加载中...']);
    // The scroll event is fired through the page's hooks, with no real scrolling. The user has 13
    // records, so page 0 brings 10 and page 1 the remaining 3.
    app.runtime.top!.hooks.reachBottom.forEach((fn) => fn());
    await app.settle();
    // The trailing ampersand keeps page=1 from also matching page=10 and the like.
    expect(requestsTo(app, '/lucky/selectLuckyQueueRecordByUserId').at(-1)!.url).toContain('page=1&');
    expect(app.top().querySelectorAll('[data-record]').length).toBe(13);
    expect(app.platform.control.loadings).toEqual(['加载中...', '加载中...']);
  });

  it.each<[string, unknown, string]>([
    ['a refused page', { status: 1, msg: 'x' }, '没有更多数据了'],
    ['an empty page', { status: 0, data: { content: [] } }, '上拉显示更多'],
  ])('%s after the first keeps the list and shows "%s"', async (_, answer, footer) => {
    const app = await open('/pages/planfrom/queueRecord');
    // Scripted after the first page has loaded, so the ten rows below are real and the answer
    // meets the next request alone.
    app.standIn.control.script({ path: '/lucky/selectLuckyQueueRecordByUserId', answer });
    app.runtime.top!.hooks.reachBottom.forEach((fn) => fn());
    await app.settle();
    expect(app.top().querySelectorAll('[data-record]').length).toBe(10);
    expect(textOf(app, '.load-more')).toBe(footer);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('a state of another code shows as it came', async () => {
    const app = await open('/pages/planfrom/queueRecord', 1, (a) =>
      a.standIn.control.script({
        path: '/lucky/selectLuckyQueueRecordByUserId',
        answer: { status: 0, data: { content: [{ title: 't', createTime: 'c', state: 7 }] } },
      }),
    );
    expect(textOf(app, '[data-state]')).toBe('7');
  });
});

describe('the ranking', () => {
  it('shows the cached avatar and phone, the figures and the 20 rows; figures lead to their pages', async () => {
    const app = await open('/pages/planfrom/ranking', 1, undefined, { image_url: 'https://pic.example.com/me.png', mobile: '13800000001' });
    expect(el(app, '[data-avatar]')!.getAttribute('src')).toBe('https://pic.example.com/me.png');
    expect(textOf(app, '[data-mobile]')).toBe('13800000001');
    // The text runs together as value then label: "A队列" and "队列", "10" and "排名", "650" and "幸运值",
    // "3" and "已邀请". The 10 and 650 must agree with the user's own row below.
    expect(textOf(app, '.ranking__figures')).toBe('A队列队列10排名650幸运值3已邀请');
    const rows = [...app.top().querySelectorAll('[data-rank-row]')].map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent?.trim()));
    expect(rows.length).toBe(20);
    // the user's own rank is the place the board gives the user
    expect(rows[9]).toEqual(['10', '小林', '650']);
    for (const [figure, route] of [
      ['queue', '/pages/planfrom/queueRecord'],
      ['lucky', '/pages/planfrom/luckDetail'],
      ['friends', '/pages/planfrom/invitationUserDetail'],
    ]) {
      await tap(app, `[data-figure="${figure}"]`);
      expect(app.runtime.top?.path).toBe(route);
      // Each figure exists on the ranking page alone, so the loop has to return there before the
      // next tap.
      await app.runtime.navigateBack();
      await app.settle();
    }
    app.runtime.top!.hooks.navigationBarButtonTap.forEach((fn) => fn({ index: 0, text: '规则' }));
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/task/rule');
  });

  it('an empty phone shows "游客"; a list with a flag other than 2 shows only the column heads', async () => {
    const app = await open(
      '/pages/planfrom/ranking',
      1,
      (a) => a.standIn.control.script({ path: '/lucky/ranking', answer: { status: 0, data: { list: [{ rankNum: 1, nickName: 'a' }], flag: 1 } } }),
      { mobile: '' },
    );
    expect(textOf(app, '[data-mobile]')).toBe('游客');
    // The scripted list does contain a row, so bare headings show that the flag, not an empty
    // list, holds the rows back.
    expect(textOf(app, '[data-table]')).toBe('排名用户ID幸运值');
  });
});

describe('the activity list and lucky-value details', () => {
  it('the list offers the three entries and the activity cards, each opening its detail', async () => {
    const app = await open('/pages/planfrom/index');
    expect([...app.top().querySelectorAll('[data-entry]')].map((e) => e.textContent)).toEqual(['任务大厅', '红包榜', '钱包充值']);
    const cards = [...app.top().querySelectorAll('[data-activity]')] as HTMLElement[];
    expect(cards.length).toBe(6);
    expect(cards[0]!.textContent).toBe('每日签到晒图幸运值 : 5');
    await tap(app, cards[2]!);
    expect(lastNav(app)).toMatchObject({ url: '/pages/planfrom/taskItem?id=3' });
  });

  it('the details list its lines and shows "暂无数据" for a user without any', async () => {
    const app = await open('/pages/planfrom/luckDetail');
    expect(app.top().querySelectorAll('[data-line]').length).toBe(10);
    // A second app is started for user 2, because the signed-in user is fixed at the start.
    const none = await open('/pages/planfrom/luckDetail', 2);
    expect(textOf(none, '.empty-notice')).toBe('暂无数据');
  });

  it('a failed list read shows no card and never crashes the page', async () => {
    const app = await open('/pages/planfrom/index', 1, (a) => a.standIn.control.script({ path: '/lucky/activity/list', fail: true }));
    expect(app.top().querySelectorAll('[data-activity]').length).toBe(0);
    // The three entries do not depend on the list answer and stay when it fails.
    expect(app.top().querySelectorAll('[data-entry]').length).toBe(3);
    expectLogged('request failed GET /lucky/activity/list', 'list load failed');
  });
});
