import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../harness/app';
import { PROFILES } from '../../server/fixtures/users';
import { expireSession } from '@/services/session';
import { queue } from '@/services/queue';
import { Request, type OperatorAnswer } from '@/services/request';

const standIn = useStandIn();

const SIGNED_IN = { token: 't-9', userId: '9', relation_id: '2700000009', grade: '0.7', nickName: '小满' };
const stackPaths = (app: TestApp) => app.runtime.stack.map((e) => e.path);

describe('expireSession', () => {
  it('shows the message, signs the user out and opens the login page', async () => {
    const app = await startApp({ storage: SIGNED_IN, route: '/pages/member/cash' });
    await expireSession('登录已过期，请重新登录');
    await app.settle();
    expect(app.platform.control.toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录']);
    for (const key of ['token', 'userId', 'relation_id', 'grade', 'nickName']) expect(app.platform.storage.get(key)).toBeUndefined();
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/member/cash', '/pages/public/login']);
  });

  it('opens the route it is given', async () => {
    const app = await startApp({ storage: SIGNED_IN, route: '/pages/member/cashDetail' });
    await expireSession('请重新登录', '/pages/member/register');
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/member/register');
  });

  it('five expired answers at once give one message and one login page', async () => {
    const app = await startApp({ signedInAs: PROFILES.member, route: '/pages/member/cash' });
    standIn().control.state.accounts.users.find((u) => u.id === PROFILES.member)!.token = 'revoked';
    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map(() => Request.getT<OperatorAnswer>(`/user/${PROFILES.member}`)),
    );
    expect(answers.map((a) => a.status)).toEqual([-102, -102, -102, -102, -102]);
    await Promise.all(answers.map((a) => expireSession(a.msg)));
    await app.settle();
    expect(app.platform.control.toasts).toHaveLength(1);
    expect(stackPaths(app).filter((p) => p === '/pages/public/login')).toHaveLength(1);
  });

  it('an expiry answered later, while the login page is up, opens nothing more', async () => {
    const app = await startApp({ storage: SIGNED_IN });
    await expireSession('登录已过期');
    await app.settle();
    await expireSession('登录已过期');
    await app.settle();
    expect(app.platform.control.toasts).toHaveLength(1);
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/public/login']);
  });

  it('works again after the user has left the login page', async () => {
    const app = await startApp({ storage: SIGNED_IN });
    await expireSession('登录已过期');
    await app.settle();
    await app.runtime.navigateBack();
    await app.settle();
    await expireSession('登录已过期');
    await app.settle();
    expect(app.platform.control.toasts).toHaveLength(2);
    expect(app.runtime.top?.path).toBe('/pages/public/login');
  });

  it('opens the login page without an empty message when the answer has none', async () => {
    const app = await startApp({ storage: SIGNED_IN });
    await expireSession(undefined);
    await app.settle();
    expect(app.platform.control.toasts).toEqual([]);
    expect(app.runtime.top?.path).toBe('/pages/public/login');
  });
});

describe('msg', () => {
  it('shows the text briefly without an icon', async () => {
    const app = await startApp();
    queue.msg('已开启推送');
    expect(app.platform.control.toasts).toEqual([{ title: '已开启推送', icon: 'none', duration: 1500 }]);
  });
});
