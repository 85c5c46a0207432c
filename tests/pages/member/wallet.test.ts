import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, el, modalsOf, requestsTo, tap, textOf, toastTexts, type } from '../../harness/account';
import { textOf as textOfElement } from '../../harness/screen';

useStandIn();

/**
 * `before` runs between start and navigation, so an answer scripted there already applies to the
 * page's first request.
 */
async function open(route: string, user: number, before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ signedInAs: user });
  before?.(app);
  await app.runtime.navigateTo(route);
  await app.settle();
  return app;
}

/**
 * Queries the top page afresh on each call, in document order; an array kept from before a page
 * load would lack the added cards.
 */
const cards = (app: TestApp) => [...app.top().querySelectorAll('[data-record]')];

describe('the wallet', () => {
  it('shows the balance and leads to the withdrawal page and the three lists', async () => {
    const app = await open('/pages/member/cash', 1);
    expect(textOf(app, '[data-balance]')).toBe('¥ 164.70');
    await tap(app, '[data-withdraw]');
    expect(app.runtime.top?.path).toBe('/pages/member/cashDetail');
    for (const [row, route] of [
      ['提现记录', '/pages/member/cashList'],
      ['钱包明细', '/pages/member/moneyList'],
      ['提现账号', '/pages/member/zhifubao'],
    ]) {
      // The tap of the previous round left the wallet, so it is launched again before the next row
      // can be found.
      await app.runtime.reLaunch('/pages/member/cash');
      await app.settle();
      await tap(app, `[data-row="${row}"]`);
      expect(app.runtime.top?.path).toBe(route);
    }
  });
});

describe('the withdrawal records', () => {
  it('newest first, each card by its state', async () => {
    const app = await open('/pages/member/cashList', 1);
    // The path carries the user, the page and the page size; pages count from 0.
    expect(requestsTo(app, '/cash/list/1/0/10')).toHaveLength(1);
    const [failed, pending, paid] = cards(app);
    expect(textOfElement(failed!.querySelector('[data-state-label]'))).toBe('提现失败');
    expect(failed!.querySelector('.cash-card__state--failed')).not.toBeNull();
    expect(textOfElement(failed!.querySelector('[data-refund]'))).toBe('支付宝账户与姓名不符，已退回钱包');
    expect(failed!.querySelector('[data-out-at]')).toBeNull();
    expect(textOfElement(pending!.querySelector('[data-state-label]'))).toBe('提现中');
    expect(pending!.querySelector('[data-refund]')).toBeNull();
    // The whole card is compared as one string, which also fixes the order of its parts and rules
    // out a refund line on a paid card.
    expect(textOfElement(paid!)).toBe('提现成功收款人账号：13800000001收款人姓名：林小雨发起时间：2026-11-02 18:02:16成功时间 2026-11-05 10:00:00￥100');
    expect(textOf(app, '.load-more')).toBe('没有更多数据了');
  });

  it('a state of another code shows no label; an empty list shows "暂无记录"', async () => {
    const odd = await open('/pages/member/cashList', 1, (a) =>
      a.standIn.control.script({ path: '/cash/list/1/0/10', answer: { status: 0, data: { content: [{ state: 5, money: 10 }], totalElements: 1 } } }),
    );
    // The label element is left out for state 5, not drawn empty.
    expect(el(odd, '[data-state-label]')).toBeNull();
    const empty = await open('/pages/member/cashList', 2);
    expect(textOf(empty, '[data-empty]')).toBe('暂无记录');
  });

  it('pages on at the bottom: a full page asks for the next', async () => {
    const app = await open('/pages/member/cashList', 1, (a) => {
      // Nine withdrawals on top of the three fixture records make 12, so page 0 is full with 10
      // and page 1 brings the last 2.
      for (let i = 0; i < 9; i++) a.standIn.control.state.wallet.withdraw(1, 10, 10, '2026-12-01 10:00:00');
    });
    expect(cards(app)).toHaveLength(10);
    // Calls the page's bottom hooks directly in place of a real scroll.
    app.runtime.top!.hooks.reachBottom.forEach((fn) => fn());
    await app.settle();
    expect(requestsTo(app, '/cash/list/1/1/10')).toHaveLength(1);
    expect(cards(app)).toHaveLength(12);
  });
});

