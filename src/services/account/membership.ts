import { config } from '@/config';
import { platform } from '@/platform';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { encodePart, path } from '../encode';
import { field, path as at, text } from '../read';
import { queue } from '../queue';
import { PROFILE_KEYS } from '../keys';
import { pluginSucceeded, taobaoPluginLogin, taobaoPluginPublisher } from '../taobao';
import { ACCOUNT_TEXTS } from './texts';

/**
 * The Taobao OAuth authorise address the publisher authorisation opens. The
 * redirect address is the operator's web base and the membership route, as
 * text; `state` is the one fixed configured value (the plug-in answers only
 * the token, so it is not compared on the way back).
 */
export function authoriseAddress(): string {
  const c = config();
  const query = [
    'response_type=token',
    `client_id=${encodePart(queue.getTaoBaoAppid())}`,
    `redirect_uri=${queue.publicYuMing()}/pages/member/publisher`,
    `state=${c.taobaoOauthState}`,
    'view=wap',
  ].join('&');
  return `${c.taobaoOauthBase.replace(/\/+$/, '')}/authorize?${query}`;
}

export type SaveOutcome = { ok: true; relationId: string } | { ok: false; msg: string };

/** Reads the publisher save as the open platform answers it: a relation id, or the `sub_msg` of its error. */
export function readSavedPublisher(answer: unknown): SaveOutcome {
  const relationId = text(at(answer, 'tbk_sc_publisher_info_save_response', 'data', 'relation_id'));
  if (relationId) return { ok: true, relationId };
  return { ok: false, msg: text(at(answer, 'error_response', 'sub_msg')) };
}

/** Saves the authorised publisher; an answer that is not JSON, or none at all, counts as a failure. */
export async function savePublisher(accessToken: string): Promise<SaveOutcome> {
  let answer: unknown;
  try {
    answer = await Request.get(path`/tao/taobao/savePublisher/${accessToken}`);
  } catch {
    return { ok: false, msg: ACCOUNT_TEXTS.noAnswer };
  }
  return readSavedPublisher(answer);
}

/** Binds the relation id to the user; on success `data` holds the bound id. */
export function bindRelationId(relationId: string, userId: string): Promise<OperatorResult> {
  return callOperator(() => Request.getT(path`/user/bind/relationId/${relationId}/${userId}`));
}

/** The relation id a bind answer confirms; the saved one when the answer names none. */
export const boundRelationId = (data: unknown, saved: string): string => text(field(data, 'relationId')) || saved;

const joinFailed = (content: string) => void platform().ui.showModal({ title: ACCOUNT_TEXTS.joinFailed, content, showCancel: false });

/**
 * The publisher authorisation: the plug-in's Taobao login, its authorisation
 * at the authorise address, the save of the publisher and the binding of the
 * relation id it yields. A plug-in step without status ends it silently; a
 * refused save or binding shows "加入会员失败" and stores nothing. Resolves with
 * the saved relation id once the user is a member (its bound id stored).
 */
export async function authorisePublisher(userId: string): Promise<string | undefined> {
  if (!pluginSucceeded(await taobaoPluginLogin())) return undefined;
  const publisher = await taobaoPluginPublisher(authoriseAddress());
  const accessToken = text(field(publisher.data, 'access_token'));
  if (!pluginSucceeded(publisher) || !accessToken) return undefined;
  const saved = await savePublisher(accessToken);
  if (!saved.ok) {
    joinFailed(saved.msg);
    return undefined;
  }
  const bound = await bindRelationId(saved.relationId, userId);
  if (!bound.ok) {
    joinFailed(bound.reason === 'network' ? ACCOUNT_TEXTS.noAnswer : bound.msg);
    return undefined;
  }
  queue.setData(PROFILE_KEYS.relationId, boundRelationId(bound.data, saved.relationId));
  return saved.relationId;
}
