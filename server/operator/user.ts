import type { Router } from '../core';
import type { StandInState } from '../state';
import { digits, text, withQuery } from '../validate';
import { expired, ok, refuse } from './envelope';
import { sessionOwner } from './owner';

/** The signed-in user's record and avatar; the session token header must belong to that user. */
export function userRoutes(r: Router, state: StandInState): void {
  r.on('GET', '/user/:userId', ({ params, headers }) => {
    const user = state.accounts.byId(params.userId);
    const caller = state.accounts.byToken(headers.token);
    if (!caller) return expired();
    if (!user || user.id !== caller.id) return refuse('无权查看');
    const { token: _token, password: _password, ...record } = user;
    return ok(record);
  });

  // The new avatar's address, as the upload service answered it; it must be an http(s) address.
  r.on(
    'POST',
    '/user/updateImgUrl',
    withQuery({ userId: digits(), imgUrl: text() }, refuse, (query, req) => {
      const who = sessionOwner(state.accounts, req, query.userId);
      if ('refused' in who) return who.refused;
      if (!/^https?:\/\/\S+$/.test(query.imgUrl)) return refuse('图片地址无效');
      who.user.image_url = query.imgUrl;
      return ok(null, '更新成功');
    }),
  );
}
