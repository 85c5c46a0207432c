/*
 * Tests picture upload over HTTP: what is stored, what address comes back, and which uploads are
 * refused. Most tests send a form with fetch and then load the address in the answer to compare
 * type, headers and bytes. The address tests build the request by hand with node:http, because
 * they need a Host header of their own choosing. The last block covers which kinds of picture are
 * accepted, judged by their bytes.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { MOUNTS } from '../../server/app';
import { takeConsole } from '../harness/errors';
import { useStandIn } from '../harness/standIn';
import { TOKEN } from './calls';

const standIn = useStandIn();

describe('the stand-in upload service', () => {
  const BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
  const picture = () => new Blob([new Uint8Array(BYTES)], { type: 'image/png' });

  // Without a token the header is left out entirely. The body is read as text because a successful
  // upload answers the bare address, not JSON.
  async function upload(form: FormData, token?: string) {
    const res = await fetch(`${standIn().url}${MOUNTS.upload}/alioss/uploadUniApp`, { method: 'POST', headers: token ? { token } : {}, body: form });
    return { status: res.status, text: await res.text() };
  }

  it('keeps a picture of the file field and answers its address as text, served with CORS', async () => {
    const form = new FormData();
    form.append('file', picture(), 'a.png');
    const answer = await upload(form, TOKEN(1));
    expect(answer.status).toBe(200);
    // The stored name is 16 hex digits plus an extension, so the uploaded name a.png doesn't
    // survive in it.
    expect(answer.text).toMatch(new RegExp(`^${standIn().url}/stand-in/upload/pictures/[0-9a-f]{16}\\.png$`));
    const served = await fetch(answer.text);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    // Compares the whole content, so a change to even one byte between upload and download fails.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(BYTES));
  });

  it.each([
    ['the host it came to', (port: number) => `127.0.0.1:${port}`, (port: number) => `http://127.0.0.1:${port}/`],
    ['a forged host with a path', () => 'evil.example/x?', () => 'http://127.0.0.1/'],
    ['a forged host with markup', () => 'evil.example"><img src=x>', () => 'http://127.0.0.1/'],
  ])('builds the picture address on the checked origin: %s', async (_name, host, origin) => {
    // A multipart body written out by hand: --b opens the part, an empty line ends its headers,
    // and --b-- closes the form. The CRLFs belong to the format. Buffers are joined because the
    // picture bytes would not survive as UTF-8 text.
    const body = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
      Buffer.from(BYTES),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    // The boundary must match the b used in the body, and body.length counts bytes, as
    // content-length requires.
    const headers = { token: TOKEN(1), host: host(standIn().port), 'content-type': 'multipart/form-data; boundary=b', 'content-length': body.length };
    const answer = await new Promise<string>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: standIn().port, method: 'POST', path: `${MOUNTS.upload}/alioss/uploadUniApp`, headers }, (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString('utf8')));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(body);
    });
    // Dots in the origin are escaped so they match only dots. The anchors at both ends leave no
    // room for remains of the header.
    expect(answer).toMatch(new RegExp(`^${origin(standIn().port).replace(/[.?]/g, '\\$&')}stand-in/upload/pictures/[0-9a-f]{16}\\.png$`));
  });

  it('refuses an upload without a session, without the file field or of another type', async () => {
    const good = new FormData();
    good.append('file', picture(), 'a.png');
    // The form is complete, so the 401 is due to the missing token alone.
    expect((await upload(good)).status).toBe(401);
    const named = new FormData();
    // Same picture and a valid token, but under another field name, which gives 400 and not 415.
    named.append('image', picture(), 'a.png');
    expect((await upload(named, TOKEN(1))).status).toBe(400);
    const text = new FormData();
    text.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    expect((await upload(text, TOKEN(1))).status).toBe(415);
    // the test DOM's fetch prints every refused request
    expect(takeConsole()).toHaveLength(3);
  });
});

describe('the picture kinds the stand-in upload service keeps', () => {
  // Short prefixes with filler behind them. They tell the kinds apart without being complete
  // images.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2];
  const WEBP = [...Buffer.from('RIFF'), 4, 0, 0, 0, ...Buffer.from('WEBPVP8 ')];
  const GIF = [...Buffer.from('GIF89a'), 1, 2];
  const HTML = [...Buffer.from('<script>alert(1)</script>')];

  async function upload(bytes: number[], claimed: string) {
    const form = new FormData();
    // The claimed type travels with the form part and may contradict the bytes; that contradiction
    // is what the tables below vary.
    form.append('file', new Blob([new Uint8Array(bytes)], { type: claimed }), 'a');
    const res = await fetch(`${standIn().url}${MOUNTS.upload}/alioss/uploadUniApp`, { method: 'POST', headers: { token: TOKEN(1) }, body: form });
    return { status: res.status, text: await res.text() };
  }

  it.each<[string, number[], string, string]>([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a JPEG sent as PNG', JPEG, 'image/png', 'image/jpeg'],
    ['a WebP', WEBP, 'application/octet-stream', 'image/webp'],
  ])('keeps %s by its bytes and serves it with that type and nosniff', async (_, bytes, claimed, served) => {
    // For the JPEG claimed as image/png, the answer must later be served as image/jpeg, so the
    // type is settled from the data.
    const answer = await upload(bytes, claimed);
    expect(answer.status).toBe(200);
    const res = await fetch(answer.text);
    expect(res.headers.get('content-type')).toBe(served);
    // nosniff keeps a browser from guessing another type than the one served.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each<[string, number[]]>([
    ['a GIF', GIF],
    ['HTML sent as a PNG', HTML],
  ])('refuses %s', async (_, bytes) => {
    expect((await upload(bytes, 'image/png')).status).toBe(415);
    // The refused request was printed by the test DOM's fetch, so that output is taken here.
    takeConsole();
  });
});
