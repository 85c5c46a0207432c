import { Request } from '../request';
import { callOperator } from '../operator';
import { path } from '../encode';
import { isRecord, text } from '../read';
import { applyUserInfo, type RefreshForm, type UserInfo } from './profile';
import { PROFILE_KEYS } from '../keys';

/** What the membership page reads of the user record. */
export interface MemberRecord {
  relationId: string;
  phone: string;
  info: UserInfo;
}

export type MemberRead =
  | { kind: 'record'; record: MemberRecord }
  /** An answer that is not status 0. */
  | { kind: 'refused' }
  /** No answer at all, or a success without a record. */
  | { kind: 'none' };

/** The user record as the membership page reads it. */
export async function readMemberRecord(userId: string): Promise<MemberRead> {
  const answer = await callOperator(() => Request.getT(path`/user/${userId}`));
  if (!answer.ok) return { kind: answer.reason === 'network' ? 'none' : 'refused' };
  // a success without a record reads as nothing read
  if (!isRecord(answer.data)) return { kind: 'none' };
  const info = answer.data as UserInfo;
  return { kind: 'record', record: { relationId: text(info.relationId), phone: text(info.phone), info } };
}

/** The keys the membership page keeps from the record at show. */
const MEMBERSHIP_FORM: RefreshForm = { keys: [PROFILE_KEYS.imageUrl, PROFILE_KEYS.nickName, PROFILE_KEYS.relationId, PROFILE_KEYS.gender] };

export function storeMemberRecord(record: MemberRecord): void {
  applyUserInfo(record.info, MEMBERSHIP_FORM);
}
