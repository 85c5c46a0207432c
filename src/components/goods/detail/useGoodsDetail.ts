import { computed, ref, shallowRef, type UnwrapNestedRefs } from 'vue';
import { platform } from '@/platform';
import { navigateBack, navigateTo, onLoad, switchTab, type Query } from '@/platform/runtime';
import { ENTRY_ROUTE, routeUrl, type RoutePath } from '@/routes';
import { decodeOnce } from '@/services/encode';
import { queue } from '@/services/queue';
import { logError } from '@/services/log';
import { field, text } from '@/services/read';
import { SESSION_KEYS } from '@/services/keys';
import { readRates } from '@/services/goods/rates';
import { NETWORK_FAILED } from '@/services/request';
import { detailHandOffs, openInvite, refreshUserInfo, type DetailHandOffs, type DetailKind, type RefreshForm } from '@/services/account';
import { copyAndSay } from '@/services/copy';
import { addFootprint, clickCollect, collectState, isCollected, savedId, type SavedEntries, type SavedKind } from '@/services/saved';
import { BUY_DES_INITIAL, GET_QUN_INITIAL, REBATE_OFF, type Rates } from '@/services/goods/rebate';
import type { DetailQuote, DetailRoad, DetailView } from '@/services/goods';
import type { PosterContent } from './poster';
import { useDetailState } from './useDetailState';
import { usePageLoading, type Waited } from '../../kit/usePageLoading';
import { failureText } from '@/components/kit/useScreenLoad';

/** Shown in the "加载失败" dialog when the answer brings no message of its own. */
export const LOAD_FAILED = '商品信息加载失败，请稍后再试';

/** What the page knows when it labels its buy buttons. */
export interface LabelInput {
  isEnable: string;
  /** The page's copy of the top rate. */
  maxMoney: string;
  isInvitation: number | string;
  /** The rates stored when the answer arrived. */
  rates: Rates;
  /** The quote of the membership banner. */
  quote: DetailQuote;
}

/** What the roads of the marketplace are bound to. */
export interface DetailContext<D> {
  itemid(): string;
  goods(): D | undefined;
  handoffs: DetailHandOffs;
  /** The page's copy of the top rate, as it is now. */
  maxMoney(): string;
}

/**
 * One detail page's configuration: its requests, its record mapping and its
 * marketplace's link road. Everything else (the load, the indicator, the
 * failure road, the quote, favourites and footprints, the banner hand-offs)
 * is the same for every goods detail page.
 */
export interface GoodsDetailAdapter<K extends SavedKind> {
  /** The page's row of the hand-off table (its own route and which hand-offs store it). */
  kind: DetailKind;
  /** The footprint and favourite lists of the page's marketplace. */
  saved: K;
  /** The route query field of the goods id: "itemid" unless said. */
  idKey?: string;
  /** "加载中..." as the page opens, as the goods request is sent, or both. */
  loading: 'entry' | 'request' | 'both';
  /**
   * After an answer without the record: the "加载失败" dialog, then back; back
   * at once (after a short message when no answer came at all); back at
   * once without any message, also when no answer came ("silent"); or stay,
   * with the failure notice in place of the item unless the answer was a
   * refusal (`refusal`), which leaves the page empty without a word.
   */
  failure: 'dialog' | 'back' | 'silent' | 'stay';
  /** An answer the page shows nothing for when it stays (a refusal of the server). */
  refusal?(answer: unknown): boolean;
  /** The profile refresh (signed-in users); `keepInvitation` keeps the answer's flag in the page. */
  profile?: { form: RefreshForm; keepInvitation?: boolean };
  /** Runs first at load with the route query, also without an id (the marketplace's plug-in; a refresh that runs even without an id). */
  enter?(query: Query): void;
  /** The goods request. */
  request(id: string): Promise<unknown>;
  /** Requests sent right after the goods request, not awaited (similar items). */
  alongside?(id: string): void;
  /** The record as the page holds it, from a successful answer (quoted with the stored rates where it keeps amounts); undefined for any other answer. */
  record(answer: unknown, rates: Rates): SavedEntries[K] | undefined;
  view(detail: SavedEntries[K]): DetailView;
  quote(detail: SavedEntries[K], rates: Rates): DetailQuote;
  /** Whether the goods carries a rebate at all; one that does not turns the page's rebate switch to "否". Every goods does unless said. */
  carriesRebate?(detail: SavedEntries[K]): boolean;
  /** The page's own steps once the record is listed (stored poster texts, added price texts). */
  steps?(detail: SavedEntries[K]): void;
  labels(detail: SavedEntries[K], input: LabelInput): { buyDes: string; getQun?: string };
  /** The labels depend on the page's `isInvitation`: they are made again when the profile answer lands after the record. */
  relabelOnProfile?: boolean;
  road(context: DetailContext<SavedEntries[K]>): DetailRoad;
  /** The road's prefetch runs as soon as the item is quoted, before the guarded steps (else it ends them). */
  prefetchFirst?: boolean;
  /** Where "首页" and the menu's "返回首页" lead, opened as a new screen: the home tab unless said. */
  home?: RoutePath;
  /** Where the menu's "超级搜索" leads: the search entry unless said. */
  search?: RoutePath;
  /** The upgrade banner's road: the invitation page unless said. */
  upgrade?(): void;
}

