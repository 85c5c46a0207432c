import { ref } from 'vue';
import { usePage } from '@/platform/runtime';
import { usePager, type UsePager } from '@/components/kit/usePager';
import { CATEGORIES, HOT_TAB } from '@/services/home/categories';
import { FIRST_CURSOR, columnPath, readColumn } from '@/services/home/goods';
import { readRates, type CouponEntry } from '@/services/goods';
import { Request } from '@/services/request';

export type TabList = UsePager<unknown, CouponEntry>;

/** How a tab's page is asked for: "Refresh" by a tap on the tab (indicator, then the pull-down closes), plain otherwise. */
export type LoadMode = 'Refresh' | undefined;

/**
 * The category tabs of the home page: one list per tab, each paged by the
 * coupon-data cursor with at most one request out. An answer always lands in
 * the tab that asked for it; lists are never cleared, every page is appended.
 */
export function useHomeTabs() {
  const page = usePage();
  const TabCur = ref(HOT_TAB);
  /** Tabs shown at least once: their panels stay built. */
  const visited = ref<boolean[]>(CATEGORIES.map((_, i) => i === HOT_TAB));

  const lists: TabList[] = CATEGORIES.map((category, index) =>
    usePager<unknown, CouponEntry>({
      fetch: ({ cursor }) => Request.get(columnPath(cursor, category.positon)),
      read: (answer) => readColumn(answer, readRates()),
      firstCursor: FIRST_CURSOR,
      reachBottom: () => TabCur.value === index,
    }),
  );

  /** Loads a tab's next page with its cursor. */
  async function loadCouponList(index: number, mode?: LoadMode): Promise<void> {
    const list = lists[index];
    if (!list) return;
    await list.more({ indicator: mode === 'Refresh' });
    if (mode === 'Refresh') page.stopPullDownRefresh();
  }

  /** Makes a tab the current one; its list loads when it has nothing yet. */
  function selectTab(index: number): void {
    if (!lists[index]) return;
    TabCur.value = index;
    visited.value[index] = true;
    if (lists[index].items.value.length === 0) void loadCouponList(index, 'Refresh');
  }

  return { TabCur, visited, lists, loadCouponList, selectTab };
}
