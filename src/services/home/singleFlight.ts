/**
 * Wraps a loader so that a call made while an earlier one is still out joins
 * it instead of sending the same request again.
 */
export function singleFlight<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      pending = load().finally(() => {
        pending = undefined;
      });
    }
    return pending;
  };
}
