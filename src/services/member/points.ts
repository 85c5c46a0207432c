import { SESSION_KEYS } from '../keys';
import { queue } from '../queue';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { path } from '../encode';
import { count, countText, field, isRecord, num, path as answerPath, recordsOrEmpty, text } from '../read';
import type { PageResult } from '../pager';

/** One points history entry. */
export interface PointsRecord {
  des: string;
  /** "积分兑换" marks points spent; any other kind points gained. */
  content: string;
  number: string;
  createAt: string;
}

export const SPENT = '积分兑换';
export const POINTS_PAGE_SIZE = 10;

/** The points with their sign: "- " for an exchange, "+ " for anything else. */
export const signedPoints = (entry: PointsRecord): string => `${entry.content === SPENT ? '- ' : '+ '}${entry.number}`;

/** The total shown for a record's `orderJifen`: a whole number as text; undefined when absent, 0 or no count (the total stays). */
export function pointsTotal(orderJifen: unknown): string | undefined {
  const n = count(orderJifen);
  if (n === undefined || n === 0) return undefined;
  return String(Math.round(n));
}

export const storedUserId = (): string => queue.getText(SESSION_KEYS.userId);

/** One page of the history, counted from 0. */
export function fetchPointsPage(userId: string, page: number): Promise<unknown> {
  return Request.postT(path`/user/getUserJifenList/${userId}/${page}/${POINTS_PAGE_SIZE}`);
}

export function readPointsPage(answer: unknown): PageResult<PointsRecord> {
  if (field(answer, 'status') !== 0) return { ok: false };
  return {
    ok: true,
    items: recordsOrEmpty(answerPath(answer, 'data', 'content')).map((r) => ({
      des: text(r.des),
      content: text(r.content),
      number: countText(r.number),
      createAt: text(r.createAt),
    })),
  };
}

/** An offer of the points exchange. */
export interface PointsOffer {
  id: string;
  title: string;
  image: string;
  jifen: string;
}

/** The user's points and the offers; undefined when the answer was refused or did not come. */
export async function loadOffers(): Promise<{ jifen: string; goods: PointsOffer[] } | undefined> {
  const answer = await callOperator(() => Request.getT('/user/jifenGoods'));
  if (!answer.ok) return undefined;
  return {
    jifen: countText(field(answer.data, 'jifen')) || '0',
    goods: recordsOrEmpty(field(answer.data, 'goods'))
      .map((r) => ({ id: text(r.id), title: text(r.title), image: text(r.image), jifen: countText(r.jifen) }))
      .filter((o) => o.id !== ''),
  };
}

export const exchange = (userId: string, offerId: string): Promise<OperatorResult> =>
  callOperator(() => Request.postT(path`/user/jifenExchange/${userId}/${offerId}`));

/** One prize on the wheel. */
export interface LotteryPrize {
  name: string;
}

export interface LotteryWinner {
  nickName: string;
  addJiFen: string;
  createTime: string;
}

export interface LotteryInfo {
  prizeList: LotteryPrize[];
  targetNumberName: string;
  messageList: LotteryWinner[];
}

export async function loadLottery(userId: string): Promise<LotteryInfo | undefined> {
  const answer = await callOperator(() => Request.getT(path`/user/lottery/info/${userId}`));
  if (!answer.ok || !isRecord(answer.data)) return undefined;
  const data = answer.data;
  return {
    prizeList: recordsOrEmpty(data.prizeList).map((r) => ({ name: text(r.name) })),
    targetNumberName: text(data.targetNumberName),
    messageList: recordsOrEmpty(data.messageList).map((r) => ({ nickName: text(r.nickName), addJiFen: countText(r.addJiFen), createTime: text(r.createTime) })),
  };
}

/** A draw: the server picks the prize; an answer without a prize on the wheel counts as a refusal. */
export type DrawResult = { ok: true; prizeIndex: number; targetName: string } | { ok: false; msg: string };

export async function draw(userId: string, prizes: number): Promise<DrawResult> {
  const answer = await callOperator(() => Request.postT(path`/user/lottery/draw/${userId}`));
  if (!answer.ok) return { ok: false, msg: answer.msg };
  const index = num(field(answer.data, 'prizeIndex'));
  if (index === undefined || !Number.isInteger(index) || index < 0 || index >= prizes) return { ok: false, msg: '' };
  return { ok: true, prizeIndex: index, targetName: text(field(answer.data, 'targetName')) };
}
