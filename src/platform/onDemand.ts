let loading = 0;

/**
 * Code needed only later (a widget a screen shows once it has painted, the
 * panel of a tab not shown yet, a platform service no screen calls at start):
 * loaded on its first use and kept; a failed load is tried again at the next
 * use. Loads under way are counted, so that
 * whoever waits for a screen to settle can wait for them too.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (!loaded) {
      loading += 1;
      const started = load().finally(() => (loading -= 1));
      started.catch(() => (loaded = undefined));
      loaded = started;
    }
    return loaded;
  };
}

/** How many loads of on-demand code are under way. */
export const onDemandLoading = (): number => loading;
