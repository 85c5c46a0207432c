/*
 * Exercises the lucky-value paths in three steps: each listed path without a session, the queue
 * records for the session's own and another user id, and an activity submission. The submission
 * test is a sequence on activity 2, whose stored state is read back at the end.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN, useOperatorCalls, type Answer } from '../calls';

/**
 * The type argument makes `data` a record, so its fields can be read below without a cast for each
 * answer.
 */
const { call } = useOperatorCalls<Answer<Record<string, unknown>>>();

const PICTURE = 'http://127.0.0.1/stand-in/upload/pictures/a.png';

describe('the stand-in lucky-value activities', () => {
  it.each<['GET' | 'POST', string]>([
    ['GET', '/lucky/ranking'],
    ['GET', '/lucky/luckyDetail?page=0&size=10'],
    ['GET', '/lucky/selectLuckyQueueRecordByUserId?page=0&size=10&userId=1'],
    ['GET', '/lucky/activity/list?page=0&size=10'],
    ['GET', '/lucky/activity/find?id=1'],
    ['POST', '/lucky/activity/sign?id=1'],
  ])('%s %s answers -102 without a session', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ status: -102 });
  });

  it("answers the queue records only for the session's own user id", async () => {
    expect(await call('GET', '/lucky/selectLuckyQueueRecordByUserId?page=0&size=10&userId=2', TOKEN(1))).toMatchObject({ status: 1, msg: '无权操作' });
    const page = await call('GET', '/lucky/selectLuckyQueueRecordByUserId?page=1&size=10&userId=1', TOKEN(1));
    // An exact count of the seeded records on this page; adding or removing one in the seed
    // changes it.
    expect((page.data!.content as unknown[]).length).toBe(3);
  });

  it('an activity submission needs the first photo and the joined state', async () => {
    expect(await call('POST', '/lucky/activity/submit', TOKEN(1), { id: 2, logo: [{ picture: '' }], textValue: '' })).toMatchObject({
      status: 1,
      msg: '请拍摄照片',
    });
    // Activity 3 is refused although a picture is sent, so the activity's state decides here.
    expect(await call('POST', '/lucky/activity/submit', TOKEN(1), { id: 3, logo: [{ picture: PICTURE }], textValue: '' })).toMatchObject({ status: 1 });
    // Activity 2 was refused above for its photo, and that refusal must leave it open for this
    // submission.
    expect(await call('POST', '/lucky/activity/submit', TOKEN(1), { id: 2, logo: [{ picture: PICTURE }], textValue: '好' })).toMatchObject({ status: 0 });
    expect((await call('GET', '/lucky/activity/find?id=2', TOKEN(1))).data).toMatchObject({ flag: 2, state: 1, textValue: '好' });
  });
});
