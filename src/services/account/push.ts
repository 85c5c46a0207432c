import { platform } from '@/platform';
import { Request } from '../request';
import { path } from '../encode';
import { queue } from '../queue';
import { SESSION_KEYS } from '../keys';

/**
 * Reports this device's push client id for a user, on Android only. Nothing
 * is sent while the push service has no id yet or without a user id; the
 * answer and any failure are ignored.
 */
export function updateClientId(clientId: string, userId: string): void {
  if (platform().device.systemInfo().platform !== 'android') return;
  if (!clientId || !userId) return;
  Request.postT(path`/user/updateClientId?clientId=${clientId}&userId=${userId}`).catch(() => undefined);
}

/** The foreground report: the push service's id for the signed-in user, if any. */
export function reportPushClientId(): void {
  const userId = queue.getText(SESSION_KEYS.userId);
  if (!userId) return;
  updateClientId(platform().device.pushClientId(), userId);
}
