// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import { LOG_BODY_CHARS, LOG_ENTRIES } from '../../server/requestLog';
import { FEEDBACK_KEPT } from '../../server/state/messages';
import { amount, digits, oneOf, optional, text, validate } from '../../server/validate';

describe('field rules', () => {
  // Each row feeds one raw value to one rule. Rules convert as well as check: digits turns the
  // number 12 into '12' and amount turns '9.90' into 9.9. A missing value has its own reason,
  // apart from a wrong one, and the rules differ on the empty string: text calls it blank, while
  // digits calls it missing.
  it.each([
    ['text', text(), 'a', { ok: true, value: 'a' }],
    ['text', text(), '', { ok: false, reason: '不能为空' }],
    ['text', text(), '  ', { ok: false, reason: '不能为空' }],
    ['text', text(), 5, { ok: false, reason: '应为文本' }],
    ['text', text(), undefined, { ok: false, reason: '缺少参数' }],
    ['text', text(), null, { ok: false, reason: '缺少参数' }],
    ['empty text', text({ empty: true }), '', { ok: true, value: '' }],
    ['digits', digits(), '612345678901', { ok: true, value: '612345678901' }],
    ['digits', digits(), 12, { ok: true, value: '12' }],
    ['digits', digits(), '12a', { ok: false, reason: '应为数字编号' }],
    ['digits', digits(), 1.5, { ok: false, reason: '应为数字编号' }],
    ['digits', digits(), -3, { ok: false, reason: '应为数字编号' }],
    ['digits', digits(), '', { ok: false, reason: '缺少参数' }],
    ['amount', amount(), '30', { ok: true, value: 30 }],
    ['amount', amount(), '9.90', { ok: true, value: 9.9 }],
    ['amount', amount(), 0, { ok: true, value: 0 }],
    ['amount', amount(), '3元', { ok: false, reason: '应为金额' }],
    ['amount', amount(), Number.NaN, { ok: false, reason: '应为金额' }],
    ['amount', amount(), true, { ok: false, reason: '应为金额' }],
    ['amount', amount(), undefined, { ok: false, reason: '缺少参数' }],
    ['optional text', optional(text()), undefined, { ok: true, value: undefined }],
    ['optional text', optional(text()), 7, { ok: false, reason: '应为文本' }],
    ['one of', oneOf(['sales', 'price']), 'price', { ok: true, value: 'price' }],
    ['one of', oneOf(['sales', 'price']), 'title', { ok: false, reason: '应为 sales、price 之一' }],
    ['one of', oneOf(['sales', 'price']), undefined, { ok: false, reason: '缺少参数' }],
  ])('%s of %j', (_name, rule, value, checked) => {
    // toEqual ignores properties that are undefined, so the optional row passes whether value is
    // present as undefined or absent.
    expect(rule(value)).toEqual(checked);
  });

  it('lets a whole record through typed, or names the first field that fails', () => {
    const shape = { id: digits(), amount: amount() };
    // toEqual fails on a surplus key, so this also proves that extra is dropped. The id 7 comes
    // back as '7' and the amount '1.5' as 1.5.
    expect(validate(shape, { id: 7, amount: '1.5', extra: 'kept out' })).toEqual({ ok: true, value: { id: '7', amount: 1.5 } });
    // Both fields are bad here, id missing and amount 'x', yet the problem names id alone, the
    // first in the shape's order.
    expect(validate(shape, { amount: 'x' })).toEqual({ ok: false, problem: '参数错误：id 缺少参数' });
    expect(validate(shape, { id: '7', amount: 'x' })).toEqual({ ok: false, problem: '参数错误：amount 应为金额' });
  });

  it('does not read a field from the prototype chain', () => {
    // An empty object still inherits toString from Object.prototype. A plain property read would
    // hand the rule that function, and the field would no longer count as missing.
    expect(validate({ toString: text() }, {})).toEqual({ ok: false, problem: '参数错误：toString 缺少参数' });
  });
});

/**
 * One server is shared by the tests below, apart from the slow-body ones, which start their own
 * with a short timeout.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Tests below compare the whole log or expect no feedback and no client ids, so what an earlier
// test left behind would break them. The reset must come before each test for their counts to
// hold.
beforeEach(() => standIn.control.reset());

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * Without a body neither a content type nor any bytes are sent, which is how the query-only paths
 * are called. The answer is parsed as JSON whatever its status, so a plain-text answer would
 * reject here.
 */
async function post(mount: string, path: string, body?: { type: string; text: string }): Promise<unknown> {
  const res = await fetch(`${standIn.url}${mount}${path}`, {
    method: 'POST',
    headers: body ? { 'Content-Type': body.type } : {},
    body: body?.text,
  });
  return res.json();
}

