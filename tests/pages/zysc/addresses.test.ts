import { describe, expect, it } from 'vitest';
import { useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, requestsTo, toastTexts, typeAt, until } from '../../harness/account';
import { addressProblem, NO_REGION } from '@/services/mall/addresses';
import { queue } from '@/services/queue';
import { all, el, open, tap, textOf, texts } from './mallHarness';

const standIn = useStandIn();
const LIST = '/pages/zysc/my/myaddress';
const FORM = '/pages/zysc/my/EditAddress';

describe('the address checks', () => {
  // Valid in every field, so a row that changes one field can fail on that field alone. The first
  // row breaks all four and fixes that the receiver is reported first.
  const good = { consignee: '林晓', mobile: '13800000001', provinces: '浙江省杭州市西湖区', detail: '文三路 398 号' };
  // Blanks are trimmed for the receiver but not for the phone number: ten digits and a blank make
  // eleven characters and are still refused.
  it.each<[string, Partial<typeof good>, string | undefined]>([
    ['an empty form: the receiver first', { consignee: '', mobile: '', provinces: NO_REGION, detail: '' }, '收货人不能为空'],
    ['a receiver of blanks is none', { consignee: '  ' }, '收货人不能为空'],
    ['a receiver of blanks, tabs and a full-width blank is none', { consignee: ' \t\u3000' }, '收货人不能为空'],
    ['second digit 6', { mobile: '16800000001' }, '请输入正确的电话信息'],
    ['second digit 9', { mobile: '19800000001' }, '请输入正确的电话信息'],
    ['ten digits', { mobile: '1380000000' }, '请输入正确的电话信息'],
    ['twelve digits', { mobile: '138000000011' }, '请输入正确的电话信息'],
    ['digits with a blank', { mobile: '1380000000 ' }, '请输入正确的电话信息'],
    ['no region chosen', { provinces: NO_REGION }, '请选择地址信息'],
    ['a region and no street', { detail: '' }, '地址信息不能为空'],
    ['all filled in', {}, undefined],
  ])('%s', (_, change, problem) => {
    expect(addressProblem({ ...good, ...change })).toBe(problem);
  });
});

/**
 * The list is opened first so that the form has a page to return to after a save. This also sends
 * the first list request, which is why the reload test waits for a count of 2. An empty id opens
 * the form for a new address.
 */
async function openForm(id = ''): Promise<TestApp> {
  const app = await open(LIST, { user: 1 });
  await app.runtime.navigateTo(`${FORM}?id=${id}`);
  await app.settle();
  return app;
}

/**
 * Only the named fields are typed into; the others keep what the form loaded, which the edit tests
 * rely on.
 */
async function fill(app: TestApp, values: { consignee?: string; mobile?: string; detail?: string }): Promise<void> {
  for (const [name, value] of Object.entries(values)) await typeAt(app, `[data-field="${name}"]`, value);
}

