import type { StoredValue } from '@/platform/types';
import { queue } from '../queue';
import { Request } from '../request';
import { callOperator } from '../operator';
import { path } from '../encode';
import { PROFILE_KEYS, SESSION_KEYS } from '../keys';
import { isRecord, text } from '../read';

/** The signed-in user's record as `/user/{userId}` answers it (the fields the goods pages read). */
export interface UserInfo {
  image_url?: string;
  phone?: string;
  isInvitation?: number | string;
  invitation?: string;
  grade?: string | number;
  nickName?: string;
  relationId?: string | number;
  gender?: number | string;
  pdd?: string | number;
  jd?: string | number;
  [field: string]: unknown;
}

type ProfileKey = (typeof PROFILE_KEYS)[keyof typeof PROFILE_KEYS];

/** Which answer field each cached profile key is copied from. */
export const PROFILE_FIELDS: Record<ProfileKey, keyof UserInfo> = {
  image_url: 'image_url',
  mobile: 'phone',
  isInvitation: 'isInvitation',
  relation: 'invitation',
  grade: 'grade',
  nickName: 'nickName',
  relation_id: 'relationId',
  gender: 'gender',
  pddpid: 'pdd',
  jdpid: 'jd',
};

/** The eight keys most pages write, in the order they are written. */
/** The keys of the detail pages that also keep the user's own promotion ids. */
const UNION_KEYS: readonly ProfileKey[] = ['image_url', 'mobile', 'isInvitation', 'relation', 'grade', 'pddpid', 'jdpid', 'nickName', 'relation_id', 'gender'];

const STANDARD_KEYS: readonly ProfileKey[] = ['image_url', 'mobile', 'isInvitation', 'relation', 'grade', 'nickName', 'relation_id', 'gender'];

/** How one kind of page refreshes the cached profile. */
export interface RefreshForm {
  /** Keys written, in this order. */
  keys: readonly ProfileKey[];
  /** Writes "image_url" only when the answer's avatar is non-empty. */
  imageOnlyWhenSet?: boolean;
  /** Writes "isInvitation" (and the page field) only when the answer's flag is non-zero. */
  invitationOnlyWhenNonZero?: boolean;
  /** Writes "isInvitation" (and the page field) only when the answer's flag is non-empty. */
  invitationOnlyWhenSet?: boolean;
  /** The page keeps a `relation_id` field, set from a non-empty answer and never cleared. */
  pageRelationId?: boolean;
  /** Written as "image_url" when the answer's avatar is empty. */
  imageFallback?: string;
  /** Writes the answer's phone as "nickName" when its nickname is empty. */
  nickNameFromPhone?: boolean;
}

/** The refresh forms of the goods pages. */
export const REFRESH_FORMS = {
  /** Channel lists, rankings, searches, Douyin pages, footprints and favourites. */
  standard: { keys: STANDARD_KEYS },
  /** The home page, each time it is shown. */
  home: { keys: STANDARD_KEYS, pageRelationId: true },
  /** The search entry page: no grade, invitation flags or page fields. */
  searchEntry: { keys: ['image_url', 'mobile', 'nickName', 'relation_id', 'gender'] },
  /** Taobao and new-user goods detail. */
  detail: { keys: STANDARD_KEYS, imageOnlyWhenSet: true },
  /** JD and Pinduoduo goods detail: also the user's own promotion ids. */
  unionDetail: { keys: UNION_KEYS, imageOnlyWhenSet: true, invitationOnlyWhenNonZero: true },
  /** Mall goods detail: the promotion ids too; avatar and invitation flag only when the answer has them. */
  mallDetail: { keys: UNION_KEYS, imageOnlyWhenSet: true, invitationOnlyWhenSet: true },
  /** The member centre: no grade, phone or promotion ids; the avatar as answered. */
  memberCentre: { keys: ['image_url', 'relation_id', 'nickName', 'isInvitation', 'relation', 'gender'] },
} satisfies Record<string, RefreshForm>;

