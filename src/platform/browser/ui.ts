import type { ActionSheetResult, ModalResult, UiServices } from '../types';

/** Where a failure to load the widgets' code is reported. */
type Report = (message: string, error: unknown) => void;

/** What a dialog or a sheet answers when its code could not be loaded: as if the user cancelled. */
const NO_MODAL: ModalResult = { confirm: false, cancel: true };
const NO_SHEET: ActionSheetResult = { tapIndex: -1 };

export interface LazyUi extends UiServices {
  /** Starts loading the widgets' code ahead of their first use. */
  warm(): void;
}

/**
 * The UI services with their widgets' code loaded on first use (or when
 * `warm` is called), not at start. Whatever is asked for before the code has
 * arrived is done, in the order asked, once it has: a toast still shows, a
 * loading indicator closed meanwhile is closed after it, dialogs keep their
 * turn; a close asked for before anything was shown costs nothing. Should the code fail to load, what was asked is dropped with a report
 * (dialogs and sheets answer as cancelled) and the next ask tries again.
 */
export function createLazyUi(load: () => Promise<UiServices>, report: Report): LazyUi {
  let ui: UiServices | undefined;
  let loading: Promise<void> | undefined;
  /** Asks waiting for the code, in order; each is told whether it arrived. */
  let waiting: ((ui: UiServices | undefined) => void)[] = [];

  const fetch = (): void => {
    if (ui || loading) return;
    loading = load().then(
      (loaded) => {
        ui = loaded;
        flush(loaded);
      },
      (error: unknown) => {
        loading = undefined;
        report('loading the dialogs and toasts failed', error);
        flush(undefined);
      },
    );
  };
  const flush = (loaded: UiServices | undefined): void => {
    const asks = waiting;
    waiting = [];
    for (const ask of asks) ask(loaded);
  };
  /** Runs `use` now when the code is there, else once it has arrived. */
  const run = (use: (ui: UiServices) => void, failed: () => void = () => undefined): void => {
    if (ui) {
      use(ui);
      return;
    }
    waiting.push((loaded) => (loaded ? use(loaded) : failed()));
    fetch();
  };
  /** A close asked for while nothing can have shown (no code, nothing waiting to show) has nothing to close. */
  const close = (use: (ui: UiServices) => void): void => {
    if (ui || waiting.length) run(use);
  };
  const ask = <T>(use: (ui: UiServices) => Promise<T>, fallback: T): Promise<T> =>
    new Promise<T>((resolve) =>
      run(
        (loaded) => resolve(use(loaded)),
        () => resolve(fallback),
      ),
    );

  return {
    warm: fetch,
    showToast: (options) => run((u) => u.showToast(options)),
    hideToast: () => close((u) => u.hideToast()),
    showLoading: (title) => run((u) => u.showLoading(title)),
    hideLoading: () => close((u) => u.hideLoading()),
    showModal: (options) => ask((u) => u.showModal(options), NO_MODAL),
    showActionSheet: (items) => ask((u) => u.showActionSheet(items), NO_SHEET),
  };
}

/** Toasts, loading indicator, dialogs and action sheets drawn with Vant, whose code loads on first use. */
export function createVantUi(report: Report = () => undefined): LazyUi {
  return createLazyUi(() => import('./vantUi').then((m) => m.createVantWidgets()), report);
}
