/*
 * Serves the lucky-value activities from two sources: fixture figures, lines and queue records,
 * and the `lucky` state that holds activities and each user's entry in them. The wrappers
 * `userQuery` and `userBody` hand a handler the checked values and the session's user. Reads shape
 * the records into cards and pages, with picture addresses built on the origin of the request.
 * Joining, abandoning and submitting are left to `lucky`, whose result is turned into the answer.
 */
import type { Router } from '../core';
import type { StandInState } from '../state';
import { onRequestHost, requestOrigin } from '../address';
import { digits, text } from '../validate';
import { taskIcon } from '../fixtures/taskArt';
import { LUCK_LINES, QUEUE_FIGURES, QUEUE_RECORDS, rankingFor, type ActivityRecord } from '../fixtures/lucky';
import { ok, refuse } from './envelope';
import { PAGE, idMoves, moveAnswer, pageOf, pictureSlots, userBody, userQuery } from './taskRules';

/**
 * Five picture slots, the same number that the find path sends back empty for a user with no
 * entry.
 */
const SUBMIT_BODY = { id: digits(), logo: pictureSlots(5), textValue: text({ empty: true }) };

const card = (a: ActivityRecord, origin: string) => ({
  id: a.id,
  title: a.title,
  titlePicture: taskIcon(origin, a.iconLabel, a.hue),
  luckyValue: a.luckyValue,
});

/**
 * The lucky-value activities, every path for the session's user (-102
 * without one): the red-packet ranking, the lucky-value lines, the queue
 * promotion records, the activities and the user's part in one, and
 * joining, abandoning and submitting.
 */
export function luckyRoutes(r: Router, state: StandInState): void {
  const { lucky, accounts } = state;

  r.on(
    'GET',
    '/lucky/ranking',
    userQuery(accounts, {}, (_query, user, req) => {
      const origin = requestOrigin(req.headers);
      const figures = QUEUE_FIGURES[user.id];
      // A user without queue figures passes `undefined` here, so no own row is supplied to the
      // ranking; an empty nickname is replaced by '我'.
      const { list, rankNumber } = rankingFor(figures && { nickName: user.nickName || '我', luckyValue: figures.lucknumber, hue: 350 });
      // Only the user's own row can show an uploaded picture, with the origin put before a path
      // that starts with "/". Other rows, or an own row with no picture, get an icon drawn from
      // the nickname's first character.
      const avatar = (row: (typeof list)[number]) =>
        row.own && user.image_url
          ? user.image_url.startsWith('/')
            ? origin + user.image_url
            : user.image_url
          : taskIcon(origin, row.nickName.slice(0, 1), row.hue);
      const rows = list.map((row) => ({ rankNum: row.rankNum, imageUrl: avatar(row), nickName: row.nickName, luckyValue: row.luckyValue }));
      return ok({ ...(figures ?? { queueName: '暂无', lucknumber: 0, friendSum: 0 }), rankNumber, list: rows, flag: 2 });
    }),
  );

  r.on(
    'GET',
    '/lucky/luckyDetail',
    userQuery(accounts, PAGE, (query, user) => ok(pageOf(user.id === 1 ? LUCK_LINES : [], query))),
  );

  // The `userId` in the query must equal the session user's id as text, so "01" is refused for
  // user 1.
  r.on(
    'GET',
    '/lucky/selectLuckyQueueRecordByUserId',
    userQuery(accounts, { ...PAGE, userId: digits() }, (query, user) =>
      String(user.id) === query.userId ? ok(pageOf(user.id === 1 ? QUEUE_RECORDS : [], query)) : refuse('无权操作'),
    ),
  );

  r.on(
    'GET',
    '/lucky/activity/list',
    userQuery(accounts, PAGE, (query, _user, req) => {
      const origin = requestOrigin(req.headers);
      // The page is cut first, so cards are made only for the rows being sent.
      const page = pageOf(lucky.activities, query);
      return ok({ ...page, content: page.content.map((a) => card(a, origin)) });
    }),
  );

  r.on(
    'GET',
    '/lucky/activity/find',
    userQuery(accounts, { id: digits() }, ({ id }, user, req) => {
      const activity = lucky.activity(Number(id));
      if (!activity) return refuse('活动不存在');
      const entry = lucky.entry(user.id, activity.id);
      // `flag` is 2 once the user has an entry and 1 before. Without an entry the other fields
      // take defaults: state 0, empty texts and five empty pictures, so the answer keeps one
      // shape.
      return ok({
        luckyActivity: card(activity, requestOrigin(req.headers)),
        content: onRequestHost(activity.content, req.headers),
        flag: entry ? 2 : 1,
        state: entry?.state ?? 0,
        auditContent: entry?.auditContent ?? '',
        logo: (entry?.logo ?? ['', '', '', '', '']).map((picture) => ({ picture })),
        textValue: entry?.textValue ?? '',
      });
    }),
  );

  idMoves(r, accounts, [
    { path: '/lucky/activity/sign', act: (u, a) => lucky.sign(u, a), done: '报名成功' },
    { path: '/lucky/activity/out', act: (u, a) => lucky.out(u, a), done: '已放弃活动' },
  ]);

  r.on(
    'POST',
    '/lucky/activity/submit',
    userBody(accounts, SUBMIT_BODY, (body, user) => moveAnswer(lucky.submit(user.id, Number(body.id), body.logo, body.textValue), '提交成功')),
  );
}
