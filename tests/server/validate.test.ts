// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MOUNTS } from '../../server/app';
import { amount, digits, oneOf, optional, text, validate } from '../../server/validate';
import { useStandIn } from '../harness/standIn';
import { JSON_TYPE, jsonBody as json, postBody, type SentBody } from './calls';

describe('field rules', () => {
  // Columns are name, rule, input and result. Rules also convert: digits turns the number 12 into
  // '12', and amount turns '9.90' into 9.9. An empty string is a missing value to digits but an
  // empty one to text, and text treats blanks the same way. Zero is a valid amount, so a check for
  // falsy input would be wrong there.
  it.each([
    ['text', text(), 'a', { ok: true, value: 'a' }],
    ['text', text(), '', { ok: false, reason: '不能为空' }],
    ['text', text(), '  ', { ok: false, reason: '不能为空' }],
    ['text', text(), 5, { ok: false, reason: '应为文本' }],
    ['text', text(), undefined, { ok: false, reason: '缺少参数' }],
    ['text', text(), null, { ok: false, reason: '缺少参数' }],
    ['empty text', text({ empty: true }), '', { ok: true, value: '' }],
    ['digits', digits(), '612345678901', { ok: true, value: '612345678901' }],
    ['digits', digits(), 12, { ok: true, value: '12' }],
    ['digits', digits(), '12a', { ok: false, reason: '应为数字编号' }],
    ['digits', digits(), 1.5, { ok: false, reason: '应为数字编号' }],
    ['digits', digits(), -3, { ok: false, reason: '应为数字编号' }],
    ['digits', digits(), '', { ok: false, reason: '缺少参数' }],
    ['amount', amount(), '30', { ok: true, value: 30 }],
    ['amount', amount(), '9.90', { ok: true, value: 9.9 }],
    ['amount', amount(), 0, { ok: true, value: 0 }],
    ['amount', amount(), '3元', { ok: false, reason: '应为金额' }],
    ['amount', amount(), Number.NaN, { ok: false, reason: '应为金额' }],
    ['amount', amount(), true, { ok: false, reason: '应为金额' }],
    ['amount', amount(), undefined, { ok: false, reason: '缺少参数' }],
    ['optional text', optional(text()), undefined, { ok: true, value: undefined }],
    ['optional text', optional(text()), 7, { ok: false, reason: '应为文本' }],
    ['one of', oneOf(['sales', 'price']), 'price', { ok: true, value: 'price' }],
    ['one of', oneOf(['sales', 'price']), 'title', { ok: false, reason: '应为 sales、price 之一' }],
    ['one of', oneOf(['sales', 'price']), undefined, { ok: false, reason: '缺少参数' }],
  ])('%s of %j', (_name, rule, value, checked) => {
    // toEqual treats an undefined property like an absent one, so the optional row accepts a
    // result with or without a value key.
    expect(rule(value)).toEqual(checked);
  });

  it('lets a whole record through typed, or names the first field that fails', () => {
    const shape = { id: digits(), amount: amount() };
    // Fields outside the shape are dropped: toEqual would fail if extra came through. The id
    // arrives as a number and leaves as text, the amount the other way round.
    expect(validate(shape, { id: 7, amount: '1.5', extra: 'kept out' })).toEqual({ ok: true, value: { id: '7', amount: 1.5 } });
    // Both fields are wrong here, id missing and amount not a number; the one listed first in the
    // shape is reported.
    expect(validate(shape, { amount: 'x' })).toEqual({ ok: false, problem: '参数错误：id 缺少参数' });
    expect(validate(shape, { id: '7', amount: 'x' })).toEqual({ ok: false, problem: '参数错误：amount 应为金额' });
  });

  it('does not read a field from the prototype chain', () => {
    // An empty object still inherits toString from Object.prototype. Reading it with a plain
    // lookup would hand the rule a function, and the answer would no longer be that the parameter
    // is missing.
    expect(validate({ toString: text() }, {})).toEqual({ ok: false, problem: '参数错误：toString 缺少参数' });
  });
});

const standIn = useStandIn();
/**
 * Leaving out body sends none, which the table uses for routes that take their fields from the
 * query.
 */
const post = (mount: string, path: string, body?: SentBody) => postBody(standIn(), mount, path, body);

const FORM_TYPE = 'application/x-www-form-urlencoded';
/**
 * URLSearchParams percent-encodes the values, so the Chinese title and the "?" and "=" inside the
 * link reach the server as part of their own field.
 */
const form = (value: Record<string, string>) => ({ type: FORM_TYPE, text: new URLSearchParams(value).toString() });

const RATESURL = { itemid: '612345678901', tb_name: 'standin-taobao-name', pid: 'mm_000000_111111_222222', apikey: 'standin-coupon-key' };
/**
 * logo is empty on purpose: the share code is accepted with it, whereas an empty text is refused.
 */
const TBWD = { appKey: 'standin-taobao-appkey', appSecret: 'standin-taobao-secret', url: 'https://uland.example.invalid/c?e=1', text: '保温杯', logo: '' };

