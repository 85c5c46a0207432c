import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, requestsTo, toastTexts } from '../../harness/account';
import { expectLogged } from '../../harness/errors';
import { el, open, tap, textOf } from './mallHarness';
import { answeredGoods, mallGoods } from '../../../server/fixtures/mall';

const standIn = useStandIn();
const ORDER = '/pages/zysc/member/order';
/** 坚果礼盒: price 89, member price 79, ratio 0.2, no postage field. */
const NUTS = 1001;
/** 全棉四件套: member price 179, postage 8. */
const SHEETS = 1016;
/** 视频会员月卡: virtual, price 15, member 12, ratio 0.05. */
const VIDEO = 1023;

/**
 * User 1 is the default; since the options are spread last, a test can override it.
 */
const openOrder = (id: number, options: Parameters<typeof open>[1] = {}, sharer = '') =>
  open(`${ORDER}?id=${id}&userByinvitationId=${sharer}`, { user: 1, ...options });

/**
 * Postage is undefined when its element is absent, which keeps "no postage line" apart from an
 * empty one.
 */
const shown = (app: TestApp) => ({
  unit: textOf(el(app, '[data-unit]')),
  count: textOf(el(app, '[data-count]')),
  postage: el(app, '[data-postage]') ? textOf(el(app, '[data-postage]')) : undefined,
  total: textOf(el(app, '[data-total]')),
});

