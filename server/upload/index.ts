import { RawReply, Router } from '../core';
import { requestOrigin } from '../address';
import type { StandInState } from '../state';
import { boundaryOf, parseMultipart } from '../multipart';

/** Picture kinds the service keeps, told by their first bytes (never by the type the sender claims). */
const PICTURE_KINDS: { type: string; extension: string; matches: (b: Buffer) => boolean }[] = [
  { type: 'image/png', extension: 'png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/webp', extension: 'webp', matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The kind of picture these bytes are, if one the service keeps. */
export const pictureKind = (body: Buffer) => PICTURE_KINDS.find((k) => k.matches(body));

/** The largest picture taken: 5 MB. */
const MAX_BYTES = 5 * 1024 * 1024;

/** The largest upload body: the largest picture and room for the form's part headers and boundaries. */
export const UPLOAD_BODY_LIMIT = MAX_BYTES + 64 * 1024;

const plain = (status: number, message: string) => new RawReply(status, 'text/plain; charset=utf-8', Buffer.from(message, 'utf8'));

/**
 * The stand-in of the operator's upload service: a picture sent as the file
 * field "file" of a multipart upload, with the session token as the header
 * `token`, is kept in memory, and the answer body is the stored picture's
 * address as plain text. Only PNG, JPEG and WebP pictures up to 5 MB are
 * kept; stored pictures are served with their own type, `nosniff`, and CORS.
 */
export function uploadRoutes(state: StandInState): Router {
  const r = new Router();
  r.on('POST', '/alioss/uploadUniApp', (req) => {
    const user = state.accounts.byToken(req.headers.token);
    if (!user) return plain(401, '请先登录');
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) return plain(400, '应为 multipart/form-data');
    const file = parseMultipart(req.rawBody, boundary).find((p) => p.name === 'file');
    if (!file) return plain(400, '缺少文件 file');
    if (file.body.length === 0 || file.body.length > MAX_BYTES) return plain(413, '图片大小不符');
    const body = Buffer.from(file.body);
    const kind = pictureKind(body);
    if (!kind) return plain(415, '只能上传 PNG、JPEG 或 WebP 图片');
    const name = state.uploads.store({ type: kind.type, body, userId: user.id }, kind.extension);
    return plain(200, `${requestOrigin(req.headers)}/stand-in/upload/pictures/${name}`);
  });
  r.on('GET', '/pictures/:name', ({ params }) => {
    const picture = state.uploads.pictures.get(params.name ?? '');
    // served from the app's own origin: the type is the one told from the bytes, and the browser may not guess another
    return picture ? new RawReply(200, picture.type, picture.body, { 'X-Content-Type-Options': 'nosniff' }) : plain(404, 'not found');
  });
  return r;
}