describe('the address form', () => {
  it('refuses a receiver of blanks itself: its own message, nothing sent, the form as typed', async () => {
    const app = await openForm('302');
    await fill(app, { consignee: '   ' });
    await tap(app, '[data-save]');
    expect(toastTexts(app)).toEqual(['收货人不能为空']);
    expect(requestsTo(app, '/address/save')).toEqual([]);
    expect(app.runtime.top?.path).toBe(FORM);
    expect((el(app, '[data-field="consignee"]') as HTMLInputElement).value).toBe('   ');
  });

  it('edits an address: its own id and creation time go back, "修改成功!", the list shows the change', async () => {
    const app = await openForm('302');
    expect(app.runtime.top?.title.value).toBe('编辑地址');
    expect((el(app, '[data-field="consignee"]') as HTMLInputElement).value).toBe('林母');
    expect(textOf(el(app, '[data-region]'))).toContain('江苏省苏州市姑苏区');
    await fill(app, { consignee: '林妈妈' });
    await tap(app, '[data-save]');
    // The whole body is compared, because a save sends the unchanged fields back too. The address
    // id stays a number while the user id goes out as text.
    expect(requestsTo(app, '/address/save').map(bodyOf)).toEqual([
      {
        consignee: '林妈妈',
        detail: '十全街 88 号 沧浪新村 6 幢 2 单元 302',
        id: 302,
        isDefault: 0,
        mobile: '15800000011',
        createAt: '2026-11-18 20:31:05',
        userId: '1',
        provinces: '江苏省苏州市姑苏区',
      },
    ]);
    expect(toastTexts(app)).toEqual(['修改成功!']);
    expect(app.runtime.top?.path).toBe(LIST);
    expect(texts(app, '[data-address] .address__name')).toEqual(['林晓', '林妈妈']);
  });

  it('adds an address with id 0 and an empty creation time; as default it clears the old mark', async () => {
    const app = await openForm();
    expect(app.runtime.top?.title.value).toBe('添加地址');
    await tap(app, '[data-save]');
    expect(toastTexts(app)).toEqual(['收货人不能为空']);
    await fill(app, { consignee: '林晓', mobile: '13700000001', detail: '滨江路 1 号' });
    await tap(app, '[data-save]');
    expect(toastTexts(app).at(-1)).toBe('请选择地址信息');
    // the region picker reports the chosen names; the form joins them
    const picker = app.runtime.top;
    expect(picker?.path).toBe(FORM);
    await tap(app, '[data-region]');
    // Confirming without moving a column takes the first entry of each, hence 北京市, 北京市, 东城区 below.
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm');
    confirm?.click();
    await app.settle();
    const region = textOf(el(app, '[data-region]'));
    expect(region).toMatch(/^北京市北京市东城区/);
    await tap(app, '[data-default] ');
    // A bare click directly followed by a tap presses the button twice; the single body expected
    // below shows that the second press sends nothing.
    el(app, '[data-save]')?.click();
    await tap(app, '[data-save]');
    const saved = requestsTo(app, '/address/save').map(bodyOf);
    // The row's text ends in an arrow that is only display, so it is cut off before the text is
    // compared with the region sent.
    expect(saved).toEqual([
      {
        consignee: '林晓',
        detail: '滨江路 1 号',
        id: 0,
        isDefault: 1,
        mobile: '13700000001',
        createAt: '',
        userId: '1',
        provinces: region.replace(/›$/, '').trim(),
      },
    ]);
    expect(toastTexts(app).at(-1)).toBe('修改成功!');
    // Counted on the list after the save: a single mark means the former default has lost its own,
    // and the new address, last in the list, carries it.
    expect(all(app, '[data-default]')).toHaveLength(1);
    expect(textOf(all(app, '[data-address]').at(-1))).toContain('默认地址');
  });

  it('a refused save shows the server text and stays', async () => {
    const app = await openForm('301');
    standIn().control.script({ path: '/address/save', answer: { status: 1, msg: '地址数量已达上限' } });
    await tap(app, '[data-save]');
    expect(toastTexts(app)).toEqual(['地址数量已达上限']);
    expect(app.runtime.top?.path).toBe(FORM);
  });
});

