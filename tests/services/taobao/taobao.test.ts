import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { startServices, type ServiceContext } from '../../harness/services';
import type { StoredValue } from '@/platform/types';
import {
  adzoneId,
  couponClickUrl,
  createShareCode,
  emptyShareCodeState,
  judgeCouponAmount,
  promotionIdentity,
  qrText,
  posterItem,
  readPoster,
  readShareCode,
  requestCouponLink,
  storePosterItem,
  storePosterQr,
  shareSheetLines,
  shareText,
  tklAction,
  withIdentity,
  type TklAction,
} from '@/services/taobao';
import { expectLogged } from '../../harness/errors';

const standIn = useStandIn();

const ITEM = '612345678901';
const SETTINGS = { taobaoPid: 'mm_000000_111111_222222', taobaoName: 'standin-taobao-name', taobaoAppid: 'standin-taobao-appkey', publicRelation: '888888' };

async function app(storage: Record<string, StoredValue> = {}): Promise<ServiceContext> {
  const a = startServices({ storage: { ...SETTINGS, ...storage } });
  a.platform.control.protectedValues.set('haodankuKey', 'standin-coupon-key');
  a.platform.control.protectedValues.set('taobaoSecret', 'standin-taobao-secret');
  return a;
}

const GOODS = { itemtitle: '保温杯', itemprice: '89.00', itemendprice: '59.00', itemdesc: '好用', itempic: '/stand-in/static/goods/1.png' };

describe('the promotion identity', () => {
  // The order is relation id, then inviter's code, then publicRelation from SETTINGS, so the
  // result is not empty here. An empty relation id counts as missing.
  it.each([
    [{ relation_id: '27001', relation: 'INVITE0001' }, '27001'],
    [{ relation_id: '', relation: 'INVITE0001' }, 'INVITE0001'],
    [{}, '888888'],
  ])('with %j is %s', async (storage, identity) => {
    await app(storage);
    expect(promotionIdentity()).toBe(identity);
  });

  // The identity is joined with "&", so the link must already have a query. Unencoded, the "&" in
  // the second row would start a new parameter and the "#" would cut off the rest as a fragment.
  // An empty identity leaves the link untouched.
  it.each([
    ['https://u.example.com/c?e=1', '2700000001', 'https://u.example.com/c?e=1&relationId=2700000001'],
    ['https://u.example.com/c?e=1', 'a&b=c#d %', 'https://u.example.com/c?e=1&relationId=a%26b%3Dc%23d%20%25'],
    ['https://u.example.com/c?e=1', '', 'https://u.example.com/c?e=1'],
  ])('appended to %s as %j gives %s', (link, identity, out) => {
    expect(withIdentity(link, identity)).toBe(out);
  });

  // The id is the part at index 3 after splitting at "_": mm_1_2_3 gives 3, a fifth part is
  // ignored, and a shorter or empty pid gives empty text.
  it.each([
    ['mm_1_2_3', '3'],
    ['mm_1_2_3_4', '3'],
    ['mm_1_2', ''],
    ['', ''],
  ])('the adzone id of "%s" is "%s"', (pid, zone) => {
    expect(adzoneId(pid)).toBe(zone);
  });
});

