/*
 * Checks that a scripted answer can be held on a promise and is sent once the test settles it,
 * either as the usual answer or as the scripted one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MOUNTS, startStandIn, type StandIn } from '../../server/app';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
// One server serves the whole file, so a script left by one test must not reach the next.
afterEach(() => standIn.control.reset());
afterAll(() => standIn.close());

/** A promise and the function that settles it. */
function gate(): { until: Promise<void>; release: () => void } {
  // The promise executor runs synchronously, so release is set before gate returns; the "!" tells
  // the compiler so.
  let release!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

const settings = (n: number) => fetch(`${standIn.url}${MOUNTS.operator}/common/type/${n}`).then((r) => r.json() as Promise<Record<string, unknown>>);

describe('a held stand-in answer', () => {
  it('waits for its release, then answers as the path does when nothing else is scripted', async () => {
    const normal = await settings(116);
    const { until, release } = gate();
    standIn.control.script({ path: '/common/type/116', until, times: 1 });
    let answered: unknown;
    const asked = settings(116).then((a) => (answered = a));
    // The log already holds the request behind normal, so a count of 2 means the held one has
    // arrived. Without this wait, the undefined check could pass merely because nothing had been
    // asked yet.
    await expect.poll(() => standIn.control.log.filter((r) => r.path === '/common/type/116').length).toBe(2);
    expect(answered).toBeUndefined();
    release();
    await asked;
    expect(answered).toEqual(normal);
  });

  it('answers as scripted after its release when an answer is scripted', async () => {
    const { until, release } = gate();
    standIn.control.script({ path: '/common/type/116', until, answer: { status: 1, msg: '稍后再试' } });
    const asked = settings(116);
    release();
    expect(await asked).toEqual({ status: 1, msg: '稍后再试' });
  });
});
