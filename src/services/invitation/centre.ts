/**
 * The invitation centre's texts: the level from a profile record, the rates
 * in percent and the share sheet's fields.
 */
import type { ShareRequest } from '@/platform/types';
import { percent } from '../money';
import { queue } from '../queue';
import { field, text } from '../read';
import { levelTexts } from '../member';

/** The level number shown after "• VIP": the record's `gradeIndex`, but only when it has a `gradeDes`. */
export function levelNumber(record: unknown): string {
  return text(field(record, 'gradeDes')) ? text(field(record, 'gradeIndex')) || '0' : '0';
}

/** The level progress line: "已到达最高等级" at the top, "还可邀请{n}人" without a progress text. */
export const levelProgress = (record: unknown, invitaionNum: string): string => levelTexts(record, invitaionNum).dengjides;

/** The stored number of levels as a whole number (0 when it is none). */
export function levelCount(stored: string): number {
  const n = Number.parseInt(stored, 10);
  return Number.isFinite(n) ? n : 0;
}

/** A stored rate as a percentage without binary noise ("0.07" → "7"); "" when it is no number. */
export const ratePercent = (stored: string): string => percent(stored) ?? '';

/** The share sheet of the invitation link. */
export function invitationShare(url: string, invitationCode: string): ShareRequest {
  return {
    shareUrl: url,
    shareTitle: '邀请你加入Varlinde！先领券，再购物，更划算！',
    shareContent: `邀请码：${invitationCode}，复制宝贝标题，在Varlinde搜索就可以领高额优惠券啦！`,
    shareImg: `${queue.publicYuMing()}/logo.png`,
    type: 0,
  };
}
