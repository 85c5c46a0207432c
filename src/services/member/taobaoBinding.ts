import { platform } from '@/platform';
import { SESSION_KEYS } from '../keys';
import { queue } from '../queue';
import { Request } from '../request';
import { callOperator } from '../operator';
import { field, isRecord, text } from '../read';
import { pluginSucceeded, taobaoPluginLogin } from '../taobao';

export const AUTHORISING = '正在授权...';

/**
 * Binds the user's Taobao account: the plug-in's Taobao login, then
 * "/user/bindTaoBao" with what it answered. "正在授权..." shows only while the
 * binding request is out, so a plug-in that did not succeed leaves nothing
 * open. Resolves whether the account is bound now.
 */
export async function bindTaobao(): Promise<boolean> {
  const result = await taobaoPluginLogin();
  if (!pluginSucceeded(result)) return false;
  const data: unknown = result.data;
  const p = platform();
  p.ui.showLoading(AUTHORISING);
  const answer = await callOperator(() =>
    Request.postJson('/user/bindTaoBao', {
      imageUrl: text(field(data, 'avatarUrl')),
      nickName: text(field(data, 'nick')),
      userId: queue.getText(SESSION_KEYS.userId),
      openid: text(field(data, 'openId')),
    }),
  );
  p.ui.hideLoading();
  if (answer.ok) return true;
  if (answer.reason === 'refused') queue.showToast(answer.msg);
  return false;
}

/** Whether a user record says a Taobao account is bound. */
export const taobaoBound = (record: unknown): boolean => isRecord(record) && text(record.tb_openid) !== '';
