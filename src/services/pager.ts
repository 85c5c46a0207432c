/**
 * The one pager every paged list runs on (screens use it through `usePager`).
 *
 * A list names, in `PagerOptions`:
 * - `fetch(request)`: sends the request of one page. The request carries the
 *   page number (`page`, from `firstPage`), the list's cursor (`cursor`, of the
 *   list's own type, from `firstCursor`) and `first` (its answer replaces the list).
 * - `read(answer, request)`: tests and maps an answer: `{ ok: true, items,
 *   cursor?, rows? }` for a page, `{ ok: false }` for an answer that fails the
 *   list's success test (`unanswered: true` where it is no usable answer at
 *   all, e.g. a call that caught a network failure). A fetch that rejects
 *   (time-out, no network) or a read that throws counts as a failure without
 *   an answer, told to `onError`.
 * - the cursor: a coupon-data cursor is a number (`firstCursor: 1`, the Douyin
 *   list `0`); a list with several cursors names a record, e.g. the Taobao
 *   search `{ min_id: 1, tb_p: 1 }` and `read` answers the next one. A list
 *   paged by page number alone leaves the cursor out and reads `request.page`.
 * - `footer`: the footer state a page that arrived leaves (see `footers`):
 *   `footers.open` (default: no count test, only a failure shows "no more"),
 *   `footers.listUnder(10)` (the whole list under 10 entries ends it with 2),
 *   `footers.shortPage(10)` (a page of fewer than 10 rows ends it with 3).
 *
 * How it pages:
 * - One request in flight: `more()` while one is out sends nothing ("busy").
 * - The page number and the cursor advance only when a page arrives. A failed
 *   page is asked for again, with the same page number and cursor, at the next
 *   `more()`; a failed first page is asked for again as the first page, and its
 *   answer replaces the list.
 * - `more()` asks again after the end of the list or a failure: lists ask for the
 *   next page at every reach-bottom.
 * - `restart()` starts over at the first page and cursor; an answer still out is
 *   dropped, and the shown list stays until the first answer replaces it
 *   (`clear` empties it at once).
 * - `cancel()` drops a request that is out and returns the list to idle.
 *
 * The state keeps the end of the list (`ended`, the footer policy's verdict on
 * the last page) apart from a failure (`failed`, the last request failed;
 * `unanswered`, it brought no usable answer at all);
 * `loadingType` shows them to `load-more`: 1 while a request is out, 2 after a
 * failure, after a page what the footer policy says (0, 2 or 3).
 */

/** Footer state of `load-more`: 0 more, 1 loading, 2 no more (a failure, or the end), 3 short page. */
export type LoadingType = 0 | 1 | 2 | 3;

/** The footer state a page leaves: 0 more may follow, 2 or 3 the list has ended. */
export type PageEnd = 0 | 2 | 3;

/** A single cursor value, as the coupon-data service hands it out. */
export type Cursor = string | number;

/** What a fetch is asked for. */
export interface PageRequest<C = Cursor> {
  /** Page number: `firstPage` for the first page, one more for each page that arrived. */
  page: number;
  /** The cursor the last page answered (`firstCursor` for the first page). */
  cursor: C;
  /** No page has arrived since the last restart: this answer replaces the list. */
  first: boolean;
}

/** How an answer reads: its rows (already mapped) and the next cursor, or a failure. */
export type PageResult<T, C = Cursor> =
  | {
      ok: true;
      items: T[];
      /** The cursor the next page is asked with; kept as it was when absent. */
      cursor?: C;
      /** Rows the answer held before the list left some out; the short-page test counts these. */
      rows?: number;
    }
  | { ok: false; unanswered?: boolean };

/** A page that has arrived, as the footer policy sees it. */
export interface ArrivedPage<T> {
  /** Rows the answer held (`rows` of the result, else its items). */
  rows: number;
  /** The whole list with this page. */
  items: readonly T[];
  /** It was the first page after a restart. */
  first: boolean;
}

/** Decides the footer state a page that arrived leaves. */
export type FooterPolicy = (page: ArrivedPage<unknown>) => PageEnd;

/** The footer policies of the lists. */
export const footers = {
  /** No count test: a short or empty page leaves "上拉显示更多"; only a failure shows "没有更多数据了". */
  open: (): PageEnd => 0,
  /** The whole list holding fewer than `size` entries ends it with 2 ("没有更多数据了"). */
  listUnder:
    (size: number): FooterPolicy =>
    ({ items }) =>
      items.length < size ? 2 : 0,
  /** A page of fewer than `size` rows ends the list with 3; a full page leaves 0. */
  shortPage:
    (size: number): FooterPolicy =>
    ({ rows }) =>
      rows < size ? 3 : 0,
} satisfies Record<string, FooterPolicy | ((size: number) => FooterPolicy)>;

interface PagerBase<A, T, C> {
  /** Sends the request of one page. */
  fetch(request: PageRequest<C>): Promise<A>;
  /** Tests and maps an answer when it arrives. */
  read(answer: A, request: PageRequest<C>): PageResult<T, NoInfer<C>>;
  /** Cursor of the first page: a single value starts at 1 unless named (the coupon-data service's start). */
  firstCursor?: C;
  /** First page number: 0 or 1 (default 1). */
  firstPage?: number;
  /** The footer state a page leaves (default `footers.open`). */
  footer?: FooterPolicy;
  /** Told of a fetch that failed or a read that threw (the list then shows state 2). */
  onError?(error: unknown): void;
}

