/*
 * Tests the task hall, activities, top-up and picture upload of one server that is started once
 * for the file. Requests go over HTTP through call or upload, with a token header naming the user,
 * while payment confirmation and balances are reached directly through standIn.control.state.
 * Tests change that shared state, so it is reset after each one, and within a test the order of
 * the calls matters: joining comes before submitting, and ordering before confirming.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import { takeConsole } from '../harness/errors';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.control.reset());
afterAll(() => standIn.close());

type Answer = { status?: number; msg?: string; data?: Record<string, unknown> };

const TOKEN = (id: number) => `standin-token-${id}`;

/**
 * Sends JSON only when a body is given and a token only when it is non-empty, so leaving the token
 * out makes a request without a session. It doesn't look at the HTTP status: refusals are read
 * from the status field of the JSON answer.
 */
async function call(method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.token = token;
  const res = await fetch(standIn.url + MOUNTS.operator + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Answer;
}

const PICTURE = 'http://127.0.0.1/stand-in/upload/pictures/a.png';

describe('the stand-in task hall and activities', () => {
  // Ids and paging are filled in, so the missing session is what each route has to refuse.
  it.each<['GET' | 'POST', string]>([
    ['GET', '/helpTask/classify'],
    ['GET', '/helpTask/list?page=0&size=10&classifyId=&title=&detailsId='],
    ['GET', '/helpTask/options'],
    ['GET', '/helpTask/find?id=1'],
    ['GET', '/helpTask/prestige?page=0&size=10'],
    ['POST', '/helpTask/sign?id=1'],
    ['POST', '/helpTask/out?id=1'],
    ['GET', '/lucky/ranking'],
    ['GET', '/lucky/luckyDetail?page=0&size=10'],
    ['GET', '/lucky/selectLuckyQueueRecordByUserId?page=0&size=10&userId=1'],
    ['GET', '/lucky/activity/list?page=0&size=10'],
    ['GET', '/lucky/activity/find?id=1'],
    ['POST', '/lucky/activity/sign?id=1'],
    ['POST', '/api/order/wxPayApp?userId=1&money=100'],
  ])('%s %s answers -102 without a session', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ status: -102 });
  });

  it('holds user 2 in the later states and answers the detail with one screenshot slot per step', async () => {
    // Promise.all keeps the order of the ids, not of arrival, so each flag lines up with its task:
    // task 1 gives 3, task 6 gives 1.
    const states = await Promise.all([1, 2, 3, 4, 5, 6].map((id) => call('GET', `/helpTask/find?id=${id}`, TOKEN(2))));
    expect(states.map((a) => a.data?.flag)).toEqual([3, 4, 5, 7, 9, 1]);
    const one = states[0]!.data!;
    // The page pairs screenshots with steps by position, so both lists must be equally long.
    expect((one.logo as unknown[]).length).toBe((one.helpTaskDetailsList as unknown[]).length);
    expect(await call('GET', '/helpTask/find?id=999', TOKEN(1))).toMatchObject({ status: 1, msg: '任务不存在' });
  });

  it('refuses a submission out of state, without a screenshot, with a non-web address or without the text', async () => {
    // The body is the one accepted further down; it fails here because user 1 hasn't joined task 1
    // yet.
    expect(await call('POST', '/helpTask/submit', TOKEN(1), { id: 1, logo: [{ picture: PICTURE }, { picture: '' }], name: 'x' })).toMatchObject({ status: 1 });
    expect(await call('POST', '/helpTask/sign?id=1', TOKEN(1))).toMatchObject({ status: 0 });
    expect(await call('POST', '/helpTask/sign?id=1', TOKEN(1))).toMatchObject({ status: 1, msg: '你已报名过该任务' });
    // Each body breaks one rule while the task is joined. The second expects the text message
    // although its second slot is empty, so one filled slot is enough for the picture check. The
    // third sends one slot where the task has two.
    for (const [body, msg] of [
      [{ id: 1, logo: [{ picture: '' }, { picture: '' }], name: 'x' }, '请上传截图'],
      [{ id: 1, logo: [{ picture: PICTURE }, { picture: '' }], name: ' ' }, '请按要求输入文字'],
      [{ id: 1, logo: [{ picture: PICTURE }], name: 'x' }, '截图数量不符'],
      [{ id: 1, logo: [{ picture: 'javascript:alert(1)' }, { picture: '' }], name: 'x' }, '参数错误：logo 图片地址不符'],
    ] as const) {
      expect(await call('POST', '/helpTask/submit', TOKEN(1), body)).toMatchObject({ status: 1, msg });
    }
    // Succeeds after four refusals, which shows that a refused submission leaves the task joined
    // and open.
    expect(await call('POST', '/helpTask/submit', TOKEN(1), { id: 1, logo: [{ picture: PICTURE }, { picture: '' }], name: '小雨' })).toMatchObject({
      status: 0,
    });
    // The empty second slot is kept in place, so the detail still has one slot per step.
    expect((await call('GET', '/helpTask/find?id=1', TOKEN(1))).data).toMatchObject({ flag: 3, name: '小雨', logo: [{ picture: PICTURE }, { picture: '' }] });
  });

  it("answers the queue records only for the session's own user id", async () => {
    // The session is user 1 and the query names user 2; the token decides, not the query.
    expect(await call('GET', '/lucky/selectLuckyQueueRecordByUserId?page=0&size=10&userId=2', TOKEN(1))).toMatchObject({ status: 1, msg: '无权操作' });
    const page = await call('GET', '/lucky/selectLuckyQueueRecordByUserId?page=1&size=10&userId=1', TOKEN(1));
    expect((page.data!.content as unknown[]).length).toBe(3);
  });

  it('an activity submission needs the first photo and the joined state', async () => {
    expect(await call('POST', '/lucky/activity/submit', TOKEN(1), { id: 2, logo: [{ picture: '' }], textValue: '' })).toMatchObject({
      status: 1,
      msg: '请拍摄照片',
    });
    // The photo is present this time, so it is the state of activity 3 that refuses. Activity 2
    // takes the same photo on the next call without a sign call in this test, so it starts out
    // joined.
    expect(await call('POST', '/lucky/activity/submit', TOKEN(1), { id: 3, logo: [{ picture: PICTURE }], textValue: '' })).toMatchObject({ status: 1 });
    expect(await call('POST', '/lucky/activity/submit', TOKEN(1), { id: 2, logo: [{ picture: PICTURE }], textValue: '好' })).toMatchObject({ status: 0 });
    expect((await call('GET', '/lucky/activity/find?id=2', TOKEN(1))).data).toMatchObject({ flag: 2, state: 1, textValue: '好' });
  });
});