describe('the wallet details', () => {
  it('shows each line with its signed amount and time, under its title', async () => {
    const app = await open('/pages/member/moneyList', 1);
    expect(app.runtime.top?.title.value).toBe('钱包明细');
    const lines = [...app.top().querySelectorAll('[data-line]')].map((l) => textOfElement(l));
    // Title, time and amount run together because the text of the whole line is read at once. A
    // refund carries a plus and a withdrawal a minus.
    expect(lines.slice(0, 2)).toEqual(['提现退回2026-11-30 10:00:00+20.00', '提现2026-11-28 21:14:05-20.00']);
    const empty = await open('/pages/member/moneyList', 4);
    expect(textOf(empty, '[data-empty]')).toBe('暂无记录');
  });
});

describe('the withdrawal account', () => {
  it('is prefilled; a save sends the three fields, says "绑定成功" and goes back after a second', async () => {
    const app = await open('/pages/member/zhifubao', 1);
    expect((el(app, '[data-field="userName"] input') as HTMLInputElement).value).toBe('林小雨');
    await type(app, 'userName', ' 林小雨 ');
    await type(app, 'mobile', '13900000009');
    await tap(app, '[data-submit]');
    // The blanks typed around the name are gone from the body, and the user id travels as a
    // string.
    expect(bodyOf(requestsTo(app, '/cash/userinfo/save')[0])).toEqual({ userId: '1', zhifubaoName: '林小雨', zhifubao: '13900000009' });
    expect(toastTexts(app)).toEqual(['绑定成功']);
    // The page must still be open while the toast shows; only the 1000 ms added to the clock below
    // lead back to the page underneath.
    expect(app.runtime.top?.path).toBe('/pages/member/zhifubao');
    app.platform.control.advance(1000);
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/index');
    expect(app.standIn.control.state.wallet.of(1)!.account).toEqual({ zhifubao: '13900000009', zhifubaoName: '林小雨' });
  });

  // The first two rows pair a valid account with a blank name, the last two a valid name with a
  // bad account. `1390000000` has ten digits; `1390000000a` has eleven characters, so a check of
  // length alone would let it through.
  it.each([
    ['', '13900000009', '请输入支付宝收款人姓名'],
    ['  ', '13900000009', '请输入支付宝收款人姓名'],
    ['阿青', '1390000000', '请输入正确的支付宝手机号'],
    ['阿青', '1390000000a', '请输入正确的支付宝手机号'],
  ])('name %j and account %j: %s, nothing sent', async (name, account, toast) => {
    const app = await open('/pages/member/zhifubao', 2);
    await type(app, 'userName', name);
    await type(app, 'mobile', account);
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual([toast]);
    expect(requestsTo(app, '/cash/userinfo/save')).toEqual([]);
  });

  it('a refusal shows "绑定失败" with the message and stays; a double tap saves once', async () => {
    const app = await open('/pages/member/zhifubao', 2, (a) =>
      a.standIn.control.script({ path: '/cash/userinfo/save', answer: { status: 1, msg: '该支付宝账号已被绑定' }, hold: true }),
    );
    await type(app, 'userName', '阿青');
    await type(app, 'mobile', '13900000002');
    // Two plain clicks with nothing awaited between them. The held answer keeps the first save
    // open, so the second click lands while it is still running.
    el(app, '[data-submit]')!.click();
    el(app, '[data-submit]')!.click();
    await app.release();
    expect(requestsTo(app, '/cash/userinfo/save')).toHaveLength(1);
    expect(modalsOf(app)).toEqual([{ title: '绑定失败', content: '该支付宝账号已被绑定' }]);
    expect(app.runtime.top?.path).toBe('/pages/member/zhifubao');
  });
});
