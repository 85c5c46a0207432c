// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import { QrService } from '../../server/qr';

let standIn: StandIn;
// This server is shared by the load tests only; the test that closes a server starts one of its
// own.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * The text is encoded because it is an address itself, and its own "?" and "=" must reach the
 * service as part of data.
 */
const qrAddress = (data: string, side = 1000) => `${standIn.url}${MOUNTS.qr}/v1/create-qr-code/?size=${side}x${side}&data=${encodeURIComponent(data)}`;

/**
 * The body is read as bytes, so that a picture can be compared with a reference drawing byte by
 * byte.
 */
async function picture(data: string, side = 1000): Promise<{ status: number; retry: string | null; body: Buffer }> {
  const res = await fetch(qrAddress(data, side));
  return { status: res.status, retry: res.headers.get('retry-after'), body: Buffer.from(await res.arrayBuffer()) };
}

describe('the stand-in QR-image service under load', () => {
  it('draws large pictures off the server thread: a settings answer comes before most of 50 pictures drawn at once', async () => {
    const finished: string[] = [];
    // Each request adds its name to finished when its answer is complete, so the list shows the
    // order in which the answers came and not the order of asking.
    const pictures = Array.from({ length: 50 }, (_, i) => picture(`http://h.example/?invitation=${i}`).then((p) => finished.push(`qr ${p.status}`)));
    // the settings request leaves once the pictures have been asked for
    await new Promise((r) => setTimeout(r, 20));
    const setting = fetch(`${standIn.url}${MOUNTS.operator}/common/type/4`).then(async (r) => finished.push(`setting ${(await r.json()).status}`));
    await Promise.all([...pictures, setting]);
    // indexOf gives -1 for an entry that is missing, and -1 would pass the next check; this one
    // makes sure the settings answer came with status 0.
    expect(finished.indexOf('setting 0')).toBeGreaterThanOrEqual(0);
    // Fewer than 25 answers may come before it, so at most half of the pictures. Drawing on the
    // server's own thread would hold the settings request back behind them.
    expect(finished.indexOf('setting 0')).toBeLessThan(25);
    expect(finished.filter((f) => f === 'qr 200')).toHaveLength(50);
  });

  it('answers the same picture again and a picture asked for many times at once alike, exactly as drawn', async () => {
    const text = 'http://h.example/?invitation=2700000001';
    // The reference uses the same type, width and margin as the service must use; a change to any
    // of them there has to be made here too, or the bytes differ.
    const drawn = await QRCode.toBuffer(text, { type: 'png', width: 1000, margin: 1 });
    const answers = await Promise.all(Array.from({ length: 20 }, () => picture(text)));
    expect(answers.every((a) => a.status === 200 && a.body.equals(drawn))).toBe(true);
    expect((await picture(text)).body.equals(drawn)).toBe(true);
    // The size has to count when a kept picture is looked up: the same text was just drawn at
    // 1000, and that picture must not be handed out for 150.
    expect((await picture(text, 150)).body.equals(await QRCode.toBuffer(text, { type: 'png', width: 150, margin: 1 }))).toBe(true);
  });

  it('refuses a text too long for a QR code, and keeps drawing', async () => {
    // A thousand of these characters are 3000 bytes in UTF-8, more than the 2953 a QR code can
    // hold at most. The short text afterwards shows that a failed drawing leaves the service able
    // to draw.
    expect(await picture('码'.repeat(1000))).toMatchObject({ status: 400 });
    expect((await picture('short')).status).toBe(200);
  });

  it('ends its drawers with the server, answering what is still waiting', async () => {
    // A server of its own, since closing the shared one would break the other tests.
    const own = await startStandIn();
    const res = fetch(`${own.url}${MOUNTS.qr}/v1/create-qr-code/?size=1000x1000&data=closing`).then(
      (r) => r.status,
      () => 'dropped',
    );
    // Gives the request time to reach the server, so that close meets a picture still being drawn
    // or waiting.
    await new Promise((r) => setTimeout(r, 20));
    await own.close();
    // The timing decides which of the three comes: drawn in time, turned away, or the connection
    // cut, which the second handler above turns into a value. What must not happen is that the
    // request stays open for ever.
    expect([200, 503, 'dropped']).toContain(await res);
  });
});

describe('the QR drawers', () => {
  // Calls the service directly without a server, so the limits can be set small for each test.
  const ask = (service: QrService, data: string) => service.picture('/v1/create-qr-code/', new URLSearchParams({ size: '1000x1000', data }));

  it('draw with a bounded number of workers and let a bounded number of requests wait; any more are answered 503 with a time to come back', async () => {
    // Two are drawn and four wait, which makes six answers of 200; the other four of the ten get
    // 503. The texts all differ, so no request can share the drawing of another.
    const service = new QrService({ workers: 2, queue: 4, cache: 8 });
    try {
      const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => ask(service, `burst ${i}`)));
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 200, 503, 503, 503, 503]);
      expect(answers[9]).toMatchObject({ headers: { 'Retry-After': '1' } });
      // The places must be free again once the burst is over.
      expect((await ask(service, 'after the burst')).status).toBe(200);
    } finally {
      // Closed in finally, so that the workers end even when an expectation fails.
      await service.close();
    }
  });

  it('draw a picture asked for many times at once only once, and keep the last few for a repeat', async () => {
    // With one drawing and one waiting there is room for two requests; if the twenty were not
    // joined, most would get 503.
    const service = new QrService({ workers: 1, queue: 1, cache: 2 });
    try {
      // one drawer and one waiting place: twenty asks of one picture share the one drawing
      const same = await Promise.all(Array.from({ length: 20 }, () => ask(service, 'same')));
      // toBe and === compare the body objects themselves and not their bytes, so all twenty
      // answers must hold the one buffer that was drawn.
      expect(same.every((a) => a.status === 200 && a.body === same[0]!.body)).toBe(true);
      expect((await ask(service, 'same')).body).toBe(same[0]!.body);
      // The service keeps two pictures, so these two push "same" out. The next ask then gives a
      // new buffer, which shows that what is kept stays bounded.
      await ask(service, 'other 1');
      await ask(service, 'other 2');
      // dropped from the two kept: drawn anew
      expect((await ask(service, 'same')).body).not.toBe(same[0]!.body);
    } finally {
      await service.close();
    }
  });
});
