import { ref } from 'vue';
import { platform } from '@/platform';
import { onLoad } from '@/platform/runtime';
import { queue } from '@/services/queue';
import { fetchSetting } from '@/services/settings';
import { PROFILE_KEYS } from '@/services/keys';
import { phoneCodeProblem } from '@/services/account/checks';
import { finishSubmit } from '@/services/account/login';
import { PHONE_CODE_FLOWS, configuredInitialPassword, type PhoneCodeFlow, type PhoneCodeKind } from '@/services/account/phoneForms';
import { useSmsCode } from './useSmsCode';
import { useBusy } from './useBusy';

/** Setting 118: whether "官方邀请码" is offered. */
const SHOW_CODE_SETTING = 118;
/** Setting 4: the operator's own invitation code. */
const OFFICIAL_CODE_SETTING = 4;

/** A check failure of these forms: a toast without icon at the bottom. */
const bottomToast = (title: string) => platform().ui.showToast({ title, icon: 'none', position: 'bottom' });

/**
 * One phone-and-code form that ends in a login: the WeChat and Taobao phone
 * bindings and the phone login. The invitation input shows once the server
 * reports a new number (or the operator's code is asked for) and stays; a
 * submit runs one request at a time (`isRotate`).
 */
export function usePhoneCodeForm(kind: PhoneCodeKind) {
  const flow: PhoneCodeFlow = PHONE_CODE_FLOWS[kind];
  const phoneData = ref('');
  const verCode = ref('');
  const invitation = ref('');
  const showInvitation = ref(false);
  const showCode = ref<string | number>(1);
  const showAgree = ref(true);
  const { busy: isRotate, run } = useBusy();
  /** Set by the page to the code input's countdown starter. */
  let runCode: () => void = () => undefined;

  onLoad(() => {
    if (flow.fetchShowCode) void fetchSetting(SHOW_CODE_SETTING, (value) => (showCode.value = value));
    const relation = queue.getText(PROFILE_KEYS.relation);
    if (relation) invitation.value = relation;
  });

  const sms = useSmsCode({
    purpose: flow.purpose,
    phone: () => phoneData.value,
    startCountdown: () => runCode(),
    onSent(newNumber) {
      if (!newNumber) return;
      if (flow.revealOnNewNumber === 'always' || invitation.value === '') showInvitation.value = true;
    },
  });

  /** "官方邀请码". */
  function isShowGet(): void {
    showInvitation.value = true;
    if (flow.officialCode === 'stored') invitation.value = queue.getInvitation();
    else if (flow.officialCode === 'request') void fetchSetting(OFFICIAL_CODE_SETTING, (value) => (invitation.value = value));
  }

  function startReg(): Promise<void> {
    return run(async () => {
      const problem = phoneCodeProblem({
        phone: phoneData.value,
        code: verCode.value,
        initialPassword: configuredInitialPassword(),
        invitation: invitation.value,
        invitationShown: showInvitation.value,
        agreed: flow.agreement ? showAgree.value : undefined,
        invitationRequired: flow.invitationRequired,
      });
      if (problem) {
        bottomToast(problem);
        return;
      }
      const phone = phoneData.value;
      const answer = await flow.send({
        phone,
        code: verCode.value,
        invitation: invitation.value,
        platform: flow.platform(platform().device.userAgent()),
      });
      await finishSubmit(answer, { flow: flow.flow, refusedTitle: flow.refusedTitle, typedPhone: phone });
    });
  }

  return {
    flow,
    phoneData,
    verCode,
    invitation,
    showInvitation,
    showCode,
    showAgree,
    isRotate,
    sendMsg: sms.send,
    isShowGet,
    startReg,
    /** Hands over the code input's countdown starter (`runCode` of `wInput`). */
    bindCountdown(start: () => void): void {
      runCode = start;
    },
  };
}
