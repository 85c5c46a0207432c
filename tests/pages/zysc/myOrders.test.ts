import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { requestsTo, toastTexts } from '../../harness/account';
import { useTestFrames } from '../../harness/frames';
import { all, el, open, reachBottom, tap, textOf, texts } from './mallHarness';

useStandIn();
useTestFrames();
const LIST = '/pages/zysc/my/myList';
const DETAIL = '/pages/zysc/member/orderdetail';

const openList = () => open(LIST, { user: 2 });
const ids = (app: TestApp) => all(app, '[data-order]').map((e) => e.getAttribute('data-order'));
const openDetail = (id: number) => open(`${DETAIL}?id=${id}`, { user: 2 });
const rowsOf = (app: TestApp) => all(app, '[data-row]').map((r) => textOf(r));
const buttons = (app: TestApp) => texts(app, '.order-detail__bar [data-action]');

describe('my orders', () => {
  // The tab counts add up to the whole list: 2+3+3+1+1+1+1+1 = 13. The first page brings ten of
  // them, so the footer still offers more; the second brings the last three and closes it.
  it('lists every state under "全部" with the counts on the tabs; a page of ten leaves the footer open', async () => {
    const app = await openList();
    expect(ids(app)).toEqual(['5001', '5002', '5003', '5004', '5005', '5006', '5007', '5008', '5009', '5010']);
    expect(textOf(el(app, '.load-more'))).toBe('上拉显示更多');
    const first = el(app, '[data-order="5001"]')!;
    expect(textOf(first.querySelector('[data-status]'))).toBe('待付款');
    expect(textOf(first.querySelector('[data-price]'))).toBe('¥ 79');
    expect(textOf(first.querySelector('[data-number]'))).toBe('×1');
    expect(textOf(first.querySelector('[data-total]'))).toBe('总金额: ¥87');
    expect([...first.querySelectorAll('[data-action]')].map((b) => textOf(b))).toEqual(['取消订单', '去支付']);
    expect(texts(app, '[data-tab]')).toEqual(['全部', '待付款2', '待发货3', '待收货3', '已收货1', '已取消1', '退款中1', '已退款1', '拒绝退款1']);
    await reachBottom(app);
    expect(ids(app)).toHaveLength(13);
    expect(textOf(el(app, '.load-more'))).toBe('没有更多数据了');
  });

  it('an entry shows its postage beside the total, so its lines add up; none without the field', async () => {
    const app = await openList();
    // A missing element gives null rather than an empty text, so an absent postage line differs
    // from a blank one.
    const line = (id: string) => {
      const entry = el(app, `[data-order="${id}"]`)!;
      return ['[data-price]', '[data-number]', '[data-postage]', '[data-total]'].map((s) => (entry.querySelector(s) ? textOf(entry.querySelector(s)) : null));
    };
    // 79 × 1 + 8 = 87. The next order is free of postage, so 35.9 × 2 = 71.8 is already its total.
    expect(line('5001')).toEqual(['¥ 79', '×1', '运费: 8元', '总金额: ¥87']);
    expect(line('5003')).toEqual(['¥ 35.9', '×2', '运费: 包邮', '总金额: ¥71.8']);
    expect(line('5009')).toEqual(['¥ 79', '×2', null, '总金额: ¥158']);
  });

  it('"待收货" lists the shipped orders', async () => {
    const app = await openList();
    await tap(app, '[data-tab="3"]');
    expect(texts(app, '[data-order] [data-status]')).toEqual(['已发货', '已发货', '已发货']);
    // The tab's number goes out as the status filter, and the page count starts again at 0.
    expect(requestsTo(app, '/orders/findMyList').at(-1)?.url).toBe('/orders/findMyList?page=0&size=10&userId=2&status=3');
  });

  it('a return after page 2 lists afresh from the first page: no order twice', async () => {
    const app = await openList();
    await reachBottom(app);
    await tap(app, '[data-order="5001"]');
    expect(app.runtime.top?.path).toBe(DETAIL);
    await app.runtime.navigateBack();
    await app.settle();
    expect(ids(app)).toEqual(['5001', '5002', '5003', '5004', '5005', '5006', '5007', '5008', '5009', '5010']);
    // The recorded urls are bare paths, which URL refuses without a base; the host given here is a
    // dummy. The last 0 is the reload after the return.
    expect(requestsTo(app, '/orders/findMyList').map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(['0', '1', '0']);
    await reachBottom(app);
    expect(ids(app)).toHaveLength(13);
    // The length alone would miss a page appended twice over a lost one; the set shows that the 13
    // ids differ.
    expect(new Set(ids(app)).size).toBe(13);
  });

  it('a failed page keeps the list and says so in the footer, without a message', async () => {
    const app = await openList();
    // Scripted after the list has opened, so the first page is sound and the failure hits page 2.
    app.standIn.control.script({ path: '/orders/findMyList', answer: { status: 1, msg: '系统繁忙' } });
    await reachBottom(app);
    expect(ids(app)).toHaveLength(10);
    expect(textOf(el(app, '.load-more'))).toBe('没有更多数据了');
    expect(toastTexts(app)).toEqual([]);
  });

  // An empty question means that no modal may open, and undefined means that no toast may show. A
  // deleted order leaves no status behind, hence the empty list.
  it.each<[string, string, string, string | undefined, string[]]>([
    // action, order, confirmation, toast, states afterwards
    ['cancel', '5001', '确定要取消此订单吗？', undefined, ['已取消']],
    ['confirm', '5006', '确定收到货物了吗？', undefined, ['已收货']],
    ['delete', '5009', '确定要删除此订单吗？', undefined, []],
    ['remind', '5003', '', '已提醒商家及时发货，请注意查收', ['待发货']],
  ])('%s: asks where it should, sends once, then lists afresh', async (action, id, question, toast, after) => {
    const app = await openList();
    // The answer must be queued before the tap that opens the modal. "remind" opens none and
    // leaves it unused.
    app.platform.control.modalAnswers.push('confirm');
    const button = el(app, `[data-order="${id}"] [data-action="${action}"]`)!;
    // This click is not awaited, so the tap below lands on the same button while the first is
    // still being handled. One modal at most and one request must come of the two.
    button.click();
    await tap(app, button);
    expect(app.platform.control.modals.map((m) => m.content)).toEqual(question ? [question] : []);
    expect(requestsTo(app, `/orders/${action}`)).toHaveLength(1);
    expect(toastTexts(app)).toEqual(toast ? [toast] : []);
    expect(texts(app, `[data-order="${id}"] [data-status]`)).toEqual(after);
    expect(new Set(ids(app)).size).toBe(ids(app).length);
  });

  it('a refused action shows the server text; "去支付" stores the list and opens the payment screen in its place', async () => {
    const app = await openList();
    app.standIn.control.script({ path: '/orders/cancel', answer: { status: 1, msg: '订单状态已变更' } });
    app.platform.control.modalAnswers.push('confirm');
    await tap(app, '[data-order="5001"] [data-action="cancel"]');
    expect(toastTexts(app)).toEqual(['订单状态已变更']);
    await tap(app, '[data-order="5001"] [data-action="pay"]');
    expect(app.platform.storage.get('href')).toBe(LIST);
    expect([app.runtime.top?.path, app.runtime.top?.query.id]).toEqual(['/pages/zysc/my/payment', '5001']);
    // The list must be gone from the stack, not merely covered; "href" in the storage is what
    // still names it.
    expect(app.runtime.stack.map((e) => e.path)).not.toContain(LIST);
  });

  // The pattern covers all paths under /orders/, so a request for anything about orders would fail
  // this, not just one for the list.
  it('without a user id nothing is asked', async () => {
    const app = await open(LIST);
    expect(requestsTo(app, /^\/orders\//)).toEqual([]);
  });
});

describe('the order detail', () => {
  it('an unpaid order with postage and a remark', async () => {
    const app = await openDetail(5001);
    expect(textOf(el(app, '[data-receiver]'))).toBe('周宁');
    // Label and value run together because a row is read as one text. The order number and the
    // time are matched by their beginnings, since the rest is not fixed here.
    expect(rowsOf(app)).toEqual([
      '运费8元',
      expect.stringMatching(/^订单编号VL/),
      expect.stringMatching(/^下单时间2026-12-20/),
      '订单备注周末送达',
      '支付状态待支付',
    ]);
    expect(buttons(app)).toEqual(['取消订单', '去支付']);
  });

  // Columns are the order id, the buttons of the bar and the rows left after the filter below.
  // 5009 has no postage row, just as its list entry shows no postage.
  it.each<[number, string[], string[]]>([
    [5004, ['提醒发货'], ['运费8元', '支付方式支付宝']],
    [5005, ['提醒发货'], ['运费包邮', '支付方式零钱', '兑换码点击查看详情']],
    [5008, ['确认收货'], ['运费包邮', '支付方式支付宝', '兑换码点击查看详情']],
    [5009, [], ['支付方式微信']],
    [5010, [], ['运费包邮']],
    [5012, [], ['运费8元', '支付方式微信', '退款原因']],
    [5013, [], ['运费包邮', '支付方式支付宝', '拒绝退款原因生鲜已发出，无法退款']],
  ])('order %d: bar %j and rows', async (id, bar, rows) => {
    const app = await openDetail(id);
    expect(buttons(app)).toEqual(bar);
    // The number and time rows are dropped because they differ by order. The rest is compared
    // whole, so an extra row fails as well as a missing one.
    expect(rowsOf(app).filter((r) => !/^(订单编号|下单时间)/.test(r))).toEqual(rows);
  });

  // The answer does carry a consignee, but no province or detail: a name alone must not pass for
  // an address.
  it('an order without an address shows "未填写地址信息" and no phone', async () => {
    const app = await open(`${DETAIL}?id=5001`, {
      user: 2,
      before: (a) =>
        a.standIn.control.script({
          path: '/orders/find',
          answer: { status: 0, msg: '', data: { id: 5001, status: 2, isExpress: 1, mobile: '', consignee: '周宁' } },
        }),
    });
    expect([textOf(el(app, '[data-receiver]')), textOf(el(app, '[data-phone]'))]).toEqual(['未填写地址信息', '']);
  });

  it('refund: the first tap shows the reason row, an empty reason is refused, the reason goes out encoded and whole', async () => {
    const app = await openDetail(5003);
    await tap(app, '[data-action="refund"]');
    expect(requestsTo(app, '/orders/refund')).toEqual([]);
    expect(el(app, '[data-refund]')).not.toBeNull();
    await tap(app, '[data-action="refund"]');
    expect(toastTexts(app)).toEqual(['退款原因不能为空']);
    // The blank, "&", "=" and "#" would break an unencoded query: the value would end at the "&",
    // and the "#" would start a fragment.
    const reason = '买错了 & 尺码=大 #2';
    const input = el(app, '[data-refund]') as HTMLInputElement;
    input.value = reason;
    // Setting value from code fires no event, so the input event is sent by hand for the screen to
    // notice the text.
    input.dispatchEvent(new Event('input'));
    app.platform.control.modalAnswers.push('confirm');
    await tap(app, '[data-action="refund"]');
    // One modal after three taps: neither the tap that opened the row nor the one with an empty
    // reason got as far as the question.
    expect(app.platform.control.modals.map((m) => m.content)).toEqual(['确定要取消订单并退款吗？']);
    const [sent] = requestsTo(app, '/orders/refund');
    expect(new URL(sent!.url, 'http://x').searchParams.get('refund')).toBe(reason);
    expect(textOf(el(app, '[data-status]'))).toBe('退款中');
    expect((el(app, '[data-refund]') as HTMLInputElement).readOnly).toBe(true);
    expect((el(app, '[data-refund]') as HTMLInputElement).value).toBe(reason);
  });

  it('the parcel trace: entries in order; a broken trace says "暂无货运信息"', async () => {
    const app = await openDetail(5006);
    await tap(app, '[data-action="trace"]');
    expect(texts(app, '[data-step]')).toEqual([
      '2026-12-15 18:20:11:【深圳市】快件已由南山科技园营业点派送中',
      '2026-12-15 06:02:47:【深圳市】快件到达 深圳南山集散中心',
      '2026-12-14 21:40:03:【赣州市】快件已发出',
    ]);
    expect(textOf(el(app, '.order-detail__carrier'))).toBe('顺丰速运 SF1302468013579');
    // A second app is opened for the broken trace, so its toasts are read apart from those of the
    // first.
    const broken = await openDetail(5007);
    await tap(broken, '[data-action="trace"]');
    expect(toastTexts(broken)).toEqual(['暂无货运信息']);
    expect(el(broken, '[data-trace]')).toBeNull();
  });

  it('the code sheet: open the link in the web view, copy the code, a tap outside resets the button', async () => {
    const app = await openDetail(5005);
    await tap(app, '[data-row="兑换码"]');
    const link = `${app.standIn.url}/stand-in/web/recharge.html?card=50`;
    expect(texts(app, '[data-code-line]')).toEqual(['【商品】话费充值卡 面值50元', `【链接】${link}`, '【兑换码】5016 8823 1190 4471']);
    await tap(app, '[data-copy]');
    // The bare code is copied, without the label that its line on the sheet carries.
    expect(await app.platform.clipboard.read()).toBe('5016 8823 1190 4471');
    expect(toastTexts(app)).toEqual(['复制成功']);
    expect(textOf(el(app, '[data-copy]'))).toBe('已复制到剪切板');
    // Closing and reopening the sheet is what shows the reset: the button must offer the copy
    // again instead of still reporting the last one.
    await tap(app, '.simple-modal__mask');
    await tap(app, '[data-row="兑换码"]');
    expect(textOf(el(app, '[data-copy]'))).toBe('一键复制');
    await tap(app, '[data-open-link]');
    expect(app.runtime.top?.path).toBe('/pages/member/webview');
    // The link travels encoded inside the web view's query, so it is decoded before comparing.
    expect(decodeURIComponent(app.runtime.top?.query.url ?? '')).toBe(link);
  });

  it('an unpaid virtual order shows the code row, but the server keeps the code until it is paid', async () => {
    const app = await openDetail(5002);
    await tap(app, '[data-row="兑换码"]');
    expect(el(app, '[data-code-sheet]')).toBeNull();
  });

  it('the goods line opens the mall goods; without an id nothing loads', async () => {
    const app = await openDetail(5001);
    await tap(app, '[data-goods-line]');
    // The parameter is called ordersId but carries the goods id, 1001, not the order id 5001.
    expect([app.runtime.top?.path, app.runtime.top?.query.ordersId]).toEqual(['/pages/zysc/index/commoditydetail', '1001']);
    const bare = await open(DETAIL, { user: 2 });
    expect(requestsTo(bare, '/orders/find')).toEqual([]);
  });
});
