/*
 * Checks that the avatar address is changed only by the session of the user named and only to a
 * web address, reading the stored value straight from the server's state.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN, useOperatorCalls } from '../calls';

const { standIn, call } = useOperatorCalls();

describe('the stand-in user record', () => {
  it('the avatar address is stored for the session user only, and only an http(s) address', async () => {
    // Encoded because the address travels as a query value inside another address.
    const address = encodeURIComponent('http://127.0.0.1/stand-in/upload/pictures/x.png');
    expect(await call('POST', `/user/updateImgUrl?userId=1&imgUrl=${address}`, TOKEN(1))).toMatchObject({ status: 0 });
    expect(standIn().control.state.accounts.byId(1)!.image_url).toBe('http://127.0.0.1/stand-in/upload/pictures/x.png');
    // The same valid address for user 1, but sent with the token of user 2, so only the session
    // can be what is refused.
    expect((await call('POST', `/user/updateImgUrl?userId=1&imgUrl=${address}`, TOKEN(2))).status).toBe(1);
    expect((await call('POST', '/user/updateImgUrl?userId=1&imgUrl=javascript:alert(1)', TOKEN(1))).status).toBe(1);
  });
});
