// In a page's environment: a refused picture is logged there as a browser logs it.
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { MOUNTS } from '../../server/app';
import { takeConsole } from '../harness/errors';
import { useStandIn } from '../harness/standIn';

const standIn = useStandIn();

describe('the stand-in QR-image service', () => {
  it('answers a QR picture that holds exactly the text asked for', async () => {
    const text = 'http://h.example/?invitation=27&x=1';
    const res = await fetch(`${standIn().url}${MOUNTS.qr}/v1/create-qr-code/?size=150x150&data=${encodeURIComponent(text)}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // the picture of exactly that text (a text decoded wrongly, or twice, draws another code)
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.equals(await QRCode.toBuffer(text, { type: 'png', width: 150, margin: 1 }))).toBe(true);
    expect(body.equals(await QRCode.toBuffer(encodeURIComponent(text), { type: 'png', width: 150, margin: 1 }))).toBe(false);
  });

  it('refuses a request without data', async () => {
    expect((await fetch(`${standIn().url}${MOUNTS.qr}/v1/create-qr-code/?size=150x150`)).status).toBe(400);
    expect(takeConsole().join(' ')).toContain('400 (Bad Request)');
  });
});
