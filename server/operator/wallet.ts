/*
 * Serves the wallet paths from the shared wallet state. The own wrapper ties them together: it
 * takes the user id from the path, query or body, has sessionOwner match it to the session, and
 * passes the handler the id of the user found. It also puts no-store on the result, refusals
 * included. Amounts kept in fen are turned into yuan on the way out, and the two list paths share
 * page.
 */
import { noStore, type Router, type StandInRequest } from '../core';
import type { StandInState } from '../state';
import { fenToYuan } from '../state/wallet';
import { stampText } from '../state/clock';
import { digits, text, withBody, withQuery, type Rule } from '../validate';
import { ok, refuse } from './envelope';
import { sessionOwner } from './owner';

/** An Alipay account as the account page sends it: an eleven-digit phone number. */
const alipayPhone = (): Rule<string> => (v) =>
  typeof v === 'string' && /^1[0-9]{10}$/.test(v) ? { ok: true, value: v } : { ok: false, reason: '应为11位手机号' };

const SAVE_BODY = { userId: digits(), zhifubaoName: text(), zhifubao: alipayPhone() };
/**
 * A body that fails its check never reaches own, so this refusal has to add no-store itself.
 */
const json = { type: 'json' as const, refuse: (problem: string) => noStore(refuse(problem)) };

/** A page of a list, newest first: {`content`, `totalElements`}. */
function page<T>(rows: readonly T[], pageText: string, sizeText: string): { content: T[]; totalElements: number } {
  const number = Number(pageText);
  // Text that gives 0 or NaN falls back to 10, and the rest is held between 1 and 50: '0' and
  // 'abc' give 10, '-5' gives 1, '200' gives 50.
  const size = Math.min(Math.max(Number(sizeText) || 10, 1), 50);
  // A negative, fractional or non-numeric page starts at the end of the rows, so the content is
  // empty but the total stays right. Rows keep the order they come in; nothing is sorted here.
  const start = Number.isSafeInteger(number) && number >= 0 ? number * size : rows.length;
  return { content: rows.slice(start, start + size), totalElements: rows.length };
}

/**
 * The wallet paths: balances, the withdrawal account, withdrawals and the two
 * lists. Every path acts only for the user the session belongs to, and every
 * answer is sent with `Cache-Control: no-store`.
 */
export function walletRoutes(r: Router, state: StandInState): void {
  const { accounts, wallet } = state;
  const owner = (req: StandInRequest, userId: string) => sessionOwner(accounts, req, userId);
  /** The handler for the session's own user, its answer never cached. */
  const own = (userId: (req: StandInRequest) => string, handle: (id: number, req: StandInRequest) => unknown) => (req: StandInRequest) => {
    const who = owner(req, userId(req));
    return noStore('refused' in who ? who.refused : handle(who.user.id, req));
  };
  const byPath = (req: StandInRequest) => req.params.userId ?? '';

  r.on(
    'GET',
    '/cash/money/:userId',
    own(byPath, (id) => ok(fenToYuan(wallet.of(id)?.cash ?? 0))),
  );

  // The id comes from the checked query here, so own is built inside the handler and called at
  // once with the request.
  r.on(
    'GET',
    '/userMoney/selectUserMoney',
    withQuery(
      { userId: digits() },
      (problem) => noStore(refuse(problem)),
      (query, req) =>
        own(
          () => query.userId,
          (id) => {
            const second = wallet.of(id)?.second;
            // No second balance answers null, while a balance of zero still answers a record.
            return ok(second === undefined ? null : { userId: id, money: fenToYuan(second) });
          },
        )(req),
    ),
  );

  r.on(
    'GET',
    '/cash/userinfo/:userId',
    own(byPath, (id) => ok(wallet.of(id)?.account ? { userId: id, ...wallet.of(id)?.account } : null)),
  );

  r.on(
    'POST',
    '/cash/userinfo/save',
    withBody(SAVE_BODY, json, (body, req) =>
      own(
        () => body.userId,
        (id) => {
          // The name is trimmed only here, after the body check has run on the text as sent.
          wallet.saveAccount(id, body.zhifubao, body.zhifubaoName.trim());
          return ok(null, '绑定成功');
        },
      )(req),
    ),
  );

  r.on(
    'GET',
    '/cash/v1/out/:userId/:money',
    own(byPath, (id, req) => {
      const amount = req.params.money ?? '';
      // One to seven digits rule out signs, decimals and an empty amount, and cap it at 9999999.
      if (!/^[0-9]{1,7}$/.test(amount)) return refuse('请输入正确金额');
      // A missing, empty or non-numeric setting becomes 0, so NaN is never passed on as the
      // minimum.
      const least = Number(state.settings.get(85) ?? '0') || 0;
      const done = wallet.withdraw(id, Number(amount), least, stampText(state.clock.now()));
      return done.ok ? ok(done.record, '提现申请成功') : refuse(done.msg);
    }),
  );

  r.on(
    'GET',
    '/cash/list/:userId/:page/:size',
    own(byPath, (id, req) => ok(page(wallet.of(id)?.records ?? [], req.params.page ?? '', req.params.size ?? ''))),
  );

  // Works like the list path above but reads the wallet's lines instead of its records; a user
  // without a wallet gets an empty page with total 0.
  r.on(
    'GET',
    '/cash/detail/:userId/:page/:size',
    own(byPath, (id, req) => ok(page(wallet.of(id)?.lines ?? [], req.params.page ?? '', req.params.size ?? ''))),
  );
}
