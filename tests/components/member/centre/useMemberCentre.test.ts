/*
 * Checks how the member centre tab reads the user's profile and what it does with full, partial,
 * missing and refused records. Each test starts a signed-in app, scripts the answer of /user/1
 * where it needs another one, then shows the tab and reads storage, modals and the screen. Scripts
 * go in after started(), so the home screen's own refresh still gets the normal record.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, useStandIn, loginStorage, type TestApp } from '../../../harness/app';
import { el, modalsOf, stored, tap, textOf, untilTop } from '../../../harness/account';
import { standInAnswer, withValue } from '../../../harness/malformed';
import { expectLogged } from '../../../harness/errors';
import { PROFILE_KEYS } from '@/services/keys';

useStandIn();

const TAB = '/pages/member/user';
const SETTINGS = { isEnable: '是', maxMoney: '0.9', invitaionNum: '3' };

/** The app started as stand-in user 1 on the home screen, whose own profile refresh has landed. */
async function started(): Promise<TestApp> {
  const app = await startApp({ storage: { ...SETTINGS, ...loginStorage(1) } });
  await app.settle();
  return app;
}

async function showCentre(app: TestApp): Promise<void> {
  await app.runtime.switchTab(TAB);
  await app.settle();
}

/** Leaves the tab and comes back: one more show, one more profile read. */
async function showAgain(app: TestApp): Promise<void> {
  await app.runtime.switchTab('/pages/index/index');
  await app.settle();
  await showCentre(app);
}

describe('the member centre profile read', () => {
  it('writes its six keys in order on each read, and never "grade" or "mobile", which the rebate quotes read', async () => {
    const app = await started();
    app.platform.storage.set('grade', '0.5');
    app.platform.storage.set('mobile', '13900000000');
    const written: string[] = [];
    // Bound before the spy takes its place; calling storage.set from inside the mock would call
    // the mock again without end.
    const set = app.platform.storage.set.bind(app.platform.storage);
    // Notes the profile keys in the order they are written and passes every write on, so the
    // screen still works on real storage. It is put in place after started(), which keeps the home
    // screen's writes out of the list.
    vi.spyOn(app.platform.storage, 'set').mockImplementation((key, value) => {
      if ((Object.values(PROFILE_KEYS) as string[]).includes(key)) written.push(key);
      set(key, value);
    });
    await showCentre(app);
    const six = ['image_url', 'relation_id', 'nickName', 'isInvitation', 'relation', 'gender'];
    // the load and the show each read the profile
    expect(written).toEqual([...six, ...six]);
    expect([stored(app, 'grade'), stored(app, 'mobile')]).toEqual(['0.5', '13900000000']);
    expect(stored(app, 'gender')).toBe(1);
  });

  // Points of 0, undefined or null leave the 1280 already shown, while 7 replaces it. The leader
  // badge differs: undefined and null keep it, but a flag of 0 takes it away.
  it.each([
    ['points of 0 and no leader flag', '1280', true, { orderJifen: 0, isTuan: undefined }],
    ['neither points nor leader flag', '1280', true, { orderJifen: undefined, isTuan: undefined }],
    ['both null', '1280', true, { orderJifen: null, isTuan: null }],
    ['points of 7 and a flag of 0', '7', false, { orderJifen: 7, isTuan: 0 }],
  ])('a later record with %s: points %s, leader badge %s', async (_name, points, leader, change) => {
    const app = await started();
    await showCentre(app);
    expect([textOf(app, '[data-points]'), textOf(app, '[data-badge="tuan"]')]).toEqual(['1280', '团长']);
    let answer = await standInAnswer(app, '/user/1', 1);
    // The new name goes into every case. Without it, an unchanged 1280 could just as well mean
    // that the second record was never read.
    for (const [name, value] of Object.entries({ ...change, nickName: '小林二' })) answer = withValue(answer, ['data', name], value);
    app.standIn.control.script({ path: '/user/1', answer });
    await showAgain(app);
    // the record was read: the new name shows
    expect(textOf(app, '[data-name]')).toBe('小林二');
    expect(textOf(app, '[data-points]')).toBe(points);
    expect(el(app, '[data-badge="tuan"]') !== null).toBe(leader);
  });

  it('no answer at all keeps the user signed in without a word, and a phone-gated entry opens nothing', async () => {
    const app = await started();
    // No times limit, so the load and the show both fail; they account for two of the logged
    // failures expected below.
    app.standIn.control.script({ path: '/user/1', fail: true });
    await showCentre(app);
    expect(stored(app, 'token')).toBe('standin-token-1');
    expect(modalsOf(app)).toEqual([]);
    await tap(app, '[data-shortcut="message"]');
    expect(app.runtime.top?.path).toBe(TAB);
    expectLogged('request failed GET /user/***', 'request failed GET /user/***', 'request failed GET /user/***');
  });

  it('status 0 without a record signs out with "用户信息提示", once for both reads', async () => {
    const app = await started();
    app.standIn.control.script({ path: '/user/1', answer: { status: 0, msg: '', data: null } });
    await showCentre(app);
    // Both reads get the refusal, yet the list must hold exactly one modal.
    expect(modalsOf(app)).toEqual([{ title: '用户信息提示', content: '本地用户信息失效需要重新授权登录' }]);
    expect(stored(app, 'token')).toBeUndefined();
    // Waits for the path, because the login screen's code may be loading for the first time.
    await untilTop(app, '/pages/public/login');
  });
});