describe('the coupon link', () => {
  // Both conditions must hold: the code is 1, as number or text, and the link is non-empty text. A
  // link that comes with code 0 is therefore not used.
  it.each([
    [{ code: 1, data: { coupon_click_url: 'https://u.example.com/c?e=1' } }, 'https://u.example.com/c?e=1'],
    [{ code: '1', data: { coupon_click_url: 'https://u.example.com/c?e=1' } }, 'https://u.example.com/c?e=1'],
    [{ code: 1, data: { coupon_click_url: '' } }, undefined],
    [{ code: 1, data: { coupon_click_url: 42 } }, undefined],
    [{ code: 1, data: null }, undefined],
    [{ code: 1 }, undefined],
    [{ code: 0, data: { coupon_click_url: 'https://u.example.com/c?e=1' } }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('answer %j gives the link %s', (answer, link) => {
    expect(couponClickUrl(answer)).toBe(link);
  });

  it('is asked for with the item id, the Taobao name and PID and the coupon-data key from the protected store', async () => {
    const a = await app({ relation: 'INVITE0001' });
    const got = await requestCouponLink(ITEM, promotionIdentity());
    const [sent] = a.requests().filter((r) => r.path === '/api/ratesurl');
    expect(sent.method).toBe('POST');
    // The identity is not part of the request; it is appended to the link that comes back, as the
    // next check shows.
    expect(JSON.parse(sent.body)).toEqual({ itemid: ITEM, tb_name: 'standin-taobao-name', pid: 'mm_000000_111111_222222', apikey: 'standin-coupon-key' });
    expect(got).toEqual({ ok: true, link: expect.stringMatching(/&relationId=INVITE0001$/) });
  });

  // The two reasons let callers tell an answer without a usable link from no answer at all. The
  // msg is passed on as received, even an "ok" beside a missing link.
  it.each([
    ['an answer without a link is refused', { answer: { code: 1, data: {}, msg: 'ok' } }, { ok: false, reason: 'refused', msg: 'ok' }],
    ['another code is refused', { answer: { code: 0 } }, { ok: false, reason: 'refused', msg: undefined }],
    ['no answer at all', { fail: true }, { ok: false, reason: 'transport' }],
  ])('%s', async (_name, script, outcome) => {
    await app();
    standIn().control.script({ path: '/api/ratesurl', ...script });
    expect(await requestCouponLink(ITEM, 'x')).toEqual(outcome);
    expectLogged(...('fail' in script ? ['request failed POST /api/ratesurl'] : []));
  });
});

describe('the coupon-amount check', () => {
  it('sends the coupon value and the stored relation id (not the user id)', async () => {
    const a = await app({ userId: '2', relation_id: '2700000002' });
    expect(await judgeCouponAmount('30')).toEqual({ ok: true });
    const [sent] = a.requests().filter((r) => r.path === '/couponAmount/judgeCouponAmount');
    expect(sent.headers['content-type']).toContain('application/json');
    // The field is named userId but carries the relation id, 2700000002 here and not the stored
    // user id 2.
    expect(JSON.parse(sent.body)).toEqual({ couponAmount: '30', userId: '2700000002' });
  });

  // Each failure ends with a text that can be shown: the server's msg if it sent one, a general
  // refusal if not, and the network message when no answer came.
  it.each([
    ['a refusal with its msg', { answer: { status: 1, msg: '额度不足' } }, '额度不足'],
    ['a refusal without msg', { answer: { status: -102 } }, '暂不能领取该优惠券'],
    ['no answer', { fail: true }, '网络异常，请稍后重试'],
  ])('%s', async (_name, script, msg) => {
    await app({ relation_id: '2700000002' });
    standIn().control.script({ path: '/couponAmount/judgeCouponAmount', ...script });
    expect(await judgeCouponAmount(30)).toEqual({ ok: false, msg });
    expectLogged(...('fail' in script ? ['request failed POST /couponAmount/judgeCouponAmount'] : []));
  });
});

describe('share texts', () => {
  it('the copied share text keeps the "+" after the description and the "$" before the code, and ends with a line feed', () => {
    // The whole string is compared because position matters: the "+" closes the description line,
    // and the "$" opens the next one directly before the code.
    expect(shareText(GOODS, '￥AbC￥')).toBe(
      '保温杯\n【在售价】89.00元\n【券后价】59.00元\n【必买理由】\n好用+\n$￥AbC￥椱ァ製此信息进入【◇綯℡寳】即可查看并下单\n',
    );
  });

  it('the sheet shows other lines than it copies', () => {
    // Here the last argument lands behind the instruction in the fourth line, ahead of the reason,
    // which shares one line with its heading.
    expect(shareSheetLines(GOODS, 'T')).toEqual([
      '保温杯',
      '【在售价】89.00元',
      '【券后价】59.00元',
      '复制此信息进入【手机Tao宝】即可查看并下单T',
      '【必买理由】好用',
    ]);
    // Missing fields turn into empty text, so the word "undefined" does not reach the sheet.
    expect(shareSheetLines({}, '')).toEqual(['', '【在售价】元', '【券后价】元', '复制此信息进入【手机Tao宝】即可查看并下单', '【必买理由】']);
  });

  it('the QR text is a short copy instruction around the short code', () => {
    expect(qrText('￥AbC￥')).toBe('复制这段内容(￥AbC￥)\n打开【手淘】领券');
  });
});

describe('the share code', () => {
  // The model is required and makes the code usable; a missing password_simple only becomes empty
  // text. Error answers lack the response object and so read as no code.
  it.each([
    [{ tbk_tpwd_create_response: { data: { model: '￥M￥', password_simple: '￥S￥' } } }, { model: '￥M￥', passwordSimple: '￥S￥' }],
    [{ tbk_tpwd_create_response: { data: { model: '￥M￥' } } }, { model: '￥M￥', passwordSimple: '' }],
    [{ tbk_tpwd_create_response: { data: { model: '' } } }, undefined],
    [{ tbk_tpwd_create_response: {} }, undefined],
    [{ error_response: { code: 15 } }, undefined],
    [null, undefined],
  ])('answer %j reads as %j', (answer, code) => {
    expect(readShareCode(answer)).toEqual(code);
  });

  // "tklbuy" is the mode that turns on the relation id: shareText with one, buyCode without. A
  // mode it does not know gives buyCode here, while "save" does nothing.
  it.each([
    ['tkl', false, 'shareText'],
    ['tttt', true, 'buyCode'],
    ['copy', false, 'copy'],
    ['save', true, 'none'],
    ['tklbuy', true, 'shareText'],
    ['tklbuy', false, 'buyCode'],
    ['anything', false, 'buyCode'],
  ])('mode "%s" (relation id stored: %s) does %s', (mode, had, action) => {
    expect(tklAction(mode, had)).toBe(action);
  });

  function flow(state = emptyShareCodeState()) {
    const applied: TklAction[] = [];
    // The identity is passed as a function, so it can be read from storage when a link is needed
    // and not when the flow is built. The state object is shared with the test, which reads the
    // results from it.
    const share = createShareCode(state, { itemid: () => ITEM, goods: () => GOODS, identity: promotionIdentity, apply: (a) => applied.push(a), qr: true });
    return { state, applied, share };
  }

  it('the prefetch sets the code and the QR text, silently', async () => {
    const a = await app({ relation_id: '2700000001' });
    const { state, share, applied } = flow();
    await share.loadTkl();
    // tkl holds the code together with its web link, while the QR text below carries only the
    // short code between brackets.
    expect(state.tkl).toMatch(/^￥\w{11}￥ http:\/\/127\.0\.0\.1:\d+\/stand-in\/web\/tb\/h\.\w{7}$/);
    expect(state.erweima).toMatch(/^复制这段内容\(￥\w{11}￥\)\n打开【手淘】领券$/);
    expect(state.prefetched).toBe(true);
    // The prefetch only fills the state; applying a mode is left to getTkl.
    expect(applied).toEqual([]);
    expect(a.platform.control.loadings).toEqual([]);
    const [code] = a.requests().filter((r) => r.path === '/tao/taobao/tbwd');
    expect(new URLSearchParams(code.body).get('url')).toMatch(/&relationId=2700000001$/);
  });

  it.each([
    ['a refused link', '/api/ratesurl', { answer: { code: 0 } }],
    ['a missing code', '/tao/taobao/tbwd', { answer: {} }],
    ['a share-code request without answer', '/tao/taobao/tbwd', { fail: true }],
  ])('the prefetch ends silently after %s', async (_name, path, script) => {
    const a = await app();
    standIn().control.script({ path, ...script });
    const { state, share } = flow();
    await share.loadTkl();
    // The flag is set after a failure as well: prefetched means the attempt is over, and an empty
    // tkl is what shows that there is no code.
    expect(state).toEqual({ tkl: '', erweima: '', prefetched: true });
    expect(a.platform.control.toasts).toEqual([]);
    expectLogged(...('fail' in script ? [`request failed POST ${path}`] : []));
  });

  it('getTkl with a code at hand applies the mode at once, with no request', async () => {
    const a = await app({ relation_id: '27' });
    const { share, applied } = flow({ tkl: '￥X￥', erweima: '', prefetched: true });
    await share.getTkl('tklbuy');
    expect(applied).toEqual(['shareText']);
    // The stored code is enough, so neither the link nor the code is requested again. With
    // relation id 27 stored, "tklbuy" resolves to shareText.
    expect(a.requests()).toEqual([]);
  });

  it('getTkl without a code shows "加载中...", fetches one and applies the mode; it keeps the QR text', async () => {
    const a = await app();
    const { state, share, applied } = flow();
    await share.getTkl('tklbuy');
    expect(a.platform.control.loadings).toEqual(['加载中...']);
    expect(a.platform.control.loadingOpen).toBe(false);
    expect(applied).toEqual(['buyCode']);
    expect(state.tkl).not.toBe('');
    // The flow was built with qr set, yet getTkl leaves the QR text as it found it; in these tests
    // only loadTkl fills it.
    expect(state.erweima).toBe('');
  });

  // In all three cases the mode is not applied and the indicator closes. They differ in the
  // message: a missing code names the official account, a refused link stays silent and a lost
  // request shows the network text.
  it.each([
    ['a missing code says so', '/tao/taobao/tbwd', { answer: {} }, ['请关注微信公众号【Varlinde】领取优惠券']],
    ['a refused link says nothing', '/api/ratesurl', { answer: { code: 0 } }, []],
    ['a link request without answer says so briefly', '/api/ratesurl', { fail: true }, ['网络异常，请稍后重试']],
  ])('getTkl: %s and closes the indicator', async (_name, path, script, toasts) => {
    const a = await app();
    standIn().control.script({ path, ...script });
    const { share, applied } = flow();
    await share.getTkl('tkl');
    expect(applied).toEqual([]);
    expect(a.platform.control.loadingOpen).toBe(false);
    expect(a.platform.control.toasts.map((t) => t.title)).toEqual(toasts);
    expectLogged(...('fail' in script ? [`request failed POST ${path}`] : []));
  });

  it('getTkl sends nothing more while its requests are out', async () => {
    const a = await app();
    standIn().control.script({ path: '/api/ratesurl', answer: { code: 1, data: { coupon_click_url: 'https://u.example.com/c?e=1' } }, hold: true });
    const { share, applied } = flow();
    const first = share.getTkl('tkl');
    // The flow is busy as soon as getTkl has been called, before its first answer, which closes
    // the gap for a quick second tap.
    expect(share.isBusy()).toBe(true);
    // This await ends although the link request is still held, so a second call returns at once
    // and does not join the first. If it did join, the test would hang here, before release().
    await share.getTkl('tkl');
    await a.release();
    await first;
    expect(a.requests().filter((r) => r.path === '/api/ratesurl')).toHaveLength(1);
    // The mode is applied once, for the first call; the second one is dropped and not queued.
    expect(applied).toEqual(['shareText']);
  });
});

describe('the poster store', () => {
  const A = { itempic: 'https://img.example.cn/a.jpg', itemtitle: '保温杯', itemprice: '89.00', itemendprice: '59.00' };
  const B = { itempic: 'https://img.example.cn/b.jpg', itemtitle: '面膜', itemprice: '59.90', itemendprice: '39.90' };

  it('keeps each QR picture with the texts of its own item, in whatever order the pages report', async () => {
    await app();
    // An empty store reads as empty text in each field, so a reader gets a complete record before
    // anything was saved.
    expect(readPoster()).toEqual({ itempic: '', itemtitle: '', itemprice: '', itemendprice: '', erweima: '' });
    storePosterQr(A, 'data:qr-a');
    expect(readPoster()).toEqual({ ...A, erweima: 'data:qr-a' });
    // a second item drops the first one's picture until it has its own
    storePosterItem(B);
    expect(readPoster()).toEqual({ ...B, erweima: '' });
    // the first page's picture landing late brings its own texts back with it
    storePosterQr(A, 'data:qr-a');
    // Writing only the picture would leave the texts of B beside the QR code of A, and the poster
    // would lead to the wrong item.
    expect(readPoster()).toEqual({ ...A, erweima: 'data:qr-a' });
  });

  it('takes the poster texts of a record as text', () => {
    // The cast lets a number and an undefined price past the type check, as a loosely typed record
    // could bring them: 89 becomes "89" and undefined becomes empty text.
    const record = { itempic: 'https://img.example.cn/a.jpg', itemtitle: '保温杯', itemprice: 89, itemendprice: undefined } as never;
    expect(posterItem(record)).toEqual({ itempic: 'https://img.example.cn/a.jpg', itemtitle: '保温杯', itemprice: '89', itemendprice: '' });
  });
});
