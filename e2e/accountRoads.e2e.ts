import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInAsUser1, useBrowser } from './harness';
import { expectDialog, expectOverlay, expectToast, overflowOf, routeOf as route, shot, topScreen as top } from './see';

const e2e = useBrowser();
const GOODS = '/pages/detail/goodsinfo?itemid=612345678901';

/**
 * Entries are JSON under the "varlinde:" prefix. The fallback text 'null' is parsed as well, so an
 * absent key gives null, just as a stored null would.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`varlinde:${k}`) ?? 'null') as unknown, key);
const hash = (page: Page) => page.evaluate(() => location.hash);

/** The app started afresh on `path` once the first start has stored the server settings. */
async function startAt(path: string, before?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await e2e().phone();
  // Raises or lowers the limit for every later locator wait on this page to ten seconds; the
  // expect.poll calls keep their own limit.
  page.setDefaultTimeout(10000);
  await page.locator('.rt-tabbar').waitFor();
  await page.waitForFunction(() => localStorage.getItem('varlinde:isEnable') !== null);
  // Runs before the last load, so a sign-in done here is already in place when the app starts on
  // `path`.
  await before?.(page);
  await page.goto(`${e2e().standIn.url}/?road#${path}`);
  // Guarantees a new start even where the goto changed nothing but the hash, which would not load
  // the page again.
  await page.reload();
  return page;
}

