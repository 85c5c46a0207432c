import type { RoutePath } from '@/routes';
import { fetchSetting } from '../settings';
import { Request, isOk } from '../request';
import { path } from '../encode';
import { queue } from '../queue';
import { PROFILE_KEYS, SESSION_KEYS } from '../keys';

/** Server setting that switches the new-user float on with "是". */
export const NEW_USER_FLOAT_SETTING = 54;

/** Where the float leads: the new-user free-order page. */
export const FREE_ORDER_ROUTE = '/pages/index/mian' satisfies RoutePath;

/**
 * Whether the new-user float shows: only while setting 54 says "是"; then for
 * anyone without a stored user id or relation id, and for a signed-in member
 * whom the operator's new-user test does not find an order for (any status
 * but 0). A failed request of either step keeps it hidden.
 */
export async function checkNews(): Promise<boolean> {
  const flag = await fetchSetting(NEW_USER_FLOAT_SETTING);
  if (flag !== '是') return false;
  const userId = queue.getText(SESSION_KEYS.userId);
  const relationId = queue.getText(PROFILE_KEYS.relationId);
  if (!userId || !relationId) return true;
  try {
    const answer = await Request.getT(path`/order/isNewsUser/${userId}`);
    return !isOk(answer);
  } catch {
    return false;
  }
}
