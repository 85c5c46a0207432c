import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { configure } from '@/config';
import { Request, RequestError, backendOf, COUPON_OPERATIONS } from '@/services/request';
import { useStandIn } from '../harness/standIn';
import { createNodeHttp } from '../harness/nodeHttp';
import { MOUNTS } from '../../server/app';
import { expectLogged } from '../harness/errors';

/**
 * Gives a function, not the server itself: tests call standIn() in their body to get its address
 * and its control.
 */
const standIn = useStandIn();
let platform: MemoryPlatform;

beforeEach(() => {
  // A new platform for each test leaves no token, log line or clock time from the one before.
  platform = createMemoryPlatform({ http: createNodeHttp() });
  installPlatform(platform);
});

describe('backendOf', () => {
  // The operation has to match as a whole path segment: columnx merely begins like the coupon
  // operation column, and goes to the operator. An /api/ prefix alone does not decide either, as
  // the aliPay and order paths show.
  it.each<[string, string]>([
    ...COUPON_OPERATIONS.map((op): [string, string] => [`/api/${op}/apikey/k/x/1`, 'coupon']),
    ['/api/ratesurl', 'coupon'],
    ['/api/aliPay/payApp', 'operator'],
    ['/api/order/list', 'operator'],
    ['/api/columnx/apikey/k', 'operator'],
    ['/user/7', 'operator'],
    ['/common/type/3', 'operator'],
  ])('%s goes to the %s back end', (path, backend) => {
    expect(backendOf(path)).toBe(backend);
  });
});

