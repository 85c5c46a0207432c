/*
 * Serves the task hall out of the shared task state, turning stored records into answers whose
 * addresses fit the host of the request. The wrappers from `taskRules` check the sent values and
 * find the session's user before a handler here runs. Reading handlers shape and page what the
 * state holds, while signing up, abandoning and submitting hand the change to the state and answer
 * by its outcome.
 */
import type { Router } from '../core';
import type { StandInState } from '../state';
import type { IncomingHttpHeaders } from 'node:http';
import { onRequestHost, requestOrigin } from '../address';
import { digits, optional, text } from '../validate';
import { stepPicture, taskIcon } from '../fixtures/taskArt';
import { TASK_CLASSIFY, TASK_OPTIONS, type TaskRecord } from '../fixtures/tasks';
import { ok, refuse } from './envelope';
import { PAGE, idMoves, moveAnswer, pageOf, pictureSlots, userBody, userQuery } from './taskRules';

/** A task as the hall and the detail answer it, its pictures and entry address on the host it is asked on. */
function answeredTask(task: TaskRecord, headers: IncomingHttpHeaders) {
  const origin = requestOrigin(headers);
  // Fields are picked by name, so the steps, category and option ids of a record stay out of the
  // answer.
  const { id, title, taskPrice, createTime, endNum, taskNum, restrictTime, auditTime, content, openType, openContent, verifyContent } = task;
  return {
    id,
    label: taskIcon(origin, task.iconLabel, task.hue),
    title,
    taskPrice,
    createTime,
    endNum,
    taskNum,
    restrictTime,
    auditTime,
    content,
    openType,
    openContent: onRequestHost(openContent, headers),
    verifyContent,
  };
}

/**
 * A filter may be missing or empty, and both mean no filtering; `page` and `size` are required.
 */
const LIST_QUERY = {
  ...PAGE,
  classifyId: optional(text({ empty: true })),
  title: optional(text({ empty: true })),
  detailsId: optional(text({ empty: true })),
};

const SUBMIT_BODY = { id: digits(), logo: pictureSlots(10), name: text({ empty: true }) };

/**
 * The task hall, every path for the session's user (-102 without one):
 * categories, tasks by category, title or search option, the search options,
 * one task with the user's state of it, the reputation lines, and signing up,
 * abandoning and submitting.
 */
export function taskRoutes(r: Router, state: StandInState): void {
  const { tasks, accounts } = state;

  r.on(
    'GET',
    '/helpTask/classify',
    userQuery(accounts, {}, () => ok(TASK_CLASSIFY)),
  );
  r.on(
    'GET',
    '/helpTask/options',
    userQuery(accounts, {}, () => ok(TASK_OPTIONS)),
  );

  r.on(
    'GET',
    '/helpTask/list',
    userQuery(accounts, LIST_QUERY, (query, _user, req) => {
      const title = query.title?.trim() ?? '';
      // The filters combine with "and". Ids are compared as text, so "07" does not find category
      // 7.
      const rows = tasks.tasks.filter(
        (t) =>
          (!query.classifyId || String(t.classifyId) === query.classifyId) &&
          (!title || t.title.includes(title)) &&
          (!query.detailsId || t.detailsIds.map(String).includes(query.detailsId)),
      );
      // Paging follows filtering, so `totalElements` counts every match: page 1 of size 20 holds
      // matches 20 to 39. Only that slice is then dressed for the answer.
      const page = pageOf(rows, query);
      return ok({ ...page, content: page.content.map((t) => answeredTask(t, req.headers)) });
    }),
  );

  r.on(
    'GET',
    '/helpTask/find',
    userQuery(accounts, { id: digits() }, ({ id }, user, req) => {
      const task = tasks.task(Number(id));
      if (!task) return refuse('任务不存在');
      const origin = requestOrigin(req.headers);
      const take = tasks.take(user.id, task.id);
      // Without a take the flag is 1 and the name empty. `logo` has one entry per step, matched by
      // index: three steps with one saved picture give that picture and two empty ones.
      return ok({
        helpTask: answeredTask(task, req.headers),
        helpTaskDetailsList: task.steps.map((s, i) => ({ content: s.content, picture: stepPicture(origin, i + 1, s.hue), isVerify: s.isVerify })),
        flag: take?.flag ?? 1,
        logo: task.steps.map((_, i) => ({ picture: take?.logo[i] ?? '' })),
        name: take?.name ?? '',
      });
    }),
  );

  r.on(
    'GET',
    '/helpTask/prestige',
    userQuery(accounts, PAGE, (query, user) => ok(pageOf(tasks.prestigeOf(user.id), query))),
  );

  idMoves(r, accounts, [
    { path: '/helpTask/sign', act: (u, t) => tasks.sign(u, t), done: '报名成功' },
    { path: '/helpTask/out', act: (u, t) => tasks.out(u, t), done: '已放弃任务' },
  ]);

  // `body.logo` is already a plain list of at most ten addresses in slot order, with empty slots
  // kept as ''.
  r.on(
    'POST',
    '/helpTask/submit',
    userBody(accounts, SUBMIT_BODY, (body, user) => moveAnswer(tasks.submit(user.id, Number(body.id), body.logo, body.name), '提交成功')),
  );
}
