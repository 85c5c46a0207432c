import { describe, expect, it } from 'vitest';
import { startApp, useStandIn, type TestApp } from '../../harness/app';
import { checkNews } from '@/services/home/newUser';
import { PROFILES } from '../../../server/fixtures/users';

useStandIn();

const newUserTests = (app: TestApp) => app.requests('operator').filter((r) => r.path.startsWith('/order/isNewsUser/')).map((r) => r.path);

/** The check as the home screen runs it, counted from a clean request log. */
async function check(app: TestApp): Promise<{ shown: boolean; asked: string[] }> {
  app.standIn.control.log.length = 0;
  const shown = await checkNews();
  return { shown, asked: newUserTests(app) };
}

describe('the new-user check', () => {
  it('shows the float to a signed-out user without a new-user test', async () => {
    const app = await startApp();
    expect(await check(app)).toEqual({ shown: true, asked: [] });
  });

  it('shows the float to a user with a user id but no relation id without a new-user test', async () => {
    const app = await startApp({ signedInAs: PROFILES.nonMember, storage: { relation_id: '' } });
    expect(await check(app)).toEqual({ shown: true, asked: [] });
  });

  it('hides the float from a signed-in member who has ordered', async () => {
    const app = await startApp({ signedInAs: PROFILES.topMember, storage: { relation_id: '2700000001' } });
    expect(await check(app)).toEqual({ shown: false, asked: ['/order/isNewsUser/1'] });
  });

  it('shows the float to a signed-in member the test finds no order for', async () => {
    const app = await startApp({ signedInAs: PROFILES.member, storage: { relation_id: '2700000002' } });
    app.standIn.control.script({ path: '/order/isNewsUser/2', answer: { status: 1, msg: '新用户' } });
    expect(await check(app)).toEqual({ shown: true, asked: ['/order/isNewsUser/2'] });
  });

  it.each<[string, (app: TestApp) => void]>([
    ['setting 54 is "否"', (app) => app.standIn.control.script({ path: '/common/type/54', answer: { status: 0, data: { value: '否' } } })],
    ['the setting answer fails', (app) => app.standIn.control.script({ path: '/common/type/54', fail: true })],
    ['the setting answer has another status', (app) => app.standIn.control.script({ path: '/common/type/54', answer: { status: 1 } })],
  ])('keeps the float hidden when %s, asking nothing more', async (_name, arrange) => {
    const app = await startApp();
    arrange(app);
    expect(await check(app)).toEqual({ shown: false, asked: [] });
  });

  it('keeps the float hidden when the new-user test fails without an answer', async () => {
    const app = await startApp({ signedInAs: PROFILES.member, storage: { relation_id: '2700000002' } });
    app.standIn.control.script({ path: '/order/isNewsUser/2', fail: true });
    expect((await check(app)).shown).toBe(false);
  });
});
