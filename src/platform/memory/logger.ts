import type { LogLevel, Logger } from '../types';

/** One line the app logged. */
export interface LogEntry {
  level: LogLevel;
  values: unknown[];
}

export interface LoggerControl {
  logs: LogEntry[];
}

export const loggerControl = (): LoggerControl => ({ logs: [] });

type LogWatcher = (entry: LogEntry) => void;
const watchers = new Set<LogWatcher>();

/**
 * Sees every line that any memory platform logs from now on, so a test setup
 * can fail a test on an error it did not expect. Returns the call that stops watching.
 */
export function watchMemoryLogs(watcher: LogWatcher): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

/** Records each line in `logs` and hands it to the watchers. */
export function createMemoryLogger(control: LoggerControl): Logger {
  return {
    write(level, values) {
      const entry = { level, values };
      control.logs.push(entry);
      watchers.forEach((watch) => watch(entry));
    },
  };
}