describe('the stand-in top-up', () => {
  it('a paid trade credits the cash balance once, by the amount of its way', async () => {
    // The two ways count differently: this one takes hundredths of a yuan, so 2500 is 25 yuan,
    // while the next takes whole yuan, so 01 is read as 1 and answered as 1.00.
    const wx = await call('POST', '/api/order/wxPayApp?userId=3&money=2500', TOKEN(3));
    const ali = await call('POST', '/api/aliPay/payApp?userId=3&money=01', TOKEN(3));
    expect(ali.data).toMatchObject({ total_amount: '1.00' });
    const pay = standIn.control.state.pay;
    expect(pay.confirm(wx.data!.prepayid as string, 'wxpay')).toMatchObject({ ok: true });
    // Confirming the same trade again must be refused, or the 2500 would be credited twice.
    expect(pay.confirm(wx.data!.prepayid as string, 'wxpay')).toMatchObject({ ok: false, msg: '该交易已支付' });
    expect(pay.confirm(ali.data!.out_trade_no as string, 'alipay')).toMatchObject({ ok: true });
    // Balances are held in hundredths: 996 to start with, 2500 from the first trade and 1 yuan as
    // 100 from the second make 3596, which the route below answers as 35.96.
    expect(standIn.control.state.wallet.of(3)!.cash).toBe(996 + 2500 + 100);
    expect(await call('GET', '/cash/money/3', TOKEN(3))).toMatchObject({ data: 35.96 });
  });

  // The amounts sit just outside the range of 1 to 50000 yuan in the unit of each route: 99 and
  // 5000001 in hundredths, 0 and 50001 in yuan. The row for user 2 has a valid amount but is sent
  // with user 1's token.
  it.each([
    ['/api/order/wxPayApp?userId=1&money=99', '充值金额不符'],
    ['/api/aliPay/payApp?userId=1&money=0', '充值金额不符'],
    ['/api/aliPay/payApp?userId=1&money=1.5', '参数错误：money 应为数字编号'],
    ['/api/aliPay/payApp?userId=2&money=5', '无权操作'],
    ['/api/aliPay/payApp?userId=1&money=50001', '充值金额不符'],
    ['/api/order/wxPayApp?userId=1&money=5000001', '充值金额不符'],
  ])('%s is refused: %s', async (path, msg) => {
    expect(await call('POST', path, TOKEN(1))).toMatchObject({ status: 1, msg });
  });

  it('takes up to its limit, 50000 yuan, or its own setting TOP_UP_MAX_YUAN', async () => {
    expect(await call('POST', '/api/aliPay/payApp?userId=1&money=50000', TOKEN(1))).toMatchObject({ status: 0 });
    // Set while the server is already running, so the limit has to be read per request and not
    // once at start. 100 yuan is 10000 in the unit of this route, so 10001 is the first amount
    // refused.
    process.env.TOP_UP_MAX_YUAN = '100';
    try {
      expect(await call('POST', '/api/order/wxPayApp?userId=1&money=10000', TOKEN(1))).toMatchObject({ status: 0 });
      expect(await call('POST', '/api/order/wxPayApp?userId=1&money=10001', TOKEN(1))).toMatchObject({ status: 1, msg: '充值金额不符' });
    } finally {
      // Runs even when an expectation fails; a leftover setting would lower the limit for later
      // tests in this process.
      delete process.env.TOP_UP_MAX_YUAN;
    }
  });
});

