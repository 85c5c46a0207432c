import type { Ref } from 'vue';
import { footers } from '@/services/pager';
import { MALL_PAGE_SIZE, readMallPage } from '@/services/mall';
import { usePager, type UsePagerOptions } from '@/components/kit/usePager';

export interface MallPagerOptions extends Pick<UsePagerOptions<unknown, never>, 'pullDown' | 'indicatorOnEveryLoad'> {
  /** Sends the request of page `page` (from 0). */
  fetch(page: number): Promise<unknown>;
  /** The list's member flag when a page arrives. */
  member: Ref<boolean>;
  /** Replace each goods' sales by its label. */
  salesLabel: boolean;
}

/**
 * A mall goods list on the one pager: pages from 0 of ten goods, a shorter
 * page ends the list with footer 3, each page's goods quoted with the member
 * flag of the moment it arrives.
 */
export function useMallPager({ fetch, member, salesLabel, ...options }: MallPagerOptions) {
  return usePager({
    fetch: ({ page }) => fetch(page),
    read: (answer) => readMallPage(answer, { member: member.value, salesLabel }),
    firstPage: 0,
    footer: footers.shortPage(MALL_PAGE_SIZE),
    ...options,
  });
}
