import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { TOKEN, callJson } from '../calls';

type Answer = { status?: number; msg?: string; data?: unknown };

const standIn = useStandIn();
const call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) => callJson<Answer>(standIn(), method, path, { token, body });

describe('the stand-in user record', () => {
  it('the avatar address is stored for the session user only, and only an http(s) address', async () => {
    const address = encodeURIComponent('http://127.0.0.1/stand-in/upload/pictures/x.png');
    expect(await call('POST', `/user/updateImgUrl?userId=1&imgUrl=${address}`, TOKEN(1))).toMatchObject({ status: 0 });
    expect(standIn().control.state.accounts.byId(1)!.image_url).toBe('http://127.0.0.1/stand-in/upload/pictures/x.png');
    expect((await call('POST', `/user/updateImgUrl?userId=1&imgUrl=${address}`, TOKEN(2))).status).toBe(1);
    expect((await call('POST', '/user/updateImgUrl?userId=1&imgUrl=javascript:alert(1)', TOKEN(1))).status).toBe(1);
  });
});
