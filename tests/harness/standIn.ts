import { afterAll, afterEach, beforeAll } from 'vitest';
import { configure } from '@/config';
import type { StoredValue } from '@/platform/types';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';
import type { StandInUser } from '../../server/fixtures/users';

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
      uploadBase: standIn.url + MOUNTS.upload,
      qrBase: standIn.url + MOUNTS.qr,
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

/** A gate for a script's `until`: the stand-in holds the request, counted as still out, until the test opens it. */
export function gate(): { until: Promise<void>; open: () => void } {
  let open!: () => void;
  const until = new Promise<void>((resolve) => (open = resolve));
  return { until, open };
}

function standInUser(id: number): StandInUser {
  const user = currentStandIn().control.state.accounts.byId(id);
  if (!user) throw new Error(`no stand-in user ${id}`);
  return user;
}

/** The session of a signed-in stand-in user: its token and user id. */
export function signedInStorage(id: number): { token: string; userId: string } {
  const user = standInUser(id);
  return { token: user.token, userId: String(user.id) };
}

/** What a stand-in user has stored after a login: the session, relation id, grade and invitation. */
export function loginStorage(id: number): Record<string, StoredValue> {
  const u = standInUser(id);
  return { ...signedInStorage(id), relation_id: u.relationId ?? '', grade: u.grade ?? '', relation: u.invitation ?? '', isInvitation: u.isInvitation ?? 0 };
}
