import { computed, ref, type Ref } from 'vue';
import { usePager, type UsePager } from '../kit/usePager';
import { callOperator, type OperatorResult } from '@/services/operator';
import { Request } from '@/services/request';
import { queue } from '@/services/queue';
import { nav } from '@/services/nav';
import { isMember, storedRelationId } from '@/services/account';
import { count, field, records } from '@/services/read';
import { PLATFORM_TABS, STATUS_TABS, orderGoodsRoute, readOrderCard, type OrderCard, type OrderPlatform } from '@/services/orders/orders';

/** Footer state of an order list. */
export type OrderListState = 'more' | 'loading' | 'noMore';

/** The request path of one page of a status for the selected platform. */
export type OrderPath = (page: number, status: number, from: OrderPlatform, relationId: string) => string;

export interface OrderTabView {
  text: string;
  status: number;
  count: number;
  orders: readonly OrderCard[];
  state: OrderListState;
  loaded: boolean;
}

interface OrderTab {
  text: string;
  status: number;
  count: Ref<number>;
  loaded: Ref<boolean>;
  pager: UsePager<OperatorResult, OrderCard, number>;
}

/**
 * The order lists of one screen: a platform bar, four status tabs each with
 * its own paged list (pages from 0, ten orders a page), its count and its
 * loaded flag; the open tab loads when first shown and at the bottom of its
 * list; the counts of all four come from page 0 of each status.
 *
 * Every answer is taken only for the platform (and filter) it was asked for:
 * after a platform change, or `reload()`, late lists and counts are dropped.
 * A failed page (other than an expired session, which signs the user out)
 * shows its message and leaves the list at "more" on the same page, so the
 * next bottom asks again.
 */
export function useOrderTabs(pathOf: () => OrderPath) {
  const platformIndex = ref(0);
  const current = ref(0);
  const member = ref(isMember());
  /** Bumped by every platform change or reload: answers of an older one are dropped. */
  let generation = 0;

  const platformCode = (): OrderPlatform => PLATFORM_TABS[platformIndex.value]?.code ?? 'tb';
  const request = (status: number, page: number) => () => Request.getT(pathOf()(page, status, platformCode(), storedRelationId()));
  const refused = (result: OperatorResult) => {
    if (!result.ok && result.reason === 'refused' && result.msg) queue.showToast(result.msg);
  };

  const tabs: OrderTab[] = STATUS_TABS.map(({ text, status }) => {
    const tabCount = ref(0);
    const loaded = ref(false);
    const pager = usePager<OperatorResult, OrderCard, number>({
      firstPage: 0,
      reachBottom: false,
      fetch: ({ page }) => callOperator(request(status, page), { expire: true }),
      read: (result) => {
        if (!result.ok) {
          refused(result);
          return { ok: false };
        }
        const rows = records(field(result.data, 'content')) ?? [];
        tabCount.value = count(field(result.data, 'totalElements')) ?? 0;
        loaded.value = true;
        return { ok: true, items: rows.map(readOrderCard).filter((o): o is OrderCard => o !== undefined) };
      },
      footer: ({ items }) => (items.length >= tabCount.value ? 2 : 0),
    });
    return { text, status, count: tabCount, loaded, pager };
  });

  function stateOf(tab: OrderTab): OrderListState {
    if (!member.value) return 'noMore';
    if (tab.pager.loading.value) return 'loading';
    return tab.pager.ended.value ? 'noMore' : 'more';
  }

  const views = computed<OrderTabView[]>(() =>
    tabs.map((tab) => ({
      text: tab.text,
      status: tab.status,
      count: tab.count.value,
      orders: tab.pager.items.value,
      state: stateOf(tab),
      loaded: !member.value || tab.loaded.value,
    })),
  );

  /** The list of the open tab: its next page (the first at its first showing). */
  function loadData(reason?: 'tabChange'): void {
    const tab = tabs[current.value];
    if (!tab) return;
    if (reason === 'tabChange' && (tab.loaded.value || !member.value)) return;
    if (stateOf(tab) !== 'more') return;
    void tab.pager.more();
  }

  /** The count of one status tab, from page 0 of its status. */
  async function loadDatas(index: number): Promise<void> {
    const tab = tabs[index];
    if (!tab || !member.value) return;
    const asked = generation;
    const result = await callOperator(request(tab.status, 0), { expire: true });
    if (asked !== generation) return;
    if (result.ok) tab.count.value = count(field(result.data, 'totalElements')) ?? 0;
    else refused(result);
  }

  function loadAll(): void {
    loadData();
    for (let i = 0; i < tabs.length; i++) void loadDatas(i);
  }

  /** Starts the four tabs afresh (platform or filter changed) and loads the open one and the counts. */
  function reload(): void {
    generation += 1;
    member.value = isMember();
    for (const tab of tabs) {
      tab.pager.reset();
      tab.count.value = 0;
      tab.loaded.value = false;
    }
    loadAll();
  }

  return {
    platforms: PLATFORM_TABS,
    platformIndex,
    current,
    views,
    /** Page load: the open tab from the `state` index, its list and the four counts. */
    start(open: number): void {
      current.value = open;
      member.value = isMember();
      loadAll();
    },
    reload,
    /** A platform tab tapped. */
    tabClicks(index: number): void {
      if (!PLATFORM_TABS[index]) return;
      platformIndex.value = index;
      reload();
    },
    /** A status tab tapped: the pager follows, and `changeTab` runs. */
    tabClick(index: number): void {
      if (!tabs[index]) return;
      current.value = index;
      loadData('tabChange');
    },
    /** The pager shows another tab (by a tap or a swipe). */
    changeTab(index: number): void {
      current.value = index;
      loadData('tabChange');
    },
    /** The bottom of a tab's list was reached. */
    loadMore(index: number): void {
      if (index === current.value) loadData();
    },
    /** An order tapped: its goods on the selected platform; nothing for Meituan, Ele.me and duomai. */
    toGoodsInfo(itemId: string): void {
      const route = orderGoodsRoute(platformCode(), itemId, storedRelationId() || queue.getInvitation());
      if (route) void nav().navigateTo(route);
    },
  };
}
