/**
 * The operator's WeChat official account: whether the signed-in user follows
 * it, and the follow step of the new-user goods page, which matters only where
 * the app runs as a web page inside WeChat's own browser.
 */
import { platform } from '@/platform';
import { routeUrl } from '@/routes';
import { queue } from '../queue';
import { nav } from '../nav';
import { Request } from '../request';
import { path } from '../encode';
import { OPENID_KEY, OPEN_URL_KEY } from '../keys';

/** The official-account page, where the user can follow it. */
export const FOLLOW_ROUTE = routeUrl('/pages/member/erweima');

/** Whether the user of an openid follows the account: the bare answer is exactly true. Undefined when no answer came. */
export async function requestFollow(openid: string): Promise<boolean | undefined> {
  try {
    return (await Request.get(path`/tao/wx/follow/${openid}`)) === true;
  } catch {
    return undefined; // the request service has logged it
  }
}

/** The follow check of the stored openid; undefined without one, or without an answer. */
export function checkFollow(): Promise<boolean | undefined> {
  const openid = queue.getText(OPENID_KEY);
  return openid ? requestFollow(openid) : Promise.resolve(undefined);
}

/**
 * The follow step: inside WeChat, once its page bridge is ready, a user with a
 * stored openid whom the check finds not following has the page's own address
 * kept under "openUrl" and lands on the official-account page. Elsewhere,
 * without an openid, without an answer, or once `alive` says the page has
 * gone, nothing happens.
 */
export function followWeChat(alive: () => boolean): void {
  const wechat = platform().wechat;
  if (!wechat.inWeChat()) return;
  wechat.onBridgeReady(() => {
    void checkFollow().then(async (follows) => {
      if (follows !== false || !alive()) return;
      queue.setData(OPEN_URL_KEY, wechat.pageAddress());
      await nav().navigateTo(FOLLOW_ROUTE);
    });
  });
}