describe('the order confirmation', () => {
  it('shows the member price, the default address and sends the body in its order; the payment screen replaces it', async () => {
    const app = await openOrder(SHEETS, {}, '2700000009');
    expect(textOf(el(app, '[data-consignee]'))).toBe('林晓13800000001');
    expect(shown(app)).toEqual({ unit: '¥ 179', count: 'x1', postage: '邮费8元', total: '¥187' });
    await tap(app, '[data-plus]');
    await tap(app, '[data-plus]');
    // Postage is charged once per order, not per piece: 179 × 3 + 8 = 545.
    expect(shown(app)).toEqual({ unit: '¥ 179', count: 'x3', postage: '邮费8元', total: '¥545' });
    await tap(app, '[data-submit]');
    const [body] = requestsTo(app, '/orders/save').map(bodyOf) as Record<string, unknown>[];
    // Compared as a list because toEqual ignores the key order of objects; this is the check that
    // pins the order of the body.
    expect(Object.keys(body!)).toEqual([
      'userId',
      'consignee',
      'mobile',
      'provinces',
      'detail',
      'type',
      'title',
      'goodsId',
      'img',
      'isExpress',
      'descrition',
      'postagePrice',
      'price',
      'number',
      'payMoney',
      'relationId',
      'commissionPrice',
    ]);
    // The ids go out as strings, the amounts as numbers. The commission is taken from the goods
    // without postage: 179 × 3 = 537, and 0.2 of that is 107.4.
    expect(body).toMatchObject({
      userId: '1',
      consignee: '林晓',
      goodsId: String(SHEETS),
      postagePrice: 8,
      price: 179,
      number: 3,
      payMoney: 545,
      relationId: '2700000009',
      commissionPrice: 107.4,
    });
    const order = standIn().control.state.mallOrders.orders[0]!;
    expect(app.runtime.top?.path).toBe('/pages/zysc/my/payment');
    expect(app.runtime.top?.query.id).toBe(String(order.id));
    expect(app.runtime.stack.map((e) => e.path)).not.toContain(ORDER);
  });

  it('virtual goods: no address card, no stepper, a single blank as receiver', async () => {
    const app = await openOrder(VIDEO, { user: 3 });
    expect(el(app, '[data-address-card]')).toBeNull();
    expect(el(app, '[data-stepper]')).toBeNull();
    // user 3 has no relation id: the plain price; the ratio 0.05 counts as 0.1
    expect(shown(app)).toEqual({ unit: '¥ 15', count: 'x1', postage: undefined, total: '¥15' });
    await tap(app, '[data-submit]');
    // The receiver is one blank, not an empty string, and the commission is 15 × 0.1 = 1.5.
    expect(requestsTo(app, '/orders/save').map(bodyOf)).toEqual([
      expect.objectContaining({ consignee: ' ', mobile: '', provinces: '', detail: '', number: 1, payMoney: 15, postagePrice: 0, commissionPrice: 1.5 }),
    ]);
  });

  it('"-" stops at 1; "+" then "-" returns to the unit price', async () => {
    const app = await openOrder(NUTS);
    await tap(app, '[data-minus]');
    expect(shown(app).total).toBe('¥79');
    await tap(app, '[data-plus]');
    expect(shown(app).total).toBe('¥158');
    await tap(app, '[data-minus]');
    expect(shown(app)).toEqual({ unit: '¥ 79', count: 'x1', postage: undefined, total: '¥79' });
  });

  // Price and ratio are both rounded to one decimal before use. 0.12 counts as 0.1, so 10 × 0.1 =
  // 1. 12.34 becomes 12.3, so three cost 36.9, or 41.9 with postage, and the ratio 0.08 counts as
  // 0.1 and gives 3.69. 0.04 rounds down to 0.
  it.each<[string, Record<string, unknown>, string, string, number]>([
    // goods scripted, unit shown, total shown, commission sent
    ['9.99 rounds to 10', { price: 9.99, commissionPrice: 0.12 }, '¥ 10', '¥10', 1],
    ['12.34 to 12.3 with postage 5 ×3', { price: '12.34', postagePrice: 5, commissionPrice: 0.08 }, '¥ 12.3', '¥41.9', 3.69],
    ['a ratio of 0.04 earns nothing', { price: 20, commissionPrice: 0.04 }, '¥ 20', '¥20', 0],
    ['a junk price counts as 0', { price: 'abc', commissionPrice: 0.1 }, '¥ 0', '¥0', 0],
  ])('%s', async (_, goods, unit, total, commission) => {
    const record = { id: 77, title: '测试商品', coverImg: '', isExpress: 1, type: { id: 1 }, ...goods };
    const app = await openOrder(77, {
      user: 3,
      before: (a) => a.standIn.control.script({ path: '/goods/find', answer: { status: 0, msg: '', data: record } }),
    });
    // Just the row with postage is raised to three pieces; the others stay at one.
    if (goods.postagePrice) {
      await tap(app, '[data-plus]');
      await tap(app, '[data-plus]');
    }
    expect(shown(app).unit).toBe(unit);
    expect(shown(app).total).toBe(total);
    // Refused with an empty text, so the screen has to fall back on its own message, checked at
    // the end.
    app.standIn.control.script({ path: '/orders/save', answer: { status: 1, msg: '' } });
    // This submit stops at the missing address and sends nothing, which is why a single save is
    // expected further down.
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['请设置收货地址信息']);
    // A stored pick is taken when the screen shows again, not on entry. Hence the trip to the
    // address list and back, and the userId that matches user 3.
    app.platform.storage.set('EditAddress', { id: 1, userId: '3', consignee: '王五', mobile: '13800000003', provinces: '上海市', detail: '南京路 1 号' });
    await app.runtime.navigateTo('/pages/zysc/my/myaddress');
    await app.settle();
    await app.runtime.navigateBack();
    await app.settle();
    await tap(app, '[data-submit]');
    expect(requestsTo(app, '/orders/save').map((r) => (bodyOf(r) as { commissionPrice: number }).commissionPrice)).toEqual([commission]);
    // refused: the screen stays as it was, and says the order was not saved
    expect(app.runtime.top?.path).toBe(ORDER);
    expect(toastTexts(app)).toEqual(['请设置收货地址信息', '订单提交失败，请稍后重试']);
  });

  it('the address race: on entry the server default replaces a stored pick; after a pick on the list the pick shows', async () => {
    const pick = {
      id: 302,
      userId: '1',
      consignee: '林母',
      mobile: '15800000011',
      provinces: '江苏省苏州市姑苏区',
      detail: '十全街 88 号',
      isDefault: 0,
      createAt: '',
    };
    const app = await openOrder(NUTS, { storage: { EditAddress: pick } });
    expect(textOf(el(app, '[data-consignee]'))).toBe('林晓13800000001');
    await tap(app, '[data-address-card]');
    expect(app.runtime.top?.path).toBe('/pages/zysc/my/myaddress');
    const cards = app.top().querySelectorAll<HTMLElement>('[data-pick]');
    // The second card is the same address that was ignored on entry, so what changes the outcome
    // is picking it, not its content.
    await tap(app, cards[1]!);
    expect(textOf(el(app, '[data-consignee]'))).toBe('林母15800000011');
    // the load asked once; the show with a stored pick asks nothing
    expect(requestsTo(app, '/address/findDefaultByUserId')).toHaveLength(1);
  });

  it('without a default on the server a stored pick is not taken on entry; a pick of another user never is', async () => {
    const other = { id: 303, userId: '2', consignee: '周宁', mobile: '13900000002', provinces: '广东省', detail: '科技园' };
    const before = (a: TestApp) => a.standIn.control.script({ path: '/address/findDefaultByUserId', answer: { status: 0, msg: '', data: null } });
    // The stored pick belongs to user 1 here, so its owner cannot be the reason it is left out: on
    // entry it is not used even when the server has no default.
    const app = await openOrder(NUTS, { storage: { EditAddress: { ...other, userId: '1' } }, before });
    expect(textOf(el(app, '[data-no-address]'))).toBe('暂无地址信息，请添加地址信息');
    // the card keeps its address picture and arrow without an address
    expect(el(app, '[data-address-icon]')?.getAttribute('src')).toMatch(/\/static\/img\/my\/address\.png$/);
    expect(el(app, '[data-arrow]')?.getAttribute('src')).toMatch(/\/static\/img\/zysc\/right\.png$/);
    const theirs = await openOrder(NUTS, { storage: { EditAddress: other }, before });
    // Leaving and returning is the path on which a pick would be taken, so here the foreign userId
    // is what keeps it out.
    await theirs.runtime.navigateTo('/pages/zysc/my/EditAddress?id=');
    await theirs.settle();
    await theirs.runtime.navigateBack();
    await theirs.settle();
    expect(textOf(el(theirs, '[data-no-address]'))).toBe('暂无地址信息，请添加地址信息');
  });

  it('a double tap saves one order; a tap before the goods arrived waits for them', async () => {
    const slow = {
      status: 0,
      msg: '',
      data: answeredGoods(
        mallGoods().find((g) => g.id === NUTS)!,
        '',
      ),
    };
    // The goods answer is held back until release(), so both clicks fall in the time when the
    // screen has no goods yet.
    const app = await openOrder(NUTS, { before: (a) => a.standIn.control.script({ path: '/goods/find', hold: true, answer: slow }) });
    el(app, '[data-submit]')?.click();
    el(app, '[data-submit]')?.click();
    await app.release();
    expect(requestsTo(app, '/orders/save')).toHaveLength(1);
    expect(app.runtime.top?.path).toBe('/pages/zysc/my/payment');
  });

  it('a tampered total is refused by the server and the screen stays', async () => {
    const app = await openOrder(NUTS, {
      before: (a) =>
        a.standIn.control.script({
          path: '/goods/find',
          answer: {
            status: 0,
            msg: '',
            data: { id: NUTS, title: '坚果', coverImg: '', price: 1, memberPrice: 1, commissionPrice: 0.2, isExpress: 1, type: { id: 1 } },
          },
        }),
    });
    await tap(app, '[data-submit]');
    expect(standIn().control.state.mallOrders.orders.filter((o) => o.userId === 1)).toEqual([]);
    expect(app.runtime.top?.path).toBe(ORDER);
  });

  // A status inside answer belongs to the answer's body; the 500 beside raw is the response's own
  // status, with a body that is not JSON.
  it.each([
    ['a refusal', { answer: { status: 1, msg: '商品金额有误' } }, '商品金额有误'],
    ['an expired session', { answer: { status: -102, msg: '登录已过期，请重新登录' } }, '登录已过期，请重新登录'],
    ['an expired session without a text', { answer: { status: -102 } }, '登录已过期，请重新登录'],
    ['no answer', { status: 500, raw: 'Internal Server Error' }, '网络异常，请稍后重试'],
  ])('%s of "提交订单" says so; the screen keeps the quantity and the remark, and a second tap sends again', async (_, broken, message) => {
    const app = await openOrder(NUTS, { before: (a) => a.standIn.control.script({ path: '/orders/save', ...broken }) });
    await tap(app, '[data-plus]');
    const remark = el(app, '[data-remark]') as HTMLInputElement;
    remark.value = '放门口';
    remark.dispatchEvent(new Event('input'));
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual([message]);
    expect(app.runtime.top?.path).toBe(ORDER);
    expect(textOf(el(app, '[data-quantity]'))).toBe('2');
    expect((el(app, '[data-remark]') as HTMLInputElement).value).toBe('放门口');
    // The token must survive even the expired-session answers, so that a failed save does not sign
    // the user out.
    expect(app.platform.storage.get('token')).toBeTruthy();
    await tap(app, '[data-submit]');
    expect(requestsTo(app, '/orders/save')).toHaveLength(2);
    // Of these cases, the one without a usable answer is expected to log, once for each of the two
    // sends.
    if ('raw' in broken) expectLogged('request failed POST /orders/save', 'request failed POST /orders/save');
  });
});
