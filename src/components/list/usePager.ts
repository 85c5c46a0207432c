import { inject, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { platform } from '@/platform';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/runtime';
import { PAGE_KEY } from '@/platform/runtime/context';
import { Pager, type LoadOutcome, type LoadingType, type PagerOptions } from '@/services/pager';
import { logError } from '@/services/log';
import { LOADING_TEXT, LOAD_MORE_TEXT } from './texts';

export interface UsePagerOptions<A, T> extends PagerOptions<A, T> {
  /**
   * Load the next page at every reach-bottom of the screen (default true). A
   * function decides per reach-bottom: a page with one pager per tab lets only
   * the shown tab's pager answer.
   */
  reachBottom?: boolean | (() => boolean);
  /** Start over on pull-down and stop the pull-down animation when the answer is in. */
  pullDown?: boolean | (() => boolean);
}

export interface RestartOptions {
  /** Empty the list at once instead of when the first answer arrives. */
  clear?: boolean;
  /** Show "加载中..." until the first answer is in. */
  indicator?: boolean;
}

export interface MoreOptions {
  /** Show "加载中..." until the page is in (or, while one is already out, until that one is). */
  indicator?: boolean;
}

export interface UsePager<A, T> {
  items: ShallowRef<readonly T[]>;
  loadingType: Ref<LoadingType>;
  /** A request is out. */
  loading: Ref<boolean>;
  /** An answer has been applied since the last restart. */
  answered: Ref<boolean>;
  /** The texts `load-more` is given. */
  contentText: typeof LOAD_MORE_TEXT;
  restart(options?: RestartOptions): Promise<LoadOutcome>;
  /** The next page; while a request is out nothing more is sent ("busy"). */
  more(options?: MoreOptions): Promise<LoadOutcome>;
  cancel(): void;
  setItems(items: readonly T[]): void;
  pager: Pager<A, T>;
}

const gate = (option: boolean | (() => boolean) | undefined, fallback: boolean): (() => boolean) =>
  typeof option === 'function' ? option : () => option ?? fallback;

/**
 * A paged list for a screen: the pager's state as refs, wired to the screen's
 * reach-bottom (and pull-down when asked). Pages pass how to fetch and how to
 * read an answer; several pagers can live on one page, each with its own state.
 */
export function usePager<A, T>(options: UsePagerOptions<A, T>): UsePager<A, T> {
  const pager = new Pager<A, T>({ onError: (error) => logError('list load failed', error), ...options });
  const items = shallowRef<readonly T[]>(pager.current.items);
  const loadingType = ref<LoadingType>(pager.current.loadingType);
  const loading = ref(false);
  const answered = ref(false);
  pager.subscribe((s) => {
    items.value = s.items;
    loadingType.value = s.loadingType;
    loading.value = s.loading;
    answered.value = s.answered;
  });

  let indicator = false;
  const showIndicator = () => {
    indicator = true;
    platform().ui.showLoading(LOADING_TEXT);
  };
  const hideIndicator = () => {
    if (!indicator) return;
    indicator = false;
    platform().ui.hideLoading();
  };

  /** Resolves once no request is out. */
  const idle = (): Promise<void> =>
    new Promise((resolve) => {
      if (!pager.current.loading) return resolve();
      const off = pager.subscribe((s) => {
        if (s.loading) return;
        off();
        resolve();
      });
    });

  async function restart(restartOptions: RestartOptions = {}): Promise<LoadOutcome> {
    if (restartOptions.indicator) showIndicator();
    const outcome = await pager.restart({ clear: restartOptions.clear });
    if (outcome !== 'dropped') hideIndicator();
    return outcome;
  }

  async function more(moreOptions: MoreOptions = {}): Promise<LoadOutcome> {
    if (!moreOptions.indicator) return pager.more();
    showIndicator();
    let outcome: LoadOutcome;
    if (pager.current.loading) {
      await idle();
      outcome = 'busy';
    } else {
      outcome = await pager.more();
    }
    if (outcome !== 'dropped') hideIndicator();
    return outcome;
  }

  function cancel(): void {
    pager.cancel();
    hideIndicator();
  }

  if (inject(PAGE_KEY, null)) {
    const bottom = gate(options.reachBottom, true);
    const pull = gate(options.pullDown, false);
    onReachBottom(() => {
      if (bottom()) void pager.more();
    });
    onPullDownRefresh(() => {
      if (!pull()) return;
      void pager.restart().finally(() => stopPullDownRefresh());
    });
  }
  onBeforeUnmount(cancel);

  return {
    items,
    loadingType,
    loading,
    answered,
    contentText: LOAD_MORE_TEXT,
    restart,
    more,
    cancel,
    setItems: (list) => pager.setItems(list),
    pager,
  };
}
