/*
 * Checks when the browser logger writes its lines. Plain lines wait in a queue for one scheduled
 * flush, while an error writes out the queue and itself at once. The tests hold the schedule in
 * `pending` and run it by hand with `idle`.
 */
import { describe, expect, it } from 'vitest';
import { createConsoleLogger } from '@/platform/browser/console';

/** A console that records its lines, and a schedule run by hand. */
function setUp() {
  const lines: string[] = [];
  const out = { log: (...v: unknown[]) => lines.push(`log ${v.join(' ')}`), error: (...v: unknown[]) => lines.push(`error ${v.join(' ')}`) };
  const pending: (() => void)[] = [];
  const logger = createConsoleLogger(out, (flush) => pending.push(flush));
  // `splice(0)` empties the list before the callbacks run, so a flush scheduled by one of them
  // waits for the next `idle`.
  return { lines, logger, idle: () => pending.splice(0).forEach((f) => f()), pending };
}

describe('browser console log', () => {
  it('writes plain lines when the page is idle, in order, with one wait for many lines', () => {
    const { lines, logger, idle, pending } = setUp();
    logger.write('log', ['request', 'GET', '/common/type/4']);
    logger.write('log', ['request', 'GET', '/common/type/6']);
    expect(lines).toEqual([]);
    expect(pending).toHaveLength(1);
    idle();
    expect(lines).toEqual(['log request GET /common/type/4', 'log request GET /common/type/6']);
    // The earlier flush is used up, so this line has to schedule a new one or it would never be
    // written.
    logger.write('log', ['later']);
    idle();
    expect(lines.at(-1)).toBe('log later');
  });

  it('writes an error at once, after the plain lines before it', () => {
    const { lines, logger, idle } = setUp();
    logger.write('log', ['first']);
    logger.write('error', ['request failed']);
    logger.write('log', ['after']);
    expect(lines).toEqual(['log first', 'error request failed']);
    // The flush scheduled for "first" is still in `pending`, although the error has already
    // written that line. Running it must add "after" without repeating "first".
    idle();
    expect(lines).toEqual(['log first', 'error request failed', 'log after']);
  });
});