describe('the address list', () => {
  it("lists the user's addresses with the default marked; a tap on the receiver keeps the pick and goes back", async () => {
    const app = await open('/pages/zysc/member/order?id=1001', { user: 1 });
    await app.runtime.navigateTo(LIST);
    await app.settle();
    expect(texts(app, '[data-address] .address__name')).toEqual(['林晓', '林母']);
    expect(all(app, '[data-default]')).toHaveLength(1);
    await tap(app, all(app, '[data-pick]')[1]!);
    expect(app.runtime.top?.path).toBe('/pages/zysc/member/order');
    expect(app.platform.storage.get('EditAddress')).toMatchObject({ id: 302, consignee: '林母', userId: '1' });
  });

  it('deletes after "确认": "删除成功！" and the list asked again; "取消" sends nothing', async () => {
    const app = await open(LIST, { user: 1 });
    // Answers are queued one per dialog: the first delete is cancelled and the second confirmed,
    // so the same question is recorded twice.
    app.platform.control.modalAnswers.push('cancel');
    await tap(app, all(app, '[data-delete]')[0]!);
    expect(requestsTo(app, '/address/delete')).toEqual([]);
    app.platform.control.modalAnswers.push('confirm');
    await tap(app, all(app, '[data-delete]')[0]!);
    expect(app.platform.control.modals.map((m) => [m.title, m.content])).toEqual([
      ['温馨提示', '您确定要删除此地址信息吗?'],
      ['温馨提示', '您确定要删除此地址信息吗?'],
    ]);
    expect(toastTexts(app)).toEqual(['删除成功！']);
    expect(texts(app, '[data-address] .address__name')).toEqual(['林母']);
  });

  it('a sign-out removes the picked address', () => {
    // The pick holds one user's address, so it must not outlast the session. The store is used
    // directly here, with no app started.
    queue.setData('EditAddress', { id: 302 });
    queue.logout();
    expect(queue.getData('EditAddress')).toBeUndefined();
  });
});

describe('the messages of the address screens stay readable', () => {
  const loadingsSince = (app: TestApp, from: number) => app.platform.control.loadings.slice(from);

  it('"修改成功!" is not covered by the reload of the list: "加载中..." waits for its time and shows only while the list is still out', async () => {
    const app = await openForm('302');
    await fill(app, { consignee: '林妈妈' });
    // the reload after the save is held until the test lets it go, with what the list then holds
    const after = standIn()
      .control.state.mallOrders.addressesOf(1)
      .map((a) => (a.id === 302 ? { ...a, consignee: '林妈妈' } : a));
    // The script stands in for one list answer, so its data must already carry the edit that the
    // save is about to make. `hold` keeps the reload unanswered until the release below.
    standIn().control.script({ path: '/address/findByUserId', times: 1, hold: true, answer: { status: 0, msg: '', data: after } });
    const from = app.platform.control.loadings.length;
    el(app, '[data-save]')!.click();
    await until(app, () => app.runtime.top?.path === LIST && requestsTo(app, '/address/findByUserId').length === 2);
    expect(toastTexts(app)).toEqual(['修改成功!']);
    // At 1499 ms nothing may show; at 1500 ms the indicator opens, since the list is still held
    // back.
    app.platform.control.advance(1499);
    await app.settle();
    expect(loadingsSince(app, from)).toEqual([]);
    app.platform.control.advance(1);
    expect(loadingsSince(app, from)).toEqual(['加载中...']);
    expect(app.platform.control.loadingOpen).toBe(true);
    standIn().control.release();
    await until(app, () => !app.platform.control.loadingOpen);
    expect(texts(app, '[data-address] .address__name')).toEqual(['林晓', '林妈妈']);
  });

  it('"删除成功！": a reload answered within its time never shows "加载中..."', async () => {
    const app = await open(LIST, { user: 1 });
    const from = app.platform.control.loadings.length;
    // No dialog answer is queued and the deletion still goes through: the dialog confirms by
    // default.
    await tap(app, all(app, '[data-delete]')[0]!);
    expect(toastTexts(app)).toEqual(['删除成功！']);
    expect(requestsTo(app, '/address/findByUserId')).toHaveLength(2);
    // The full 1500 ms pass with the answer already in: if the answer had not called off the
    // waiting indicator, it would open now.
    app.platform.control.advance(1500);
    await app.settle();
    expect(loadingsSince(app, from)).toEqual([]);
    expect(app.platform.control.loadingOpen).toBe(false);
    expect(texts(app, '[data-address] .address__name')).toEqual(['林母']);
  });
});
