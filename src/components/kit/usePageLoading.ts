import { platform } from '@/platform';
import { onUnload } from '@/platform/runtime';
import { queue } from '@/services/queue';

/** The indicator of a page that waits for its first answer. */
export const LOADING = '加载中...';

/** How a request a page waited for ended; none when the page had gone by then. */
export type Waited = { ok: true; answer: unknown } | { ok: false };

/**
 * The loading indicator of a page that waits for an answer: "加载中..." while
 * it waits, closed when the user leaves before the answer (it must not
 * outlive the page), and an answer that lands after the page has gone is
 * dropped.
 */
export function usePageLoading() {
  let gone = false;
  let waiting = 0;

  onUnload(() => {
    gone = true;
    if (waiting) platform().ui.hideLoading();
  });

  return {
    show: (): void => queue.showLoading(LOADING),
    hide: (): void => platform().ui.hideLoading(),
    /** The page has been closed. */
    gone: (): boolean => gone,
    /** Waits for a request; undefined once the page has gone. A request that fails without an answer ends not ok. */
    async wait(request: Promise<unknown>): Promise<Waited | undefined> {
      waiting++;
      let waited: Waited;
      try {
        waited = { ok: true, answer: await request };
      } catch {
        waited = { ok: false };
      } finally {
        waiting--;
      }
      return gone ? undefined : waited;
    },
  };
}
