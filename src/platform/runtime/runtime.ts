import { markRaw, nextTick, reactive, ref, shallowReactive, type Component, type Ref } from 'vue';
import type { RouteAddress, RouteDef, TabBarConfig, TabBarItem } from './routeTypes';
import { formatUrl, parseUrl, type Query } from './query';

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'navigationBarButtonTap' | 'backPress' | 'shareAppMessage';

type Hook = (arg?: unknown) => unknown;

export interface ShareRecord {
  title: string;
  path: string;
}

/** One live screen: its route, raw query, component and registered hooks. */
export interface PageEntry {
  id: number;
  path: string;
  query: Query;
  route: RouteDef;
  component: Component;
  hooks: Record<HookName, Hook[]>;
  title: Ref<string>;
  /** This screen's pull-down animation is running. */
  refreshing: Ref<boolean>;
  /**
   * Stops this screen's pull-down animation, whichever screen is on top by
   * then: a screen left while its refresh runs comes back without a spinner.
   */
  stopPullDownRefresh: () => void;
  scrollTop: number;
  scrollTo?: (top: number, durationMs: number) => void;
  /** Resolved when the page component has mounted and registered its hooks. */
  mounted: Promise<void>;
  markMounted: () => void;
  /**
   * How many load handlers ran before the screen's first render (those its own
   * setup registered); undefined while the load hook has not run.
   */
  loadedEarly?: number;
  unloaded: boolean;
  /**
   * Whose screen it is: the user signed in when it was built, or the first
   * one it was shown to if it was built while nobody was; "" for nobody.
   */
  owner: string;
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack';

export interface NavigationRecord {
  kind: NavigationKind;
  url: string;
}

/** The browser address bar, or nothing in tests. */
export interface AddressBar {
  /** Shows the top route; `depth` is how many screens are on the stack. */
  mirror(url: string, depth: number): void;
  /** Called by the runtime once: the system back action (browser back button). */
  onSystemBack(handler: () => void): void;
}

export interface RuntimeOptions {
  routes: readonly RouteDef[];
  /** Loads a route's screen component. */
  resolve: (route: RouteDef) => Promise<Component>;
  /** The address of the entry screen, a tab route. */
  entry: RouteAddress;
  addressBar?: AddressBar;
  /** Called when the back action leaves the app (on a tab screen). */
  onQuit?: () => void;
  /** Where the runtime reports a failed navigation or page hook (the app passes its redacting logger). */
  logError: (...values: unknown[]) => void;
  /** The tab bar drawn under the tab screens; without it none is drawn (a test of a screen alone). */
  tabBar?: TabBarConfig;
  /**
   * Resolves once what changed so far has been painted. Given it, a tap that
   * changes screens paints its feedback (the tab it selected) first, and the
   * screens change after that paint; without it they change at once.
   */
  afterPaint?: () => Promise<void>;
  /**
   * Resolves once what changed so far has been painted and the page then has
   * time to spare; without it at once. Work a screen can put off (a widget
   * that measures itself) waits for it.
   */
  whenIdle?: () => Promise<void>;
  /**
   * Who is signed in now ("" for nobody). A kept screen built for someone
   * else is built afresh when it comes back, so that no screen shows one
   * user's state to the next; without it screens are always kept.
   */
  owner?: () => string;
}

const HOOK_NAMES: HookName[] = [
  'load',
  'show',
  'hide',
  'unload',
  'pullDownRefresh',
  'reachBottom',
  'pageScroll',
  'navigationBarButtonTap',
  'backPress',
  'shareAppMessage',
];

/** Query names whose values never reach the address bar, history or a log. */
const HIDDEN_QUERY = ['token'];

export class Runtime {
  readonly routes: readonly RouteDef[];
  readonly tabBar: TabBarConfig | undefined;
  /** The page stack, bottom first; the last entry is on screen. */
  readonly stack: PageEntry[] = shallowReactive([]);
  /** Tab screens created so far; they stay alive for the run. */
  readonly tabs: PageEntry[] = shallowReactive([]);
  /** Every navigation that opened or closed a screen, in order. */
  readonly history: NavigationRecord[] = [];
  /** `switchingTo`: the tab a switch is on its way to, shown selected before its screen is there. */
  readonly state = reactive({ quitCount: 0, switchingTo: '' });
  private readonly byPath = new Map<string, RouteDef>();
  private chain: Promise<unknown> = Promise.resolve();
  private nextId = 1;
  private pendingBacks = 0;
  /** While a start opens a screen above the entry, the address bar keeps naming that screen. */
  private startingAbove = false;
  private queued = 0;
  /** Screens asked for and not yet open, by route and query: a second ask joins the first. */
  private readonly onTheWay = new Map<string, Promise<boolean>>();
  private readonly unloadListeners: ((entry: PageEntry) => void)[] = [];

