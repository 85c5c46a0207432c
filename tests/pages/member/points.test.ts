import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { el, modalsOf, requestsTo, stored, tap, textOf, toastTexts } from '../../harness/account';
import { pointsTotal, signedPoints } from '@/services/member/points';

/**
 * A getter called at the point of use, also before the app starts. The tests count on fresh
 * accounts each time: the exchange leaves user 1 at 780, and the test after it expects 1280 again.
 */
const standIn = useStandIn();
const POINTS = '/pages/member/jifen';
/**
 * Matches by prefix because user, page and size follow in the path, as in
 * `/user/getUserJifenList/1/0/10`.
 */
const HISTORY = /^\/user\/getUserJifenList\//;

/**
 * Without a user the app starts signed out. Tests that must script an answer between the start and
 * the page's first request do these steps themselves instead.
 */
async function open(route: string, user?: number): Promise<TestApp> {
  const app = await startApp({ signedInAs: user });
  await app.runtime.navigateTo(route);
  await app.settle();
  return app;
}

const rows = (app: TestApp) => [...app.top().querySelectorAll('[data-number]')].map((n) => n.textContent);
const footer = (app: TestApp) => textOf(app, '.load-more');
const bottom = async (app: TestApp) => {
  app.runtime.reachBottom();
  await app.settle();
};

describe('points arithmetic', () => {
  // The number carries no sign; the kind of entry decides it. Here an exchange counts as spent,
  // while a check-in and even an empty kind count as earned.
  it.each<[string, string, string]>([
    ['积分兑换', '100', '- 100'],
    ['签到奖励', '15', '+ 15'],
    ['', '5', '+ 5'],
  ])('an entry of kind "%s" shows %s as "%s"', (content, number, shown) => {
    expect(signedPoints({ des: '', content, number, createAt: '' })).toBe(shown);
  });

  // Fractions are rounded, with 12.5 going up to 13, and a numeric string is accepted. Zero, a
  // missing value and text that is no number all give undefined, so a caller can tell "no points"
  // from a total.
  it.each<[unknown, string | undefined]>([
    [12.6, '13'],
    [12.5, '13'],
    ['1280', '1280'],
    [0, undefined],
    [undefined, undefined],
    ['多', undefined],
  ])('orderJifen %s shows %s', (value, shown) => {
    expect(pointsTotal(value)).toBe(shown);
  });
});

