/*
 * Checks the balance text each caller of `getwalletMoney` receives, which requests lead to it, and
 * how cash-out records and wallet lines are worded. The cash balance is asked for first and, for
 * some callers, a second balance is added to it. The result has three forms that must be kept
 * apart: an amount, the caller's own fallback text, and `undefined`, which tells the caller to
 * leave its display alone.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { startServices } from '../../harness/services';
import { expectLogged } from '../../harness/errors';
import { WALLET_CALLERS, getwalletMoney, readCashOutRecord, readWalletLine, cashOutLabel } from '@/services/wallet/wallet';

const standIn = useStandIn();

const paths = (s: ReturnType<typeof startServices>) => s.requests().map((r) => r.path);

describe('getwalletMoney, per caller', () => {
  // User 1 has 128.50 in cash and 36.20 in the second balance, so callers that add both show
  // 164.70 while the mall payment stays at 128.50. User 2 shows that the fallback belongs to the
  // caller: '0' in one place, '0.00' in the other.
  it.each([
    ['memberCentre', 1, '164.70'],
    ['withdrawal', 1, '164.70'],
    ['mallPayment', 1, '128.50'],
    ['memberCentre', 2, '0'],
    ['withdrawal', 2, '0.00'],
    ['memberCentre', 3, '9.96'],
    ['memberCentre', 4, '0'],
  ] as const)('%s of user %d shows %s', async (caller, user, shown) => {
    startServices({ signedInAs: user });
    expect(await getwalletMoney(WALLET_CALLERS[caller])).toBe(shown);
  });

  // Each part starts its own services, so its request list begins empty and the exact comparison
  // also proves that nothing further was sent.
  it('asks for the second balance only after a cash balance other than 0, and never for the mall payment', async () => {
    const rich = startServices({ signedInAs: 1 });
    await getwalletMoney(WALLET_CALLERS.memberCentre);
    expect(paths(rich)).toEqual(['/cash/money/1', '/userMoney/selectUserMoney']);
    const empty = startServices({ signedInAs: 2 });
    await getwalletMoney(WALLET_CALLERS.memberCentre);
    expect(paths(empty)).toEqual(['/cash/money/2']);
    const mall = startServices({ signedInAs: 1 });
    await getwalletMoney(WALLET_CALLERS.mallPayment);
    expect(paths(mall)).toEqual(['/cash/money/1']);
  });

  it('a refused or non-numeric cash balance gives the fallback; nothing is asked without a token where one is needed', async () => {
    standIn().control.script({ path: '/cash/money/1', answer: { status: 1, msg: '系统繁忙' }, times: 1 });
    startServices({ signedInAs: 1 });
    expect(await getwalletMoney(WALLET_CALLERS.withdrawal)).toBe('0.00');
    // The refusal above was limited to one use, so this script alone decides the next answer: a
    // successful status whose data is no number is treated like a refusal.
    standIn().control.script({ path: '/cash/money/1', answer: { status: 0, data: 'abc' }, times: 1 });
    expect(await getwalletMoney(WALLET_CALLERS.memberCentre)).toBe('0');
    const signedOut = startServices({ storage: { userId: '1' } });
    // Without a token the result is `undefined` and not the fallback '0': no balance was asked
    // for, so none may be shown.
    expect(await getwalletMoney(WALLET_CALLERS.memberCentre)).toBeUndefined();
    expect(signedOut.requests()).toEqual([]);
  });

  it('-102: the withdrawal page signs out and opens the phone login page; the member centre shows its fallback and stays signed in', async () => {
    // Has no `times`, so the same -102 answers both callers and the difference in outcome comes
    // from the caller's settings alone.
    standIn().control.script({ path: '/cash/money/1', answer: { status: -102, msg: '登录已过期，请重新登录' } });
    const withdrawal = startServices({ signedInAs: 1, screens: ['/pages/index/index', '/pages/member/cashDetail'] });
    expect(await getwalletMoney(WALLET_CALLERS.withdrawal)).toBeUndefined();
    // The sign-out and the page change may still be under way when the balance call returns, so
    // they have to finish before toasts, storage and navigation are read.
    await withdrawal.settle();
    expect(withdrawal.platform.control.toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录']);
    expect(withdrawal.platform.storage.get('token')).toBeUndefined();
    expect(withdrawal.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/member/register' }]);

    // Started afresh because the first half removed its token; this one must still be there
    // afterwards.
    const centre = startServices({ signedInAs: 1 });
    expect(await getwalletMoney(WALLET_CALLERS.memberCentre)).toBe('0');
    expect(centre.platform.storage.get('token')).toBe('standin-token-1');
    expect(centre.nav.calls).toEqual([]);
  });

  // The cash part of 128.50 is known by then, yet it is not returned: showing it alone would pass
  // off a partial amount as the whole balance.
  it.each([
    ['refused', { answer: { status: 1, msg: '系统繁忙' } }],
    ['not a number', { answer: { status: 0, data: { money: '三十' } } }],
    ['unanswered', { fail: true }],
  ])('a second balance that is %s leaves the shown balance as it was', async (_, script) => {
    standIn().control.script({ path: '/userMoney/selectUserMoney', ...script });
    startServices({ signedInAs: 1 });
    expect(await getwalletMoney(WALLET_CALLERS.memberCentre)).toBeUndefined();
    // An unanswered request is logged as an error, and the shared setup fails a test on any error
    // log it did not expect, so this one has to be claimed.
    if ('fail' in script) expectLogged('request failed GET /userMoney/selectUserMoney');
  });

  it('an absent, empty or 0 second balance counts as 0', async () => {
    // These mean "nothing there" and give 128.50 + 0, unlike a text such as '三十' above, which is
    // unreadable and yields `undefined`.
    for (const data of [null, {}, { money: '' }, { money: 0 }]) {
      standIn().control.script({ path: '/userMoney/selectUserMoney', answer: { status: 0, data }, times: 1 });
      startServices({ signedInAs: 1 });
      expect(await getwalletMoney(WALLET_CALLERS.memberCentre)).toBe('128.50');
    }
  });

  it('puts the user id into the path encoded', async () => {
    const s = startServices({ storage: { token: 'standin-token-1', userId: '1/../2' } });
    await getwalletMoney(WALLET_CALLERS.memberCentre);
    // Encoding turns each slash into `%2F`, so the id stays a single path segment and `1/../2`
    // cannot resolve to the path of user 2.
    expect(s.requests()[0]!.url).toBe('/cash/money/1%2F..%2F2');
  });
});

describe('records and lines as shown', () => {
  // The state may come as a number or as text. An unknown or absent state gets an empty label, so
  // a missing value is not mistaken for 0, which has a label of its own.
  it.each([
    [{ state: 1 }, '提现成功'],
    [{ state: '0' }, '提现中'],
    [{ state: -1 }, '提现失败'],
    [{ state: 2 }, ''],
    [{}, ''],
  ])('%j is labelled "%s"', (row, label) => {
    expect(cashOutLabel(readCashOutRecord(row).state)).toBe(label);
  });

  it('a wallet line is signed with two decimals; an amount that is no number shows none', () => {
    // A plus sign is added for income, while a negative amount already carries its minus.
    // Unreadable money gives an empty text and not '+0.00', which would look like a real entry.
    expect(readWalletLine({ des: '佣金', money: 168.5, createAt: 'x' }).money).toBe('+168.50');
    expect(readWalletLine({ money: -20 }).money).toBe('-20.00');
    expect(readWalletLine({ money: 'abc' }).money).toBe('');
  });
});
