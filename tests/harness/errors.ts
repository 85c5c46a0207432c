/**
 * A test fails on any error it did not expect: an error-level line logged
 * through a memory platform (render errors, failed hooks, failed requests all
 * end there), a Vue warning, and a console error or warning, the test DOM's
 * own included. A test that expects some takes them with `takeLogs()` or
 * `takeConsole()`, and may assert on what it took.
 */
import nodeConsole from 'node:console';
import { afterAll, afterEach, beforeEach, expect, vi } from 'vitest';
import { watchMemoryLogs, type LogEntry } from '@/platform/memory';

let logged: string[] = [];
let printed: string[] = [];
/** Error lines logged while no test ran (after the last one ended, before this one began). */
let between: string[] = [];
let inTest = false;

/** One log or console value as a test reads it: texts as they are, errors by name and message. */
function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A logged line's values joined by spaces, e.g. "request failed GET /user/7 timeout". */
export const logLine = (entry: LogEntry): string => entry.values.map(show).join(' ');

watchMemoryLogs((entry) => {
  if (entry.level !== 'error') return;
  (inTest ? logged : between).push(logLine(entry));
});

function record(kind: string) {
  return (...args: unknown[]) => void printed.push(`console.${kind}: ${args.map(show).join(' ')}`);
}

/**
 * The test DOM prints its own errors (a frame that may not load, a picture
 * that answers 404) on the console it was created with, which is not the
 * console a test sees: both are watched.
 */
const consoles = nodeConsole === console ? [console] : [console, nodeConsole];

/** Error lines logged in this test so far, left in place: what a wait looks for. */
export const loggedSoFar = (): readonly string[] => [...logged];

/** Error lines logged in this test so far, taken: they no longer fail it. */
export function takeLogs(): string[] {
  const out = logged;
  logged = [];
  return out;
}

/**
 * Takes the error lines logged so far and checks them: exactly one line per
 * prefix, in order, each starting with its prefix.
 */
export function expectLogged(...prefixes: string[]): void {
  const lines = takeLogs();
  expect(lines.map((line, i) => (prefixes[i] !== undefined && line.startsWith(prefixes[i]) ? prefixes[i] : line))).toEqual(prefixes);
}

/** Console errors and warnings printed in this test so far, taken: they no longer fail it. */
export function takeConsole(): string[] {
  const out = printed;
  printed = [];
  return out;
}

/** Everything that would fail the test now, cleared. */
export function unexpectedErrors(): string[] {
  const found = [...between.map((line) => `logged between tests: ${line}`), ...logged.map((line) => `logged: ${line}`), ...printed];
  between = [];
  logged = [];
  printed = [];
  return found;
}

/** Fails every test of the file that logs or prints an error it did not take. */
export function failOnUnexpectedErrors(): void {
  beforeEach(() => {
    inTest = true;
    for (const target of consoles) {
      vi.spyOn(target, 'warn').mockImplementation(record('warn'));
      vi.spyOn(target, 'error').mockImplementation(record('error'));
    }
  });
  afterEach(() => {
    inTest = false;
    vi.restoreAllMocks();
    const found = unexpectedErrors();
    if (found.length) throw new Error(`unexpected errors (take the expected ones with takeLogs() or takeConsole()):\n${found.join('\n')}`);
  });
  afterAll(() => {
    const found = unexpectedErrors();
    if (found.length) throw new Error(`unexpected errors after the last test:\n${found.join('\n')}`);
  });
}
