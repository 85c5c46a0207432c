/*
 * Walks through joining the membership: the authorise page gives a token, saving the publisher
 * turns that token into a relation id, and binding attaches the id to a user. Each step needs the
 * result of the one before, so it is one long test, with the refusals placed around the successful
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { MOUNTS } from '../../../server/app';
import { useStandIn } from '../../harness/standIn';
import { callJson } from '../calls';

type Answer = { status?: number; msg?: string; data?: unknown; [k: string]: unknown };

const standIn = useStandIn();
/**
 * The body comes before the token, so GET calls with a session pass undefined for it. The mount is
 * the operator's unless given, as the authorise page needs.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string, mount: string = MOUNTS.operator) =>
  callJson<Answer>(standIn(), method, path, { body, token, mount });

describe('joining the stand-in membership', () => {
  it('the authorise page mints a token only for the app key and a four-digit state; the save knows only its tokens', async () => {
    const authorize = (query: string) => call('GET', `/authorize?${query}`, undefined, undefined, MOUNTS.oauth);
    const good = 'response_type=token&client_id=standin-taobao-appkey&redirect_uri=http://x/pages/member/publisher&state=2580&view=wap';
    const minted = await authorize(good);
    expect(minted).toMatchObject({ state: '2580', access_token: expect.stringMatching(/^standin-tb-at-/) });
    // Each bad query differs from the good one in a single value, so the error can be traced to
    // it.
    expect(await authorize(good.replace('standin-taobao-appkey', 'other'))).toMatchObject({ error: 'invalid_client' });
    expect(await authorize(good.replace('2580', '25'))).toMatchObject({ error: 'invalid_request' });
    const saved = await call('GET', `/tao/taobao/savePublisher/${minted.access_token}`);
    // The save answers the id as a number, while the binding answers it as text.
    const relationId = String((saved.tbk_sc_publisher_info_save_response as { data: { relation_id: number } }).data.relation_id);
    // Saving again with the same token must repeat the answer and not make a new relation id.
    expect(await call('GET', `/tao/taobao/savePublisher/${minted.access_token}`)).toEqual(saved);
    expect((await call('GET', '/tao/taobao/savePublisher/forged')).error_response).toMatchObject({ sub_msg: '授权已失效，请重新授权' });

    // Session 2 names user 3 in the path and is refused, which leaves the id free for user 3
    // below.
    expect((await call('GET', `/user/bind/relationId/${relationId}/3`, undefined, 'standin-token-2')).msg).toBe('无权操作');
    expect((await call('GET', '/user/bind/relationId/2700000001/3', undefined, 'standin-token-3')).msg).toBe('渠道关系ID无效');
    expect(await call('GET', `/user/bind/relationId/${relationId}/3`, undefined, 'standin-token-3')).toMatchObject({ status: 0, data: { relationId } });
    // Has to follow the successful binding: user 2 now asks for itself, and only the earlier
    // binding stands in the way.
    expect((await call('GET', `/user/bind/relationId/${relationId}/2`, undefined, 'standin-token-2')).msg).toBe('该渠道关系ID已被其他账号绑定');
  });
});
