import { PROFILE_KEYS, SESSION_KEYS } from '../keys';
import { queue } from '../queue';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';

/** Fewest characters a nickname may have (the field takes at most 20). */
export const NICKNAME_MIN = 6;
export const NICKNAME_MAX = 20;

/** The first check a new nickname fails, as its toast; undefined when it passes. */
export function nicknameProblem(nickName: string): string | undefined {
  const name = nickName.trim();
  if (!name) return '请输入新昵称';
  if ([...name].length < NICKNAME_MIN) return '昵称不能少于6个字符';
  return undefined;
}

/** Sends the new nickname; on success it becomes the stored `nickName`. */
export async function saveNickname(nickName: string): Promise<OperatorResult> {
  const name = nickName.trim();
  const answer = await callOperator(() => Request.postJson('/user/updateNickName', { userId: queue.getText(SESSION_KEYS.userId), nickName: name }));
  if (answer.ok) queue.setData(PROFILE_KEYS.nickName, name);
  return answer;
}