describe('the points page', () => {
  it('shows the total and the first ten entries with footer 0; the next page is short (3), an empty one leaves 3', async () => {
    const app = await open(POINTS, 1);
    expect(textOf(app, '[data-total]')).toBe('1280');
    expect(rows(app)).toHaveLength(10);
    expect(rows(app)[2]).toBe('- 100');
    expect(rows(app)[0]).toBe('+ 10');
    expect(footer(app)).toBe('上拉显示更多');
    // Page 1 holds four entries. Fewer than the ten asked for means the end, so the footer
    // changes.
    await bottom(app);
    expect(rows(app)).toHaveLength(14);
    expect(footer(app)).toBe('没有更多数据了');
    // Unlike the member list, a short page does not stop the next reach: page 2 is still asked,
    // and its empty answer must leave the 14 rows as they are.
    await bottom(app);
    expect(requestsTo(app, HISTORY).map((r) => r.path)).toEqual([
      '/user/getUserJifenList/1/0/10',
      '/user/getUserJifenList/1/1/10',
      '/user/getUserJifenList/1/2/10',
    ]);
    // Page and size travel in the path, so the POST body stays empty.
    expect(requestsTo(app, HISTORY).every((r) => r.method === 'POST' && r.body === '')).toBe(true);
    expect(rows(app)).toHaveLength(14);
    expect(app.platform.control.loadings).toEqual(['加载中...', '加载中...', '加载中...']);
    expect(app.platform.control.loadingOpen).toBe(false);
  });

  it('every show starts again at page 0: a return does not append the page once more', async () => {
    const app = await open(POINTS, 1);
    // Loads the second page first, so that the return has 14 rows to replace. Appending page 0 to
    // them would give 24 instead of 10.
    await bottom(app);
    await tap(app, '[data-exchange]');
    await app.runtime.navigateBack();
    await app.settle();
    expect(
      requestsTo(app, HISTORY)
        .map((r) => r.path)
        .at(-1),
    ).toBe('/user/getUserJifenList/1/0/10');
    expect(rows(app)).toHaveLength(10);
  });

  it('a reach of the bottom while a page is out asks nothing more', async () => {
    const app = await open(POINTS, 1);
    standIn().control.script({ path: HISTORY, hold: true, times: 1 });
    app.runtime.reachBottom();
    app.runtime.reachBottom();
    await app.release();
    // One request from opening the page and one for both reaches together.
    expect(requestsTo(app, HISTORY)).toHaveLength(2);
  });

  it('without a user id asks nothing and shows 0, "暂无积分" and the empty notice', async () => {
    const app = await open(POINTS);
    // The pattern covers every path under /user/, so neither the profile nor the history may be
    // asked.
    expect(requestsTo(app, /^\/user\//)).toEqual([]);
    expect(textOf(app, '[data-total]')).toBe('0');
    expect(textOf(app, '[data-none]')).toBe('暂无积分');
    expect(app.text()).toContain('暂无数据');
  });

  it('a failed history page keeps the entries and shows footer 2', async () => {
    const app = await open(POINTS, 1);
    // Scripted after the page has opened, so page 0 is already shown and only the next page fails.
    // The footer then reads the same as at the end of the list.
    standIn().control.script({ path: HISTORY, answer: { status: 1, msg: '失败' } });
    await bottom(app);
    expect(rows(app)).toHaveLength(10);
    expect(footer(app)).toBe('没有更多数据了');
  });

  it('a refused profile signs out, shows "用户信息提示" once and opens the login page', async () => {
    const app = await startApp({ signedInAs: 1 });
    // Placed between the start and the navigation, so that the refusal meets the points page's own
    // profile request.
    standIn().control.script({ path: '/user/1', answer: { status: 1, msg: '无效' } });
    await app.runtime.navigateTo(POINTS);
    await app.settle();
    // A further reach after the sign-out must not bring the modal up a second time.
    await bottom(app);
    expect(stored(app, 'token')).toBeUndefined();
    expect(modalsOf(app)).toEqual([{ title: '用户信息提示', content: '本地用户信息失效需要重新授权登录' }]);
    expect(app.runtime.top?.path).toBe('/pages/public/login');
  });

  it('the lottery picture opens the wheel', async () => {
    const app = await open(POINTS, 1);
    await tap(app, '[data-lottery]');
    expect(app.runtime.top?.path).toBe('/pages/member/choujiang');
  });
});

describe('the points exchange', () => {
  it('exchanges after the confirm; the points page then shows the lower total and a "- " row first', async () => {
    const app = await open(POINTS, 1);
    await tap(app, '[data-exchange]');
    expect(textOf(app, '[data-points]')).toBe('1280');
    await tap(app, '[data-offer="1"] [data-exchange]');
    // No answer is queued for this modal and the exchange still goes ahead; a test that wants it
    // cancelled has to queue that.
    expect(app.platform.control.modals[0]).toEqual(expect.objectContaining({ title: '温馨提示', cancelText: '取消', confirmText: '确认' }));
    expect(requestsTo(app, /^\/user\/jifenExchange\//).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /user/jifenExchange/1/1']);
    expect(toastTexts(app)).toEqual(['兑换成功']);
    // This offer costs 500 points: 1280 - 500 = 780. Going back shows the points page again, which
    // reloads both the total and the history.
    expect(textOf(app, '[data-points]')).toBe('780');
    await app.runtime.navigateBack();
    await app.settle();
    expect(textOf(app, '[data-total]')).toBe('780');
    expect(rows(app)[0]).toBe('- 500');
  });

  it('too few points: the server refuses and its text shows; a cancelled confirm sends nothing', async () => {
    const app = await open('/pages/member/chongzhi', 1);
    // The page does not compare the price with the balance itself: the request goes out and the
    // refusal comes from the server.
    await tap(app, '[data-offer="4"] [data-exchange]');
    expect(toastTexts(app)).toEqual(['积分不足']);
    app.platform.control.modalAnswers.push('cancel');
    await tap(app, '[data-offer="1"] [data-exchange]');
    // The one request is the refused offer above; the cancelled one added none, and the balance is
    // untouched.
    expect(requestsTo(app, /^\/user\/jifenExchange\//)).toHaveLength(1);
    expect(standIn().control.state.accounts.byId(1)?.orderJifen).toBe(1280);
  });
});

describe('the lottery wheel', () => {
  const LOTTERY = '/pages/member/choujiang';
  const DRAW = /^\/user\/lottery\/draw\//;

  it('a draw stops the wheel on the answered prize after its duration and shows the result; the winners reload', async () => {
    // Fixes the prize before the draw, so that the stopping place and the text can be known.
    standIn().control.state.points.nextPrize = 4;
    const app = await open(LOTTERY, 1);
    expect(textOf(app, '[data-target-number]')).toBe('每次抽奖消耗10积分，今日还可抽3次');
    // A bare click right before the tap makes two taps in a row; only one draw may be sent, as
    // each draw costs points.
    el(app, '[data-draw]')?.click();
    await tap(app, '[data-draw]');
    expect(requestsTo(app, DRAW).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /user/lottery/draw/1']);
    // The answer has already arrived, but the result must wait until the wheel has finished
    // turning.
    expect(el(app, '[data-result]')).toBeNull();
    app.platform.control.advance(1000);
    await app.settle();
    expect(el(app, '[data-stopped-at]')?.dataset.stoppedAt).toBe('4');
    expect(textOf(app, '[data-result]')).toBe('恭喜你抽中100积分');
    expect(textOf(app, '[data-target-number]')).toBe('每次抽奖消耗10积分，今日还可抽2次');
    // name, points won and time side by side, the points as sent
    const [name, won, time] = [...el(app, '[data-winner]')!.children].map((c) => c.textContent);
    expect(name).toMatch(/\S/);
    expect(won).toBe('100');
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // 1280 - 10 for the draw + 100 won = 1370.
    expect(standIn().control.state.accounts.byId(1)?.orderJifen).toBe(1280 - 10 + 100);
  });

  it('a refusal toasts the server text and the wheel takes the next tap', async () => {
    const app = await open(LOTTERY, 1);
    standIn().control.script({ path: DRAW, answer: { status: 1, msg: '今日抽奖次数已用完' }, times: 1 });
    await tap(app, '[data-draw]');
    expect(toastTexts(app)).toEqual(['今日抽奖次数已用完']);
    // -1 shows that the wheel has stopped on no prize. The refusal must also free the wheel, or
    // the second tap would be ignored and only one draw counted.
    expect(el(app, '[data-stopped-at]')?.dataset.stoppedAt).toBe('-1');
    await tap(app, '[data-draw]');
    expect(requestsTo(app, DRAW)).toHaveLength(2);
  });

  it('an answer whose prize is not on the wheel counts as a refusal', async () => {
    const app = await open(LOTTERY, 1);
    // The status says success, but index 9 has no place on the wheel, so there is nowhere to stop.
    standIn().control.script({ path: DRAW, answer: { status: 0, data: { prizeIndex: 9, targetName: '?' } } });
    await tap(app, '[data-draw]');
    // Moves past the turning time, so a result that was merely delayed would show up here.
    app.platform.control.advance(1000);
    await app.settle();
    expect(el(app, '[data-result]')).toBeNull();
    expect(el(app, '[data-spinning]')?.dataset.spinning).toBe('false');
  });

  it('an empty prize list shows "奖品准备中..." instead of the wheel', async () => {
    const app = await startApp({ signedInAs: 1 });
    // Has to be scripted before the page opens, because the choice between wheel and waiting text
    // follows from the list it loads.
    standIn().control.script({ path: '/user/lottery/info/1', answer: { status: 0, data: { prizeList: [], targetNumberName: '', messageList: [] } } });
    await app.runtime.navigateTo(LOTTERY);
    await app.settle();
    expect(textOf(app, '[data-waiting]')).toBe('奖品准备中...');
    expect(el(app, '[data-wheel]')).toBeNull();
  });
});
