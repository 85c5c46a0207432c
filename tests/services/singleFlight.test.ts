/*
 * Counts what repeated taps cost: five taps on the Taobao, JD or Pinduoduo road must give one
 * request and one web view, and the singleFlight wrapper is then tried by itself. A road test
 * starts the services, puts a delaying navigator in front of the recording one, builds the road
 * and hands its tap to tapFive. The delaying navigator wraps the one startServices returned, so it
 * comes after that call and before the first tap. The counts are read from the requests and
 * navigator calls that the service context recorded.
 */
import { describe, expect, it } from 'vitest';
import { gate, useStandIn } from '../harness/standIn';
import { startServices, type ServiceContext } from '../harness/services';
import { installNavigator, type Navigator } from '@/services/nav';
import type { RouteAddress } from '@/routes';
import { detailHandOffs } from '@/services/account/handoff';
import { createCouponRoad } from '@/services/taobao/coupon';
import { createJdRoad } from '@/services/jd/road';
import { createPddRoad } from '@/services/pdd/road';
import { emptyPurchaseLink } from '@/services/union/road';
import { quoteJd } from '@/services/goods';
import { singleFlight } from '@/services/singleFlight';
import { findJdGoods } from '../../server/fixtures/jd';
import { findPddGoods } from '../../server/fixtures/pdd';
import { PROFILES } from '../../server/fixtures/users';
import { loginStorage } from '../harness/app';

useStandIn();

/**
 * A navigator whose screens come up late (their code on a slow network):
 * what it opens stays on its way until the returned `arrive` lets it come up.
 */
function slowScreens(s: ServiceContext): () => void {
  const onTheWay: (() => void)[] = [];
  // The wrapped navigateTo or redirectTo is not called until the queued function runs, so no call
  // is recorded before that. Resolving with the promise of open(url) hands its result, or its
  // rejection, on to the waiting road.
  const late = (open: (url: RouteAddress) => Promise<boolean>) => (url: RouteAddress) =>
    new Promise<boolean>((resolve) => onTheWay.push(() => resolve(open(url))));
  // The two methods are passed on detached from s.nav, so they must work without it as their
  // "this".
  const slow: Navigator = { ...s.nav, navigateTo: late(s.nav.navigateTo), redirectTo: late(s.nav.redirectTo) };
  installNavigator(slow);
  // splice(0) empties the queue before anything runs, so a screen comes up once, and one queued
  // meanwhile waits for the next call.
  return () => onTheWay.splice(0).forEach((arrive) => arrive());
}

const SETTINGS = {
  isFaKa: '否',
  taobaoPid: 'mm_000000_111111_222222',
  taobaoName: 'standin-taobao-name',
  publicRelation: '888888',
  jingdongpid: '3000000000',
  pinduoduopid: '0000000_111111111',
};

/**
 * A tap, and four more once its request has been answered while the screen
 * it opens is still on its way; then the screens come up and everything lands.
 */
async function tapFive(s: ServiceContext, tap: () => void, arrive: () => void): Promise<void> {
  tap();
  await s.settle();
  // The request is answered by now but the navigation is still pending. A guard that ended with
  // the answer would let these taps through, making five requests instead of one.
  for (let i = 0; i < 4; i++) {
    tap();
    await s.settle();
  }
  arrive();
  await s.settle();
}

describe('one tap, one claim, until what it opens is on top', () => {
  it('the Taobao coupon road: one coupon-link request and one web view', async () => {
    const s = startServices({
      storage: { ...SETTINGS, ...loginStorage(PROFILES.member) },
      screens: ['/pages/index/index', '/pages/detail/goodsinfo?itemid=612345678901'],
    });
    s.platform.control.protectedValues.set('haodankuKey', 'standin-coupon-key');
    const arrive = slowScreens(s);
    const road = createCouponRoad({ itemid: () => '612345678901', couponmoney: () => '30', handoffs: detailHandOffs('goodsinfo', '612345678901') });
    // The promise is dropped because tapFive has to go on tapping while this run is unfinished.
    await tapFive(s, () => void road.getQuan(), arrive);
    expect(s.requests().filter((r) => r.path === '/api/ratesurl')).toHaveLength(1);
    expect(s.nav.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(1);
    expect(s.platform.control.loadingOpen).toBe(false);
  });

  it('the JD road: one link request and one web view', async () => {
    const s = startServices({ storage: { ...SETTINGS, ...loginStorage(PROFILES.member) } });
    const arrive = slowScreens(s);
    const goods = quoteJd(findJdGoods('100012345601')!, { price: 'detail' }, {})!;
    const road = createJdRoad({
      goods: () => goods,
      handoffs: detailHandOffs('jd', goods.skuId),
      maxMoney: () => '0.9',
      link: emptyPurchaseLink(),
      openSheet: () => undefined,
    });
    await tapFive(s, () => road.claim(), arrive);
    expect(s.requests().filter((r) => r.path === '/jd/goods/couponUrl')).toHaveLength(1);
    expect(s.nav.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(1);
  });

  it('the Pinduoduo road: one promotion request and one web view', async () => {
    const s = startServices({ storage: { ...SETTINGS, ...loginStorage(PROFILES.nonMember) }, platformName: 'ios' });
    const arrive = slowScreens(s);
    const goods = findPddGoods('400012345601')!;
    const road = createPddRoad({
      itemid: () => String(goods.goodsId),
      goods: () => goods,
      handoffs: detailHandOffs('pdd', goods.goodsId),
      maxMoney: () => '0.9',
      link: emptyPurchaseLink(),
      openSheet: () => undefined,
    });
    await tapFive(s, () => road.claim(), arrive);
    expect(s.requests().filter((r) => r.path === '/pdd/promotion')).toHaveLength(1);
    expect(s.nav.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(1);
  });
});

describe('singleFlight', () => {
  it('joins calls made while a run is under way and starts again after it', async () => {
    let runs = 0;
    const work = gate();
    const act = singleFlight(async (n: number) => {
      runs += 1;
      await work.until;
      return n;
    });
    // All three calls start before the gate opens. The second and third join the first run and
    // their own arguments are not used, hence three times 1.
    const joined = Promise.all([act(1), act(2), act(3)]);
    work.open();
    expect(await joined).toEqual([1, 1, 1]);
    // The shared run is over, so this call starts its own and gets its own argument back, which
    // brings the count to 2.
    expect(await act(4)).toBe(4);
    expect(runs).toBe(2);
  });

  it('starts again after a run that failed', async () => {
    let runs = 0;
    const act = singleFlight(async () => {
      runs += 1;
      throw new Error('down');
    });
    await expect(act()).rejects.toThrow('down');
    await expect(act()).rejects.toThrow('down');
    // The count is what proves a fresh start: a kept rejected promise would also reject with
    // "down" twice, but would leave runs at 1.
    expect(runs).toBe(2);
  });
});
