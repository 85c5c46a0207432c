import { afterAll, beforeAll } from 'vitest';

interface FrameSettings {
  enableIframePageLoading: boolean;
  fetch: { interceptor: unknown };
}

/** Addresses containing this never finish loading in a test frame. */
export const NEVER_LOADS = 'never-loads';

/**
 * Lets iframes load in the test DOM without touching the network: every page a
 * frame asks for is answered with an empty document (an address holding
 * NEVER_LOADS never answers), so a web view behaves as in a browser and the
 * DOM reports no disabled-loading errors.
 */
export function useTestFrames(): void {
  let saved: { enable: boolean; interceptor: unknown } | undefined;
  const settings = (): FrameSettings => (window as unknown as { happyDOM: { settings: FrameSettings } }).happyDOM.settings;
  beforeAll(() => {
    const s = settings();
    saved = { enable: s.enableIframePageLoading, interceptor: s.fetch.interceptor };
    s.enableIframePageLoading = true;
    s.fetch.interceptor = {
      beforeAsyncRequest: ({ request, window: frame }: { request: Request; window: typeof globalThis }) =>
        request.url.includes(NEVER_LOADS)
          ? new Promise(() => {})
          : Promise.resolve(new frame.Response('<!doctype html><title>page</title>', { headers: { 'Content-Type': 'text/html' } })),
    };
  });
  afterAll(() => {
    const s = settings();
    if (saved) {
      s.enableIframePageLoading = saved.enable;
      s.fetch.interceptor = saved.interceptor;
    }
  });
}