describe('request bodies of the stand-in', () => {
  // Each row is name, mount, path, body and expected answer. Refusals have the shape of their
  // route: code 0 on the coupon mount, status 1 on the operator routes, and a nested
  // error_response with code 40 for the share code. A wrong content type is refused before any
  // field is looked at, while a JSON list or broken JSON counts as a record without fields, so the
  // first required one, itemid, is named as missing.
  it.each([
    ['the coupon link with its four fields', MOUNTS.coupon, '/api/ratesurl', json(RATESURL), { code: 1 }],
    ['the coupon link with a numeric item id', MOUNTS.coupon, '/api/ratesurl', json({ ...RATESURL, itemid: 612345678901 }), { code: 1 }],
    [
      'the coupon link without an item',
      MOUNTS.coupon,
      '/api/ratesurl',
      json({ ...RATESURL, itemid: undefined }),
      { code: 0, msg: '参数错误：itemid 缺少参数', data: [] },
    ],
    [
      'the coupon link with an item id that is no number',
      MOUNTS.coupon,
      '/api/ratesurl',
      json({ ...RATESURL, itemid: '6123&x=1' }),
      { code: 0, msg: '参数错误：itemid 应为数字编号' },
    ],
    [
      'the coupon link with the key as a number',
      MOUNTS.coupon,
      '/api/ratesurl',
      json({ ...RATESURL, apikey: 5 }),
      { code: 0, msg: '参数错误：apikey 应为文本' },
    ],
    ['the coupon link sent as a form', MOUNTS.coupon, '/api/ratesurl', form(RATESURL), { code: 0, msg: `参数错误：请求体应为 ${JSON_TYPE}` }],
    ['the coupon link with a JSON list', MOUNTS.coupon, '/api/ratesurl', { type: JSON_TYPE, text: '[1,2]' }, { code: 0, msg: '参数错误：itemid 缺少参数' }],
    [
      'the coupon link with broken JSON',
      MOUNTS.coupon,
      '/api/ratesurl',
      { type: JSON_TYPE, text: '{"itemid":' },
      { code: 0, msg: '参数错误：itemid 缺少参数' },
    ],
    ['the coupon-amount check', MOUNTS.operator, '/couponAmount/judgeCouponAmount', json({ couponAmount: '30', userId: '2700000002' }), { status: 0 }],
    [
      'the coupon-amount check with an amount that is no number',
      MOUNTS.operator,
      '/couponAmount/judgeCouponAmount',
      json({ couponAmount: 'abc', userId: '2700000002' }),
      { status: 1, msg: '参数错误：couponAmount 应为金额' },
    ],
    [
      'the coupon-amount check without a relation id',
      MOUNTS.operator,
      '/couponAmount/judgeCouponAmount',
      json({ couponAmount: 30 }),
      { status: 1, msg: '参数错误：userId 缺少参数' },
    ],
    [
      'the coupon-amount check without a body',
      MOUNTS.operator,
      '/couponAmount/judgeCouponAmount',
      undefined,
      { status: 1, msg: `参数错误：请求体应为 ${JSON_TYPE}` },
    ],
    ['the share code', MOUNTS.operator, '/tao/taobao/tbwd', form(TBWD), { tbk_tpwd_create_response: expect.anything() }],
    [
      'the share code without a title',
      MOUNTS.operator,
      '/tao/taobao/tbwd',
      form({ ...TBWD, text: '' }),
      { error_response: { code: 40, msg: 'Missing required arguments', sub_msg: '参数错误：text 不能为空' } },
    ],
    [
      'the share code without its link',
      MOUNTS.operator,
      '/tao/taobao/tbwd',
      form({ appKey: TBWD.appKey, appSecret: TBWD.appSecret, text: '杯' }),
      { error_response: { code: 40, sub_msg: '参数错误：url 缺少参数' } },
    ],
    ['the share code sent as JSON', MOUNTS.operator, '/tao/taobao/tbwd', json(TBWD), { error_response: { code: 40 } }],
    ['the push report', MOUNTS.operator, '/user/updateClientId?clientId=push-1&userId=3', undefined, { status: 0, data: true }],
    ['the push report without a client id', MOUNTS.operator, '/user/updateClientId?userId=3', undefined, { status: 1, msg: '参数错误：clientId 缺少参数' }],
    [
      'the push report for a user id that is no number',
      MOUNTS.operator,
      '/user/updateClientId?clientId=p&userId=x',
      undefined,
      { status: 1, msg: '参数错误：userId 应为数字编号' },
    ],
    [
      'the link lookup',
      MOUNTS.operator,
      `/order/selectItemIdByUrl?content=${encodeURIComponent('https://item.taobao.com/item.htm?id=612345678901')}`,
      undefined,
      { status: 0, data: { type: 0, id: '612345678901' } },
    ],
    ['the link lookup without a text', MOUNTS.operator, '/order/selectItemIdByUrl', undefined, { status: 1, msg: '请输入商品链接' }],
  ])('%s', async (_name, mount, path, body, answer) => {
    // toMatchObject compares the listed keys only, so a row can check code and msg and leave the
    // rest of the answer open.
    expect(await post(mount, path, body)).toMatchObject(answer);
  });

  it('changes no state on a refused body', async () => {
    // A user id that would be accepted with an empty client id, so a handler that stored before
    // checking would leave an entry.
    await post(MOUNTS.operator, '/user/updateClientId?clientId=&userId=3');
    // The push report row in the table stores an id for user 3, so a size of 0 also depends on the
    // state being reset between tests.
    expect(standIn().control.state.push.clientIds.size).toBe(0);
    // The same route with a client id does store, which shows that the size of 0 above came from
    // the refusal. The map is keyed by the user id as text.
    await post(MOUNTS.operator, '/user/updateClientId?clientId=push-2&userId=3');
    expect(standIn().control.state.push.clientIds.get('3')).toBe('push-2');
  });
});
