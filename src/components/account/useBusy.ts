import { ref } from 'vue';

/**
 * One run at a time: `run(task)` starts the task unless the last one is still
 * going, so a second tap sends nothing more. `busy` is set while it runs.
 */
export function useBusy() {
  const busy = ref(false);
  async function run(task: () => Promise<unknown>): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await task();
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}
