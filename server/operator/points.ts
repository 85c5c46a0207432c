/*
 * Handlers for a user's points balance, its history, the exchange and the lottery. Those that take
 * a user id pass through the session check first and return its refusal unchanged. The balance
 * sits on the user record as orderJifen, while history, daily draw counts and the winners board
 * live in state.points. Exchange and draw finish their checks before the first write, so a refused
 * request changes neither points nor draw counts.
 */
import type { Router, StandInRequest } from '../core';
import type { StandInState } from '../state';
import type { StandInUser } from '../fixtures/users';
import { LOTTERY_COST, LOTTERY_DRAWS_A_DAY, LOTTERY_PRIZES, POINTS_OFFERS } from '../fixtures/points';
import { expired, ok, refuse } from './envelope';
import { sessionOwner } from './owner';

/**
 * A user without a numeric balance counts as having 0, so the comparisons and subtractions below
 * never meet undefined.
 */
const points = (user: StandInUser): number => (typeof user.orderJifen === 'number' ? user.orderJifen : 0);

/**
 * Cut to the second and given in UTC, not in the server's local time.
 */
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');
const today = (): string => new Date().toISOString().slice(0, 10);

/** Points history, the exchange and the lottery; the server alone decides prizes and costs. */
export function pointsRoutes(r: Router, state: StandInState): void {
  const owner = (req: StandInRequest) => sessionOwner(state.accounts, req, req.params.userId ?? '');

  r.on('POST', '/user/getUserJifenList/:userId/:page/:size', (req) => {
    const who = owner(req);
    if ('refused' in who) return who.refused;
    const page = Number(req.params.page);
    const size = Number(req.params.size);
    if (!/^\d{1,4}$/.test(req.params.page ?? '') || size !== 10) return refuse('参数错误');
    // Pages count from 0: page 2 with size 10 takes entries 20 to 29, and a page past the end
    // gives an empty list. Writers use unshift, so new entries come first.
    const all = state.points.entries(who.user.id);
    return ok({ content: all.slice(page * size, page * size + size), totalElements: all.length });
  });

  r.on('GET', '/user/jifenGoods', ({ headers }) => {
    const caller = state.accounts.byToken(headers.token);
    if (!caller) return expired();
    return ok({ jifen: points(caller), goods: POINTS_OFFERS.map((o) => ({ ...o })) });
  });

  r.on('POST', '/user/jifenExchange/:userId/:id', (req) => {
    const who = owner(req);
    if ('refused' in who) return who.refused;
    const offer = POINTS_OFFERS.find((o) => String(o.id) === req.params.id);
    if (!offer) return refuse('兑换商品不存在');
    if (points(who.user) < offer.jifen) return refuse('积分不足');
    who.user.orderJifen = points(who.user) - offer.jifen;
    state.points.entries(who.user.id).unshift({ des: `兑换${offer.title}`, content: '积分兑换', number: offer.jifen, createAt: now() });
    return ok({ jifen: who.user.orderJifen }, '兑换成功');
  });

  // Draws are counted under a key of user id and UTC date, so the allowance renews at midnight UTC
  // without a reset step. The draw handler must build the same key when it counts.
  const drawsLeft = (user: StandInUser) => LOTTERY_DRAWS_A_DAY - (state.points.draws.get(`${user.id} ${today()}`) ?? 0);

  r.on('GET', '/user/lottery/info/:userId', (req) => {
    const who = owner(req);
    if ('refused' in who) return who.refused;
    return ok({
      prizeList: LOTTERY_PRIZES.map((p) => ({ ...p })),
      targetNumberName: `每次抽奖消耗${LOTTERY_COST}积分，今日还可抽${drawsLeft(who.user)}次`,
      messageList: state.points.winners.map((w) => ({ ...w })),
    });
  });

  r.on('POST', '/user/lottery/draw/:userId', (req) => {
    const who = owner(req);
    if ('refused' in who) return who.refused;
    if (drawsLeft(who.user) <= 0) return refuse('今日抽奖次数已用完');
    if (points(who.user) < LOTTERY_COST) return refuse('积分不足');
    const prizeIndex = state.points.drawIndex();
    const prize = LOTTERY_PRIZES[prizeIndex] ?? LOTTERY_PRIZES[0]!;
    const key = `${who.user.id} ${today()}`;
    state.points.draws.set(key, (state.points.draws.get(key) ?? 0) + 1);
    // Cost and prize settle in one step: with a balance of 100, a cost of 10 and a prize of 30,
    // the user ends at 120. History still gets separate entries for the two, the prize above the
    // cost.
    who.user.orderJifen = points(who.user) - LOTTERY_COST + prize.addJiFen;
    const entries = state.points.entries(who.user.id);
    entries.unshift({ des: '抽奖消耗', content: '积分兑换', number: LOTTERY_COST, createAt: now() });
    if (prize.addJiFen > 0) {
      entries.unshift({ des: `抽奖获得${prize.name}`, content: '抽奖奖励', number: prize.addJiFen, createAt: now() });
      state.points.winners.unshift({ nickName: maskName(who.user.nickName), addJiFen: prize.addJiFen, createTime: now().slice(0, 16) });
    }
    const targetName = prize.addJiFen > 0 ? `恭喜你抽中${prize.name}` : '很遗憾，没有中奖，再接再厉';
    return ok({ prizeIndex, targetName, jifen: who.user.orderJifen });
  });
}

/** A winner's name as the board shows it: first and last character around "***". */
function maskName(name: string | undefined): string {
  // Spreading splits by code point, so an emoji stored as a surrogate pair is not cut in half.
  const chars = [...(name || '用户')];
  // "Alice" becomes "A***e", and the single character "A" becomes "A***".
  return chars.length <= 1 ? `${chars[0] ?? ''}***` : `${chars[0]}***${chars[chars.length - 1]}`;
}
