/**
 * The one pager every paged list runs on. It pages by a page number, by the
 * service's cursor, or both; it keeps one request in flight, asks again at every
 * reach-bottom (also after the footer said "没有更多数据了"), drops an answer that
 * arrives after a restart, and keeps the footer state `loadingType` in step:
 * 1 while a request is out, 0 after a page, 2 after an answer that fails its
 * success test or a request that fails, 3 after a short page (where a list asks
 * for that).
 */

/** Footer state of `load-more`: 0 more, 1 loading, 2 no more, 3 short page. */
export type LoadingType = 0 | 1 | 2 | 3;

export type Cursor = string | number;

/** What a fetch is asked for. */
export interface PageRequest {
  page: number;
  cursor: Cursor;
  /** True for the first page after a restart: its answer replaces the list. */
  first: boolean;
}

/** How an answer reads: its rows (already mapped) and the next cursor, or a failure. */
export type PageResult<T> =
  | {
      ok: true;
      items: T[];
      /** The cursor the next page is asked with; kept as it was when absent. */
      cursor?: Cursor;
      /** Rows the answer held before the page left some out; the short-page test counts these. */
      rows?: number;
    }
  | { ok: false };

export interface PagerOptions<A, T> {
  /** Sends the request of one page. */
  fetch(request: PageRequest): Promise<A>;
  /** Tests and maps an answer when it arrives. */
  read(answer: A, request: PageRequest): PageResult<T>;
  /** First page number: 0 or 1 (default 1). */
  firstPage?: number;
  /** Cursor of the first page (default 1, as the coupon-data service starts). */
  firstCursor?: Cursor;
  /** When set, an answer with fewer rows than this shows footer state 3. */
  shortPage?: number;
  /** Told of a fetch that failed or a read that threw (the list then shows state 2). */
  onError?(error: unknown): void;
}

/** How one load ended: a page arrived, it failed, it was dropped by a restart, or another was still out. */
export type LoadOutcome = 'ok' | 'failed' | 'dropped' | 'busy';

export interface PagerState<T> {
  readonly items: readonly T[];
  readonly loadingType: LoadingType;
  /** Page number of the last request sent. */
  readonly page: number;
  /** Cursor the next request is sent with. */
  readonly cursor: Cursor;
  /** A request is out. */
  readonly loading: boolean;
  /** An answer has been applied since the last restart. */
  readonly answered: boolean;
}

export class Pager<A, T> {
  private state: PagerState<T>;
  private generation = 0;
  private readonly listeners = new Set<(state: PagerState<T>) => void>();
  private readonly firstPage: number;
  private readonly firstCursor: Cursor;

  constructor(private readonly options: PagerOptions<A, T>) {
    this.firstPage = options.firstPage ?? 1;
    this.firstCursor = options.firstCursor ?? 1;
    this.state = {
      items: [],
      loadingType: 0,
      page: this.firstPage,
      cursor: this.firstCursor,
      loading: false,
      answered: false,
    };
  }

  get current(): PagerState<T> {
    return this.state;
  }

  /** Called after every change, with the new state. */
  subscribe(listener: (state: PagerState<T>) => void): () => void {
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
    this.set({
      page: this.firstPage,
      cursor: this.firstCursor,
      loading: false,
      answered: false,
      ...(options.clear ? { items: [] } : {}),
    });
    return this.load(true);
  }

  /** The next page, at a reach-bottom; ignored while a request is out. */
  more(): Promise<LoadOutcome> {
    if (this.state.loading) return Promise.resolve('busy');
    this.set({ page: this.state.page + 1 });
    return this.load(false);
  }

  /** Drops a request that is out and returns to idle (leaving a tab, leaving the page). */
  cancel(): void {
    if (!this.state.loading) return;
    this.generation += 1;
    this.set({ loading: false, loadingType: 0 });
  }

  /** Replaces the shown items (a page that edits its list, e.g. removes an entry). */
  setItems(items: readonly T[]): void {
    this.set({ items });
  }

  private async load(first: boolean): Promise<LoadOutcome> {
    const generation = this.generation;
    const request: PageRequest = { page: this.state.page, cursor: this.state.cursor, first };
    this.set({ loading: true, loadingType: 1 });
    let result: PageResult<T>;
    try {
      const answer = await this.options.fetch(request);
      if (generation !== this.generation) return 'dropped';
      result = this.options.read(answer, request);
    } catch (error) {
      if (generation !== this.generation) return 'dropped';
      this.options.onError?.(error);
      result = { ok: false };
    }
    if (!result.ok) {
      this.set({ loading: false, loadingType: 2, answered: true });
      return 'failed';
    }
    const rows = result.rows ?? result.items.length;
    const short = this.options.shortPage !== undefined && rows < this.options.shortPage;
    this.set({
      items: first ? result.items : [...this.state.items, ...result.items],
      cursor: result.cursor ?? this.state.cursor,
      loading: false,
      loadingType: short ? 3 : 0,
      answered: true,
    });
    return 'ok';
  }

  private set(change: Partial<PagerState<T>>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener(this.state);
  }
}
