import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { startServices, type ServiceContext } from '../../harness/services';
import { expectLogged } from '../../harness/errors';
import type { StoredValue } from '@/platform/types';
import { detailHandOffs } from '@/services/account/handoff';
import { checkFollow, followWeChat } from '@/services/taobao/followStep';
import {
  NEW_USER_COPY_PREFIX,
  createNewUserRoad,
  emptyShareCodeState,
  itemWebLink,
  newUserDecision,
  newUserIdentity,
  newUserSheets,
  type TaobaoSheet,
} from '@/services/taobao';
import { COUPON_PAGE } from '../../../server/coupon/detail';

const standIn = useStandIn();

const ITEM = '612345678901';
const SETTINGS = { taobaoPid: 'mm_000000_111111_222222', taobaoName: 'standin-taobao-name', taobaoAppid: 'standin-taobao-appkey', publicRelation: '888888' };
const GOODS = { itemtitle: '保温杯', itemprice: '89.00', itemendprice: '59.00', itemdesc: '好用', itempic: '/stand-in/static/goods/1.png' };
/**
 * A pattern and not a fixed string, because the user id is the last part of the path.
 */
const NEW_USER_PATH = /^\/order\/isNewsUser\//;

function services(storage: Record<string, StoredValue> = {}): ServiceContext {
  // A test's own values are spread last and so win over SETTINGS. SETTINGS stores publicRelation
  // in every test here, which matters where a road must not fall back to it.
  const a = startServices({ storage: { ...SETTINGS, ...storage } });
  a.platform.control.protectedValues.set('haodankuKey', 'standin-coupon-key');
  a.platform.control.protectedValues.set('taobaoSecret', 'standin-taobao-secret');
  return a;
}

/** The road of a new-user page showing ITEM, with what it opened. */
function road(options: { isInvitation?: number | string; tkl?: string } = {}) {
  // Sheets and the drawer go into one list, so a test sees both what opened and that nothing else
  // did.
  const opened: (TaobaoSheet | 'drawer')[] = [];
  // The same object goes to the road and back to the test, so the test can read the code the road
  // writes into it. An empty tkl means no code has been fetched yet.
  const share = { ...emptyShareCodeState(), tkl: options.tkl ?? '' };
  const r = createNewUserRoad({
    itemid: () => ITEM,
    goods: () => GOODS,
    handoffs: detailHandOffs('goodsinfos', ITEM),
    share,
    // With ?? an empty string reaches the road as it is; only a left-out option becomes 0.
    isInvitation: () => options.isInvitation ?? 0,
    openSheet: (sheet) => opened.push(sheet),
    openDrawer: () => opened.push('drawer'),
    alive: () => true,
  });
  return { road: r, opened, share };
}

const OWN_ROUTE = `/pages/detail/goodsinfos?itemid=${ITEM}`;
const webviewLink = (a: ServiceContext) => {
  const call = a.nav.calls.find((c) => c.kind === 'navigateTo' && c.url.startsWith('/pages/member/webview?'));
  // The result is undefined when no web view opened and empty when it opened without a link.
  // Splitting at "?" and taking the second piece works only while the inner link is
  // percent-encoded; URLSearchParams then decodes it once.
  return call && 'url' in call ? (new URLSearchParams(call.url.split('?')[1]).get('url') ?? '') : undefined;
};

describe('the new-user check', () => {
  // Only the status decides: 0 or "0" is old, another number such as 1 or -102 is new, and
  // anything without a usable status stays undecided. Empty text and null need care, since
  // Number() turns both into 0 and would make them "old".
  it.each([
    [{ status: 0, data: true }, 'old'],
    [{ status: '0' }, 'old'],
    [{ status: 1, msg: '新用户' }, 'new'],
    [{ status: -102 }, 'new'],
    [{ status: '1' }, 'new'],
    [{ msg: '没有状态' }, undefined],
    [{ status: '' }, undefined],
    [{ status: null }, undefined],
    [true, undefined],
    [undefined, undefined],
  ])('answer %j decides %s', (answer, decision) => {
    expect(newUserDecision(answer)).toBe(decision);
  });
});

