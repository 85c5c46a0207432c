import { platform } from '@/platform';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { path } from '../encode';
import { field, isRecord, text } from '../read';
import { queue } from '../queue';
import { PROFILE_KEYS, SESSION_KEYS } from '../keys';
import { applyUserInfo, type RefreshForm, type UserInfo } from './profile';
import { updateClientId } from './push';
import { returnToHref } from './returnTo';
import { ACCOUNT_TEXTS } from './texts';
import { forgetLoginLeftovers } from './credentials';

/** What a successful login, registration or binding answers in `data`. */
export interface LoginResult {
  /** The new session token. */
  uuid: string;
  userId: string;
}

/** The login result of an answer's `data`; undefined when it lacks the token or the user id. */
export function readLoginResult(data: unknown): LoginResult | undefined {
  const uuid = text(field(data, 'uuid'));
  const userId = text(field(data, 'userId'));
  return uuid && userId ? { uuid, userId } : undefined;
}

/** How one kind of login ends. */
export interface LoginFlow {
  /** Reports the push client id (Android only). */
  pushReport: boolean;
  /** Where "mobile" comes from: the number the user typed, or the profile record's phone. */
  mobile: 'typed' | 'record';
  /** Also writes the user's own Pinduoduo and JD promotion ids. */
  promotionIds: boolean;
  /** Title of the modal when the profile cannot be read. */
  failureTitle: string;
  /** What ends the flow: closing the loading indicator, or the page clearing its busy flag. */
  end: 'indicator' | 'busyFlag';
}

/** The five ways into an account, one row each. */
export const LOGIN_FLOWS = {
  wechatLogin: { pushReport: true, mobile: 'record', promotionIds: false, failureTitle: ACCOUNT_TEXTS.loginFailed, end: 'indicator' },
  taobaoLogin: { pushReport: true, mobile: 'record', promotionIds: false, failureTitle: ACCOUNT_TEXTS.loginFailed, end: 'indicator' },
  registration: { pushReport: false, mobile: 'typed', promotionIds: false, failureTitle: ACCOUNT_TEXTS.loginFailed, end: 'indicator' },
  wechatBinding: { pushReport: true, mobile: 'typed', promotionIds: true, failureTitle: ACCOUNT_TEXTS.bindFailed, end: 'busyFlag' },
  phoneLogin: { pushReport: false, mobile: 'typed', promotionIds: true, failureTitle: ACCOUNT_TEXTS.loginFailed, end: 'busyFlag' },
} as const satisfies Record<string, LoginFlow>;

/** The avatar stored for a user without one. */
export const DEFAULT_AVATAR = '/static/img/common/logo.jpg';

/** The profile keys a login writes, in order, with the flow's own columns. */
export function loginProfileForm(flow: LoginFlow): RefreshForm {
  const K = PROFILE_KEYS;
  return {
    keys: [
      K.imageUrl,
      K.relationId,
      K.relation,
      K.grade,
      ...(flow.promotionIds ? [K.pddpid, K.jdpid] : []),
      ...(flow.mobile === 'record' ? [K.mobile] : []),
      K.isInvitation,
      K.nickName,
      K.gender,
    ],
    imageFallback: DEFAULT_AVATAR,
    nickNameFromPhone: true,
  };
}

/**
 * Keeps a successful login and brings the user back: the push report where the
 * flow has one, what WeChat or Taobao logins left forgotten, the session (and the typed number), the profile from
 * `/user/{userId}`, then the return by "href". When the profile cannot be read
 * the flow's failure title shows with the server's text and the user is signed
 * out again; "href" stays for the next try. The loading indicator closes at the
 * end for the flows that show one. Resolves true once signed in.
 */
export async function completeLogin(result: LoginResult, flow: LoginFlow, typedPhone?: string): Promise<boolean> {
  try {
    if (flow.pushReport) updateClientId(platform().device.pushClientId(), result.userId);
    // the server has what a WeChat or Taobao login left for the binding: nothing of it stays for the next login
    forgetLoginLeftovers();
    queue.setData(SESSION_KEYS.token, result.uuid);
    queue.setData(SESSION_KEYS.userId, result.userId);
    if (flow.mobile === 'typed' && typedPhone !== undefined) queue.setData(PROFILE_KEYS.mobile, typedPhone);
    const answer = await callOperator(() => Request.getT(path`/user/${result.userId}`));
    if (answer.ok && isRecord(answer.data)) {
      applyUserInfo(answer.data as UserInfo, loginProfileForm(flow));
      await returnToHref(result.userId, 'login');
      return true;
    }
    // a success without a record shows no "success" text
    const content = answer.ok ? '' : answer.msg || (answer.reason === 'network' ? ACCOUNT_TEXTS.noAnswer : '');
    void platform().ui.showModal({ title: flow.failureTitle, content, showCancel: false });
    queue.logout();
    return false;
  } finally {
    if (flow.end === 'indicator') platform().ui.hideLoading();
  }
}

export interface SubmitEnding {
  flow: LoginFlow;
  /** Title of the modal when the server refuses. */
  refusedTitle: string;
  /** The number the user typed, for the flows that store it. */
  typedPhone?: string;
}

/**
 * Ends a registration or phone submit: a success with a login result completes
 * the login; a refusal closes the indicator and shows the refused title with
 * the server's text; no answer at all closes it with a short note. Resolves
 * true once signed in.
 */
export async function finishSubmit(answer: OperatorResult, ending: SubmitEnding): Promise<boolean> {
  const login = answer.ok ? readLoginResult(answer.data) : undefined;
  if (login) {
    return completeLogin(login, ending.flow, ending.typedPhone);
  }
  platform().ui.hideLoading();
  if (!answer.ok && answer.reason === 'network') {
    queue.showToast(ACCOUNT_TEXTS.noAnswer);
    return false;
  }
  // a success without a login result is no success either
  void platform().ui.showModal({ title: ending.refusedTitle, content: answer.ok ? '' : answer.msg, showCancel: false });
  return false;
}