describe('the stand-in upload service', () => {
  // These are a few leading bytes, not whole pictures, so the service must judge by the start of
  // the data and not by decoding it.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2];
  const WEBP = [...Buffer.from('RIFF'), 4, 0, 0, 0, ...Buffer.from('WEBPVP8 ')];
  const GIF = [...Buffer.from('GIF89a'), 1, 2];
  const HTML = [...Buffer.from('<script>alert(1)</script>')];

  async function upload(bytes: number[], claimed: string) {
    const form = new FormData();
    // The name has no extension, which leaves the claimed type and the bytes as the only hints to
    // the kind. No content type is set on the request itself, because fetch has to add the
    // multipart boundary.
    form.append('file', new Blob([new Uint8Array(bytes)], { type: claimed }), 'a');
    const res = await fetch(`${standIn.url}${MOUNTS.upload}/alioss/uploadUniApp`, { method: 'POST', headers: { token: TOKEN(1) }, body: form });
    return { status: res.status, text: await res.text() };
  }

  // Columns are name, bytes, claimed type and served type. In the last two rows claimed and served
  // differ, so a service that echoed the claim would fail.
  it.each<[string, number[], string, string]>([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a JPEG sent as PNG', JPEG, 'image/png', 'image/jpeg'],
    ['a WebP', WEBP, 'application/octet-stream', 'image/webp'],
  ])('keeps %s by its bytes and serves it with that type and nosniff', async (_, bytes, claimed, served) => {
    const answer = await upload(bytes, claimed);
    expect(answer.status).toBe(200);
    const res = await fetch(answer.text);
    expect(res.headers.get('content-type')).toBe(served);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each<[string, number[]]>([
    ['a GIF', GIF],
    ['HTML sent as a PNG', HTML],
  ])('refuses %s', async (_, bytes) => {
    // Both claim image/png, so the 415 has to come from the bytes.
    expect((await upload(bytes, 'image/png')).status).toBe(415);
    takeConsole();
  });
});