/** What the page copies into its own fields once the answer is applied; absent fields stay as they were. */
export interface PageProfileFields {
  isInvitation?: StoredValue;
  relation_id?: string;
}

/**
 * A field as it is stored: texts, numbers and flags as they came; a missing
 * field (or one of another shape) as "", never as the text "undefined", which
 * would pass a plain relation-id test and end up in promotion links.
 */
function storable(value: unknown): StoredValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : '';
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Non-zero means present and not a zero in any spelling ("0", 0). */
const isNonZero = (value: unknown): boolean => !isEmpty(value) && Number(value) !== 0;

/** The whole number in a gender field, or undefined when it holds none. */
function parseGender(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : undefined;
}

/** Writes one answer into the cached profile as the form says; returns the page fields to set. */
export function applyUserInfo(info: UserInfo, form: RefreshForm = REFRESH_FORMS.standard): PageProfileFields {
  const page: PageProfileFields = {};
  for (const key of form.keys) {
    let value = info[PROFILE_FIELDS[key]];
    if (key === 'image_url' && form.imageOnlyWhenSet && isEmpty(value)) continue;
    if (key === 'image_url' && form.imageFallback !== undefined && isEmpty(value)) value = form.imageFallback;
    if (key === 'nickName' && form.nickNameFromPhone && isEmpty(value)) value = info.phone;
    if (key === 'gender') {
      const gender = parseGender(value);
      if (gender !== undefined) queue.setData(key, gender);
      continue;
    }
    if (key === 'isInvitation') {
      if (form.invitationOnlyWhenNonZero && !isNonZero(value)) continue;
      if (form.invitationOnlyWhenSet && isEmpty(value)) continue;
      page.isInvitation = storable(value);
    }
    queue.setData(key, storable(value));
  }
  const relationId = text(info.relationId);
  if (form.pageRelationId && relationId !== '') page.relation_id = relationId;
  return page;
}

/** What one read of the user's record came to. */
export type UserInfoRead =
  | { kind: 'record'; info: UserInfo }
  /** An answer, but not status 0 with a record in `data` (-102 included). */
  | { kind: 'refused' }
  /** No answer at all (transport, time-out, not JSON). */
  | { kind: 'none' };

/** One read of `/user/{userId}`; never rejects, shows nothing. */
export async function readUserInfo(userId: string): Promise<UserInfoRead> {
  const answer = await callOperator(() => Request.getT(path`/user/${userId}`));
  if (answer.ok && isRecord(answer.data)) return { kind: 'record', info: answer.data as UserInfo };
  return { kind: answer.ok || answer.reason !== 'network' ? 'refused' : 'none' };
}

/**
 * Refreshes the cached profile from the operator's server. Without a stored
 * "userId" no request is made. An answer applies only with status 0 and a
 * record in `data`; any other answer, status -102 included, and a failed
 * request change nothing and show nothing. The returned promise never rejects
 * and gives the page fields to copy (undefined when nothing was applied);
 * `onApplied` receives the same fields, for pages that prefer a callback.
 */
export async function refreshUserInfo(
  form: RefreshForm = REFRESH_FORMS.standard,
  onApplied?: (fields: PageProfileFields) => void,
): Promise<PageProfileFields | undefined> {
  const userId = queue.getText(SESSION_KEYS.userId);
  if (!userId) return undefined;
  const read = await readUserInfo(userId);
  if (read.kind !== 'record') return undefined;
  const fields = applyUserInfo(read.info, form);
  onApplied?.(fields);
  return fields;
}

/** The stored relation id as text; "" when none is stored. */
export function storedRelationId(): string {
  return queue.getText(PROFILE_KEYS.relationId);
}

/** The plain membership test: a non-empty stored relation id. */
export function hasRelationId(): boolean {
  return storedRelationId() !== '';
}

/** The coupon buttons' membership test: a stored relation id that is neither empty nor the text "undefined". */
export function isMember(): boolean {
  const id = storedRelationId();
  return id !== '' && id !== 'undefined';
}

/** True while a session token is stored. */
export function hasToken(): boolean {
  return queue.getText(SESSION_KEYS.token) !== '';
}
