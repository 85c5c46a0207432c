import type { Navigator } from '@/services/nav';
import { ENTRY_ROUTE } from '@/routes';

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack';

/** One navigation a service asked for: the address, or how far back. */
export type NavigationCall =
  { kind: Exclude<NavigationKind, 'navigateBack'>; url: string } | { kind: 'navigateBack'; delta: number } | { kind: 'closeBelow'; paths: string[] };

/**
 * A navigator for service tests: it records every call and keeps a plain stack
 * of the addresses opened. It knows no route table, so it opens whatever it is
 * asked to; what the runtime refuses or redirects is the runtime's own test.
 */
export interface RecordingNavigator extends Navigator {
  calls: NavigationCall[];
  /** The addresses of the screens open, bottom first. */
  stack: string[];
  /** The address of the screen on top. */
  top(): string | undefined;
}

const pathOf = (url: string): string => url.split('?')[0] ?? url;

/** A recording navigator whose stack starts with `screens` (the entry route when not given). */
export function recordingNavigator(screens: string[] = [ENTRY_ROUTE]): RecordingNavigator {
  const stack = [...screens];
  const calls: NavigationCall[] = [];
  const open = (kind: Exclude<NavigationKind, 'navigateBack'>, url: string, apply: () => void): Promise<boolean> => {
    calls.push({ kind, url });
    apply();
    return Promise.resolve(true);
  };
  return {
    calls,
    stack,
    top: () => stack.at(-1),
    navigateTo: (url) => open('navigateTo', url, () => stack.push(url)),
    redirectTo: (url) => open('redirectTo', url, () => stack.splice(-1, 1, url)),
    switchTab: (url) => open('switchTab', url, () => stack.splice(0, stack.length, url)),
    reLaunch: (url) => open('reLaunch', url, () => stack.splice(0, stack.length, url)),
    navigateBack(delta = 1) {
      calls.push({ kind: 'navigateBack', delta });
      if (stack.length <= 1) return Promise.resolve(false);
      stack.splice(Math.max(1, stack.length - delta));
      return Promise.resolve(true);
    },
    closeBelow(paths) {
      calls.push({ kind: 'closeBelow', paths: [...paths] });
      const closing: readonly string[] = paths;
      const kept = stack.filter((url, i) => i === stack.length - 1 || !closing.includes(pathOf(url)));
      const closed = stack.length - kept.length;
      stack.splice(0, stack.length, ...kept);
      return Promise.resolve(closed);
    },
    topPath() {
      const top = stack.at(-1);
      return top === undefined ? undefined : pathOf(top);
    },
  };
}
