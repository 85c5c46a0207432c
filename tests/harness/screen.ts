/**
 * Helpers of page and widget tests: find, read and tap what is on the screen,
 * and wait for what it does later. (`openScreen` in ./app opens a screen.)
 */
import type { TestApp } from './app';

/** The text of an element with its white space folded, as a user reads it; "" without an element. */
export function textOf(element: Element | null | undefined): string;
/** The text of the first element at `selector` on the screen on top. */
export function textOf(app: TestApp, selector: string): string;
export function textOf(target: TestApp | Element | null | undefined, selector?: unknown): string {
  // `selector` is checked, not assumed: `.map(textOf)` hands an index in its place
  const element = typeof selector === 'string' ? el(target as TestApp, selector) : (target as Element | null | undefined);
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** The first element at `selector` on the screen on top. */
export const el = (app: TestApp, selector: string): HTMLElement | null => app.top().querySelector<HTMLElement>(selector);

/** Taps an element, or the one at `selector` on the screen on top, and waits for what follows; throws when there is none. */
export async function tap(app: TestApp, target: string | HTMLElement): Promise<void> {
  const element = typeof target === 'string' ? el(app, target) : target;
  if (!element) throw new Error(`nothing to tap at ${String(target)}`);
  element.click();
  await app.settle();
}

/**
 * Waits until `done` holds, for what a screen does later than its requests
 * (code that loads on demand, pictures); throws after `ms`. With an app it
 * settles the app in between; without one only time passes, and answers still
 * out stay out.
 */
export async function until(app: TestApp | undefined, done: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((r) => setTimeout(r, 10));
    if (app) await app.settle();
  }
}
