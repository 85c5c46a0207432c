import { LOTTERY_PRIZES, lotteryWinners, pointsHistory, type LotteryWinner, type PointsEntry } from '../fixtures/points';
import type { AreaState } from './area';

/**
 * Points histories per user (newest first), the lottery's draws per user and
 * day, and the winners board. The points total itself is the user record's
 * `orderJifen`.
 */
export class PointsState implements AreaState {
  history = pointsHistory();
  /** "userId day" → draws made that day. */
  readonly draws = new Map<string, number>();
  winners: LotteryWinner[] = lotteryWinners();
  /** Set by a test: the prize the next draw lands on (an index into the prize list). */
  nextPrize: number | undefined;

  entries(userId: number): PointsEntry[] {
    let list = this.history.get(userId);
    if (!list) {
      list = [];
      this.history.set(userId, list);
    }
    return list;
  }

  /** The prize index of the next draw: the scripted one, else a random one. */
  drawIndex(): number {
    const scripted = this.nextPrize;
    if (scripted !== undefined && scripted >= 0 && scripted < LOTTERY_PRIZES.length) return scripted;
    return Math.floor(Math.random() * LOTTERY_PRIZES.length);
  }

  reset(): void {
    this.history = pointsHistory();
    this.draws.clear();
    this.winners = lotteryWinners();
    this.nextPrize = undefined;
  }
}
