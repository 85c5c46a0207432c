import type { Timers } from '../types';

export interface ClockControl {
  /** Virtual time. */
  now: number;
}

interface Timer {
  id: number;
  at: number;
  seq: number;
  callback: () => void;
}

/** Timers on virtual time: nothing fires until `advance` moves the clock past it. */
export function createClock(control: ClockControl): { timers: Timers; advance(ms: number): void } {
  const timers: Timer[] = [];
  let nextTimer = 1;
  let seq = 0;
  return {
    timers: {
      setTimeout(callback, ms) {
        const id = nextTimer++;
        timers.push({ id, at: control.now + Math.max(0, ms), seq: seq++, callback });
        return id;
      },
      clearTimeout(id) {
        const i = timers.findIndex((t) => t.id === id);
        if (i >= 0) timers.splice(i, 1);
      },
      now: () => control.now,
    },
    /** Runs every timer due within `ms`, in order of time and then of scheduling, and moves the clock on. */
    advance(ms) {
      const until = control.now + ms;
      for (;;) {
        timers.sort((a, b) => a.at - b.at || a.seq - b.seq);
        const due = timers[0];
        if (!due || due.at > until) break;
        timers.shift();
        control.now = due.at;
        due.callback();
      }
      control.now = until;
    },
  };
}
