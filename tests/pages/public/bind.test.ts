/*
 * Opens the phone change and phone binding pages in the test app and checks what they send to
 * /user/bindPhone, what they store and where they lead. open puts the page above a goods detail
 * page, so that going back has a visible target. fill then types the number, asks for the code and
 * types that code in, so a test that uses it starts from a complete form.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, modalsOf, requestsTo, sentCode, stackPaths, stored, tap, textOf, toastTexts, type } from '../../harness/account';

useStandIn();

async function open(route: string, user?: number, storage = {}): Promise<TestApp> {
  const app = await startApp({ signedInAs: user, storage, route: '/pages/detail/goodsinfo?itemid=612345678901' });
  await app.runtime.navigateTo(route);
  await app.settle();
  return app;
}

async function fill(app: TestApp, phone: string): Promise<string> {
  await type(app, 'mobile', phone);
  await tap(app, '[data-code-button]');
  // The code is looked up by phone and by the kind bindWx, so this must follow the tap that asks
  // for it.
  const code = sentCode(app, phone, 'bindWx');
  await type(app, 'code', code);
  return code;
}

describe('the phone change and phone binding pages', () => {
  it.each([
    ['/pages/public/bind', '立即换绑'],
    ['/pages/public/mobile', '立即绑定'],
  ])('%s binds the new number for the signed-in user and goes back', async (route, label) => {
    const app = await open(route, 3);
    expect(textOf(app, '[data-submit]')).toBe(label);
    const code = await fill(app, '13900000007');
    await tap(app, '[data-submit]');
    // The id goes out as the string '3', although the test signs in with the number 3.
    expect(bodyOf(requestsTo(app, '/user/bindPhone')[0])).toEqual({ userId: '3', phone: '13900000007', msg: code });
    expect(stored(app, 'mobile')).toBe('13900000007');
    expect(stackPaths(app)).toEqual(['/pages/index/index', '/pages/detail/goodsinfo']);
  });

  it('a number another account holds is refused with "绑定失败"', async () => {
    const app = await open('/pages/public/bind', 3);
    await fill(app, '13800000001');
    await tap(app, '[data-submit]');
    expect(modalsOf(app)).toEqual([{ title: '绑定失败', content: '该手机号已被其他账号绑定' }]);
    // The number may reach the store once the server accepts it, so a refusal must leave it out.
    expect(stored(app, 'mobile')).not.toBe('13800000001');
    expect(app.runtime.top?.path).toBe('/pages/public/bind');
  });

  it('a stored membership route that names no route is dropped and the page goes back', async () => {
    // The stored value is a web address and not a page path, so it must neither be opened nor stay
    // stored.
    const app = await open('/pages/public/mobile', 3, { publisher: 'https://example.com/x' });
    await fill(app, '13900000008');
    await tap(app, '[data-submit]');
    expect(stored(app, 'publisher')).toBeUndefined();
    expect(app.runtime.top?.path).toBe('/pages/detail/goodsinfo');
  });

  it('checks the number and the code first', async () => {
    const app = await open('/pages/public/bind', 3);
    // Ten digits stop at the number check. The full number with a three-digit code then gets as
    // far as the code check, which gives the two toasts their order.
    await type(app, 'mobile', '1390000000');
    await tap(app, '[data-submit]');
    await type(app, 'mobile', '13900000001');
    await type(app, 'code', '123');
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['手机号不正确', '验证码不正确']);
    expect(requestsTo(app, '/user/bindPhone')).toEqual([]);
  });

  it('without a user id the login hub opens', async () => {
    const app = await open('/pages/public/bind');
    // Both fields are well formed, so the missing user id is what leads to the hub.
    await type(app, 'mobile', '13900000001');
    await type(app, 'code', '123456');
    await tap(app, '[data-submit]');
    expect(app.runtime.top?.path).toBe('/pages/public/login');
    expect(requestsTo(app, '/user/bindPhone')).toEqual([]);
  });
});
