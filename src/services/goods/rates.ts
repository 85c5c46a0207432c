import { queue } from '../queue';
import { PROFILE_KEYS, SETTING_KEYS } from '../keys';
import { REBATE_OFF, type Rates } from './rebate';

/** The stored rates an answer is quoted with: the user's "grade", "minMoney" and "maxMoney". Read anew at each call. */
export function readRates(): Rates {
  return { grade: queue.getText(PROFILE_KEYS.grade), minMoney: queue.minMoney(), maxMoney: queue.maxMoney() };
}

/**
 * The rebate display switch (setting 3) as a page copies it: the stored
 * "isEnable" when one is stored, else "否", so rebates stay hidden until the
 * operator's server has said otherwise.
 */
export function rebateSwitch(): string {
  return queue.getText(SETTING_KEYS.isEnable) || REBATE_OFF;
}