describe('the new-user coupon road', () => {
  // The first row shows the relation id winning over the inviter's code, the second that an empty
  // relation id counts as missing. "VL 8&8" must arrive as VL%208%268, because a bare "&" would
  // cut the parameter short after the 8.
  it.each([
    ['a new user with a relation id', { relation_id: '2700000002', relation: '888888' }, '&relationId=2700000002'],
    ['a new user with only an inviter’s code', { relation_id: '', relation: 'VL 8&8' }, '&relationId=VL%208%268'],
  ])('%s gets the coupon link with that identity, in the web view without the Taobao app', async (_name, storage, tail) => {
    const a = services({ userId: '3', ...storage });
    const { road: r } = road();
    await r.getQuan();
    // The exact list fixes the order as well as the number: the check comes first, and the link is
    // asked for only after it.
    expect(a.requests().map((q) => q.path)).toEqual(['/order/isNewsUser/3', '/api/ratesurl']);
    const link = webviewLink(a) ?? '';
    expect(link).toContain(COUPON_PAGE);
    expect(link.endsWith(tail)).toBe(true);
    expect(a.platform.control.loadings).toEqual(['加载中...']);
    expect(a.platform.control.loadingOpen).toBe(false);
  });

  it('opens the link in the Taobao app where it is installed', async () => {
    const a = services({ userId: '3', relation: '888888' });
    a.platform.control.installedApps.add('com.taobao.taobao');
    await road().road.getQuan();
    // With the app's package installed the link goes to the Taobao plugin, and the navigator stays
    // unused.
    const [call] = a.platform.control.taobaoCalls;
    expect(call.op).toBe('openurl');
    expect(call.options?.url).toMatch(/&relationId=888888$/);
    expect(a.nav.calls).toEqual([]);
  });

  it('sends a new user with neither a relation id nor an inviter’s code to the login page, with the own route kept', async () => {
    const a = services({ userId: '3' });
    await road().road.getQuan();
    expect(a.platform.control.loadingOpen).toBe(false);
    // publicRelation is stored here too, yet the road does not use it as an identity. Without a
    // relation id or an inviter's code it goes to the login page and keeps its own route under
    // "href".
    expect(a.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/public/login' }]);
    expect(a.platform.storage.get('href')).toBe(OWN_ROUTE);
    expect(webviewLink(a)).toBeUndefined();
  });

  it('tells a user who is no longer new, and asks for no link', async () => {
    const a = services({ userId: '2', relation_id: '2700000002' });
    await road().road.getQuan();
    expect(a.platform.control.toasts.map((t) => t.title)).toEqual(['很抱歉！你已经不是新用户了']);
    expect(a.requests().map((q) => q.path)).toEqual(['/order/isNewsUser/2']);
    // The check runs without a loading indicator. The one seen on the successful road belongs to
    // the step after it.
    expect(a.platform.control.loadings).toEqual([]);
  });

  it('does nothing without a stored user id', async () => {
    const a = services({ relation_id: '2700000002' });
    await road().road.getQuan();
    // A stored relation id does not stand in for the user id, so not even the check is sent.
    expect(a.requests()).toEqual([]);
    expect(a.nav.calls).toEqual([]);
  });

  it('puts the user id into the check path encoded', async () => {
    const a = services({ userId: '3/../1?x', relation: '888888' });
    await road().road.getQuan();
    // Encoding keeps the id one path segment. Unencoded, "3/../1?x" would bring in extra segments
    // and a query, and could ask about another user.
    expect(a.requests()[0]?.path).toBe('/order/isNewsUser/3%2F..%2F1%3Fx');
  });

  // The three bad check answers stop before the link request and show the network message. A
  // refused link, or one missing from the answer, ends with no toast even when a msg came along;
  // only a link request without any answer is reported.
  it.each([
    ['a check without an answer', NEW_USER_PATH, { fail: true }, ['网络异常，请稍后重试'], ['/order/isNewsUser/3']],
    ['a check answer without a status', NEW_USER_PATH, { answer: { msg: 'ok' } }, ['网络异常，请稍后重试'], ['/order/isNewsUser/3']],
    ['a check answer that is not JSON', NEW_USER_PATH, { raw: '<html>502</html>' }, ['网络异常，请稍后重试'], ['/order/isNewsUser/3']],
    ['a refused link', '/api/ratesurl', { answer: { code: 0, msg: '该商品暂无推广链接' } }, [], ['/order/isNewsUser/3', '/api/ratesurl']],
    ['a link answer without a link', '/api/ratesurl', { answer: { code: 1, data: {} } }, [], ['/order/isNewsUser/3', '/api/ratesurl']],
    ['a link request without an answer', '/api/ratesurl', { fail: true }, ['网络异常，请稍后重试'], ['/order/isNewsUser/3', '/api/ratesurl']],
  ])('after %s nothing opens and no indicator stays open', async (_name, path, script, toasts, paths) => {
    const a = services({ userId: '3', relation: '888888' });
    standIn().control.script({ path, ...script });
    await road().road.getQuan();
    expect(a.platform.control.loadingOpen).toBe(false);
    expect(a.nav.calls).toEqual([]);
    expect(a.platform.control.taobaoCalls).toEqual([]);
    expect(a.platform.control.toasts.map((t) => t.title)).toEqual(toasts);
    expect(a.requests().map((q) => q.path)).toEqual(paths);
    // Only a request that fails or returns something other than JSON is logged. A readable answer
    // with unusable content logs nothing, so those rows expect an empty log.
    const failed = 'fail' in script || 'raw' in script;
    expectLogged(...(failed ? [`request failed ${path === '/api/ratesurl' ? 'POST /api/ratesurl' : 'GET /order/isNewsUser/3'}`] : []));
  });

  it('sends one check while the road is under way, whatever the taps', async () => {
    const a = services({ userId: '3', relation: '888888' });
    standIn().control.script({ path: NEW_USER_PATH, answer: { status: 1 }, hold: true });
    const { road: r } = road();
    // The taps must not be awaited before release(): the check is held, so the promises could not
    // settle and the test would hang.
    const taps = Promise.all([r.getQuan(), r.getQuan(), r.getQuan()]);
    await a.release();
    await taps;
    expect(a.requests().filter((q) => NEW_USER_PATH.test(q.path))).toHaveLength(1);
    // One check alone would not prove enough; joined taps must not each go on to ask for a link
    // either.
    expect(a.requests().filter((q) => q.path === '/api/ratesurl')).toHaveLength(1);
  });
});

describe('the new-user share entries', () => {
  // "quan" takes this road even with isInvitation 0, while "tklbuy" and "showPic" take it here
  // with 1 or "1" and no relation id. A stored token and user id lead to the publisher page,
  // otherwise it is the login page, and "href" is kept in both cases.
  it.each([
    // mode, stored, isInvitation → what opens, "href" stored
    ['quan', {}, 0, [{ kind: 'navigateTo', url: '/pages/public/login' }], OWN_ROUTE],
    ['quan', { token: 't', userId: '3' }, 0, [{ kind: 'navigateTo', url: '/pages/member/publisher?uid=3' }], OWN_ROUTE],
    ['tklbuy', { token: 't', userId: '3' }, 1, [{ kind: 'navigateTo', url: '/pages/member/publisher?uid=3' }], OWN_ROUTE],
    ['tklbuy', {}, 1, [{ kind: 'navigateTo', url: '/pages/public/login' }], OWN_ROUTE],
    ['showPic', { token: 't', userId: '3' }, '1', [{ kind: 'navigateTo', url: '/pages/member/publisher?uid=3' }], OWN_ROUTE],
  ])('"%s" with %j and isInvitation %j takes the membership road', async (mode, storage, isInvitation, calls, href) => {
    const a = services(storage);
    const { road: r, opened } = road({ isInvitation });
    r.shopCartShare(mode);
    await a.settle();
    expect(a.nav.calls).toEqual(calls);
    expect(a.platform.storage.get('href')).toBe(href);
    expect(opened).toEqual([]);
  });

  // A relation id, or an isInvitation of 0 or empty text, lets "tklbuy" and "showPic" through to
  // the share sheet and the drawer. "tkl" and "tttt" open their sheets even with isInvitation 1,
  // and an unknown mode goes by the relation id: share with one, buy without. Unlike tklAction,
  // this road opens the share sheet for "tklbuy" without a relation id too.
  it.each([
    ['tklbuy', { relation_id: '27' }, 1, ['share']],
    ['tklbuy', {}, 0, ['share']],
    ['tklbuy', {}, '', ['share']],
    ['showPic', { relation_id: '27' }, 1, ['drawer']],
    ['showPic', {}, 0, ['drawer']],
    ['tkl', {}, 1, ['share']],
    ['tttt', {}, 1, ['buy']],
    ['other', {}, 1, ['buy']],
    ['other', { relation_id: '27' }, 1, ['share']],
  ])('"%s" with %j and isInvitation %j opens %j', async (mode, storage, isInvitation, opened) => {
    const a = services(storage);
    const r = road({ isInvitation, tkl: '￥CODE￥' });
    r.road.shopCartShare(mode);
    await a.settle();
    expect(r.opened).toEqual(opened);
    expect(a.nav.calls).toEqual([]);
    // "href" belongs to the hand-off to another page, so opening a sheet must leave it unset.
    expect(a.platform.storage.get('href')).toBeUndefined();
  });

  it('the description box’s entry hands a signed-in user without a relation id to the membership page with no "href", the others to the login page', async () => {
    const signedIn = services({ token: 't', userId: '3' });
    road().road.shopCartShares('tkl');
    await signedIn.settle();
    expect(signedIn.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/member/publisher?uid=3' }]);
    expect(signedIn.platform.storage.get('href')).toBeUndefined();

    // A new services() call starts from its own storage, so the token of the user before does not
    // carry over.
    const anonymous = services();
    road().road.shopCartShares('tkl');
    await anonymous.settle();
    expect(anonymous.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/public/login' }]);
    expect(anonymous.platform.storage.get('href')).toBe(OWN_ROUTE);

    const member = services({ relation_id: '27' });
    const r = road({ tkl: '￥CODE￥' });
    r.road.shopCartShares('tkl');
    await member.settle();
    expect(r.opened).toEqual(['share']);
  });

  it('makes the share code of a user without relation id or inviter’s code for the bare coupon link', async () => {
    const a = services();
    const r = road();
    r.road.prefetch?.();
    await a.settle();
    // A share code needs no identity, so this user is not sent to log in. The link goes out
    // without relationId, although publicRelation is stored.
    const [code] = a.requests().filter((q) => q.path === '/tao/taobao/tbwd');
    const url = new URLSearchParams(code.body).get('url') ?? '';
    expect(url).toContain(COUPON_PAGE);
    expect(url).not.toContain('relationId');
    expect(r.share.tkl).toMatch(/^￥\w{11}￥/);
    // This road fills only tkl; the QR text stays empty.
    expect(r.share.erweima).toBe('');
  });

  it('shows "请关注微信公众号【Varlinde】领取优惠券" when no share code comes back', async () => {
    const a = services({ relation_id: '27' });
    standIn().control.script({ path: '/tao/taobao/tbwd', answer: {} });
    const r = road();
    r.road.shopCartShare('tklbuy');
    await a.settle();
    expect(a.platform.control.toasts.map((t) => t.title)).toEqual(['请关注微信公众号【Varlinde】领取优惠券']);
    // The empty answer holds no code, so the message takes the place of the sheet that would have
    // shown it.
    expect(r.opened).toEqual([]);
  });
});

describe('the new-user copy texts', () => {
  it('copies the new-user text with the share code, with no toast', async () => {
    const a = services();
    expect(await road({ tkl: '￥CODE￥ https://m.tb.cn/h.X' }).road.copyTklWenAn()).toBe(true);
    expect(a.platform.control.clipboardText).toBe('椱ァ製这段文字，打开【◇綯℡寳】即可领券购买。$￥CODE￥ https://m.tb.cn/h.X');
    expect(a.platform.control.toasts).toEqual([]);
    // The literal is repeated beside the constant so that a changed character fails the test. The
    // unusual characters are part of the text and must stay exactly as they are.
    expect(NEW_USER_COPY_PREFIX).toBe('椱ァ製这段文字，打开【◇綯℡寳】即可领券购买。$');
    expect(newUserSheets(GOODS, '￥C￥').buy.copies).toBe(`${NEW_USER_COPY_PREFIX}￥C￥`);
    expect(newUserSheets(GOODS, '￥C￥').share.copies).toMatch(/^保温杯\n【在售价】89\.00元\n/);
  });

  // The link leads to the goodsinfo page and not to the goodsinfos page this road belongs to. The
  // relation id is added only when stored, and encoded: "27 00&x=1" becomes 27%2000%26x%3D1.
  it.each([
    [{}, '/pages/detail/goodsinfo?itemid=612345678901'],
    [{ relation_id: '27 00&x=1' }, '/pages/detail/goodsinfo?itemid=612345678901&relation_id=27%2000%26x%3D1'],
  ])('copies the web link of the item (stored %j) and says "复制成功"', async (storage, route) => {
    const a = services(storage);
    await road().road.copyHref();
    expect(a.platform.control.clipboardText).toBe(`${standIn().url}/stand-in/web${route}`);
    expect(itemWebLink(ITEM)).toBe(a.platform.control.clipboardText);
    expect(a.platform.control.toasts).toEqual([expect.objectContaining({ title: '复制成功', duration: 1500 })]);
  });

  it('copies the bare share code for a user with an inviter’s code; a member without one takes the login road', async () => {
    const invited = services({ relation: '888888' });
    await road({ tkl: '￥CODE￥' }).road.copyTkl();
    expect(invited.platform.control.clipboardText).toBe('￥CODE￥');
    expect(invited.platform.control.toasts).toEqual([expect.objectContaining({ title: '复制成功', duration: 1500 })]);

    // Neither the relation id nor the token helps here: copyTkl wants the inviter's code, and goes
    // to the login page where shopCartShare would choose the publisher page for a signed-in user.
    // Nothing is copied on the way.
    const member = services({ relation_id: '27', token: 't', userId: '2' });
    await road({ tkl: '￥CODE￥' }).road.copyTkl();
    expect(member.platform.control.clipboardText).toBe('');
    expect(member.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/public/login' }]);
    expect(member.platform.storage.get('href')).toBe(OWN_ROUTE);
  });

  it('takes the relation id, else the inviter’s code, never the operator’s code', () => {
    services({ relation_id: '27', relation: 'VL1' });
    expect(newUserIdentity()).toBe('27');
    services({ relation: 'VL1' });
    expect(newUserIdentity()).toBe('VL1');
    // With only publicRelation stored the identity is empty, whereas promotionIdentity would
    // return that code. The empty result is what sends such a user to log in.
    services();
    expect(newUserIdentity()).toBe('');
  });
});

describe('the official-account follow step', () => {
  it.each([
    ['standin-wx-openid-1', true],
    ['someone-else', false],
  ])('checks whether %s follows, with the openid encoded into the path', async (openid, follows) => {
    const a = services({ openid });
    expect(await checkFollow()).toBe(follows);
    expect(a.requests().map((q) => q.path)).toEqual([`/tao/wx/follow/${encodeURIComponent(openid)}`]);
  });

  it('counts only an answer of exactly true as following, and asks nothing without a stored openid', async () => {
    const a = services({ openid: 'o/1' });
    // This answer is an object that carries true in its data, not the value true itself, so it
    // must not count as following.
    standIn().control.script({ path: /^\/tao\/wx\/follow\//, answer: { status: 0, data: true } });
    expect(await checkFollow()).toBe(false);
    expect(a.requests()[0]?.path).toBe('/tao/wx/follow/o%2F1');
    services();
    // Undefined means that nothing was checked, which is different from a false that says the user
    // does not follow.
    expect(await checkFollow()).toBeUndefined();
  });

  it('inside WeChat sends a user who does not follow to the official-account page, keeping the page’s address', async () => {
    const a = services({ openid: 'someone-else' });
    a.platform.control.inWeChat = true;
    a.platform.control.pageAddress = 'https://h5.varlinde.test/#/pages/detail/goodsinfos?itemid=1';
    a.platform.control.wechatBridgeReady = false;
    followWeChat(() => true);
    await a.settle();
    // The step waits for the WeChat bridge, so nothing is requested until it reports ready.
    expect(a.requests()).toEqual([]);
    a.platform.control.readyWechatBridge();
    await a.settle();
    expect(a.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/member/erweima' }]);
    expect(a.platform.storage.get('openUrl')).toBe('https://h5.varlinde.test/#/pages/detail/goodsinfos?itemid=1');
  });

  // The last column is the number of requests. Outside WeChat or without an openid the check is
  // not sent at all; a follower is checked once and then left alone.
  it.each([
    ['outside WeChat', { openid: 'someone-else' }, false, 0],
    ['for a follower', { openid: 'standin-wx-openid-1' }, true, 1],
    ['without a stored openid', {}, true, 0],
  ])('does nothing %s', async (_name, storage, inWeChat, requests) => {
    const a = services(storage);
    a.platform.control.inWeChat = inWeChat;
    followWeChat(() => true);
    await a.settle();
    expect(a.requests()).toHaveLength(requests);
    expect(a.nav.calls).toEqual([]);
    expect(a.platform.storage.get('openUrl')).toBeUndefined();
  });

  it('opens nothing once the page has gone, or when the check got no answer', async () => {
    const gone = services({ openid: 'someone-else' });
    gone.platform.control.inWeChat = true;
    // The callback tells whether the page is still there. This user does not follow and would
    // otherwise be sent on, so only its false answer keeps the navigator quiet.
    followWeChat(() => false);
    await gone.settle();
    expect(gone.nav.calls).toEqual([]);

    const failed = services({ openid: 'someone-else' });
    failed.platform.control.inWeChat = true;
    standIn().control.script({ path: /^\/tao\/wx\/follow\//, fail: true });
    followWeChat(() => true);
    await failed.settle();
    // A failed check must not be read as "does not follow", or a network fault would pull users
    // off the page.
    expect(failed.nav.calls).toEqual([]);
    expectLogged('request failed GET /tao/wx/follow/someone-else');
  });
});
