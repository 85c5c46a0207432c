import { ref } from 'vue';
import { REFRESH_FORMS, refreshUserInfo, type PageProfileFields } from '@/services/account';
import { REBATE_OFF } from '@/services/goods/rebate';
import { rebateSwitch } from '@/services/goods/rates';

/**
 * What a goods list hands every card besides the goods: its copy of the rebate
 * switch ("否" until the stored value is read) and the user's invitation flag
 * (0 until the profile refresh answers with one).
 */
export function useCardFlags() {
  const isEnable = ref(REBATE_OFF);
  const isInvitation = ref<number | string>(0);

  function applyProfile(fields: PageProfileFields): void {
    const flag = fields.isInvitation;
    if (typeof flag === 'number' || typeof flag === 'string') isInvitation.value = flag;
  }

  return {
    isEnable,
    isInvitation,
    /** Takes the stored rebate switch. */
    readSwitch(): void {
      isEnable.value = rebateSwitch();
    },
    /** Refreshes the cached profile (standard form) for a signed-in user; the answer's flag goes to the cards. */
    refreshProfile(): void {
      void refreshUserInfo(REFRESH_FORMS.standard, applyProfile);
    },
  };
}

export type CardFlags = ReturnType<typeof useCardFlags>;
