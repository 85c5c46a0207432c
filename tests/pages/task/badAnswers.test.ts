/*
 * Feeds the task and activity screens answers in which one amount, count or state has a wrong kind
 * of value, and checks that no junk reaches the display. Each test fetches a regular answer with
 * standInAnswer, replaces single values in it with withValue, serves the result through
 * answeringOnly and opens the screen with shownOver. Lists pack one bad value into each card, so
 * one opening covers them all; detail screens hold one record and are reopened for each value.
 * Findings gather as readable labels in found, which has to end up empty.
 */
import { describe, expect, it } from 'vitest';
import { loginStorage, startApp, useStandIn, type TestApp } from '../../harness/app';
import {
  NOT_AMOUNT,
  answeringOnly,
  expectSound,
  fieldRows,
  junkOfCards,
  junkOfRows,
  rowName,
  shownOver,
  standInAnswer,
  withValue,
} from '../../harness/malformed';
import { path } from '@/services/read';

useStandIn();

const USER = 1;

/**
 * The rules page makes a neutral starting point, as it asks for no task data of its own; the
 * screens under test are opened after it.
 */
async function signedIn(): Promise<TestApp> {
  const app = await startApp({ storage: loginStorage(USER) });
  await app.runtime.navigateTo('/pages/task/rule');
  await app.settle();
  return app;
}

/**
 * Gives the first row of a nested list as a template for the broken rows. The regular answer
 * therefore needs at least one row, or there is no id to build the detail address from.
 */
const firstOf = (answer: unknown, ...at: string[]) => (path(answer, ...at) as object[])[0];
const KINDS = NOT_AMOUNT.map(([kind]) => kind);

describe('the task and activity screens with one wrong amount or count', () => {
  it('the task hall cards and the task detail show no junk', async () => {
    const app = await signedIn();
    const page = await standInAnswer(app, '/helpTask/list?page=0&size=10&classifyId=1&title=&detailsId=', USER);
    const task = firstOf(page, 'data', 'content') as { id: number };
    // Pairs each field with each wrong value as field, kind and value. The kind is used only in
    // the label, the value goes into the answer.
    const rows = fieldRows({ amount: ['taskPrice', 'endNum', 'taskNum', 'id'] });
    answeringOnly(app, [
      '/helpTask/list',
      withValue(
        page,
        ['data', 'content'],
        rows.map(([field, , value]) => ({ ...task, [field]: value })),
      ),
    ]);
    const cards = [...(await shownOver(app, '/pages/task/index')).querySelectorAll('[data-task-card]')];
    // Cards and labels are matched by position, so the screen must keep the order of the answer.
    // The slice keeps the two lists equally long.
    const found = junkOfCards(
      cards.slice(0, rows.length),
      rows.map(([field, kind]) => `a hall card's ${rowName(field, kind)}`),
    );
    const detail = await standInAnswer(app, `/helpTask/find?id=${task.id}`, USER);
    found.push(
      ...(await junkOfRows(
        rows,
        ([field, kind]) => `the detail's ${rowName(field, kind)}`,
        async ([field, , value]) => {
          answeringOnly(app, ['/helpTask/find', withValue(detail, ['data', 'helpTask', field], value)]);
          const screen = await shownOver(app, `/pages/task/taskItem?id=${task.id}`);
          // A screen without a title has not shown the task. Returning null keeps such a screen
          // from passing as a detail without junk.
          return screen?.querySelector('[data-title]') ? screen : null;
        },
      )),
    );
    // Comparing the whole list with an empty one makes a failure name all the bad fields at once
    // instead of stopping at the first.
    expect(found).toEqual([]);
    await expectSound(app);
  });

  it('the activities and an activity show no junk as a lucky value', async () => {
    const app = await signedIn();
    const page = await standInAnswer(app, '/lucky/activity/list?page=0&size=10', USER);
    const activity = firstOf(page, 'data', 'content') as { id: number };
    answeringOnly(app, [
      '/lucky/activity/list',
      withValue(
        page,
        ['data', 'content'],
        NOT_AMOUNT.map(([, luckyValue]) => ({ ...activity, luckyValue })),
      ),
    ]);
    const cards = [...(await shownOver(app, '/pages/planfrom/index')).querySelectorAll('[data-activity]')];
    const found = junkOfCards(
      cards,
      KINDS.map((k) => `an activity's luckyValue as ${k}`),
    );
    const detail = await standInAnswer(app, `/lucky/activity/find?id=${activity.id}`, USER);
    found.push(
      ...(await junkOfRows(
        NOT_AMOUNT,
        ([kind]) => `the activity detail's luckyValue as ${kind}`,
        async ([, value]) => {
          answeringOnly(app, ['/lucky/activity/find', withValue(detail, ['data', 'luckyActivity', 'luckyValue'], value)]);
          const screen = await shownOver(app, `/pages/planfrom/taskItem?id=${activity.id}`);
          return screen;
        },
      )),
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });

  it('the ranking and the queue records show no junk as a figure, a place or a state', async () => {
    const app = await signedIn();
    const ranking = await standInAnswer(app, '/lucky/ranking', USER);
    const row = firstOf(ranking, 'data', 'list');
    const rows = fieldRows({ amount: ['rankNum', 'luckyValue'] });
    const found: string[] = [];
    const figures = await junkOfRows(
      fieldRows({ amount: ['rankNumber', 'lucknumber', 'friendSum'] }),
      ([field, kind]) => rowName(field, kind),
      async ([field, , value]) => {
        // All broken table rows travel in each answer, while the figure above the table changes
        // from opening to opening.
        const list = rows.map(([name, , bad]) => ({ ...row, [name]: bad }));
        // Applied from the inside out: first the figure under test, then the broken rows, then
        // flag set to 2.
        answeringOnly(app, ['/lucky/ranking', withValue(withValue(withValue(ranking, ['data', field], value), ['data', 'list'], list), ['data', 'flag'], 2)]);
        const screen = await shownOver(app, '/pages/planfrom/ranking');
        // the table holds the same rows at every opening: read once
        if (screen && !found.length) {
          // Once a bad row has been recorded, the condition above skips this step, so later
          // openings do not list the same row again.
          found.push(
            ...junkOfCards(
              [...screen.querySelectorAll('[data-rank-row]')],
              rows.map(([name, kind]) => `a ranking row's ${rowName(name, kind)}`),
            ),
          );
        }
        // Only the figures block is handed on, so junk in the table is not blamed on the figure
        // being tested.
        return screen?.querySelector('.ranking__figures');
      },
    );
    // The figures join found only now, because the callback uses its length to tell whether row
    // findings are already in it.
    found.push(...figures);
    const records = await standInAnswer(app, `/lucky/selectLuckyQueueRecordByUserId?page=0&size=10&userId=${USER}`, USER);
    const record = firstOf(records, 'data', 'content');
    answeringOnly(app, [
      '/lucky/selectLuckyQueueRecordByUserId',
      withValue(
        records,
        ['data', 'content'],
        NOT_AMOUNT.map(([, state]) => ({ ...record, state })),
      ),
    ]);
    found.push(
      ...junkOfCards(
        [...(await shownOver(app, '/pages/planfrom/queueRecord')).querySelectorAll('[data-record]')],
        KINDS.map((k) => `a queue record's state as ${k}`),
      ),
    );
    expect(found).toEqual([]);
    await expectSound(app);
  });
});
