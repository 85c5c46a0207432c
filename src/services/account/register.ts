/*
 * Sends the registration and password-reset forms to the server and turns each answer into true or
 * false. Registration passes its answer to finishSubmit, which stores the session and returns the
 * user to the pending route. A reset stores no session, so the user still has to sign in with the
 * new password.
 */
import { platform } from '@/platform';
import { Request } from '../request';
import { callOperator } from '../operator';
import { queue } from '../queue';
import { openLogin } from './handoff';
import { LOGIN_FLOWS, finishSubmit } from './login';
import { storedOpenid } from './credentials';
import { ACCOUNT_TEXTS as T } from './texts';

export interface RegistrationEntry {
  phone: string;
  code: string;
  password: string;
  invitation: string;
}

/** Creates the account and signs the new user in; the form's checks have passed. */
export async function submitRegistration(e: RegistrationEntry): Promise<boolean> {
  queue.showLoading(T.registering);
  const answer = await callOperator(() =>
    Request.postJson('/user/bindOpenid', {
      pwd: e.password,
      phone: e.phone,
      msg: e.code,
      platform: 'app',
      invitation: e.invitation,
      ...storedOpenid(),
    }),
  );
  // No hideLoading here: finishSubmit closes the indicator on failure, and completeLogin closes it
  // on success because this flow's end is 'indicator'.
  return finishSubmit(answer, { flow: LOGIN_FLOWS.registration, refusedTitle: T.registerFailed, typedPhone: e.phone });
}

/** Sets a new password; on success a login hub opens above the reset page. */
export async function submitReset(e: Omit<RegistrationEntry, 'invitation'>): Promise<boolean> {
  queue.showLoading(T.resetting);
  const answer = await callOperator(() => Request.postJson('/user/forgetPwd', { pwd: e.password, phone: e.phone, msg: e.code }));
  // This path bypasses finishSubmit, so the indicator is closed here, before the login, toast or
  // modal appears.
  platform().ui.hideLoading();
  if (answer.ok) {
    await openLogin();
    return true;
  }
  if (answer.reason === 'network') queue.showToast(T.noAnswer);
  else void platform().ui.showModal({ title: T.resetFailed, content: answer.msg, showCancel: false });
  return false;
}
