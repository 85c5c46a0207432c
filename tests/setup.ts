import { afterEach, beforeEach, vi } from 'vitest';

// A test fails on any Vue warning or console error it did not expect.
let problems: string[] = [];

beforeEach(() => {
  problems = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    problems.push(`console.warn: ${args.map(String).join(' ')}`);
  });
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(`console.error: ${args.map(String).join(' ')}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  if (problems.length) {
    const found = problems;
    problems = [];
    throw new Error(`unexpected console output:\n${found.join('\n')}`);
  }
});

/** For a test that expects console output: takes the recorded lines and clears them. */
export function takeConsole(): string[] {
  const out = problems;
  problems = [];
  return out;
}
