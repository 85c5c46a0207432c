/*
 * Covers the smaller account endpoints of the local server: nicknames, feedback, messages, points
 * and the update record. A table of single requests pins down the status each one answers, and the
 * lottery tests also read and set server state around their requests. The harness hands out the
 * server through a function, so it is looked up when a test runs rather than when the module
 * loads.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../harness/standIn';

const standIn = useStandIn();

/**
 * Returns the parsed body as unknown, since not every endpoint wraps its answer in a record with a
 * status. Token and content type are sent only when the options call for them.
 */
async function call(method: 'GET' | 'POST', path: string, options: { token?: string; body?: unknown } = {}): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (options.token) headers.token = options.token;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${standIn().url}/stand-in/operator${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return res.json();
}

const T1 = 'standin-token-1';

describe('the stand-in account extras', () => {
  // Three results occur: -102 where a session is required and missing, 1 where the request itself
  // is refused, and 0 for success. Feedback is open to visitors, so its rows carry no token and
  // fail on the kind or the content instead.
  it.each<[string, 'GET' | 'POST', string, { token?: string; body?: unknown }, number]>([
    ['nickname of another user', 'POST', '/user/updateNickName', { token: T1, body: { userId: '2', nickName: '换个名字吧吧' } }, 1],
    ['nickname too short', 'POST', '/user/updateNickName', { token: T1, body: { userId: '1', nickName: '短' } }, 1],
    ['nickname without a session', 'POST', '/user/updateNickName', { body: { userId: '1', nickName: '换个名字吧吧' } }, -102],
    ['binding without openid', 'POST', '/user/bindTaoBao', { token: T1, body: { imageUrl: '', nickName: '', userId: '1' } }, 1],
    ['feedback of another kind', 'POST', '/message/add', { body: { state: 5, title: 'a', content: '{}' } }, 1],
    ['feedback whose content is no JSON record', 'POST', '/message/add', { body: { state: 2, title: 'a', content: '好' } }, 1],
    ['feedback from a visitor', 'POST', '/message/add', { body: { state: 2, title: 'a', content: '{"score":1}' } }, 0],
    ['messages of another user', 'GET', '/message/findType/2/5/0/10', { token: T1 }, 1],
    ['history with another page size', 'POST', '/user/getUserJifenList/1/0/20', { token: T1 }, 1],
    ['exchange of an unknown offer', 'POST', '/user/jifenExchange/1/99', { token: T1 }, 1],
    ['offers without a session', 'GET', '/user/jifenGoods', {}, -102],
  ])('%s answers status %i', async (_name, method, path, options, status) => {
    expect(await call(method, path, options)).toEqual(expect.objectContaining({ status }));
  });

  it('a draw costs 10 points, at most 3 a day; the server picks the prize', async () => {
    const state = standIn().control.state;
    // Fixes the server's next prize, so the index in each answer is known in advance. The request
    // has no body, which leaves the client no say in it.
    state.points.nextPrize = 1;
    for (let i = 0; i < 3; i++)
      expect(await call('POST', '/user/lottery/draw/1', { token: T1 })).toEqual(
        expect.objectContaining({ status: 0, data: expect.objectContaining({ prizeIndex: 1 }) }),
      );
    // Three draws at 10 points take 30 from the starting 1280 and leave 1250. The fourth draw is
    // therefore refused for the daily limit and not for lack of points.
    expect(state.accounts.byId(1)?.orderJifen).toBe(1280 - 30);
    expect(await call('POST', '/user/lottery/draw/1', { token: T1 })).toEqual({ status: 1, msg: '今日抽奖次数已用完' });
  });

  it('a draw with too few points is refused and costs nothing', async () => {
    // Set below the price of 10 for one draw. No draw has been made in this test, so the daily
    // limit cannot be what refuses it.
    standIn().control.state.accounts.byId(1)!.orderJifen = 5;
    expect(await call('POST', '/user/lottery/draw/1', { token: T1 })).toEqual({ status: 1, msg: '积分不足' });
    expect(standIn().control.state.accounts.byId(1)?.orderJifen).toBe(5);
  });

  it('"/update.json" answers a bare record', async () => {
    // An exact comparison: the record has no status or data around it, unlike the other answers
    // here.
    expect(await call('GET', '/update.json')).toEqual({ wgtUrl: '', version: '1.0.0' });
  });
});
