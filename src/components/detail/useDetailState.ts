import { ref } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { queue } from '@/services/queue';
import { SETTING_KEYS } from '@/services/keys';
import { storedRelationId } from '@/services/profile';
import { copyText } from '@/services/copy';

/**
 * The page copies every goods detail page keeps: the rebate switch ("否" until
 * a stored value is read at load), the stored relation id (taken on every show
 * when non-empty, never cleared), the top rate (taken on every show) and the
 * copied mark of the share sheets (cleared on every show and when a sheet is
 * closed by its mask).
 */
export function useDetailState() {
  const isEnable = ref('否');
  const relationId = ref('');
  const maxMoney = ref('0.7');
  const copyTklStatus = ref(false);

  onLoad(() => {
    const stored = queue.getText(SETTING_KEYS.isEnable);
    if (stored) isEnable.value = stored;
  });
  onShow(() => {
    copyTklStatus.value = false;
    const id = storedRelationId();
    if (id) relationId.value = id;
    maxMoney.value = queue.maxMoney();
  });

  /** A sheet's copy button: marks it copied once the clipboard has taken the text. */
  async function copyForSheet(text: string): Promise<void> {
    if (await copyText(text)) copyTklStatus.value = true;
  }

  function clearCopied(): void {
    copyTklStatus.value = false;
  }

  return { isEnable, relationId, maxMoney, copyTklStatus, copyForSheet, clearCopied };
}
