import { platform } from '@/platform';
import { routeUrl, type RoutePath } from '@/routes';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { queue } from '../queue';
import { nav } from '../nav';
import { LOGIN_FLOWS, completeLogin, readLoginResult, type LoginFlow } from './login';
import { readTaobaoAccount, storeTaobaoAccount, storeWechatCredentials, wechatCredentials } from './credentials';
import { pluginSucceeded, taobaoPluginLogin } from '../taobao';
import { ACCOUNT_TEXTS as T } from './texts';

/**
 * After the hub's login request: a known account completes the login; an
 * account the server does not know goes on to its phone binding page; no
 * answer at all closes the indicator with a short note.
 */
async function finishHubLogin(answer: OperatorResult, flow: LoginFlow, binding: RoutePath): Promise<void> {
  const login = answer.ok ? readLoginResult(answer.data) : undefined;
  if (login) {
    await completeLogin(login, flow);
    return;
  }
  platform().ui.hideLoading();
  if (answer.ok) {
    // a success without a login result is no success either
    void platform().ui.showModal({ title: T.loginFailed, content: '', showCancel: false });
    return;
  }
  if (answer.reason === 'network') {
    queue.showToast(T.noAnswer);
    return;
  }
  await nav().navigateTo(routeUrl(binding));
}

/** The hub's WeChat app login; a cancelled or failed WeChat login does nothing. */
export async function wechatAppLogin(): Promise<void> {
  const result = await platform().wechat.login('weixin');
  if (!result.ok) return;
  queue.showLoading(T.loggingIn);
  storeWechatCredentials(result.authResult);
  const answer = await callOperator(() => Request.postJson('/user/loginApp', wechatCredentials()));
  await finishHubLogin(answer, LOGIN_FLOWS.wechatLogin, '/pages/public/wxmobile');
}

/** The hub's Taobao login through the plug-in; a result without status does nothing. */
export async function taobaoLogin(): Promise<void> {
  const result = await taobaoPluginLogin();
  if (!pluginSucceeded(result)) return;
  queue.showLoading(T.loggingIn);
  const account = readTaobaoAccount(result.data);
  storeTaobaoAccount(account);
  const answer = await callOperator(() => Request.postJson('/user/loginTb', { imageUrl: account.avatarUrl, nickName: account.nick, openid: account.openId }));
  await finishHubLogin(answer, LOGIN_FLOWS.taobaoLogin, '/pages/public/tbmobile');
}