/**
 * JSON.stringify leaves out keys whose value is undefined; that is how a row with itemid:
 * undefined sends a body with no itemid at all.
 */
const json = (value: unknown) => ({ type: JSON_TYPE, text: JSON.stringify(value) });
/**
 * URLSearchParams percent-encodes the values, so a link holding '?' and '=' arrives as one field.
 */
const form = (value: Record<string, string>) => ({ type: FORM_TYPE, text: new URLSearchParams(value).toString() });

/**
 * A complete, accepted set of fields. The rows below spread it and spoil a single field, so the
 * refusal can only come from that field.
 */
const RATESURL = { itemid: '612345678901', tb_name: 'standin-taobao-name', pid: 'mm_000000_111111_222222', apikey: 'standin-coupon-key' };
/**
 * The blank logo belongs to the accepted form: a blank text is refused, a blank logo is not.
 */
const TBWD = { appKey: 'standin-taobao-appkey', appSecret: 'standin-taobao-secret', url: 'https://uland.example.invalid/c?e=1', text: '保温杯', logo: '' };

describe('request bodies of the stand-in', () => {
  // Each back end refuses in its own envelope: the coupon service with code 0, the operator with
  // status 1, the share code with an error_response of code 40. A wrong content type is reported
  // as such, while a JSON list or broken JSON under the right type is reported as the first field
  // missing.
  it.each([
    ['the coupon link with its four fields', MOUNTS.coupon, '/api/ratesurl', json(RATESURL), { code: 1 }],
    ['the coupon link with a numeric item id', MOUNTS.coupon, '/api/ratesurl', json({ ...RATESURL, itemid: 612345678901 }), { code: 1 }],
    [
      'the coupon link without an item',
      MOUNTS.coupon,
      '/api/ratesurl',
      json({ ...RATESURL, itemid: undefined }),
      { code: 0, msg: '参数错误：itemid 缺少参数', data: [] },
    ],
    [
      'the coupon link with an item id that is no number',
      MOUNTS.coupon,
      '/api/ratesurl',
      json({ ...RATESURL, itemid: '6123&x=1' }),
      { code: 0, msg: '参数错误：itemid 应为数字编号' },
    ],
    [
      'the coupon link with the key as a number',
      MOUNTS.coupon,
      '/api/ratesurl',
      json({ ...RATESURL, apikey: 5 }),
      { code: 0, msg: '参数错误：apikey 应为文本' },
    ],
    ['the coupon link sent as a form', MOUNTS.coupon, '/api/ratesurl', form(RATESURL), { code: 0, msg: `参数错误：请求体应为 ${JSON_TYPE}` }],
    ['the coupon link with a JSON list', MOUNTS.coupon, '/api/ratesurl', { type: JSON_TYPE, text: '[1,2]' }, { code: 0, msg: '参数错误：itemid 缺少参数' }],
    [
      'the coupon link with broken JSON',
      MOUNTS.coupon,
      '/api/ratesurl',
      { type: JSON_TYPE, text: '{"itemid":' },
      { code: 0, msg: '参数错误：itemid 缺少参数' },
    ],
    ['the coupon-amount check', MOUNTS.operator, '/couponAmount/judgeCouponAmount', json({ couponAmount: '30', userId: '2700000002' }), { status: 0 }],
    [
      'the coupon-amount check with an amount that is no number',
      MOUNTS.operator,
      '/couponAmount/judgeCouponAmount',
      json({ couponAmount: 'abc', userId: '2700000002' }),
      { status: 1, msg: '参数错误：couponAmount 应为金额' },
    ],
    [
      'the coupon-amount check without a relation id',
      MOUNTS.operator,
      '/couponAmount/judgeCouponAmount',
      json({ couponAmount: 30 }),
      { status: 1, msg: '参数错误：userId 缺少参数' },
    ],
    [
      'the coupon-amount check without a body',
      MOUNTS.operator,
      '/couponAmount/judgeCouponAmount',
      undefined,
      { status: 1, msg: `参数错误：请求体应为 ${JSON_TYPE}` },
    ],
    ['the share code', MOUNTS.operator, '/tao/taobao/tbwd', form(TBWD), { tbk_tpwd_create_response: expect.anything() }],
    [
      'the share code without a title',
      MOUNTS.operator,
      '/tao/taobao/tbwd',
      form({ ...TBWD, text: '' }),
      { error_response: { code: 40, msg: 'Missing required arguments', sub_msg: '参数错误：text 不能为空' } },
    ],
    [
      'the share code without its link',
      MOUNTS.operator,
      '/tao/taobao/tbwd',
      form({ appKey: TBWD.appKey, appSecret: TBWD.appSecret, text: '杯' }),
      { error_response: { code: 40, sub_msg: '参数错误：url 缺少参数' } },
    ],
    ['the share code sent as JSON', MOUNTS.operator, '/tao/taobao/tbwd', json(TBWD), { error_response: { code: 40 } }],
    ['the push report', MOUNTS.operator, '/user/updateClientId?clientId=push-1&userId=3', undefined, { status: 0, data: true }],
    ['the push report without a client id', MOUNTS.operator, '/user/updateClientId?userId=3', undefined, { status: 1, msg: '参数错误：clientId 缺少参数' }],
    [
      'the push report for a user id that is no number',
      MOUNTS.operator,
      '/user/updateClientId?clientId=p&userId=x',
      undefined,
      { status: 1, msg: '参数错误：userId 应为数字编号' },
    ],
    [
      'the link lookup',
      MOUNTS.operator,
      `/order/selectItemIdByUrl?content=${encodeURIComponent('https://item.taobao.com/item.htm?id=612345678901')}`,
      undefined,
      { status: 0, data: { type: 0, id: '612345678901' } },
    ],
    ['the link lookup without a text', MOUNTS.operator, '/order/selectItemIdByUrl', undefined, { status: 1, msg: '请输入商品链接' }],
  ])('%s', async (_name, mount, path, body, answer) => {
    // toMatchObject compares just the keys a row lists, so rows can leave out parts of the answer,
    // such as the share code itself.
    expect(await post(mount, path, body)).toMatchObject(answer);
  });

  it('changes no state on a refused body', async () => {
    // The client id is present but blank, so this covers a parameter that is given and still
    // refused.
    await post(MOUNTS.operator, '/user/updateClientId?clientId=&userId=3');
    expect(standIn.control.state.push.clientIds.size).toBe(0);
    // The same call with a proper id does change the map, which shows that the size of 0 above
    // came from the refusal and not from looking in the wrong place. The user id is the string key
    // '3'.
    await post(MOUNTS.operator, '/user/updateClientId?clientId=push-2&userId=3');
    expect(standIn.control.state.push.clientIds.get('3')).toBe('push-2');
  });
});

