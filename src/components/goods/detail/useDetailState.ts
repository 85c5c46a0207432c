import { ref } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { queue } from '@/services/queue';
import { rebateSwitch } from '@/services/goods/rates';
import { REBATE_OFF } from '@/services/goods/rebate';
import { storedRelationId } from '@/services/account';

/**
 * The page copies every goods detail page keeps: the rebate switch ("否" until
 * a stored value is read at load), the stored relation id (taken on every show
 * when non-empty, never cleared) and the top rate (taken on every show).
 */
export function useDetailState() {
  const isEnable = ref<string>(REBATE_OFF);
  const relationId = ref('');
  const maxMoney = ref('0.7');

  onLoad(() => (isEnable.value = rebateSwitch()));
  onShow(() => {
    const id = storedRelationId();
    if (id) relationId.value = id;
    maxMoney.value = queue.maxMoney();
  });

  return { isEnable, relationId, maxMoney };
}
