import { nextTick, ref, watch, type Ref } from 'vue';

interface Resizable {
  resize(): void;
}

/**
 * A carousel measures itself when it mounts; one built while its panel was
 * hidden measures again when the panel is shown.
 */
export function useSwipeResize(active: () => boolean): Ref<Resizable | undefined> {
  const swipe = ref<Resizable>();
  watch(active, async (now) => {
    if (!now) return;
    await nextTick();
    swipe.value?.resize();
  });
  return swipe;
}
