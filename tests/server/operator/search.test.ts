// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MOUNTS } from '../../../server/app';
import { useStandIn } from '../../harness/standIn';

const standIn = useStandIn();

/**
 * The type parameter is only a cast: nothing checks the body against it. The HTTP status is not
 * looked at either, so tests judge by the fields of the body.
 */
const get = async <T>(mount: string, path: string): Promise<T> => (await fetch(`${standIn().url}${mount}${path}`)).json() as Promise<T>;
const enc = encodeURIComponent;
/**
 * An undefined keyword leaves the whole parameter out, which is not the same as sending an empty
 * one. Encoding matters for the keyword with "&", "%", "#" and "+" below, which would otherwise be
 * cut short or changed on the way.
 */
const pdd = (keyword: string | undefined, sortType = 6, page = 1) =>
  get<{ goodsSearchResponse?: { goodsList: Record<string, unknown>[] }; error_response?: unknown }>(
    MOUNTS.operator,
    `/pdd/list/keyword/${sortType}/page/${page}/pageSize/10${keyword === undefined ? '' : `?keyword=${enc(keyword)}`}`,
  );
/**
 * page also takes a string so that a test can put something that is no number into the path.
 */
const jd = (keyword: string, sortName: string | number, page: number | string = 1) =>
  get<{ code: number; msg?: string; data: { list: Record<string, unknown>[] } }>(
    MOUNTS.operator,
    `/jd/goods/list/${page}?sortName=${sortName}&keywords=${enc(keyword)}`,
  );

const num = (v: unknown) => Number.parseFloat(String(v));
/**
 * dir 1 means rising and -1 falling; equal neighbours pass. For [3, 3, 1] with -1 the products are
 * 0 and 2, so it counts as sorted. A value that num turns into NaN after the first place fails the
 * comparison.
 */
const isSorted = (values: number[], dir: 1 | -1) => values.every((v, i) => i === 0 || dir * (v - values[i - 1]) >= 0);

describe('the stand-in union keyword searches', () => {
  // Sort type 9 is checked against the price after the coupon, minGroupPrice less couponDiscount,
  // and not against the listed price.
  it('lists Pinduoduo goods in the union record, the sort type reordering them', async () => {
    const answer = await pdd('蓝牙耳机', 9);
    const list = answer.goodsSearchResponse!.goodsList;
    expect(list).toHaveLength(10);
    expect(list.every((g) => String(g.goodsName).includes('蓝牙耳机'))).toBe(true);
    expect(
      isSorted(
        list.map((g) => num(g.minGroupPrice) - num(g.couponDiscount)),
        1,
      ),
    ).toBe(true);
    // A keyword that matches nothing still gets the success record with an empty list, unlike a
    // missing keyword, which gets error_response.
    expect((await pdd('a&b 50%#1+1')).goodsSearchResponse!.goodsList).toEqual([]);
  });

  it('answers a Pinduoduo search without a keyword with the union failure record', async () => {
    const answer = await pdd(undefined);
    expect(answer.goodsSearchResponse).toBeUndefined();
    expect(answer.error_response).toMatchObject({ error_msg: '参数错误：keyword 缺少参数' });
  });

  it('lists JD goods by orders, by commission, and for sort name 5 as by orders', async () => {
    const byOrders = await jd('蓝牙耳机', 'inOrderCount30Days');
    expect(byOrders.code).toBe(200);
    expect(
      isSorted(
        byOrders.data.list.map((g) => num(g.inOrderCount30Days)),
        -1,
      ),
    ).toBe(true);
    // The commission compared is the one nested in commissionInfo, so the sort must use
    // couponCommission from there.
    const byCommission = await jd('蓝牙耳机', 'commission');
    expect(
      isSorted(
        byCommission.data.list.map((g) => num((g.commissionInfo as { couponCommission: number }).couponCommission)),
        -1,
      ),
    ).toBe(true);
    // The whole answers are compared, so sort name 5 must give the same goods in the same order,
    // and asking twice must not change the list.
    expect(await jd('蓝牙耳机', 5)).toEqual(byOrders);
    expect((await jd('a&b 50%#1+1', 5)).data.list).toEqual([]);
  });

  it.each([
    ['a page that is no number', 'x'],
    ['page 0', 0],
  ])('refuses a JD search with %s', async (_name, page) => {
    // The refusal is read from the code field in the body; pages count from 1, so 0 is out of
    // range.
    expect(await jd('耳机', 5, page)).toMatchObject({ code: 500 });
  });
});