/** A cursor of the list's own type (a record of several cursors) must be named; a single value may be left out. */
type CursorStart<C> = [C] extends [Cursor] ? unknown : { firstCursor: C };

export type PagerOptions<A, T, C = Cursor> = PagerBase<A, T, C> & CursorStart<C>;

/** How one load ended: a page arrived, it failed, it was dropped by a restart, or another was still out. */
export type LoadOutcome = 'ok' | 'failed' | 'dropped' | 'busy';

export interface PagerState<T, C = Cursor> {
  readonly items: readonly T[];
  readonly loadingType: LoadingType;
  /** Pages that have arrived since the last restart; the next request asks for page `firstPage + pages`. */
  readonly pages: number;
  /** Cursor the next request is sent with. */
  readonly cursor: C;
  /** A request is out. */
  readonly loading: boolean;
  /** An answer (a page or a failure) has come since the last restart. */
  readonly answered: boolean;
  /** The footer policy said the last page ended the list. */
  readonly ended: boolean;
  /** The last request failed; the next one asks for the same page again. */
  readonly failed: boolean;
  /** The last request failed without a usable answer (no answer, time-out, not JSON, a server error, an unreadable answer). */
  readonly unanswered: boolean;
}

export class Pager<A, T, C = Cursor> {
  private state: PagerState<T, C>;
  private generation = 0;
  /** The footer state to return to when a request is cancelled. */
  private idleType: LoadingType = 0;
  private readonly listeners = new Set<(state: PagerState<T, C>) => void>();
  private readonly firstPage: number;
  private readonly firstCursor: C;
  private readonly footer: FooterPolicy;

  constructor(private readonly options: PagerOptions<A, T, C>) {
    this.firstPage = options.firstPage ?? 1;
    // Only a single-value cursor may be left out (the types see to it); it starts at 1.
    this.firstCursor = options.firstCursor === undefined ? (1 as C) : options.firstCursor;
    this.footer = options.footer ?? footers.open;
    this.state = { items: [], ...this.fresh() };
  }

  /** The state of a list before its first page, its items aside: the first page and cursor, nothing out, nothing answered. */
  private fresh(): Omit<PagerState<T, C>, 'items'> {
    return { loadingType: 0, pages: 0, cursor: this.firstCursor, loading: false, answered: false, ended: false, failed: false, unanswered: false };
  }

  get current(): PagerState<T, C> {
    return this.state;
  }

  /** Page number the next request asks for. */
  get nextPage(): number {
    return this.firstPage + this.state.pages;
  }

  /** Called after every change, with the new state. */
  subscribe(listener: (state: PagerState<T, C>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts over from the first page and cursor: an answer still out is dropped,
   * and the list is replaced when the first answer arrives (an answer that fails
   * leaves it as it was). With `clear` the list empties at once.
   */
  restart(options: { clear?: boolean } = {}): Promise<LoadOutcome> {
    this.generation += 1;
    this.set({ ...this.fresh(), ...(options.clear ? { items: [] } : {}) });
    return this.load();
  }

  /** The next page (or the one that failed), at a reach-bottom; nothing is sent while a request is out. */
  more(): Promise<LoadOutcome> {
    if (this.state.loading) return Promise.resolve('busy');
    return this.load();
  }

  /** Drops a request that is out and returns to idle (leaving a tab, leaving the page). */
  cancel(): void {
    if (!this.state.loading) return;
    this.generation += 1;
    this.set({ loading: false, loadingType: this.idleType });
  }

  /**
   * Back to the state of a new list without loading anything: no items, the
   * first page and cursor, and an answer still out dropped (a list whose
   * filter changed, loaded again when it is next shown).
   */
  reset(): void {
    this.generation += 1;
    this.set({ items: [], ...this.fresh() });
  }

  /** Replaces the shown items (a page that edits its list, e.g. removes an entry). */
  setItems(items: readonly T[]): void {
    this.set({ items });
  }

  private async load(): Promise<LoadOutcome> {
    const generation = this.generation;
    const request: PageRequest<C> = { page: this.nextPage, cursor: this.state.cursor, first: this.state.pages === 0 };
    this.idleType = this.state.loadingType;
    this.set({ loading: true, loadingType: 1 });
    let result: PageResult<T, C>;
    try {
      const answer = await this.options.fetch(request);
      if (generation !== this.generation) return 'dropped';
      result = this.options.read(answer, request);
    } catch (error) {
      if (generation !== this.generation) return 'dropped';
      this.options.onError?.(error);
      result = { ok: false, unanswered: true };
    }
    if (!result.ok) {
      // The page number and cursor stay: the next load asks for this page again.
      this.set({ loading: false, loadingType: 2, answered: true, failed: true, unanswered: !!result.unanswered });
      return 'failed';
    }
    const items = request.first ? result.items : [...this.state.items, ...result.items];
    const end = this.footer({ rows: result.rows ?? result.items.length, items, first: request.first });
    this.set({
      items,
      pages: this.state.pages + 1,
      cursor: result.cursor ?? this.state.cursor,
      loading: false,
      loadingType: end,
      answered: true,
      ended: end !== 0,
      failed: false,
      unanswered: false,
    });
    return 'ok';
  }

  private set(change: Partial<PagerState<T, C>>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener(this.state);
  }
}
