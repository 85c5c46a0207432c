/** The lucky-value activities: the ranking, the details lines, the queue records and one activity. */
import type { RoutePath } from '@/routes';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { queue } from '../queue';
import { SESSION_KEYS } from '../keys';
import { countText, field, num, recordsOrEmpty, text, type Loose } from '../read';
import { readSlots, type PictureSlot } from './records';
import { TASK_PAGE_SIZE } from './hall';

export const LUCKY_ROUTES = {
  hall: '/pages/task/index',
  ranking: '/pages/planfrom/ranking',
  recharge: '/pages/task/recharge',
  activity: '/pages/planfrom/taskItem',
  queueRecord: '/pages/planfrom/queueRecord',
  luckDetail: '/pages/planfrom/luckDetail',
  friends: '/pages/planfrom/invitationUserDetail',
} as const satisfies Record<string, RoutePath>;

/** Shown in the ranking's head for a user without a phone number. */
export const GUEST = '游客';

export interface LuckyRankRow {
  rankNum: string;
  imageUrl: string;
  nickName: string;
  luckyValue: string;
}

export interface LuckyRanking {
  queueName: string;
  rankNumber: string;
  lucknumber: string;
  friendSum: string;
  list: LuckyRankRow[];
  flag: number | undefined;
}

/** The ranking of a status-0 answer; undefined for any other. */
export async function fetchRanking(): Promise<LuckyRanking | undefined> {
  const answer = await callOperator(() => Request.getT('/lucky/ranking'));
  if (!answer.ok) return undefined;
  const d = answer.data;
  return {
    queueName: text(field(d, 'queueName')),
    rankNumber: countText(field(d, 'rankNumber')),
    lucknumber: countText(field(d, 'lucknumber')),
    friendSum: countText(field(d, 'friendSum')),
    list: recordsOrEmpty(field(d, 'list')).map((r) => ({
      rankNum: countText(r.rankNum),
      imageUrl: text(r.imageUrl),
      nickName: text(r.nickName),
      luckyValue: countText(r.luckyValue),
    })),
    flag: num(field(d, 'flag')),
  };
}

export const fetchLuckPage = (page: number): Promise<unknown> => Request.getT('/lucky/luckyDetail', { page, size: TASK_PAGE_SIZE });

/** `LuckyRecordState` labels; another code stays as it is (a value that is no code shows none). */
export const LUCKY_RECORD_STATES: Readonly<Record<number, string>> = { 0: '待审核', 1: '通过', 2: '拒绝' };

/** A queue promotion record as shown: its title, time and state label. */
export interface LuckyQueueRecord {
  title: string;
  createTime: string;
  state: string;
}

export function readQueueRecord(r: Loose): LuckyQueueRecord {
  const state = r.state;
  const label = typeof state === 'number' ? LUCKY_RECORD_STATES[state] : undefined;
  return { title: text(r.title), createTime: text(r.createTime), state: label ?? countText(state) };
}

/** One page (from 0) of the stored user's queue promotion records. */
export const fetchQueueRecords = (page: number): Promise<unknown> =>
  Request.getT('/lucky/selectLuckyQueueRecordByUserId', { page, size: TASK_PAGE_SIZE, userId: queue.getText(SESSION_KEYS.userId) });

export const fetchActivityPage = (page: number): Promise<unknown> => Request.getT('/lucky/activity/list', { page, size: TASK_PAGE_SIZE });

/** An activity card of the list, and the head of its detail. */
export interface LuckyActivity {
  id: string;
  title: string;
  titlePicture: string;
  luckyValue: string;
}

export const readActivity = (r: unknown): LuckyActivity => ({
  id: text(field(r, 'id')),
  title: text(field(r, 'title')),
  titlePicture: text(field(r, 'titlePicture')),
  luckyValue: countText(field(r, 'luckyValue')),
});

/** The activity rows of `TaskFlag`: the joined user's state and its label. */
export const ACTIVITY_STATES: Readonly<Record<number, { label: string; tone: 'grey' | 'green' | 'red' }>> = {
  0: { label: '已接单', tone: 'grey' },
  1: { label: '待审核', tone: 'grey' },
  2: { label: '已通过', tone: 'green' },
  3: { label: '已拒绝', tone: 'red' },
  4: { label: '已放弃', tone: 'red' },
};

export const PHOTO_SLOTS = 5;

export interface ActivityDetail {
  activity: LuckyActivity;
  content: string;
  /** 1 not joined, 2 joined. */
  flag: number;
  state: number | undefined;
  auditContent: string;
  logo: PictureSlot[];
  textValue: string;
}

export function readActivityDetail(data: unknown): ActivityDetail | undefined {
  const activity = field(data, 'luckyActivity');
  if (typeof activity !== 'object' || activity === null) return undefined;
  const flag = num(field(data, 'flag'));
  return {
    activity: readActivity(activity),
    content: text(field(data, 'content')),
    flag: flag === 2 ? 2 : 1,
    state: num(field(data, 'state')),
    auditContent: text(field(data, 'auditContent')),
    logo: readSlots(field(data, 'logo'), PHOTO_SLOTS),
    textValue: text(field(data, 'textValue')),
  };
}

/**
 * The photo slots shown: the first always; a later one in state 0 once the
 * one before it holds a photo, in any other state only when it holds one.
 */
export function shownSlots(logo: readonly PictureSlot[], state: number | undefined): number[] {
  return logo.flatMap((slot, k) => {
    if (k === 0) return [k];
    if (state === 0) return logo[k - 1]?.picture ? [k] : [];
    return slot.picture ? [k] : [];
  });
}

export const fetchActivity = (id: string): Promise<OperatorResult> => callOperator(() => Request.getT('/lucky/activity/find', { id }));
export const signActivity = (id: string): Promise<OperatorResult> => callOperator(() => Request.postT('/lucky/activity/sign', { id }));
export const leaveActivity = (id: string): Promise<OperatorResult> => callOperator(() => Request.postT('/lucky/activity/out', { id }));
export const submitActivity = (id: string, logo: readonly PictureSlot[], textValue: string): Promise<OperatorResult> =>
  callOperator(() => Request.postJson('/lucky/activity/submit', { id, logo: logo.map((s) => ({ picture: s.picture })), textValue }));

export const ACTIVITY_TEXTS = { needPhoto: '请拍摄照片', signed: '报名成功', left: '已放弃活动', submitted: '提交成功' } as const;
