/*
 * Checks how a mall order is read and shown: labels for its state, payment and postage, the
 * buttons it offers, the rows of its detail screen, and its parcel trace. The state number drives
 * most of this, joined by the refund flag and the express kind when buttons are chosen.
 * readMallOrder first brings server fields into one form, and the display helpers work from what
 * it returns. No platform or storage is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  ORDER_TABS,
  detailActions,
  detailRows,
  listActions,
  orderStatusLabel,
  parseExpressTrace,
  payWayLabel,
  postageText,
  readMallOrder,
} from '@/services/mall/myOrders';

describe('order states and payment ways', () => {
  // A numeric text such as "4" is labelled like the number. A state outside 1 to 8 shows as
  // itself, so a new server state appears as a bare number, and null shows nothing.
  it.each<[unknown, string]>([
    [1, '待付款'],
    [2, '待发货'],
    [3, '已发货'],
    ['4', '已收货'],
    [5, '已取消'],
    [6, '退款中'],
    [7, '已退款'],
    [8, '拒绝退款'],
    [9, '9'],
    [0, '0'],
    [null, ''],
  ])('state %j is labelled %j', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });

  // State 3 has two wordings, 待收货 on its tab and 已发货 as an order's label, so the tabs cannot
  // simply reuse orderStatusLabel. Id 0 is the tab for all orders and has no state label of its
  // own.
  it('the list tabs: "全部" first, "待收货" for the shipped state', () => {
    expect(ORDER_TABS.map((t) => `${t.id}:${t.name}`)).toEqual([
      '0:全部',
      '1:待付款',
      '2:待发货',
      '3:待收货',
      '4:已收货',
      '5:已取消',
      '6:退款中',
      '7:已退款',
      '8:拒绝退款',
    ]);
  });

  it.each<[unknown, string]>([
    [1, '微信'],
    [2, '支付宝'],
    [3, '零钱'],
    ['3', '零钱'],
    [4, '待支付'],
    [undefined, '待支付'],
  ])('payment way %j reads %j', (payWay, label) => {
    expect(payWayLabel(payWay)).toBe(label);
  });

  // Zero and absent must stay apart: 0 means free postage and gets a label, while null or a
  // missing value shows no postage at all. Going through readMallOrder makes sure the reader keeps
  // that difference.
  it.each<[string, unknown, string | undefined]>([
    ['0', 0, '包邮'],
    ['8', 8, '8元'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('postage %s shows %j', (_, postagePrice, shown) => {
    expect(postageText(readMallOrder({ id: 1, postagePrice })?.postagePrice)).toBe(shown);
  });
});

describe('what an order offers', () => {
  // The list offers less than the detail screen while an order is running, leaving out refund and
  // trace, but is the only place to delete a finished one. A refund needs state 2, isRefund 1 and
  // goods that are not virtual (isExpress 2); virtual goods also have no parcel to trace. A refund
  // in progress, state 6, offers nothing in either place, not even deletion.
  it.each<[string, { status: number; isRefund?: number; isExpress?: number }, string[], string[]]>([
    // case, order, detail bar, list entry
    ['unpaid', { status: 1 }, ['cancel', 'pay'], ['cancel', 'pay']],
    ['paid, refund allowed', { status: 2, isRefund: 1, isExpress: 1 }, ['remind', 'refund'], ['remind']],
    ['paid, no refund offered', { status: 2, isRefund: 2, isExpress: 1 }, ['remind'], ['remind']],
    ['paid virtual goods', { status: 2, isRefund: 1, isExpress: 2 }, ['remind'], ['remind']],
    ['shipped', { status: 3, isExpress: 1 }, ['confirm', 'trace'], ['confirm']],
    ['shipped virtual goods', { status: 3, isExpress: 2 }, ['confirm'], ['confirm']],
    ['received', { status: 4 }, [], ['delete']],
    ['cancelled', { status: 5 }, [], ['delete']],
    ['refunding', { status: 6 }, [], []],
    ['refunded', { status: 7 }, [], ['delete']],
    ['refund refused', { status: 8 }, [], ['delete']],
  ])('%s', (_, fields, detail, list) => {
    // Rows that leave out the flags get no refund and ordinary goods; the spread comes last so
    // that a row's own values win.
    const order = { isRefund: 0, isExpress: 1, ...fields };
    expect(detailActions(order)).toEqual(detail);
    expect(listActions(order)).toEqual(list);
  });

  // The code row depends on virtualId being non-empty, not on the state. The remark depends on
  // both: state 1 with a descrition shows it, but state 5 does not although its text is filled.
  it.each<[number, string, string, Partial<ReturnType<typeof detailRows>>]>([
    [1, '周末送达', '701', { remark: true, payment: '支付状态', code: true }],
    [2, '', '702', { remark: false, payment: '支付方式', code: true }],
    [5, '不要了', '', { remark: false, payment: undefined, code: false }],
    [6, '', '', { refundReadOnly: true, refused: false }],
    [8, '', '', { refundReadOnly: false, refused: true }],
  ])('state %d: the rows that show', (status, descrition, virtualId, rows) => {
    expect(detailRows({ status, descrition, virtualId })).toMatchObject(rows);
  });

  // The reader turns 0 and absent into an empty text and 703 into "703", which lets detailRows
  // test for emptiness alone.
  it('a virtual id of 0 or none is no code', () => {
    expect(readMallOrder({ id: 1, virtualId: 0 })?.virtualId).toBe('');
    expect(readMallOrder({ id: 1 })?.virtualId).toBe('');
    expect(readMallOrder({ id: 1, virtualId: 703 })?.virtualId).toBe('703');
  });
});

describe('the parcel trace', () => {
  // The later entry t2 comes first in the data and must stay first; nothing is sorted by time.
  it('reads the carrier and the entries in the order given', () => {
    const data = JSON.stringify({
      result: {
        expName: '顺丰速运',
        list: [
          { time: 't2', status: '派送中' },
          { time: 't1', status: '已发出' },
        ],
      },
    });
    expect(parseExpressTrace(data)).toEqual({
      expName: '顺丰速运',
      list: [
        { time: 't2', status: '派送中' },
        { time: 't1', status: '已发出' },
      ],
    });
  });

  // The trace arrives as JSON inside a text, and JSON.parse throws on HTML or empty text, so the
  // parser has to catch that. Valid JSON of another shape, and a value that is no text, give
  // undefined too.
  it.each<[string, unknown]>([
    ['HTML', '<html>服务暂不可用</html>'],
    ['empty text', ''],
    ['JSON that is no record', '[1,2]'],
    ['JSON null', 'null'],
    ['a record instead of text', { result: {} }],
    ['nothing', undefined],
  ])('%s is no trace, never a throw', (_, data) => {
    expect(parseExpressTrace(data)).toBeUndefined();
  });

  // A list of the wrong kind costs only the entries; the carrier's name is still returned.
  it('a record without a list has no entries', () => {
    expect(parseExpressTrace('{"result":{"expName":"中通","list":"x"}}')).toEqual({ expName: '中通', list: [] });
  });
});