/**
 * The controller of a goods detail page. At load: the indicator, the id from
 * the route (none: back at once), the profile refresh, the goods request.
 * With the record: the page draws once, quotes the rebate and then, as one
 * guarded block (an error is logged and ends the block, the item stays
 * shown), takes the favourite state, lists the footprint, runs the page's
 * steps, labels the buy buttons and starts the road's prefetch (or starts it
 * before the block, where the adapter says so). Without the record it takes
 * the adapter's failure road. The indicator never outlives
 * the page, and nothing lands after the page has gone.
 */
export function useGoodsDetail<K extends SavedKind>(adapter: GoodsDetailAdapter<K>) {
  type D = SavedEntries[K];
  const { isEnable, relationId, maxMoney } = useDetailState();
  const loading = usePageLoading();

  const itemid = ref('');
  const goods = shallowRef<D>();
  const showPage = ref(false);
  const grade = ref('');
  const money = ref('');
  const shengji = ref('');
  const isInvitation = ref<number | string>(0);
  const buyDes = ref(BUY_DES_INITIAL);
  const getQun = ref(GET_QUN_INITIAL);
  const collect = ref(collectState(false));
  /** The failure notice's text, where the page stays after a failed load; "" while there is none. */
  const failure = ref('');
  let handoffs: DetailHandOffs | undefined;
  let road: DetailRoad | undefined;
  /** What the buy buttons were labelled from. */
  let labelled: { record: D; rates: Rates; quote: DetailQuote } | undefined;

  const view = computed(() => (goods.value ? adapter.view(goods.value) : undefined));
  const ready = computed(() => showPage.value && !!view.value);
  /** What the membership banner shows. */
  const bannerValues = computed(() => ({
    isEnable: isEnable.value,
    relationId: relationId.value,
    grade: grade.value,
    maxMoney: maxMoney.value,
    money: money.value,
    shengji: shengji.value,
  }));
  const posterContent = computed<Omit<PosterContent, 'qr'> | undefined>(() => {
    const v = view.value;
    if (!v) return undefined;
    return { picture: v.picture, title: v.info.title, ...(v.poster ?? { price: v.info.price, linePrice: v.info.linePrice }) };
  });

  onLoad((query) => {
    adapter.enter?.(query);
    if (adapter.loading !== 'request') loading.show();
    const id = decodeOnce(query[adapter.idKey ?? 'itemid']);
    if (!id) {
      loading.hide();
      void navigateBack();
      return;
    }
    itemid.value = id;
    handoffs = detailHandOffs(adapter.kind, id);
    road = adapter.road({ itemid: () => itemid.value, goods: () => goods.value, handoffs, maxMoney: () => maxMoney.value });
    refreshProfile();
    void load(id);
  });

  function refreshProfile(): void {
    const profile = adapter.profile;
    if (!profile || !queue.getText(SESSION_KEYS.userId)) return;
    void refreshUserInfo(profile.form).then((fields) => {
      const flag = fields?.isInvitation;
      if (!profile.keepInvitation || (typeof flag !== 'number' && typeof flag !== 'string') || loading.gone()) return;
      isInvitation.value = flag;
      if (adapter.relabelOnProfile && labelled) label(labelled.record, labelled.rates, labelled.quote);
    });
  }

  async function load(id: string): Promise<void> {
    if (adapter.loading !== 'entry') loading.show();
    const request = adapter.request(id);
    adapter.alongside?.(id);
    const waited = await loading.wait(request);
    if (!waited) return;
    let record: D | undefined;
    try {
      const rates = readRates();
      record = waited.ok ? adapter.record(waited.answer, rates) : undefined;
      if (record) show(record, rates);
    } catch (error) {
      // an answer the record cannot be made of takes the failure road
      logError('goods answer could not be read', error instanceof Error ? error.message : error);
      record = undefined;
      goods.value = undefined;
    } finally {
      showPage.value = true;
      loading.hide();
    }
    if (!record) await failed(waited);
  }

  function show(record: D, rates: Rates): void {
    goods.value = record;
    const quote = adapter.quote(record, rates);
    money.value = quote.money;
    shengji.value = quote.shengji;
    grade.value = quote.grade;
    if (adapter.carriesRebate && !adapter.carriesRebate(record)) isEnable.value = REBATE_OFF;
    if (adapter.prefetchFirst) road?.prefetch?.();
    try {
      collect.value = collectState(isCollected(adapter.saved, savedId(adapter.saved, record)));
      addFootprint(adapter.saved, record);
      adapter.steps?.(record);
      label(record, rates, quote);
      if (!adapter.prefetchFirst) road?.prefetch?.();
    } catch (error) {
      logError('item steps after the picture failed', error instanceof Error ? error.message : error);
    }
  }

  function label(record: D, rates: Rates, quote: DetailQuote): void {
    const labels = adapter.labels(record, { isEnable: isEnable.value, maxMoney: maxMoney.value, isInvitation: isInvitation.value, rates, quote });
    buyDes.value = labels.buyDes;
    if (labels.getQun !== undefined) getQun.value = labels.getQun;
    labelled = { record, rates, quote };
  }

  async function failed(waited: Waited): Promise<void> {
    if (adapter.failure === 'stay') {
      failure.value = failureText(waited.ok && adapter.refusal?.(waited.answer) ? { ok: false, refused: true } : undefined, true);
      return;
    }
    if (adapter.failure === 'dialog') {
      const content = text(field(waited.ok ? waited.answer : undefined, 'msg')) || LOAD_FAILED;
      await platform().ui.showModal({ title: '加载失败', content, showCancel: false });
    } else if (adapter.failure === 'back' && !waited.ok) queue.msg(NETWORK_FAILED);
    if (!loading.gone()) void navigateBack();
  }

  return {
    itemid,
    goods,
    view,
    ready,
    bannerValues,
    posterContent,
    isEnable,
    relationId,
    maxMoney,
    grade,
    money,
    shengji,
    isInvitation,
    buyDes,
    getQun,
    collect,
    failure,
    /** The failure notice's "重新加载": the goods request again. */
    retry(): void {
      if (!itemid.value || !failure.value) return;
      failure.value = '';
      if (adapter.loading === 'entry') loading.show();
      void load(itemid.value);
    },
    /** The page has been closed: answers that land now are dropped. */
    gone: loading.gone,
    /** The favourite control. */
    toggleCollect(): void {
      if (goods.value) collect.value = collectState(clickCollect(adapter.saved, goods.value));
    },
    /** The joining banner. */
    goPublisher(): void {
      void handoffs?.goPublisher();
    },
    /** The title-bar menu's own targets, where the page names them. */
    menu: { home: adapter.home, search: adapter.search },
    /** The upgrade banner: the invitation page, unless the page has its own road. */
    upgrade(): void {
      if (adapter.upgrade) adapter.upgrade();
      else void openInvite();
    },
    /** The footer's "首页": the home tab, or the page's own home. */
    goHome(): void {
      void (adapter.home ? navigateTo(routeUrl(adapter.home)) : switchTab(routeUrl(ENTRY_ROUTE)));
    },
    /** A long press on the title copies it. */
    copyTitle(): void {
      void copyAndSay(view.value?.info.title ?? '');
    },
    /** The coupon block and the right buy button. */
    claim(): void {
      road?.claim();
    },
    /** The left buy button. */
    shareGoods(): void {
      road?.share();
    },
  };
}

/** The controller as a page hands it to its screen (`reactive(useGoodsDetail(...))`). */
export type GoodsDetailController = UnwrapNestedRefs<ReturnType<typeof useGoodsDetail<SavedKind>>>;
