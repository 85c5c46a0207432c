// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import { useStandIn } from '../harness/standIn';
import { JSON_TYPE, postBody, type SentBody } from './calls';

const standIn = useStandIn();
const post = (mount: string, path: string, body?: SentBody) => postBody(standIn(), mount, path, body);

/** What a request got back: its status, its body, and whether the server closed the connection. */
interface RawAnswer {
  status: number;
  body: string;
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
  // Resolves in every outcome, even on a connection error, so a test reads status and closed
  // instead of catching a rejection.
  return new Promise((resolve) => {
    // Asking for keep-alive matters: if the connection closes anyway, it was the server that chose
    // to close it.
    const headers: Record<string, string | number> = { 'Content-Type': head.type, Connection: 'keep-alive' };
    if (head.length !== 'chunked') headers['Content-Length'] = head.length;
    const req = request({ host: '127.0.0.1', port: server.port, method: 'POST', path: head.path, headers, agent: false });
    // This default is what a test sees when the connection ends without a complete answer.
    let answer: Omit<RawAnswer, 'closed'> = { status: 0, body: '' };
    let ended = false;
    const end = (closed: boolean) => {
      // Several events can end one request, and destroying it below triggers the close listener
      // again; later calls must not replace the first result.
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      req.destroy();
      resolve({ ...answer, closed });
    };
    // The callbacks that use this timer run after this function body has finished, so end may
    // refer to it although it is declared later.
    const timer = setTimeout(() => end(false), waitMs);
    req.on('socket', (socket) => socket.on('close', () => end(true)));
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      // Decoding waits for all parts, because the Chinese messages use multi-byte characters that
      // a part boundary could split.
      res.on('end', () => (answer = { status: res.statusCode ?? 0, body: Buffer.concat(parts).toString('utf8') }));
    });
    req.on('error', () => end(true));
    // Sends the head at once, so the server can judge the announced length before any of the body
    // arrives.
    req.flushHeaders();
    for (const chunk of chunks) req.write(chunk);
  });
}

const headOf = (path: string, type: string, length: number | 'chunked') => ({ path, type, length });

const MB = 1024 * 1024;

/** A multipart upload of one file field holding `size` bytes that begin as a PNG. */
function pictureUpload(size: number): { type: string; body: Buffer } {
  // The filler is the byte 1, and the signature then replaces the first eight bytes without
  // changing the total size.
  const file = Buffer.alloc(size, 1);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(file);
  const body = Buffer.concat([
    Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
    file,
    Buffer.from('\r\n--b--\r\n'),
  ]);
  return { type: 'multipart/form-data; boundary=b', body };
}

describe('body limits of the stand-in', () => {
  const FEEDBACK = `${MOUNTS.operator}/message/add`;
  const UPLOAD = `${MOUNTS.upload}/alioss/uploadUniApp`;
  const tooLarge = { status: 413, msg: '请求内容超过 1 MB' };

  // Every announced length exceeds its path's limit: 6 MB against 5 MB for uploads, the others
  // against 1 MB. An unknown path gets the size refusal too, not an answer about the path.
  it.each<[string, string, string, number, unknown]>([
    ['an operator path', FEEDBACK, JSON_TYPE, 200 * MB, tooLarge],
    ['an unknown operator path', `${MOUNTS.operator}/no/such/path`, JSON_TYPE, 10 * MB, tooLarge],
    ['a coupon-data path', `${MOUNTS.coupon}/api/ratesurl`, JSON_TYPE, MB + 1, { code: 0, msg: '请求内容超过 1 MB' }],
    ['the upload service', UPLOAD, 'multipart/form-data; boundary=b', 6 * MB, '请求内容超过 5 MB'],
    ['the app', '/index.html', 'text/plain', 100 * MB, '请求内容超过 1 MB'],
  ])('a body announced over the limit of %s is refused before it is sent, and the connection closed', async (_name, path, type, length, answer) => {
    const got = await rawRequest(standIn(), headOf(path, type, length), [Buffer.from('{"sta"')]);
    expect(got).toMatchObject({ status: 413, closed: true });
    // String answers are compared as raw text, because parsing them as JSON would throw.
    expect(typeof answer === 'string' ? got.body : JSON.parse(got.body)).toEqual(answer);
    expect(standIn().control.state.messages.messages.filter((m) => m.state === 2)).toEqual([]);
  });

  it('a body sent in chunks is refused once it grows past 1 MB', async () => {
    const chunk = Buffer.alloc(0x40000, 0x61);
    // Eight quarter-megabyte chunks with no announced length: the server has to count as they
    // arrive, and passes 1 MB at the fifth.
    const got = await rawRequest(
      standIn(),
      headOf(FEEDBACK, JSON_TYPE, 'chunked'),
      Array.from({ length: 8 }, () => chunk),
    );
    expect(got).toMatchObject({ status: 413, closed: true });
    expect(JSON.parse(got.body)).toEqual(tooLarge);
  });

  it('takes a body of just under 1 MB, and an upload of a 5 MB picture', async () => {
    const feedback = JSON.stringify({ state: 2, title: 'lin@example.cn', content: JSON.stringify({ content: '慢'.repeat(330_000) }) });
    // These two bounds guard the test itself: a body that shrank far below the limit, or passed
    // it, would no longer test the edge.
    expect(Buffer.byteLength(feedback)).toBeGreaterThan(MB - 100_000);
    expect(Buffer.byteLength(feedback)).toBeLessThan(MB);
    expect(await post(MOUNTS.operator, '/message/add', { type: JSON_TYPE, text: feedback })).toMatchObject({ status: 0 });
    const upload = pictureUpload(5 * MB);
    const res = await fetch(`${standIn().url}${UPLOAD}`, {
      method: 'POST',
      headers: { token: 'standin-token-1', 'Content-Type': upload.type },
      body: new Uint8Array(upload.body),
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/\/stand-in\/upload\/pictures\/[0-9a-f]{16}\.png$/);
  });

  it('a refused body is logged without its bytes', async () => {
    await rawRequest(standIn(), headOf(FEEDBACK, JSON_TYPE, 2 * MB), [Buffer.from('{}')]);
    // The request is still logged, but the two bytes that did arrive are not.
    expect(standIn().control.log.map((r) => ({ path: r.path, body: r.body }))).toEqual([{ path: '/message/add', body: '' }]);
  });
});

describe('slow bodies', () => {
  let slow: StandIn;
  beforeAll(async () => {
    // A separate server with a short body timeout, so the tests above keep the default one.
    slow = await startStandIn({ bodyTimeoutMs: 200 });
  });
  afterAll(() => slow.close());

  it('a body that does not arrive in time is refused with 408 and the connection closed; the server answers others meanwhile', async () => {
    // Started without awaiting: the GET on the next line has to be answered while this server also
    // holds an unfinished body.
    const waiting = rawRequest(slow, headOf(`${MOUNTS.operator}/message/add`, JSON_TYPE, 1000), [Buffer.from('{"sta"')]);
    expect(await (await fetch(`${slow.url}${MOUNTS.operator}/common/type/4`)).json()).toMatchObject({ status: 0 });
    const got = await waiting;
    // Closed must be true well within rawRequest's own 3000 ms wait, so the 200 ms timeout is what
    // ended it.
    expect(got).toMatchObject({ status: 408, closed: true });
    expect(JSON.parse(got.body)).toEqual({ status: 408, msg: '请求超时' });
  });
});
