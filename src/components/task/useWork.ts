import { platform } from '@/platform';
import type { PictureSource } from '@/platform/types';
import type { OperatorResult } from '@/services/operator';
import { pickAndUpload, sayOutcome, WORK_TEXTS } from '@/services/task/work';
import { useBusy } from '@/components/account/useBusy';

/**
 * The taker's moves on a detail screen, one at a time: while a sign-up,
 * abandon, submit or upload is out, another tap sends nothing. Each move
 * ends by reading the detail again (`reload`).
 */
export function useWork(reload: () => Promise<unknown>) {
  const { busy, run } = useBusy();

  /** Sends one move, says its outcome and reads the detail again. */
  function move(send: () => Promise<OperatorResult>, done: string): Promise<void> {
    return run(async () => {
      const ui = platform().ui;
      ui.showLoading(WORK_TEXTS.working);
      const result = await send();
      ui.hideLoading();
      sayOutcome(result, done);
      await reload();
    });
  }

  /** Picks and uploads one picture into `slots[index]`. */
  function upload(slots: { picture: string }[], index: number, source: readonly PictureSource[]): Promise<void> {
    return run(async () => {
      const address = await pickAndUpload(source);
      const slot = slots[index];
      if (address !== undefined && slot) slot.picture = address;
    });
  }

  return { busy, move, upload };
}
