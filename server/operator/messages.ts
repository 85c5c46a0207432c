import type { Router } from '../core';
import type { StandInState } from '../state';
import { text, withBody, type Rule } from '../validate';
import { ok, refuse } from './envelope';
import { sessionOwner } from './owner';

const json = { type: 'json' as const, refuse: (problem: string) => refuse(problem) };

/** The feedback kind: the only one a client writes. */
const FEEDBACK = 2;

const feedbackState: Rule<number> = (v) => (v === FEEDBACK ? { ok: true, value: FEEDBACK } : { ok: false, reason: '应为 2' });

/** The feedback record travels as JSON text in `content`. */
const jsonText: Rule<string> = (v) => {
  const checked = text()(v);
  if (!checked.ok) return checked;
  try {
    const parsed: unknown = JSON.parse(checked.value);
    return typeof parsed === 'object' && parsed !== null ? checked : { ok: false, reason: '应为 JSON 记录' };
  } catch {
    return { ok: false, reason: '应为 JSON 记录' };
  }
};

const ADD_BODY = { state: feedbackState, title: text(), content: jsonText };

/** The message lists of a user and the feedback a visitor writes. */
export function messageRoutes(r: Router, state: StandInState): void {
  r.on('GET', '/message/findType/:userId/:type/:page/:size', (req) => {
    const { userId, type, page, size } = req.params;
    const who = sessionOwner(state.accounts, req, userId ?? '');
    if ('refused' in who) return who.refused;
    const numbers = [type, page, size].map((v) => (/^\d{1,4}$/.test(v ?? '') ? Number(v) : NaN));
    const [kind, from, count] = numbers as [number, number, number];
    if (numbers.some(Number.isNaN) || count === 0) return refuse('参数错误');
    return ok(state.messages.page(who.user.id, kind, from, count));
  });

  // No session needed: a visitor may send feedback too.
  r.on(
    'POST',
    '/message/add',
    withBody(ADD_BODY, json, (body, req) => {
      const caller = state.accounts.byToken(req.headers.token);
      state.messages.add({ userId: caller?.id ?? null, state: body.state, title: body.title, content: body.content });
      return ok(null, '反馈成功');
    }),
  );
}
