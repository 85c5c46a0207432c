import { ref, type Ref } from 'vue';
import { usePager } from '@/components/kit/usePager';
import { ELITE_STRIP_STEP, JD_ELITE, JD_ELITE_SORTS, eliteIndexOf, jdElitePath } from '@/services/jd';
import { listStripOffset } from '@/services/lists/tables';
import type { PageResult } from '@/services/pager';
import { Request } from '@/services/request';

export interface EliteListOptions<T> {
  /** The channel the list opens with. */
  eliteId: number;
  /** How a page's answer reads on this screen. */
  read(answer: unknown): PageResult<T, never>;
}

/**
 * One JD elite channel, page by page (plain `get`, one load at a time) with
 * the channel and sort tables: `tabSelect` and `searchSelect` mark a row, set
 * its `eliteId` or `sortName`, scroll its strip to 60 × (index − 1) and start
 * the list over from page 1 under "加载中..." (an answer still out is dropped).
 * Reach-bottoms ask for the next page without the indicator.
 */
export function useEliteList<T>(options: EliteListOptions<T>) {
  const eliteId = ref(options.eliteId);
  const sort = ref(JD_ELITE_SORTS[0]!.sortName);
  /** The marked channel and sort. */
  const TabCur = ref(Math.max(0, eliteIndexOf(options.eliteId)));
  const sortCur = ref(0);
  /** Where the channel and sort strips scroll to. */
  const scrollLeft = ref(0);
  const sortScrollLeft = ref(0);

  const list = usePager<unknown, T>({
    fetch: ({ page }) => Request.get(jdElitePath(eliteId.value, page, sort.value)),
    read: (answer) => options.read(answer),
  });

  /** The first page of the channel in force, under "加载中...". */
  const load = () => list.restart({ indicator: true });

  /** Marks row `index` of a table, takes its value, scrolls its strip and starts over; nothing for a row the table does not hold. */
  function choose<R>(table: readonly R[], index: number, marked: Ref<number>, offset: Ref<number>, take: (row: R) => void): void {
    const row = table[index];
    if (row === undefined) return;
    marked.value = index;
    take(row);
    offset.value = listStripOffset(index, ELITE_STRIP_STEP);
    void load();
  }

  const tabSelect = (index: number): void => choose(JD_ELITE, index, TabCur, scrollLeft, (row) => (eliteId.value = row.position));
  const searchSelect = (index: number): void => choose(JD_ELITE_SORTS, index, sortCur, sortScrollLeft, (row) => (sort.value = row.sortName));

  return { eliteId, sort, TabCur, sortCur, scrollLeft, sortScrollLeft, list, load, tabSelect, searchSelect };
}
