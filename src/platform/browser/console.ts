import type { Logger } from '../types';

type Schedule = (flush: () => void) => void;

/** After the page has settled: when the browser is idle, or at the latest after two seconds. */
const whenIdle: Schedule = (flush) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: 2000 });
  else setTimeout(flush, 200);
};

/**
 * The log in the browser's console. Writing to the console costs the page
 * time (the more so with developer tools attached), and the start-up writes a
 * line per request: plain lines therefore wait for an idle moment and then go
 * out in the order they were written. An error line goes out at once, after
 * the plain lines written before it, so the console keeps the order.
 */
export function createConsoleLogger(out: Pick<Console, 'log' | 'error'> = console, schedule: Schedule = whenIdle): Logger {
  const waiting: unknown[][] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    for (const values of waiting.splice(0)) out.log(...values);
  };
  return {
    write(level, values) {
      if (level === 'error') {
        flush();
        out.error(...values);
        return;
      }
      waiting.push(values);
      if (!scheduled) {
        scheduled = true;
        schedule(flush);
      }
    },
  };
}
