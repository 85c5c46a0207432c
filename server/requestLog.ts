import type { LoggedRequest } from './core';

/** How many requests the log keeps, and how many characters of their bodies at most: the oldest go first. */
export const LOG_ENTRIES = 500;
export const LOG_BODY_CHARS = 16 * 1024 * 1024;

/** Adds a request to the log, which keeps only the last ones within both bounds. */
export function keepRequest(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > LOG_ENTRIES) log.splice(0, log.length - LOG_ENTRIES);
  let bytes = log.reduce((sum, r) => sum + r.body.length, 0);
  let drop = 0;
  while (bytes > LOG_BODY_CHARS && drop < log.length - 1) bytes -= log[drop++]!.body.length;
  if (drop) log.splice(0, drop);
}
