/** What the tests of the mall buyer's paths share: the file's stand-in and calls of its operator paths, and an order body. */
import type { StandIn } from '../../../../server/app';
import { useStandIn } from '../../../harness/standIn';
import { callJson } from '../../calls';

export { TOKEN } from '../../calls';

export type Answer = { status?: number; msg?: string; data?: unknown };

/** A call of an operator path, as the session of `token` when given, with a JSON body when given. */
export type Call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) => Promise<Answer>;

/** Starts the file's stand-in, reset after each test: the stand-in, and calls of its operator paths. */
export function useBuyerStandIn(): { standIn: () => StandIn; call: Call } {
  const standIn = useStandIn();
  return { standIn, call: (method, path, token, body) => callJson<Answer>(standIn(), method, path, { token, body }) };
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
