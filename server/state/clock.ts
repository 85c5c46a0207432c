import type { AreaState } from './area';

/**
 * The stand-in's clock: what "today", "this month" and "last month" mean to
 * the order figures and the time stamps of new records. Real time unless a
 * test sets it.
 */
export class ClockState implements AreaState {
  private fixed: number | undefined;

  now(): Date {
    return new Date(this.fixed ?? Date.now());
  }

  /** Stops the clock at this moment (a time in milliseconds or a date). */
  set(at: number | Date): void {
    this.fixed = typeof at === 'number' ? at : at.getTime();
  }

  reset(): void {
    this.fixed = undefined;
  }
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "2026-12-05", local time. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** "2026-12", local time. */
export const monthText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;

/** "2026-12-05 14:03:09", local time, as the operator writes time stamps. */
export const stampText = (d: Date): string => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
