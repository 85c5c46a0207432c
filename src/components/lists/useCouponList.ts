import { computed, reactive, ref } from 'vue';
import { navigateBack, onLoad, onShareAppMessage, setNavigationBarTitle } from '@/platform/runtime';
import { usePager } from '@/components/kit/usePager';
import { useCardFlags } from '@/components/goods/useCardFlags';
import { channelCard, channelPath, openChannel, type Channel, type ListParams } from '@/services/lists/channels';
import { listStripOffset } from '@/services/lists/tables';
import { couponPage, readRates, type CouponEntry } from '@/services/goods';
import { Request } from '@/services/request';
import { APP_SHARE } from '@/services/share';

/**
 * A coupon-data list screen run from its channel record: it reads the query,
 * sets the title, loads the first page with "加载中...", refreshes the profile
 * and takes the rebate switch; tabs and pull-down start the list over (an
 * answer still out is dropped), reach-bottoms append the next page, one load
 * at a time (see the pager).
 */
export function useCouponList(channel: Channel) {
  const { isEnable, isInvitation, readSwitch, refreshProfile } = useCardFlags();
  const params = reactive<ListParams>({ ...channel.defaults });
  /** The marked tab of each strip. */
  const chosen = ref<number[]>(channel.strips.map(() => 0));
  const offsets = computed(() => chosen.value.map((index, s) => listStripOffset(index, channel.strips[s]?.step ?? 0)));

  const list = usePager<unknown, CouponEntry>({
    fetch: ({ cursor }) => Request.get(channelPath(channel, { ...params }, cursor)),
    read: (answer) => couponPage(answer, { base: 'tkmoney', sales: channel.sales }, readRates()),
    firstCursor: channel.firstCursor,
    pullDown: channel.pullDown,
    indicatorOnEveryLoad: channel.indicatorOnEveryLoad,
  });

  const cards = computed(() => list.items.value.map((entry) => channelCard(channel, entry)));
  /** The empty notice: an answer has come and the list holds nothing. */

  /** A tab of a strip was tapped: mark it, take its value, start over with "加载中...". */
  function select(strip: number, index: number): void {
    const config = channel.strips[strip];
    const tab = config?.tabs[index];
    if (!config || !tab) return;
    chosen.value[strip] = index;
    params[config.sets] = tab.value;
    void list.restart({ indicator: true });
  }

  onLoad((query) => {
    readSwitch();
    const opening = openChannel(channel, query);
    if (opening.back) {
      void navigateBack();
      return;
    }
    if (opening.title !== undefined) setNavigationBarTitle(opening.title);
    Object.assign(params, opening.params);
    void list.restart({ indicator: true });
    refreshProfile();
  });
  onShareAppMessage(() => ({ ...APP_SHARE }));

  return { isEnable, isInvitation, chosen, offsets, cards, list, select };
}
