import { reactive, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { onLoad } from '@/platform/runtime';
import { decodeOnce } from '@/services/encode';
import type { PictureSource } from '@/platform/types';
import type { OperatorResult } from '@/services/operator';
import { pickAndUpload, sayOutcome, WORK_TEXTS } from '@/services/task/work';
import { useBusy } from '@/components/account/useBusy';
import { loadedOf, useScreenLoad, type Loaded } from '@/components/kit/useScreenLoad';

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

/**
 * A detail screen of a task or an activity: reads the record named by the
 * query's `id` at load and after every move, and keeps the taker's pictures
 * and text apart from it (`work`), so that what is being typed survives
 * until the next read. A first read that fails leaves `failure`, the text of
 * the failure notice, and `retry` reads again.
 */
export function useWorkDetail<D>(options: {
  fetch: (id: string) => Promise<OperatorResult>;
  read: (data: unknown) => D | undefined;
  work: (detail: D) => { logo: readonly { picture: string }[]; text: string };
}) {
  const id = ref('');
  const detail = shallowRef<D>();
  const work = reactive<{ logo: { picture: string }[]; text: string }>({ logo: [], text: '' });

  /** Reads the record; a failed read keeps what the screen shows. */
  async function load(): Promise<Loaded> {
    const answer = await options.fetch(id.value);
    const read = answer.ok ? options.read(answer.data) : undefined;
    if (read !== undefined) {
      detail.value = read;
      const taken = options.work(read);
      work.logo = taken.logo.map((s) => ({ picture: s.picture }));
      work.text = taken.text;
    }
    return loadedOf(answer, read);
  }

  // the first read under "加载中..."; one that fails leaves the failure notice in place of the record
  const screen = useScreenLoad(load);

  onLoad((query) => {
    id.value = decodeOnce(query.id).trim();
    if (id.value) void screen.run();
  });

  return { id, detail, work, failure: screen.failure, retry: screen.run, ...useWork(() => (id.value ? load() : Promise.resolve())) };
}