  constructor(private readonly options: RuntimeOptions) {
    this.routes = options.routes;
    this.tabBar = options.tabBar;
    for (const route of options.routes) this.byPath.set(route.path, route);
    options.addressBar?.onSystemBack(() => void this.systemBack());
  }

  route(path: string): RouteDef | undefined {
    return this.byPath.get(normalise(path));
  }

  isTab(path: string): boolean {
    return !!this.route(path)?.meta?.isTabBar;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** All screens that are alive: tab screens and the stack. */
  get alive(): PageEntry[] {
    const out = [...this.tabs];
    for (const e of this.stack) if (!out.includes(e)) out.push(e);
    return out;
  }

  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void> {
    return this.chain.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Opens the entry screen; used once at start. */
  start(url?: RouteAddress): Promise<boolean> {
    const target = url && this.route(parseUrl(url).path) ? url : this.options.entry;
    const entryOk = this.switchTab(this.options.entry);
    if (target === this.options.entry) return entryOk;
    // The address bar names the screen asked for until it is open: a reload meanwhile opens it again, not the entry.
    this.startingAbove = true;
    return this.navigateTo(target).finally(() => {
      this.startingAbove = false;
      this.mirror();
    });
  }

  /**
   * Opens a screen on top. One intent opens one screen: asking again for the
   * screen on top (same route and query), or for one already on its way,
   * opens nothing more; the second ask resolves with the first.
   */
  navigateTo(url: RouteAddress): Promise<boolean> {
    return this.once(url, async () => {
      const parsed = this.known(url);
      if (!parsed) return false;
      if (this.isTab(parsed.path)) return this.doSwitchTab(parsed.path, url);
      if (this.top && screenKey(this.top.path, this.top.query) === screenKey(parsed.path, parsed.query)) return false;
      await this.afterFeedback();
      const entry = await this.create(parsed.path, parsed.query);
      const old = this.top;
      if (old) this.dispatch(old, 'hide');
      this.stack.push(entry);
      this.record('navigateTo', url);
      await this.open(entry);
      return true;
    });
  }

  /** Replaces the top screen; asking again for a screen already on its way joins that ask. */
  redirectTo(url: RouteAddress): Promise<boolean> {
    return this.once(url, async () => {
      const parsed = this.known(url);
      if (!parsed) return false;
      if (this.isTab(parsed.path)) return this.doSwitchTab(parsed.path, url);
      await this.afterFeedback();
      const entry = await this.create(parsed.path, parsed.query);
      const old = this.stack.pop();
      if (old) this.leave(old);
      this.stack.push(entry);
      this.record('redirectTo', url);
      await this.open(entry);
      return true;
    });
  }

  /** Brings a tab screen to the top; any other route opens nothing. */
  switchTab(url: RouteAddress): Promise<boolean> {
    return this.switchTo(url);
  }

  /** A tap on a tab of the tab bar it was given: that tab's screen comes to the top. */
  tapTab(tab: TabBarItem): Promise<boolean> {
    if (!this.tabBar?.list.some((t) => t.path === tab.path)) return Promise.resolve(false);
    return this.switchTo(tab.path);
  }

  private switchTo(url: string): Promise<boolean> {
    return this.enqueue(async () => {
      const parsed = this.known(url);
      if (!parsed || !this.isTab(parsed.path)) return false;
      return this.doSwitchTab(parsed.path, url);
    });
  }

  reLaunch(url: RouteAddress): Promise<boolean> {
    return this.enqueue(async () => {
      const parsed = this.known(url);
      if (!parsed) return false;
      const isTab = this.isTab(parsed.path);
      const entry = isTab ? undefined : await this.create(parsed.path, parsed.query);
      while (this.stack.length) this.unload(this.stack.pop()!);
      while (this.tabs.length) this.unload(this.tabs.pop()!);
      if (isTab) return this.doSwitchTab(parsed.path, url, 'reLaunch');
      this.stack.push(entry!);
      this.record('reLaunch', url);
      await this.open(entry!);
      return true;
    });
  }

  /** Closes `delta` screens; on the bottom screen it leaves the app instead. */
  navigateBack(delta = 1): Promise<boolean> {
    this.pendingBacks += 1;
    return this.enqueue(async () => {
      this.pendingBacks -= 1;
      if (this.stack.length <= 1) {
        this.quit();
        return false;
      }
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
      for (let i = 0; i < count; i++) this.leave(this.stack.pop()!);
      const revealed = this.top!;
      this.record('navigateBack', revealed.path);
      if (this.stale(revealed)) {
        await this.rebuild(revealed);
        return true;
      }
      this.dispatch(revealed, 'show');
      this.mirror();
      return true;
    });
  }

  /**
   * Closes the screens below the top whose route path is one of `paths`, as
   * if they had been left (tab screens stay): going back from the top then
   * skips them. Resolves how many were closed.
   */
  closeBelow(paths: readonly string[]): Promise<number> {
    return this.enqueue(async () => {
      let closed = 0;
      for (let i = this.stack.length - 2; i >= 0; i--) {
        const entry = this.stack[i]!;
        if (this.tabs.includes(entry) || !paths.includes(entry.path)) continue;
        this.stack.splice(i, 1);
        this.unload(entry);
        closed += 1;
      }
      if (closed) this.mirror();
      return closed;
    });
  }

  /** The system back action: the top screen may intercept it with its back-press hook. */
  systemBack(): Promise<boolean> {
    const top = this.top;
    if (top && this.dispatch(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) {
      this.mirror();
      return Promise.resolve(false);
    }
    return this.navigateBack(1);
  }

  /** Starts the pull-down of the top screen (as the gesture does), only where its route enables pull-down. */
  startPullDownRefresh(): boolean {
    const top = this.top;
    return !!top && this.pullDownRefresh(top);
  }

  /**
   * A pull-down of one screen: its animation runs and its pull-down hooks are
   * told, each with that screen's own stop. The stop stays bound to the screen
   * that started the refresh, so an answer that arrives after the user moved on
   * never stops another screen's pull-down, nor leaves this one spinning.
   */
  pullDownRefresh(entry: PageEntry): boolean {
    if (!entry.route.pullDown || entry.unloaded) return false;
    entry.refreshing.value = true;
    this.dispatch(entry, 'pullDownRefresh', entry.stopPullDownRefresh);
    return true;
  }

  reachBottom(): void {
    if (this.top) this.dispatch(this.top, 'reachBottom');
  }

  pageScroll(scrollTop: number): void {
    const top = this.top;
    if (!top) return;
    top.scrollTop = scrollTop;
    this.dispatch(top, 'pageScroll', { scrollTop });
  }

  pageScrollTo(scrollTop: number, durationMs = 300): void {
    const top = this.top;
    if (!top) return;
    top.scrollTo?.(scrollTop, durationMs);
    this.pageScroll(scrollTop);
  }

  /** The screen's host tells how to scroll its scroll area. */
  attachScroller(entry: PageEntry, scrollTo: (top: number, durationMs: number) => void): void {
    entry.scrollTo = scrollTo;
  }

  navigationBarButtonTap(index: number, text: string): void {
    if (this.top) this.dispatch(this.top, 'navigationBarButtonTap', { index, text });
  }

  /** Titles a screen (the top one unless told): its title bar, and the document while it is on top. */
  setTitle(title: string, entry: PageEntry | undefined = this.top): void {
    if (entry) entry.title.value = title;
    if (entry === this.top && typeof document !== 'undefined') document.title = title || 'Varlinde';
  }

  /** The share record the top screen offers, when it answers the request. */
  shareRecord(): ShareRecord | undefined {
    const top = this.top;
    if (!top) return undefined;
    const answers = this.dispatch(top, 'shareAppMessage', { from: 'menu' });
    return answers.find((a): a is ShareRecord => !!a && typeof a === 'object') as ShareRecord | undefined;
  }

  /** Dispatches a hook to every registered handler of a page; a throwing handler is logged, not fatal. */
  dispatch(entry: PageEntry, hook: HookName, arg?: unknown): unknown[] {
    // a screen built while nobody was signed in holds the data of the first user it is shown to
    if (hook === 'show' && entry.owner === '') entry.owner = this.owner();
    return this.dispatchFrom(entry, hook, 0, arg);
  }

  /** Dispatches a hook to the handlers registered from `first` on. */
  private dispatchFrom(entry: PageEntry, hook: HookName, first: number, arg?: unknown): unknown[] {
    const out: unknown[] = [];
    for (const fn of entry.hooks[hook].slice(first)) {
      try {
        out.push(fn(arg));
      } catch (error) {
        this.report(`page hook ${hook} of ${entry.path} failed`, error);
      }
    }
    return out;
  }

  /** Address of a page as the address bar shows it: without hidden query values. */
  publicUrl(entry: PageEntry): string {
    return formatUrl(entry.path, entry.query, HIDDEN_QUERY);
  }

  /** Reports a failure through the injected logger; reporting never breaks the runtime. */
  private report(...values: unknown[]): void {
    try {
      this.options.logError(...values);
    } catch {
      // a logger that throws changes nothing here
    }
  }

  private quit(): void {
    this.state.quitCount += 1;
    this.options.onQuit?.();
  }

  /** Tells `listener` of every screen that is unloaded (closed for good), after its own unload hooks. */
  onPageUnload(listener: (entry: PageEntry) => void): void {
    this.unloadListeners.push(listener);
  }

  /** Runs a navigation to `url` unless the same screen is already on its way; then the ask joins it. */
  private once(url: string, op: () => Promise<boolean>): Promise<boolean> {
    const { path, query } = parseUrl(url);
    const key = screenKey(normalise(path), query);
    const pending = this.onTheWay.get(key);
    if (pending) return pending;
    const run = this.enqueue(op).finally(() => this.onTheWay.delete(key));
    this.onTheWay.set(key, run);
    return run;
  }

  /** Navigations asked for and not yet finished. */
  get navigating(): number {
    return this.queued;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    this.queued += 1;
    const run = this.chain.then(op, op).finally(() => (this.queued -= 1));
    this.chain = run.catch((error) => this.report('navigation failed', error));
    return run;
  }

  private known(url: string): { path: string; query: Query } | undefined {
    const parsed = parseUrl(url);
    const path = normalise(parsed.path);
    if (!this.byPath.has(path)) {
      this.report(`no route ${path}`);
      return undefined;
    }
    return { path, query: parsed.query };
  }

  private async doSwitchTab(path: string, url: string, kind: NavigationKind = 'switchTab'): Promise<boolean> {
    if (!this.top || this.top.path === path) return this.swapTab(path, url, kind);
    this.state.switchingTo = path;
    try {
      await this.afterFeedback();
      return await this.swapTab(path, url, kind);
    } finally {
      this.state.switchingTo = '';
    }
  }

  private async swapTab(path: string, url: string, kind: NavigationKind): Promise<boolean> {
    const kept = this.tabs.find((t) => t.path === path);
    let target = kept && !this.stale(kept) ? kept : undefined;
    // a new tab's code is there before anything leaves the screen: no blank screen while it loads
    const fresh = target ? undefined : await this.create(path, {});
    const current = this.top;
    while (this.stack.length && !this.isTab(this.top!.path)) this.unload(this.stack.pop()!);
    const below = this.stack.pop();
    if (below && below === current && below !== target) this.dispatch(below, 'hide');
    if (kept && kept !== target) {
      this.tabs.splice(this.tabs.indexOf(kept), 1);
      this.unload(kept);
    }
    this.record(kind, url);
    if (target) {
      this.stack.push(target);
      if (current !== target) this.dispatch(target, 'show');
      this.mirror();
      return true;
    }
    target = fresh!;
    this.tabs.push(target);
    this.stack.push(target);
    await this.open(target);
    return true;
  }

  /**
   * Resolves once what a tap changed so far (its feedback) has painted, when
   * a screen is there to paint it; at once without `afterPaint`. A screen may
   * wait for it before heavy work of the same tap.
   */
  async afterFeedback(): Promise<void> {
    if (!this.top || !this.options.afterPaint) return;
    try {
      await this.options.afterPaint();
    } catch (error) {
      this.report('waiting for a paint failed', error);
    }
  }

  /** Resolves once the screen has painted and the page has time to spare (at once without `whenIdle`); never rejects. */
  async whenIdle(): Promise<void> {
    if (!this.options.whenIdle) return;
    try {
      await this.options.whenIdle();
    } catch (error) {
      this.report('waiting for an idle moment failed', error);
    }
  }

  /** Who is signed in now, as the app tells; "" when it does not (or cannot) say. */
  private owner(): string {
    try {
      return this.options.owner?.() ?? '';
    } catch (error) {
      this.report('reading who is signed in failed', error);
      return '';
    }
  }

  /**
   * A kept screen that was built for another user than the one signed in
   * now. A tab screen is stale once its user has signed out; a screen of the
   * stack once another user has signed in (while nobody is, it stays as it
   * was under the login page that a sign-out opened over it).
   */
  private stale(entry: PageEntry): boolean {
    const now = this.owner();
    if (entry.owner === '' || entry.owner === now) return false;
    return now !== '' || this.tabs.includes(entry);
  }

  /** Builds a stale screen afresh in its place: a new load and show, the old one unloaded. */
  private async rebuild(old: PageEntry): Promise<void> {
    const fresh = await this.create(old.path, old.query);
    this.stack.splice(this.stack.indexOf(old), 1, fresh);
    const tab = this.tabs.indexOf(old);
    if (tab >= 0) this.tabs.splice(tab, 1, fresh);
    this.unload(old);
    await this.open(fresh);
  }

  private async create(path: string, query: Query): Promise<PageEntry> {
    const route = this.byPath.get(path)!;
    const component = await this.options.resolve(route);
    let markMounted!: () => void;
    const mounted = new Promise<void>((resolve) => (markMounted = resolve));
    const hooks = {} as Record<HookName, Hook[]>;
    for (const name of HOOK_NAMES) hooks[name] = [];
    const refreshing = ref(false);
    return {
      id: this.nextId++,
      path,
      query,
      route,
      component: markRaw(component),
      hooks,
      title: ref(route.title ?? 'Varlinde'),
      refreshing,
      stopPullDownRefresh: () => {
        refreshing.value = false;
      },
      scrollTop: 0,
      mounted,
      markMounted,
      unloaded: false,
      owner: this.owner(),
    };
  }

  /**
   * The screen's component has run its setup and is about to render for the
   * first time (its host calls this). Its load hook runs now, as a phone
   * runtime runs it: the requests it sends leave while the screen renders and
   * lays out, and what it sets at once is in the first render. Handlers that
   * components inside the screen register while it renders run once it has
   * mounted, after these and before the show hook.
   */
  beforeFirstRender(entry: PageEntry): void {
    if (entry.unloaded || entry.loadedEarly !== undefined || this.top !== entry) return;
    entry.loadedEarly = entry.hooks.load.length;
    this.setTitle(entry.title.value);
    this.dispatch(entry, 'load', { ...entry.query });
  }

  /** Waits for the new top screen to mount, then runs the rest of its load hook and its show hook. */
  private async open(entry: PageEntry): Promise<void> {
    this.mirror();
    await nextTick();
    await entry.mounted;
    if (entry.unloaded) return;
    const early = entry.loadedEarly;
    if (early === undefined) {
      this.setTitle(entry.title.value);
      this.dispatch(entry, 'load', { ...entry.query });
    } else if (entry.hooks.load.length > early) {
      this.dispatchFrom(entry, 'load', early, { ...entry.query });
    }
    // A back asked for from inside the load hook closes the screen before it is shown.
    if (this.pendingBacks === 0 && !entry.unloaded) this.dispatch(entry, 'show');
  }

  /** Takes a screen off the stack: tab screens are hidden and kept, others unloaded. */
  private leave(entry: PageEntry): void {
    if (this.tabs.includes(entry)) this.dispatch(entry, 'hide');
    else this.unload(entry);
  }

  private unload(entry: PageEntry): void {
    if (entry.unloaded) return;
    entry.unloaded = true;
    this.dispatch(entry, 'unload');
    for (const listener of this.unloadListeners) {
      try {
        listener(entry);
      } catch (error) {
        this.report('page unload listener failed', error);
      }
    }
  }

  private record(kind: NavigationKind, url: string): void {
    const { path, query } = parseUrl(url);
    this.history.push({ kind, url: formatUrl(normalise(path), query, HIDDEN_QUERY) });
  }

  private mirror(): void {
    const top = this.top;
    if (!top || this.startingAbove) return;
    this.options.addressBar?.mirror(this.publicUrl(top), this.stack.length);
    if (typeof document !== 'undefined') document.title = top.title.value || 'Varlinde';
  }
}

/** What names one screen: its route and its query, whatever the order of the query's fields. */
function screenKey(path: string, query: Query): string {
  const fields = Object.entries(query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([path, fields]);
}

/** "pages/x/y" and "/pages/x/y" name the same route. */
function normalise(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
