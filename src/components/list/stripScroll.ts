import { nextTick, watch, type Ref } from 'vue';

/** Scrolls a horizontal tab strip to `left()` px each time the chosen tab changes (smoothly where the browser can). */
export function useStripScroll(strip: Ref<HTMLElement | undefined>, chosen: () => number, left: () => number): void {
  watch(chosen, async () => {
    await nextTick();
    const el = strip.value;
    if (!el) return;
    const to = left();
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: to, behavior: 'smooth' });
    else el.scrollLeft = to;
  });
}
