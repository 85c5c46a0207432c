import type { AddressBar } from '../runtime/runtime';

/**
 * Mirrors the top screen in the address bar ("#/pages/x/y?a=1") so a reload
 * opens it, and turns the browser's back button into the app's back action.
 * While screens are stacked one extra history entry sits above the page, so the
 * back button lands here instead of leaving; on a tab screen it is removed and
 * back leaves the app as it should.
 */
export function createHashAddressBar(): AddressBar {
  let guarded = false;
  let ignoreNextPop = false;
  let lastUrl = '';
  let handler: (() => void) | undefined;

  const show = (url: string) => history.replaceState(history.state, '', `#${url}`);

  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      show(lastUrl);
      return;
    }
    guarded = false;
    handler?.();
  });

  return {
    mirror(url, depth) {
      lastUrl = url;
      if (depth > 1 && !guarded) {
        guarded = true;
        history.pushState({ varlinde: true }, '', `#${url}`);
        return;
      }
      if (depth <= 1 && guarded) {
        guarded = false;
        ignoreNextPop = true;
        history.back();
        return;
      }
      show(url);
    },
    onSystemBack(h) {
      handler = h;
    },
  };
}

/** The route the address bar names at start, if any. */
export function initialUrlFromHash(): string | undefined {
  const hash = location.hash.replace(/^#/, '');
  return hash.startsWith('/pages/') ? hash : undefined;
}
