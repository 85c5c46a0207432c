/** What the tests of the mall buyer's paths share: one stand-in for the file, reset after each test, and its operator calls. */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../../../server/app';

export type Answer = { status?: number; msg?: string; data?: unknown };

export const TOKEN = (id: number) => `standin-token-${id}`;

/** A call of an operator path, as the session of `token` when given, with a JSON body when given. */
export type Call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) => Promise<Answer>;

/** Starts the file's stand-in, reset after each test: the stand-in, and calls of its operator paths. */
export function useBuyerStandIn(): { standIn: () => StandIn; call: Call } {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn.control.reset());
  afterAll(() => standIn.close());
  const call: Call = async (method, path, token, body) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.token = token;
    const res = await fetch(standIn.url + MOUNTS.operator + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await res.json()) as Answer;
  };
  return { standIn: () => standIn, call };
}

/** An order of 坚果礼盒 (member price 79, no postage field, ratio 0.2) for user 1, a member. */
export const nuts = (change: Record<string, unknown> = {}) => ({
  userId: '1',
  consignee: '林晓',
  mobile: '13800000001',
  provinces: '浙江省杭州市西湖区',
  detail: '文三路 398 号',
  type: 1,
  title: '坚果',
  goodsId: '1001',
  img: '',
  isExpress: 1,
  descrition: '',
  postagePrice: 0,
  price: 79,
  number: 2,
  payMoney: 158,
  relationId: '',
  commissionPrice: 31.6,
  ...change,
});
