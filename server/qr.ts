import QRCode from 'qrcode';

/**
 * The outside QR-image service: "/v1/create-qr-code/?size=150x150&data=…"
 * answers a PNG QR code of `data` (as decoded from the query), `size` pixels
 * square (50 to 1000, 150 when missing or malformed). No `data`: 400.
 */
export async function qrPicture(path: string, query: URLSearchParams): Promise<{ status: number; type: string; body: Buffer | string }> {
  if (path !== '/v1/create-qr-code/' && path !== '/v1/create-qr-code') return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' };
  const data = query.get('data');
  if (!data) return { status: 400, type: 'text/plain; charset=utf-8', body: 'data missing' };
  const size = /^(\d{2,4})x\1$/.exec(query.get('size') ?? '');
  const side = size ? Math.min(1000, Math.max(50, Number(size[1]))) : 150;
  const body = await QRCode.toBuffer(data, { type: 'png', width: side, margin: 1 });
  return { status: 200, type: 'image/png', body };
}
