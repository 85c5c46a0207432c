/*
 * Sends points requests over HTTP and checks their refusals, then the price and the daily limit of
 * a lottery draw. The draw tests also reach into the state of the same running server through
 * control.state, to fix the prize or the balance beforehand and to read the balance afterwards.
 * They count on user 1 starting with 1280 points and no draws made today.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { callJson, type CallOptions } from '../calls';

const standIn = useStandIn();
const call = (method: 'GET' | 'POST', path: string, options: CallOptions = {}) => callJson(standIn(), method, path, options);

const T1 = 'standin-token-1';

describe('the stand-in points', () => {
  // With a session a refusal is status 1; without one it is -102, which the last row gets by
  // passing empty options and so no token. Only the status is compared, so messages may change
  // freely here.
  it.each<[string, 'GET' | 'POST', string, { token?: string; body?: unknown }, number]>([
    ['history with another page size', 'POST', '/user/getUserJifenList/1/0/20', { token: T1 }, 1],
    ['exchange of an unknown offer', 'POST', '/user/jifenExchange/1/99', { token: T1 }, 1],
    ['offers without a session', 'GET', '/user/jifenGoods', {}, -102],
  ])('%s answers status %i', async (_name, method, path, options, status) => {
    expect(await call(method, path, options)).toEqual(expect.objectContaining({ status }));
  });

  it('a draw costs 10 points, at most 3 a day; the server picks the prize', async () => {
    const state = standIn().control.state;
    // The prize is fixed before the first draw, since the loop expects index 1 from all three.
    state.points.nextPrize = 1;
    for (let i = 0; i < 3; i++)
      expect(await call('POST', '/user/lottery/draw/1', { token: T1 })).toEqual(
        expect.objectContaining({ status: 0, data: expect.objectContaining({ prizeIndex: 1 }) }),
      );
    // Three draws at 10 points take 1280 down to 1250. The sum is exact, so prize 1 must not pay
    // out points of its own.
    expect(state.accounts.byId(1)?.orderJifen).toBe(1280 - 30);
    // The 1250 points left would pay for a fourth draw, so this refusal comes from the count of
    // draws and not from the balance.
    expect(await call('POST', '/user/lottery/draw/1', { token: T1 })).toEqual({ status: 1, msg: '今日抽奖次数已用完' });
  });

  it('a draw with too few points is refused and costs nothing', async () => {
    // 5 is below the price of 10, and it is written straight into the account because no request
    // here sets a balance.
    standIn().control.state.accounts.byId(1)!.orderJifen = 5;
    expect(await call('POST', '/user/lottery/draw/1', { token: T1 })).toEqual({ status: 1, msg: '积分不足' });
    // The balance must still be 5: a draw that took its price before checking it would leave -5.
    expect(standIn().control.state.accounts.byId(1)?.orderJifen).toBe(5);
  });
});
