import { SETTINGS } from '../fixtures/settings';
import type { AreaState } from './area';

/** The operator's numbered settings, answered by "/common/type/{n}"; a test may change one. */
export class SettingsState implements AreaState {
  values: Record<number, string> = { ...SETTINGS };

  get(n: number): string | undefined {
    return this.values[n];
  }

  reset(): void {
    this.values = { ...SETTINGS };
  }
}
