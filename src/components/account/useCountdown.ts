import { onScopeDispose, ref } from 'vue';
import { platform } from '@/platform';
import { ACCOUNT_TEXTS } from '@/services/account/texts';

/** Seconds of the code button's countdown. */
export const CODE_SECONDS = 60;

/**
 * The code button's countdown on the platform clock: the first step at once,
 * then one a second; the label reads "59秒后重新获取" down to "1秒后重新获取",
 * and 59 seconds after the start the button reads "获取验证码" again. It stops
 * when its screen goes away.
 */
export function useCountdown(seconds = CODE_SECONDS) {
  const count = ref(seconds);
  const running = ref(false);
  const label = ref<string>(ACCOUNT_TEXTS.getCode);
  let timer: number | undefined;

  function step(): void {
    timer = undefined;
    if (count.value <= 1) {
      count.value = seconds;
      running.value = false;
      label.value = ACCOUNT_TEXTS.getCode;
      return;
    }
    count.value -= 1;
    running.value = true;
    label.value = ACCOUNT_TEXTS.secondsLeft(count.value);
    timer = platform().timers.setTimeout(step, 1000);
  }

  function stop(): void {
    if (timer !== undefined) platform().timers.clearTimeout(timer);
    timer = undefined;
  }

  /** Starts counting; a start while counting changes nothing. */
  function start(): void {
    if (!running.value) step();
  }

  onScopeDispose(stop);
  return { count, running, label, start, stop };
}
