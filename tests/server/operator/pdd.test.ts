// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PDD_MOBILE_HOST_DEFAULT } from '@/config';
import { useStandIn } from '../../harness/standIn';
import { callJson } from '../calls';

/**
 * standIn is a function, called anew for every request inside get, so the address is read when a
 * test runs and not while this module loads.
 */
const standIn = useStandIn();
const get = (path: string) => callJson(standIn(), 'GET', path);

// Each row gives a title, a path and the part of the answer that must be there. The first link
// pattern ends in "&", so more parameters may follow the pid; the mobile and the short link end in
// "$", so there the pid must come last. The two link-maker failures differ in kind: "abc" is a pid
// that is present but unknown, while the last row leaves out goodId altogether.
describe('the stand-in’s Pinduoduo relays', () => {
  it.each([
    [
      'a Pinduoduo item',
      '/pdd/details/400012345601',
      { goodsDetailResponse: { goodsDetails: [expect.objectContaining({ minGroupPrice: 990, salesTip: '10万+' })] } },
    ],
    ['a Pinduoduo id the catalogue does not hold', '/pdd/details/12', { error_response: { error_msg: '商品不存在或已下架' } }],
    [
      'the Pinduoduo link maker',
      '/pdd/promotion?pid=9000001_100000001&webApp=true&goodId=400012345601',
      {
        goodsPromotionUrlGenerateResponse: {
          goodsPromotionUrlList: [
            {
              url: expect.stringMatching(
                new RegExp(`^https://${PDD_MOBILE_HOST_DEFAULT}/duo_coupon_landing\\.html\\?goods_id=400012345601&pid=9000001_100000001&`),
              ),
              mobileUrl: expect.stringMatching(/\/stand-in\/web\/pdd\/mobile\/duo_coupon_landing\.html\?goods_id=400012345601&pid=9000001_100000001$/),
              weAppWebViewShortUrl: expect.stringMatching(/\/stand-in\/web\/pdd\/p\/\w+\?pid=9000001_100000001$/),
            },
          ],
        },
      },
    ],
    [
      'the Pinduoduo link maker with a pid it does not know',
      '/pdd/promotion?pid=abc&webApp=true&goodId=400012345601',
      { error_response: { error_msg: '推广位不存在' } },
    ],
    ['the Pinduoduo link maker without a goods id', '/pdd/promotion?pid=1_2&webApp=true', { error_response: { error_msg: '参数错误：goodId 缺少参数' } }],
  ])('%s', async (_name, path, answer) => {
    // toMatchObject ignores extra fields in an object but compares arrays by length too, so the
    // details and the link list must each hold exactly one entry.
    expect(await get(path)).toMatchObject(answer);
  });
});
