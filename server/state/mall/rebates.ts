import type { AreaState } from '../area';
import type { ClockState } from '../clock';
import { defaultRebates, defaultTeam, type RebateRecord, type TeamEntry } from '../../fixtures/mallRebates';

/** The mall rebates and the mall team of each user. */
export class MallRebatesState implements AreaState {
  team: Record<1 | 2, TeamEntry[]> = defaultTeam();

  constructor(private readonly clock: ClockState) {}

  /** The mall rebates, dated by the stand-in's clock as it reads now. */
  get rebates(): RebateRecord[] {
    return defaultRebates(this.clock.now());
  }

  reset(): void {
    this.team = defaultTeam();
  }
}
