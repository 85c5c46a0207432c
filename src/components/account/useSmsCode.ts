import { platform } from '@/platform';
import { queue } from '@/services/queue';
import { text } from '@/services/read';
import { smsPhoneProblem } from '@/services/account/checks';
import { NEW_NUMBER, requestSmsCode, type SmsPurpose } from '@/services/account/sms';
import { ACCOUNT_TEXTS as T } from '@/services/account/texts';
import { useBusy } from './useBusy';

export interface SmsCodeOptions {
  purpose: SmsPurpose;
  /** The number as typed. */
  phone: () => string;
  /** Starts the code button's countdown. */
  startCountdown: () => void;
  /** Runs first on a sent code; `newNumber` when the server knows no account with this number. */
  onSent?: (newNumber: boolean) => void;
}

/**
 * The SMS code request of every account form: the number check, "正在发送验证码...",
 * then on success the page's step, "验证码发送成功请注意查收" and the countdown; a
 * refusal shows "短信发送失败" with the server's text or the one-minute hint. One
 * request at a time.
 */
export function useSmsCode(options: SmsCodeOptions) {
  const asking = useBusy();

  const send = () => asking.run(ask);

  async function ask(): Promise<void> {
    const phone = options.phone();
    const problem = smsPhoneProblem(phone);
    if (problem) {
      queue.showToast(problem);
      return;
    }
    const ui = platform().ui;
    queue.showLoading(T.sendingCode);
    const answer = await requestSmsCode(phone, options.purpose);
    if (answer.ok) {
      options.onSent?.(text(answer.data) === NEW_NUMBER);
      queue.showToast(T.codeSent);
      options.startCountdown();
      ui.hideLoading();
      return;
    }
    ui.hideLoading();
    if (answer.reason === 'network') {
      queue.showToast(T.noAnswer);
      return;
    }
    void ui.showModal({ title: T.codeRefusedTitle, content: answer.msg || T.codeRefusedFallback, showCancel: false });
  }

  return { send };
}
