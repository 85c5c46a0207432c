/*
 * Asks a running server for order lists, own and of the team, and checks the totals, the picture
 * addresses and the refusals. The file starts one server for all its tests and resets its state
 * after each. Every request goes through call, which acts as user 1 unless it is given another
 * token.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../../server/app';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.control.reset());
afterAll(() => standIn.close());

/**
 * An empty token still sends the header, but with no value; the test without a session relies on
 * that being treated as no session.
 */
const call = async (path: string, token = 'standin-token-1') =>
  (await (await fetch(standIn.url + MOUNTS.operator + path, { headers: { token } })).json()) as {
    status: number;
    data?: { content?: { item_img: string }[]; totalElements?: number };
  };

describe('the stand-in order lists and team', () => {
  // The figure is totalElements, which counts all pages: the first row asks for 10 orders and
  // expects 13. Platform "mt" is known but has no orders, so it answers status 0 with a total of
  // 0, while the unknown "xx" further down is refused.
  it.each<[string, string, number]>([
    ['own Taobao orders, every status', '/order/page/0/size/10/status/0/from/tb/relation/2700000001', 13],
    ['own void JD orders', '/order/page/0/size/10/status/13/from/jd/relation/2700000001', 1],
    ['direct team orders', '/order/team/page/0/size/10/status/0/from/tb/relation/2700000001/level/1', 3],
    ['indirect team orders', '/order/team/page/0/size/10/status/0/from/tb/relation/2700000001/level/2', 2],
    ['a platform without orders', '/order/page/0/size/10/status/0/from/mt/relation/2700000001', 0],
  ])('%s', async (_name, path, total) => {
    const answer = await call(path);
    expect(answer.status).toBe(0);
    expect(answer.data!.totalElements).toBe(total);
  });

  it('sends order pictures absolute or without a scheme, never relative to nothing', async () => {
    // Pages count from 0, so page 1 holds the last 3 of the 13 orders.
    const answer = await call('/order/page/1/size/10/status/0/from/tb/relation/2700000001');
    const pictures = answer.data!.content!.map((o) => o.item_img);
    // At least one address must come without a scheme, which also rules out an empty list passing
    // the next check.
    expect(pictures.some((p) => p.startsWith('//127.0.0.1:'))).toBe(true);
    expect(pictures.every((p) => /^(https?:)?\/\/[\w.:-]+\//.test(p))).toBe(true);
  });

  it.each<[string, string, number]>([
    ['another member', '/order/page/0/size/10/status/0/from/tb/relation/2700000002', 1],
    ['no session', '/user/team/rank/2700000001/1', -102],
    ['a bad level', '/order/team/page/0/size/10/status/0/from/tb/relation/2700000001/level/3', 1],
    ['a bad platform', '/order/page/0/size/10/status/0/from/xx/relation/2700000001', 1],
    ['a bad page size', '/user/getUsersByInvitation?invitation=2700000001&page=0&size=99', 1],
  ])('refuses %s', async (_name, path, status) => {
    // The expected status also picks the token: the row expecting -102 is sent without one, the
    // others as user 1, so that the path itself is what gets refused.
    expect((await call(path, status === -102 ? '' : 'standin-token-1')).status).toBe(status);
  });
});
