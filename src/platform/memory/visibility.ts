/*
 * Keeps the callbacks registered through `visibility` in two lists and runs them, in registration
 * order, when `goForeground` or `goBackground` is called.
 */
import type { AppVisibility } from '../types';

/** Foreground and background signals, sent when a test says so. */
export function createVisibility(): { visibility: AppVisibility; goForeground(): void; goBackground(): void } {
  const foreground: (() => void)[] = [];
  const background: (() => void)[] = [];
  return {
    visibility: {
      onForeground: (cb) => void foreground.push(cb),
      onBackground: (cb) => void background.push(cb),
    },
    // Callbacks run synchronously; one that throws stops those after it.
    goForeground: () => foreground.forEach((cb) => cb()),
    goBackground: () => background.forEach((cb) => cb()),
  };
}
