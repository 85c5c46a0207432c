/*
 * Drives the nickname screen through the app harness as user 1, whose stored name is 小林. The tests
 * type a name, submit it and compare toasts, modals, requests, storage and the page stack with
 * what is expected. The settings page is opened first so that going back after a save has a
 * destination to check. Platform time moves only when a test advances it, which lets the delay be
 * checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { bodyOf, el, modalsOf, requestsTo, stored, tap, toastTexts, typeAt } from '../../harness/account';

const standIn = useStandIn();
const PAGE = '/pages/member/updateNickName';

async function open(): Promise<TestApp> {
  const app = await startApp({ signedInAs: 1, storage: { nickName: '小林' } });
  await app.runtime.navigateTo('/pages/set/set');
  await app.runtime.navigateTo(PAGE);
  await app.settle();
  return app;
}

describe('the nickname screen', () => {
  it('shows the stored name read-only and takes at most 20 characters', async () => {
    const app = await open();
    const old = el(app, '[data-old-name] input') as HTMLInputElement;
    expect(old.value).toBe('小林');
    expect(old.readOnly).toBe(true);
    expect(el(app, '[data-new-name] input')?.getAttribute('maxlength')).toBe('20');
    expect(el(app, '[data-new-name] input')?.getAttribute('placeholder')).toBe('请设置新昵称');
  });

  it.each([
    ['empty', '', '请输入新昵称'],
    ['only blanks', '   ', '请输入新昵称'],
    ['five characters', '林间小鹿啊', '昵称不能少于6个字符'],
  ])('%s: toasts and sends nothing', async (_name, value, toast) => {
    const app = await open();
    await typeAt(app, '[data-new-name] input', value);
    await tap(app, '[data-submit]');
    // Exact equality also proves that a single toast appeared, so a blank name must not set off
    // the length message as well.
    expect(toastTexts(app)).toEqual([toast]);
    expect(requestsTo(app, '/user/updateNickName')).toEqual([]);
  });

  it('saves once, stores the name, says "修改成功" and goes back after 1000 ms', async () => {
    const app = await open();
    // Six characters, the shortest name the minimum lets through; the five-character one in the
    // table above is refused.
    await typeAt(app, '[data-new-name] input', '林间小鹿的家');
    // A bare click does not wait for the app, so the tap after it arrives while the first save is
    // under way. The single request expected below shows that the second press was dropped.
    el(app, '[data-submit]')?.click();
    await tap(app, '[data-submit]');
    expect(requestsTo(app, '/user/updateNickName').map(bodyOf)).toEqual([{ userId: '1', nickName: '林间小鹿的家' }]);
    expect(stored(app, 'nickName')).toBe('林间小鹿的家');
    expect(standIn().control.state.accounts.byId(1)?.nickName).toBe('林间小鹿的家');
    expect(toastTexts(app)).toEqual(['修改成功']);
    // At 999 ms the page must still be open; one more millisecond completes the 1000 and uncovers
    // the settings page.
    app.platform.control.advance(999);
    await app.settle();
    expect(app.runtime.top?.path).toBe(PAGE);
    app.platform.control.advance(1);
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/set/set');
  });

  it('a refusal shows "修改失败" with the server text and keeps the old name', async () => {
    const app = await open();
    standIn().control.script({ path: '/user/updateNickName', answer: { status: 1, msg: '昵称含有敏感词' } });
    await typeAt(app, '[data-new-name] input', '林间小鹿的家');
    await tap(app, '[data-submit]');
    expect(modalsOf(app)).toEqual([{ title: '修改失败', content: '昵称含有敏感词' }]);
    // The name is written to storage after the server accepts it, so a refusal has nothing to
    // undo.
    expect(stored(app, 'nickName')).toBe('小林');
    expect(app.runtime.top?.path).toBe(PAGE);
  });
});
