import { RawReply, Router, type StandInRequest } from '../core';
import type { StandInState } from '../state';
import { boundaryOf, parseMultipart } from '../multipart';

/** Picture types the service keeps, by the extension a stored picture gets. */
const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The largest picture taken: 5 MB. */
const MAX_BYTES = 5 * 1024 * 1024;

const plain = (status: number, message: string) => new RawReply(status, 'text/plain; charset=utf-8', Buffer.from(message, 'utf8'));

function origin(req: StandInRequest): string {
  const host = typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1';
  return `http://${host}`;
}

/**
 * The stand-in of the operator's upload service: a picture sent as the file
 * field "file" of a multipart upload, with the session token as the header
 * `token`, is kept in memory, and the answer body is the stored picture's
 * address as plain text. Stored pictures are served with CORS.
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
    const extension = PICTURE_TYPES[file.type.toLowerCase()];
    if (!extension) return plain(415, '只能上传图片');
    if (file.body.length === 0 || file.body.length > MAX_BYTES) return plain(413, '图片大小不符');
    const name = state.uploads.store({ type: file.type, body: Buffer.from(file.body), userId: user.id }, extension);
    return plain(200, `${origin(req)}/stand-in/upload/pictures/${name}`);
  });
  r.on('GET', '/pictures/:name', ({ params }) => {
    const picture = state.uploads.pictures.get(params.name ?? '');
    return picture ? new RawReply(200, picture.type, picture.body) : plain(404, 'not found');
  });
  return r;
}
