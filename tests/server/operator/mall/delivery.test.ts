/*
 * Checks that user 2 gets the code of a virtual order only once that order is paid.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN, useOperatorCalls } from '../../calls';

const { call } = useOperatorCalls();

describe('the stand-in mall deliveries', () => {
  it('hands out a redemption code only for a paid order', async () => {
    // Both orders are asked for by the same user, so payment decides the answer, not ownership.
    expect(await call('GET', '/selfGoodsVirtual/find?id=701', TOKEN(2))).toMatchObject({ status: 1, msg: '订单未支付' });
    expect(await call('GET', '/selfGoodsVirtual/find?id=702', TOKEN(2))).toMatchObject({ status: 0, data: { content: '5016 8823 1190 4471' } });
  });
});