/** What a request got back: its status, its body, and whether the server closed the connection. */
interface RawAnswer {
  /**
   * Stays 0 when no complete answer arrived.
   */
  status: number;
  body: string;
  /**
   * True when the socket closed or failed before the wait ran out, false when the client gave up
   * first.
   */
  closed: boolean;
}

/**
 * Sends a request's head and then `chunks` of its body, and no more (so that
 * a body can be announced larger than sent), on a connection the client
 * would keep open; the answer is complete once the server closes the
 * connection, or `waitMs` after the head.
 */
function rawRequest(
  server: StandIn,
  head: { path: string; type: string; length: number | 'chunked' },
  chunks: Buffer[] = [],
  waitMs = 3000,
): Promise<RawAnswer> {
  // The promise never rejects. A connection error resolves with closed set to true, so tests
  // assert on the result instead of catching.
  return new Promise((resolve) => {
    const headers: Record<string, string | number> = { 'Content-Type': head.type, Connection: 'keep-alive' };
    // With no Content-Length set, Node sends the POST body with chunked transfer encoding, so the
    // server can't know the size beforehand.
    if (head.length !== 'chunked') headers['Content-Length'] = head.length;
    // agent: false gives the request a connection of its own, so the socket's close event speaks
    // for this request alone.
    const req = request({ host: '127.0.0.1', port: server.port, method: 'POST', path: head.path, headers, agent: false });
    let answer: Omit<RawAnswer, 'closed'> = { status: 0, body: '' };
    let ended = false;
    // The timer, the socket's close and a request error can each get here, and the first one
    // decides the result. The flag has to be set before req.destroy(), because destroying the
    // request closes the socket and calls this again.
    const end = (closed: boolean) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      req.destroy();
      resolve({ ...answer, closed });
    };
    const timer = setTimeout(() => end(false), waitMs);
    // The close is watched on the socket and not inferred from the end of the response, since a
    // server can answer in full and still hold the connection open.
    req.on('socket', (socket) => socket.on('close', () => end(true)));
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      // The answer is stored once the response is complete, so one cut off midway leaves status 0.
      // The parts are joined before decoding because a multi-byte character may be split between
      // two of them.
      res.on('end', () => (answer = { status: res.statusCode ?? 0, body: Buffer.concat(parts).toString('utf8') }));
    });
    // A server that closes while the body is still being written can cause a write or reset error
    // here. Without a listener Node would throw it; an answer already stored is kept.
    req.on('error', () => end(true));
    // Node holds back the head until the first body write or the end of the request, so with no
    // chunks nothing would leave without this flush.
    req.flushHeaders();
    // req.end() is deliberately absent: the body stays unfinished, and the server has to decide
    // without having seen its end.
    for (const chunk of chunks) req.write(chunk);
  });
}