describe('Request', () => {
  it('sends each operation as its rule says', async () => {
    const { control } = standIn();
    // One pattern answers whatever path is asked, so the seven calls below can be compared in the
    // log in the order they were awaited.
    control.script({ path: /.*/, answer: { status: 0 } });
    await Request.getT('/user/list', { page: 0, size: 10, userId: 7 });
    await Request.postT('/user/updateClientId?clientId=a&userId=1');
    // This path goes out with an empty body and no content type although a record is passed, while
    // the next postJson call sends its record as JSON. The operation's rule decides the body, not
    // the method called.
    await Request.postJson('/orders/save?id=3', { ignored: true });
    await Request.postJson('/couponAmount/judgeCouponAmount', { itemId: '1', amount: 5 });
    // The ampersand inside the value must become %26, or the form would read as having another
    // field after "a".
    await Request.postF('/tao/taobao/tbwd', { text: 'a&b', n: 2 });
    await Request.post('/api/ratesurl', { itemid: '9' });
    await Request.get('/api/item_detail/apikey/k/itemid/9');
    // Reduces the logged requests to the fields under test, since other headers depend on the HTTP
    // client.
    const sent = control.log.map((r) => ({ backend: r.backend, method: r.method, url: r.url, body: r.body, type: r.headers['content-type'] }));
    expect(sent).toEqual([
      { backend: 'operator', method: 'GET', url: '/user/list?page=0&size=10&userId=7', body: '', type: undefined },
      { backend: 'operator', method: 'POST', url: '/user/updateClientId?clientId=a&userId=1', body: '', type: undefined },
      { backend: 'operator', method: 'POST', url: '/orders/save?id=3', body: '', type: undefined },
      {
        backend: 'operator',
        method: 'POST',
        url: '/couponAmount/judgeCouponAmount',
        body: '{"itemId":"1","amount":5}',
        type: 'application/json',
      },
      { backend: 'operator', method: 'POST', url: '/tao/taobao/tbwd', body: 'text=a%26b&n=2', type: 'application/x-www-form-urlencoded' },
      { backend: 'coupon', method: 'POST', url: '/api/ratesurl', body: '{"itemid":"9"}', type: 'application/json' },
      { backend: 'coupon', method: 'GET', url: '/api/item_detail/apikey/k/itemid/9', body: '', type: undefined },
    ]);
  });

  // The service must not insist on a record with a status: true and a plain array come back
  // unwrapped.
  it('delivers a bare boolean, a list and a record as sent', async () => {
    const { control } = standIn();
    control.script({ path: '/tao/wx/follow/abc', answer: true });
    control.script({ path: '/appinfo/', answer: [{ version: '1.0.1' }] });
    expect(await Request.get('/tao/wx/follow/abc')).toBe(true);
    expect(await Request.getT('/appinfo/')).toEqual([{ version: '1.0.1' }]);
  });

  it('sends the stored token as a header to the operator only', async () => {
    const { control } = standIn();
    control.script({ path: /.*/, answer: { status: 0 } });
    platform.storage.set('token', 'secret-token');
    await Request.getT('/user/7');
    // A coupon operation, sent with the same token in storage, so the missing header below comes
    // from the choice of back end.
    await Request.get('/api/column/apikey/k');
    expect(control.log[0].headers.token).toBe('secret-token');
    expect(control.log[0].url).not.toContain('secret-token');
    expect(control.log[1].headers.token).toBeUndefined();
  });

  it('fails on a dropped connection, a malformed answer and a time-out, showing nothing', async () => {
    const { control } = standIn();
    control.script({ path: '/drop', fail: true });
    // The answer has a 5xx status and an unreadable body, and the failure counts as decode, not
    // status. A 500 whose body is valid JSON is reported as status in the next test.
    control.script({ path: '/html', raw: '<html>oops</html>', status: 502 });
    await expect(Request.getT('/drop')).rejects.toBeInstanceOf(RequestError);
    await expect(Request.getT('/html')).rejects.toMatchObject({ kind: 'decode' });

    control.script({ path: '/slow', hang: true });
    const pending = Request.getT('/slow');
    // The handler is attached at once, so the rejection is already handled when the clock runs
    // out.
    const caught = pending.catch((e: RequestError) => e.kind);
    // The request travels over real I/O, which the platform's clock does not drive. Waiting for
    // the log entry makes sure that the server has received it before time is advanced.
    await vi.waitFor(() => expect(control.log.map((r) => r.path)).toContain('/slow'));
    platform.control.advance(59999);
    await Promise.resolve();
    // 59999 + 1 reaches the limit of 60000 ms.
    platform.control.advance(1);
    expect(await caught).toBe('timeout');
    // Telling the user is left to the callers: after three failures the service itself has raised
    // no toast and no modal.
    expect(platform.control.toasts).toEqual([]);
    expect(platform.control.modals).toEqual([]);
    expectLogged('request failed GET /drop', 'request failed GET /html answer of 502 is not JSON', 'request failed GET /slow request timed out');
  });

  it('fails on a server error whatever its body; an answer of 4xx is delivered as sent', async () => {
    const { control } = standIn();
    // The body claims success with status 0, yet the HTTP status wins and the data never reaches
    // the caller.
    control.script({ path: '/broken', status: 500, answer: { status: 0, data: { money: 1 } } });
    control.script({ path: '/missing', status: 404, answer: { status: 404, msg: 'no such path' } });
    await expect(Request.getT('/broken')).rejects.toMatchObject({ kind: 'status' });
    // A 404 resolves like a success, so callers have to look at the status in the body themselves.
    expect(await Request.getT('/missing')).toEqual({ status: 404, msg: 'no such path' });
    expectLogged('request failed GET /broken answer of 500');
  });

  it('gives up after a shorter time-out when asked for one, never after a longer one', async () => {
    const { control } = standIn();
    control.script({ path: '/slow', hang: true });
    const short = Request.getT('/slow', undefined, { timeoutMs: 1000 }).catch((e: RequestError) => e.kind);
    // 120000 is over the limit of 60000 ms, which therefore still applies to this request.
    const long = Request.getT('/slow', undefined, { timeoutMs: 120000 }).catch((e: RequestError) => e.kind);
    let longDone = false;
    void long.then(() => (longDone = true));
    // The clock moves without an await after the two calls, so their time-outs must count from the
    // calls themselves.
    platform.control.advance(1000);
    expect(await short).toBe('timeout');
    // 1000 + 58999 = 59999, one millisecond short of the limit, so the long request must still be
    // pending.
    platform.control.advance(58999);
    await Promise.resolve();
    expect(longDone).toBe(false);
    platform.control.advance(1);
    expect(await long).toBe('timeout');
    expectLogged('request failed GET /slow request timed out', 'request failed GET /slow request timed out');
  });

  it('keeps the coupon key and tokens out of log lines', async () => {
    const { control } = standIn();
    control.script({ path: /.*/, answer: { code: 1 } });
    platform.storage.set('token', 'tok-123');
    await Request.get('/api/column/apikey/super-secret-key/min_id/1');
    await Request.postT('/x?token=tok-123&userId=5');
    // Both requests succeed and are logged all the same. The whole log is searched as text, so a
    // secret would be found in any field of it.
    const text = JSON.stringify(platform.control.logs);
    expect(text).not.toContain('super-secret-key');
    expect(text).not.toContain('tok-123');
    // The key's path segment is masked while the rest of the line stays, which also proves that
    // the log was not simply empty.
    expect(text).toContain('apikey/***');
  });

  it('reaches the base address that the configuration names', async () => {
    const { url, control } = standIn();
    // Points the operator address at the coupon mount, so the back end in the server's log tells
    // whether the configured address was used.
    configure({ operatorApi: `${url}${MOUNTS.coupon}` });
    try {
      // The answer does not matter here, only where the request arrived, so a rejection is
      // swallowed.
      await Request.getT('/user/7').catch(() => undefined);
      expect(control.log[0].backend).toBe('coupon');
    } finally {
      // Restored in finally because the configuration outlives the platform: after a failed
      // expectation, operator requests would otherwise keep going to the coupon mount.
      configure({ operatorApi: `${url}${MOUNTS.operator}` });
    }
  });
});
