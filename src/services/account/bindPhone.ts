import { platform } from '@/platform';
import { Request } from '../request';
import { callOperator } from '../operator';
import { queue } from '../queue';
import { nav } from '../nav';
import { PROFILE_KEYS, PUBLISHER_KEY, SESSION_KEYS } from '../keys';
import { openLogin } from './handoff';
import { firstProblem, PHONE_NUMBER } from './checks';
import { storedRoute } from './returnTo';
import { ACCOUNT_TEXTS as T } from './texts';

/** The phone change and phone binding submit's checks. */
export function phoneBindingProblem(phone: string, code: string): string | undefined {
  return firstProblem([
    [!PHONE_NUMBER.test(phone), T.wrongPhone],
    [[...code].length !== 6, T.wrongCode],
  ]);
}

/**
 * Binds a phone number to the signed-in user. On success the number is
 * stored, and the membership route that sent the user here (kept under
 * "publisher") replaces this page, or the page goes back. Without a user id
 * the login hub opens instead.
 */
export async function submitPhoneBinding(phone: string, code: string): Promise<boolean> {
  const userId = queue.getText(SESSION_KEYS.userId);
  if (!userId) {
    await openLogin();
    return false;
  }
  const answer = await callOperator(() => Request.postJson('/user/bindPhone', { userId, phone, msg: code }));
  if (!answer.ok) {
    if (answer.reason === 'network') queue.showToast(T.noAnswer);
    else void platform().ui.showModal({ title: T.bindFailed, content: answer.msg, showCancel: false });
    return false;
  }
  queue.setData(PROFILE_KEYS.mobile, phone);
  const back = storedRoute(queue.getText(PUBLISHER_KEY));
  queue.remove(PUBLISHER_KEY);
  await (back ? nav().redirectTo(back) : nav().navigateBack());
  return true;
}
