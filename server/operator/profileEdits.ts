/*
 * Two POST handlers that change the signed-in user's own record, one binding a Taobao openid and
 * the other setting the nickname. The body is checked against its rules first, then the session
 * must belong to the userId it names, and only then is the record written in place.
 */
import type { Router } from '../core';
import type { StandInState } from '../state';
import { digits, text, withBody } from '../validate';
import { ok, refuse } from './envelope';
import { sessionOwner } from './owner';

const json = { type: 'json' as const, refuse: (problem: string) => refuse(problem) };

const BIND_TAOBAO_BODY = { imageUrl: text({ empty: true }), nickName: text({ empty: true }), userId: digits(), openid: text() };
const NICKNAME_BODY = { userId: digits(), nickName: text() };

/** Most characters a nickname may have. */
const NICKNAME_MAX = 20;
const NICKNAME_MIN = 6;

/** What the settings and nickname screens change in the user's record. */
export function profileEditRoutes(r: Router, state: StandInState): void {
  r.on(
    'POST',
    '/user/bindTaoBao',
    withBody(BIND_TAOBAO_BODY, json, (body, req) => {
      const who = sessionOwner(state.accounts, req, body.userId);
      if ('refused' in who) return who.refused;
      // An openid may belong to one user only. The caller is left out of the search, so binding
      // the same openid again succeeds.
      const taken = state.accounts.users.find((u) => u.tb_openid === body.openid && u.id !== who.user.id);
      if (taken) return refuse('该淘宝账号已绑定其他用户');
      who.user.tb_openid = body.openid;
      return ok(null, '绑定成功');
    }),
  );

  r.on(
    'POST',
    '/user/updateNickName',
    withBody(NICKNAME_BODY, json, (body, req) => {
      const who = sessionOwner(state.accounts, req, body.userId);
      if ('refused' in who) return who.refused;
      // Counts code points, so an emoji of two UTF-16 units counts once. Lengths 6 and 20 are both
      // accepted.
      const length = [...body.nickName].length;
      if (length < NICKNAME_MIN || length > NICKNAME_MAX) return refuse('昵称长度为6到20个字符');
      who.user.nickName = body.nickName;
      return ok(null, '修改成功');
    }),
  );
}
