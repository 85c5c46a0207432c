import { SESSION_KEYS } from '../keys';
import { queue } from '../queue';
import { Request } from '../request';
import { callOperator } from '../operator';
import { path } from '../encode';
import { field, text } from '../read';

export type FollowState = { kind: 'follows'; follows: boolean } | { kind: 'no-openid' } | { kind: 'unknown' };

/**
 * Whether the user follows the official account: the user record's `openId`,
 * then the follow check for it (only a bare `true` counts). A record without
 * one says so; a refused or failed read says nothing.
 */
export async function followState(): Promise<FollowState> {
  const userId = queue.getText(SESSION_KEYS.userId);
  const record = await callOperator(() => Request.getT(path`/user/${userId}`));
  if (!record.ok) return { kind: 'unknown' };
  const openId = text(field(record.data, 'openId'));
  if (!openId) return { kind: 'no-openid' };
  try {
    const answer = await Request.get(path`/tao/wx/follow/${openId}`);
    return { kind: 'follows', follows: answer === true };
  } catch {
    return { kind: 'follows', follows: false };
  }
}
