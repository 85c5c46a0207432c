import type { AreaState } from './area';

/** Push client ids the app reported, per user id. */
export class PushState implements AreaState {
  readonly clientIds = new Map<string, string>();

  reset(): void {
    this.clientIds.clear();
  }
}
