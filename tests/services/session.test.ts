/*
 * Checks what the app does once a session has expired: show a message, clear the stored user and
 * open the login page. Each case starts fresh services with a given storage and page stack, calls
 * expireSession, and reads the toasts, storage and navigation calls recorded by the in-memory
 * platform. The middle cases concern repeated calls, where message and navigation must happen once
 * but the sign-out each time. A last case checks the toast that queue.msg shows.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../harness/standIn';
import { startServices } from '../harness/services';
import { PROFILES } from '../../server/fixtures/users';
import { expireSession } from '@/services/session';
import { queue } from '@/services/queue';
import { Request, type OperatorAnswer } from '@/services/request';

const standIn = useStandIn();

/**
 * These are the keys the sign-out has to remove, and the first case looks for each of them
 * afterwards.
 */
const SIGNED_IN = { token: 't-9', userId: '9', relation_id: '2700000009', grade: '0.7', nickName: '小满' };
const HOME = '/pages/index/index';
const LOGIN = '/pages/public/login';

describe('expireSession', () => {
  it('shows the message, signs the user out and opens the login page', async () => {
    const s = startServices({ storage: SIGNED_IN, screens: [HOME, '/pages/member/cash'] });
    await expireSession('登录已过期，请重新登录');
    expect(s.platform.control.toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录']);
    for (const key of ['token', 'userId', 'relation_id', 'grade', 'nickName']) expect(s.platform.storage.get(key)).toBeUndefined();
    // The login page is pushed on top and the earlier pages stay in the stack, so going back
    // returns to where the user was.
    expect(s.nav.calls).toEqual([{ kind: 'navigateTo', url: LOGIN }]);
    expect(s.nav.stack).toEqual([HOME, '/pages/member/cash', LOGIN]);
  });

  it('opens the route it is given', async () => {
    const s = startServices({ storage: SIGNED_IN, screens: [HOME, '/pages/member/cashDetail'] });
    await expireSession('请重新登录', '/pages/member/register');
    expect(s.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/member/register' }]);
  });

  it('five expired answers at once give one message and one login page', async () => {
    const s = startServices({ signedInAs: PROFILES.member, screens: [HOME, '/pages/member/cash'] });
    // Changing the token on the server alone leaves the client with the old one, so its next
    // requests are answered as expired.
    standIn().control.state.accounts.users.find((u) => u.id === PROFILES.member)!.token = 'revoked';
    // All five answers are collected before the first expireSession runs. Otherwise the first
    // sign-out could change the token the remaining requests send.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => Request.getT<OperatorAnswer>(`/user/${PROFILES.member}`)));
    expect(answers.map((a) => a.status)).toEqual([-102, -102, -102, -102, -102]);
    // The calls start in the same tick, before the login page has had time to open. The guard
    // against doubles must therefore take hold at once and cannot wait for the page stack to
    // change.
    await Promise.all(answers.map((a) => expireSession(a.msg)));
    expect(s.platform.control.toasts).toHaveLength(1);
    expect(s.nav.calls).toEqual([{ kind: 'navigateTo', url: LOGIN }]);
  });

  it('an expiry answered later, while the login page is up, opens nothing more but still signs out', async () => {
    const s = startServices({ storage: SIGNED_IN });
    await expireSession('登录已过期');
    // Puts a token back so that the second call has something to clear; without it, the last
    // assertion would hold even if that call did nothing.
    s.platform.storage.set('token', 't-again');
    await expireSession('登录已过期');
    expect(s.platform.control.toasts).toHaveLength(1);
    expect(s.nav.stack).toEqual([HOME, LOGIN]);
    expect(s.platform.storage.get('token')).toBeUndefined();
  });

  it('works again after the user has left the login page', async () => {
    const s = startServices({ storage: SIGNED_IN });
    await expireSession('登录已过期');
    // Leaving the login page must release the guard, or a later expiry in the same run would pass
    // without a message.
    await s.nav.navigateBack();
    await expireSession('登录已过期');
    expect(s.platform.control.toasts).toHaveLength(2);
    expect(s.nav.stack).toEqual([HOME, LOGIN]);
  });

  it('opens the login page without an empty message when the answer has none', async () => {
    const s = startServices({ storage: SIGNED_IN });
    await expireSession(undefined);
    // An empty list, not a toast with an empty title: the message is skipped while sign-out and
    // navigation go on.
    expect(s.platform.control.toasts).toEqual([]);
    expect(s.nav.top()).toBe(LOGIN);
  });
});

describe('msg', () => {
  it('shows the text briefly without an icon', () => {
    const s = startServices();
    queue.msg('已开启推送');
    // 1500 is the duration in milliseconds.
    expect(s.platform.control.toasts).toEqual([{ title: '已开启推送', icon: 'none', duration: 1500 }]);
  });
});
