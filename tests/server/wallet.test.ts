/*
 * Tests balances, withdrawals, commission figures, picture upload and the avatar address against
 * one server that is started once for the file. call and fetchFrom send the requests, with the
 * token header deciding whose session it is. The tests also reach into standIn.control.state to
 * fix the clock, change a setting or look at an account. Withdrawals and saved accounts alter that
 * shared state, so it is reset after each test, and the expected numbers all start from the
 * freshly reset data.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import { takeConsole } from '../harness/errors';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.control.reset());
afterAll(() => standIn.close());

type Answer = { status?: number; msg?: string; data?: unknown };

const TOKEN = (id: number) => `standin-token-${id}`;

/**
 * Returns the raw response, for tests that need headers. An empty or missing token sends no token
 * header, and the content type is set only when there is a body.
 */
async function fetchFrom(method: 'GET' | 'POST', path: string, token?: string, body?: unknown, mount: string = MOUNTS.operator) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.token = token;
  return fetch(standIn.url + mount + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

/**
 * Answers the JSON alone; a refusal shows in its status field, not as a thrown error.
 */
async function call(method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Answer> {
  return (await (await fetchFrom(method, path, token, body)).json()) as Answer;
}

describe('the stand-in wallet', () => {
  // Starting balances that later tests build on: user 1 has 128.5 + 36.2 = 164.7 in total, and
  // user 3 has 9.96. A user without a second balance gets null there, not 0.
  it.each([
    [1, 128.5, { userId: 1, money: 36.2 }],
    [2, 0, { userId: 2, money: 30 }],
    [3, 9.96, null],
    [4, 0, null],
  ])('user %d: cash %j, second balance %j', async (id, cash, second) => {
    expect(await call('GET', `/cash/money/${id}`, TOKEN(id))).toMatchObject({ status: 0, data: cash });
    expect(await call('GET', `/userMoney/selectUserMoney?userId=${id}`, TOKEN(id))).toMatchObject({ status: 0, data: second });
  });

  it('answers only the session of the user named, never cached', async () => {
    const res = await fetchFrom('GET', '/cash/money/1', TOKEN(1));
    expect(res.headers.get('cache-control')).toBe('no-store');
    // No session gives -102, while a valid session of another user gives 1; callers can tell the
    // two apart.
    expect((await call('GET', '/cash/money/1')).status).toBe(-102);
    expect((await call('GET', '/cash/money/1', TOKEN(2))).status).toBe(1);
    expect((await call('GET', '/userMoney/selectUserMoney?userId=1', TOKEN(2))).status).toBe(1);
    expect((await call('GET', '/cash/list/1/0/10', TOKEN(3))).status).toBe(1);
  });

  it('withdraws whole yuan: cash first, then the second balance; the new record is first and pending', async () => {
    // Fixes the time so that createAt can be compared exactly. Months count from 0 in Date, so 11
    // is December, and the time is local.
    standIn.control.state.clock.set(new Date(2026, 11, 12, 9, 30, 0));
    // The cash of 128.5 is used up first and the missing 21.5 comes from the second balance: 36.2
    // - 21.5 = 14.7, as checked below.
    const out = await call('GET', '/cash/v1/out/1/150', TOKEN(1));
    expect(out).toMatchObject({ status: 0, data: { state: 0, money: 150, createAt: '2026-12-12 09:30:00', zhifubao: '13800000001' } });
    expect((await call('GET', '/cash/money/1', TOKEN(1))).data).toBe(0);
    expect((await call('GET', '/userMoney/selectUserMoney?userId=1', TOKEN(1))).data).toMatchObject({ money: 14.7 });
    const list = (await call('GET', '/cash/list/1/0/10', TOKEN(1))).data as { content: { state: number; money: number }[]; totalElements: number };
    // Three records exist after a reset, and the new one makes four.
    expect(list.totalElements).toBe(4);
    expect(list.content.map((r) => [r.state, r.money])).toEqual([
      [0, 150],
      [-1, 20],
      [0, 50],
      [1, 100],
    ]);
    const lines = (await call('GET', '/cash/detail/1/0/10', TOKEN(1))).data as { content: { des: string; money: number }[] };
    // The ledger shows the full 150 as one negative line, although it was drawn from two balances.
    expect(lines.content[0]).toMatchObject({ des: '提现', money: -150 });
  });

  // Amounts around the edges for each user: 165 is just over user 1's total of 164.7, 9 is below
  // the least amount, and 9.96 does not cover user 3's 10. User 2 has 30 in the second balance, so
  // there it is the missing account that refuses.
  it.each([
    [1, '165', '您的余额不足'],
    [1, '9', '提现金额必须大于或等于10元才可提现'],
    [1, '10.5', '请输入正确金额'],
    [1, '-5', '请输入正确金额'],
    [2, '10', '请先绑定提现账号'],
    [3, '10', '您的余额不足'],
  ])('user %d withdrawing %s is refused: %s', async (id, amount, msg) => {
    const before = (await call('GET', `/cash/money/${id}`, TOKEN(id))).data;
    // toEqual demands exactly status and msg, so a refusal can't carry a record along.
    expect(await call('GET', `/cash/v1/out/${id}/${encodeURIComponent(amount)}`, TOKEN(id))).toEqual({ status: 1, msg });
    // The cash must be what it was before the attempt; a handler that deducted before checking
    // would fail here.
    expect((await call('GET', `/cash/money/${id}`, TOKEN(id))).data).toBe(before);
  });

  it('the least amount is setting 85', async () => {
    // Settings are held as text. The limit itself is allowed: 20 is refused and 50 passes.
    standIn.control.state.settings.values[85] = '50';
    expect(await call('GET', '/cash/v1/out/1/20', TOKEN(1))).toMatchObject({ status: 1, msg: '提现金额必须大于或等于50元才可提现' });
    expect((await call('GET', '/cash/v1/out/1/50', TOKEN(1))).status).toBe(0);
  });

  it('saves the account of the session user; the account page reads it back', async () => {
    // userId is sent as text but read back as the number 2.
    const body = { userId: '2', zhifubaoName: '阿青', zhifubao: '13800000002' };
    expect(await call('POST', '/cash/userinfo/save', TOKEN(2), body)).toMatchObject({ status: 0, msg: '绑定成功' });
    expect((await call('GET', '/cash/userinfo/2', TOKEN(2))).data).toEqual({ userId: 2, zhifubao: '13800000002', zhifubaoName: '阿青' });
    // The body names user 2 while the session is user 3, and the session wins.
    expect((await call('POST', '/cash/userinfo/save', TOKEN(3), body)).status).toBe(1);
    // One digit short of the number accepted above; the next call has a name made of a blank.
    expect((await call('POST', '/cash/userinfo/save', TOKEN(2), { ...body, zhifubao: '1380000000' })).status).toBe(1);
    expect((await call('POST', '/cash/userinfo/save', TOKEN(2), { ...body, zhifubaoName: ' ' })).status).toBe(1);
    // A user who never saved an account gets null as data, not an error.
    expect((await call('GET', '/cash/userinfo/4', TOKEN(4))).data).toBeNull();
  });

  it('pages the lists ten at a time', async () => {
    // Twelve withdrawals of 10 take 120, which the cash of 128.5 covers, so none is refused. With
    // the three records already there the list has 15 entries: ten on page 0, five on page 1 and
    // none on page 2.
    for (let i = 0; i < 12; i++) await call('GET', '/cash/v1/out/1/10', TOKEN(1));
    const page = (n: number) => call('GET', `/cash/list/1/${n}/10`, TOKEN(1)).then((a) => (a.data as { content: unknown[] }).content.length);
    expect([await page(0), await page(1), await page(2)]).toEqual([10, 5, 0]);
  });
});

describe('the stand-in figures and report', () => {
  // 20 January 2026, so the previous month lies in another year; subtracting 1 from the month
  // number alone would miss December 2025.
  const at = new Date(2026, 0, 20, 18, 0, 0);
  // Unwraps data on success but returns the whole answer otherwise, so one helper serves both the
  // figure checks and the refusal checks.
  const figure = (path: string, token = TOKEN(1)) => call('GET', path, token).then((a) => (a.status === 0 ? a.data : a));

  it('counts the member own and team commission by month and status', async () => {
    // The clock must be set before asking, because the count routes work out their month from it.
    standIn.control.state.clock.set(at);
    expect(await figure('/order/count?relation_id=2700000001&tk_status=12')).toBe(10.65);
    expect(await figure('/order/count?relation_id=2700000001&tk_status=3')).toBe(14.75);
    expect(await figure('/order/last/count?relation_id=2700000001&tk_status=3')).toBe(10.5);
    expect(await figure('/order/last/count?relation_id=2700000001&tk_status=12')).toBe(4.2);
    // The team route is given its month in the query, so both months can be asked with the same
    // clock.
    expect(await figure('/statistics/TeamOrderTotalByRelation?relation=2700000001&tk_status=3&time=2025-12')).toBe(3.2);
    expect(await figure('/statistics/TeamOrderTotalByRelation?relation=2700000001&tk_status=12&time=2026-01')).toBe(2.4);
    expect(await figure('/order/paidCount/2700000001')).toBe(2);
  });

  it('answers only for the relation id of the session', async () => {
    expect(await figure('/order/paidCount/2700000001', TOKEN(2))).toMatchObject({ status: 1 });
    // An empty string, not undefined: undefined would bring back the default token of user 1,
    // while '' makes fetchFrom leave the header out.
    expect(await figure('/order/paidCount/2700000001', '')).toMatchObject({ status: -102 });
    // The relation id is the session's own here, so it is the tk_status of 7 that is refused.
    expect(await figure('/order/count?relation_id=2700000001&tk_status=7')).toMatchObject({ status: 1 });
  });

  it('reports the period by platform, with the month figures', async () => {
    standIn.control.state.clock.set(at);
    const today = (await figure('/statistics/report?relation=2700000001&type=1')) as Record<string, unknown>;
    // The figures fit together: monthYuGu is the 10.65 and 14.75 counted for this month in the
    // earlier test, and adding the team's 4.7 gives nowMonth, 30.1. The team's amount for the day
    // equals its single order of 0.8.
    expect(today).toMatchObject({
      monthYuGu: 25.4,
      teamTotalMoney: 4.7,
      nowMonth: 30.1,
      teamDayTotalMoney: 0.8,
      orderInfo: {
        myOrder: [
          { fromInfo: 'tb', counts: 1, money: 3.6 },
          { fromInfo: 'pdd', counts: 1, money: 1.25 },
        ],
        teamOrder: [{ fromInfo: 'tb', counts: 1, money: 0.8 }],
      },
    });
    const yesterday = (await figure('/statistics/report?relation=2700000001&type=2')) as { orderInfo: unknown };
    // A period without orders gives two empty lists, not null or missing keys.
    expect(yesterday.orderInfo).toEqual({ myOrder: [], teamOrder: [] });
    expect(await figure('/statistics/report?relation=2700000001&type=5')).toMatchObject({ status: 1 });
  });
});

describe('the stand-in upload service', () => {
  const BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
  const picture = () => new Blob([new Uint8Array(BYTES)], { type: 'image/png' });

  // The type header is left to fetch, which generates the multipart boundary itself.
  async function upload(form: FormData, token?: string) {
    const res = await fetch(`${standIn.url}${MOUNTS.upload}/alioss/uploadUniApp`, { method: 'POST', headers: token ? { token } : {}, body: form });
    return { status: res.status, text: await res.text() };
  }

  it('keeps a picture of the file field and answers its address as text, served with CORS', async () => {
    const form = new FormData();
    form.append('file', picture(), 'a.png');
    const answer = await upload(form, TOKEN(1));
    expect(answer.status).toBe(200);
    expect(answer.text).toMatch(new RegExp(`^${standIn.url}/stand-in/upload/pictures/[0-9a-f]{16}\\.png$`));
    const served = await fetch(answer.text);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    // Loads the picture back from the answered address, so the address has to work and not just
    // look right.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(BYTES));
  });

  // Each row gives a Host header and the origin expected in the address. A host with a path or
  // markup in it is discarded whole, port included.
  it.each([
    ['the host it came to', (port: number) => `127.0.0.1:${port}`, (port: number) => `http://127.0.0.1:${port}/`],
    ['a forged host with a path', () => 'evil.example/x?', () => 'http://127.0.0.1/'],
    ['a forged host with markup', () => 'evil.example"><img src=x>', () => 'http://127.0.0.1/'],
  ])('builds the picture address on the checked origin: %s', async (_name, host, origin) => {
    const body = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
      Buffer.from(BYTES),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    // fetch would set Host itself, so the header is passed to node:http together with the length
    // of the hand-built body.
    const headers = { token: TOKEN(1), host: host(standIn.port), 'content-type': 'multipart/form-data; boundary=b', 'content-length': body.length };
    const answer = await new Promise<string>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: standIn.port, method: 'POST', path: `${MOUNTS.upload}/alioss/uploadUniApp`, headers }, (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString('utf8')));
        res.on('end', () => resolve(text));
      });
      // Without this, a failed connection would leave the promise pending until the test times
      // out.
      req.on('error', reject);
      req.end(body);
    });
    // The origin goes into a pattern, so its special characters are escaped first; the rest of the
    // address must follow directly after it.
    expect(answer).toMatch(new RegExp(`^${origin(standIn.port).replace(/[.?]/g, '\\$&')}stand-in/upload/pictures/[0-9a-f]{16}\\.png$`));
  });

  it('refuses an upload without a session, without the file field or of another type', async () => {
    const good = new FormData();
    good.append('file', picture(), 'a.png');
    // Three forms, each failing at one point: no session, then the wrong field name, then a text
    // file in the right field.
    expect((await upload(good)).status).toBe(401);
    const named = new FormData();
    named.append('image', picture(), 'a.png');
    expect((await upload(named, TOKEN(1))).status).toBe(400);
    const text = new FormData();
    text.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    expect((await upload(text, TOKEN(1))).status).toBe(415);
    // the test DOM's fetch prints every refused request
    expect(takeConsole()).toHaveLength(3);
  });

  it('the avatar address is stored for the session user only, and only an http(s) address', async () => {
    // Encoded because the address is itself a query value; the stored one must come back decoded.
    const address = encodeURIComponent('http://127.0.0.1/stand-in/upload/pictures/x.png');
    expect(await call('POST', `/user/updateImgUrl?userId=1&imgUrl=${address}`, TOKEN(1))).toMatchObject({ status: 0 });
    expect(standIn.control.state.accounts.byId(1)!.image_url).toBe('http://127.0.0.1/stand-in/upload/pictures/x.png');
    // The same valid address with user 2's token, so the mismatch with userId=1 is the reason for
    // refusal.
    expect((await call('POST', `/user/updateImgUrl?userId=1&imgUrl=${address}`, TOKEN(2))).status).toBe(1);
    // Own session this time, so the scheme of the address is what is refused.
    expect((await call('POST', '/user/updateImgUrl?userId=1&imgUrl=javascript:alert(1)', TOKEN(1))).status).toBe(1);
  });
});
