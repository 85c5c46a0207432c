/*
 * Checks when the home screen's new-user float appears, by running checkNews against different
 * sign-in states and backend answers. Setting 54 is the first gate: a "否", another status or a
 * failure hides the float and ends the check. After that, a user without a user id or relation id
 * sees the float at once, and for the others the new-user test decides. The context has to be
 * started before an answer can be scripted, and the script has to be in place before check() runs.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../harness/standIn';
import { startServices, type ServiceContext } from '../../harness/services';
import { expectLogged } from '../../harness/errors';
import { checkNews } from '@/services/home/newUser';
import { PROFILES } from '../../../server/fixtures/users';

useStandIn();

/**
 * Matches by prefix because the path ends with the user id. Returning the full path lets a test
 * see whose id was asked for.
 */
const newUserTests = (s: ServiceContext) =>
  s
    .requests('operator')
    .filter((r) => r.path.startsWith('/order/isNewsUser/'))
    .map((r) => r.path);

/** The check as the home screen runs it. */
async function check(s: ServiceContext): Promise<{ shown: boolean; asked: string[] }> {
  // The check must have finished before the requests are collected, since the object below reads
  // the list as it is at that moment.
  const shown = await checkNews();
  return { shown, asked: newUserTests(s) };
}

describe('the new-user check', () => {
  it('shows the float to a signed-out user without a new-user test', async () => {
    const s = startServices();
    expect(await check(s)).toEqual({ shown: true, asked: [] });
  });

  it('shows the float to a user with a user id but no relation id without a new-user test', async () => {
    // The profile supplies a user id, and the stored relation id is explicitly empty. That one gap
    // is enough to skip the request and show the float.
    const s = startServices({ signedInAs: PROFILES.nonMember, storage: { relation_id: '' } });
    expect(await check(s)).toEqual({ shown: true, asked: [] });
  });

  it('hides the float from a signed-in member who has ordered', async () => {
    const s = startServices({ signedInAs: PROFILES.topMember, storage: { relation_id: '2700000001' } });
    // No answer is scripted here, so the backend's regular data for user 1 decides, and it counts
    // as having ordered.
    expect(await check(s)).toEqual({ shown: false, asked: ['/order/isNewsUser/1'] });
  });

  it('shows the float to a signed-in member the test finds no order for', async () => {
    const s = startServices({ signedInAs: PROFILES.member, storage: { relation_id: '2700000002' } });
    // Status 1 has opposite effects in the two requests: from the new-user test it means no order
    // was found and shows the float, from the setting it hides the float.
    s.standIn.control.script({ path: '/order/isNewsUser/2', answer: { status: 1, msg: '新用户' } });
    expect(await check(s)).toEqual({ shown: true, asked: ['/order/isNewsUser/2'] });
  });

  // the last column: what the failure is logged as
  it.each<[string, (s: ServiceContext) => void, string[]]>([
    ['setting 54 is "否"', (s) => s.standIn.control.script({ path: '/common/type/54', answer: { status: 0, data: { value: '否' } } }), []],
    ['the setting answer fails', (s) => s.standIn.control.script({ path: '/common/type/54', fail: true }), ['request failed GET /common/type/54 ']],
    ['the setting answer has another status', (s) => s.standIn.control.script({ path: '/common/type/54', answer: { status: 1 } }), []],
  ])('keeps the float hidden when %s, asking nothing more', async (_name, arrange, logged) => {
    // The user is signed out, which would show the float if the setting allowed it. A hidden float
    // can therefore be put down to the setting's answer.
    const s = startServices();
    arrange(s);
    expect(await check(s)).toEqual({ shown: false, asked: [] });
    expectLogged(...logged);
  });

  it('keeps the float hidden when the new-user test fails without an answer', async () => {
    const s = startServices({ signedInAs: PROFILES.member, storage: { relation_id: '2700000002' } });
    s.standIn.control.script({ path: '/order/isNewsUser/2', fail: true });
    // Without an answer the float stays hidden, so a failed request is not read as "no order
    // found".
    expect((await check(s)).shown).toBe(false);
    expectLogged('request failed GET /order/isNewsUser/2 ');
  });
});
