import { afterAll, afterEach, beforeAll } from 'vitest';
import { configure } from '@/config';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';

let standIn: StandIn | undefined;
const cleanups: (() => void)[] = [];

/** Runs `cleanup` when the test ends, before the stand-in's state is reset. */
export function whenTestEnds(cleanup: () => void): void {
  cleanups.push(cleanup);
}

/** The stand-in server of the test file; throws outside `useStandIn()`. */
export function currentStandIn(): StandIn {
  if (!standIn) throw new Error('call useStandIn() in the test file first');
  return standIn;
}

/** Starts one stand-in server for the test file and points the app's configuration at it. */
export function useStandIn(): () => StandIn {
  beforeAll(async () => {
    standIn = await startStandIn();
    configure({
      operatorApi: standIn.url + MOUNTS.operator,
      couponApi: standIn.url + MOUNTS.coupon,
      webBase: standIn.url + MOUNTS.web,
      shareBase: standIn.url + MOUNTS.web,
      siteUrl: standIn.url + MOUNTS.web,
    });
  });
  afterEach(() => {
    while (cleanups.length) cleanups.pop()?.();
    standIn?.control.reset();
  });
  afterAll(async () => {
    await standIn?.close();
    standIn = undefined;
  });
  return currentStandIn;
}

/** The storage of a signed-in stand-in user: its session token and user id. */
export function signedInStorage(userId: number): { token: string; userId: string } {
  const user = currentStandIn().control.state.userById(String(userId));
  if (!user) throw new Error(`no stand-in user ${userId}`);
  return { token: user.token, userId: String(user.id) };
}
