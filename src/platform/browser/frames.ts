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

/** Longest wait for an idle moment: a page that is never idle still gets its deferred work done. */
const IDLE_WAIT_MS = 1500;

/** Resolves in the browser's next idle period (or after a longer wait at most, where there is none). */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Resolves once what changed so far has painted and the browser then has time to spare. */
export const afterPaintIdle = (): Promise<void> => afterNextPaint().then(nextIdle);
