import type { Directive } from 'vue';
import { platform } from '@/platform';

/** How long a finger must rest on an element for a long press. */
export const LONG_PRESS_MS = 600;
/** How far the finger may wander (px) before it is a drag, not a press. */
const SLOP = 10;

interface PressState {
  handler: () => void;
  timer: number;
  x: number;
  y: number;
  /** The press has fired: the click that follows the lift is swallowed. */
  fired: boolean;
  cleanup: () => void;
}

const states = new WeakMap<HTMLElement, PressState>();

/**
 * `v-long-press="handler"`: runs the handler when the element is held for
 * 600 ms without moving (or on the context-menu gesture of a mouse or a
 * browser's own long press, which it replaces), and swallows the tap that ends it.
 */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const state: PressState = { handler: binding.value, timer: 0, x: 0, y: 0, fired: false, cleanup: () => undefined };
    const timers = () => platform().timers;
    const cancel = () => {
      if (state.timer) timers().clearTimeout(state.timer);
      state.timer = 0;
    };
    const fire = () => {
      cancel();
      if (state.fired) return;
      state.fired = true;
      state.handler();
    };
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      state.fired = false;
      state.x = t?.clientX ?? 0;
      state.y = t?.clientY ?? 0;
      cancel();
      state.timer = timers().setTimeout(fire, LONG_PRESS_MS);
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && Math.hypot(t.clientX - state.x, t.clientY - state.y) > SLOP) cancel();
    };
    const menu = (e: Event) => {
      e.preventDefault();
      fire();
    };
    const click = (e: Event) => {
      if (!state.fired) return;
      state.fired = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', cancel);
    el.addEventListener('touchcancel', cancel);
    el.addEventListener('contextmenu', menu);
    el.addEventListener('click', click, true);
    state.cleanup = () => {
      cancel();
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', cancel);
      el.removeEventListener('touchcancel', cancel);
      el.removeEventListener('contextmenu', menu);
      el.removeEventListener('click', click, true);
    };
    states.set(el, state);
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  beforeUnmount(el) {
    states.get(el)?.cleanup();
    states.delete(el);
  },
};
