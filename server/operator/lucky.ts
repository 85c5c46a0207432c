import type { Router } from '../core';
import type { StandInState } from '../state';
import { requestOrigin } from '../address';
import { digits, text, withBody, withQuery } from '../validate';
import { taskIcon } from '../fixtures/taskArt';
import { LUCK_LINES, QUEUE_FIGURES, QUEUE_RECORDS, RANKING, type ActivityRecord } from '../fixtures/lucky';
import { ok, refuse } from './envelope';
import { caller, PAGE, pageOf, pictureSlots } from './taskRules';

const json = { type: 'json' as const, refuse: (problem: string) => refuse(problem) };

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
  const lucky = state.lucky;

  r.on('GET', '/lucky/ranking', (req) => {
    const who = caller(state.accounts, req);
    if ('refused' in who) return who.refused;
    const origin = requestOrigin(req.headers);
    const figures = QUEUE_FIGURES[who.user.id] ?? { queueName: '暂无', rankNumber: 0, lucknumber: 0, friendSum: 0 };
    const list = RANKING.map((row) => ({
      rankNum: row.rankNum,
      imageUrl: taskIcon(origin, row.nickName.slice(0, 1), row.hue),
      nickName: row.nickName,
      luckyValue: row.luckyValue,
    }));
    return ok({ ...figures, list, flag: 2 });
  });

  r.on(
    'GET',
    '/lucky/luckyDetail',
    withQuery(PAGE, refuse, (query, req) => {
      const who = caller(state.accounts, req);
      return 'refused' in who ? who.refused : ok(pageOf(who.user.id === 1 ? LUCK_LINES : [], query));
    }),
  );

  r.on(
    'GET',
    '/lucky/selectLuckyQueueRecordByUserId',
    withQuery({ ...PAGE, userId: digits() }, refuse, (query, req) => {
      const who = caller(state.accounts, req);
      if ('refused' in who) return who.refused;
      if (String(who.user.id) !== query.userId) return refuse('无权操作');
      return ok(pageOf(who.user.id === 1 ? QUEUE_RECORDS : [], query));
    }),
  );

  r.on(
    'GET',
    '/lucky/activity/list',
    withQuery(PAGE, refuse, (query, req) => {
      const who = caller(state.accounts, req);
      if ('refused' in who) return who.refused;
      const origin = requestOrigin(req.headers);
      const page = pageOf(lucky.activities, query);
      return ok({ ...page, content: page.content.map((a) => card(a, origin)) });
    }),
  );

  r.on(
    'GET',
    '/lucky/activity/find',
    withQuery({ id: digits() }, refuse, ({ id }, req) => {
      const who = caller(state.accounts, req);
      if ('refused' in who) return who.refused;
      const activity = lucky.activity(Number(id));
      if (!activity) return refuse('活动不存在');
      const entry = lucky.entry(who.user.id, activity.id);
      return ok({
        luckyActivity: card(activity, requestOrigin(req.headers)),
        content: activity.content,
        flag: entry ? 2 : 1,
        state: entry?.state ?? 0,
        auditContent: entry?.auditContent ?? '',
        logo: (entry?.logo ?? ['', '', '', '', '']).map((picture) => ({ picture })),
        textValue: entry?.textValue ?? '',
      });
    }),
  );

  const move = (path: string, act: (userId: number, id: number) => { ok: true } | { ok: false; msg: string }, done: string) =>
    r.on(
      'POST',
      path,
      withQuery({ id: digits() }, refuse, ({ id }, req) => {
        const who = caller(state.accounts, req);
        if ('refused' in who) return who.refused;
        const outcome = act(who.user.id, Number(id));
        return outcome.ok ? ok(null, done) : refuse(outcome.msg);
      }),
    );
  move('/lucky/activity/sign', (u, a) => lucky.sign(u, a), '报名成功');
  move('/lucky/activity/out', (u, a) => lucky.out(u, a), '已放弃活动');

  r.on(
    'POST',
    '/lucky/activity/submit',
    withBody(SUBMIT_BODY, json, (body, req) => {
      const who = caller(state.accounts, req);
      if ('refused' in who) return who.refused;
      const outcome = lucky.submit(who.user.id, Number(body.id), body.logo, body.textValue);
      return outcome.ok ? ok(null, '提交成功') : refuse(outcome.msg);
    }),
  );
}