/** Asks for an SMS code on the form on top and reads it as the user reads the SMS; the toast that says it was sent is readable. */
async function askCode(
  page: Page,
  phone: string,
  purpose: 'register' | 'forget' | 'login' | 'bindWx',
  fields = { phone: 'mobile', button: '[data-code-button]' },
): Promise<string> {
  // The default field names fit the register and reset forms. The phone login and the binding form
  // name their number field "phone" and keep the button inside the code field, so their callers
  // pass `fields`.
  const form = top(page);
  await form.locator(`[data-field="${fields.phone}"] input`).fill(phone);
  await form.locator(fields.button).click();
  await expectToast(page, '验证码发送成功请注意查收');
  await form.getByText('59秒后重新获取').waitFor();
  // Looked up by number and purpose together, so the code must have been requested for the very
  // form being filled in.
  const code = e2e().standIn.control.state.signIn.lastCode(phone, purpose);
  // Also catches a missing code: without a string here the match fails, which is what makes the
  // non-null assertion on the return sound.
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

/** From the login hub to the phone login page: the agreement first, as the hub asks. */
async function toPhoneLogin(page: Page): Promise<void> {
  const hub = top(page);
  await hub.locator('.login-hub').waitFor();
  await hub.locator('[data-agree]').click();
  await hub.locator('[data-login^="phone"]').click();
  // Callers go on with top(page) at once, so the phone page has to be the current route before
  // this returns.
  await expect.poll(() => route(page)).toBe('/pages/public/loginphone');
}

describe('registration and password reset', () => {
  it('registers a new number from the phone login and lands signed in on the home tab', async () => {
    const page = await startAt('/pages/public/login');
    await toPhoneLogin(page);
    await top(page).getByText('用户注册').click();
    await expect.poll(() => route(page)).toBe('/pages/public/register');
    await top(page).getByText('立即注册').waitFor();
    // The tests that create an account use different numbers, ending in 0001 to 0004, so none of
    // them meets a number another one has registered.
    const number = '13955550001';
    const code = await askCode(page, number, 'register');
    const form = top(page);
    await form.locator('[data-field="code"] input').fill(code);
    await form.locator('[data-field="password"] input').fill('abc12345');
    // the rebate switch is on: the invitation row shows, and "官方邀请码" fills the operator's code
    await form.getByText('官方邀请码').click();
    await expect.poll(() => form.locator('[data-field="invitation"] input').inputValue()).toBe('888888');
    await form.getByRole('button', { name: '立即注册' }).click();
    // The first press is made with the agreement still unticked and must be refused. The filled
    // fields have to survive that, because the second press follows with nothing but the tick
    // added.
    await expectToast(page, '请先同意《协议》');
    expect(await overflowOf(page)).toBeLessThanOrEqual(0);
    await shot(page, 'road-register');
    await form.locator('[data-agree]').click();
    await form.getByRole('button', { name: '立即注册' }).click();
    // no route pending: the home tab, signed in as the new account
    await page.waitForFunction(() => location.hash === '#/pages/index/index');
    await page.locator('.rt-tabbar').waitFor();
    const created = e2e().standIn.control.state.accounts.users.find((u) => u.phone === number);
    // Both ids go through String, so a number on one side and text on the other still compare. Two
    // absences do not pass as equal: a missing account gives "undefined", a missing entry "null".
    expect(String(created?.id)).toBe(String(await stored(page, 'userId')));
    expect(await stored(page, 'mobile')).toBe(number);
  });

  it('sets a new password and opens a login hub above the reset page', async () => {
    const page = await startAt('/pages/public/login');
    await toPhoneLogin(page);
    await top(page).getByText('找回密码').click();
    await expect.poll(() => route(page)).toBe('/pages/public/pwd');
    const number = '13800000003';
    const before = e2e().standIn.control.state.accounts.byId('3')!.password;
    const form = top(page);
    // Pressed on the empty form first: the missing phone number must be reported before anything
    // else is filled in.
    await form.getByRole('button', { name: '立即找回' }).click();
    await expectToast(page, '请输入手机号');
    const code = await askCode(page, number, 'forget');
    await form.locator('[data-field="code"] input').fill(code);
    await form.locator('[data-field="password"] input').fill('newpass88');
    await shot(page, 'road-reset');
    await form.getByRole('button', { name: '立即找回' }).click();
    await expect.poll(() => route(page)).toBe('/pages/public/login');
    await top(page).locator('.login-hub').waitFor();
    await top(page).getByText('您的网购省钱专家').waitFor();
    expect(e2e().standIn.control.state.accounts.byId('3')!.password).not.toBe(before);
    // the hub slid in above the reset page: back leads to it
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/pages/public/pwd');
  });
});

describe('the Taobao login and the Taobao binding', () => {
  it('a registered Taobao user signs in from the member centre and sees the account', async () => {
    const page = await startAt('/pages/member/user');
    // signed out, the member centre sends the visitor to the hub at once
    await expect.poll(() => route(page)).toBe('/pages/public/login');
    const hub = top(page);
    // Tapped before the agreement is ticked: the hub must answer with its notice. The same button
    // opens the action sheet once the tick is set.
    await hub.getByRole('button', { name: '淘宝登录' }).click();
    await hub.getByText('请先同意《隐私政策》和《用户服务协议》').waitFor();
    await hub.locator('[data-agree]').click();
    await hub.getByRole('button', { name: '淘宝登录' }).click();
    const sheet = page.locator('.van-action-sheet');
    await expectOverlay(page, { box: '.van-action-sheet', message: '.van-action-sheet__name', controls: '.van-action-sheet__cancel' });
    await shot(page, 'road-taobao-sheet');
    await sheet.getByText('已注册淘宝用户').click();
    await expect.poll(() => route(page)).toBe('/pages/member/user');
    await expect.poll(() => top(page).locator('[data-name]').textContent()).toBe('阿青');
    expect(await stored(page, 'userId')).toBe('2');
    await shot(page, 'road-taobao-signed-in');
  });

  it('a new Taobao user binds a new number on the way back to a detail page; back from it never shows a login page', async () => {
    const page = await startAt(GOODS);
    await top(page).locator('[data-detail-ready]').waitFor();
    // Joining from the detail page is what brings up the hub, and the goods page stays the place
    // to return to after the binding.
    await top(page).locator('[data-banner="join"]').click();
    await top(page).locator('.login-hub').waitFor();
    await top(page).locator('[data-agree]').click();
    await top(page).getByRole('button', { name: '淘宝登录' }).click();
    await page.locator('.van-action-sheet').getByText('新淘宝用户').click();
    await expect.poll(() => route(page)).toBe('/pages/public/tbmobile');
    await top(page).getByText('绑定手机号').first().waitFor();
    const number = '13955550002';
    // Here the number field is "phone", and the code button is looked up within the code field.
    const code = await askCode(page, number, 'bindWx', { phone: 'phone', button: '[data-field="code"] [data-code-button]' });
    const form = top(page);
    await form.locator('[data-field="code"] input').fill(code);
    // a new number: the invitation is asked for
    await form.getByRole('button', { name: '绑定手机号' }).click();
    await expectToast(page, '请输入邀请码');
    // the code of stand-in user 1, who invites
    await form.locator('[data-field="invitation"] input').fill('100001');
    await shot(page, 'road-taobao-binding');
    await form.getByRole('button', { name: '绑定手机号' }).click();
    // Compares the whole hash, item id included, so landing on the detail page of another product
    // would not pass.
    await page.waitForFunction((h) => location.hash === h, `#${GOODS}`);
    await top(page).locator('[data-detail-ready]').waitFor();
    const created = e2e().standIn.control.state.accounts.users.find((u) => u.phone === number);
    expect(created?.tb_openid).toMatch(/^standin-tb-openid-/);
    expect(String(created?.id)).toBe(String(await stored(page, 'userId')));
    // The Taobao id now belongs to the new account, as checked above; the copy in the browser must
    // be gone once the binding is done.
    expect(await stored(page, 'tbopenid')).toBeNull();
    // back: the detail page that sent the user, then home; no hub, no binding page
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(`#${GOODS}`);
    await top(page).locator('[data-detail-ready]').waitFor();
    // Looks at the visible pages alone, since pages further down the stack may still be in the
    // document.
    expect(await page.locator('.rt-page:visible .login-hub, .rt-page:visible .phone-binding').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/pages/index/index');
  });
});

describe('another account on the same phone', () => {
  it('after 设置 → 退出登录 and a new number signed in, the member centre, wallet and orders show only the new user', async () => {
    // signInAsUser1 runs as the `before` hook, so the member centre opens signed in rather than
    // leading to the hub.
    const page = await startAt('/pages/member/user', signInAsUser1);
    const centre = top(page);
    await centre.locator('[data-badge="tuan"]').waitFor();
    // These values of account 1, 1280 points and a balance of 164.70, are the ones that must be
    // absent after the switch.
    await expect.poll(() => centre.locator('[data-points]').textContent()).toBe('1280');
    await expect.poll(() => centre.locator('[data-balance]').textContent()).toBe('￥164.70');
    // account 1's wallet and orders, seen once, stay in no screen
    await centre.locator('[data-withdraw]').click();
    await expect.poll(() => route(page)).toBe('/pages/member/cash');
    await expect.poll(() => top(page).locator('[data-balance]').textContent()).toContain('164.70');
    await page.goBack();
    await top(page).locator('[data-tool="我的订单"]').click();
    await expect.poll(() => route(page)).toBe('/pages/order/order');
    await top(page).locator('[data-order-card], .order-card').first().waitFor();
    await page.goBack();

    await top(page).locator('[data-settings]').click();
    await top(page).locator('[data-sign-out]').click();
    await page.locator('.van-dialog', { hasText: '确定要退出登录么' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page)).toBe('/pages/public/login');
    await toPhoneLogin(page);
    const number = '13955550003';
    // The number has no account yet, so this SMS login creates one; its name is then the number
    // itself and its points are 0.
    const code = await askCode(page, number, 'login', { phone: 'phone', button: '[data-field="code"] [data-code-button]' });
    await top(page).locator('[data-field="code"] input').fill(code);
    await top(page).getByRole('button', { name: '登录' }).click();

    // back on the member centre, without a reload: nothing of account 1
    await expect.poll(() => route(page)).toBe('/pages/member/user');
    const fresh = top(page);
    await expect.poll(() => fresh.locator('[data-name]').textContent()).toBe(number);
    await expect.poll(() => fresh.locator('[data-points]').textContent()).toBe('0');
    // Counted once, without polling, which is sound only because the new name and points are
    // already on screen; earlier, a missing badge could just mean that the page was still loading.
    expect(await fresh.locator('[data-badge="tuan"]').count()).toBe(0);
    await expect.poll(() => fresh.locator('[data-balance]').textContent()).toBe('￥0');
    const text = (await fresh.textContent()) ?? '';
    // Searches the whole page text for traces of account 1, among them its points, its balance and
    // its invitation code 100001, so a leftover outside the fields polled above is found too.
    expect(text).not.toMatch(/小林|团长|1280|164\.70|100001|VIP 3/);
    await shot(page, 'road-switch-member-centre');
    await fresh.locator('[data-withdraw]').click();
    await expect.poll(() => route(page)).toBe('/pages/member/cash');
    // The balance must be present before the text is read, or an empty page would pass the check
    // that follows.
    await top(page).locator('[data-balance]').waitFor();
    expect((await top(page).textContent()) ?? '').not.toContain('164.70');
    await shot(page, 'road-switch-wallet');
    await page.goBack();
    // the new account is no member yet: "我的订单" asks it to join, no order of account 1 shows
    await top(page).locator('[data-tool="我的订单"]').click();
    await expectDialog(page, '此功能为会员专享功能\n申请成为会员后可使用', { title: '温馨提示' });
    // The dialog must appear over the member centre, without the orders page having been opened
    // behind it.
    expect(await route(page)).toBe('/pages/member/user');
    await shot(page, 'road-switch-orders');
  });

  it('a member centre first opened signed out, then signed in by phone as account 1, shows nothing of account 1 after a switch', async () => {
    // Unlike the test before, the member centre is first opened with nobody signed in, and account
    // 1 enters through the form. After this start there is no reload, so both accounts pass
    // through the same running app.
    const page = await startAt('/pages/member/user');
    // the member tab, opened while nobody is signed in, leads to the login
    await expect.poll(() => route(page)).toBe('/pages/public/login');
    const signIn = async (number: string) => {
      await toPhoneLogin(page);
      const code = await askCode(page, number, 'login', { phone: 'phone', button: '[data-field="code"] [data-code-button]' });
      await top(page).locator('[data-field="code"] input').fill(code);
      await top(page).getByRole('button', { name: '登录' }).click();
      // The member tab was what led to the login, so a successful sign-in has to return there,
      // both for account 1 and for the new number.
      await expect.poll(() => route(page)).toBe('/pages/member/user');
    };
    await signIn('13800000001');
    await top(page).locator('[data-badge="tuan"]').waitFor();
    await expect.poll(() => top(page).locator('[data-points]').textContent()).toBe('1280');

    await top(page).locator('[data-settings]').click();
    await top(page).locator('[data-sign-out]').click();
    await page.locator('.van-dialog', { hasText: '确定要退出登录么' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page)).toBe('/pages/public/login');
    const number = '13955550004';
    await signIn(number);
    const fresh = top(page);
    await expect.poll(() => fresh.locator('[data-name]').textContent()).toBe(number);
    await expect.poll(() => fresh.locator('[data-points]').textContent()).toBe('0');
    expect(await fresh.locator('[data-badge="tuan"]').count()).toBe(0);
    expect((await fresh.textContent()) ?? '').not.toMatch(/小林|团长|1280|164\.70/);
  });
});
