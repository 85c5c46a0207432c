import { inject, onBeforeUnmount, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { platform } from '@/platform';
import { onPullDownRefresh, onReachBottom } from '@/platform/runtime';
import { PAGE_KEY } from '@/platform/runtime/context';
import { Pager, type Cursor, type LoadOutcome, type LoadingType, type PagerOptions } from '@/services/pager';
import { logError } from '@/services/log';
import { NETWORK_FAILED } from '@/services/request';
import { LOADING_TEXT, LOAD_MORE_TEXT, type LoadMoreText } from './texts';

export type UsePagerOptions<A, T, C = Cursor> = PagerOptions<A, T, C> & {
  /**
   * Load the next page at every reach-bottom of the screen (default true). A
   * function decides per reach-bottom: a page with one pager per tab lets only
   * the shown tab's pager answer.
   */
  reachBottom?: boolean | (() => boolean);
  /**
   * Start over on pull-down and stop the pull-down of this screen when the
   * answer is in (only where the route enables pull-down).
   */
  pullDown?: boolean | (() => boolean);
  /** Show "加载中..." for every load of this list: reach-bottoms and pull-downs too (some lists do). */
  indicatorOnEveryLoad?: boolean;
};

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

export interface UsePager<A, T, C = Cursor> {
  items: ShallowRef<readonly T[]>;
  /** The footer state handed to `load-more`. */
  loadingType: Ref<LoadingType>;
  /** A request is out. */
  loading: Ref<boolean>;
  /** An answer (a page or a failure) has come since the last restart. */
  answered: Ref<boolean>;
  /** The footer policy said the last page ended the list. */
  ended: Ref<boolean>;
  /** The last request failed; the next reach-bottom asks for that page again. */
  failed: Ref<boolean>;
  /** The last request failed without a usable answer. */
  unanswered: Ref<boolean>;
  /**
   * The texts `load-more` is given: the three footer texts, where a failure
   * without a usable answer reads "网络异常，请稍后重试" in place of "没有更多数据了".
   */
  contentText: Readonly<LoadMoreText>;
  restart(options?: RestartOptions): Promise<LoadOutcome>;
  /** The next page; while a request is out nothing more is sent ("busy"). */
  more(options?: MoreOptions): Promise<LoadOutcome>;
  cancel(): void;
  /** Empties the list and starts it afresh without loading (see `Pager.reset`). */
  reset(): void;
  setItems(items: readonly T[]): void;
  pager: Pager<A, T, C>;
}

const gate = (option: boolean | (() => boolean) | undefined, fallback: boolean): (() => boolean) =>
  typeof option === 'function' ? option : () => option ?? fallback;

/**
 * A paged list for a screen: the pager's state as refs, wired to the screen's
 * reach-bottom (and pull-down when asked). A list page names its request
 * (`fetch`), how an answer reads (`read`), its cursor (`firstCursor`), its first
 * page number (`firstPage`) and its footer policy (`footer`); see
 * `services/pager.ts` for the paging rules. Several pagers can live on one
 * page, each with its own state (one per tab or per marketplace).
 *
 * A list:
 *   const list = usePager({
 *     fetch: ({ cursor }) => Request.get(path(cursor)),
 *     read: (answer) => readColumn(answer, readRates()),
 *     footer: footers.listUnder(10),
 *     pullDown: true,
 *   });
 *   onLoad(() => void list.restart({ indicator: true }));
 *   // template: list.items, <load-more :loadingType="list.loadingType" :contentText="list.contentText" />
 */
export function usePager<A, T, C = Cursor>(options: UsePagerOptions<A, T, C>): UsePager<A, T, C> {
  const pager = new Pager<A, T, C>({ onError: (error: unknown) => logError('list load failed', error), ...options });
  const items = shallowRef<readonly T[]>(pager.current.items);
  const loadingType = ref<LoadingType>(pager.current.loadingType);
  const loading = ref(false);
  const answered = ref(false);
  const ended = ref(false);
  const failed = ref(false);
  const unanswered = ref(false);
  const contentText = reactive<LoadMoreText>({ ...LOAD_MORE_TEXT });
  pager.subscribe((s) => {
    items.value = s.items;
    loadingType.value = s.loadingType;
    loading.value = s.loading;
    answered.value = s.answered;
    ended.value = s.ended;
    failed.value = s.failed;
    unanswered.value = s.unanswered;
    contentText.contentnomore = s.failed && s.unanswered ? NETWORK_FAILED : LOAD_MORE_TEXT.contentnomore;
  });

  const always = !!options.indicatorOnEveryLoad;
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
    if (restartOptions.indicator || always) showIndicator();
    const outcome = await pager.restart({ clear: restartOptions.clear });
    if (outcome !== 'dropped') hideIndicator();
    return outcome;
  }

  async function more(moreOptions: MoreOptions = {}): Promise<LoadOutcome> {
    if (!moreOptions.indicator && !always) return pager.more();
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
      if (bottom()) void more();
    });
    onPullDownRefresh((stop) => {
      if (!pull()) return;
      // `stop` belongs to this screen: a late answer never stops another screen's pull-down.
      void restart().finally(stop);
    });
  }
  onBeforeUnmount(cancel);

  return {
    items,
    loadingType,
    loading,
    answered,
    ended,
    failed,
    unanswered,
    contentText,
    restart,
    more,
    cancel,
    reset() {
      pager.reset();
      hideIndicator();
    },
    setItems: (list) => pager.setItems(list),
    pager,
  };
}
