// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import { findJdGoods } from '../../server/fixtures/jd';
import { PDD_MOBILE_HOST_DEFAULT } from '@/config';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

async function get(path: string): Promise<unknown> {
  return (await fetch(`${standIn.url}${MOUNTS.operator}${path}`)).json();
}
/**
 * The parameters travel in the query and no body is sent.
 */
const post = async (path: string): Promise<unknown> => (await fetch(`${standIn.url}${MOUNTS.operator}${path}`, { method: 'POST' })).json();

const SKU = '100012345601';
/**
 * Looked up while the file loads, because the table below needs the item's addresses. Without this
 * item, `linkQuery` would throw before a test had run.
 */
const jd = findJdGoods(SKU)!;
/**
 * The defaults form a valid request taken from the catalogue, and `over` comes last so that it
 * replaces single fields. `URLSearchParams` encodes the values, so '3000&x=1' arrives as one bad
 * position id and not as two parameters.
 */
const linkQuery = (over: Record<string, string> = {}) =>
  new URLSearchParams({ positionId: '3000000001', materialId: `https://${jd.materialUrl}`, couponUrl: jd.couponInfo.couponList[0].link, ...over }).toString();

describe('the stand-in’s JD and Pinduoduo relays', () => {
  // The table is built before `beforeAll` starts the server, so its address is not known yet. The
  // expected links are therefore matched by their endings, with \w+ standing for the short code.
  it.each([
    ['a JD item', `/jd/goods/${SKU}`, { code: 200, data: { list: [expect.objectContaining({ skuId: Number(SKU) })] } }],
    ['a JD id the catalogue does not hold', '/jd/goods/12', { code: 200, data: { list: [] } }],
    [
      'the JD link maker',
      `/jd/goods/couponUrl?${linkQuery()}`,
      { code: 200, data: { shortURL: expect.stringMatching(new RegExp(`/stand-in/web/jd/u/\\w+\\?positionId=3000000001&skuId=${SKU}$`)) } },
    ],
    [
      'the JD link maker with a position id that is no number',
      `/jd/goods/couponUrl?${linkQuery({ positionId: '3000&x=1' })}`,
      { code: 400, message: '参数错误：positionId 应为数字编号' },
    ],
    [
      'the JD link maker with another item’s coupon',
      `/jd/goods/couponUrl?${linkQuery({ couponUrl: 'https://coupon.example/x' })}`,
      { code: 400, message: '优惠券已失效' },
    ],
    ['the JD link maker without the item', `/jd/goods/couponUrl?positionId=1&couponUrl=x`, { code: 400, message: '参数错误：materialId 缺少参数' }],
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
    // `toMatchObject` ignores extra fields in objects but compares the length of arrays, so `list:
    // []` demands an empty list and a list of one must hold exactly one item.
    expect(await get(path)).toMatchObject(answer);
  });

  // Type 1 stands for JD and 2 for Pinduoduo. Both a shop link and the address the catalogue
  // itself gives must lead to the same id, whether the id sits in the path or in `goods_id`.
  it.each([
    ['a JD link', 'https://item.jd.com/100012345601.html', { type: 1, id: '100012345601' }],
    ['a catalogue JD address', `https://${jd.materialUrl}`, { type: 1, id: SKU }],
    ['a Pinduoduo link', 'https://mobile.yangkeduo.com/goods.html?goods_id=400012345601', { type: 2, id: '400012345601' }],
    ['a catalogue Pinduoduo address', `https://${PDD_MOBILE_HOST_DEFAULT}/duo_coupon_landing.html?goods_id=400012345601`, { type: 2, id: '400012345601' }],
  ])('the link lookup answers %s with its catalogue id', async (_name, link, data) => {
    // The link is encoded because it can carry a query of its own, which must reach the lookup as
    // part of `content`.
    expect(await post(`/order/selectItemIdByUrl?content=${encodeURIComponent(link)}`)).toMatchObject({ status: 0, data });
  });
});
