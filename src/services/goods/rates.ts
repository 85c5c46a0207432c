import { queue } from '../queue';
import { PROFILE_KEYS } from '../keys';
import type { Rates } from './rebate';

/** The stored rates an answer is quoted with: the user's "grade", "minMoney" and "maxMoney". Read anew at each call. */
export function readRates(): Rates {
  return { grade: queue.getText(PROFILE_KEYS.grade), minMoney: queue.minMoney(), maxMoney: queue.maxMoney() };
}