const headOf = (path: string, type: string, length: number | 'chunked') => ({ path, type, length });

const MB = 1024 * 1024;

/** A multipart upload of one file field holding `size` bytes that begin as a PNG. */
function pictureUpload(size: number): { type: string; body: Buffer } {
  const file = Buffer.alloc(size, 1);
  // The signature overwrites the first eight bytes of the filler, so size has to be at least 8 for
  // it to fit.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(file);
  // The part header and closing boundary come on top of size, so the 5 MB picture accepted below
  // travels in a body slightly larger than 5 MB. The '--b' lines must match the boundary named in
  // the returned type.
  const body = Buffer.concat([
    Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
    file,
    Buffer.from('\r\n--b--\r\n'),
  ]);
  return { type: 'multipart/form-data; boundary=b', body };
}

describe('body limits of the stand-in', () => {
  // These paths include the mount because rawRequest sends its path as given, whereas post takes
  // the mount separately.
  const FEEDBACK = `${MOUNTS.operator}/message/add`;
  const UPLOAD = `${MOUNTS.upload}/alioss/uploadUniApp`;
  const tooLarge = { status: 413, msg: '请求内容超过 1 MB' };

  // A string as the expected answer means a plain-text body, an object means JSON. MB + 1 is the
  // smallest length over the 1 MB limit.
  it.each<[string, string, string, number, unknown]>([
    ['an operator path', FEEDBACK, JSON_TYPE, 200 * MB, tooLarge],
    ['an unknown operator path', `${MOUNTS.operator}/no/such/path`, JSON_TYPE, 10 * MB, tooLarge],
    ['a coupon-data path', `${MOUNTS.coupon}/api/ratesurl`, JSON_TYPE, MB + 1, { code: 0, msg: '请求内容超过 1 MB' }],
    ['the upload service', UPLOAD, 'multipart/form-data; boundary=b', 6 * MB, '请求内容超过 5 MB'],
    ['the app', '/index.html', 'text/plain', 100 * MB, '请求内容超过 1 MB'],
  ])('a body announced over the limit of %s is refused before it is sent, and the connection closed', async (_name, path, type, length, answer) => {
    // Six bytes are sent of the many announced, so a refusal can rest only on the Content-Length.
    const got = await rawRequest(standIn, headOf(path, type, length), [Buffer.from('{"sta"')]);
    expect(got).toMatchObject({ status: 413, closed: true });
    expect(typeof answer === 'string' ? got.body : JSON.parse(got.body)).toEqual(answer);
    // State 2 marks feedback records; none may exist after a refusal.
    expect(standIn.control.state.messages.messages.filter((m) => m.state === 2)).toEqual([]);
  });

  it('a body sent in chunks is refused once it grows past 1 MB', async () => {
    // 0x40000 bytes are a quarter of a megabyte. Eight chunks offer 2 MB, and the fifth takes the
    // total past the limit with no length announced.
    const chunk = Buffer.alloc(0x40000, 0x61);
    const got = await rawRequest(
      standIn,
      headOf(FEEDBACK, JSON_TYPE, 'chunked'),
      Array.from({ length: 8 }, () => chunk),
    );
    expect(got).toMatchObject({ status: 413, closed: true });
    expect(JSON.parse(got.body)).toEqual(tooLarge);
  });

  it('takes a body of just under 1 MB, and an upload of a 5 MB picture', async () => {
    // The character takes three bytes in UTF-8, so 330,000 of them make 990,000 bytes, and the
    // wrapping adds a little. The limit is 1,048,576.
    const feedback = JSON.stringify({ state: 2, title: 'lin@example.cn', content: JSON.stringify({ content: '慢'.repeat(330_000) }) });
    expect(Buffer.byteLength(feedback)).toBeGreaterThan(MB - 100_000);
    expect(Buffer.byteLength(feedback)).toBeLessThan(MB);
    expect(await post(MOUNTS.operator, '/message/add', { type: JSON_TYPE, text: feedback })).toMatchObject({ status: 0 });
    const upload = pictureUpload(5 * MB);
    // The upload answers with a plain address, not JSON, and needs a token header, so post can't
    // be used.
    const res = await fetch(`${standIn.url}${UPLOAD}`, {
      method: 'POST',
      headers: { token: 'standin-token-1', 'Content-Type': upload.type },
      body: new Uint8Array(upload.body),
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/\/stand-in\/upload\/pictures\/[0-9a-f]{16}\.png$/);
  });

  it('a refused body is logged without its bytes', async () => {
    await rawRequest(standIn, headOf(FEEDBACK, JSON_TYPE, 2 * MB), [Buffer.from('{}')]);
    // The whole log is compared, so exactly one entry may exist. Its path comes without the mount.
    expect(standIn.control.log.map((r) => ({ path: r.path, body: r.body }))).toEqual([{ path: '/message/add', body: '' }]);
  });
});

describe('slow bodies', () => {
  let slow: StandIn;
  beforeAll(async () => {
    // 200 ms lies far below the 3000 ms that rawRequest waits, so a closed connection is the
    // server's doing and not the client's.
    slow = await startStandIn({ bodyTimeoutMs: 200 });
  });
  afterAll(() => slow.close());

  it('a body that does not arrive in time is refused with 408 and the connection closed; the server answers others meanwhile', async () => {
    // Not awaited yet, so that the next request runs while this body, 6 of 1000 bytes, is still
    // outstanding.
    const waiting = rawRequest(slow, headOf(`${MOUNTS.operator}/message/add`, JSON_TYPE, 1000), [Buffer.from('{"sta"')]);
    expect(await (await fetch(`${slow.url}${MOUNTS.operator}/common/type/4`)).json()).toMatchObject({ status: 0 });
    const got = await waiting;
    expect(got).toMatchObject({ status: 408, closed: true });
    expect(JSON.parse(got.body)).toEqual({ status: 408, msg: '请求超时' });
  });
});

describe('what the stand-in keeps of requests', () => {
  it(`keeps the last ${LOG_ENTRIES} requests`, async () => {
    // Awaiting each request keeps the log in the order of i. With 20 requests too many, numbers 0
    // to 19 drop out and 20 becomes the oldest kept.
    for (let i = 0; i < LOG_ENTRIES + 20; i++) await fetch(`${standIn.url}${MOUNTS.operator}/common/type/${i}`);
    const { log } = standIn.control;
    expect(log).toHaveLength(LOG_ENTRIES);
    expect(log[0]?.path).toBe('/common/type/20');
    expect(log.at(-1)?.path).toBe(`/common/type/${LOG_ENTRIES + 19}`);
  });

  it('keeps bodies up to a bound, dropping the oldest requests first', async () => {
    // With its wrapping the text comes to MB - 46 characters, just under the body limit, so each
    // post is accepted and logged at nearly full size.
    const text = JSON.stringify({ state: 2, title: 'a', content: JSON.stringify({ content: 'x'.repeat(MB - 100) }) });
    // At least three more bodies than fit. If the bound held 4.5 bodies, count would be 8, four
    // would fit, and the checks below would allow 3 to 7 entries.
    const count = Math.ceil(LOG_BODY_CHARS / text.length) + 3;
    for (let i = 0; i < count; i++) await post(MOUNTS.operator, '/message/add', { type: JSON_TYPE, text });
    const { log } = standIn.control;
    expect(log.reduce((sum, r) => sum + r.body.length, 0)).toBeLessThanOrEqual(LOG_BODY_CHARS);
    expect(log.length).toBeGreaterThan(count - 6);
    expect(log.length).toBeLessThan(count);
  });

  it(`keeps the last ${FEEDBACK_KEPT} feedback records and every user message`, async () => {
    // Counted before posting, so the last check can show that a flood of feedback displaces no
    // user message.
    const before = standIn.control.state.messages.messages.filter((m) => m.state !== 2).length;
    for (let i = 0; i < FEEDBACK_KEPT + 5; i++)
      await post(MOUNTS.operator, '/message/add', json({ state: 2, title: `visitor ${i}`, content: JSON.stringify({ content: String(i) }) }));
    const { messages } = standIn.control.state.messages;
    const feedback = messages.filter((m) => m.state === 2);
    expect(feedback).toHaveLength(FEEDBACK_KEPT);
    // Five records too many push out visitors 0 to 4.
    expect(feedback[0]?.title).toBe('visitor 5');
    expect(feedback.at(-1)?.title).toBe(`visitor ${FEEDBACK_KEPT + 4}`);
    expect(messages.filter((m) => m.state !== 2)).toHaveLength(before);
  });
});
