/** Longest wait for a paint: a page in the background paints no frames, and a screen change must not wait for one. */
const PAINT_WAIT_MS = 100;

/** Resolves once the browser has painted what changed so far (right after its next frame), or after a short wait when it paints none. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** Runs `task` once the start has settled: `delayMs` from now, then in the browser's next idle period (or 2 s later at most). */
export function whenIdle(task: () => void, delayMs: number): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
    else task();
  }, delayMs);
}
