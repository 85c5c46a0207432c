/*
 * Follows a task of the task hall from sign-up to submission through HTTP requests, and checks the
 * refusals on the way. Sign-up has to come before submission, and the detail request then shows
 * what was stored. User 2 is used to read tasks that already stand in later states, user 1 to go
 * through the steps on task 1.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN, useOperatorCalls, type Answer } from '../calls';

const { call } = useOperatorCalls<Answer<Record<string, unknown>>>();

const PICTURE = 'http://127.0.0.1/stand-in/upload/pictures/a.png';

describe('the stand-in task hall', () => {
  // The ids and page numbers in these paths are ordinary ones, so the missing session alone must
  // cause the -102, for reads and writes alike.
  it.each<['GET' | 'POST', string]>([
    ['GET', '/helpTask/classify'],
    ['GET', '/helpTask/list?page=0&size=10&classifyId=&title=&detailsId='],
    ['GET', '/helpTask/options'],
    ['GET', '/helpTask/find?id=1'],
    ['GET', '/helpTask/prestige?page=0&size=10'],
    ['POST', '/helpTask/sign?id=1'],
    ['POST', '/helpTask/out?id=1'],
  ])('%s %s answers -102 without a session', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ status: -102 });
  });

  it('holds user 2 in the later states and answers the detail with one screenshot slot per step', async () => {
    // Promise.all keeps the order of the ids whatever order the answers arrive in, so flag 3
    // belongs to task 1 and flag 1 to task 6.
    const states = await Promise.all([1, 2, 3, 4, 5, 6].map((id) => call('GET', `/helpTask/find?id=${id}`, TOKEN(2))));
    expect(states.map((a) => a.data?.flag)).toEqual([3, 4, 5, 7, 9, 1]);
    const one = states[0]!.data!;
    // The detail must give as many logo entries as the task has steps; the submissions below rely
    // on task 1 having two.
    expect((one.logo as unknown[]).length).toBe((one.helpTaskDetailsList as unknown[]).length);
    expect(await call('GET', '/helpTask/find?id=999', TOKEN(1))).toMatchObject({ status: 1, msg: '任务不存在' });
  });

  it('refuses a submission out of state, without a screenshot, with a non-web address or without the text', async () => {
    // This body is complete, with one picture and a text, so it is refused only because user 1 has
    // not signed up yet.
    expect(await call('POST', '/helpTask/submit', TOKEN(1), { id: 1, logo: [{ picture: PICTURE }, { picture: '' }], name: 'x' })).toMatchObject({ status: 1 });
    expect(await call('POST', '/helpTask/sign?id=1', TOKEN(1))).toMatchObject({ status: 0 });
    expect(await call('POST', '/helpTask/sign?id=1', TOKEN(1))).toMatchObject({ status: 1, msg: '你已报名过该任务' });
    // Each body breaks one rule: no picture at all, a text of blanks only, one slot sent where the
    // task has two, and an address that is not a web address. None of these refusals may use up
    // the sign-up, since the submission after the loop must still succeed.
    for (const [body, msg] of [
      [{ id: 1, logo: [{ picture: '' }, { picture: '' }], name: 'x' }, '请上传截图'],
      [{ id: 1, logo: [{ picture: PICTURE }, { picture: '' }], name: ' ' }, '请按要求输入文字'],
      [{ id: 1, logo: [{ picture: PICTURE }], name: 'x' }, '截图数量不符'],
      [{ id: 1, logo: [{ picture: 'javascript:alert(1)' }, { picture: '' }], name: 'x' }, '参数错误：logo 图片地址不符'],
    ] as const) {
      expect(await call('POST', '/helpTask/submit', TOKEN(1), body)).toMatchObject({ status: 1, msg });
    }
    // One filled slot of the two is enough; the empty one is accepted as long as it is sent.
    expect(await call('POST', '/helpTask/submit', TOKEN(1), { id: 1, logo: [{ picture: PICTURE }, { picture: '' }], name: '小雨' })).toMatchObject({
      status: 0,
    });
    // The empty slot is read back in its place, so the stored list keeps the length and order of
    // the one sent.
    expect((await call('GET', '/helpTask/find?id=1', TOKEN(1))).data).toMatchObject({ flag: 3, name: '小雨', logo: [{ picture: PICTURE }, { picture: '' }] });
  });
});
