import { ref } from 'vue';
import { platform } from '@/platform';
import type { OperatorResult } from '@/services/operator';
import { NETWORK_FAILED } from '@/services/request';
import { usePageLoading } from '@/components/kit/usePageLoading';

/** How a screen's load ended: what it asked for is shown, or the server refused it (with its message), or no usable answer came. */
export type Loaded = { ok: true } | { ok: false; refused: boolean; msg?: string };

/**
 * An operator answer as a screen's load reads it: a success with a record
 * (`read` made one) is shown; a success without one is no usable answer; a
 * refusal (also an expiry, which the call itself handles) keeps its message.
 */
export function loadedOf(result: OperatorResult, read: unknown): Loaded {
  if (result.ok) return read === undefined ? { ok: false, refused: false } : { ok: true };
  return { ok: false, refused: result.reason !== 'network', msg: result.msg };
}

/**
 * What the failure notice says after a failed load: "" for a refusal the
 * screen shows nothing for (`quietRefusal`), a refusal's own message, and
 * "网络异常，请稍后重试" for everything else.
 */
export function failureText(loaded: Loaded | undefined, quietRefusal = false): string {
  if (loaded?.ok) return '';
  if (loaded?.refused) return quietRefusal ? '' : loaded.msg || NETWORK_FAILED;
  return NETWORK_FAILED;
}

export interface ScreenLoadOptions {
  /** A refusal leaves the screen empty without a word (where the screen's rules say so). */
  quietRefusal?: boolean;
  /** The indicator closes this long after the answer (0: at once). */
  closeAfterMs?: number;
}

/**
 * The load of a screen that shows what one answer brings: "加载中..." while
 * it is out (closed when the user leaves first; an answer that lands after
 * that is dropped), then `failure`, the text of the failure notice
 * (`LoadFailed`; "" while nothing failed), and `failed`, the last load did
 * not bring what the screen shows (a quiet refusal included). `run` loads
 * (again, for the notice's "重新加载" or a return to the screen); while a
 * load is out a second one joins it.
 */
export function useScreenLoad(load: () => Promise<Loaded>, options: ScreenLoadOptions = {}) {
  const loading = usePageLoading();
  const failure = ref('');
  const failed = ref(false);
  let out: Promise<void> | undefined;

  function close(): void {
    if (!options.closeAfterMs) return loading.hide();
    platform().timers.setTimeout(() => {
      if (!loading.gone()) loading.hide();
    }, options.closeAfterMs);
  }

  async function once(): Promise<void> {
    loading.show();
    const waited = await loading.wait(load());
    if (!waited) return;
    const loaded = waited.ok ? (waited.answer as Loaded) : undefined;
    failed.value = !loaded?.ok;
    failure.value = failureText(loaded, options.quietRefusal);
    close();
  }

  function run(): Promise<void> {
    if (!out) {
      failure.value = '';
      out = once().finally(() => (out = undefined));
    }
    return out;
  }

  return { failure, failed, run };
}
