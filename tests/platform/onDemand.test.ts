/*
 * Checks a loader that shares one load between its callers, keeps the result once it succeeds, and
 * forgets it after a failure. Each case holds the load open with a promise it settles itself, so
 * it can look at the count of running loads before and after.
 */
import { describe, expect, it } from 'vitest';
import { onDemand, onDemandLoading } from '@/platform/onDemand';

/** A load the test answers when it chooses. */
function held<T>() {
  // The promise executor runs synchronously, so settle is assigned before the return spreads it,
  // which is why the definite assignment mark holds.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('code loaded on demand', () => {
  it('loads once for every use, and counts the load while it is under way', async () => {
    const answers = [held<string>()];
    let calls = 0;
    const code = onDemand(() => (calls++, answers[0]!.promise));
    const first = code();
    const second = code();
    expect(calls).toBe(1);
    expect(onDemandLoading()).toBe(1);
    answers[0]!.resolve('loaded');
    expect(await first).toBe('loaded');
    expect(await second).toBe('loaded');
    expect(onDemandLoading()).toBe(0);
    // A use after the load has finished gets the kept result, and calls stays at 1.
    expect(await code()).toBe('loaded');
    expect(calls).toBe(1);
  });

  it('tries again at the next use after a failed load, and does not count the failed one as under way', async () => {
    const answers = [held<string>(), held<string>()];
    let calls = 0;
    // The counter picks the answer: the first load takes index 0 and fails, the retry takes index
    // 1.
    const code = onDemand(() => answers[calls++]!.promise);
    const failing = code();
    answers[0]!.reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(onDemandLoading()).toBe(0);
    const again = code();
    expect(calls).toBe(2);
    answers[1]!.resolve('loaded');
    expect(await again).toBe('loaded');
  });
});
