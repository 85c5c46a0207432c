/*
 * Checks the two balances of a user, withdrawals from them and the account the money goes to,
 * against a running server. Requests pass through fetchFrom, and call reads the JSON from its
 * response; a few tests also set the clock or a setting in the server's state. The server is
 * shared by the file and reset after each test, so each test can count on the starting balances in
 * the first table.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../../server/app';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.control.reset());
afterAll(() => standIn.close());

type Answer = { status?: number; msg?: string; data?: unknown };

const TOKEN = (id: number) => `standin-token-${id}`;

/**
 * Returns the raw response, so that a test can look at headers; call is the shorter way when only
 * the body matters. A missing or empty token sends no token header at all, and the content type is
 * set only when there is a body.
 */
async function fetchFrom(method: 'GET' | 'POST', path: string, token?: string, body?: unknown, mount: string = MOUNTS.operator) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.token = token;
  return fetch(standIn.url + mount + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

async function call(method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Answer> {
  return (await (await fetchFrom(method, path, token, body)).json()) as Answer;
}

describe('the stand-in wallet', () => {
  // Users 3 and 4 have no second balance: the answer is still status 0, with data null and not a
  // record of 0.
  it.each([
    [1, 128.5, { userId: 1, money: 36.2 }],
    [2, 0, { userId: 2, money: 30 }],
    [3, 9.96, null],
    [4, 0, null],
  ])('user %d: cash %j, second balance %j', async (id, cash, second) => {
    expect(await call('GET', `/cash/money/${id}`, TOKEN(id))).toMatchObject({ status: 0, data: cash });
    expect(await call('GET', `/userMoney/selectUserMoney?userId=${id}`, TOKEN(id))).toMatchObject({ status: 0, data: second });
  });

  // no-store keeps a balance out of caches. The refusals differ by cause: no session gives -102,
  // the session of another user gives 1.
  it('answers only the session of the user named, never cached', async () => {
    const res = await fetchFrom('GET', '/cash/money/1', TOKEN(1));
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect((await call('GET', '/cash/money/1')).status).toBe(-102);
    expect((await call('GET', '/cash/money/1', TOKEN(2))).status).toBe(1);
    expect((await call('GET', '/userMoney/selectUserMoney?userId=1', TOKEN(2))).status).toBe(1);
    expect((await call('GET', '/cash/list/1/0/10', TOKEN(3))).status).toBe(1);
  });

  it('withdraws whole yuan: cash first, then the second balance; the new record is first and pending', async () => {
    // The clock is set so that createAt can be compared exactly. Months count from 0 in Date, so
    // 11 is December.
    standIn.control.state.clock.set(new Date(2026, 11, 12, 9, 30, 0));
    // 150 is more than the cash of 128.5, so that is used up and the missing 21.5 come from the
    // second balance: 36.2 - 21.5 = 14.7.
    const out = await call('GET', '/cash/v1/out/1/150', TOKEN(1));
    expect(out).toMatchObject({ status: 0, data: { state: 0, money: 150, createAt: '2026-12-12 09:30:00', zhifubao: '13800000001' } });
    expect((await call('GET', '/cash/money/1', TOKEN(1))).data).toBe(0);
    expect((await call('GET', '/userMoney/selectUserMoney?userId=1', TOKEN(1))).data).toMatchObject({ money: 14.7 });
    const list = (await call('GET', '/cash/list/1/0/10', TOKEN(1))).data as { content: { state: number; money: number }[]; totalElements: number };
    expect(list.totalElements).toBe(4);
    // The new record stands before the three that were there from the start, which makes the total
    // of 4.
    expect(list.content.map((r) => [r.state, r.money])).toEqual([
      [0, 150],
      [-1, 20],
      [0, 50],
      [1, 100],
    ]);
    const lines = (await call('GET', '/cash/detail/1/0/10', TOKEN(1))).data as { content: { des: string; money: number }[] };
    // The detail list shows a withdrawal as a negative amount, while the record of the withdrawal
    // holds it as positive.
    expect(lines.content[0]).toMatchObject({ des: '提现', money: -150 });
  });

  // 165 is just over both balances of user 1 together, 128.5 + 36.2 = 164.7. User 2 has 30 in the
  // second balance, enough for 10, so the missing account is what stops it; user 3 has only 9.96.
  it.each([
    [1, '165', '您的余额不足'],
    [1, '9', '提现金额必须大于或等于10元才可提现'],
    [1, '10.5', '请输入正确金额'],
    [1, '-5', '请输入正确金额'],
    [2, '10', '请先绑定提现账号'],
    [3, '10', '您的余额不足'],
  ])('user %d withdrawing %s is refused: %s', async (id, amount, msg) => {
    const before = (await call('GET', `/cash/money/${id}`, TOKEN(id))).data;
    expect(await call('GET', `/cash/v1/out/${id}/${encodeURIComponent(amount)}`, TOKEN(id))).toEqual({ status: 1, msg });
    // The cash is compared with its value from before the request, so a refused withdrawal must
    // not take anything from it.
    expect((await call('GET', `/cash/money/${id}`, TOKEN(id))).data).toBe(before);
  });

  it('the least amount is setting 85', async () => {
    // Setting values are strings. The least amount itself is allowed: 20 is refused, 50 goes
    // through.
    standIn.control.state.settings.values[85] = '50';
    expect(await call('GET', '/cash/v1/out/1/20', TOKEN(1))).toMatchObject({ status: 1, msg: '提现金额必须大于或等于50元才可提现' });
    expect((await call('GET', '/cash/v1/out/1/50', TOKEN(1))).status).toBe(0);
  });

  it('saves the account of the session user; the account page reads it back', async () => {
    const body = { userId: '2', zhifubaoName: '阿青', zhifubao: '13800000002' };
    expect(await call('POST', '/cash/userinfo/save', TOKEN(2), body)).toMatchObject({ status: 0, msg: '绑定成功' });
    // The id is sent as the string "2" and comes back as a number, so it is converted on the way.
    expect((await call('GET', '/cash/userinfo/2', TOKEN(2))).data).toEqual({ userId: 2, zhifubao: '13800000002', zhifubaoName: '阿青' });
    // The three refusals each change one thing: the session of another user, a phone number of ten
    // digits in place of eleven, and a name of blanks only.
    expect((await call('POST', '/cash/userinfo/save', TOKEN(3), body)).status).toBe(1);
    expect((await call('POST', '/cash/userinfo/save', TOKEN(2), { ...body, zhifubao: '1380000000' })).status).toBe(1);
    expect((await call('POST', '/cash/userinfo/save', TOKEN(2), { ...body, zhifubaoName: ' ' })).status).toBe(1);
    // A user without a saved account gets data null.
    expect((await call('GET', '/cash/userinfo/4', TOKEN(4))).data).toBeNull();
  });

  it('pages the lists ten at a time', async () => {
    // Twelve withdrawals of 10 take 120 of the 128.5 in cash, so none is refused. With the three
    // records there from the start that makes 15, hence pages of 10, 5 and 0.
    for (let i = 0; i < 12; i++) await call('GET', '/cash/v1/out/1/10', TOKEN(1));
    const page = (n: number) => call('GET', `/cash/list/1/${n}/10`, TOKEN(1)).then((a) => (a.data as { content: unknown[] }).content.length);
    expect([await page(0), await page(1), await page(2)]).toEqual([10, 5, 0]);
  });
});
