// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findJdGoods } from '../../../server/fixtures/jd';
import { useStandIn } from '../../harness/standIn';
import { callJson } from '../calls';

const standIn = useStandIn();
const get = (path: string) => callJson(standIn(), 'GET', path);

/**
 * The links test looks up this same id, so the catalogue entry has to stay for both.
 */
const SKU = '100012345601';
/**
 * The cases below read this entry while the table is being built, so an id gone from the catalogue
 * breaks the whole file, not one case.
 */
const jd = findJdGoods(SKU)!;
/**
 * Builds a valid query, with `over` replacing single fields. URLSearchParams escapes the values,
 * so `3000&x=1` arrives as one bad positionId and not as a second parameter.
 */
const linkQuery = (over: Record<string, string> = {}) =>
  new URLSearchParams({ positionId: '3000000001', materialId: `https://${jd.materialUrl}`, couponUrl: jd.couponInfo.couponList[0].link, ...over }).toString();

describe('the stand-in’s JD relays', () => {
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
  ])('%s', async (_name, path, answer) => {
    // Matches only the fields named, but a list must have the same length: one item for the known
    // id, none for the unknown one, which still answers code 200.
    expect(await get(path)).toMatchObject(answer);
  });
});
